// The phone builds' ads (Google Mobile Ads) and, on iOS, the tracking-consent question that comes
// before them. Nothing is requested from the ad service until the question has been answered (at
// once on Android, which asks none) nor while the service's remote switch has ads off. The
// adapters are handed the libraries (phone_adapters_native.ts), so that the mapping runs in Node under test.
import React, { useEffect, useState } from 'react';
import type * as AdsLib from 'react-native-google-mobile-ads';
import type * as TrackingLib from 'expo-tracking-transparency';
import type { TrackingConsent } from './app_events';
import type { Ads, InterstitialAd } from './platform';

export type AdsFunctions = Pick<typeof AdsLib, 'InterstitialAd' | 'AdEventType' | 'BannerAd' | 'BannerAdSize' | 'TestIds'>;

/** The deployment's ad units; an empty one is Google's published test unit. */
export interface AdUnits {
  banner: string;
  interstitial: string;
}

/** Opens once the tracking-consent question has its answer, whatever it is. */
export class ConsentGate {
  private openGate!: () => void;
  private isOpen = false;
  readonly opened = new Promise<void>((resolve) => (this.openGate = resolve));
  open(): void {
    this.isOpen = true;
    this.openGate();
  }
  get answered(): boolean {
    return this.isOpen;
  }
}

/** The iOS answers in App Tracking Transparency's words. */
const TRACKING_TEXTS: Record<string, string> = { granted: 'authorized', denied: 'denied', undetermined: 'notDetermined' };

export class NativeTrackingConsent implements TrackingConsent {
  constructor(
    private readonly lib: Pick<typeof TrackingLib, 'requestTrackingPermissionsAsync'>,
    private readonly gate: ConsentGate,
  ) {}

  async requestTrackingAuthorization(): Promise<string> {
    try {
      const answer = await this.lib.requestTrackingPermissionsAsync();
      return TRACKING_TEXTS[answer.status] ?? 'notDetermined';
    } finally {
      this.gate.open();
    }
  }
}

type SdkInterstitial = ReturnType<AdsFunctions['InterstitialAd']['createForAdRequest']>;

class MobileAdsInterstitial implements InterstitialAd {
  private ad: SdkInterstitial | null = null;
  private readonly closed: (() => void)[] = [];

  constructor(
    private readonly lib: AdsFunctions,
    private readonly unit: string,
    private readonly gate: ConsentGate,
    private readonly enabled: () => boolean,
  ) {}

  /** The one ad object, loaded again after each showing. */
  private sdkAd(): SdkInterstitial {
    if (!this.ad) {
      this.ad = this.lib.InterstitialAd.createForAdRequest(this.unit);
      this.ad.addAdEventListener(this.lib.AdEventType.CLOSED, () => this.closed.forEach((l) => l()));
    }
    return this.ad;
  }

  async load(): Promise<void> {
    await this.gate.opened;
    if (!this.enabled()) return;
    const ad = this.sdkAd();
    if (ad.loaded) return;
    const { AdEventType } = this.lib;
    await new Promise<void>((resolve, reject) => {
      const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
        off();
        resolve();
      });
      const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
        off();
        reject(error);
      });
      const off = () => {
        offLoaded();
        offError();
      };
      ad.load();
    });
  }

  isLoaded(): boolean {
    return this.ad?.loaded ?? false;
  }

  /** An ad still loading (or none, with ads off) is not shown: the SDK refuses it. */
  async show(): Promise<void> {
    if (!this.enabled() || !this.ad?.loaded) return;
    await this.ad.show();
  }

  onClosed(listener: () => void): void {
    this.closed.push(listener);
  }
}

/** The banner of the unit once the consent question is answered; nothing (the widget's box) before, or with ads off. */
function bannerOf(lib: AdsFunctions, unit: string, gate: ConsentGate, enabled: () => boolean): NonNullable<Ads['Banner']> {
  const SdkBanner = lib.BannerAd;
  return function MobileAdsBanner({ testID }) {
    const [answered, setAnswered] = useState(gate.answered);
    useEffect(() => {
      let live = true;
      if (!answered) void gate.opened.then(() => live && setAnswered(true));
      return () => {
        live = false;
      };
    }, [answered]);
    if (!answered || !enabled()) return null;
    return <SdkBanner unitId={unit} size={lib.BannerAdSize.BANNER} requestOptions={{ requestNonPersonalizedAdsOnly: false }} {...(testID ? { testID } : {})} />;
  };
}

export function createMobileAds(lib: AdsFunctions, units: AdUnits, gate: ConsentGate, enabled: () => boolean): Ads {
  const interstitialUnit = units.interstitial || lib.TestIds.INTERSTITIAL;
  return {
    createInterstitial: () => new MobileAdsInterstitial(lib, interstitialUnit, gate, enabled),
    Banner: bannerOf(lib, units.banner || lib.TestIds.BANNER, gate, enabled),
  };
}
