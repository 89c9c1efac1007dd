// Recording fakes of the platform layer for tests (and nothing else).
import { DocumentRemoteConfig } from '../util/remote_config_client';
import {
  AndroidBridge,
  KeyboardControl,
  Logger,
  Platform,
  PlatformServices,
  PreferenceStore,
  RecordingCrashReporter,
  ScreenInfo,
  SecureStore,
  StatusBarStyle,
  SystemBars,
  ToastPosition,
  Toaster,
  WindowMetrics,
} from './platform';

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string | boolean>();
  async getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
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

export interface ChannelCall {
  channel: string;
  method: string;
  args: unknown;
}

export class FakeAndroidBridge implements AndroidBridge {
  readonly calls: ChannelCall[] = [];
  /** Answers by method name; a missing answer is null. */
  answers: Record<string, unknown> = {};
  async invokeMethod(channel: string, method: string, args?: unknown) {
    this.calls.push({ channel, method, args: args ?? null });
    return this.answers[method] ?? null;
  }
}

export class FakeToaster implements Toaster {
  readonly shown: { text: string; position: ToastPosition }[] = [];
  show(text: string, position: ToastPosition = 'bottom') {
    this.shown.push({ text, position });
  }
  get texts() {
    return this.shown.map((t) => t.text);
  }
}

export class FakeKeyboard implements KeyboardControl {
  dismissed = 0;
  dismiss() {
    this.dismissed++;
  }
}

export class RecordingLogger implements Logger {
  readonly lines: string[] = [];
  log(text: string) {
    this.lines.push(text);
  }
}

/** Remote configuration over a document the test sets; null = the service cannot be reached. */
export class FakeRemoteConfig extends DocumentRemoteConfig {
  document: unknown = {};
  fetches = 0;
  constructor() {
    super(async () => {
      this.fetches++;
      if (this.document === null) throw new Error('remote configuration unreachable');
      return this.document;
    });
  }
}

/** A window of the design size unless a test sets another (width 0 = not laid out yet). */
export class FakeScreen implements ScreenInfo {
  window: WindowMetrics = { width: 375, height: 812, topInset: 0 };
  reads = 0;
  metrics() {
    this.reads++;
    return { ...this.window };
  }
}

export class FakeSystemBars implements SystemBars {
  readonly calls: string[] = [];
  async lockPortrait() {
    this.calls.push('portrait');
  }
  async setVisible(visible: boolean) {
    this.calls.push(visible ? 'bars shown' : 'bars hidden');
  }
  async setStatusBarStyle(background: string, style: StatusBarStyle) {
    this.calls.push(`status bar ${background} ${style}`);
  }
}

export interface FakePlatform extends PlatformServices {
  prefs: MemoryPreferenceStore;
  android: FakeAndroidBridge;
  toast: FakeToaster;
  keyboard: FakeKeyboard;
  logger: RecordingLogger;
  remoteConfig: FakeRemoteConfig;
  crash: RecordingCrashReporter;
  screen: FakeScreen;
  systemBars: FakeSystemBars;
}

/** Installs a fresh set of fakes and returns them. */
export function installFakePlatform(overrides: Partial<PlatformServices> = {}): FakePlatform {
  const prefs = new MemoryPreferenceStore();
  const services: FakePlatform = {
    prefs,
    secure: new PreferenceSecureStore(prefs),
    android: new FakeAndroidBridge(),
    toast: new FakeToaster(),
    keyboard: new FakeKeyboard(),
    logger: new RecordingLogger(),
    fetch: (input, init) => fetch(input, init),
    remoteConfig: new FakeRemoteConfig(),
    crash: new RecordingCrashReporter(),
    screen: new FakeScreen(),
    systemBars: new FakeSystemBars(),
    os: -1,
    isDevelopment: true,
    webOrigin: null,
    ...overrides,
  } as FakePlatform;
  Platform.install(services);
  return services;
}
