// The outside events on phones (the web's: app_events_native.web.ts). Links are the platform's own
// deep links. No channel call and no consent question arrives here; phone_adapters_native.ts puts
// the native side's channels and the consent question in place.
import * as Linking from 'expo-linking';
import { AppEvents } from './app_events';

export function installNativeAppEvents(): void {
  AppEvents.install({
    channels: { setMethodCallHandler: () => undefined },
    links: {
      initialLink: () => Linking.getInitialURL(),
      onLink(listener) {
        const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
        return () => subscription.remove();
      },
    },
    tracking: { requestTrackingAuthorization: async () => 'notDetermined' },
  });
}
