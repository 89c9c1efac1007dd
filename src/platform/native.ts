// The platform layer's implementations for phones and the web (React Native and Expo).
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStoreModule from 'expo-secure-store';
import { Dimensions, Keyboard, Platform as RNPlatform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { DocumentRemoteConfig } from '../util/remote_config_client';
import { loadServiceDocument } from '../util/remote_config_service';
import { PreferenceSecureStore } from './fakes';
import {
  AndroidBridge,
  Platform,
  PreferenceStore,
  RecordingCrashReporter,
  ScreenInfo,
  SecureStore,
  SystemBars,
} from './platform';
import { toastHost } from './toast_host';

/**
 * Values are stored as JSON text, which keeps the string "true" (stored with its quotes) apart
 * from the boolean true. A missing key reads as null.
 */
const asyncStoragePrefs: PreferenceStore = {
  getString: async (key) => {
    const v = await AsyncStorage.getItem(key);
    return v == null ? null : (JSON.parse(v) as unknown as string);
  },
  setString: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  getBool: async (key) => {
    const v = await AsyncStorage.getItem(key);
    const parsed = v == null ? null : JSON.parse(v);
    // A stored value of another type, such as a string or a number, counts as not set; text that
    // is not JSON rejects.
    return typeof parsed === 'boolean' ? parsed : null;
  },
  setBool: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

/** Keychain / Keystore on phones. */
const deviceSecureStore: SecureStore = {
  get: (key) => SecureStoreModule.getItemAsync(key),
  set: (key, value) => SecureStoreModule.setItemAsync(key, value),
  remove: (key) => SecureStoreModule.deleteItemAsync(key),
};

/** The native Android side is not part of this build: calls are answered with null. */
const noNativeSide: AndroidBridge = {
  invokeMethod: async () => null,
};

const windowScreen: ScreenInfo = {
  metrics() {
    const { width, height } = Dimensions.get('window');
    // The inset measured at start-up wins, even when it is 0. Without a measurement the status
    // bar's height stands in, which only Android reports, and 0 when there is neither.
    return { width, height, topInset: initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0 };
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
      // A transparent bar must also be translucent for the app to draw beneath it; any other
      // background gives the bar its own space again.
      StatusBar.setTranslucent(background === 'transparent');
      StatusBar.setBackgroundColor(background);
    }
  },
};

/** The crash-reporting service is not part of this build: errors are kept in memory. */
export const crashRecorder = new RecordingCrashReporter();

/** Routes every uncaught error (and unhandled rejection on the web) to crash reporting. */
export function installCrashReporting(): void {
  // Call this once: a second call would add another set of handlers and record each error twice.
  // Platform.crash is looked up when an error arrives, so the reporter installed at that moment
  // gets it.
  if (RNPlatform.OS === 'web') {
    if (typeof window === 'undefined') return;
    // Some error events carry no error object, for example those from a cross-origin script; their
    // message is recorded instead.
    window.addEventListener('error', (e) => Platform.crash.recordError(e.error ?? e.message, true));
    window.addEventListener('unhandledrejection', (e) => Platform.crash.recordError(e.reason, false));
    return;
  }
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return;
  // Taken before it is replaced, and called after recording, so that React Native's own handling
  // of the error still happens.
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
  // The os code is 0 on Android, 1 on iOS and -1 elsewhere, the web included.
  Platform.install({
    prefs: asyncStoragePrefs,
    secure: isWeb ? new PreferenceSecureStore(asyncStoragePrefs) : deviceSecureStore,
    android: noNativeSide,
    toast: toastHost,
    keyboard: { dismiss: () => Keyboard.dismiss() },
    logger: { log: (text) => console.log(text) },
    // The wrapper calls the global fetch as a plain function; a browser's fetch called as a method
    // of another object throws.
    fetch: (input, init) => fetch(input, init),
    remoteConfig: new DocumentRemoteConfig(loadServiceDocument),
    crash: crashRecorder,
    screen: windowScreen,
    systemBars: statusBar,
    os: RNPlatform.OS === 'android' ? 0 : RNPlatform.OS === 'ios' ? 1 : -1,
    isDevelopment: typeof __DEV__ !== 'undefined' && __DEV__,
    webOrigin: isWeb && typeof window !== 'undefined' ? window.location.origin : null,
  });
}
