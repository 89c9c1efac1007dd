import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { FIXTURE_DIST } from '../scripts/build_web';
import { AppSession, startAppSession } from './harness';
import { fingers } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession(FIXTURE_DIST)));
after(() => app.close());

async function openGesturePage(): Promise<Page> {
  const context = await app.browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(app.server.url + '/gesture');
  await page.getByTestId('filtered-swipe').waitFor();
  after(() => assert.deepEqual(errors, []));
  return page;
}

/** What the responders were told since the last read; a swipe's distance reads as its direction. */
const readLog = (page: Page) =>
  page
    .evaluate(() => {
      const log = (window as unknown as { gestureLog: string[] }).gestureLog;
      return log.splice(0, log.length);
    })
    .then((log) => log.map((line) => line.replace(/ -\d+$/, ' to the left').replace(/ \d+$/, ' to the right')));

async function spots(page: Page, name: string) {
  const button = (await page.getByTestId(`${name}-button`).boundingBox())!;
  const area = (await page.getByTestId(`${name}-swipe`).boundingBox())!;
  return { button: { x: button.x + 40, y: button.y + 40 }, area: { x: area.x + 250, y: area.y + 150 } };
}

/** The first finger holds the button while a second one drags across the swipe area and lifts. */
async function holdAndDragWithSecond(page: Page, name: string) {
  const { button, area } = await spots(page, name);
  const touch = await fingers(page);
  await touch.down(1, button.x, button.y);
  await touch.down(2, area.x, area.y);
  for (let step = 1; step <= 5; step++) await touch.move(2, area.x - 30 * step, area.y);
  await touch.up(2);
  await touch.up(1);
  return readLog(page);
}

test('a second finger cannot take the gesture from the first one inside the filter', async () => {
  const page = await openGesturePage();
  // Without the filter the second finger takes the swipe over from the held button.
  assert.deepEqual(await holdAndDragWithSecond(page, 'plain'), ['plain button down', 'plain button lost', 'plain swipe', 'plain swipe to the left']);
  assert.deepEqual(await holdAndDragWithSecond(page, 'filtered'), ['filtered button down', 'filtered button up']);
});

test('inside the filter one finger swipes as usual, also right after a held-off second finger', async () => {
  const page = await openGesturePage();
  const { button, area } = await spots(page, 'filtered');
  const touch = await fingers(page);
  // The first finger lifts while the second is still down: the next touch is a first finger again.
  await touch.down(1, button.x, button.y);
  await touch.down(2, area.x, area.y + 20);
  await touch.up(1);
  await touch.down(3, area.x, area.y);
  for (let step = 1; step <= 4; step++) await touch.move(3, area.x - 30 * step, area.y);
  await touch.up(3);
  await touch.up(2);
  assert.deepEqual(await readLog(page), ['filtered button down', 'filtered button up', 'filtered swipe', 'filtered swipe to the left']);
});
