// The outside events on the web. The link that opened the app is the page's first address, whatever
// the page does with its address later. A link cannot reach a page that is already open: following
// one loads the page again, so no link arrives while the app runs (the page's other events, such as
// its messages, are not links). No channel call and no consent question arrives on the web.
import { AppEvents } from './app_events';

export function installNativeAppEvents(): void {
  const firstAddress = typeof window !== 'undefined' ? window.location.href : null;
  AppEvents.install({
    channels: { setMethodCallHandler: () => undefined },
    links: {
      initialLink: () => Promise.resolve(firstAddress),
      onLink: () => () => undefined,
    },
    tracking: { requestTrackingAuthorization: async () => 'notDetermined' },
  });
}
