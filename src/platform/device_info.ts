// Device and package information on phones (expo-application, expo-device). The web has its own
// variant (device_info.web.ts), which imports neither.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform as RNPlatform } from 'react-native';
import { ZendriConfig } from '../commons/zendri_config';
import type { DeviceInfoSource } from './platform';

export const deviceInfo: DeviceInfoSource = {
  // The installed app's own values come first; the settings serve only where those are null, and
  // an empty setting counts as null.
  async packageInfo() {
    return {
      version: Application.nativeApplicationVersion ?? (ZendriConfig.APP_VERSION || null),
      buildNumber: Application.nativeBuildVersion ?? (ZendriConfig.BUILD_NUMBER || null),
    };
  },
  // The id is asked for on Android only; elsewhere it is null and the library's call is never
  // made.
  async android() {
    return {
      androidId: RNPlatform.OS === 'android' ? Application.getAndroidId() : null,
      model: Device.modelName,
      release: Device.osVersion,
      sdkInt: Device.platformApiLevel,
    };
  },
  // The vendor id is read on iOS only. A missing model id stays null, because String(null) would
  // give the text 'null'.
  async ios() {
    return {
      identifierForVendor: RNPlatform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : null,
      machine: Device.modelId == null ? null : String(Device.modelId),
      model: Device.modelName,
      systemName: Device.osName,
      systemVersion: Device.osVersion,
    };
  },
  async web() {
    return { browser: null };
  },
};
