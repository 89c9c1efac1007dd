// The settings against the stand-in, as the seeded member opens them over the main screen, on each
// platform: the rows, the two switches, the way to the system's notification page, logout and withdrawal.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { APITokenManager } from '../../manager/api_token_manager';
import { UserDataManager } from '../../manager/user_data_manager';
import { installRecordingNotificationSettings, type RecordingNotificationSettings } from '../../platform/notification_settings';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { withDevServiceInUi } from '../../test/ui_dev_service';
import { LOCK_SCREEN_CHANNEL, PREF_LOCK_SCREEN } from '../../app_util/util';
import { DialogRequests } from '../../route/dialog_requests';
import { fake, openOverMain, routeNames, settle, toasts } from '../reward/testing/reward_app';
import { BackKey } from '../widget/back_key';
import { ALARM_FAILED_TOAST } from './setting_rows';

const dev = withDevServiceInUi();
// No test here switches to fake timers, so waitFor and settle take real time; Jest's default of 5
// seconds is raised to 20.
jest.setTimeout(20_000);

const DEVICES = 'POST /api/users/devices';
const PUSH = 'GET /api/users/devices/push';
/**
 * Counts the requests equal to the whole "METHOD /path" string, including those made while the
 * screens opened. A test that cares about its own requests takes the count beforehand and compares
 * the difference.
 */
const seen = (route: string) => dev.server.requests.filter((r) => r === route).length;
/**
 * A row can hold more text than its label: the version row has the number, the iOS alarm row the
 * link. The label is rendered first, so index 0 picks it out.
 */
const rowLabels = () => screen.getAllByTestId(/^setting-row-/).map((row) => within(row).getAllByText(/./)[0].props.children);
/**
 * queryAll gives an empty list where getAll would throw, and on iOS an empty list is the expected
 * answer.
 */
const shownSwitches = () => screen.queryAllByTestId(/^setting-switch-/).map((s) => s.props.accessibilityLabel);
const alarmSwitch = () => screen.getByTestId('setting-switch-알람 설정');
const lockSwitch = () => screen.getByTestId('setting-switch-잠금화면 설정');
/** The member's device records at the stand-in, newest last. */
const devices = () => dev.server.db.table('devices').filter((d) => d.userId === 1);
const lockCalls = () => fake().android.calls.filter((c) => c.channel === LOCK_SCREEN_CHANNEL && c.method === 'lock_screen_setting');

let page: RecordingNotificationSettings;
// The screen asks for the notification page when the link is pressed, not when it opens, so a
// recorder installed before the test is in place by then.
beforeEach(() => (page = installRecordingNotificationSettings()));

/** The settings on a platform (-1 the web, 0 Android, 1 iOS), with both settings read. */
async function openSettings(os = -1) {
  // The platform has to be set before the screen opens: SettingUI works out its rows once, at its
  // first render, and a later change would not add or remove the lock-screen row.
  fake().os = os;
  await openOverMain('routeSetting');
  await waitFor(() => expect(screen.getByTestId('setting-list')).toBeTruthy());
}

/** The settings pushed again over what is open. */
async function pushSettings() {
  await act(async () => void MyNavigatorObserver.push('routeSetting'));
}

/**
 * The switch is controlled: firing the event calls its handler but does not move it. Its value
 * changes once the handler has set the state, which is what the tests wait for.
 */
async function toggle(control: ReturnType<typeof alarmSwitch>, to: boolean) {
  await act(async () => fireEvent(control, 'valueChange', to));
}

describe('the rows', () => {
  it.each<[string, number, string[], string[]]>([
    ['the web', -1, ['현재 버전', '알람 설정', '로그아웃', '회원탈퇴'], ['알람 설정']],
    ['iOS', 1, ['현재 버전', '알람 설정', '로그아웃', '회원탈퇴'], []],
    ['Android', 0, ['현재 버전', '알람 설정', '잠금화면 설정', '로그아웃', '회원탈퇴'], ['알람 설정', '잠금화면 설정']],
  ])('on %s', async (_case, os, labels, switches) => {
    await openSettings(os);
    expect(screen.getByText('설정')).toBeTruthy();
    expect(rowLabels()).toEqual(labels);
    // The version row comes first on every platform, so index 0 holds here even where Android has
    // a row more.
    expect(within(screen.getByTestId('setting-row-0')).getByText('1.2.3')).toBeTruthy();
    expect(shownSwitches()).toEqual(switches);
    expect(screen.queryByText('설정하기') != null).toBe(os === 1);
  });

  it('iOS shows no switch: "설정하기" opens the system\'s notification page of the app', async () => {
    await openSettings(1);
    await act(async () => fireEvent.press(screen.getByText('설정하기')));
    expect(page.opened).toBe(1);
  });

  it.each<[string, number]>([
    ['iOS', 1],
    ['the web', -1],
  ])('on %s show only the progress until the push setting is read', async (_case, os) => {
    // openSettings cannot be used here, as it waits for the list that the held request keeps away.
    fake().os = os;
    await openOverMain('routeEditProfile');
    // Held after the first screen has opened and before the settings are pushed, so that the read
    // caught is the one the settings make.
    const hold = dev.server.holdRoute(PUSH);
    await pushSettings();
    // The lock-screen choice is read first and the push setting second. Once this request has
    // arrived, the first read is over and the screen waits for the push setting alone.
    await act(() => hold.arrived());
    expect(screen.queryByTestId('setting-list')).toBeNull();
    expect(screen.queryByText('설정')).toBeNull();
    hold.release();
    await waitFor(() => expect(screen.getByTestId('setting-list')).toBeTruthy());
  });

  it('without the push setting the alarm switch shows off', async () => {
    await openOverMain('routeEditProfile');
    // A failed read ends as null in the screen, and null is shown as off. The failure must not
    // keep the rows from appearing, which the wait for the list checks.
    dev.server.failRoute(PUSH, 500);
    await pushSettings();
    await waitFor(() => expect(screen.getByTestId('setting-list')).toBeTruthy());
    expect(alarmSwitch().props.value).toBe(false);
  });
});

describe('the alarm switch', () => {
  it('registers the device with the other state; the switch moves on success and the stand-in keeps it', async () => {
    await openSettings();
    expect(alarmSwitch().props.value).toBe(true);
    await toggle(alarmSwitch(), false);
    await waitFor(() => expect(alarmSwitch().props.value).toBe(false));
    expect(devices().at(-1)!.pushEnabled).toBe(false);
    expect(JSON.parse(dev.server.lastRequest!.body).pushEnabled).toBe(false);

    // Open again: the account's setting is read afresh.
    await act(() => BackKey.press());
    await waitFor(() => expect(routeNames()).toEqual(['routeMain']));
    // The first settings screen is gone by now, so this push builds a new one. Its state starts at
    // off and not ready, and what it shows comes from a new read.
    await pushSettings();
    await waitFor(() => expect(screen.getByTestId('setting-list')).toBeTruthy());
    expect(alarmSwitch().props.value).toBe(false);
  });

  it('a refused change keeps the switch where it was and says so', async () => {
    await openSettings();
    dev.server.failRoute(DEVICES, 500);
    await toggle(alarmSwitch(), false);
    // The switch is on before and after the refusal, so a waitFor on its value would pass at once.
    // A fixed pause lets the failed answer arrive first.
    await settle(150);
    expect(toasts().at(-1)).toBe(ALARM_FAILED_TOAST);
    expect(alarmSwitch().props.value).toBe(true);
  });

  it('stays put while its request runs; a second toggle meanwhile asks for the same state', async () => {
    await openSettings();
    // The device may have been registered while the screens opened, so the two toggles are counted
    // from here.
    const before = seen(DEVICES);
    const hold = dev.server.holdRoute(DEVICES);
    await toggle(alarmSwitch(), false);
    await act(() => hold.arrived());
    expect(alarmSwitch().props.value).toBe(true);
    // The switch still shows on, so the second request is again worked out as the opposite of on:
    // false. Had the first toggle moved it early, this one would ask for true and the record would
    // end up on.
    await toggle(alarmSwitch(), false);
    hold.release();
    await waitFor(() => expect(alarmSwitch().props.value).toBe(false));
    // The first success already moves the switch; the pause lets the second request finish before
    // the count and the record are read.
    await settle(150);
    expect(seen(DEVICES) - before).toBe(2);
    expect(devices().at(-1)!.pushEnabled).toBe(false);
  });
});

describe('the lock-screen switch on Android', () => {
  it('shows the stored choice, tells the native side and stores the new one; reopened it shows that', async () => {
    // Stored before opening, because the screen reads the choice once, when it is mounted.
    await fake().prefs.setBool(PREF_LOCK_SCREEN, true);
    await openSettings(0);
    expect(lockSwitch().props.value).toBe(true);
    const before = lockCalls().length;
    await toggle(lockSwitch(), false);
    await waitFor(() => expect(lockSwitch().props.value).toBe(false));
    // The slice leaves out calls made while opening. Exactly one call may remain, so telling the
    // native side twice would fail here too.
    expect(lockCalls().slice(before)).toEqual([
      { channel: LOCK_SCREEN_CHANNEL, method: 'lock_screen_setting', args: { use_lock_screen: false } },
    ]);
    expect(await fake().prefs.getBool(PREF_LOCK_SCREEN)).toBe(false);

    await act(() => BackKey.press());
    await waitFor(() => expect(routeNames()).toEqual(['routeMain']));
    await pushSettings();
    await waitFor(() => expect(screen.getByTestId('setting-list')).toBeTruthy());
    expect(lockSwitch().props.value).toBe(false);
  });

  it('stays where it was when the native side cannot be told', async () => {
    await openSettings(0);
    // Replaced after the settings have opened, so that start-up still reaches the fake native side
    // and just the toggle meets the error.
    jest.spyOn(fake().android, 'invokeMethod').mockRejectedValue(new Error('no native side'));
    await toggle(lockSwitch(), true);
    await settle();
    expect(lockSwitch().props.value).toBe(false);
    // Null, not false: nothing was ever written under the key. A choice stored before the native
    // call, or stored in spite of its failure, would leave true here.
    expect(await fake().prefs.getBool(PREF_LOCK_SCREEN)).toBeNull();
  });
});

describe('logout and withdrawal', () => {
  // The body of the topmost dialog, or undefined when none is open, so waitFor can poll it until
  // the dialog appears.
  const question = () => DialogRequests.top()?.spec.body;
  const answer = (label: '확인' | '취소') => act(() => DialogRequests.top()!.press(label));

  it.each<[string, string, string]>([
    ['로그아웃', '정말 로그아웃 하시겠습니까?', 'POST /api/users/logout'],
    ['회원탈퇴', '정말 회원탈퇴 하시겠습니까?', 'DELETE /api/users/withdraw'],
  ])('"%s" asks first; cancelled nothing changes, confirmed the main screen is alone and signed out', async (row, text, route) => {
    await openSettings();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: row })));
    await waitFor(() => expect(question()).toEqual({ kind: 'message', text }));
    await answer('취소');
    await settle();
    // Both the dialog and its answer are over: the settings are still on top of the main screen,
    // and the count below shows that no request was sent.
    expect(routeNames()).toEqual(['routeMain', 'routeSetting']);
    expect(seen(route)).toBe(0);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: row })));
    await waitFor(() => expect(question()).toEqual({ kind: 'message', text }));
    await answer('확인');
    // One entry is left: the settings and the main screen beneath them were removed and a new main
    // screen opened. A plain push would leave three.
    await waitFor(() => expect(routeNames()).toEqual(['routeMain']));
    expect(seen(route)).toBe(1);
    expect(APITokenManager.getToken().isEmpty).toBe(true);
    expect(UserDataManager.getUserData().recomId).toBeNull();
  });

  it('a refused logout keeps the dialog, with its message, and the settings', async () => {
    await openSettings();
    dev.server.failRoute('POST /api/users/logout', 500);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '로그아웃' })));
    await waitFor(() => expect(question()).toBeTruthy());
    await answer('확인');
    await settle(150);
    expect(toasts().at(-1)).toBe('로그아웃에 실패하였습니다.');
    expect(question()).toEqual({ kind: 'message', text: '정말 로그아웃 하시겠습니까?' });
    // The dialog is a route of its own and is still listed. As it has not finished with a yes, the
    // settings have not moved on to the main screen.
    expect(routeNames()).toEqual(['routeMain', 'routeSetting', 'logout_dialog']);
  });
});
