// The phone builds' keychain, network kind, address opener and store page behind the app's own
// interfaces. Each is handed the library's functions, so that this file imports no native code and
// its mapping runs in plain Node under test; phone_adapters_native.ts hands over the real ones.
import type * as LinkingLib from 'expo-linking';
import type * as NetworkLib from 'expo-network';
import type * as SecureStoreLib from 'expo-secure-store';
import type { AppStore, Connectivity, SecureStore, UrlOpener } from '../platform/platform';

export type SecureStoreFunctions = Pick<typeof SecureStoreLib, 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>;
export type NetworkFunctions = Pick<typeof NetworkLib, 'getNetworkStateAsync' | 'NetworkStateType'>;
export type LinkingFunctions = Pick<typeof LinkingLib, 'canOpenURL' | 'openURL'>;

/** Keychain / Keystore. */
export function deviceSecureStore(lib: SecureStoreFunctions): SecureStore {
  return {
    get: (key) => lib.getItemAsync(key),
    set: (key, value) => lib.setItemAsync(key, value),
    remove: (key) => lib.deleteItemAsync(key),
  };
}

/** Wi-Fi and cellular by name; any other connected kind (Ethernet, Bluetooth, a VPN) is "other". */
export function deviceConnectivity(lib: NetworkFunctions): Connectivity {
  return {
    async connectionType() {
      const state = await lib.getNetworkStateAsync();
      if (!state.isConnected) return 'none';
      if (state.type === lib.NetworkStateType.WIFI) return 'wifi';
      if (state.type === lib.NetworkStateType.CELLULAR) return 'mobile';
      return 'other';
    },
  };
}

/** Addresses opened by the system, in the app that handles them. */
export function deviceUrls(lib: LinkingFunctions): UrlOpener {
  return {
    canOpenUrl: (url) => lib.canOpenURL(url),
    openUrl: async (url) => {
      await lib.openURL(url);
    },
  };
}

const ANDROID_APPLICATION_ID = 'com.kqt.zendri';

/** The app's listing in the platform's store; on iOS only when the store's id is set. */
export function deviceStore(os: 'android' | 'ios', iosAppStoreId: string, urls: UrlOpener): AppStore {
  return {
    async openStorePage() {
      if (os === 'android') await urls.openUrl(`market://details?id=${ANDROID_APPLICATION_ID}`);
      else if (iosAppStoreId) await urls.openUrl(`https://apps.apple.com/app/id${encodeURIComponent(iosAppStoreId)}`);
    },
  };
}
