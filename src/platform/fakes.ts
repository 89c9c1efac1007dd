// Recording fakes of the platform layer for tests (and nothing else: no app module imports this file).
import { DocumentRemoteConfig } from '../util/remote_config_client';
import { ImagePicking, type CropOptions, type ImagePickingService } from './image_picking';
import { Push, type NoticeBar, type PushMessage, type PushMessaging, type PushPermission, type TopNotice } from './push';
import {
  Ads,
  AndroidBridge,
  AndroidDeviceInfo,
  AppControl,
  AppStore,
  Connectivity,
  ConnectionType,
  DeviceInfoSource,
  InstantInterstitial,
  InterstitialAd,
  IosDeviceInfo,
  KeyboardControl,
  Logger,
  PackageInfo,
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
  UrlOpener,
  WebDeviceInfo,
  WindowMetrics,
} from './platform';

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string | boolean | number>();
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
  async getInt(key: string) {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  async setInt(key: string, value: number) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

/** The phone's secure store: a store of its own, apart from the preferences, as Keychain and Keystore are. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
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
  private covered = 0;
  private readonly listeners = new Set<(inset: number) => void>();
  dismiss() {
    this.dismissed++;
    this.setVisible(false);
  }
  inset() {
    return this.covered;
  }
  onInset(listener: (inset: number) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The keyboard opens over `inset` of the window (0 closes it), as on a phone. */
  setInset(inset: number) {
    this.covered = inset;
    this.listeners.forEach((l) => l(inset));
    this.setVisible(inset > 0);
  }
  private up = false;
  private readonly visibleListeners = new Set<(visible: boolean) => void>();
  visible() {
    return this.up;
  }
  onVisible(listener: (visible: boolean) => void) {
    this.visibleListeners.add(listener);
    return () => void this.visibleListeners.delete(listener);
  }
  /** The keyboard comes up or goes down without covering anything, as a focused text field on the web. */
  setVisible(visible: boolean) {
    if (visible === this.up) return;
    this.up = visible;
    this.visibleListeners.forEach((l) => l(visible));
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
  private readonly listeners = new Set<(metrics: WindowMetrics) => void>();
  metrics() {
    this.reads++;
    return { ...this.window };
  }
  onChange(listener: (metrics: WindowMetrics) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The window takes a new size; the listeners are told. */
  resize(window: Partial<WindowMetrics>) {
    this.window = { ...this.window, ...window };
    for (const l of [...this.listeners]) l({ ...this.window });
  }
  get listenerCount() {
    return this.listeners.size;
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

export class FakeConnectivity implements Connectivity {
  type: ConnectionType = 'wifi';
  checks = 0;
  async connectionType() {
    this.checks++;
    return this.type;
  }
}

/** Device information as a test sets it; `reads` names what was asked, in order. */
export class FakeDeviceInfo implements DeviceInfoSource {
  readonly reads: string[] = [];
  packageValue: PackageInfo = { version: '1.2.3', buildNumber: '42' };
  androidValue: AndroidDeviceInfo = { androidId: 'android-id-1', model: 'Pixel 7', release: '14', sdkInt: 34 };
  iosValue: IosDeviceInfo = {
    identifierForVendor: 'vendor-id-1',
    machine: 'iPhone15,2',
    model: 'iPhone',
    systemName: 'iOS',
    systemVersion: '17.4',
  };
  async packageInfo() {
    this.reads.push('package');
    return { ...this.packageValue };
  }
  async android() {
    this.reads.push('android');
    return { ...this.androidValue };
  }
  async ios() {
    this.reads.push('ios');
    return { ...this.iosValue };
  }
  webValue: WebDeviceInfo = { browser: 'Chrome' };
  async web() {
    this.reads.push('web');
    return { ...this.webValue };
  }
}

/** Interstitials that load and close at once; counts the loads and shows of all of them. */
export class FakeAds implements Ads {
  loads = 0;
  shows = 0;
  readonly created: InterstitialAd[] = [];
  createInterstitial(): InterstitialAd {
    const ad = new InstantInterstitial(this);
    this.created.push(ad);
    return ad;
  }
}

export class FakeAppStore implements AppStore {
  opens = 0;
  async openStorePage() {
    this.opens++;
  }
}

export class FakeAppControl implements AppControl {
  exits = 0;
  exitApp() {
    this.exits++;
  }
}

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  /** What `canOpenUrl` answers. */
  openable = true;
  async canOpenUrl() {
    return this.openable;
  }
  async openUrl(url: string) {
    this.opened.push(url);
  }
}

export interface FakePlatform extends PlatformServices {
  prefs: MemoryPreferenceStore;
  secure: MemorySecureStore;
  android: FakeAndroidBridge;
  toast: FakeToaster;
  keyboard: FakeKeyboard;
  logger: RecordingLogger;
  remoteConfig: FakeRemoteConfig;
  crash: RecordingCrashReporter;
  screen: FakeScreen;
  systemBars: FakeSystemBars;
  connectivity: FakeConnectivity;
  deviceInfo: FakeDeviceInfo;
  ads: FakeAds;
  store: FakeAppStore;
  app: FakeAppControl;
  urls: FakeUrlOpener;
}

/** Installs a fresh set of fakes and returns them. */
export function installFakePlatform(overrides: Partial<PlatformServices> = {}): FakePlatform {
  const services: FakePlatform = {
    prefs: new MemoryPreferenceStore(),
    secure: new MemorySecureStore(),
    android: new FakeAndroidBridge(),
    toast: new FakeToaster(),
    keyboard: new FakeKeyboard(),
    logger: new RecordingLogger(),
    fetch: (input, init) => fetch(input, init),
    remoteConfig: new FakeRemoteConfig(),
    crash: new RecordingCrashReporter(),
    screen: new FakeScreen(),
    systemBars: new FakeSystemBars(),
    connectivity: new FakeConnectivity(),
    deviceInfo: new FakeDeviceInfo(),
    ads: new FakeAds(),
    store: new FakeAppStore(),
    app: new FakeAppControl(),
    urls: new FakeUrlOpener(),
    os: -1,
    isDevelopment: true,
    webOrigin: null,
    ...overrides,
  } as FakePlatform;
  Platform.install(services);
  return services;
}

// ---- image picking ----

/** A 1 by 1 JPEG, the content of every fake file unless a test sets another. */
export const TINY_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////' +
  '////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

export type ImagePickingCall =
  | { op: 'pickFromGallery' }
  | { op: 'takePhoto' }
  | { op: 'crop'; file: string; options: CropOptions }
  | { op: 'downloadToFile'; url: string }
  | { op: 'readAsBase64'; file: string };

/** Records every call and answers what the test set: by default every step succeeds. */
export class FakeImagePicking implements ImagePickingService {
  readonly calls: ImagePickingCall[] = [];
  galleryFile: string | null = 'file:///gallery/picked.jpg';
  cameraFile: string | null = 'file:///camera/photo.jpg';
  /** The crop's answer for a file; null = cancelled. */
  cropFile: (file: string) => string | null = (file) => `file:///cropped/${encodeURIComponent(file)}.jpg`;
  /** The download's answer for an address; null = failed. */
  downloadFile: (url: string) => string | null = (url) => `file:///cache/${encodeURIComponent(url)}`;
  /** File contents as Base64 by file; any other file reads as `TINY_JPEG_BASE64`. */
  readonly contents = new Map<string, string>();

  async pickFromGallery() {
    this.calls.push({ op: 'pickFromGallery' });
    return this.galleryFile;
  }
  async takePhoto() {
    this.calls.push({ op: 'takePhoto' });
    return this.cameraFile;
  }
  async crop(file: string, options: CropOptions) {
    this.calls.push({ op: 'crop', file, options });
    return this.cropFile(file);
  }
  async downloadToFile(url: string) {
    this.calls.push({ op: 'downloadToFile', url });
    return this.downloadFile(url);
  }
  async readAsBase64(file: string) {
    this.calls.push({ op: 'readAsBase64', file });
    return this.contents.get(file) ?? TINY_JPEG_BASE64;
  }
}

/** Installs a fresh fake and returns it. */
export function installFakeImagePicking(): FakeImagePicking {
  const fake = new FakeImagePicking();
  ImagePicking.install(fake);
  return fake;
}

// ---- push messages ----

/** A step of the messaging service that a test can make fail. */
export type PushStep = 'permission' | 'token' | 'initialMessage';

/** Messages a test delivers or opens; records permission requests; any step can be made to fail. */
export class FakePushMessaging implements PushMessaging {
  readonly permissionRequests: PushPermission[] = [];
  token: string | null = 'fake-push-token';
  initial: PushMessage | null = null;
  readonly failing = new Set<PushStep>();
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();

  private step(step: PushStep): void {
    if (this.failing.has(step)) throw new Error(`push ${step} failed`);
  }
  async requestPermission(permission: PushPermission) {
    this.permissionRequests.push(permission);
    this.step('permission');
    return 'authorized';
  }
  async getToken() {
    this.step('token');
    return this.token;
  }
  async getInitialMessage() {
    this.step('initialMessage');
    return this.initial;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
    return () => void this.tokenListeners.delete(listener);
  }
  /** The messaging service renews the device's token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }
  onMessage(listener: (m: PushMessage) => void) {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  get listenerCount(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
  /** A message arrives while the app is in the foreground. */
  deliver(data: Record<string, string>): void {
    for (const l of [...this.foreground]) l({ data });
  }
  /** The user opens a message's notification. */
  open(data: Record<string, string>): void {
    for (const l of [...this.opened]) l({ data });
  }
}

/** The notice bars shown, each until the test closes it; a tap runs the bar's action. */
export class FakeNoticeBar implements NoticeBar {
  readonly shown: { notice: TopNotice; close(): void; open: boolean }[] = [];
  show(notice: TopNotice): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        notice,
        open: true,
        close: () => {
          entry.open = false;
          resolve();
        },
      };
      this.shown.push(entry);
    });
  }
  get texts(): string[] {
    return this.shown.map((s) => s.notice.text);
  }
  /** Taps the bar shown `index`-th (the last one by default). */
  tap(index = this.shown.length - 1): void {
    this.shown[index].notice.onTap?.();
  }
}

export interface FakePush {
  messaging: FakePushMessaging;
  noticeBar: FakeNoticeBar;
}

/** Installs fresh fakes and returns them. */
export function installFakePush(): FakePush {
  const fakes = { messaging: new FakePushMessaging(), noticeBar: new FakeNoticeBar() };
  Push.install(fakes);
  return fakes;
}
