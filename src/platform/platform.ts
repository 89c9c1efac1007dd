// The platform layer as the rest of the code sees it: small interfaces of our own and one holder.
// Nothing here imports React Native or Expo, so the logic runs in plain Node under test.
// index.ts installs the real implementations (native.ts); tests install the fakes (fakes.ts).

/** The platform's key-value preference store (AsyncStorage on phones and the web). */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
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
}

/** Console output of the app; tests replace it to read what was printed. */
export interface Logger {
  log(text: string): void;
}

export type Transport = (input: string, init?: RequestInit) => Promise<Response>;

export interface PlatformServices {
  prefs: PreferenceStore;
  secure: SecureStore;
  android: AndroidBridge;
  toast: Toaster;
  keyboard: KeyboardControl;
  logger: Logger;
  /** The HTTP transport; fetch unless a test injects its own. */
  fetch: Transport;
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
  fetch(input: string, init?: RequestInit): Promise<Response> {
    return Platform.get().fetch(input, init);
  },
};
