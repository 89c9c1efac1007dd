// The phones' keychain, network kind, address opener and store page against doubles of the
// libraries' functions, answering as their declarations say (the network's kinds by their texts,
// an opened address answered with true).
import { deviceConnectivity, deviceSecureStore, deviceStore, deviceUrls, type NetworkFunctions } from './device_native';

/**
 * The adapter compares the answered type with the enumeration on the library object it is handed,
 * so the double must supply these values too; the cast makes plain texts pass for the library's
 * enumeration.
 */
const NetworkStateType = { NONE: 'NONE', UNKNOWN: 'UNKNOWN', CELLULAR: 'CELLULAR', WIFI: 'WIFI', BLUETOOTH: 'BLUETOOTH', ETHERNET: 'ETHERNET', WIMAX: 'WIMAX', VPN: 'VPN', OTHER: 'OTHER' } as unknown as NetworkFunctions['NetworkStateType'];

describe('the network kind', () => {
  // The connection is checked before the type: Wi-Fi with isConnected false gives "none", and so
  // does a missing isConnected, which counts as false.
  it.each([
    ['Wi-Fi', { isConnected: true, type: 'WIFI' }, 'wifi'],
    ['cellular', { isConnected: true, type: 'CELLULAR' }, 'mobile'],
    ['Ethernet', { isConnected: true, type: 'ETHERNET' }, 'other'],
    ['an unknown kind', { isConnected: true, type: 'UNKNOWN' }, 'other'],
    ['Wi-Fi without a connection', { isConnected: false, type: 'WIFI' }, 'none'],
    ['no answer on the connection', { type: 'NONE' }, 'none'],
  ])('%s', async (_c, state, kind) => {
    const connectivity = deviceConnectivity({ NetworkStateType, getNetworkStateAsync: async () => state as never });
    expect(await connectivity.connectionType()).toBe(kind);
  });
});

describe('the keychain', () => {
  it('reads, writes and deletes the key it is given', async () => {
    const items = new Map<string, string>();
    const store = deviceSecureStore({
      // Map.get answers undefined for a missing key; turning it into null keeps to the library's
      // declared answer, which toBeNull below insists on.
      getItemAsync: async (key) => items.get(key) ?? null,
      setItemAsync: async (key, value) => void items.set(key, value),
      deleteItemAsync: async (key) => void items.delete(key),
    });
    expect(await store.get('access_token')).toBeNull();
    await store.set('access_token', 'a1');
    await store.set('refresh_token', 'r1');
    expect(await store.get('access_token')).toBe('a1');
    await store.remove('access_token');
    // Removing one key must leave the other: the refresh token is still there after the access
    // token is gone.
    expect([await store.get('access_token'), await store.get('refresh_token')]).toEqual([null, 'r1']);
  });
});

describe('addresses and the store page', () => {
  function linking(canOpen: boolean) {
    const opened: string[] = [];
    // The comma expression notes the address, then answers true as the library does.
    const urls = deviceUrls({ canOpenURL: async () => canOpen, openURL: async (url) => (opened.push(url), true as const) });
    return { urls, opened };
  }

  it('asks the system whether it can open an address, and opens it', async () => {
    const { urls, opened } = linking(false);
    expect(await urls.canOpenUrl('kakaotalk://x')).toBe(false);
    expect(await linking(true).urls.canOpenUrl('https://example.com')).toBe(true);
    // openUrl does not ask canOpenUrl first: the address is opened although this double answers
    // false, and the library's true is dropped.
    await expect(urls.openUrl('https://example.com/a')).resolves.toBeUndefined();
    expect(opened).toEqual(['https://example.com/a']);
  });

  // The id is encoded into the address, so "123 456" becomes id123%20456; an empty id on iOS opens
  // nothing.
  it.each([
    ['Android: the store\'s page of the app', 'android', '', ['market://details?id=com.kqt.zendri']],
    ['iOS: the App Store\'s page of the id set', 'ios', '123 456', ['https://apps.apple.com/app/id123%20456']],
    ['iOS without an id: nothing', 'ios', '', []],
  ] as const)('%s', async (_c, os, id, pages) => {
    const { urls, opened } = linking(true);
    await deviceStore(os, id, urls).openStorePage();
    expect(opened).toEqual(pages);
  });
});
