/*
 * Exercises the static helpers of `Util` through tables of inputs and expected results, with a
 * fake platform in place of the device and, for push registration, a development server whose
 * requests and tables can be read back. The platform, the device record, the user record and the
 * `Util` values are shared by the whole module, so a case sets up what it depends on before it
 * calls the helper. The usual order is to install the platform, clear or fill the records, call,
 * then compare both the result and the traces left in the fakes.
 */
import type { UserBloc } from '../bloc/user_bloc';
import { UserDataManager } from '../manager/user_data_manager';
import { UserDevice } from '../manager/user_device';
import { FakePlatform, installFakePlatform } from '../platform/fakes';
import { signIn, withDevService } from '../test/dev_service';
import { AnalyticsHolder, RecordingAnalytics } from './analytics';
import { Util } from '../app_util/util';

function clearDevice() {
  // Nulling the fields keeps values from an earlier case from satisfying a later expectation. The
  // cast is needed because the class has no string index signature.
  for (const k of Object.keys(UserDevice)) (UserDevice as unknown as Record<string, unknown>)[k] = null;
}

// Cases that pin the clock leave fake timers installed, so the real ones are restored before the
// next test.
afterEach(() => jest.useRealTimers());

describe('Util.getPastTime', () => {
  // Months count from 0, so this is 12 March 2021, 14:30 local time.
  const now = new Date(2021, 2, 12, 14, 30, 0);
  // Writes the moment `s` seconds before `now` from its local fields. The helper reads server
  // texts as local time too, so the difference comes out the same in whatever zone the tests run.
  const ago = (s: number) => {
    const d = new Date(now.getTime() - s * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  // The rows sit on both sides of each threshold: 3599 s truncates to 59 minutes, 3600 s becomes
  // one hour, and 86400 s falls through to the date part. A future time gives negative seconds,
  // which are below 60. The short form gets '20' put in front before its first ten characters are
  // taken; an unreadable text is cut the same way, or gives '' when shorter than ten.
  it.each([
    ['59 s', ago(59), '지금'],
    ['a time in the future', ago(-500), '지금'],
    ['60 s', ago(60), '1분 전'],
    ['3599 s', ago(3599), '59분 전'],
    ['3600 s', ago(3600), '1시간 전'],
    ['86399 s', ago(86399), '23시간 전'],
    ['86400 s', ago(86400), '2021-03-11'],
    ['the short form a week back', '21.03.05_14:30:00', '2021.03.05'],
    ['the short form an hour back', '21.03.12_13:30:00', '1시간 전'],
    ['an unreadable text', 'yesterday', ''],
    ['an unreadable long text', 'sometime last week', 'sometime l'],
  ])('%s', (_c, text, expected) => {
    jest.useFakeTimers({ now });
    expect(Util.getPastTime(text)).toBe(expected);
  });
});

describe('date texts', () => {
  // The 456 ms of the first row must not show: the date text ends in a fixed .000.
  it.each([
    [new Date(2021, 2, 5, 9, 7, 3, 456), '202103050907', '2021-03-05 09:07:03.000'],
    [new Date(2021, 11, 31, 23, 59, 59), '202112312359', '2021-12-31 23:59:59.000'],
  ])('at %s', (now, digits, dateTime) => {
    jest.useFakeTimers({ now });
    expect(Util.getCurrentTimeYYYYmmddHHmm()).toBe(digits);
    expect(Util.getCurrentDateTime()).toBe(dateTime);
  });
});

describe('Util.ellipsize', () => {
  // In the third row the text has 101 units and unit 99 is a high surrogate, so 99 letters remain
  // before the dots. In the fourth, unit 99 is the low half, so the pair stays.
  it.each([
    ['exactly the length', 'a'.repeat(100), 100, 'a'.repeat(100)],
    ['one over', 'a'.repeat(101), 100, 'a'.repeat(100) + '...'],
    ['a pair across the cut', 'a'.repeat(99) + '😀', 100, 'a'.repeat(99) + '...'],
    ['a pair just before the cut', 'a'.repeat(98) + '😀b', 100, 'a'.repeat(98) + '😀...'],
  ])('%s', (_c, text, max, expected) => {
    expect(Util.ellipsize(text, max)).toBe(expected);
  });
});

describe('Util.checkNetworkConnection', () => {
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['other', false],
    ['none', false],
  ] as const)('%s', async (type, online) => {
    installFakePlatform().connectivity.type = type;
    expect(await Util.checkNetworkConnection()).toBe(online);
  });
});

describe('Util.getDeviceInfo', () => {
  // The web branch fills just four fields; without this reset the name and push flag set by the
  // iOS case would break its null expectations.
  beforeEach(clearDevice);

  // The web id is random, so only its form is checked: the version digit is 4, and the variant
  // digit is 8, 9, a or b because the top two bits of that byte are forced to 10, as when 0xff
  // becomes 0xbf.
  it.each([
    [
      'Android',
      0,
      {
        appVersion: '1.2.3', versionCode: 42, deviceId: 'android-id-1', deviceName: null, deviceModel: 'Pixel 7',
        deviceVersion: '14', deviceAPILevel: 34, deviceCodeName: '34', pushEnabled: null,
      },
    ],
    [
      'iOS',
      1,
      {
        appVersion: '1.2.3', versionCode: 42, deviceId: 'vendor-id-1', deviceName: 'Apple iPhone15,2', deviceModel: 'iPhone',
        deviceVersion: '17.4', deviceAPILevel: null, deviceCodeName: 'iOS', pushEnabled: true,
      },
    ],
    [
      'the web',
      -1,
      {
        appVersion: '1.2.3', versionCode: 42, deviceId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
        deviceName: null, deviceModel: 'Chrome', deviceVersion: null, deviceAPILevel: null, deviceCodeName: null, pushEnabled: null,
      },
    ],
  ])('fills the device record on %s', async (_c, os, expected) => {
    installFakePlatform({ os });
    await Util.getDeviceInfo();
    expect({ ...UserDevice }).toMatchObject(expected);
  });

  it("keeps the web's device id across starts and sign-outs, one id per browser", async () => {
    const p = installFakePlatform({ os: -1 });
    await Util.getDeviceInfo();
    const id = UserDevice.deviceId;
    await p.prefs.setString('pref_key_attendance_date', '2021-3-5');
    await Util.initSystem();
    // With the record emptied, the same id can come back only from the preference store.
    clearDevice();
    await Util.getDeviceInfo();
    expect(UserDevice.deviceId).toBe(id);
    // Comparing the whole store also shows that the attendance date written above was wiped by the
    // sign-out.
    expect([...p.prefs.values.entries()]).toEqual([['pref_key_device_id', id]]);

    installFakePlatform({ os: -1 }); // another browser: a store of its own
    clearDevice();
    await Util.getDeviceInfo();
    expect(UserDevice.deviceId).not.toBe(id);
  });

  it('leaves the build number unset when it is not a number', async () => {
    // A build number must be digits throughout; '42b' gives null, where a lenient parse would give
    // 42.
    installFakePlatform({ os: 0 }).deviceInfo.packageValue = { version: '2.0', buildNumber: '42b' };
    await Util.getDeviceInfo();
    expect([UserDevice.appVersion, UserDevice.versionCode]).toEqual(['2.0', null]);
  });
});

describe('Android channel', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['the choice stored', true, true],
  ])('the lock-screen choice with %s is told to the native side', async (_c, stored, use) => {
    const p = installFakePlatform({ os: 0 });
    // The undefined row leaves the key absent, which tests the fallback to false rather than a
    // stored false.
    if (stored !== undefined) await p.prefs.setBool('pref_key_lock_screen', stored);
    expect(await Util.getLockScreenSetting()).toBe(use);
    expect(p.android.calls).toEqual([
      { channel: 'com.kqt.zendri/lock_screen_setting', method: 'lock_screen_setting', args: { use_lock_screen: use } },
    ]);
  });

  it('sends the ad switch on Android only', async () => {
    Util.enabledAd = false;
    const android = installFakePlatform({ os: 0 });
    await Util.initAndroidAdSetting();
    expect(android.android.calls).toEqual([{ channel: 'com.kqt.zendri/android_util', method: 'ad_setting', args: { ad_setting: false } }]);
    // The switch is a static that outlives this test, so its default is put back.
    Util.enabledAd = true;
    const ios = installFakePlatform({ os: 1 });
    await Util.initAndroidAdSetting();
    expect(await Util.getLockScreenSetting()).toBe(false);
    expect(ios.android.calls).toEqual([]);
  });
});

describe('Util.getDailyAttendance', () => {
  // Must match the stored form, which has no leading zeros: 5 March 2021 is 2021-3-5.
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  };
  // Counts the requests, and turns an Error passed as the answer into a rejected promise, so one
  // table can cover answers and failures.
  const blocAnswering = (answer: unknown) => {
    const bloc = {
      asked: 0,
      async getDailyAttendance() {
        bloc.asked++;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    return bloc;
  };
  // Declared out here because the guest and stored-date table below reads it inside a closure,
  // which runs after `beforeEach` has assigned it.
  let p: FakePlatform;
  beforeEach(() => {
    p = installFakePlatform();
    // A non-null `recomId` is what marks a signed-in user; without it the helper returns -1 before
    // asking.
    UserDataManager.setUserData({ id: 7, recomId: 'R7' });
  });

  it.each([
    ['{"today": false, "continuousCnt": 4}', { today: false, continuousCnt: 4 }, 4, null, []],
    ['today true', { today: true, continuousCnt: 4 }, -1, 'today', []],
    ['no "today"', { continuousCnt: 4 }, -1, null, []],
    ['no count', { today: false }, -1, null, []],
    ['no answer', null, -1, null, ['출석정보를 가져오는데 실패하였습니다.']],
    ['a failed request', new TypeError('fetch failed'), -1, null, ['출석정보를 가져오는데 실패하였습니다.']],
  ])('answered %s', async (_c, answer, result, stored, toasts) => {
    const bloc = blocAnswering(answer);
    expect(await Util.getDailyAttendance(bloc as unknown as UserBloc)).toBe(result);
    // The helper starts writing the date without awaiting it, so the write gets a microtask turn
    // before the store is read.
    await Promise.resolve();
    expect(await p.prefs.getString('pref_key_attendance_date')).toBe(stored === 'today' ? today() : null);
    expect(p.toast.texts).toEqual(toasts);
    // A failure message closes the keyboard first, so there is one dismissal for each toast.
    expect(p.keyboard.dismissed).toBe(toasts.length);
  });

  it.each([
    ['a guest', () => UserDataManager.setUserData()],
    ['the date of today stored', () => p.prefs.setString('pref_key_attendance_date', today())],
  ])('asks nothing for %s', async (_c, arrange) => {
    await arrange();
    const bloc = blocAnswering({ today: false, continuousCnt: 4 });
    expect(await Util.getDailyAttendance(bloc as unknown as UserBloc)).toBe(-1);
    expect(bloc.asked).toBe(0);
  });
});

describe('the interstitial', () => {
  it('loads at start and again after each shown ad is closed', async () => {
    const p = installFakePlatform();
    await Util.initInterstitialAd();
    expect(p.ads.loads).toBe(1);
    expect(Util.interstitialAd?.isLoaded()).toBe(true);
    await Util.interstitialAd!.show();
    await Promise.resolve();
    // Two loads: one at creation, one started by the closing of the shown ad.
    expect([p.ads.loads, p.ads.shows]).toEqual([2, 1]);
    expect(Util.interstitialAd!.isLoaded()).toBe(true);
  });
});

describe('Util.firebaseLogEvent', () => {
  it('sends the build number, the message and the user id as texts', async () => {
    const analytics = new RecordingAnalytics();
    AnalyticsHolder.install(analytics);
    clearDevice();
    UserDevice.versionCode = 42;
    UserDataManager.setUserData({ id: 7 });
    await Util.firebaseLogEvent('kakao_login_fail', 'cancelled');
    expect(analytics.events).toEqual([
      { name: 'kakao_login_fail', parameters: { version_code: '42', message: 'cancelled', user_id: '7' } },
    ]);
  });
});

describe('Util.updateUserDevice', () => {
  const dev = withDevService();

  it.each([
    ['iOS registers pushes on whatever is passed', 1, false, true],
    ['Android registers the choice passed', 0, false, false],
  ])('%s', async (_c, os, passed, sent) => {
    installFakePlatform({ os });
    clearDevice();
    await signIn();
    expect(await Util.updateUserDevice(passed)).toBe(true);
    // Reads the latest request, so no other call to the server may come between the update and
    // this line.
    const body = JSON.parse(String(dev.server.lastRequest?.body));
    expect(body).toMatchObject({ pushEnabled: sent, deviceId: os === 1 ? 'vendor-id-1' : 'android-id-1', versionCode: 42 });
  });
});

describe('Util.registerDeviceWithAccountPush', () => {
  const dev = withDevService();
  const PUSH_SETTING = 'GET /api/users/devices/push';
  // Looks the row up by the device id at the time of the call; without a row the result is
  // undefined.
  const pushOfThisDevice = () => dev.server.db.table('devices').find((d) => d.deviceId === UserDevice.deviceId)?.pushEnabled;

  // The columns after the name are: whether the device is registered beforehand, the fault to
  // inject, the push value expected in the request, and the one expected in the server's table. A
  // null sent means the setting could not be read; the table then keeps true for a known device
  // and takes true for a new one.
  it.each<[string, boolean, (() => void) | null, boolean | null, boolean]>([
    ['a setting read as off registers pushes off', true, null, false, false],
    ['a read answered with HTTP 500 leaves the account\'s pushes on', true, () => dev.server.failRoute(PUSH_SETTING, 500), null, true],
    ['a read that cannot be understood leaves them on', true, () => dev.server.failRoute(PUSH_SETTING, 200, '"on"', 'application/json'), null, true],
    ['a new device whose read fails takes the server\'s default', false, () => dev.server.failRoute(PUSH_SETTING, 500), null, true],
  ])('%s', async (_case, registeredBefore, fault, sent, kept) => {
    installFakePlatform({ os: 0 });
    clearDevice();
    await signIn();
    if (registeredBefore) {
      // The account's pushes are on; for the first case the user has switched them off since.
      expect(await Util.updateUserDevice(true)).toBe(true);
      if (sent === false) expect(await Util.updateUserDevice(false)).toBe(true);
    } else {
      // Empties the table in place, so the device counts as new when it registers.
      dev.server.db.table('devices').splice(0);
    }
    // Injected after the setup, so that the preparatory registrations run without the fault.
    fault?.();
    expect(await Util.registerDeviceWithAccountPush()).toBe(true);
    expect(JSON.parse(String(dev.server.lastRequest?.body)).pushEnabled).toBe(sent);
    expect(pushOfThisDevice()).toBe(kept);
  });
});
