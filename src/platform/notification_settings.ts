// The system's page of this app's notification settings (where a phone lets the user allow or stop
// the app's push messages). Interface and holder only, no platform import: index.ts installs the
// implementation (notification_settings_native.ts), tests the recording fake below.

export interface NotificationSettings {
  /** Opens the page; resolves once the system has been asked (nothing opens where there is none). */
  open(): Promise<void>;
}

/** Counts the openings; `failure`, when set, is the error every opening ends with. */
export class RecordingNotificationSettings implements NotificationSettings {
  opened = 0;
  failure: Error | null = null;
  async open(): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened++;
  }
}

let installed: NotificationSettings | null = null;

export const NotificationSettingsPage = {
  install(page: NotificationSettings): void {
    installed = page;
  },
  /** The installed opener; a recorder until one is installed. */
  get(): NotificationSettings {
    return (installed ??= new RecordingNotificationSettings());
  },
};

/** Installs a fresh recorder and returns it. */
export function installRecordingNotificationSettings(): RecordingNotificationSettings {
  const page = new RecordingNotificationSettings();
  NotificationSettingsPage.install(page);
  return page;
}
