import { sameOrigin, webPageAddress } from './web_address';

const API = 'http://127.0.0.1:8080';

describe('the web page rule', () => {
  it.each([
    ['https anywhere', 'https://survey.example/s/1?u=2', 'https://survey.example/s/1?u=2'],
    ['https in capitals', 'HTTPS://Survey.Example/a', 'https://survey.example/a'],
    ['http on the API origin', 'http://127.0.0.1:8080/dev/event-survey/1', 'http://127.0.0.1:8080/dev/event-survey/1'],
    ['http on the API host with another port', 'http://127.0.0.1:9090/x', ''],
    ['http elsewhere', 'http://survey.example/s/1', ''],
    ['http dressed as the API host', 'http://127.0.0.1:8080@evil.example/', ''],
    ['file:', 'file:///etc/passwd', ''],
    ['javascript:', 'javascript:alert(1)', ''],
    ['data:', 'data:text/html,<script>1</script>', ''],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end', ''],
    ['a scheme without slashes', 'https:survey.example', ''],
    ['leading blanks', ' https://survey.example/', ''],
    ['a relative path', '/dev/event-survey/1', ''],
    ['nothing', '', ''],
  ])('%s', (_case, address, loaded) => {
    expect(webPageAddress(address, API)).toBe(loaded);
  });

  it('lets no http through when the API itself is https', () => {
    expect(webPageAddress('http://api.example/x', 'https://api.example')).toBe('');
    expect(webPageAddress('https://api.example/x', 'https://api.example')).toBe('https://api.example/x');
  });

  it.each([
    ['http://127.0.0.1:8080/dev/x', true],
    ['http://127.0.0.1:8081/dev/x', false],
    ['https://127.0.0.1:8080/dev/x', false],
    ['file:///x', false],
    ['not an address', false],
  ])('%s is on the page\'s origin: %p', (address, same) => {
    expect(sameOrigin(address, 'http://127.0.0.1:8080/')).toBe(same);
  });
});
