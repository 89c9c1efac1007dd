// The ad service adapter against a double of Google Mobile Ads' interstitial (it records what was
// created and loaded, and emits the SDK's events), and the tracking consent against a double of its
// library: no ad is requested before the consent answer, nor with ads switched off.
import { ConsentGate, createMobileAds, NativeTrackingConsent, type AdsFunctions } from './ads_native';

/**
 * The tests drive the adapters by hand: they open the gate, emit an SDK event, then compare the
 * returned promises and the call log with what should have happened. The event names here are the
 * double's own, which works because the adapter takes them from the library it is given. Each test
 * builds its own gate and, where needed, its own double, so no state passes between them.
 */
const AdEventType = { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' };
const TestIds = { BANNER: 'test-banner', INTERSTITIAL: 'test-interstitial' };

/** The interstitial of the SDK: `loaded` turns true on the LOADED event and false once shown. */
function adsDouble() {
  // Keeps creations, loads and showings in one list, so that their order can be compared as well
  // as their number.
  const log: string[] = [];
  const ads: { emit(type: string, payload?: unknown): void }[] = [];
  const lib = {
    AdEventType,
    TestIds,
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: () => null,
    InterstitialAd: {
      createForAdRequest(unit: string) {
        log.push(`create ${unit}`);
        const listeners = new Map<string, Set<(p?: unknown) => void>>();
        const ad = {
          loaded: false,
          addAdEventListener(type: string, l: (p?: unknown) => void) {
            if (!listeners.has(type)) listeners.set(type, new Set());
            listeners.get(type)!.add(l);
            // Like the SDK, hands back an unsubscribe function; the adapter calls it for its
            // LOADED and ERROR listeners once either event arrives.
            return () => void listeners.get(type)!.delete(l);
          },
          // Only logs. The ad stays unloaded until the test emits LOADED, which leaves the state
          // in between open to checks.
          load: () => void log.push('load'),
          show: async () => {
            if (!ad.loaded) throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.');
            log.push('show');
            ad.loaded = false;
          },
          emit(type: string, payload?: unknown) {
            // Set before the listeners run, so whoever is told of the load already finds `loaded`
            // true.
            if (type === AdEventType.LOADED) ad.loaded = true;
            listeners.get(type)?.forEach((l) => l(payload));
          },
        };
        ads.push(ad);
        return ad;
      },
    },
  } as unknown as AdsFunctions;
  return { lib, log, ads };
}

/**
 * Waits for a timer turn, by which time the pending promise steps have run and `load()` has got
 * past its wait for an open gate.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the interstitial', () => {
  it('waits for the consent answer, then loads the unit; the SDK events settle the load; a closed ad is told', async () => {
    const d = adsDouble();
    const gate = new ConsentGate();
    const ad = createMobileAds(d.lib, { banner: '', interstitial: 'ca-app-pub-1/2' }, gate, () => true).createInterstitial();
    let closed = 0;
    ad.onClosed(() => closed++);

    const loading = ad.load();
    await settle();
    // Not even the ad object may be created before the answer.
    expect(d.log).toEqual([]);
    gate.open();
    await settle();
    expect(d.log).toEqual(['create ca-app-pub-1/2', 'load']);
    expect(ad.isLoaded()).toBe(false);
    d.ads[0].emit(AdEventType.LOADED);
    await expect(loading).resolves.toBeUndefined();
    expect(ad.isLoaded()).toBe(true);

    await ad.show();
    d.ads[0].emit(AdEventType.CLOSED);
    expect(closed).toBe(1);

    // The next load uses the same ad object; a failed load rejects.
    const failing = ad.load();
    // Needed although the gate is open: `load()` still awaits it before adding its listeners, and
    // an ERROR emitted earlier would reach nobody and leave the promise pending.
    await settle();
    d.ads[0].emit(AdEventType.ERROR, new Error('no-fill'));
    await expect(failing).rejects.toThrow('no-fill');
    // One `create` against two `load` entries shows that the ad object is reused.
    expect(d.log).toEqual(['create ca-app-pub-1/2', 'load', 'show', 'load']);
  });

  it('shows nothing while the ad is still loading, and requests nothing with ads switched off', async () => {
    const d = adsDouble();
    const gate = new ConsentGate();
    gate.open();
    let enabled = true;
    const ad = createMobileAds(d.lib, { banner: '', interstitial: '' }, gate, () => enabled).createInterstitial();
    void ad.load();
    await settle();
    // The double's `show` throws for an unloaded ad, so resolving means the adapter returned
    // before calling it.
    await expect(ad.show()).resolves.toBeUndefined();
    expect(d.log).toEqual(['create test-interstitial', 'load']);

    enabled = false;
    const off = createMobileAds(d.lib, { banner: '', interstitial: '' }, gate, () => enabled).createInterstitial();
    await expect(off.load()).resolves.toBeUndefined();
    await off.show();
    expect(off.isLoaded()).toBe(false);
    // Still the two entries from the first ad: the second one neither created nor loaded anything.
    expect(d.log).toHaveLength(2);
  });
});

describe('the tracking consent', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'notDetermined'],
  ])('"%s" is "%s" and opens the ads', async (status, text) => {
    const gate = new ConsentGate();
    const asked: string[] = [];
    const consent = new NativeTrackingConsent({ requestTrackingPermissionsAsync: async () => (asked.push('ask'), { status, granted: status === 'granted' }) } as never, gate);
    expect(gate.answered).toBe(false);
    await expect(consent.requestTrackingAuthorization()).resolves.toBe(text);
    expect(asked).toEqual(['ask']);
    expect(gate.answered).toBe(true);
  });

  it('a failed question still lets the ads go on (without tracking)', async () => {
    const gate = new ConsentGate();
    const consent = new NativeTrackingConsent({ requestTrackingPermissionsAsync: async () => Promise.reject(new Error('no module')) } as never, gate);
    // The caller still receives the error; the gate opens on the way out.
    await expect(consent.requestTrackingAuthorization()).rejects.toThrow('no module');
    expect(gate.answered).toBe(true);
  });
});
