// Analytics events. The app sends named events with text parameters; where no analytics service is
// part of the build (the web, tests) a recorder keeps them, and prints nothing.
import { UserDataManager } from '../manager/user_data_manager';
import { UserDevice } from '../manager/user_device';
import { Platform } from '../platform/platform';

export type AnalyticsParameters = Record<string, string>;

export interface Analytics {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  /** The id that the events after it are reported under; null clears it. */
  setUserId(id: string | null): Promise<void>;
}

export interface AnalyticsEvent {
  name: string;
  parameters: AnalyticsParameters;
}

/** Keeps every event sent, for the web build and for tests to read. */
export class RecordingAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  userId: string | null = null;
  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.events.push({ name, parameters: { ...parameters } });
  }
  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }
  /** The events of one name. */
  named(name: string): AnalyticsEvent[] {
    return this.events.filter((e) => e.name === name);
  }
}

let installed: Analytics | null = null;

export const AnalyticsHolder = {
  install(analytics: Analytics): void {
    installed = analytics;
  },
  /** The installed service; a recorder until one is installed. */
  get(): Analytics {
    return (installed ??= new RecordingAnalytics());
  },
};

/**
 * Sends the event with the app's build number, the message and the signed-in user's id, each as text
 * ("null" when unset). Callers do not await it; a failure to send is only noted on the console.
 */
export async function firebaseLogEvent(name: string, message: unknown): Promise<void> {
  const parameters = {
    version_code: String(UserDevice.versionCode),
    message: String(message),
    user_id: String(UserDataManager.getUserData().id),
  };
  try {
    await AnalyticsHolder.get().logEvent(name, parameters);
  } catch {
    Platform.logger.log(`analytics: the event ${name} was not sent`);
  }
}
