/*
 * Opens the app in a real browser and checks the layout factors that the splash screen carries in
 * its data attributes, at two window sizes. Both tests share one session and wait for
 * data-media-ready before reading the factors. The first also follows the app on to the main
 * screen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { checkAccessibility } from './axe';
import { AppSession, startAppSession } from './harness';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());

test('the app starts on the splash with the layout factors of the window, then opens the main screen', async () => {
  const page = await app.open();
  const splash = page.getByTestId('splash');
  await splash.waitFor();
  assert.equal(await page.title(), '젠드리');
  await page.locator('[data-testid="splash"][data-media-ready="true"]').waitFor();
  // The splash holds for a second only: its factors are read before the slower accessibility check.
  const factors = await splash.evaluate((el) => ({ ...(el as HTMLElement).dataset }));
  await checkAccessibility(page, 'splash');
  // Dataset values are strings; a missing one becomes NaN and fails the comparison.
  assert.deepEqual(
    [factors.widthDensity, factors.heightDensity, factors.resDensity].map(Number),
    [1, 1, 1],
  );
  await page.getByTestId('main-screen').waitFor();
  // Counts elements in the DOM, so a splash merely hidden behind the main screen would fail.
  assert.equal(await page.getByTestId('splash').count(), 0);
});

test('another window size gives its own factors', async () => {
  // The expected factors equal 414 / 375 = 1.104 and 896 / 812 = 1.10345, rounded by toFixed
  // before comparing.
  const context = await app.browser.newContext({ viewport: { width: 414, height: 896 } });
  const page = await context.newPage();
  await page.goto(app.server.url + '/');
  const splash = page.locator('[data-testid="splash"][data-media-ready="true"]');
  await splash.waitFor();
  const factors = await splash.evaluate((el) => ({ ...(el as HTMLElement).dataset }));
  assert.equal(Number(factors.widthDensity).toFixed(3), '1.104');
  assert.equal(Number(factors.heightDensity).toFixed(5), '1.10345');
  await context.close();
});
