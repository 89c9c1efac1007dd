/*
 * Takes the splash bloc through its start-up sequence, the hand-over to the main screen, the token
 * restore and the forced re-login. The platform is faked and the server is the development one, so
 * the requests, native calls and recorded navigations show which steps ran. Most sequence tests
 * replace the bloc's `splash` with a recorder, whose call means that the sequence reached its end.
 * Shared static state is put back before each test, since the managers and Util outlive it.
 */
import { ZendriConfig } from '../commons/zendri_config';
import { APITokenManager } from '../manager/api_token_manager';
import { UserDataManager } from '../manager/user_data_manager';
import { UserDevice } from '../manager/user_device';
import { APIToken } from '../model/api_token';
import { FakePlatform, installFakePlatform } from '../platform/fakes';
import { TokenPreference } from '../preferences/token_preference';
import { GlobalNavigator, MyNavigatorObserver } from '../route/my_navigator_observer';
import { signIn, withDevService } from '../test/dev_service';
import { until } from '../test/until';
import { DialogRequests, OpenDialog } from '../route/dialog_requests';
import { Util } from '../app_util/util';
import { BlocProvider } from './bloc_provider';
import { memberRecordLate } from './auth_bloc';
import { SplashBloc } from './splash_bloc';
import { PollService } from '../network/service/poll_service';

const dev = withDevService();
let p: FakePlatform;
let navigations: { name: string; args: unknown }[];
let prepared: string[];

beforeEach(() => {
  p = installFakePlatform({ os: 1 });
  navigations = [];
  prepared = [];
  // Records navigation instead of drawing screens: `navigations` holds what was opened in place of
  // everything, `prepared` what was asked to be made ready beforehand.
  const nav: GlobalNavigator = {
    push: async () => null,
    pushAndRemoveAll: (name, args) => void navigations.push({ name, args }),
    prepare: (name) => void prepared.push(name),
  };
  MyNavigatorObserver.navigator = nav;
  // The device's fields are static and would keep the values read by an earlier test.
  for (const k of Object.keys(UserDevice)) (UserDevice as unknown as Record<string, unknown>)[k] = null;
  UserDataManager.setUserData();
  // Starts from an open service and no newer version, so the sequence stops at a dialog only when
  // a test configures it.
  Object.assign(Util, { serviceEnabledValue: 1, serviceDisabledContent: '', latestVersionCode: 0 });
});

afterEach(() => {
  DialogRequests.closeAll();
  MyNavigatorObserver.reset();
  // Some tests switch to fake timers; left on, they would hold up real waits in the tests after
  // them.
  jest.useRealTimers();
});

/**
 * The flag is set by hand, as the splash would have it while running. The forced re-login looks at
 * it and stays out of the way.
 */
function splashing(): SplashBloc {
  const bloc = BlocProvider.of().splashBloc;
  bloc.isSplashing = true;
  return bloc;
}

/** Starts the sequence with the hand-over replaced by a recorder; resolves once the sequence has ended. */
function start(bloc = splashing()) {
  // With the hand-over replaced, no second is waited and nothing is navigated, so `done` covers
  // the steps alone.
  const splash = jest.spyOn(bloc, 'splash').mockResolvedValue();
  return { bloc, splash, done: bloc.initialize() };
}

/**
 * Looks at the topmost dialog up to 200 times, 5 ms apart, so for about a second. The sequence
 * stays pending while its dialog is open, which is why tests wait for the dialog and not for
 * `done`.
 */
async function dialogShown(name: string): Promise<OpenDialog<unknown>> {
  for (let i = 0; i < 200; i++) {
    const d = DialogRequests.top();
    if (d?.spec.name === name) return d;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`${name} was not shown`);
}

describe('the start-up sequence', () => {
  it('runs every step in order for a signed-in user and then hands over', async () => {
    // Replaces the fake from beforeEach by an Android one, since the native calls checked below
    // are made on Android alone.
    p = installFakePlatform({ os: 0 });
    await signIn();
    const calls: string[] = [];
    const record = <T extends object>(owner: T, names: (keyof T & string)[]) =>
      names.forEach((n) => {
        // Bound before the spy goes in: the wrapper has to reach the real method, as the steps
        // depend on each other's results, and looking it up later would find the wrapper itself.
        const original = (owner[n] as (...a: unknown[]) => unknown).bind(owner);
        jest.spyOn(owner, n as never).mockImplementation(((...a: unknown[]) => {
          calls.push(n);
          return original(...a);
        }) as never);
      });
    record(Util, ['checkNetworkConnection', 'initRemoteConfig', 'getDeviceInfo', 'initAndroidAdSetting', 'checkLatestVersion']);
    record(Util, ['getAlarmSetting', 'updateUserDevice']);
    const bloc = splashing();
    record(bloc, ['initToken']);
    record(BlocProvider.of().authBloc, ['readUserData']);
    const { splash, done } = start(bloc);
    await done;

    expect(calls).toEqual([
      'checkNetworkConnection',
      'initRemoteConfig',
      'getDeviceInfo',
      'initAndroidAdSetting',
      'checkLatestVersion',
      'initToken',
      'readUserData',
      'getAlarmSetting',
      'updateUserDevice',
    ]);
    expect(splash).toHaveBeenCalledTimes(1);
    expect(p.android.calls.map((c) => c.method)).toEqual(['ad_setting', 'get_token']);
    expect(UserDataManager.getUserData().recomId).not.toBeNull();
    const requests = dev.server.requests.filter((r) => !r.startsWith('GET /dev/'));
    expect(requests.slice(-3)).toEqual(['GET /api/v2/users/me', 'GET /api/users/devices/push', 'POST /api/users/devices']);
    expect(dev.server.db.table('devices')).toContainEqual(expect.objectContaining({ deviceId: 'android-id-1' }));
  });

  it.each([
    ['no connection', 'none'],
    ['a connection of another kind', 'other'],
  ] as const)('stops on the splash with the toast when there is %s', async (_c, type) => {
    // A connection of another kind is treated as none. That nothing was fetched from the remote
    // config shows the stop came at the first step.
    p.connectivity.type = type;
    const { splash, done } = start();
    await done;
    expect(p.toast.texts).toEqual(['네트워크 연결을 확인해주세요.']);
    expect(p.remoteConfig.fetches).toBe(0);
    expect(splash).not.toHaveBeenCalled();
  });

  it('stops with the configured text when the service is closed; its button asks to close the app', async () => {
    // The fake platform is the iOS one, so the keys ending in _ios are the ones read.
    p.remoteConfig.document = { service_enabled_value_ios: 0, service_disabled_content_ios: '점검 중입니다.' };
    const { splash, done } = start();
    const dialog = await dialogShown('service_disabled_dialog');
    expect(dialog.spec.body).toEqual({ kind: 'message', text: '점검 중입니다.' });
    await dialog.press('확인');
    expect(p.app.exits).toBe(1);
    // A tap outside must leave this dialog open, and pressing its button has not closed it either.
    // Going back closes it, and the sequence then ends without reading the device.
    dialog.tapOutside();
    expect(dialog.isOpen).toBe(true);
    dialog.pressBack();
    await done;
    expect(p.deviceInfo.reads).toEqual([]);
    expect(splash).not.toHaveBeenCalled();
  });

  // The limit is 700 UTF-16 units. In the surrogates row, 699 letters are followed by emoji of two
  // units each, so a cut at 700 would split the first one; the cut moves back to 699 and no half
  // character is shown.
  it.each([
    ['700 characters', 'a'.repeat(700), 'a'.repeat(700)],
    ['701 characters', 'b'.repeat(701), 'b'.repeat(700) + '...'],
    ['a pair of surrogates across the cut', 'c'.repeat(699) + '😀😀', 'c'.repeat(699) + '...'],
    ['an empty text', '', ''],
  ])('shows a closing text of %s as the dialog text', async (_c, configured, shown) => {
    p.remoteConfig.document = { service_enabled_value_ios: 0, service_disabled_content_ios: configured };
    const { done } = start();
    const dialog = await dialogShown('service_disabled_dialog');
    expect(dialog.spec.body).toEqual({ kind: 'message', text: shown });
    dialog.pressBack();
    await done;
  });

  it('with an outdated version signs out, clears the store and offers the update', async () => {
    await signIn();
    await p.prefs.setString('pref_key_recent_fcm_id', 'm-1');
    // Build 4 against the configured release 5 makes the installed version outdated.
    p.deviceInfo.packageValue = { version: '1.0.0', buildNumber: '4' };
    p.remoteConfig.document = { ios_release_version_code: 5 };
    const { splash, done } = start();
    const dialog = await dialogShown('app_update_dialog');
    // By the time the dialog shows, the store has been cleared but for the push id, and the tokens
    // are gone from secure storage and from memory.
    expect([...p.prefs.values.entries()]).toEqual([['pref_key_recent_fcm_id', 'm-1']]);
    expect(p.secure.values.size).toBe(0);
    expect(APITokenManager.getToken().isEmpty).toBe(true);
    await dialog.press('업데이트 하러가기');
    // Pressed twice on purpose: the button opens the store each time and leaves the dialog open,
    // so a user who comes back without updating can press it again.
    await dialog.press('업데이트 하러가기');
    expect(p.store.opens).toBe(2);
    expect(dialog.isOpen).toBe(true);
    // Unlike the dialog of a closed service, this one is closed by a tap outside. The sequence
    // ends then, still without handing over.
    dialog.tapOutside();
    await done;
    expect(splash).not.toHaveBeenCalled();
  });

  /** Runs the sequence on fake timers, moving the clock on while it waits; gives the pauses it waited out. */
  async function startWaitingOut(bloc = splashing()) {
    // setImmediate and the other named functions stay real, so answers from the development server
    // can arrive while the pauses of the sequence are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const run = start(bloc);
    let ended = false;
    void run.done.finally(() => (ended = true));
    let waited = 0;
    // The bound keeps a sequence that goes on pausing from looping for ever: it stops after 20
    // seconds of faked time.
    while (!ended && waited < 20_000) {
      // One real turn of the event loop, in which network callbacks can run. If no faked timer is
      // pending afterwards, the sequence is waiting for an answer and not for a pause, so the
      // clock stands still and nothing is added to `waited`.
      await new Promise((ok) => setImmediate(ok));
      if (jest.getTimerCount() === 0) continue;
      await jest.advanceTimersByTimeAsync(100);
      // Counted in steps of 100 ms, so a pause of 1000 takes ten rounds. The sum can come out a
      // little above the real pauses, never below a pause that was waited out.
      waited += 100;
    }
    await run.done;
    return { ...run, waited };
  }

  const ME = 'GET /api/v2/users/me';
  const reads = () => dev.server.requests.filter((r) => r === ME).length;

  // The two numbers are the failed reads and the reads expected in all: the failed ones and the
  // one that brings the record.
  it.each<[string, () => void, number, number]>([
    ['HTTP 500 twice, then the record', () => dev.server.failRoute(ME, 500), 2, 3],
    ['an unreadable body once, then the record', () => dev.server.failRoute(ME, 200, '<html>점검</html>', 'application/json'), 1, 2],
  ])('keeps a member whose record comes late (%s): tried again, spaced, until it comes', async (_c, breakIt, failures, expectedReads) => {
    await signIn();
    breakIt();
    const stored = await TokenPreference.retrieveToken();
    let seen = 0;
    // Started before the fake timers are installed, so it ticks on the real clock. It watches the
    // server's request list and repairs the route once enough reads have failed.
    const restore = setInterval(() => {
      if (reads() > seen) seen = reads();
      if (seen >= failures) dev.server.restoreRoute(ME);
    }, 1);
    try {
      const { splash, waited } = await startWaitingOut();
      expect(splash).toHaveBeenCalledTimes(1);
      // The pauses grow: 1000 ms after the first failure and 2000 after the second, so two
      // failures need at least 3000 and one at least 1000.
      expect(waited).toBeGreaterThanOrEqual([1000, 2000].slice(0, failures).reduce((a, b) => a + b, 0));
    } finally {
      clearInterval(restore);
    }
    expect(reads()).toBe(expectedReads);
    expect(UserDataManager.getUserData().recomId).not.toBeNull();
    expect(dev.server.requests).toContain('POST /api/users/devices');
    // A late record must not cost the member the sign-in: the stored token is the one from before.
    expect((await TokenPreference.retrieveToken()).accessToken).toBe(stored.accessToken);
  });

  it.each<[string, () => void]>([
    ['HTTP 500', () => dev.server.failRoute(ME, 500)],
    ['a transport error', () => (ZendriConfig.API_BASE_URL = 'http://127.0.0.1:9')],
  ])('hands over without the record after four reads that all meet %s; the sign-in is kept', async (_c, breakIt) => {
    await signIn();
    const stored = await TokenPreference.retrieveToken();
    // Kept before `breakIt` runs, since one case overwrites this shared setting; the finally block
    // puts it back even when the test fails.
    const apiBase = ZendriConfig.API_BASE_URL;
    // Counts attempts at the bloc, because reads that end in a transport error do not show up
    // among the server's requests.
    const attempts = jest.spyOn(BlocProvider.of().authBloc, 'readUserData');
    breakIt();
    try {
      const { splash } = await startWaitingOut();
      expect(splash).toHaveBeenCalledTimes(1);
    } finally {
      ZendriConfig.API_BASE_URL = apiBase;
    }
    expect(attempts).toHaveBeenCalledTimes(4);
    expect(UserDataManager.getUserData().recomId).toBeNull();
    // This flag tells a member whose record is still to come from a guest: both have no recomId at
    // this point.
    expect(memberRecordLate()).toBe(true);
    expect(APITokenManager.getToken().accessToken).toBe(stored.accessToken);
    expect((await TokenPreference.retrieveToken()).accessToken).toBe(stored.accessToken);
    expect(p.toast.texts).toEqual([]);
  });

  it('reads once and opens for a guest when the token is refused after the refresh', async () => {
    await signIn();
    dev.server.expireTokens();
    // The access token has expired and its refresh is refused as well, so the failure is an answer
    // and not a passing fault. Trying again could not help, hence the single read and no record
    // counted as late.
    dev.server.failRoute('POST /api/oauth/token', 401);
    const attempts = jest.spyOn(BlocProvider.of().authBloc, 'readUserData');
    const { splash, done } = start();
    await done;
    expect(splash).toHaveBeenCalledTimes(1);
    expect(attempts).toHaveBeenCalledTimes(1);
    expect(memberRecordLate()).toBe(false);
  });

  it('registers the device with the push setting unknown when it gives no answer, so the server keeps it', async () => {
    p = installFakePlatform({ os: 0 });
    await signIn();
    dev.server.failRoute('GET /api/users/devices/push', 500, '');
    const register = jest.spyOn(Util, 'updateUserDevice');
    const { done } = start();
    await done;
    // The unknown setting is passed on as null and not as false, which would switch the member's
    // push off on the server. The row checked below is still enabled.
    expect(register).toHaveBeenLastCalledWith(null);
    expect(dev.server.db.table('devices').find((d) => d.deviceId === 'android-id-1')?.pushEnabled).toBe(true);
  });

  const FEED = 'GET /api/polls/list/public?page=0&size=20';
  const seen = (line: string) => dev.server.requests.filter((r) => r === line).length;

  it('hands a guest over without waiting for the record, which is still read, and asks for the feed at once', async () => {
    // Nobody signs in for this test, so the sequence runs for a guest. Holding the route keeps the
    // record's answer open, which proves that `initialize` below ends without it.
    const hold = dev.server.holdRoute(ME);
    const bloc = splashing();
    // Watched but not replaced: the real hand-over runs, with its second of real time, and the
    // navigation is checked at the end.
    const splash = jest.spyOn(bloc, 'splash');
    await bloc.initialize();
    expect(prepared).toEqual(['routeMain']);
    expect(splash).toHaveBeenCalledTimes(1);
    await hold.arrived();
    // The feed is asked for while the record's answer is still held, so neither request waits for
    // the other.
    await until(() => seen(FEED) === 1);
    hold.release();
    // The refused read and its repeat, as ever; it makes nobody a member.
    await until(() => seen(ME) === 2);
    expect(UserDataManager.getUserData().recomId == null).toBe(true);
    // The main screen's start-up takes the feed's answer over.
    expect((await PollService.getPublicPoll(0))?.content).toHaveLength(20);
    // Still one request: the call above was given the answer that had been asked for ahead.
    expect(seen(FEED)).toBe(1);
    // The hand-over at the hold's end.
    await until(() => navigations.length === 1);
    expect(navigations).toEqual([{ name: 'routeMain', args: undefined }]);
  });

  it('keeps a member on the splash until the record has come, and asks for no feed ahead', async () => {
    await signIn();
    const hold = dev.server.holdRoute(ME);
    const { splash, done } = start();
    await hold.arrived();
    // There is no event to wait for when nothing should happen, so 50 ms give a hand-over that
    // came too early the time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(splash).not.toHaveBeenCalled();
    expect(prepared).toEqual([]);
    hold.release();
    await done;
    expect(splash).toHaveBeenCalledTimes(1);
    expect(UserDataManager.getUserData().recomId != null).toBe(true);
    expect(dev.server.requests.filter((r) => r.startsWith('GET /api/polls/list'))).toEqual([]);
  });

  it('has the main screen made ready, opens it in place of everything one second after the steps, then ends the splash', async () => {
    jest.useFakeTimers();
    const bloc = splashing();
    // Not awaited: under fake timers the hand-over cannot finish until the clock is moved on
    // below.
    void bloc.splash();
    expect(prepared).toEqual(['routeMain']);
    // One millisecond short of the second, nothing has been opened and the flag still holds. The
    // next millisecond does both, which pins the length of the pause.
    await jest.advanceTimersByTimeAsync(999);
    expect(navigations).toEqual([]);
    expect(bloc.isSplashing).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(navigations).toEqual([{ name: 'routeMain', args: undefined }]);
    expect(bloc.isSplashing).toBe(false);
  });
});

describe('token restore', () => {
  const stored = new APIToken('stored-a', 'stored-r', 'bearer');

  // Each row gives the stored token, the native answer as access token, refresh token and type,
  // and the pair expected in the end. A different native access token wins as a whole. With the
  // same access token the stored refresh token stays, and an unusable answer changes nothing.
  it.each([
    ['no stored token and a native one', null, ['native-a', 'native-r', 'bearer'], ['native-a', 'native-r']],
    ['the same access token with another refresh token', stored, ['stored-a', 'other-r', 'bearer'], ['stored-a', 'stored-r']],
    ['another native access token', stored, ['native-a', 'native-r', 'bearer'], ['native-a', 'native-r']],
    ['no native answer', stored, null, ['stored-a', 'stored-r']],
    ['a native answer without an access token', stored, [null, 'native-r', 'bearer'], ['stored-a', 'stored-r']],
    ['a native answer that is not texts', stored, [1, 2, 3], ['stored-a', 'stored-r']],
  ])('on Android with %s', async (_c, storedToken, answer, [access, refresh]) => {
    p = installFakePlatform({ os: 0 });
    if (storedToken) await TokenPreference.saveToken(storedToken);
    p.android.answers.get_token = answer;
    await splashing().initToken();
    expect(APITokenManager.getToken()).toMatchObject({ accessToken: access, refreshToken: refresh });
    // The outcome must be in secure storage too and not just in memory, or the next start would
    // restore another pair.
    expect([await p.secure.get('access_token'), await p.secure.get('refresh_token')]).toEqual([access, refresh]);
  });

  it('asks nothing of a native side off Android', async () => {
    await TokenPreference.saveToken(stored);
    // An answer lies ready although the platform is not Android, so a call made by mistake would
    // change the token and be seen.
    p.android.answers.get_token = ['native-a', 'native-r', 'bearer'];
    await splashing().initToken();
    expect(p.android.calls).toEqual([]);
    expect(APITokenManager.getToken().accessToken).toBe('stored-a');
  });

  it('clears the store but the push id when nobody is signed in, a stored refresh token too', async () => {
    await p.prefs.setString('pref_key_recent_fcm_id', 'm-2');
    await p.prefs.setString('pref_key_attendance_date', '2021-3-5');
    // A refresh token without an access token counts as nobody signed in, so it is cleared along
    // with the preferences; only the push id is kept.
    await TokenPreference.saveToken(new APIToken(null, 'stored-r', 'bearer'));
    await splashing().initToken();
    expect([...p.prefs.values.entries()]).toEqual([['pref_key_recent_fcm_id', 'm-2']]);
    expect(p.secure.values.size).toBe(0);
  });
});

describe('the forced re-login', () => {
  it('does nothing while the splash runs', async () => {
    await APITokenManager.setToken(new APIToken('a', 'r', 'bearer'));
    // Called for its flag alone; the sequence itself is not started.
    splashing();
    await Util.initLogin();
    expect(APITokenManager.getToken().accessToken).toBe('a');
    expect(navigations).toEqual([]);
  });

  it('runs once for calls that overlap, then opens the main screen with its login sheet', async () => {
    p = installFakePlatform({ os: 0 });
    await APITokenManager.setToken(new APIToken('a', 'r', 'bearer'));
    // The second call starts before the first has finished, as happens when several requests are
    // refused together. One navigation and one set_token show that the work was done once.
    await Promise.all([Util.initLogin(), Util.initLogin()]);
    expect(APITokenManager.getToken().isEmpty).toBe(true);
    expect(p.secure.values.size).toBe(0);
    expect(navigations).toEqual([{ name: 'routeMain', args: true }]);
    expect(p.android.calls.filter((c) => c.method === 'set_token')).toHaveLength(1);
  });

  it.each([
    ['the native side fails', (fake: FakePlatform) => (fake.android.invokeMethod = async () => Promise.reject(new Error('no handler')))],
    ['the preference store fails', (fake: FakePlatform) => (fake.prefs.clear = async () => Promise.reject(new Error('disk full')))],
  ])('clears the token and opens the main screen when %s', async (_c, breakIt) => {
    p = installFakePlatform({ os: 0 });
    await signIn();
    UserDataManager.setUserData({ id: 1, recomId: 'ZD0001' });
    // Broken only after signing in, so that the sign-in itself goes through and the failure falls
    // within the re-login.
    breakIt(p);
    // A failing store or native side must not stop the re-login: it resolves, and the failure goes
    // to the log, where the last check finds it.
    await expect(Util.initLogin()).resolves.toBeUndefined();
    expect(APITokenManager.getToken().isEmpty).toBe(true);
    expect(p.secure.values.size).toBe(0);
    expect(UserDataManager.getUserData().recomId).toBeNull();
    expect(navigations).toEqual([{ name: 'routeMain', args: true }]);
    expect(p.logger.lines.filter((l) => l.startsWith('re-login: ')).length).toBeGreaterThan(0);
  });
});
