/*
 * Drives the app's start-up up to the main screen, or to the point where it must stop: a closed
 * service, an outdated version or no network. Each test prepares the server's configuration or the
 * browser's storage before the page opens, since the splash acts on them as it loads. The outcome
 * is read from the screen, the stored keys and the server's request log, which also shows what was
 * not asked for.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { setRemoteConfig } from '../devserver/routes/config';
import { checkAccessibility } from './axe';
import { AppSession, startAppSession } from './harness';
import { issueToken as issueFor, storeBeforeLoad, stored } from './steps';

/**
 * Reads app only when called, so it may stand above the declaration, but it works only once the
 * before hook has started the session.
 */
const issueToken = () => issueFor(app);

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

test('a stored sign-in loads the user, registers the device and opens the main screen', async () => {
  const token = await issueToken();
  const page = await app.open('/', storeBeforeLoad(token));
  await page.getByTestId('main-screen').waitFor();
  assert.equal(await page.getByTestId('splash').count(), 0);
  // Token requests and everything outside the API are dropped, so that the first three entries are
  // the splash's own calls in their order.
  const api = app.server.requests.filter((r) => /^(GET|POST) \/api\//.test(r) && !r.includes('/oauth/'));
  // The splash's requests come first; the main screen's own start-up follows them.
  assert.deepEqual(api.slice(0, 3), ['GET /api/v2/users/me', 'GET /api/users/devices/push', 'POST /api/users/devices']);
  // Strings are stored as JSON, quotes included, so the expected token is encoded the same way.
  assert.equal(await stored(page, 'access_token'), JSON.stringify(token.access_token));
});

test('the browser registers as one device with its own kept id, the version of the build and its name', async () => {
  const page = await app.open('/', storeBeforeLoad(await issueToken()));
  await page.getByTestId('main-screen').waitFor();
  const id = JSON.parse((await stored(page, 'pref_key_device_id')) ?? 'null');
  // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9,
  // a or b.
  assert.match(id, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  const mine = () => app.server.db.table('devices').filter((d) => d.deviceId === id);
  assert.deepEqual(
    mine().map((d) => [d.appVersion, d.versionCode, d.deviceModel]),
    [['1.0.0', 1, 'Chrome']],
  );

  await page.reload();
  await page.getByTestId('main-screen').waitFor();
  assert.equal(JSON.parse((await stored(page, 'pref_key_device_id')) ?? 'null'), id);
  // Each load registers the device twice: at the splash, then with its push token once the main screen is up.
  const registrations = () => app.server.requests.filter((r) => r === 'POST /api/users/devices').length;
  // Two loads with two registrations each make four. The last one comes after the main screen is
  // up, so it is polled for, at most 50 times 100 ms, or about five seconds.
  for (let i = 0; i < 50 && registrations() < 4; i++) await page.waitForTimeout(100);
  assert.equal(registrations(), 4);
  // Four registrations have still left one record, because the id survived the reload and the
  // server keeps one entry for it.
  assert.equal(mine().length, 1);
});

test('a closed service shows the configured text and stays on the splash', async () => {
  setRemoteConfig(app.server.db, { service_enabled_value_ios: 0, service_disabled_content_ios: '서버 점검 중입니다.\n잠시 후 다시 이용해주세요.' });
  const page = await app.open();
  await page.getByText('서버 점검 중입니다.').waitFor();
  await checkAccessibility(page, 'splash-service-closed');
  await page.getByText('확인').click();
  // That nothing opens cannot be waited for, so the app gets a fixed time in which a wrong move to
  // the main screen would show.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('splash').count(), 1);
  assert.equal(await page.getByTestId('main-screen').count(), 0);
  assert.equal(app.server.requests.some((r) => r.startsWith('GET /api/')), false);
});

test('an outdated version clears the stored sign-in and offers the update', async () => {
  // The build registers with version code 1, so a released code of 5 makes it outdated.
  setRemoteConfig(app.server.db, { ios_release_version_code: 5 });
  // The extra key does not belong to the sign-in. It has to outlive the clearing, which shows that
  // the storage is not emptied as a whole.
  const page = await app.open('/', storeBeforeLoad({ ...(await issueToken()), pref_key_recent_fcm_id: 'm-1' }));
  await page.getByText('최신버전이 나왔어요!', { exact: false }).waitFor();
  assert.equal(await page.getByText('업데이트 하러가기').count(), 1);
  await checkAccessibility(page, 'splash-update');
  assert.equal(await stored(page, 'access_token'), null);
  assert.equal(await stored(page, 'pref_key_recent_fcm_id'), JSON.stringify('m-1'));
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('main-screen').count(), 0);
});

test('without network the toast shows and the splash stays', async () => {
  // A text, not a function: the test runner's transform would add helpers the page does not have.
  const offline = "Object.defineProperty(navigator, 'onLine', { configurable: true, get: function () { return false; } });";
  // The script runs before the page's own, so the app's first look already finds it offline. Only
  // the flag is changed and the network still works, so a configuration request, if made, would
  // reach the server and appear in the log checked below.
  const page = await app.open('/', (p) => p.addInitScript({ content: offline }));
  await page.getByText('네트워크 연결을 확인해주세요.').waitFor();
  await checkAccessibility(page, 'splash-offline');
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('splash').count(), 1);
  assert.equal(await page.getByTestId('main-screen').count(), 0);
  assert.equal(app.server.requests.some((r) => r.includes('/dev/remote-config')), false);
});
