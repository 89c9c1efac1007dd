// The platform layer as the rest of the code sees it: small interfaces of our own and one holder.
// Nothing here imports React Native or Expo, so the logic runs in plain Node under test.
// index.ts installs the real implementations (native.ts); tests install the fakes (fakes.ts).
import type { ComponentType } from 'react';

/** The platform's key-value preference store (AsyncStorage on phones and the web). */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** A whole number stored with `setInt`; null for anything else. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}

/** Where the tokens live: the secure store on phones, the preference store on the web. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The web's token store: the preference store under the same keys. */
export class PreferenceSecureStore implements SecureStore {
  constructor(private readonly prefs: PreferenceStore) {}
  get(key: string) {
    return this.prefs.getString(key);
  }
  set(key: string, value: string) {
    return this.prefs.setString(key, value);
  }
  remove(key: string) {
    return this.prefs.remove(key);
  }
}

/** A method call on one of the named channels to the app's native Android side. */
export interface AndroidBridge {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export type ToastPosition = 'bottom' | 'top';
export interface Toaster {
  show(text: string, position?: ToastPosition): void;
}

export interface KeyboardControl {
  dismiss(): void;
  /** How much of the window the on-screen keyboard covers at the bottom now (0 when closed). */
  inset(): number;
  /** Told each time the covered height changes; returns the way to stop listening. */
  onInset(listener: (inset: number) => void): () => void;
  /**
   * Whether the keyboard is up: on phones while it covers part of the window; on the web, which
   * reports no keyboard, while a text field of the app has the focus.
   */
  visible(): boolean;
  /** Told each time that changes; returns the way to stop listening. */
  onVisible(listener: (visible: boolean) => void): () => void;
}

/** Console output of the app; tests replace it to read what was printed. */
export interface Logger {
  log(text: string): void;
}

export type Transport = (input: string, init?: RequestInit) => Promise<Response>;

/** Remote configuration: in-app defaults, optionally overridden by values fetched from the service. */
export interface RemoteConfig {
  /** Replaces every in-app default. */
  setDefaults(defaults: Record<string, RemoteConfigDefault>): Promise<void>;
  setConfigSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void>;
  /** Fetches the service's values and makes them current; fails when they cannot be fetched or read. */
  fetchAndActivate(): Promise<void>;
  /** The current value of a key: the fetched one, else the in-app default, else "". */
  getString(key: string): string;
  /** As an integer; a value that is not one gives the key's in-app default (0 without one). */
  getInt(key: string): number;
  /** As a flag ("true", "1", "yes", ...); a value that is not one gives the in-app default (false without one). */
  getBool(key: string): boolean;
}
export type RemoteConfigDefault = string | number | boolean;

/** Where uncaught errors go (a crash-reporting service on phones). */
export interface CrashReporter {
  recordError(error: unknown, fatal: boolean): void;
  /** Names the signed-in user in the reports that follow. */
  setUserIdentifier?(id: string): void;
}

/** Keeps what was reported, for the web build and tests; prints nothing. */
export class RecordingCrashReporter implements CrashReporter {
  readonly errors: { error: unknown; fatal: boolean }[] = [];
  userIdentifier: string | null = null;
  recordError(error: unknown, fatal: boolean) {
    this.errors.push({ error, fatal });
  }
  setUserIdentifier(id: string) {
    this.userIdentifier = id;
  }
}

export interface WindowMetrics {
  /** Logical size of the window. */
  width: number;
  height: number;
  /** Top inset (status bar or notch), logical pixels. */
  topInset: number;
}

export interface ScreenInfo {
  /** The window as it is now; the width is 0 until the window has been laid out. */
  metrics(): WindowMetrics;
  /**
   * Tells `listener` the window's new metrics each time its size changes (a resized browser window,
   * a rotation); the returned function stops telling. The keyboard's inset is reported apart, by
   * the keyboard control.
   */
  onChange(listener: (metrics: WindowMetrics) => void): () => void;
}

export type StatusBarStyle = 'dark-content' | 'light-content';

/** The system bars and the allowed orientations. */
export interface SystemBars {
  lockPortrait(): Promise<void>;
  /** Shows or hides both system bars (status and navigation bar). */
  setVisible(visible: boolean): Promise<void>;
  /** Colour of the status bar ("transparent" or a colour) and its content style. */
  setStatusBarStyle(background: string, style: StatusBarStyle): Promise<void>;
}

/** What the connectivity service reports about the current connection. */
export type ConnectionType = 'wifi' | 'mobile' | 'other' | 'none';

export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
}

/** The app's package information: version name and build number as the platform reports them. */
export interface PackageInfo {
  version: string | null;
  buildNumber: string | null;
}

export interface AndroidDeviceInfo {
  androidId: string | null;
  model: string | null;
  /** The Android release, e.g. "11". */
  release: string | null;
  sdkInt: number | null;
}

export interface IosDeviceInfo {
  identifierForVendor: string | null;
  /** The hardware model code, e.g. "iPhone12,1". */
  machine: string | null;
  model: string | null;
  systemName: string | null;
  systemVersion: string | null;
}

/** What a browser tells of itself. */
export interface WebDeviceInfo {
  /** The browser's name ("Chrome", "Safari", ...); null when the user agent names none that is known. */
  browser: string | null;
}

export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>;
  android(): Promise<AndroidDeviceInfo>;
  ios(): Promise<IosDeviceInfo>;
  web(): Promise<WebDeviceInfo>;
}

/** One full-screen ad; `onClosed` is told each time a shown ad is closed. */
export interface InterstitialAd {
  load(): Promise<void>;
  isLoaded(): boolean;
  show(): Promise<void>;
  onClosed(listener: () => void): void;
}

export interface Ads {
  /** An interstitial of the platform's ad unit (the unit ids are settings of the implementation). */
  createInterstitial(): InterstitialAd;
  /** The standard 320x50 banner of the ad SDK; absent where none runs (the placeholder shows). */
  Banner?: ComponentType<{ testID?: string }>;
}

/** An interstitial without an ad SDK (the web, tests): loads at once, closes as soon as it is shown. */
export class InstantInterstitial implements InterstitialAd {
  private loaded = false;
  private readonly listeners: (() => void)[] = [];
  /** `counts`, when given, is raised on every load and show. */
  constructor(private readonly counts?: { loads: number; shows: number }) {}
  async load() {
    if (this.counts) this.counts.loads++;
    this.loaded = true;
  }
  isLoaded() {
    return this.loaded;
  }
  async show() {
    if (this.counts) this.counts.shows++;
    this.loaded = false;
    this.listeners.forEach((l) => l());
  }
  onClosed(listener: () => void) {
    this.listeners.push(listener);
  }
}

/** The app's own page in the platform's app store. */
export interface AppStore {
  openStorePage(): Promise<void>;
}

export interface AppControl {
  /** Asks the operating system to close the app; does nothing where that is not allowed. */
  exitApp(): void;
}

export interface UrlOpener {
  /** Whether some app (the browser) can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens an address outside the app (browser, store); callers check the scheme first. */
  openUrl(url: string): Promise<void>;
}

export interface PlatformServices {
  prefs: PreferenceStore;
  secure: SecureStore;
  android: AndroidBridge;
  toast: Toaster;
  keyboard: KeyboardControl;
  logger: Logger;
  /** The HTTP transport; fetch unless a test injects its own. */
  fetch: Transport;
  remoteConfig: RemoteConfig;
  crash: CrashReporter;
  screen: ScreenInfo;
  systemBars: SystemBars;
  connectivity: Connectivity;
  deviceInfo: DeviceInfoSource;
  ads: Ads;
  store: AppStore;
  app: AppControl;
  urls: UrlOpener;
  /** 0 Android, 1 iOS, -1 anything else (the web). */
  os: number;
  /** Development build: response bodies may be printed. */
  isDevelopment: boolean;
  /** Origin of the page on the web, used as the default API host. */
  webOrigin: string | null;
}

let installed: PlatformServices | null = null;

export const Platform = {
  install(services: PlatformServices): void {
    installed = services;
  },
  get(): PlatformServices {
    if (!installed) throw new Error('The platform layer is not installed');
    return installed;
  },
  get prefs(): PreferenceStore {
    return Platform.get().prefs;
  },
  get secure(): SecureStore {
    return Platform.get().secure;
  },
  get android(): AndroidBridge {
    return Platform.get().android;
  },
  get toast(): Toaster {
    return Platform.get().toast;
  },
  get keyboard(): KeyboardControl {
    return Platform.get().keyboard;
  },
  get logger(): Logger {
    return Platform.get().logger;
  },
  get remoteConfig(): RemoteConfig {
    return Platform.get().remoteConfig;
  },
  get crash(): CrashReporter {
    return Platform.get().crash;
  },
  get screen(): ScreenInfo {
    return Platform.get().screen;
  },
  get systemBars(): SystemBars {
    return Platform.get().systemBars;
  },
  get connectivity(): Connectivity {
    return Platform.get().connectivity;
  },
  get deviceInfo(): DeviceInfoSource {
    return Platform.get().deviceInfo;
  },
  get ads(): Ads {
    return Platform.get().ads;
  },
  get store(): AppStore {
    return Platform.get().store;
  },
  get app(): AppControl {
    return Platform.get().app;
  },
  get urls(): UrlOpener {
    return Platform.get().urls;
  },
  fetch(input: string, init?: RequestInit): Promise<Response> {
    return Platform.get().fetch(input, init);
  },
};
