// The social sign-in adapters against doubles of the libraries: each answers as the library
// documents (a token and a profile, a cancel, the SDK's rejections with their code) and records what
// it was asked.
import { KAKAO_CANCELLED_TEXT, KakaoAuthError, KakaoClientError } from './social_login';
import { APPLE_CANCELLED_CODE, kakaoError, NativeAppleSignIn, NativeFacebookLogin, NativeKakaoLogin, type KakaoFunctions } from './social_login_native';

/**
 * The `code` property is what `kakaoError` looks at before it sorts a message into
 * `KakaoAuthError` or `KakaoClientError`. An error without it is handed back as it came, unless
 * its text speaks of a cancel.
 */
const rejection = (message: string) => Object.assign(new Error(message), { code: 'RNKakaoLogins' });

/** The Kakao library: which login ran, and its answers. */
function kakaoDouble(answers: { token?: unknown; profile?: unknown; error?: unknown }) {
  // Filled in call order, so a test can check both which login ran and the sequence.
  const asked: string[] = [];
  const answer = (name: string, value: unknown) => async () => {
    asked.push(name);
    // The name is recorded before this throw, so a refused call still shows in `asked`. One
    // `error` makes all three functions fail, whatever token or profile was given.
    if (answers.error) throw answers.error;
    return value;
  };
  // The cast lets a test hand over answers that the library's own types would forbid, such as an
  // id given as text.
  const lib = {
    login: answer('login', answers.token),
    loginWithKakaoAccount: answer('loginWithKakaoAccount', answers.token),
    getProfile: answer('getProfile', answers.profile),
  } as unknown as KakaoFunctions;
  return { lib, asked };
}

describe('Kakao', () => {
  // The expiry text names no time zone and is read as local time. `idToken` has no place in
  // `KakaoToken`, so the exact comparison below also proves that it is dropped.
  const androidToken = { accessToken: 'kakao-access', refreshToken: 'kakao-refresh', idToken: '', accessTokenExpiresAt: '2027-01-02 03:04:05', refreshTokenExpiresAt: '2027-03-01 00:00:00', scopes: ['profile_nickname', 'account_email'] };

  it('hands out the token of the login (KakaoTalk, or the account) once, under the code of that sign-in', async () => {
    const k = kakaoDouble({ token: androidToken });
    const kakao = new NativeKakaoLogin(k.lib);
    // The adapter answers true without asking the library, which is why `asked` holds just the two
    // logins below.
    await expect(kakao.isKakaoTalkInstalled()).resolves.toBe(true);
    const viaTalk = await kakao.authorizeWithTalk();
    const viaAccount = await kakao.authorizeWithAccount();
    expect(k.asked).toEqual(['login', 'loginWithKakaoAccount']);
    // Both logins answer with the same token, so the codes differ through the adapter's counter
    // alone: "sdk-1", then "sdk-2". Equal codes would let the second login overwrite the first
    // one's entry.
    expect(viaTalk).not.toBe(viaAccount);

    const token = await kakao.issueAccessToken(viaTalk);
    // Months count from 0 in `Date`, so "2027-01-02 03:04:05" becomes `new Date(2027, 0, 2, 3, 4,
    // 5)`. Both sides use local time, so the check does not depend on the machine's time zone.
    expect(token).toEqual({
      accessToken: 'kakao-access',
      accessTokenExpiresAt: new Date(2027, 0, 2, 3, 4, 5),
      refreshToken: 'kakao-refresh',
      scopes: ['profile_nickname', 'account_email'],
    });
    // `issueAccessToken` deletes the entry as it hands the token over, so a used code ends the
    // same way as one that was never given out.
    await expect(kakao.issueAccessToken(viaTalk)).rejects.toBeInstanceOf(KakaoClientError);
    await expect(kakao.issueAccessToken('made-up')).rejects.toBeInstanceOf(KakaoClientError);

    await kakao.storeToken(token);
    // `toBe` asks for the same object: the adapter keeps the reference it was given, not a copy.
    await expect(kakao.readToken()).resolves.toBe(token);
  });

  // A valid `Date` passes through. "soon" misses the adapter's date pattern, and the `Date` then
  // built from it is invalid, which gives null. `undefined` is neither a `Date` nor a string, so
  // it gives null too.
  it.each<[string, unknown, Date | null]>([
    ['an iOS Date', new Date(Date.UTC(2027, 0, 2)), new Date(Date.UTC(2027, 0, 2))],
    ['an unreadable text', 'soon', null],
    ['none', undefined, null],
  ])('the expiry from %s', async (_case, expiresAt, expected) => {
    // The empty refresh token and the absent scopes are the same in each row; both must come out
    // as null, not as an empty string or list.
    const kakao = new NativeKakaoLogin(kakaoDouble({ token: { ...androidToken, accessTokenExpiresAt: expiresAt, refreshToken: '', scopes: undefined } }).lib);
    const token = await kakao.issueAccessToken(await kakao.authorizeWithTalk());
    expect(token.accessTokenExpiresAt).toEqual(expected);
    expect(token.refreshToken).toBeNull();
    expect(token.scopes).toBeNull();
  });

  // `kakaoError` tests for "cancel" first, in any letter case, then the code, then the list of
  // authorisation causes. "Token is null" carries the code but names no such cause, so it is a
  // client error; the `TypeError` has no code and passes through unchanged.
  it.each<[string, unknown, (e: Error) => void]>([
    ['a cancel on Android', rejection('user cancelled'), (e) => expect(e.message).toContain(KAKAO_CANCELLED_TEXT)],
    ['a cancel on iOS', rejection('The user canceled the login (Cancelled)'), (e) => expect(e.message).toContain(KAKAO_CANCELLED_TEXT)],
    ['a refused consent', rejection('access_denied: User denied access'), (e) => expect(e).toBeInstanceOf(KakaoAuthError)],
    ['an expired grant', rejection('invalid_grant'), (e) => expect(e).toBeInstanceOf(KakaoAuthError)],
    ['no token from the SDK', rejection('Token is null'), (e) => expect(e).toBeInstanceOf(KakaoClientError)],
    ['KakaoTalk not answering', rejection('KakaoTalk is not connected'), (e) => expect(e).toBeInstanceOf(KakaoClientError)],
    ['no native module at all', new TypeError("Cannot read property 'login' of null"), (e) => expect(e).toBeInstanceOf(TypeError)],
  ])('%s', async (_case, error, check) => {
    const kakao = new NativeKakaoLogin(kakaoDouble({ error }).lib);
    // The `catch` turns the rejection into a value to inspect. Had the login succeeded, `thrown`
    // would be the code string and the row's check would fail.
    const thrown = (await kakao.authorizeWithTalk().catch((e: Error) => e)) as Error;
    check(thrown);
    // A cancel is no SDK failure to report: the sign-in tells it apart by its text alone.
    if (thrown.message.includes(KAKAO_CANCELLED_TEXT)) expect([thrown instanceof KakaoAuthError, thrown instanceof KakaoClientError]).toEqual([false, false]);
  });

  // The account part depends on which keys are present, not on their values: empty items still
  // give an account full of nulls, while an id alone gives null. The id goes through `Number`, so
  // "123" becomes 123, and "abc" becomes NaN and then null.
  it.each<[string, unknown, unknown]>([
    [
      'a full profile',
      { id: 2934, email: 'a@kakao.dev', nickname: '카카오', phoneNumber: '+82 10-1234-5678', profileImageUrl: 'x' },
      { id: 2934, kakaoAccount: { email: 'a@kakao.dev', phoneNumber: '+82 10-1234-5678', profile: { nickname: '카카오' } } },
    ],
    ['items the user did not agree to', { id: 7, email: '', nickname: '', phoneNumber: null }, { id: 7, kakaoAccount: { email: null, phoneNumber: null, profile: { nickname: null } } }],
    ['only the id, as text', { id: '123' }, { id: 123, kakaoAccount: null }],
    ['an id that is no number', { id: 'abc' }, { id: null, kakaoAccount: null }],
  ])('the user from %s', async (_case, profile, user) => {
    await expect(new NativeKakaoLogin(kakaoDouble({ profile }).lib).me()).resolves.toEqual(user);
  });

  it('a failure to read the user is mapped like the login', async () => {
    await expect(new NativeKakaoLogin(kakaoDouble({ error: rejection('invalid_token: expired') }).lib).me()).rejects.toBeInstanceOf(KakaoAuthError);
    await expect(new NativeKakaoLogin(kakaoDouble({ error: rejection('Unable to resolve host') }).lib).me()).rejects.toBeInstanceOf(KakaoClientError);
    expect(kakaoError(rejection('unauthorized'))).toBeInstanceOf(KakaoAuthError);
  });
});

describe('Facebook', () => {
  function facebookDouble(result: unknown, token: unknown) {
    const asked: unknown[][] = [];
    return {
      asked,
      lib: {
        LoginManager: {
          // `void` discards the new length that `push` returns, so the double gives back nothing.
          setLoginBehavior: (b: unknown) => void asked.push(['setLoginBehavior', b]),
          logInWithPermissions: async (p: unknown) => {
            asked.push(['logInWithPermissions', p]);
            // An `Error` passed as the result makes the login reject instead of answering.
            if (result instanceof Error) throw result;
            return result;
          },
        },
        AccessToken: { getCurrentAccessToken: async () => token },
      } as never,
    };
  }

  // A cancel is decided before the token is read, so the null token in that row does not turn it
  // into an error.
  it.each<[string, 'android' | 'ios', unknown, unknown, unknown]>([
    ['signed in on Android', 'android', { isCancelled: false, grantedPermissions: ['email'] }, { accessToken: 'fb-token', userID: '10001' }, { status: 'loggedIn', accessToken: { token: 'fb-token', userId: '10001' } }],
    ['signed in on iOS', 'ios', { isCancelled: false }, { accessToken: 'fb-token', userID: '' }, { status: 'loggedIn', accessToken: { token: 'fb-token', userId: null } }],
    ['cancelled', 'android', { isCancelled: true }, null, { status: 'cancelledByUser' }],
    ['no token after the login', 'ios', { isCancelled: false }, null, { status: 'error', errorMessage: 'Facebook gave no access token' }],
    ['the SDK failing', 'android', new Error('net::ERR_INTERNET_DISCONNECTED'), null, { status: 'error', errorMessage: 'net::ERR_INTERNET_DISCONNECTED' }],
  ])('%s', async (_case, os, result, token, expected) => {
    const f = facebookDouble(result, token);
    // Even the failing SDK must resolve here, because `logIn` catches what is thrown and puts its
    // message in the result.
    await expect(new NativeFacebookLogin(f.lib, os).logIn(['email'])).resolves.toEqual(expected);
    // Comparing the whole list fixes the order as well: on Android the behaviour is set before the
    // login starts, and on iOS it must not be set at all.
    expect(f.asked).toEqual([...(os === 'android' ? [['setLoginBehavior', 'native_with_fallback']] : []), ['logInWithPermissions', ['email']]]);
  });
});

describe('Apple', () => {
  // The adapter reads the scope numbers from the library it is handed, so the double has to supply
  // them.
  const Scope = { FULL_NAME: 0, EMAIL: 1 };
  function appleDouble(answer: unknown) {
    const asked: unknown[] = [];
    const lib = {
      AppleAuthenticationScope: Scope,
      signInAsync: async (options: unknown) => {
        asked.push(options);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    } as never;
    return { lib, asked };
  }

  it('asks for the scopes and reads the credential, the name and e-mail only when Apple gives them', async () => {
    const first = appleDouble({ user: '001234.abcd', identityToken: 'jwt', authorizationCode: 'code', email: 'x@privaterelay.appleid.com', fullName: { givenName: '사과', familyName: '김', nickname: null }, state: null, realUserStatus: 1 });
    await expect(new NativeAppleSignIn(first.lib).getAppleIdCredential(['email', 'fullName'])).resolves.toEqual({
      userIdentifier: '001234.abcd',
      identityToken: 'jwt',
      authorizationCode: 'code',
      email: 'x@privaterelay.appleid.com',
      givenName: '사과',
      familyName: '김',
      state: null,
    });
    // The scopes keep the caller's order: 'email' then 'fullName' becomes [1, 0].
    expect(first.asked).toEqual([{ requestedScopes: [Scope.EMAIL, Scope.FULL_NAME] }]);

    // With `fullName` null there is no object to read the names from; both must still come out as
    // null rather than throw.
    const later = appleDouble({ user: '001234.abcd', identityToken: 'jwt', authorizationCode: 'code', email: null, fullName: null, state: 's' });
    await expect(new NativeAppleSignIn(later.lib).getAppleIdCredential(['email'])).resolves.toMatchObject({ email: null, givenName: null, familyName: null, state: 's' });
  });

  it('throws a cancel with the library code kept, and any other failure as it came', async () => {
    const cancel = Object.assign(new Error('The user canceled the authorization attempt.'), { code: APPLE_CANCELLED_CODE });
    // The adapter throws a new error for a cancel, so the copied code is compared here, not the
    // object.
    await expect(new NativeAppleSignIn(appleDouble(cancel).lib).getAppleIdCredential(['email'])).rejects.toMatchObject({ code: APPLE_CANCELLED_CODE });
    const failure = Object.assign(new Error('The authorization attempt failed for an unknown reason'), { code: 'ERR_REQUEST_UNKNOWN' });
    // `toBe` proves that any other failure is rethrown as the very same object, with its message
    // and code intact.
    await expect(new NativeAppleSignIn(appleDouble(failure).lib).getAppleIdCredential(['email'])).rejects.toBe(failure);
  });
});
