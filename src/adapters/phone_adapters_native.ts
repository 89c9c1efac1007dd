// The phone builds' services (the .web.ts sibling installs none): the keychain, the network's kind,
// other apps' addresses and the store's page, Firebase, the ad service with the tracking consent,
// the three social sign-ins and the native side's channels, each installed into
// the holder that the web build fills with its own implementation. Runs at the entry, before the
// app's root: the messaging library wants its background handler set there, and the crash
// reporter's own handler of uncaught errors must be in place before the app chains its own.
import * as Analytics from '@react-native-firebase/analytics';
import * as Crashlytics from '@react-native-firebase/crashlytics';
import * as Messaging from '@react-native-firebase/messaging';
import * as RemoteConfigLib from '@react-native-firebase/remote-config';
import * as Kakao from '@react-native-seoul/kakao-login';
import { requireOptionalNativeModule } from 'expo';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Linking from 'expo-linking';
import * as Network from 'expo-network';
import * as SecureStoreModule from 'expo-secure-store';
import * as Tracking from 'expo-tracking-transparency';
import { PermissionsAndroid, Platform as RNPlatform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import * as MobileAds from 'react-native-google-mobile-ads';
import { ZendriConfig } from '../commons/zendri_config';
import { AnalyticsHolder } from '../util/analytics';
import { Util } from '../app_util/util';
import { AppEvents } from '../platform/app_events';
import { ConsentGate, createMobileAds, NativeTrackingConsent } from '../platform/ads_native';
import { FirebaseAnalytics, FirebaseCrashReporter, FirebasePushMessaging, FirebaseRemoteConfig } from './firebase_native';
import { crashRecorder } from './native';
import { NATIVE_CHANNELS_MODULE, nativeChannels, type NativeChannelsModule } from '../platform/channels_native';
import { noticeBarHost } from '../platform/notice_bar';
import { Platform, type AppStore, type Connectivity, type SecureStore, type UrlOpener } from '../platform/platform';
import { Push } from '../platform/push';
import { SocialLogin } from '../platform/social_login';
import { NativeAppleSignIn, NativeFacebookLogin, NativeKakaoLogin } from '../platform/social_login_native';

/** Keychain / Keystore. */
const deviceSecureStore: SecureStore = {
  get: (key) => SecureStoreModule.getItemAsync(key),
  set: (key, value) => SecureStoreModule.setItemAsync(key, value),
  remove: (key) => SecureStoreModule.deleteItemAsync(key),
};

const connectivity: Connectivity = {
  async connectionType() {
    const state = await Network.getNetworkStateAsync();
    if (!state.isConnected) return 'none';
    if (state.type === Network.NetworkStateType.WIFI) return 'wifi';
    if (state.type === Network.NetworkStateType.CELLULAR) return 'mobile';
    return 'other';
  },
};

const urls: UrlOpener = {
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
};

const ANDROID_APPLICATION_ID = 'com.kqt.zendri';

/** The app's listing in the platform's store (on iOS only when its id is set). */
const appStore: AppStore = {
  async openStorePage() {
    if (RNPlatform.OS === 'android') await urls.openUrl(`market://details?id=${ANDROID_APPLICATION_ID}`);
    else if (ZendriConfig.IOS_APP_STORE_ID) {
      await urls.openUrl(`https://apps.apple.com/app/id${encodeURIComponent(ZendriConfig.IOS_APP_STORE_ID)}`);
    }
  },
};

/** Android 13 (API 33) brought the notification permission that an app asks for. */
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

async function askAndroidNotificationPermission(): Promise<boolean> {
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export function installPhoneAdapters(): void {
  const os = RNPlatform.OS === 'ios' ? 'ios' : 'android';

  const crash = new FirebaseCrashReporter(Crashlytics);
  // What start-up recorded before the reporter was in place goes to it now.
  crashRecorder.errors.splice(0).forEach(({ error, fatal }) => crash.recordError(error, fatal));

  const gate = new ConsentGate();
  if (os === 'android') gate.open();
  const units =
    os === 'android'
      ? { banner: ZendriConfig.ADMOB_BANNER_UNIT_ANDROID, interstitial: ZendriConfig.ADMOB_INTERSTITIAL_UNIT_ANDROID }
      : { banner: ZendriConfig.ADMOB_BANNER_UNIT_IOS, interstitial: ZendriConfig.ADMOB_INTERSTITIAL_UNIT_IOS };
  // The ad service starts now, unawaited; its ads wait for the consent answer.
  void MobileAds.default().initialize().catch((e: unknown) => crash.recordError(e, false));

  const channels = nativeChannels(requireOptionalNativeModule<NativeChannelsModule>(NATIVE_CHANNELS_MODULE));
  Platform.install({
    ...Platform.get(),
    secure: deviceSecureStore,
    connectivity,
    urls,
    store: appStore,
    android: channels.outgoing,
    remoteConfig: new FirebaseRemoteConfig(RemoteConfigLib),
    crash,
    ads: createMobileAds(MobileAds, units, gate, () => Util.enabledAd),
  });
  AppEvents.install({ channels: channels.incoming, links: AppEvents.links, tracking: new NativeTrackingConsent(Tracking, gate) });

  const messaging = new FirebasePushMessaging(Messaging, {
    os,
    requestAndroidNotificationPermission:
      os === 'android' && Number(RNPlatform.Version) >= ANDROID_NOTIFICATION_PERMISSION_API ? askAndroidNotificationPermission : undefined,
  });
  messaging.registerBackgroundHandler();
  Push.install({ messaging, noticeBar: noticeBarHost });

  AnalyticsHolder.install(new FirebaseAnalytics(Analytics));
  SocialLogin.install({
    kakao: new NativeKakaoLogin(Kakao),
    facebook: new NativeFacebookLogin({ LoginManager, AccessToken }, os),
    apple: new NativeAppleSignIn(AppleAuthentication),
  });
}
