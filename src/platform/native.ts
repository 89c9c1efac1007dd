// The platform layer's implementations for phones and the web (React Native and Expo).
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStoreModule from 'expo-secure-store';
import { Keyboard, Platform as RNPlatform } from 'react-native';
import { PreferenceSecureStore } from './fakes';
import { AndroidBridge, Platform, PreferenceStore, SecureStore } from './platform';
import { toastHost } from './toast_host';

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

export function installNativePlatform(): void {
  const isWeb = RNPlatform.OS === 'web';
  Platform.install({
    prefs: asyncStoragePrefs,
    secure: isWeb ? new PreferenceSecureStore(asyncStoragePrefs) : deviceSecureStore,
    android: noNativeSide,
    toast: toastHost,
    keyboard: { dismiss: () => Keyboard.dismiss() },
    logger: { log: (text) => console.log(text) },
    fetch: (input, init) => fetch(input, init),
    os: RNPlatform.OS === 'android' ? 0 : RNPlatform.OS === 'ios' ? 1 : -1,
    isDevelopment: typeof __DEV__ !== 'undefined' && __DEV__,
    webOrigin: isWeb && typeof window !== 'undefined' ? window.location.origin : null,
  });
}
