/*
 * Runs sign-in, the authorized call with its refresh and repeat, and the token store against a dev
 * server and a fake platform. Most cases sign in, make the server expire or refuse tokens, send
 * one call, and then look at the server's request log, the token in memory and the stored one. A
 * recording navigator shows whether a re-login was forced. The token manager, the splash flag and
 * the auth options are shared state, so the order of steps inside a case matters.
 */
import { APITokenManager } from '../manager/api_token_manager';
import { APIToken } from '../model/api_token';
import { FakePlatform, installFakePlatform, MemorySecureStore } from '../platform/fakes';
import { Platform } from '../platform/platform';
import { TokenPreference } from '../preferences/token_preference';
import { MyNavigatorObserver } from '../route/my_navigator_observer';
import { BlocProvider } from '../bloc/bloc_provider';
import { Util } from '../app_util/util';
import { authOptions } from '../../devserver/routes/auth';
import { signIn, withDevService } from '../test/dev_service';
import { AuthService } from './auth_service';
import { BaseService } from './base_service';
import { RequestSpec } from './http';

const me: RequestSpec = { method: 'GET', path: '/api/v2/users/me' };
const dev = withDevService();
/**
 * Sign-ins and refreshes post to the same path, so both are counted: a signed-in case with one
 * refresh gives 2.
 */
const tokenRequests = () => dev.server.requests.filter((r) => r.startsWith('POST /api/oauth/token')).length;

let platform: FakePlatform;
let navigations: unknown[][];
beforeEach(() => {
  platform = Platform.get() as FakePlatform;
  navigations = [];
  // Calls that replace the whole stack are recorded as argument lists, so a forced re-login shows
  // up as ['routeMain', true] and an empty list means none happened.
  MyNavigatorObserver.navigator = {
    push: async () => null,
    pushAndRemoveAll: (...args) => void navigations.push(args),
  };
  // The option lives in a shared module, so a case that turns it on would otherwise change the
  // refreshes of the cases after it.
  authOptions.refreshOmitsRefreshToken = false;
});

describe('token endpoint', () => {
  it('signs in with the password grant and stores the token', async () => {
    const token = await AuthService.getAccessToken('test@zendri.dev', 'test1234!');
    expect(token?.accessToken).toMatch(/\w+/);
    expect(token?.refreshToken).toMatch(/\w+/);
    // getAccessToken only returns the token; it is setToken that makes it current and stores it.
    await APITokenManager.setToken(token);
    expect(await TokenPreference.retrieveToken()).toEqual(token);
  });

  it.each([
    ['a wrong password', 'test@zendri.dev', 'wrong'],
    ['an unknown user', 'nobody@zendri.dev', 'test1234!'],
  ])('answers null for %s', async (_case, user, password) => {
    // A refused grant is an ordinary null, not an exception; only an answer that cannot be read
    // throws, as the HTML case below shows.
    expect(await AuthService.getAccessToken(user, password)).toBeNull();
  });

  it('sends nothing without a password', async () => {
    expect(await AuthService.getAccessToken('test@zendri.dev', null)).toBeNull();
    expect(tokenRequests()).toBe(0);
  });

  it('gives the trusted client a token without a refresh token', async () => {
    const token = await AuthService.getTrustedToken();
    expect(token?.accessToken).toBeTruthy();
    expect(token?.refreshToken).toBeNull();
  });

  it('fails, changing nothing, when the token answer is not JSON', async () => {
    await signIn();
    const before = [...platform.prefs.values.entries()];
    // Status 200 gets the answer past the ok check, so the failure comes from parsing the body. It
    // has to be set after signIn, which needs the real token route.
    dev.server.failRoute('POST /api/oauth/token', 200, '<html>점검 중</html>', 'text/html');
    await expect(AuthService.getAccessToken('test@zendri.dev', 'test1234!')).rejects.toThrow(
      'POST /api/oauth/token: the response (status 200) is not JSON',
    );
    expect([...platform.prefs.values.entries()]).toEqual(before);
  });
});

describe('the repeat after HTTP 401', () => {
  it('refreshes once and repeats once with the new bearer', async () => {
    const bearer = await signIn();
    const oldRefresh = APITokenManager.getToken().refreshToken;
    dev.server.expireTokens();
    const res = await BaseService.authorized(bearer, me);
    expect(res.status).toBe(200);
    expect(tokenRequests()).toBe(2); // sign-in and one refresh
    expect(APITokenManager.getToken().getBearer()).not.toBe(bearer);
    expect(APITokenManager.getToken().refreshToken).not.toBe(oldRefresh);
    expect(await TokenPreference.retrieveToken()).toEqual(APITokenManager.getToken());
    // The first request carries the expired bearer and gets 401, the second carries the new one.
    expect(dev.server.requests.filter((r) => r === 'GET /api/v2/users/me')).toHaveLength(2);
  });

  it('returns a 401 on the repeat as the result, without a second refresh', async () => {
    const bearer = await signIn();
    // The failure holds for both attempts, so the repeat meets 401 as well. The token count of 2
    // below is the sign-in plus one refresh; a second refresh would make it 3.
    dev.server.failRoute('GET /api/v2/users/me', 401, '{}', 'application/json');
    const res = await BaseService.authorized(bearer, me);
    expect(res.status).toBe(401);
    expect(tokenRequests()).toBe(2);
    expect(dev.server.requests.filter((r) => r === 'GET /api/v2/users/me')).toHaveLength(2);
  });

  it('sends "null" for a signed-out user and neither refreshes nor re-logs in', async () => {
    const seen: (string | undefined)[] = [];
    installFakePlatform({
      // The wrapper notes the Authorization header of each request and passes it on to the real
      // fetch, so the server still answers.
      fetch: (input, init) => {
        seen.push((init?.headers as Record<string, string>)?.Authorization);
        return fetch(input, init);
      },
    });
    const res = await BaseService.authorized(APITokenManager.getToken().getBearer(), me);
    expect(res.status).toBe(401);
    // The repeat takes place even though there is no refresh token to use, hence two entries.
    expect(seen).toEqual(['null', 'null']);
    expect(tokenRequests()).toBe(0);
    expect(navigations).toEqual([]);
  });

  it('shares one refresh among calls that meet 401 together', async () => {
    const bearer = await signIn();
    dev.server.expireTokens();
    const results = await Promise.all([1, 2, 3].map(() => BaseService.authorized(bearer, me)));
    expect(results.map((r) => r.status)).toEqual([200, 200, 200]);
    // One sign-in and one refresh for all three calls; a refresh per call would give 4.
    expect(tokenRequests()).toBe(2);
  });

  it('keeps the refresh token when the refresh answer has none', async () => {
    const bearer = await signIn();
    authOptions.refreshOmitsRefreshToken = true;
    dev.server.expireTokens();
    // Read before the call, because the refresh replaces the current token.
    const oldRefresh = APITokenManager.getToken().refreshToken;
    const res = await BaseService.authorized(bearer, me);
    expect(res.status).toBe(200);
    const current = APITokenManager.getToken();
    expect(current.getBearer()).not.toBe(bearer);
    expect(current.refreshToken).toBe(oldRefresh);
    expect(await TokenPreference.retrieveToken()).toEqual(current);
  });

  it('forces a re-login after a failed refresh, but not while the splash runs', async () => {
    const bearer = await signIn();
    dev.server.failRoute('POST /api/oauth/token', 400, '{"error":"invalid_grant"}', 'application/json');
    dev.server.expireTokens();
    BlocProvider.of().splashBloc.isSplashing = true;
    await BaseService.authorized(bearer, me);
    // The re-login is not awaited by authorized, so the case waits a little. Without the wait, the
    // check for no navigation could pass simply because it ran too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(navigations).toEqual([]);
    expect(APITokenManager.getToken().accessToken).not.toBeNull();

    BlocProvider.of().splashBloc.isSplashing = false;
    // The same expired bearer is used again and the token route still fails, so the splash flag is
    // the only thing that differs from the first call.
    await BaseService.authorized(bearer, me);
    await new Promise((r) => setTimeout(r, 20));
    expect(navigations).toEqual([['routeMain', true]]);
    expect(APITokenManager.getToken().isEmpty).toBe(true);
    expect(platform.logger.lines).toContain('initSystem by refresh token');
  });

  // All three answers have status 200 but no usable access token, which AuthService turns into
  // null. The caller then gets the 401 back, and the session is cleared.
  it.each([
    ['{}', '{}'],
    ['a refresh token alone', '{"refresh_token":"r-2","token_type":"bearer"}'],
    ['a null access token', '{"access_token":null,"refresh_token":"r-2"}'],
  ])('takes a refresh answered %s for a failed refresh: the re-login follows', async (_c, body) => {
    const bearer = await signIn();
    dev.server.failRoute('POST /api/oauth/token', 200, body, 'application/json');
    dev.server.expireTokens();
    const res = await BaseService.authorized(bearer, me);
    expect(res.status).toBe(401);
    await new Promise((r) => setTimeout(r, 20));
    expect(navigations).toEqual([['routeMain', true]]);
    expect(APITokenManager.getToken().isEmpty).toBe(true);
    expect(platform.secure.values.size).toBe(0);
  });

  it.each([
    ['a sign-out', false],
    ['another sign-in', true],
  ])('writes nothing when %s comes while the refresh is on its way', async (_c, signsInAgain) => {
    const bearer = await signIn();
    // Fetched before the route is held, since this request uses the same path and would be stuck
    // as well.
    const other = await AuthService.getAccessToken('test@zendri.dev', 'test1234!');
    dev.server.expireTokens();
    const hold = dev.server.holdRoute('POST /api/oauth/token');
    const call = BaseService.authorized(bearer, me);
    // Waits until the refresh has reached the server, so that the session changes while the answer
    // is pending and not before the refresh starts.
    await hold.arrived();
    if (signsInAgain) await APITokenManager.setToken(other);
    else await Util.initSystem();
    hold.release();
    // The late token belongs to a session that is gone, so it is dropped: the call keeps its 401,
    // and the newer state stays as it is, in memory and in the store. No re-login is forced
    // either, which would throw out a user who has just signed in again.
    expect((await call).status).toBe(401);
    await new Promise((r) => setTimeout(r, 20));
    const expected = signsInAgain ? other : new APIToken();
    expect(APITokenManager.getToken()).toEqual(expected);
    expect(await TokenPreference.retrieveToken()).toEqual(expected);
    expect(navigations).toEqual([]);
  });

  it('hands the new token to the Android side after a refresh, and nothing elsewhere', async () => {
    for (const os of [0, 1]) {
      // A new fake for each pass starts with an empty call list. The exact comparison also shows
      // that the refresh makes one call only, with the access token, refresh token and type in
      // that order.
      const fake = installFakePlatform({ os });
      const bearer = await signIn();
      dev.server.expireTokens();
      await BaseService.authorized(bearer, me);
      const t = APITokenManager.getToken();
      const expected = os === 0 ? [{ channel: 'com.kqt.zendri/android_util', method: 'set_token', args: { token: [t.accessToken, t.refreshToken, t.tokenType] } }] : [];
      expect(fake.android.calls).toEqual(expected);
    }
  });
});

describe('the stored token', () => {
  it('clears the store on sign-out but keeps the last push id', async () => {
    await signIn();
    await platform.prefs.setString('pref_key_recent_fcm_id', 'm-1');
    await platform.prefs.setBool('pref_key_lock_screen', true);
    // Without an argument, setToken is the sign-out: it leaves an empty token in memory and clears
    // the preferences, here the lock screen flag, apart from the push id.
    await APITokenManager.setToken();
    expect(APITokenManager.getToken().isEmpty).toBe(true);
    expect([...platform.prefs.values.entries()]).toEqual([['pref_key_recent_fcm_id', 'm-1']]);
    expect(platform.secure.values.size).toBe(0);
  });

  it('clears the store after a token write that is still running, not under it', async () => {
    // A secure store whose writes take a while, as the phone's keychain may.
    const secure = new MemorySecureStore();
    const write = secure.set.bind(secure);
    // Each write lands 5 ms late. If the clearing did not wait for it, the token would be written
    // back after the sign-out and survive in the store.
    secure.set = (key, value) => new Promise<void>((r) => setTimeout(r, 5)).then(() => write(key, value));
    installFakePlatform({ secure });
    const writing = APITokenManager.setToken(new APIToken('a-2', 'r-2', 'bearer'));
    // Started without awaiting the first call, so that the two overlap.
    const signingOut = APITokenManager.setToken();
    await Promise.all([writing, signingOut]);
    expect(secure.values.size).toBe(0);
    expect(APITokenManager.getToken().isEmpty).toBe(true);
  });

  it('writes a token with a missing field without clearing other keys', async () => {
    await platform.prefs.setString('pref_key_search_record', '["여행"]');
    // The null type must come back as null, and a partly filled token must not be taken for a
    // sign-out, which would wipe the search record.
    await APITokenManager.setToken(new APIToken('a', 'r', null));
    expect(platform.prefs.values.get('pref_key_search_record')).toBe('["여행"]');
    expect(await TokenPreference.retrieveToken()).toEqual(new APIToken('a', 'r', null));
  });
});

describe('console output', () => {
  it('never prints a token or a credential', async () => {
    const printed: string[] = [];
    // Set up before signIn, so that the output of the sign-in, the refresh and the repeat is all
    // collected.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...a: unknown[]) => void printed.push(a.join(' '))),
    );
    const bearer = await signIn();
    dev.server.expireTokens();
    await BaseService.authorized(bearer, { ...me, logBody: true });
    // The console is given back before the checks, so that later output is printed again.
    spies.forEach((s) => s.mockRestore());
    const t = APITokenManager.getToken();
    const all = [...printed, ...platform.logger.lines].join('\n');
    // slice(7) cuts the leading "Bearer ", so the bare old token is searched for too, next to the
    // new pair from the refresh.
    for (const secret of [bearer.slice(7), t.accessToken!, t.refreshToken!, 'test1234!', 'dev-client-secret']) {
      expect(all).not.toContain(secret);
    }
  });
});
