// The settings as a member reaches them from my page: the version, the alarm switch and its device
// record at the stand-in, the logout and the withdrawal, each ending on the main screen as a guest.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './axe';
import { AppSession, startAppSession } from './harness';
import { toastShown, visibleButton } from './sign_up_steps';
import { animationsDone, attendedToday, bottomButton, openAsMember, openEmailLogin, screenshot, sheetOpen, stored, waitUntil } from './steps';

/**
 * The tests share one app session, and each starts from a reset server. They need it, because they
 * leave changed records behind: a push flag switched off, a member removed.
 */
let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

/**
 * The expected version is read from the project's own app.json, located from this directory rather
 * than the working directory, so a version bump needs no edit here.
 */
const APP_VERSION: string = JSON.parse(readFileSync(resolve(__dirname, '..', 'app.json'), 'utf8')).expo.version;
/** A seeded member with a full profile (no sheet asks for more at start-up). */
const TRAVELLER = { email: 'trip@zendri.dev', password: 'trip1234!' };

/** The member's settings, from my page's menu row. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, '마이페이지').click();
  await page.getByTestId('my-page-setting').click();
  await page.getByTestId('setting-list').waitFor();
}

const alarmSwitch = (page: Page) => page.getByRole('switch', { name: '알람 설정' });
/** The push flag of the browser's own device record at the stand-in. */
async function devicePush(page: Page, userId: number): Promise<unknown> {
  // Stored values are JSON text, so the id has to be parsed before it can equal the one in a
  // record. With no stored id the parse gives null and no record matches.
  const deviceId = JSON.parse((await stored(page, 'pref_key_device_id'))!);
  // Both the member and the device have to match. A missing record gives undefined, which equals
  // neither true nor false, so callers comparing strictly cannot mistake "not registered" for
  // "alarms off".
  return app.server.db.table('devices').find((d) => d.userId === userId && d.deviceId === deviceId)?.pushEnabled;
}

/** A row's dialog confirmed; the main screen is then the only route, with no member signed in. */
async function confirmAndLeave(page: Page, row: string, question: string): Promise<void> {
  await visibleButton(page, row).click();
  await page.getByText(question).waitFor();
  await animationsDone(page);
  await page.getByText('확인', { exact: true }).click();
  // The dialog has to be gone before the screen behind it is judged.
  await page.getByText(question).waitFor({ state: 'detached' });
  await page.getByTestId('main-screen').waitFor();
  // The main screen can be visible while the settings are still leaving the page, so their absence
  // is polled for. The count of my page below does not wait, so it has to come after this.
  await waitUntil('the settings gone', async () => (await page.getByTestId('setting-list').count()) === 0);
  assert.equal(await page.getByTestId('my-page').count(), 0, 'my page is not left below');
  assert.equal(await stored(page, 'access_token'), null);
  // As a guest the my-page button offers the login.
  await bottomButton(page, '마이페이지').click();
  // The login sheet is left open on return. A caller that goes on from the main screen has to
  // close it first, as the withdrawal test does with Escape.
  await sheetOpen(page, 'login-sheet');
}

test('a member sees the version and switches the alarms off; the device record follows and reopening shows it', async () => {
  // With no member given, the default one signs in, whose id is the 1 that devicePush is asked for
  // below.
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await openSettings(page);
  await page.getByText(APP_VERSION, { exact: true }).waitFor();
  // A count does not wait, so this absence means something only because the version text has
  // already shown that the list is drawn.
  assert.equal(await page.getByText('잠금화면 설정').count(), 0);
  assert.equal(await alarmSwitch(page).isChecked(), true);
  await screenshot(page, 'settings');

  await alarmSwitch(page).click();
  // The tap returns before the request has been answered, so the record and then the switch are
  // polled instead of read once.
  await waitUntil('the device record with the alarms off', async () => (await devicePush(page, 1)) === false);
  await waitUntil('the switch off', async () => !(await alarmSwitch(page).isChecked()));
  await animationsDone(page);
  await screenshot(page, 'settings-alarm-off');

  // Leaving the settings and opening them again checks that the new state was kept, not merely
  // shown by the switch that was tapped.
  await page.keyboard.press('Escape');
  await page.getByTestId('my-page').waitFor();
  await page.getByTestId('my-page-setting').click();
  await page.getByTestId('setting-list').waitFor();
  assert.equal(await alarmSwitch(page).isChecked(), false);
});

test('a refused alarm change keeps the switch and says so', async () => {
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await openSettings(page);
  // The failure is set only once the settings are open, because the app's start-up registers the
  // device over this same route and would meet the error first.
  app.server.failRoute('POST /api/users/devices', 500);
  await alarmSwitch(page).click();
  // The toast marks the point where the refusal has been handled. Checked earlier, the switch and
  // the record could still hold their old values simply because nothing had happened yet.
  await toastShown(page, '알람 설정을 변경하는데 실패하였습니다.');
  assert.equal(await alarmSwitch(page).isChecked(), true);
  assert.equal(await devicePush(page, 1), true);
  await checkAccessibility(page, 'settings-alarm-refused');
});

test('a member who logs out is left on the main screen as a guest', async () => {
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await openSettings(page);
  // Cancelled, nothing changes.
  await visibleButton(page, '로그아웃').click();
  await page.getByText('정말 로그아웃 하시겠습니까?').waitFor();
  await page.getByText('취소', { exact: true }).click();
  await page.getByText('정말 로그아웃 하시겠습니까?').waitFor({ state: 'detached' });
  // The token still being there shows that cancelling did not sign the member out, so the
  // confirmation below starts from a signed-in state.
  assert.notEqual(await stored(page, 'access_token'), null);

  await confirmAndLeave(page, '로그아웃', '정말 로그아웃 하시겠습니까?');
  assert.ok(app.server.requests.includes('POST /api/users/logout'));
  await checkAccessibility(page, 'main-after-logout');
});

test('a member who withdraws is a guest on the main screen and can no longer sign in', async () => {
  const page = await openAsMember(app, '/', TRAVELLER, attendedToday());
  await openSettings(page);
  await visibleButton(page, '회원탈퇴').click();
  await page.getByText('정말 회원탈퇴 하시겠습니까?').waitFor();
  await animationsDone(page);
  await screenshot(page, 'settings-withdraw-dialog');
  // The dialog is cancelled once, then confirmAndLeave opens it afresh and expects the same
  // question.
  await page.getByText('취소', { exact: true }).click();
  await page.getByText('정말 회원탈퇴 하시겠습니까?').waitFor({ state: 'detached' });

  await confirmAndLeave(page, '회원탈퇴', '정말 회원탈퇴 하시겠습니까?');
  assert.equal(app.server.db.users.some((u) => u.email === TRAVELLER.email), false);

  // confirmAndLeave ended with the login sheet open; it is closed so that openEmailLogin starts
  // from the bare main screen.
  await page.keyboard.press('Escape');
  await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
  await openEmailLogin(page);
  await page.getByTestId('login-email').fill(TRAVELLER.email);
  await page.getByTestId('login-password').fill(TRAVELLER.password);
  await page.getByText('완료', { exact: true }).click();
  // The password is the one that worked before, so the refusal comes from the account being gone.
  await toastShown(page, '이메일과 비밀번호를 다시 확인해주세요.');
  assert.equal(await stored(page, 'access_token'), null);
});
