/*
 * Opens the root page once with its script bundles held back, photographs what the bare HTML
 * draws, then records the screen while the released scripts start and the splash takes over. The
 * recorded frames and the final picture must match that first photograph pixel for pixel. The
 * recording has to start before the scripts are released, or the takeover itself would be missed.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { AppSession, startAppSession } from './harness';
import { differingPixels, screenshot } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());

test('the page draws the splash mark before its script runs, and the splash screen takes over without a jump', async () => {
  const context = await app.browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'ko-KR' });
  const page = await context.newPage();
  let releaseScript!: () => void;
  const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await scriptHeld;
    await route.continue();
  });
  // Remote configuration never answers, so that the splash stays on the screen.
  await page.route('**/dev/remote-config', () => undefined);

  // The default wait, for the load event, would hang here: that event waits for the scripts, which
  // are released only further down.
  await page.goto(app.server.url + '/', { waitUntil: 'commit' });
  await page.locator('#launch-mark').waitFor();
  assert.equal(await page.getByTestId('splash').count(), 0, 'no script has run yet');
  const launch = await page.screenshot();
  await screenshot(page, 'launch-before-script');

  // Every frame the page shows while the script starts and the splash screen takes over.
  const cdp = await context.newCDPSession(page);
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(Buffer.from(frame.data, 'base64'));
    // Chromium holds back further frames until earlier ones are acknowledged, so without this the
    // recording would stall.
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId });
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  releaseScript();
  await page.locator('[data-testid="splash"][data-media-ready="true"]').waitFor();
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  await cdp.send('Page.stopScreencast');
  const splash = await page.screenshot();
  await screenshot(page, 'launch-splash');

  // With no frames recorded, the loop below would pass on the final picture alone.
  assert.ok(frames.length > 0);
  for (const picture of [...frames, splash]) assert.equal(await differingPixels(app.browser, launch, picture), 0);
  await context.close();
});
