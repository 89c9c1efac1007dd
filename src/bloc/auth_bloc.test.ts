// AuthBloc against the stand-in service, which also plays the social providers.
import type { DevUser } from '../../devserver/db';
import { DEV_SMS_CODE } from '../../devserver/routes/user_helpers';
import { APITokenManager } from '../manager/api_token_manager';
import { UserDataManager } from '../manager/user_data_manager';
import { UserDevice } from '../manager/user_device';
import type { FakePlatform } from '../platform/fakes';
import { Platform } from '../platform/platform';
import { SocialLogin, type FacebookLoginResult } from '../platform/social_login';
import { StandInSocialLogin } from '../adapters/social_login_web';
import { MyNavigatorObserver } from '../route/my_navigator_observer';
import { signIn, SEED_USER, withDevService } from '../test/dev_service';
import { AnalyticsHolder, RecordingAnalytics } from '../util/analytics';
import { AuthBloc } from './auth_bloc';
import { RegistrationToken, UserBloc } from './user_bloc';

const dev = withDevService();
/**
 * Looked up on every call rather than captured once, so an assertion reads the platform installed
 * at that moment. The cast opens the fake's recorded toasts, calls and storage.
 */
const platform = () => Platform.get() as FakePlatform;
const toasts = () => platform().toast.texts;
const setTokenCalls = () => platform().android.calls.filter((c) => c.method === 'set_token');
/**
 * Counts requests by method and path, with the query cut off: a request recorded as `GET /a?x=1`
 * counts under `GET /a`. The route has to match in full, so a longer path is not counted.
 */
const seen = (route: string) => dev.server.requests.filter((r) => r.split('?')[0] === route).length;
const pending = () => UserDataManager.getNewUserData();

let auth: AuthBloc;
let social: StandInSocialLogin;
let analytics: RecordingAnalytics;
let pushes: { name: string; args: unknown }[];

// The providers, analytics, navigator, user records and registration token live outside `auth`, so
// a new AuthBloc alone would not separate the tests. Each test starts from replaced or emptied
// ones.
beforeEach(() => {
  auth = new AuthBloc();
  social = new StandInSocialLogin();
  SocialLogin.install(social);
  analytics = new RecordingAnalytics();
  AnalyticsHolder.install(analytics);
  pushes = [];
  // Both ways of opening a route write to the same list, so an empty `pushes` rules out either of
  // them. `push` resolves to null, as if the opened route had closed without a result.
  MyNavigatorObserver.navigator = {
    push: async (name, args) => {
      pushes.push({ name, args });
      return null;
    },
    pushAndRemoveAll: (name, args) => pushes.push({ name, args }),
  };
  UserDataManager.setUserData();
  UserDataManager.resetNewUserData();
  // The result is dropped on purpose: taking the token empties the holder, so a trusted token left
  // by one test cannot serve a registration in the next.
  RegistrationToken.take();
  UserDevice.deviceId = 'dev-device-0001';
});

/** Gives a provider's test identity an account of the stand-in (a copy of a seeded user). */
function linkAccount(joinType: string, identifier: string): DevUser {
  const db = dev.server.db;
  // Fields after the spread win over those of seeded user 2. The nickname takes the last four
  // characters of the identifier, so '3001000000001' becomes '연결0001', while the recommend code
  // carries the whole identifier.
  const user: DevUser = { ...db.userById(2)!, id: db.newId(), email: null, password: '', joinType, identifier, nickname: `연결${identifier.slice(-4)}`, recommendCode: `ZD${identifier}` };
  db.users.push(user);
  return user;
}

describe('e-mail sign-in', () => {
  it.each([
    ['the web and iOS', -1, 0],
    ['Android', 0, 1],
  ])('on %s stores the token, loads the user and hands the token to Android only there', async (_, os, handOffs) => {
    // Must come before the sign-in, since the hand-off to Android happens during it. Here 0 is
    // Android and -1 stands for the other platforms.
    platform().os = os;
    expect(await auth.loginByEmail(SEED_USER.email, SEED_USER.password)).toBe(true);
    const token = APITokenManager.getToken();
    expect(await platform().secure.get('access_token')).toBe(token.accessToken);
    expect(UserDataManager.getUserData().id).toBe(1);
    expect(setTokenCalls()).toHaveLength(handOffs);
    // The guard is needed because the rows without a hand-off have no first call to read. The
    // values travel as a positional array: access token, refresh token, token type.
    if (handOffs) expect(setTokenCalls()[0].args).toEqual({ token: [token.accessToken, token.refreshToken, token.tokenType] });
    expect(pushes).toEqual([]);
  });

  // Both answers arrive with status 200, so the status cannot decide success: the sign-in has to
  // notice that the access token is missing. The second row shows that a refresh token and type
  // alone do not count.
  it.each([
    ['{}', '{}'],
    ['no access token', '{"refresh_token":"r-2","token_type":"bearer"}'],
  ])('answered %s fails like a refused sign-in and stores nothing', async (_c, body) => {
    await signIn();
    // A local preference planted as a witness: it would be gone if the failed sign-in cleared the
    // local state on its way.
    await platform().prefs.setString('pref_key_search_record', '["여행"]');
    const token = APITokenManager.getToken();
    dev.server.failRoute('POST /api/oauth/token', 200, body, 'application/json');
    expect(await auth.loginByEmail(SEED_USER.email, SEED_USER.password)).toBe(false);
    expect(toasts()).toEqual(['이메일과 비밀번호를 다시 확인해주세요.']);
    // `toBe` compares identity, so the earlier token object itself must still be current, not an
    // equal copy.
    expect(APITokenManager.getToken()).toBe(token);
    expect(await platform().secure.get('access_token')).toBe(token.accessToken);
    expect(await platform().prefs.getString('pref_key_search_record')).toBe('["여행"]');
    // The attempt ends at the token answer; the user record is not asked for.
    expect(seen('GET /api/v2/users/me')).toBe(0);
  });

  it('with a wrong password says so once, opens nothing and keeps the stored token', async () => {
    await signIn();
    const before = await platform().secure.get('access_token');
    expect(await auth.loginByEmail(SEED_USER.email, 'wrong-password')).toBe(false);
    expect(toasts()).toEqual(['이메일과 비밀번호를 다시 확인해주세요.']);
    expect(platform().keyboard.dismissed).toBe(1);
    expect(pushes).toEqual([]);
    expect(await platform().secure.get('access_token')).toBe(before);
  });

  it('keeps a new token current when the user record cannot be loaded', async () => {
    // The user read alone fails and the token request still goes through. The result is therefore
    // false although a usable token is already current and stored: false does not mean that
    // nothing changed.
    dev.server.failRoute('GET /api/v2/users/me', 500);
    expect(await auth.loginByEmail(SEED_USER.email, SEED_USER.password)).toBe(false);
    expect(APITokenManager.getToken().accessToken).not.toBeNull();
    expect(await platform().secure.get('access_token')).toBe(APITokenManager.getToken().accessToken);
  });

  it('without a join type shows nothing and opens nothing', async () => {
    // How a refusal is reported depends on the pending record's join type: an e-mail sign-in shows
    // a toast, a social one opens the sign-up wizard. The reset record has no join type, so
    // neither happens.
    expect(await auth.getAccessToken('nobody', 'nothing')).toBe(false);
    expect(toasts()).toEqual([]);
    expect(pushes).toEqual([]);
  });
});

describe('social sign-in', () => {
  // Wrapped in functions because `auth` is assigned in `beforeEach`, after this table is built.
  // Reading it directly here would capture undefined.
  const signInWith: Record<'KAKAO' | 'FACEBOOK' | 'APPLE', () => Promise<boolean>> = {
    KAKAO: () => auth.loginByKakao(),
    FACEBOOK: () => auth.loginByFacebook(),
    APPLE: () => auth.loginByApple(),
  };

  // The third column is a function so that the account is added while the test runs. The table
  // itself is built before any test has started.
  it.each([
    ['KAKAO', '2001', (): number => linkAccount('KAKAO', '2001').id],
    ['FACEBOOK', '3001000000001', (): number => linkAccount('FACEBOOK', '3001000000001').id],
    ['APPLE', 'apple-000123', (): number => 6], // the seeded Apple account
  ] as const)('%s with an account signs in with the provider token and loads the user', async (joinType, identifier, account) => {
    // The account has to exist before the sign-in; without it the same identity would be sent to
    // the sign-up wizard.
    const userId = account();
    platform().os = 0;
    expect(await signInWith[joinType]()).toBe(true);
    expect(UserDataManager.getUserData().id).toBe(userId);
    expect(setTokenCalls()).toHaveLength(1);
    expect(pushes).toEqual([]);
    // The pending record is filled on a successful sign-in too, which is why the log check below
    // can take its secrets from it.
    expect(pending().identifier).toBe(identifier);
    // Nothing the provider gave is printed.
    const printed = platform().logger.lines.join('\n');
    for (const secret of [pending().password, pending().email, identifier]) expect(printed).not.toContain(secret);
  });

  // The second column is the provider's test account, which need not equal the identifier it
  // yields: 'fb-3001' gives '3001000000001'. Null in the expected record means that the provider
  // gave no such value, so the old one must not show through.
  it.each([
    ['KAKAO', '2002', { identifier: '2002', email: 'kakao2002@zendri.dev', nickname: '두번째카카오', phone: '01055552002' }],
    ['FACEBOOK', 'fb-3001', { identifier: '3001000000001', email: 'fb3001@zendri.dev', nickname: '페북사용자', phone: null }],
    ['FACEBOOK', 'fb-no-name', { identifier: '3001000000002', email: 'fb-noname@zendri.dev', nickname: null, phone: null }],
    ['APPLE', 'apple-new', { identifier: '001234.newapple', email: 'newapple@privaterelay.appleid.com', nickname: null, phone: null }],
  ] as const)('%s identity %s without an account opens the wizard with a fresh pending record', async (joinType, testAccount, expected) => {
    // What an earlier attempt left behind.
    Object.assign(pending(), { identifier: 'old', password: 'old-token', email: 'old@zendri.dev', nickname: '예전닉네임', phone: '01000000000', birthYear: '1980' });
    const provider = { KAKAO: social.kakao, FACEBOOK: social.facebook, APPLE: social.apple }[joinType];
    provider.options.account = testAccount;

    // False here means "not signed in", not an error: the wizard opens and no toast is shown.
    expect(await signInWith[joinType]()).toBe(false);
    // The route carries just the join type. The rest of what the provider gave reaches the wizard
    // through the pending record.
    expect(pushes).toEqual([{ name: 'routeSignUpCert', args: { joinType } }]);
    // No provider row supplies a birth year, so null proves that the old record was reset. Merely
    // overwriting the supplied fields would leave '1980' behind.
    expect(pending()).toMatchObject({ ...expected, joinType, birthYear: null });
    // For social accounts the password field holds the provider's token. The prefix, such as
    // `kakao-` for KAKAO, shows that 'old-token' was replaced by one from the right provider.
    expect(pending().password).toMatch(new RegExp(`^${joinType.toLowerCase()}-`));
    expect(toasts()).toEqual([]);
  });

  it('a Kakao identity without an id fails, also right after another sign-in', async () => {
    linkAccount('FACEBOOK', '3001000000001');
    // Leaves a Facebook identifier in the pending record. If the Kakao attempt did not clear it,
    // the missing id would go unnoticed and the sign-in would run with another provider's
    // identifier.
    expect(await auth.loginByFacebook()).toBe(true);
    social.kakao.options.account = 'no-id';
    expect(await auth.loginByKakao()).toBe(false);
    expect(pending().identifier).toBeNull();
    expect(toasts()).toEqual(['카카오 로그인에 실패하였습니다.']);
    expect(analytics.named('kakao_login_fail').map((e) => e.parameters.message)).toEqual(['zendri user identifier is null.']);
  });

  it('Kakao asks KakaoTalk when it is installed, the account page otherwise', async () => {
    social.kakao.talkInstalled = true;
    await auth.loginByKakao();
    social.kakao.talkInstalled = false;
    await auth.loginByKakao();
    // Each log entry is a method, a space and a relative path, so the second part is parsed
    // against a dummy base to read `via`. The list keeps the order of the two logins.
    const vias = dev.server.requests.filter((r) => r.startsWith('POST /dev/social/kakao/authorize')).map((r) => new URL(r.split(' ')[1], 'http://x').searchParams.get('via'));
    expect(vias).toEqual(['talk', 'account']);
  });

  const kakaoAuth = 'KakaoAuthException : access_denied: 사용자가 동의하지 않았습니다.';
  const kakaoTokenGone = 'KakaoAuthException : InvalidToken: this access token does not exist';
  // Columns after the provider and its options are the toasts, the analytics messages and the
  // event name. Toast and event are separate: the unexpected Kakao error shows a toast but logs no
  // event, a cancelled login does neither, and the Facebook failure logs its text with an `error :
  // ` prefix.
  it.each([
    ['Kakao refusing the authorisation', 'KAKAO', { refuse: 'auth' }, [kakaoAuth], [kakaoAuth], 'kakao_login_fail'],
    ['the Kakao SDK failing', 'KAKAO', { refuse: 'client' }, ['KakaoClientException : KakaoTalk is not connected.'], ['KakaoClientException : KakaoTalk is not connected.'], 'kakao_login_fail'],
    ['a cancelled Kakao login', 'KAKAO', { refuse: 'cancel' }, [], [], 'kakao_login_fail'],
    ['an unexpected Kakao error', 'KAKAO', { refuse: 'error' }, ['카카오 서버에 연결할 수 없습니다.'], [], 'kakao_login_fail'],
    ['Kakao refusing the user read', 'KAKAO', { refuse: 'user-auth' }, [kakaoTokenGone], [kakaoTokenGone], 'kakao_login_fail'],
    ['the Kakao user read failing', 'KAKAO', { refuse: 'user-error' }, ['사용자 정보를 가져오지 못했습니다.'], ['사용자 정보를 가져오지 못했습니다.'], 'kakao_login_fail'],
    ['Facebook failing', 'FACEBOOK', { refuse: 'error' }, ['Facebook login failed: network error'], ['error : Facebook login failed: network error'], 'facebook_login_fail'],
    ['a cancelled Facebook login', 'FACEBOOK', { refuse: 'cancel' }, [], [], 'facebook_login_fail'],
    ['a Facebook profile without name and e-mail', 'FACEBOOK', { account: 'fb-no-profile' }, ['페이스북 로그인에 실패하였습니다.'], ['facebookName or emailAddress is null !!'], 'facebook_login_fail'],
    ['a Facebook token without a user id', 'FACEBOOK', { account: 'fb-no-id' }, ['페이스북 로그인에 실패하였습니다.'], ['zendri user identifier is null.'], 'facebook_login_fail'],
    ['an Apple credential without a user identifier', 'APPLE', { account: 'apple-no-id' }, [], [], 'kakao_login_fail'],
  ] as const)('%s: false, its toast and its analytics event', async (_, joinType, options, shown, events, eventName) => {
    const provider = { KAKAO: social.kakao, FACEBOOK: social.facebook, APPLE: social.apple }[joinType];
    // Replaces the options as a whole. The copy also gives the provider a writable object, as the
    // table's rows are read-only by type.
    provider.options = { ...options };
    expect(await signInWith[joinType]()).toBe(false);
    expect(toasts()).toEqual(shown);
    // The comparison is exact, so an extra event or parameter fails it. With nobody signed in,
    // `user_id` is the text 'null', not a null value, and the version code is sent as text too.
    expect(analytics.named(eventName).map((e) => e.parameters)).toEqual(
      events.map((message) => ({ version_code: String(UserDevice.versionCode), message, user_id: 'null' })),
    );
    expect(pushes).toEqual([]);
    // All these failures happen before the app's own token request, so no half-filled identity
    // reaches the token route.
    expect(seen('POST /api/oauth/token')).toBe(0);
  });

  it('a cancelled Kakao login still closes the keyboard', async () => {
    social.kakao.options = { refuse: 'cancel' };
    await auth.loginByKakao();
    expect(platform().keyboard.dismissed).toBe(1);
  });

  // Unlike a cancelled Kakao or Facebook login, which resolves to false, this one rejects, so a
  // caller of `loginByApple` has to handle an exception as well as the result.
  it.each(['cancel', 'error'])('a Sign in with Apple that ends in "%s" fails the operation', async (refuse) => {
    social.apple.options = { refuse };
    await expect(auth.loginByApple()).rejects.toThrow(/AuthorizationErrorCode/);
  });

  it('sends the Facebook token as an encoded query value', async () => {
    // Put into the URL as it is, this value would break at the `&` into a second `access_token`
    // parameter. The query check below passes only if the whole text arrives as one value.
    const token = 'EAAB&access_token=other x/y';
    SocialLogin.install({ ...social, facebook: { logIn: async (): Promise<FacebookLoginResult> => ({ status: 'loggedIn', accessToken: { token, userId: '1' } }) } });
    expect(await auth.loginByFacebook()).toBe(false); // the stand-in's Graph does not know the token
    // Being the last request, the profile read also shows that no token request followed its
    // refusal.
    const graph = dev.server.lastRequest!;
    expect(graph.rawPath).toBe('/dev/graph/v2.12/me');
    expect(graph.query).toEqual({ fields: 'name,first_name,last_name,email', access_token: token });
    expect(toasts()).toEqual(['페이스북 로그인에 실패하였습니다.']);
  });
});

describe('registration with the trusted client', () => {
  it('registers a social sign-up with the trusted token and never stores or hands it on', async () => {
    // Set to Android so that the empty `set_token` list further down means something: on another
    // platform no hand-off would happen anyway.
    platform().os = 0;
    social.kakao.options.account = '2002';
    // The sign-in fails for want of an account but leaves the Kakao identity in the pending
    // record, which the registration then uses.
    expect(await auth.loginByKakao()).toBe(false);
    pending().nickname = '새카카오';

    expect(await auth.getTrustedToken()).toBe(true);
    expect(APITokenManager.getToken().isEmpty).toBe(true);
    expect(await new UserBloc().registerUser()).toBe(true);
    expect(dev.server.db.users.find((u) => u.identifier === '2002')?.joinType).toBe('KAKAO');
    expect(setTokenCalls()).toEqual([]);
    expect(platform().prefs.values.size).toBe(0);

    // Registration does not sign the user in. That takes a separate request with the pending
    // identifier and the provider token as password, and this is the token that Android receives.
    expect(await auth.getAccessToken(pending().identifier, pending().password)).toBe(true);
    expect(UserDataManager.getUserData().nickname).toBe('새카카오');
    expect(setTokenCalls()).toHaveLength(1);
  });

  it('leaves the signed-in token current and stored after a refused registration', async () => {
    await signIn();
    const stored = await platform().secure.get('access_token');
    Object.assign(pending(), { joinType: 'EMAIL', email: 'fresh@zendri.dev', password: 'pass1234!', nickname: '투표왕' }); // a taken nickname
    // True says that the trusted token was obtained; whether the registration is accepted is
    // decided by the next call.
    expect(await auth.getTrustedToken()).toBe(true);
    expect(await new UserBloc().registerUser()).toBe(false);
    expect(APITokenManager.getToken().accessToken).toBe(stored);
    expect(await platform().secure.get('access_token')).toBe(stored);
    // The trusted token served that one request only.
    expect(RegistrationToken.take()).toBeNull();
  });

  it('a retry after a registration that went through goes on to the sign-in', async () => {
    Object.assign(pending(), { joinType: 'EMAIL', email: 'retry@zendri.dev', password: 'pass1234!', nickname: '다시하기' });
    const users = new UserBloc();
    await auth.getTrustedToken();
    expect(await users.registerUser()).toBe(true);
    // Fetched again because a trusted token is used up by one registration attempt.
    await auth.getTrustedToken();
    expect(await users.registerUser()).toBe(true);
    // The second `registerUser` gave true without sending anything: the pending record had already
    // been registered, and one request covers both calls.
    expect(seen('POST /api/v2/users')).toBe(1);
    expect(await auth.getAccessToken('retry@zendri.dev', 'pass1234!')).toBe(true);

    // A new sign-up starts from a reset record, which is registered anew.
    UserDataManager.resetNewUserData();
    Object.assign(pending(), { joinType: 'EMAIL', email: 'second@zendri.dev', password: 'pass1234!', nickname: '두번째' });
    await auth.getTrustedToken();
    expect(await users.registerUser()).toBe(true);
    // The count runs over the whole test: one request for the first record and one for the second.
    expect(seen('POST /api/v2/users')).toBe(2);
    expect(dev.server.db.users.some((u) => u.email === 'second@zendri.dev')).toBe(true);
  });

  it('gives false and keeps nothing when the trusted client is refused', async () => {
    // The trusted client uses the same token route as a normal sign-in, so this one failure is
    // enough to refuse it.
    dev.server.failRoute('POST /api/oauth/token', 401);
    expect(await auth.getTrustedToken()).toBe(false);
    expect(RegistrationToken.take()).toBeNull();
  });
});

describe('sign-up checks', () => {
  // For the duplicate checks true means taken and false means free. The SMS checks give 1000 on
  // success, and 5000 covers both a registered number and a wrong code, so the caller must tell
  // them apart by which call it made.
  it.each([
    ['a taken nickname', () => auth.checkDuplicatedNickname('투표왕'), true],
    ['a free nickname', () => auth.checkDuplicatedNickname('처음보는이름'), false],
    ['a free address', () => auth.checkDuplicatedEmail('free@zendri.dev'), false],
    ['an SMS code sent', () => auth.requestVerificationSMSCode('01099998888'), 1000],
    ['an SMS to a registered number', () => auth.requestVerificationSMSCode('01012345678'), 5000],
    ['a wrong SMS code', () => auth.submitVerificationCode('000000', '01099998888'), 5000],
    ['a password mail', () => auth.requestEmailPasswordChangeForm(SEED_USER.email), 200],
    ['a password mail to nobody', () => auth.requestEmailPasswordChangeForm('nobody@zendri.dev'), 412],
  ])('%s hands the answer through', async (_, check, expected) => {
    expect(await check()).toBe(expected);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['GET /api/users/nickname', () => auth.checkDuplicatedNickname('처음보는이름')],
    ['GET /api/users/email', () => auth.checkDuplicatedEmail('free@zendri.dev')],
  ])('%s without an answer gives no value, not "free"', async (route, check) => {
    // Without a usable answer the result is null, which is falsy like false. A caller has to
    // compare with false before treating the name or address as free.
    dev.server.failRoute(route, 500);
    expect(await check()).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('a taken address says so', async () => {
    // The address check shows its own toast when the address is taken; the nickname check returns
    // true silently and leaves the message to its caller.
    expect(await auth.checkDuplicatedEmail(SEED_USER.email)).toBe(true);
    expect(toasts()).toEqual(['이미 회원가입된 이메일입니다.']);
  });

  it('an SMS code sent and then verified', async () => {
    expect(await auth.requestVerificationSMSCode('01077776666')).toBe(1000);
    expect(await auth.submitVerificationCode(DEV_SMS_CODE, '01077776666')).toBe(1000);
  });

  it.each([
    ['POST /api/users/sms/send', () => auth.requestVerificationSMSCode('01099998888')],
    ['POST /api/users/sms/send/check', () => auth.submitVerificationCode('1', '01099998888')],
  ])('%s without an answer gives -1', async (route, check) => {
    // The SMS calls report a missing answer as -1, a number outside the codes seen above, where
    // the duplicate checks use null.
    dev.server.failRoute(route, 500);
    expect(await check()).toBe(-1);
  });

  it('a password mail answered without a result code gives no code', async () => {
    // The body is readable JSON but its result has a message and no code. The call gives null: the
    // HTTP status 500 is not passed off as a result code.
    dev.server.failRoute('GET /api/users/password/email', 500, '{"result":{"message":"오류"}}', 'application/json; charset=utf-8');
    expect(await auth.requestEmailPasswordChangeForm(SEED_USER.email)).toBeNull();
  });
});

describe('sign-out and withdrawal', () => {
  async function signedIn() {
    await auth.loginByEmail(SEED_USER.email, SEED_USER.password);
    pending().nickname = '작성중';
    await platform().prefs.setString('pref_key_recent_fcm_id', 'fcm-1');
  }

  it.each([
    ['logout', 'POST /api/users/logout', () => auth.logout()],
    ['withdraw', 'DELETE /api/users/withdraw', () => auth.withdraw()],
  ])('%s refused by the server changes nothing here', async (_, route, leave) => {
    await signedIn();
    const token = APITokenManager.getToken();
    // Set after the sign-in and just before leaving, so the local state is complete and any loss
    // of it comes from the refused call.
    dev.server.failRoute(route, 500);
    expect(await leave()).toBe(false);
    expect(APITokenManager.getToken()).toBe(token);
    expect(await platform().secure.get('access_token')).toBe(token.accessToken);
    expect(UserDataManager.getUserData().id).toBe(1);
  });

  it.each([
    ['logout', () => auth.logout()],
    ['withdraw', () => auth.withdraw()],
  ])('%s confirmed by the server resets the local state but keeps the pending record', async (kind, leave) => {
    await signedIn();
    // Switched to Android after the sign-in, so the sign-in's own hand-off is not recorded and the
    // list below holds the clearing call alone.
    platform().os = 0;
    expect(await leave()).toBe(true);
    expect(APITokenManager.getToken().isEmpty).toBe(true);
    expect(UserDataManager.getUserData().id).toBeNull();
    // The recent FCM id is the one preference that outlives leaving; secure storage is emptied
    // entirely.
    expect([...platform().prefs.values.keys()]).toEqual(['pref_key_recent_fcm_id']);
    expect(platform().secure.values.size).toBe(0);
    // Android is told to forget the token with three nulls, in the same positions as the access
    // token, refresh token and type at sign-in.
    expect(setTokenCalls().map((c) => c.args)).toEqual([{ token: [null, null, null] }]);
    expect(pending().nickname).toBe('작성중');
    // The loose comparison accepts null or undefined for a missing user. Withdrawing removes the
    // account on the server; logging out leaves it there.
    expect(dev.server.db.userById(1) == null).toBe(kind === 'withdraw');
  });
});
