// The phone builds' Firebase services behind the app's own interfaces: push messages, remote
// configuration, analytics and crash reports. Each adapter is handed the library's functions, so
// that this file imports no native code and its mapping runs in plain Node under test;
// phone_adapters_native.ts hands over the real ones.
import type * as AnalyticsLib from '@react-native-firebase/analytics';
import type * as CrashlyticsLib from '@react-native-firebase/crashlytics';
import type * as MessagingLib from '@react-native-firebase/messaging';
import type * as RemoteConfigLib from '@react-native-firebase/remote-config';
import type { Analytics, AnalyticsParameters } from '../util/analytics';
import { asBool, asInt } from '../util/remote_config_client';
import type { CrashReporter, RemoteConfig, RemoteConfigDefault } from '../platform/platform';
import type { PushMessage, PushMessaging, PushPermission } from '../platform/push';

type RemoteMessage = NonNullable<Awaited<ReturnType<typeof MessagingLib.getInitialNotification>>>;

export type MessagingFunctions = Pick<
  typeof MessagingLib,
  'getMessaging' | 'requestPermission' | 'getToken' | 'onTokenRefresh' | 'getInitialNotification' | 'onMessage' | 'onNotificationOpenedApp' | 'setBackgroundMessageHandler'
>;

/** The iOS answers of the permission request, by the library's status numbers. */
const AUTHORIZATION_TEXTS: Record<number, string> = { [-1]: 'notDetermined', 0: 'denied', 1: 'authorized', 2: 'provisional', 3: 'ephemeral' };

/** The key under which the iOS duplicate check looks for the message's id. */
export const MESSAGE_ID_KEY = 'gcm.message_id';

/** The data part as texts; the library gives the message id apart, and the app reads it from the data. */
export function pushMessageOf(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  if (message.messageId && !(MESSAGE_ID_KEY in data)) data[MESSAGE_ID_KEY] = message.messageId;
  return { data };
}

export interface MessagingPlatform {
  os: 'android' | 'ios';
  /**
   * Android 13 and later: asks for the notification permission (the library grants it on Android
   * without asking); true when granted. Absent on older systems, which need no asking.
   */
  requestAndroidNotificationPermission?: () => Promise<boolean>;
}

/** Firebase Cloud Messaging. */
export class FirebasePushMessaging implements PushMessaging {
  constructor(
    private readonly lib: MessagingFunctions,
    private readonly platform: MessagingPlatform,
  ) {}

  private get messaging() {
    return this.lib.getMessaging();
  }

  async requestPermission(permission: PushPermission): Promise<string> {
    if (this.platform.os === 'android') {
      const ask = this.platform.requestAndroidNotificationPermission;
      return !ask || (await ask()) ? 'authorized' : 'denied';
    }
    const status = await this.lib.requestPermission(this.messaging, {
      ...permission,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    return AUTHORIZATION_TEXTS[status] ?? 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    return (await this.lib.getToken(this.messaging)) || null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.lib.onTokenRefresh(this.messaging, (token) => {
      if (token) listener(token);
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = await this.lib.getInitialNotification(this.messaging);
    return message ? pushMessageOf(message) : null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.lib.onMessage(this.messaging, (m) => listener(pushMessageOf(m)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.lib.onNotificationOpenedApp(this.messaging, (m) => listener(pushMessageOf(m)));
  }

  /**
   * The library wants a background handler set at the entry, before the app's root. The system
   * shows the notification of a message that arrives in the background; the app acts only when it
   * is opened, so the handler has nothing to do.
   */
  registerBackgroundHandler(): void {
    this.lib.setBackgroundMessageHandler(this.messaging, async () => undefined);
  }
}

export type RemoteConfigFunctions = Pick<typeof RemoteConfigLib, 'getRemoteConfig' | 'fetchAndActivate' | 'getValue'>;

/** Firebase Remote Config; the values are read as the web's document client reads them. */
export class FirebaseRemoteConfig implements RemoteConfig {
  private defaults: Record<string, RemoteConfigDefault> = {};

  constructor(private readonly lib: RemoteConfigFunctions) {}

  private get config() {
    return this.lib.getRemoteConfig();
  }

  async setDefaults(defaults: Record<string, RemoteConfigDefault>): Promise<void> {
    this.defaults = { ...defaults };
    // The library queues the setters' native calls ahead of the fetch that follows them.
    this.config.defaultConfig = { ...defaults };
  }

  async setConfigSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {
    this.config.settings = { fetchTimeoutMillis: settings.fetchTimeoutMs, minimumFetchIntervalMillis: settings.minimumFetchIntervalMs };
  }

  async fetchAndActivate(): Promise<void> {
    await this.lib.fetchAndActivate(this.config);
  }

  /** The fetched text of a key; null when the service set none (the library then answers its default). */
  private fetched(key: string): string | null {
    const value = this.lib.getValue(this.config, key);
    return value.getSource() === 'remote' ? value.asString() : null;
  }

  getString(key: string): string {
    const fetched = this.fetched(key);
    if (fetched != null) return fetched;
    const fallback = this.defaults[key];
    return fallback === undefined ? '' : String(fallback);
  }

  getInt(key: string): number {
    return asInt(this.fetched(key)) ?? asInt(this.defaults[key]) ?? 0;
  }

  getBool(key: string): boolean {
    return asBool(this.fetched(key)) ?? asBool(this.defaults[key]) ?? false;
  }
}

export type AnalyticsFunctions = Pick<typeof AnalyticsLib, 'getAnalytics' | 'logEvent' | 'setUserId'>;

/** Google Analytics for Firebase: the app's events (screen views among them) as they are named. */
export class FirebaseAnalytics implements Analytics {
  constructor(private readonly lib: AnalyticsFunctions) {}

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    await this.lib.logEvent(this.lib.getAnalytics(), name, { ...parameters });
  }

  setUserId(id: string | null): Promise<void> {
    return this.lib.setUserId(this.lib.getAnalytics(), id);
  }
}

export type CrashlyticsFunctions = Pick<typeof CrashlyticsLib, 'getCrashlytics' | 'recordError' | 'log' | 'setUserId'>;

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(typeof error === 'string' ? error : JSON.stringify(error) ?? String(error)));

/**
 * Crashlytics. The library puts its own handler of uncaught errors in place when it starts, before
 * the app chains its own in front (native.ts): that one reports the fatal crash with the stack, so
 * a fatal error is only noted here, not reported twice.
 */
export class FirebaseCrashReporter implements CrashReporter {
  constructor(private readonly lib: CrashlyticsFunctions) {
    lib.getCrashlytics();
  }

  recordError(error: unknown, fatal: boolean): void {
    const crashlytics = this.lib.getCrashlytics();
    const e = asError(error);
    if (fatal) this.lib.log(crashlytics, `fatal: ${e.message}`);
    else this.lib.recordError(crashlytics, e);
  }

  setUserIdentifier(id: string): void {
    void this.lib.setUserId(this.lib.getCrashlytics(), id).catch(() => undefined);
  }
}
