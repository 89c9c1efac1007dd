/**
 * The device's data for the device registration. Static fields only; the device-information
 * step and the push set-up write them, the device registration sends them.
 */
export class UserDevice {
  /** The app's version name. */
  static appVersion: string | null = null;
  static deviceId: string | null = null;
  /** The push token. */
  static deviceToken: string | null = null;
  /** Set on iOS only ("Apple " and a device string). */
  static deviceName: string | null = null;
  static deviceModel: string | null = null;
  /** The operating system's version. */
  static deviceVersion: string | null = null;
  /** Android's API level; unset on iOS. */
  static deviceAPILevel: number | null = null;
  static deviceCodeName: string | null = null;
  /** The user allows pushes (always true on iOS). */
  static pushEnabled: boolean | null = null;
  /** The app's build number; unset when it is not a number. */
  static versionCode: number | null = null;
}
