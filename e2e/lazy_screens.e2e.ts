/*
 * Checks when the web export's separate script chunks are requested, and what the app shows while
 * one is slow, fails or comes late. The browser tests find a chunk's file in the built dist
 * directory, then count the page's requests for it or make its route wait or fail. The last test
 * reads the built files alone and opens no page. One app session serves all tests and its server
 * is reset before each, so a hold or failure has to be set inside the test, and before the page
 * opens if it is to catch the prefetch.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { chunkModules } from '../scripts/build_web';
import { AppSession, startAppSession } from './harness';
import { attendedToday, bottomButton, issueToken, screenshot, sheetOpen, storeBeforeLoad, waitUntil } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

/** The path of a chunk, named after its first module (src/navigator/NAME.ts for an area). */
function chunkPath(name: string): string {
  const dir = resolve(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
  // The dash after the name keeps out a chunk whose name only begins the same way. Exactly one
  // match is required, since a file left from an earlier build would make the tests watch a chunk
  // the page may not use.
  const found = readdirSync(dir).filter((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
  assert.equal(found.length, 1, `one chunk ${name} in ${dir}: ${found.join(', ')}`);
  return `/_expo/static/js/web/${found[0]}`;
}

const TAB_AREAS = ['poll_list_screens', 'notice_screens', 'reward_screens', 'my_polls_screens', 'account_screens', 'sponsor_screens'];
const ON_USE_AREAS = ['create_poll_screens', 'crop_screens'];
/** The main screen's bottom sheets, fetched with the tab areas. */
const SHEETS = 'sheet_widgets';

/**
 * A member's start (attended today, so no sheet), or a guest's, with the paths the page requests from
 * its first one.
 */
async function openRecording(as: 'member' | 'guest' = 'member'): Promise<{ page: Page; fetched: (chunk: string) => number }> {
  const paths: string[] = [];
  const store = as === 'member' ? storeBeforeLoad({ ...(await issueToken(app)), ...attendedToday() }) : null;
  // The listener goes on in the callback, before the page loads; attached to the returned page it
  // would miss the first requests.
  const page = await app.open('/', async (p) => {
    p.on('request', (r) => void paths.push(new URL(r.url()).pathname));
    await store?.(p);
  });
  // Returns a count, so 0 works as "not fetched" in the filter and every calls below. A request
  // that fails is counted too, which lets a test tell a first try from a second.
  return { page, fetched: (chunk) => paths.filter((p) => p === chunkPath(chunk)).length };
}

test('the areas the tabs open are fetched once the first card is shown, the others on their first use', async () => {
  // Held before the page opens, so that no card can appear until the test releases the feed.
  const feed = app.server.holdRoute('GET /api/v2/polls/list');
  const { page, fetched } = await openRecording();
  await feed.arrived();
  // The splash has gone and the main screen waits for its feed: no area is fetched yet.
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  // An absence can't be waited for: this second gives a prefetch that starts too early the time to
  // show up.
  await page.waitForTimeout(1000);
  // The filter keeps the names already requested, so a failure lists the chunks that came too
  // soon.
  assert.deepEqual([...TAB_AREAS, SHEETS, ...ON_USE_AREAS].filter(fetched), []);

  feed.release();
  await page.getByTestId('card-0').waitFor();
  await waitUntil('the tab areas and the sheets fetched', () => [...TAB_AREAS, SHEETS].every(fetched));
  assert.deepEqual(ON_USE_AREAS.filter(fetched), []);

  // A tab area's screen opens without the ring: its chunk is there.
  await bottomButton(page, '마이페이지').click();
  await page.getByTestId('my-page').waitFor();
  await page.getByText('공지사항', { exact: true }).click();
  await page.getByTestId('notice-list').waitFor();
  assert.equal(await page.getByTestId('area-loading').count(), 0);
});

test('on a slow link, a screen of an area not fetched yet shows the ring while its chunk comes, then itself', async () => {
  const { page, fetched } = await openRecording();
  await page.getByTestId('card-0').waitFor();
  assert.equal(fetched('create_poll_screens'), 0);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Slowed only now, so the start itself runs at full speed. The 1500 ms latency leaves room to
  // see the ring and read its angle twice before the chunk arrives; the -1 further down lifts the
  // throughput limit again.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 1500, downloadThroughput: 50_000, uploadThroughput: 50_000 });
  await bottomButton(page, '투표 만들기').click();
  await page.getByTestId('area-loading').waitFor();
  const ring = page.getByTestId('progress-ring');
  await ring.waitFor();
  // The ring turns while the chunk comes.
  const angle = () => ring.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).toString());
  const before = await angle();
  await page.waitForTimeout(150);
  assert.notEqual(await angle(), before);
  await screenshot(page, 'lazy-area-loading');
  assert.equal(await page.getByText('질문올리기').count(), 0);

  await page.getByText('질문올리기').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('area-loading').count(), 0);
  assert.equal(fetched('create_poll_screens'), 1);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await screenshot(page, 'lazy-area-shown');
});

test('a chunk that fails to load asks for another try, which opens the screen', async () => {
  const chunk = 'GET ' + chunkPath('create_poll_screens');
  // This chunk is not prefetched, so the tap on the button is what meets the failure.
  app.server.failRoute(chunk, 503, 'unavailable');
  const { page } = await openRecording();
  await page.getByTestId('card-0').waitFor();
  await bottomButton(page, '투표 만들기').click();
  await page.getByText('화면을 불러오지 못했습니다.', { exact: false }).waitFor();
  // The failure message stands while area-loading is still mounted, so that test id alone does not
  // mean a fetch is under way.
  assert.equal(await page.getByTestId('area-loading').count(), 1);

  app.server.restoreRoute(chunk);
  await page.getByRole('button', { name: '다시 시도', exact: true }).click();
  await page.getByText('질문올리기').waitFor();
  assert.equal(await page.getByText('화면을 불러오지 못했습니다.', { exact: false }).count(), 0);
});

test("a sheet whose chunk comes after the panel's few looks for it opens once the chunk is there, one sheet for two taps", async () => {
  // The prefetch itself is held, so both taps below come while the same chunk is still on its way.
  const chunk = app.server.holdRoute('GET ' + chunkPath(SHEETS));
  const { page } = await openRecording();
  await page.getByTestId('card-0').waitFor();
  await chunk.arrived();
  // Matches labels such as "댓글 12" and not other buttons that start with the same word; the first
  // match belongs to the first card in the page.
  const comments = page.getByRole('button', { name: /^댓글 \d+$/ }).first();
  await comments.click();
  await page.waitForTimeout(300);
  await comments.click();
  // Longer than a sheet put on screen is looked for (20 times 100 ms): nothing shows meanwhile.
  await page.waitForTimeout(2500);
  // The dim layer is checked along with the sheet, as a dim without its sheet would be an opening
  // left half done.
  assert.deepEqual([await page.getByTestId('comment-sheet').count(), await page.getByTestId('main-dim').count()], [0, 0]);

  chunk.release();
  await sheetOpen(page, 'comment-sheet');
  await page.getByTestId('comment-input').waitFor();
  // Both taps waited for the chunk: one sheet.
  assert.equal(await page.getByTestId('comment-sheet').count(), 1);
  await screenshot(page, 'sheet-after-late-chunk');
});

test("after a failed fetch of the sheets' chunk a tap opens no sheet and says nothing; the next tap opens it", async () => {
  const chunk = 'GET ' + chunkPath(SHEETS);
  app.server.failRoute(chunk, 503, 'unavailable');
  const { page, fetched } = await openRecording('guest');
  await page.getByTestId('card-0').waitFor();
  // Waiting for the prefetch's request before tapping lets the second request be put down to the
  // tap.
  await waitUntil('the prefetch failed', () => fetched(SHEETS) >= 1);
  await bottomButton(page, '마이페이지').click();
  await waitUntil("the tap's fetch", () => fetched(SHEETS) >= 2);
  await page.waitForTimeout(500);
  assert.deepEqual([await page.getByTestId('login-sheet').count(), await page.getByTestId('main-dim').count(), await page.getByRole('dialog').count()], [0, 0, 0]);
  await page.getByTestId('home-tab').waitFor();

  app.server.restoreRoute(chunk);
  await bottomButton(page, '마이페이지').click();
  await sheetOpen(page, 'login-sheet');
  // A third request shows that the failed fetch was not remembered as the chunk's final state. The
  // comparison is >=, so extra tries do not break the test.
  assert.ok(fetched(SHEETS) >= 3);
});

test("the export defines each module in one chunk only, and the page names the areas' shared chunk", () => {
  const dir = resolve(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
  const where = new Map<number, string[]>();
  for (const f of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    // Collects for each module id the chunks that define it, their hash cut off: id 12 found in
    // a-0f3.js and b-9c1.js ends as "12: a, b" in the list below.
    for (const m of chunkModules(readFileSync(resolve(dir, f), 'utf8')).modules) where.set(m.id, [...(where.get(m.id) ?? []), f.replace(/-[0-9a-f]+\.js$/, '')]);
  }
  const twice = [...where].filter(([, files]) => files.length > 1).map(([id, files]) => `${id}: ${files.join(', ')}`);
  // Shows at most five duplicates in the difference, while the message gives their full number.
  assert.deepEqual(twice.slice(0, 5), [], `${twice.length} modules defined in more than one chunk`);
  const page = readFileSync(resolve(__dirname, '..', 'dist', 'index.html'), 'utf8');
  // A page without the tag leaves this undefined, and the assertion below then fails instead of
  // throwing on a missing match.
  const named = /<meta name="areas-chunk" content="\/_expo\/static\/js\/web\/([^"]+)"/.exec(page)?.[1];
  assert.ok(named && readdirSync(dir).includes(named), `the page names the areas' shared chunk (${named})`);
});
