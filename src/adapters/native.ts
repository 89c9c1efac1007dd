// The platform layer's implementations for phones and the web (React Native and Expo).
import { ZendriConfig } from '../commons/zendri_config';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Linking from 'expo-linking';
import * as Network from 'expo-network';
import * as SecureStoreModule from 'expo-secure-store';
import { BackHandler, Dimensions, Platform as RNPlatform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { DocumentRemoteConfig } from '../util/remote_config_client';
import { Util } from '../util/util_base';
import { loadServiceDocument } from './remote_config_service';
import {
  Ads,
  AndroidBridge,
  AppControl,
  AppStore,
  Connectivity,
  InstantInterstitial,
  Platform,
  PreferenceSecureStore,
  PreferenceStore,
  RecordingCrashReporter,
  ScreenInfo,
  SecureStore,
  SystemBars,
  UrlOpener,
} from '../platform/platform';
import { deviceInfo } from '../platform/device_info';
import { createKeyboardControl } from '../platform/keyboard_native';
import { toastHost } from '../platform/toast_host';

const asyncStoragePrefs: PreferenceStore = {
  getString: async (key) => {
    const v = await AsyncStorage.getItem(key);
    return v == null ? null : (JSON.parse(v) as unknown as string);
  },
  setString: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  getBool: async (key) => {
    const v = await AsyncStorage.getItem(key);
    const parsed = v == null ? null : JSON.parse(v);
    return typeof parsed === 'boolean' ? parsed : null;
  },
  setBool: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  getInt: async (key) => {
    const v = await AsyncStorage.getItem(key);
    const parsed = v == null ? null : JSON.parse(v);
    return Number.isInteger(parsed) ? (parsed as number) : null;
  },
  setInt: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

/** Keychain / Keystore on phones. */
const deviceSecureStore: SecureStore = {
  get: (key) => SecureStoreModule.getItemAsync(key),
  set: (key, value) => SecureStoreModule.setItemAsync(key, value),
  remove: (key) => SecureStoreModule.deleteItemAsync(key),
};

/** The web has no native side: calls are answered with null (phones: channels_native.ts). */
const noNativeSide: AndroidBridge = {
  invokeMethod: async () => null,
};

const windowScreen: ScreenInfo = {
  metrics() {
    const { width, height } = Dimensions.get('window');
    return { width, height, topInset: initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0 };
  },
  onChange(listener) {
    // On the web the browser window's resize events arrive here.
    const subscription = Dimensions.addEventListener('change', () => listener(windowScreen.metrics()));
    return () => subscription.remove();
  },
};

/** The orientation is fixed to portrait by the app's configuration; the web has no system bars. */
const statusBar: SystemBars = {
  async lockPortrait() {},
  async setVisible(visible) {
    if (RNPlatform.OS !== 'web') StatusBar.setHidden(!visible);
  },
  async setStatusBarStyle(background, style) {
    if (RNPlatform.OS === 'web') return;
    StatusBar.setBarStyle(style);
    if (RNPlatform.OS === 'android') {
      StatusBar.setTranslucent(background === 'transparent');
      StatusBar.setBackgroundColor(background);
    }
  },
};

/** The browser can only say whether it is online; a connection there counts as Wi-Fi. */
const connectivity: Connectivity = {
  async connectionType() {
    if (RNPlatform.OS === 'web') {
      return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
    }
    const state = await Network.getNetworkStateAsync();
    if (!state.isConnected) return 'none';
    if (state.type === Network.NetworkStateType.WIFI) return 'wifi';
    if (state.type === Network.NetworkStateType.CELLULAR) return 'mobile';
    return 'other';
  },
};

const IOS_APP_STORE_ID_SETTING = ZendriConfig.IOS_APP_STORE_ID;
const ANDROID_APPLICATION_ID = 'com.kqt.zendri';

/** No ad SDK runs on the web (phones: ads_native.tsx). */
const instantAds: Ads = { createInterstitial: () => new InstantInterstitial() };

/** On the web the browser's own new tab, so that the app's page stays where it was. */
const urls: UrlOpener = {
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: async (url) => {
    if (RNPlatform.OS === 'web') window.open(url, '_blank', 'noopener');
    else await Linking.openURL(url);
  },
};

/** The app's listing; the web has no store, so nothing opens there. */
const appStore: AppStore = {
  async openStorePage() {
    if (RNPlatform.OS === 'android') await urls.openUrl(`market://details?id=${ANDROID_APPLICATION_ID}`);
    else if (RNPlatform.OS === 'ios' && IOS_APP_STORE_ID_SETTING) {
      await urls.openUrl(`https://apps.apple.com/app/id${encodeURIComponent(IOS_APP_STORE_ID_SETTING)}`);
    }
  },
};

/** Only Android lets an app close itself. */
const appControl: AppControl = {
  exitApp() {
    if (RNPlatform.OS === 'android') BackHandler.exitApp();
  },
};

/** On the web errors are kept in memory; on phones they go to Crashlytics (phone_adapters_native.ts). */
export const crashRecorder = new RecordingCrashReporter();

/** Routes every uncaught error (and unhandled rejection on the web) to crash reporting. */
export function installCrashReporting(): void {
  if (RNPlatform.OS === 'web') {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (e) => Platform.crash.recordError(e.error ?? e.message, true));
    window.addEventListener('unhandledrejection', (e) => Platform.crash.recordError(e.reason, false));
    return;
  }
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    Platform.crash.recordError(error, !!isFatal);
    previous?.(error, isFatal);
  });
}

interface ErrorUtilsLike {
  getGlobalHandler(): ((error: unknown, isFatal?: boolean) => void) | undefined;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export function installNativePlatform(): void {
  const isWeb = RNPlatform.OS === 'web';
  const remoteConfig = new DocumentRemoteConfig(loadServiceDocument);
  Platform.install({
    prefs: asyncStoragePrefs,
    secure: isWeb ? new PreferenceSecureStore(asyncStoragePrefs) : deviceSecureStore,
    android: noNativeSide,
    toast: toastHost,
    keyboard: createKeyboardControl(),
    logger: { log: (text) => console.log(text) },
    fetch: (input, init) => fetch(input, init),
    remoteConfig,
    crash: crashRecorder,
    screen: windowScreen,
    systemBars: statusBar,
    connectivity,
    deviceInfo,
    ads: instantAds,
    store: appStore,
    app: appControl,
    urls,
    os: RNPlatform.OS === 'android' ? 0 : RNPlatform.OS === 'ios' ? 1 : -1,
    isDevelopment: typeof __DEV__ !== 'undefined' && __DEV__,
    webOrigin: isWeb && typeof window !== 'undefined' ? window.location.origin : null,
  });
  // Phones read Firebase's (src/adapters/phone_adapters_native.ts). On the web the document is asked
  // for now, while the splash is still being drawn, unless the start-up's first step, its network
  // check, is going to stop it.
  if (isWeb) void Util.checkNetworkConnection().then((online) => online && remoteConfig.prefetch());
}
