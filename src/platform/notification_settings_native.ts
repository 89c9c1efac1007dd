// The notification settings of this app: on Android the system's notification page for the app's
// package, on iOS the app's page of the Settings app (its notifications are set there). A browser
// has no such page (the .web.ts sibling).
import * as Application from 'expo-application';
import * as Linking from 'expo-linking';
import { Platform as RNPlatform } from 'react-native';
import { NotificationSettingsPage, type NotificationSettings } from './notification_settings';

export const nativeNotificationSettings: NotificationSettings = {
  async open() {
    if (RNPlatform.OS === 'android' && Application.applicationId) {
      try {
        await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
          { key: 'android.provider.extra.APP_PACKAGE', value: Application.applicationId },
        ]);
        return;
      } catch {
        // An older system without that page: the app's own settings page holds the switch.
      }
    }
    if (RNPlatform.OS === 'android' || RNPlatform.OS === 'ios') await Linking.openSettings();
  },
};

export function installNativeNotificationSettings(): void {
  NotificationSettingsPage.install(nativeNotificationSettings);
}
