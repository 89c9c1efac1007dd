/*
 * Signs a seeded member in through the e-mail form, logs out through a hook on the page's window,
 * then reloads to see that the guest state lasts. Storage is checked on both sides of the logout:
 * the token keys have to go, while the device id stays the same. The server's request log backs
 * this up, first for the logout call and then, from the reload on, for calls a guest must not
 * cause.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { SEED_USER } from '../devserver/seed/user_seed';
import { FIXTURE_DIST } from '../scripts/build_web';
import { AppSession, startAppSession } from './harness';
import { animationsDone, bottomButton, openEmailLogin, screenshot, sheetOpen, stored } from './steps';

// The app with openers for what no built screen opens yet (here the sign-out dialog of the settings).
let app: AppSession;
before(async () => (app = await startAppSession(FIXTURE_DIST)));
after(() => app.close());

test('a member who signs out and reloads the page is still a guest', async () => {
  app.server.reset();
  const page = await app.open();
  await openEmailLogin(page);
  await page.getByTestId('login-email').fill(SEED_USER.email);
  await page.getByTestId('login-password').fill(SEED_USER.password);
  await page.getByText('완료', { exact: true }).click();
  await page.getByTestId('main-screen').waitFor();
  // A guest sees the main screen too, so it does not prove the sign-in; the stored token does.
  await page.waitForFunction(() => localStorage.getItem('access_token') !== null);
  const deviceId = await stored(page, 'pref_key_device_id');
  assert.notEqual(deviceId, null);

  // The fixture object comes with the build passed to startAppSession above; the page's type does
  // not know it, hence the cast.
  await page.evaluate(() => (window as unknown as { fixture: { logout(): void } }).fixture.logout());
  await page.getByText('정말 로그아웃 하시겠습니까?').waitFor();
  await animationsDone(page);
  await screenshot(page, 'logout-dialog');
  await page.getByText('확인', { exact: true }).click();
  await page.getByText('정말 로그아웃 하시겠습니까?').waitFor({ state: 'detached' });
  await page.getByTestId('main-screen').waitFor();
  assert.ok(app.server.requests.includes('POST /api/users/logout'));
  for (const key of ['access_token', 'refresh_token', 'token_type']) assert.equal(await stored(page, key), null, key);
  assert.equal(await stored(page, 'pref_key_device_id'), deviceId);

  // The log's length marks the reload: with 12 requests so far, slice(12) leaves just the later
  // ones, so the device registration and token request of the sign-in are not counted against the
  // guest.
  const before = app.server.requests.length;
  await page.reload();
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, '마이페이지').click();
  await sheetOpen(page, 'login-sheet');
  const since = app.server.requests.slice(before);
  assert.equal(since.includes('POST /api/users/devices'), false, 'a guest registers no device');
  assert.equal(since.some((r) => r.startsWith('POST /api/oauth/token')), false);
  assert.equal(await stored(page, 'access_token'), null);
});
