// Device and package information in the browser: the version and build number come from the
// settings, and the browser's name from its user agent, read when first asked for (not at start-up).
import { ZendriConfig } from '../commons/zendri_config';
import { browserName } from './browser_name';
import type { DeviceInfoSource } from './platform';

let browser: string | null | undefined;

export const deviceInfo: DeviceInfoSource = {
  async packageInfo() {
    return { version: ZendriConfig.APP_VERSION || null, buildNumber: ZendriConfig.BUILD_NUMBER || null };
  },
  async android() {
    return { androidId: null, model: null, release: null, sdkInt: null };
  },
  async ios() {
    return { identifierForVendor: null, machine: null, model: null, systemName: null, systemVersion: null };
  },
  async web() {
    if (browser === undefined) browser = browserName(typeof navigator === 'undefined' ? null : navigator.userAgent);
    return { browser };
  },
};
