// The registration sequence against the stand-in, as the interest step (off Android) and the
// agreement step (Android) run it.
import { BlocProvider } from '../../bloc/bloc_provider';
import { RegistrationToken } from '../../bloc/user_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import { UserDevice } from '../../manager/user_device';
import { installFakeAppEvents, type FakeAppEvents } from '../../platform/app_events_fakes';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { SEED_USER, withDevService } from '../../test/dev_service';
import { referralCodeOf, runRegistrationSequence, SIGN_IN_FAILED_TOAST, TRUSTED_TOKEN_FAILED_TOAST } from './registration_sequence';

/**
 * The cases read the service's request log and tables through this handle, and make single routes
 * fail.
 */
const dev = withDevService();
let p: FakePlatform;
let events: FakeAppEvents;
let restarts: string[];
/**
 * Each change of the overlay in order: [true, false] means it went on once and off once.
 */
let loading: boolean[];
/** Drops "recommendCode" from the answers of "/api/v2/users/me" while set. */
let withoutReferralCode = false;

const NEW_EMAIL = 'newbie@zendri.dev';
const PASSWORD = 'newpass12!';

beforeEach(() => {
  withoutReferralCode = false;
  p = installFakePlatform({
    fetch: async (input, init) => {
      const res = await fetch(input, init);
      // The query is left out of the comparison, and an answer other than 200 passes untouched, so
      // a failure set by a case keeps its status and body.
      if (!withoutReferralCode || new URL(input).pathname !== '/api/v2/users/me' || res.status !== 200) return res;
      const body = await res.json();
      delete body.data.recommendCode;
      // The body of `res` has been read and cannot be read again, so the caller gets a new
      // response.
      return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
    },
  });
  BlocProvider.resetForTest();
  events = installFakeAppEvents();
  restarts = [];
  loading = [];
  // Keeps only the names given to `pushAndRemoveAll`; a plain push leaves no trace in `restarts`.
  MyNavigatorObserver.navigator = {
    push: async () => null,
    pushAndRemoveAll: (name) => restarts.push(name),
  };
  UserDevice.deviceId = 'dev-device-0042';
  UserDataManager.setUserData();
  // This state is static and outlives a case. If the pending record still counted as registered,
  // the sequence would skip the client token and the registration and begin at the sign-in.
  UserDataManager.resetNewUserData();
  RegistrationToken.take();
  // Filled after the reset, in place. The sign-in uses `identifier` and `password`, while
  // `newUser` looks the account up by `email`.
  Object.assign(UserDataManager.getNewUserData(), {
    email: NEW_EMAIL,
    identifier: NEW_EMAIL,
    password: PASSWORD,
    joinType: 'EMAIL',
    nickname: '새내기투표',
    name: '새내기투표',
    phone: '01055557777',
    interestCategories: ['FOOD', 'MUSIC', 'GAME'],
  });
});

afterEach(() => MyNavigatorObserver.reset());

const run = (options: { alarm?: boolean; lockScreen?: boolean | null } = {}) =>
  runRegistrationSequence(BlocProvider.of(), {
    alarm: options.alarm ?? true,
    lockScreen: options.lockScreen ?? null,
    setLoading: (on) => loading.push(on),
  });

/**
 * A logged request is the method, a space and the path with its query; the query is cut off, so
 * `route` must be given without one.
 */
const seen = (route: string) => dev.server.requests.filter((r) => r.split('?')[0] === route).length;
const newUser = () => dev.server.db.users.find((u) => u.email === NEW_EMAIL);
const toasts = () => p.toast.texts;

describe('the registration sequence', () => {
  it('registers, signs in, registers the device and opens the intro as the only route, keeping no password', async () => {
    await run({ alarm: false });
    expect(newUser()).toMatchObject({ nickname: '새내기투표', interestCategories: ['FOOD', 'MUSIC', 'GAME'] });
    expect(UserDataManager.getUserData().email).toBe(NEW_EMAIL);
    // Filtering by the new account's id keeps other users' devices out of the comparison. The
    // false in the expected row is the `alarm: false` of the run.
    const devices = dev.server.db.table('devices').filter((d) => d.userId === newUser()!.id);
    expect(devices.map((d) => [d.deviceId, d.pushEnabled])).toEqual([['dev-device-0042', false]]);
    expect(restarts).toEqual(['routeSignUpInfoStart']);
    expect(loading).toEqual([true, false]);
    expect(toasts()).toEqual([]);
    // The password served the sign-in and is not kept in the pending record.
    expect(UserDataManager.getNewUserData().password).toBeNull();
    // Without a lock-screen step nothing reaches the native side's lock screen.
    expect(p.android.calls.filter((c) => c.method === 'lock_screen_setting')).toEqual([]);
  });

  // The last column says whether the new account exists afterwards. It is true only for the failed
  // sign-in, the one step here that comes after the registration.
  it.each<[string, () => void, string, boolean]>([
    ['no client token', () => dev.server.failRoute('POST /api/oauth/token', 401), TRUSTED_TOKEN_FAILED_TOAST, false],
    ['an address registered already (code 1000)', () => (UserDataManager.getNewUserData().email = SEED_USER.email), '이미 가입된 이메일입니다.', false],
    ['a failed sign-in', () => dev.server.failRoute('GET /api/v2/users/me', 500), SIGN_IN_FAILED_TOAST, true],
  ])('%s ends with its toast, the overlay off and nothing opened', async (_case, arrange, toast, registered) => {
    arrange();
    await run();
    // For the refused address the sequence passes no toast of its own to `stop`, so this text
    // comes from the bloc, and a second toast would fail the check.
    expect(toasts()).toEqual([toast]);
    expect(loading).toEqual([true, false]);
    expect(restarts).toEqual([]);
    expect(newUser() != null).toBe(registered);
    // That same case reaches the branch of `stop` that dismisses the keyboard directly; the other
    // two go through `failureToast`.
    expect(p.keyboard.dismissed).toBeGreaterThan(0);
  });

  it('after a failed sign-in a second run registers nothing, asks for no client token and signs in', async () => {
    // Reading the user's record is part of the sign-in, so the sign-in fails although the account
    // has just been made.
    dev.server.failRoute('GET /api/v2/users/me', 500);
    await run();
    expect(seen('POST /api/v2/users')).toBe(1);
    const tokenRequests = seen('POST /api/oauth/token');

    dev.server.db.failures.delete('GET /api/v2/users/me');
    // This run can sign in only because the password is forgotten after a successful sign-in, not
    // after a failed one.
    await run();
    expect(seen('POST /api/v2/users')).toBe(1);
    // Only the password grant of the sign-in.
    expect(seen('POST /api/oauth/token')).toBe(tokenRequests + 1);
    // The list gathers both runs, so one entry means that the second run told nothing.
    expect(toasts()).toEqual([SIGN_IN_FAILED_TOAST]);
    expect(restarts).toEqual(['routeSignUpInfoStart']);
    expect(UserDataManager.getUserData().email).toBe(NEW_EMAIL);
  });

  // The number is the count of registrations over both runs: 2 when the new e-mail makes a second
  // account, 1 when only the nickname differs and the existing account is updated after the
  // sign-in.
  it.each<[string, () => void, number, string, string]>([
    // The first account keeps its nickname, so the new one has its own.
    [
      'another e-mail and nickname: an account is registered with them',
      () => Object.assign(UserDataManager.getNewUserData(), { email: 'second@zendri.dev', identifier: 'second@zendri.dev', nickname: '두번째', name: '두번째' }),
      2,
      'second@zendri.dev',
      '두번째',
    ],
    ['another nickname: the account takes it', () => Object.assign(UserDataManager.getNewUserData(), { nickname: '다시고른닉', name: '다시고른닉' }), 1, NEW_EMAIL, '다시고른닉'],
  ])('after a failed sign-in the user goes back and enters %s', async (_case, change, registrations, email, nickname) => {
    dev.server.failRoute('GET /api/v2/users/me', 500);
    await run();
    dev.server.restoreRoute('GET /api/v2/users/me');
    change();
    await run();
    expect(seen('POST /api/v2/users')).toBe(registrations);
    expect(restarts).toEqual(['routeSignUpInfoStart']);
    expect(UserDataManager.getUserData()).toMatchObject({ email, nickname });
    // The sequence writes the new nickname into the signed-in record itself once the update
    // succeeds, so the server's row is checked separately.
    expect(dev.server.db.users.find((u) => u.email === email)).toMatchObject({ nickname });
    // Passes when no registered copy is left and when the copy has lost its password; only a kept
    // password fails.
    expect(UserDataManager.registeredNewUserData()?.password ?? null).toBeNull();
  });

  it('goes on to the intro when the signed-in record carries no referral code', async () => {
    withoutReferralCode = true;
    await run();
    // Shows that the field really was missing from the record; otherwise the case would pass
    // without testing anything.
    expect(UserDataManager.getUserData().recomId).toBeNull();
    expect(restarts).toEqual(['routeSignUpInfoStart']);
  });

  // The columns after the link are the toasts, the route opened and the points. A refused code
  // leads to the referral-code step, where the user can correct it.
  it.each<[string, string | null, string[], string[], number]>([
    ['no link', null, [], ['routeSignUpInfoStart'], 0],
    ['a link without a code', 'https://zendri.dev/?question_id=3', [], ['routeSignUpInfoStart'], 0],
    ['an inviter\'s code', 'https://zendri.dev/?r_code=ZD00002', ['추천인코드가 등록되었습니다.\n200포인트 적립되었습니다.'], ['routeSignUpInfoStart'], 200],
    ['an unknown code', 'https://zendri.dev/?r_code=ZZ99999', ['해당 추천인코드의 사용자가 없습니다.'], ['routeRecommend'], 0],
  ])('with %s opens the right step', async (_case, link, shown, opened, points) => {
    // Set before the run, since the sequence reads the link itself, after the sign-in and the
    // device.
    events.links.initial = link;
    await run();
    expect(toasts()).toEqual(shown);
    expect(restarts).toEqual(opened);
    expect(newUser()!.point).toBe(points);
    // The signed-in record was loaded before the code was sent, so it shows the 200 points only
    // because the sequence reloads the user after an accepted code.
    expect(UserDataManager.getUserData().point).toBe(points);
    // An unknown code is sent too, as only the server can refuse it; a link without `r_code` sends
    // nothing.
    expect(seen('POST /api/users/phone/recommend')).toBe(link?.includes('r_code') ? 1 : 0);
  });

  it('on Android applies the lock-screen choice after the device', async () => {
    p.os = 0;
    await run({ alarm: false, lockScreen: false });
    // The sequence starts this setting without waiting for it and goes on to the link, so a
    // failure here would be logged and would not stop the registration.
    expect(p.android.calls.filter((c) => c.method === 'lock_screen_setting').map((c) => c.args)).toEqual([{ use_lock_screen: false }]);
    expect(await p.prefs.getBool('pref_key_lock_screen')).toBe(false);
  });
});

// A missing `r_code` gives null, but an empty one gives an empty string, which the sequence treats
// as a code because it tests for null only. The escaped value comes back decoded and without the
// fragment.
describe('the inviter\'s code of a link', () => {
  it.each<[string | null, string | null]>([
    [null, null],
    ['https://zendri.dev/', null],
    ['https://zendri.dev/?r_code=ZD00002', 'ZD00002'],
    ['https://zendri.dev/?a=1&r_code=%EA%B0%80%20b#x', '가 b'],
    ['https://zendri.dev/?r_code=', ''],
  ])('%s gives %j', (url, code) => expect(referralCodeOf(url)).toBe(code));
});
