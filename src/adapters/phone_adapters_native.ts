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
import { deviceConnectivity, deviceSecureStore, deviceStore, deviceUrls } from './device_native';
import { crashRecorder } from './native';
import { NATIVE_CHANNELS_MODULE, nativeChannels, type NativeChannelsModule } from '../platform/channels_native';
import { noticeBarHost } from '../platform/notice_bar';
import { Platform } from '../platform/platform';
import { Push } from '../platform/push';
import { SocialLogin } from '../platform/social_login';
import { NativeAppleSignIn, NativeFacebookLogin, NativeKakaoLogin } from '../platform/social_login_native';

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
  const urls = deviceUrls(Linking);
  Platform.install({
    ...Platform.get(),
    secure: deviceSecureStore(SecureStoreModule),
    connectivity: deviceConnectivity(Network),
    urls,
    store: deviceStore(os, ZendriConfig.IOS_APP_STORE_ID, urls),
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
