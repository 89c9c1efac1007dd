import { frameSandbox, mayLoadInWebView } from './web_view_rules';

const API = 'http://127.0.0.1:8080';

describe('the web view', () => {
  it.each<[string, string, boolean, boolean]>([
    ['an https page', 'https://survey.example/q/2', true, true],
    ['an http page of the API', 'http://127.0.0.1:8080/dev/event-survey/1/done', true, true],
    ['an http page elsewhere', 'http://survey.example/q/2', true, false],
    ['a file', 'file:///data/data/app/shared_prefs/x.xml', true, false],
    ['a script address', 'javascript:alert(1)', true, false],
    ['an app link', 'intent://x#Intent;end', true, false],
    ['an empty top page', 'about:blank', true, false],
    ['an empty frame inside the page', 'about:blank', false, true],
    ['a file in a frame inside the page', 'file:///etc/hosts', false, false],
  ])('%s: top frame %p, loads %p', (_case, url, top, loads) => {
    expect(mayLoadInWebView(url, top, API)).toBe(loads);
  });

  it.each([
    ['a page of another origin keeps its own origin', 'https://survey.example/q', 'allow-scripts allow-forms allow-same-origin'],
    ['a page on the app\'s origin gets an origin of its own', 'http://127.0.0.1:8080/dev/event-survey/1', 'allow-scripts allow-forms'],
    ['the app\'s host on another port is another origin', 'http://127.0.0.1:9090/x', 'allow-scripts allow-forms allow-same-origin'],
  ])('frame sandbox: %s', (_case, url, sandbox) => {
    expect(frameSandbox(url, API)).toBe(sandbox);
  });
});
