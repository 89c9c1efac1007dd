// The phones' links against a double of the link library: the address the app was opened with, and
// the 'url' events that reach it while it runs, each with its address.
import { AppEvents } from './app_events';
import { installNativeAppEvents } from './app_events_native';

const mockListeners: ((event: { url: string }) => void)[] = [];
jest.mock('expo-linking', () => ({
  getInitialURL: async () => 'zendri://open?question_id=7',
  addEventListener: (type: string, listener: (event: { url: string }) => void) => {
    if (type !== 'url') throw new Error(`not a link event: ${type}`);
    mockListeners.push(listener);
    return { remove: () => mockListeners.splice(mockListeners.indexOf(listener), 1) };
  },
}));

it('gives the opening address, and the addresses that arrive until the listening stops', async () => {
  installNativeAppEvents();
  expect(await AppEvents.links.initialLink()).toBe('zendri://open?question_id=7');
  const links: string[] = [];
  const stop = AppEvents.links.onLink((url) => links.push(url), () => undefined);
  mockListeners.forEach((l) => l({ url: 'https://zendri.example/?ad_id=3' }));
  stop();
  mockListeners.forEach((l) => l({ url: 'https://zendri.example/?ad_id=4' }));
  expect(links).toEqual(['https://zendri.example/?ad_id=3']);
  expect(mockListeners).toHaveLength(0);
});
