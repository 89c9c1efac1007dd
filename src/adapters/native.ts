// The platform layer's implementations for phones and the web (React Native and Expo). What only
// phones have (the keychain, the network's kind, other apps' addresses, the store) their build puts
// in place over these (phone_adapters_native.ts), so that the web's entry carries none of it.
import AsyncStorage from '@react-native-async-storage/async-storage';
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
    return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
  },
};

/** No ad SDK runs on the web (phones: ads_native.tsx). */
const instantAds: Ads = { createInterstitial: () => new InstantInterstitial() };

/** The browser's own new tab, so that the app's page stays where it was; it opens any address. */
const urls: UrlOpener = {
  canOpenUrl: async () => true,
  openUrl: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};

/** The web has no store, so nothing opens there. */
const appStore: AppStore = { async openStorePage() {} };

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
    secure: new PreferenceSecureStore(asyncStoragePrefs),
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
