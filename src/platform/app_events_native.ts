// The outside events on phones and the web. Links are the platform's own deep links (on the web
// the page's address). No channel call and no consent question arrives here; on phones
// phone_adapters_native.ts puts the native side's channels and the consent question in place.
import * as Linking from 'expo-linking';
import { Platform as RNPlatform } from 'react-native';
import { AppEvents } from './app_events';

export function installNativeAppEvents(): void {
  // The web's link that opened the app is the page's first address, whatever the page does with
  // its address later; the browser answers only the present one.
  const firstAddress = RNPlatform.OS === 'web' && typeof window !== 'undefined' ? window.location.href : null;
  AppEvents.install({
    channels: { setMethodCallHandler: () => undefined },
    links: {
      initialLink: () => (firstAddress != null ? Promise.resolve(firstAddress) : Linking.getInitialURL()),
      onLink(listener) {
        const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
        return () => subscription.remove();
      },
    },
    tracking: { requestTrackingAuthorization: async () => 'notDetermined' },
  });
}
