// The social sign-in providers of the web build and the tests: the stand-in service plays each
// provider (devserver/routes/social.ts). Each provider signs in as the test account its options name
// and refuses when asked to, so that every sign-in path can be run without the real providers.
import { apiBaseUrl, Http, type HttpResponse } from '../network/http';
import { isJsonMap, type JsonMap } from '../model/json';
import {
  AppleIdCredential,
  AppleScope,
  AppleSignIn,
  FacebookLogin,
  FacebookLoginResult,
  KakaoAuthError,
  KakaoClientError,
  KakaoLogin,
  KakaoToken,
  KakaoUser,
  SocialLoginServices,
} from '../platform/social_login';

/** What a stand-in provider does: the test account it signs in as, and a refusal to play. */
export interface StandInProviderOptions {
  /** A test account of the stand-in; absent = the provider's first one. */
  account?: string;
  /**
   * Kakao: "auth", "client", "cancel" or "error" at the authorisation, "user-auth" or "user-error"
   * when the user is read; Facebook and Apple: "cancel" or "error".
   */
  refuse?: string;
}

/** Scheme and host of the stand-in; absent = the API host. */
export type StandInBase = () => string;

/**
 * Sends one provider request, with the options as query parameters beside the call's own. An extra
 * parameter replaces an option of the same name, and the Authorization header is left out when
 * there is no value for it.
 */
async function call(base: StandInBase, method: 'GET' | 'POST', path: string, options: StandInProviderOptions, extra: Record<string, string> = {}, authorization?: string) {
  return Http.send({
    method,
    baseUrl: base(),
    path,
    query: { account: options.account, refuse: options.refuse, ...extra },
    ...(authorization ? { headers: { Authorization: authorization } } : {}),
  });
}

/**
 * Callers read the body before they look at the status, because a refusal carries its reason in
 * the same kind of object. An answer that is not an object throws here, whatever its status.
 */
function body(res: HttpResponse): JsonMap {
  const json = res.json();
  if (!isJsonMap(json)) throw new Error(`${res.spec.path}: the provider's answer is not an object`);
  return json;
}

/**
 * A missing field and one of another type both give null; callers that must have a string fall
 * back to an empty one.
 */
const text = (map: JsonMap, key: string): string | null => (typeof map[key] === 'string' ? (map[key] as string) : null);

/**
 * The calls build on each other: an authorisation gives a code, the code is exchanged for a token,
 * the caller stores that token, and reading the user sends it. Exchanging the code does not store
 * the token by itself.
 */
export class StandInKakaoLogin implements KakaoLogin {
  options: StandInProviderOptions = {};
  /** Whether KakaoTalk counts as installed (there is no app on the web). */
  talkInstalled = false;
  /**
   * Only kept for reading back; no request here sends it.
   */
  appKey: string | null = null;
  /**
   * Held in memory only, so a page reload forgets it.
   */
  private token: KakaoToken | null = null;

  constructor(private readonly base: StandInBase) {}

  init(nativeAppKey: string): void {
    this.appKey = nativeAppKey;
  }

  async isKakaoTalkInstalled(): Promise<boolean> {
    return this.talkInstalled;
  }

  authorizeWithTalk(): Promise<string> {
    return this.authorize('talk');
  }

  authorizeWithAccount(): Promise<string> {
    return this.authorize('account');
  }

  /**
   * Both ways of authorising end here and differ only in the "via" value; whether KakaoTalk counts
   * as installed is not checked.
   */
  private async authorize(via: string): Promise<string> {
    const res = await call(this.base, 'POST', '/dev/social/kakao/authorize', this.options, { via });
    const map = body(res);
    if (!res.ok) throw StandInKakaoLogin.error(map);
    return text(map, 'code') ?? '';
  }

  async issueAccessToken(authCode: string): Promise<KakaoToken> {
    // The options are left empty, so a refusal set for the authorisation or for reading the user
    // is not sent with the exchange.
    const res = await call(this.base, 'POST', '/dev/social/kakao/token', {}, { code: authCode });
    const map = body(res);
    if (!res.ok) throw StandInKakaoLogin.error(map);
    // The lifetime arrives in seconds and becomes a point in time: 3600 gives one hour from now.
    // Without a number the expiry stays null.
    const expiresIn = typeof map.expires_in === 'number' ? map.expires_in : null;
    return {
      accessToken: text(map, 'access_token') ?? '',
      accessTokenExpiresAt: expiresIn == null ? null : new Date(Date.now() + expiresIn * 1000),
      refreshToken: text(map, 'refresh_token'),
      scopes: Array.isArray(map.scopes) ? map.scopes.filter((s): s is string => typeof s === 'string') : null,
    };
  }

  async storeToken(token: KakaoToken): Promise<void> {
    this.token = token;
  }

  async readToken(): Promise<KakaoToken | null> {
    return this.token;
  }

  async me(): Promise<KakaoUser> {
    // Without a stored token the request still goes out, just without the header, and the service
    // decides the answer.
    const auth = this.token ? `Bearer ${this.token.accessToken}` : undefined;
    // Only the refusal is passed on; the chosen account is not sent, as the request relies on the
    // token.
    const res = await call(this.base, 'GET', '/dev/social/kakao/me', { refuse: this.options.refuse }, {}, auth);
    const map = body(res);
    if (!res.ok) throw StandInKakaoLogin.error(map);
    // A missing account makes the whole kakaoAccount null, while a missing profile leaves the
    // email and phone number readable.
    const account = isJsonMap(map.kakao_account) ? map.kakao_account : null;
    const profile = account && isJsonMap(account.profile) ? account.profile : null;
    return {
      id: typeof map.id === 'number' ? map.id : null,
      kakaoAccount: account && {
        email: text(account, 'email'),
        phoneNumber: text(account, 'phone_number'),
        profile: profile && { nickname: text(profile, 'nickname') },
      },
    };
  }

  /**
   * Turns the "error" field into the error class that callers can tell apart; other values, a
   * cancel among them if so named, become a plain Error with the message.
   */
  private static error(map: JsonMap): Error {
    const message = text(map, 'message') ?? '';
    if (map.error === 'auth') return new KakaoAuthError(message);
    if (map.error === 'client') return new KakaoClientError(message);
    return new Error(message);
  }
}

export class StandInFacebookLogin implements FacebookLogin {
  options: StandInProviderOptions = {};

  constructor(private readonly base: StandInBase) {}

  /**
   * The outcome is read from the body's status field, not the HTTP status, so a refusal is
   * returned as a result and not thrown. A "loggedIn" answer without an accessToken object counts
   * as an error.
   */
  async logIn(permissions: string[]): Promise<FacebookLoginResult> {
    const res = await call(this.base, 'POST', '/dev/social/facebook/login', this.options, { scope: permissions.join(',') });
    const map = body(res);
    if (map.status === 'loggedIn' && isJsonMap(map.accessToken)) {
      return { status: 'loggedIn', accessToken: { token: text(map.accessToken, 'token') ?? '', userId: text(map.accessToken, 'userId') } };
    }
    if (map.status === 'cancelledByUser') return { status: 'cancelledByUser' };
    return { status: 'error', errorMessage: text(map, 'errorMessage') ?? '' };
  }
}

export class StandInAppleSignIn implements AppleSignIn {
  options: StandInProviderOptions = {};

  constructor(private readonly base: StandInBase) {}

  /**
   * Unlike the Facebook login, a refusal is thrown, as a plain Error with the service's message.
   * On success, details the answer lacks are null, so callers must expect a credential without an
   * email or a name.
   */
  async getAppleIdCredential(scopes: AppleScope[]): Promise<AppleIdCredential> {
    const res = await call(this.base, 'POST', '/dev/social/apple/credential', this.options, { scope: scopes.join(',') });
    const map = body(res);
    if (!res.ok) throw new Error(text(map, 'message') ?? 'Sign in with Apple failed');
    return {
      userIdentifier: text(map, 'userIdentifier'),
      identityToken: text(map, 'identityToken'),
      authorizationCode: text(map, 'authorizationCode'),
      email: text(map, 'email'),
      givenName: text(map, 'givenName'),
      familyName: text(map, 'familyName'),
      state: text(map, 'state'),
    };
  }
}

/**
 * The three providers share one base but keep separate options, so a refusal set on one leaves the
 * others as they were.
 */
export class StandInSocialLogin implements SocialLoginServices {
  readonly kakao: StandInKakaoLogin;
  readonly facebook: StandInFacebookLogin;
  readonly apple: StandInAppleSignIn;

  constructor(base: StandInBase = apiBaseUrl) {
    this.kakao = new StandInKakaoLogin(base);
    this.facebook = new StandInFacebookLogin(base);
    this.apple = new StandInAppleSignIn(base);
  }
}
