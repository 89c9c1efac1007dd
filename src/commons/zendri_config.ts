// Deployment settings, read in this one place from EXPO_PUBLIC_* variables (inlined into the web
// build by Expo, read from the environment in Node). No value of a real deployment is committed;
// tests and the stand-in service assign their own. Each variable is read literally so that Expo
// can inline it.

export class ZendriConfig {
  /** Scheme and host of the API, without a trailing slash; empty means the web page's own origin. */
  static API_BASE_URL: string = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
  static ZENDRI_CLIENT_ID: string = process.env.EXPO_PUBLIC_ZENDRI_CLIENT_ID ?? '';
  static ZENDRI_SECRET: string = process.env.EXPO_PUBLIC_ZENDRI_SECRET ?? '';
  static ZENDRI_TRUST_CLIENT_ID: string = process.env.EXPO_PUBLIC_ZENDRI_TRUST_CLIENT_ID ?? '';
  static ZENDRI_TRUST_SECRET: string = process.env.EXPO_PUBLIC_ZENDRI_TRUST_SECRET ?? '';
  /** The outside image search: its own host (the API host when empty) and client credentials. */
  static IMAGE_SEARCH_BASE_URL: string = process.env.EXPO_PUBLIC_IMAGE_SEARCH_BASE_URL ?? '';
  static IMAGE_SEARCH_CLIENT_ID: string = process.env.EXPO_PUBLIC_IMAGE_SEARCH_CLIENT_ID ?? '';
  static IMAGE_SEARCH_CLIENT_SECRET: string = process.env.EXPO_PUBLIC_IMAGE_SEARCH_CLIENT_SECRET ?? '';
  /** Kakao's native app key (32 lower-case hexadecimal digits). */
  static KAKAO_NATIVE_APP_KEY: string = process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY ?? '';
  /** Scheme, host and path prefix of the Facebook Graph API; empty means the stand-in's Graph on the API host. */
  static FACEBOOK_GRAPH_BASE_URL: string = process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_BASE_URL ?? '';
  /** Scheme and host of the service's static pages (terms, privacy policy); empty means the API host. */
  static STATIC_PAGES_BASE_URL: string = process.env.EXPO_PUBLIC_STATIC_PAGES_BASE_URL ?? '';
  /** The service's one-to-one chat-channel page, opened from my page; https only. */
  static CHAT_CHANNEL_URL: string = process.env.EXPO_PUBLIC_CHAT_CHANNEL_URL ?? '';
  /** Version name and build number where the platform reports none (the web). */
  static APP_VERSION: string = process.env.EXPO_PUBLIC_APP_VERSION ?? '';
  static BUILD_NUMBER: string = process.env.EXPO_PUBLIC_BUILD_NUMBER ?? '';
  /** Scheme and host of the links that share a poll or an invitation; empty means the web page's own origin. */
  static LINK_DOMAIN: string = process.env.EXPO_PUBLIC_LINK_DOMAIN ?? '';
  /** The app's store id on iOS, for the store page. */
  static IOS_APP_STORE_ID: string = process.env.EXPO_PUBLIC_IOS_APP_STORE_ID ?? '';
  /** The ad units of the phone builds; empty means Google's published test units. */
  static ADMOB_BANNER_UNIT_ANDROID: string = process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ANDROID ?? '';
  static ADMOB_BANNER_UNIT_IOS: string = process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_IOS ?? '';
  static ADMOB_INTERSTITIAL_UNIT_ANDROID: string = process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ANDROID ?? '';
  static ADMOB_INTERSTITIAL_UNIT_IOS: string = process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_IOS ?? '';
}
