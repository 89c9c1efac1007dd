import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './axe';
import { AppSession, startAppSession } from './harness';
import { screenshot } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

/** The request of the chunk that holds the navigator and the screens (named after its first module, app_screens.ts). */
function screensChunk(): string {
  const dir = resolve(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
  const found = readdirSync(dir).filter((f) => f.startsWith('app_screens-') && f.endsWith('.js'));
  assert.equal(found.length, 1, `one chunk of the screens in ${dir}: ${found.join(', ')}`);
  return `GET /_expo/static/js/web/${found[0]}`;
}

const splashDrawn = '[data-testid="splash"][data-media-ready="true"]';
const retry = (page: Page) => page.getByRole('button', { name: '다시 시도', exact: true });
const failureShown = (page: Page) => page.getByText('화면을 불러오지 못했습니다.', { exact: false });

test('the splash draws and runs its steps while the screens still load; the main screen comes when they arrive', async () => {
  const hold = app.server.holdRoute(screensChunk());
  const context = await app.browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'ko-KR' });
  const page = await context.newPage();
  // The page's load event waits for the held script.
  await page.goto(app.server.url + '/', { waitUntil: 'commit' });
  // Asked for at once, beside the splash, and not needed for it.
  await hold.arrived();
  await page.locator(splashDrawn).waitFor();
  // The splash's steps end with the user's data (a guest's request is refused).
  for (let waited = 0; !app.server.requests.includes('GET /api/v2/users/me'); waited += 50) {
    assert.ok(waited < 10_000, 'the splash asked for the user data');
    await page.waitForTimeout(50);
  }
  // Past the splash's one second: the hand-off waits for the screens.
  await page.waitForTimeout(1500);
  assert.equal(await page.locator(splashDrawn).count(), 1);
  assert.equal(await page.getByTestId('main-screen').count(), 0);
  assert.equal(await failureShown(page).count(), 0);
  await checkAccessibility(page, 'splash-screens-loading');

  hold.release();
  await page.getByTestId('main-screen').waitFor();
  assert.equal(await page.getByTestId('splash').count(), 0);
  await context.close();
});

test('screens that fail to load leave the splash with a dialog, and another try opens the main screen', async () => {
  const chunk = screensChunk();
  app.server.failRoute(chunk, 503, 'unavailable');
  const page = await app.open();
  await failureShown(page).waitFor();
  assert.equal(await page.locator(splashDrawn).count(), 1);
  assert.equal(await page.getByTestId('main-screen').count(), 0);
  await screenshot(page, 'start-up-load-failed');

  // Escape and taps beside the card leave it: the splash has nothing else to offer.
  await page.keyboard.press('Escape');
  await page.getByTestId('dialog-outside').click({ position: { x: 10, y: 10 } });
  assert.equal(await retry(page).count(), 1);

  // A try that fails again asks again.
  const path = chunk.slice('GET '.length);
  const refused = page.waitForResponse((r) => r.url().endsWith(path) && r.status() === 503);
  await retry(page).click();
  await refused;
  await retry(page).waitFor();
  assert.equal(await page.getByTestId('main-screen').count(), 0);

  app.server.restoreRoute(chunk);
  await retry(page).click();
  await page.getByTestId('main-screen').waitFor();
  assert.equal(await failureShown(page).count(), 0);
  assert.equal(await page.getByTestId('splash').count(), 0);
});
