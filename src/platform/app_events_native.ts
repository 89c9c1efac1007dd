// The outside events on phones and the web. Links are the platform's own deep links (on the web
// the page's address); the native Android side and the ad-tracking consent are not part of this
// build, so no channel call and no consent question arrives.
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
