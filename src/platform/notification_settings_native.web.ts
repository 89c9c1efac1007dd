// A browser has no page of an app's notification settings: the opening asks nothing of it.
import { NotificationSettingsPage, type NotificationSettings } from './notification_settings';

export const nativeNotificationSettings: NotificationSettings = {
  async open() {},
};

export function installNativeNotificationSettings(): void {
  NotificationSettingsPage.install(nativeNotificationSettings);
}
