// The three social sign-in providers as the sign-in bloc sees them: small interfaces of our own and
// one holder. No platform import here; index.ts installs an implementation, tests install the
// stand-in one (adapters/social_login_web.ts).
import { ZendriConfig } from '../commons/zendri_config';

/** The text of Kakao Login's error when the user closes the login. */
export const KAKAO_CANCELLED_TEXT = 'User canceled login.';

/** A token issued by Kakao Login. */
export interface KakaoToken {
  accessToken: string;
  /** When the access token expires, null when not told. */
  accessTokenExpiresAt: Date | null;
  refreshToken: string | null;
  scopes: string[] | null;
}

/** The Kakao user as Kakao Login gives it; the account part and its profile may be missing. */
export interface KakaoUser {
  id: number | null;
  kakaoAccount: {
    email: string | null;
    phoneNumber: string | null;
    profile: { nickname: string | null } | null;
  } | null;
}

/** Kakao Login refused the authorisation (wrong consent, a bad or expired token, ...). */
export class KakaoAuthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KakaoAuthError';
  }
}

/** The Kakao SDK failed on the client side (not configured, no KakaoTalk answer, ...). */
export class KakaoClientError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KakaoClientError';
  }
}

/**
 * Kakao Login. Failures are thrown: `KakaoAuthError`, `KakaoClientError`, or any other error; a
 * cancelled login is an error whose message contains `KAKAO_CANCELLED_TEXT`.
 */
export interface KakaoLogin {
  /** Gives the SDK the app's native app key; called at the start of every sign-in. */
  init(nativeAppKey: string): void;
  isKakaoTalkInstalled(): Promise<boolean>;
  /** The authorisation code, through the KakaoTalk app. */
  authorizeWithTalk(): Promise<string>;
  /** The authorisation code, through the Kakao account login in a web page. */
  authorizeWithAccount(): Promise<string>;
  issueAccessToken(authCode: string): Promise<KakaoToken>;
  /** Keeps the token in the SDK's own token store. */
  storeToken(token: KakaoToken): Promise<void>;
  readToken(): Promise<KakaoToken | null>;
  /** The user of the stored token. */
  me(): Promise<KakaoUser>;
}

export interface FacebookAccessToken {
  token: string;
  /** The Facebook user id the token belongs to. */
  userId: string | null;
}

export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: FacebookAccessToken }
  | { status: 'cancelledByUser' }
  | { status: 'error'; errorMessage: string };

/** Facebook Login. It reports failures in its result rather than throwing. */
export interface FacebookLogin {
  /** Native app login with fallback to the web login, asking for these permissions. */
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
}

export type AppleScope = 'email' | 'fullName';

/** An Apple ID credential; Apple gives the e-mail and the name only at the first sign-in. */
export interface AppleIdCredential {
  userIdentifier: string | null;
  identityToken: string | null;
  authorizationCode: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  state: string | null;
}

/** Sign in with Apple. A cancelled or failed sign-in is thrown. */
export interface AppleSignIn {
  getAppleIdCredential(scopes: AppleScope[]): Promise<AppleIdCredential>;
}

export interface SocialLoginServices {
  kakao: KakaoLogin;
  facebook: FacebookLogin;
  apple: AppleSignIn;
}

/** Deployment settings of the providers (kept with the other settings). */
export const SocialLoginSettings = {
  get kakaoNativeAppKey(): string {
    return ZendriConfig.KAKAO_NATIVE_APP_KEY;
  },
  get facebookGraphBaseUrl(): string {
    return ZendriConfig.FACEBOOK_GRAPH_BASE_URL;
  },
};

/** Where the stand-in service answers the Graph API (see devserver/routes/social.ts). */
export const STAND_IN_GRAPH_PATH = '/dev/graph';

let installed: SocialLoginServices | null = null;

export const SocialLogin = {
  install(services: SocialLoginServices): void {
    installed = services;
  },
  get(): SocialLoginServices {
    if (!installed) throw new Error('The social sign-in providers are not installed');
    return installed;
  },
  get kakao(): KakaoLogin {
    return SocialLogin.get().kakao;
  },
  get facebook(): FacebookLogin {
    return SocialLogin.get().facebook;
  },
  get apple(): AppleSignIn {
    return SocialLogin.get().apple;
  },
};
