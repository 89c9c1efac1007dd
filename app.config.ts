// The app's configuration: app.json, with the phone services' config plugins. Their deployment
// files and ids are build settings (README, "Phones"); a setting not given falls back to the
// placeholder set in deployment/placeholder/, which is not real and only lets prebuild run.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import placeholderIds from './deployment/placeholder/ids.json';

const PLACEHOLDERS = './deployment/placeholder';

/** Google's published AdMob test app ids, for builds without the deployment's own. */
const ADMOB_TEST_APP_IDS = { android: 'ca-app-pub-3940256099942544~3347511713', ios: 'ca-app-pub-3940256099942544~1458002511' };

/** Asked once on iOS, before any ad loads (App Tracking Transparency). */
export const TRACKING_USAGE_TEXT = '회원님께 맞는 광고를 보여 드리기 위해 광고 식별자를 사용합니다.';

/** The Kotlin of React Native 0.85 (the Kakao plugin would otherwise pin a far older one). */
const KOTLIN_VERSION = '2.1.20';

const setting = (name: string, fallback: string): string => process.env[name] || fallback;

export default ({ config }: ConfigContext): ExpoConfig => {
  const kakaoAppKey = setting('EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY', placeholderIds.kakaoNativeAppKey);
  const facebookAppId = setting('FACEBOOK_APP_ID', placeholderIds.facebookAppId);
  return {
    ...config,
    name: config.name ?? '젠드리',
    slug: config.slug ?? 'zendri',
    ios: {
      ...config.ios,
      googleServicesFile: setting('GOOGLE_SERVICE_INFO_PLIST', `${PLACEHOLDERS}/GoogleService-Info.plist`),
      usesAppleSignIn: true,
      entitlements: { ...config.ios?.entitlements, 'aps-environment': 'production' },
      infoPlist: { ...config.ios?.infoPlist, UIBackgroundModes: ['remote-notification'] },
    },
    android: {
      ...config.android,
      googleServicesFile: setting('GOOGLE_SERVICES_JSON', `${PLACEHOLDERS}/google-services.json`),
      permissions: ['android.permission.POST_NOTIFICATIONS'],
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-build-properties',
        {
          // Firebase's iOS pods want frameworks; React Native is then built from source.
          ios: { useFrameworks: 'static', buildReactNativeFromSource: true, forceStaticLinking: ['RNFBApp', 'RNFBAnalytics', 'RNFBCrashlytics', 'RNFBMessaging', 'RNFBRemoteConfig'] },
          android: { extraMavenRepos: ['https://devrepo.kakao.com/nexus/content/groups/public/'] },
        },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE_TEXT }],
      'expo-apple-authentication',
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/messaging',
      '@react-native-firebase/analytics',
      '@react-native-firebase/crashlytics',
      [
        'react-native-google-mobile-ads',
        { androidAppId: setting('ADMOB_ANDROID_APP_ID', ADMOB_TEST_APP_IDS.android), iosAppId: setting('ADMOB_IOS_APP_ID', ADMOB_TEST_APP_IDS.ios) },
      ],
      ['@react-native-seoul/kakao-login', { kakaoAppKey, kotlinVersion: KOTLIN_VERSION }],
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: setting('FACEBOOK_CLIENT_TOKEN', placeholderIds.facebookClientToken),
          displayName: setting('FACEBOOK_DISPLAY_NAME', placeholderIds.facebookDisplayName),
          scheme: `fb${facebookAppId}`,
          isAutoInitEnabled: true,
          // Facebook serves the sign-in only: no app events, no advertiser id.
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
          iosUserTrackingPermission: false,
        },
      ],
    ],
  };
};
