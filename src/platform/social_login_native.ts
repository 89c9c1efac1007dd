// The phone builds' social sign-in: Kakao Login, Facebook Login and Sign in with Apple behind the
// interfaces of social_login.ts. Each adapter is handed the library's functions (phone_adapters_native.ts
// hands over the real ones), so that the mapping runs in plain Node under test.
import type * as KakaoLib from '@react-native-seoul/kakao-login';
import type * as AppleLib from 'expo-apple-authentication';
import type * as FacebookLib from 'react-native-fbsdk-next';
import {
  AppleIdCredential,
  AppleScope,
  AppleSignIn,
  FacebookLogin,
  FacebookLoginResult,
  KAKAO_CANCELLED_TEXT,
  KakaoAuthError,
  KakaoClientError,
  KakaoLogin,
  KakaoToken,
  KakaoUser,
} from './social_login';

export type KakaoFunctions = Pick<typeof KakaoLib, 'login' | 'loginWithKakaoAccount' | 'getProfile'>;

/** The code the library's rejections carry; anything else did not come from the SDK. */
const KAKAO_REJECTION_CODE = 'RNKakaoLogins';
/** Causes of the SDK's refusals by the authorisation server (OAuth error codes). */
const KAKAO_AUTH_CAUSES = /invalid_grant|invalid_token|invalid_request|invalid_client|invalid_scope|unauthorized|access_denied|misconfigured|unsupported|server_error|auth_?error/i;

const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The SDK's error in the interface's terms: a cancel, the authorisation's refusal or a client failure. */
export function kakaoError(e: unknown): Error {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(e);
  if (/cancel/i.test(text)) return new Error(`${KAKAO_CANCELLED_TEXT} (${text})`);
  if (code !== KAKAO_REJECTION_CODE) return e instanceof Error ? e : new Error(text);
  return KAKAO_AUTH_CAUSES.test(text) ? new KakaoAuthError(text) : new KakaoClientError(text);
}

/** The expiry as the SDK gives it: a Date on iOS, "yyyy-MM-dd HH:mm:ss" local time on Android. */
function expiryOf(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(v.trim());
  const at = m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : new Date(v);
  return Number.isNaN(at.getTime()) ? null : at;
}

export function kakaoTokenOf(t: KakaoLib.KakaoOAuthToken): KakaoToken {
  return {
    accessToken: t.accessToken,
    accessTokenExpiresAt: expiryOf(t.accessTokenExpiresAt),
    refreshToken: textOrNull(t.refreshToken),
    scopes: Array.isArray(t.scopes) ? t.scopes.filter((s): s is string => typeof s === 'string') : null,
  };
}

export function kakaoUserOf(p: KakaoLib.KakaoProfile | KakaoLib.KakaoProfileNoneAgreement): KakaoUser {
  const id = typeof p.id === 'number' ? p.id : Number(p.id);
  const profile = p as Partial<KakaoLib.KakaoProfile>;
  const hasAccount = 'email' in profile || 'nickname' in profile || 'phoneNumber' in profile;
  return {
    id: Number.isSafeInteger(id) ? id : null,
    kakaoAccount: hasAccount
      ? {
          email: textOrNull(profile.email),
          phoneNumber: textOrNull(profile.phoneNumber),
          profile: 'nickname' in profile ? { nickname: textOrNull(profile.nickname) } : null,
        }
      : null,
  };
}

/**
 * Kakao Login through the SDK. The SDK hands out the token at the end of the authorisation rather
 * than a code: the token is kept under a code of this process until `issueAccessToken` asks for it.
 * The native app key is built into the app by the config plugin, so `init` has nothing to pass.
 */
export class NativeKakaoLogin implements KakaoLogin {
  private readonly issued = new Map<string, KakaoToken>();
  private lastCode = 0;
  private token: KakaoToken | null = null;

  constructor(private readonly lib: KakaoFunctions) {}

  init(): void {}

  /**
   * The SDK's login looks for KakaoTalk itself (which an app may not ask on Android 11 and later
   * without declaring the package) and falls back to the account login: the talk path is always taken.
   */
  async isKakaoTalkInstalled(): Promise<boolean> {
    return true;
  }

  authorizeWithTalk(): Promise<string> {
    return this.authorize(() => this.lib.login());
  }

  authorizeWithAccount(): Promise<string> {
    return this.authorize(() => this.lib.loginWithKakaoAccount());
  }

  private async authorize(run: () => Promise<KakaoLib.KakaoOAuthToken>): Promise<string> {
    let token: KakaoLib.KakaoOAuthToken;
    try {
      token = await run();
    } catch (e) {
      throw kakaoError(e);
    }
    const code = `sdk-${++this.lastCode}`;
    this.issued.set(code, kakaoTokenOf(token));
    return code;
  }

  async issueAccessToken(authCode: string): Promise<KakaoToken> {
    const token = this.issued.get(authCode);
    if (!token) throw new KakaoClientError('No authorisation of this sign-in is known');
    this.issued.delete(authCode);
    return token;
  }

  /** The SDK keeps the token in its own store already; this keeps it for `readToken`. */
  async storeToken(token: KakaoToken): Promise<void> {
    this.token = token;
  }

  async readToken(): Promise<KakaoToken | null> {
    return this.token;
  }

  async me(): Promise<KakaoUser> {
    try {
      return kakaoUserOf(await this.lib.getProfile());
    } catch (e) {
      throw kakaoError(e);
    }
  }
}

export type FacebookFunctions = {
  LoginManager: Pick<typeof FacebookLib.LoginManager, 'logInWithPermissions' | 'setLoginBehavior'>;
  AccessToken: Pick<typeof FacebookLib.AccessToken, 'getCurrentAccessToken'>;
};

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Facebook Login: the app first (Android), the web login as the fallback; failures become results. */
export class NativeFacebookLogin implements FacebookLogin {
  constructor(
    private readonly lib: FacebookFunctions,
    private readonly os: 'android' | 'ios',
  ) {}

  async logIn(permissions: string[]): Promise<FacebookLoginResult> {
    try {
      // iOS has the browser login only; the setting is Android's.
      if (this.os === 'android') this.lib.LoginManager.setLoginBehavior('native_with_fallback');
      const result = await this.lib.LoginManager.logInWithPermissions(permissions);
      if (result.isCancelled) return { status: 'cancelledByUser' };
      const token = await this.lib.AccessToken.getCurrentAccessToken();
      if (!token?.accessToken) return { status: 'error', errorMessage: 'Facebook gave no access token' };
      return { status: 'loggedIn', accessToken: { token: token.accessToken, userId: textOrNull(token.userID) } };
    } catch (e) {
      return { status: 'error', errorMessage: messageOf(e) };
    }
  }
}

export type AppleFunctions = Pick<typeof AppleLib, 'signInAsync' | 'AppleAuthenticationScope'>;

/** The code of the library's rejection when the user closes the sheet. */
export const APPLE_CANCELLED_CODE = 'ERR_REQUEST_CANCELED';

/** Sign in with Apple; a cancel is thrown like any failure, with the library's code kept. */
export class NativeAppleSignIn implements AppleSignIn {
  constructor(private readonly lib: AppleFunctions) {}

  async getAppleIdCredential(scopes: AppleScope[]): Promise<AppleIdCredential> {
    const { AppleAuthenticationScope: Scope } = this.lib;
    let c: AppleLib.AppleAuthenticationCredential;
    try {
      c = await this.lib.signInAsync({ requestedScopes: scopes.map((s) => (s === 'email' ? Scope.EMAIL : Scope.FULL_NAME)) });
    } catch (e) {
      if ((e as { code?: unknown })?.code === APPLE_CANCELLED_CODE) throw Object.assign(new Error('Sign in with Apple was cancelled'), { code: APPLE_CANCELLED_CODE });
      throw e;
    }
    return {
      userIdentifier: textOrNull(c.user),
      identityToken: textOrNull(c.identityToken),
      authorizationCode: textOrNull(c.authorizationCode),
      email: textOrNull(c.email),
      givenName: textOrNull(c.fullName?.givenName),
      familyName: textOrNull(c.fullName?.familyName),
      state: textOrNull(c.state),
    };
  }
}
