// What a member meets on a poor network: a start-up whose read of the member's record gets no
// answer for a while (or not at all) keeps the member signed in, and a confirm tapped twice while
// its request runs sends it once.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { AppSession, startAppSession } from './harness';
import { toastShown, visibleButton } from './sign_up_steps';
import { animationsDone, attendedToday, bottomButton, openAsMember, screenshot, stored, waitUntil } from './steps';

/**
 * Starts the app as a signed-in member while chosen server routes fail or are held back, and
 * checks that the session survives and that a request goes out only once. The proof is mostly in
 * exact counts of the server's request log, so they depend on the reset before each test. A route
 * has to be failed or held before the action that calls it, and restored or released before the
 * test can go on to the success it expects.
 */
let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

const ME = 'GET /api/v2/users/me';
const reads = () => app.server.requests.filter((r) => r === ME).length;
const loginSheets = (page: Page) => page.getByTestId('login-sheet').count();

/** My page, as only a member gets it from the bottom bar. */
async function openMyPage(page: Page): Promise<void> {
  await bottomButton(page, '마이페이지').click();
  await page.getByTestId('my-page').waitFor();
}

test('a member whose record fails twice at start-up is read again and gets the member\'s screens', async () => {
  // Set before the page opens, so that the very first read of the record already fails.
  app.server.failRoute(ME, 500);
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await waitUntil('two reads of the record', () => reads() >= 2);
  app.server.restoreRoute(ME);
  await page.getByTestId('main-screen').waitFor();
  // Two failed reads and the one that succeeded after the route was restored.
  assert.equal(reads(), 3);
  await openMyPage(page);
  assert.equal(await loginSheets(page), 0);
  assert.notEqual(await stored(page, 'access_token'), null);
  assert.ok(app.server.requests.includes('POST /api/users/devices'));
});

test('a member whose record never comes at start-up is not offered the login sheet, and gets in once it comes', async () => {
  app.server.failRoute(ME, 500);
  const page = await openAsMember(app, '/', undefined, attendedToday());
  // The main screen comes only after four failed reads, hence the longer timeout.
  await page.getByTestId('main-screen').waitFor({ timeout: 20_000 });
  assert.equal(reads(), 4);

  await bottomButton(page, '마이페이지').click();
  await toastShown(page, '회원정보를 가져오는데 실패하였습니다.');
  await screenshot(page, 'poor-network-record-late');
  assert.equal(await loginSheets(page), 0);
  assert.notEqual(await stored(page, 'access_token'), null);

  app.server.restoreRoute(ME);
  // The tap itself reads the record again: four reads at start-up, one for the tap that ended in
  // the toast and one for this tap make six.
  await bottomButton(page, '마이페이지').click();
  // The record came: a member's main screen in place of the guest's.
  await waitUntil('the record read', () => reads() === 6);
  await page.getByTestId('main-screen').waitFor();
  // The tap before only brought the member's main screen, so my page needs a tap of its own.
  await openMyPage(page);
  assert.equal(await loginSheets(page), 0);
});

test('the logout confirm tapped twice while its request runs signs out once, with no failure shown', async () => {
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await page.getByTestId('main-screen').waitFor();
  await openMyPage(page);
  await page.getByTestId('my-page-setting').click();
  await page.getByTestId('setting-list').waitFor();
  await visibleButton(page, '로그아웃').click();
  await page.getByText('정말 로그아웃 하시겠습니까?').waitFor();
  await animationsDone(page);

  // Holding the answer keeps the request running for as long as the test needs, so the extra taps
  // are sure to fall within it.
  const hold = app.server.holdRoute('POST /api/users/logout');
  const confirm = page.getByText('확인', { exact: true });
  await confirm.click();
  // Without this wait the second tap could come before the first one's request has reached the
  // server.
  await hold.arrived();
  await confirm.click();
  await confirm.click();
  hold.release();
  await page.getByText('정말 로그아웃 하시겠습니까?').waitFor({ state: 'detached' });
  await page.getByTestId('main-screen').waitFor();
  // Leaves time for a second request or a failure message to turn up before their absence is
  // checked.
  await page.waitForTimeout(500);
  assert.equal(app.server.requests.filter((r) => r === 'POST /api/users/logout').length, 1);
  assert.equal(await page.getByRole('alert').filter({ hasText: '로그아웃에 실패하였습니다.' }).count(), 0);
  assert.equal(await stored(page, 'access_token'), null);
});
