/*
 * Runs the static helpers of `Util` against a fake platform and checks what that platform
 * recorded: log lines, stored preferences, Android channel calls and system-bar calls. A case
 * installs its platform before the helper runs, so that the records belong to that case. The
 * sign-out also goes through the token and user-data managers, and the last group checks that two
 * import paths lead to one class.
 */
import { FakePlatform, installFakePlatform } from '../platform/fakes';
import { APITokenManager } from '../manager/api_token_manager';
import { APIToken } from '../model/api_token';
import { UserDataManager } from '../manager/user_data_manager';
import { Util } from './util';
import { Util as UtilBase } from '../util/util_base';

describe('Util.longLog', () => {
  // An empty line prints nothing, so the second row gives two pieces of 2. A cut must not split a
  // surrogate pair: in the last row the emoji takes units 799 and 800 (from 0), so the first piece
  // stops at 799 and the rest is 2 + 1 = 3.
  it.each([
    ['2000 characters', 'a'.repeat(2000), [800, 800, 400]],
    ['lines', 'ab\n\ncd\n', [2, 2]],
    ['an empty text', '', []],
    ['a surrogate pair at a cut', 'a'.repeat(799) + '😀' + 'b', [799, 3]],
  ])('prints %s in pieces of at most 800', (_c, text, sizes) => {
    const p = installFakePlatform();
    Util.longLog(text);
    expect(p.logger.lines.map((l) => l.length)).toEqual(sizes);
  });
});

describe('Util.clearSharedPreferences', () => {
  it.each([
    ['without a push id', {}, []],
    ['with a push id', { pref_key_recent_fcm_id: 'm-9' }, [['pref_key_recent_fcm_id', 'm-9']]],
    ["with the web's device id", { pref_key_device_id: 'd-1' }, [['pref_key_device_id', 'd-1']]],
  ])('%s', async (_c, extra, left) => {
    const p = installFakePlatform();
    // The token and the attendance date are there to be removed; only the row's extra key may be
    // left.
    for (const [k, v] of Object.entries({ access_token: 'x', pref_key_attendance_date: '2021-3-5', ...extra })) {
      await p.prefs.setString(k, v);
    }
    await Util.clearSharedPreferences();
    expect([...p.prefs.values.entries()]).toEqual(left);
  });
});

describe('Util.initSystem', () => {
  it.each([
    [
      'on Android',
      0,
      [
        { channel: 'com.kqt.zendri/lock_screen_setting', method: 'lock_screen_setting', args: { use_lock_screen: false } },
        { channel: 'com.kqt.zendri/android_util', method: 'set_token', args: { token: [null, null, null] } },
      ],
    ],
    ['on iOS', 1, []],
  ])('signs out %s', async (_c, os, calls) => {
    const p: FakePlatform = installFakePlatform({ os });
    // Token and user data are filled first, so that the empty state below is the work of the
    // sign-out.
    await APITokenManager.setToken(new APIToken('a', 'r', 'bearer'));
    UserDataManager.setUserData({ id: 1 });
    await Util.initSystem();
    expect(p.android.calls).toEqual(calls);
    expect(APITokenManager.getToken().isEmpty).toBe(true);
    expect(UserDataManager.getUserData()).toMatchObject({ id: null, recomId: null });
    expect(p.prefs.values.size).toBe(0);
  });
});

describe('system bars', () => {
  it.each([
    ['Android', 0, ['bars shown', 'status bar transparent dark-content']],
    ['iOS', 1, ['bars shown', 'status bar #000000 light-content']],
  ])('normal mode on %s', async (_c, os, calls) => {
    const p = installFakePlatform({ os });
    await Util.initSystemStatusBar();
    expect(p.systemBars.calls).toEqual(calls);
  });

  it('splash mode: portrait only, no bars', async () => {
    const p = installFakePlatform();
    await Util.initEmptySystemStatusBar();
    expect(p.systemBars.calls).toEqual(['portrait', 'bars hidden']);
  });
});

describe('Util and its lower half', () => {
  it('are one class: a value set through either is what the other reads', () => {
    const before = Util.voteDelayTime;
    try {
      Util.voteDelayTime = 700;
      expect(UtilBase.voteDelayTime).toBe(700);
      UtilBase.voteDelayTime = 900;
      expect(Util.voteDelayTime).toBe(900);
    } finally {
      // The value is static and shared, so it is put back even when an expectation fails.
      Util.voteDelayTime = before;
    }
    expect(typeof Util.updateUserDevice).toBe('function');
  });
});
