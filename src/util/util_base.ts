// The lower half of `Util`: its values (layout factors, remote configuration) and the helpers that
// need nothing above the managers, so that the network, the token store and the blocs can use them
// without a circle. util.ts adds the helpers that call the server and the forced re-login to this
// same class; code above the network imports `Util` from there.
import { EventSurveyData, EventSurveyList } from '../manager/event_survey';
import { APITokenManager } from '../manager/api_token_manager';
import { UserDataManager } from '../manager/user_data_manager';
import { APIToken } from '../model/api_token';
import { isJsonMap } from '../model/json';
import { UserDevice } from '../model/user_device';
import { AndroidDeviceInfo, InterstitialAd, IosDeviceInfo, Logger, Platform, RemoteConfig, WindowMetrics } from '../platform/platform';
import { clearSharedPreferences, PREF_DEVICE_ID, PREF_RECENT_FCM_ID } from '../preferences/shared_preferences';
import { firebaseLogEvent } from './analytics';
import {
  BUILT_IN_BANKS,
  DEFAULT_REWARD_API_PATH,
  parseBankList,
  parseWholeNumber,
  remoteConfigDefaults,
  remoteConfigKeys,
  safeApiPath,
  safeWebAddress,
  SURVEY_SLOT_SUFFIXES,
} from './remote_config';
import { cutToLength, isHighSurrogate, isLowSurrogate } from './text_cut';
import { webPageAddress } from '../platform/web_address';

export const ANDROID_UTIL_CHANNEL = 'com.kqt.zendri/android_util';
export const LOCK_SCREEN_CHANNEL = 'com.kqt.zendri/lock_screen_setting';
export { PREF_DEVICE_ID, PREF_RECENT_FCM_ID };
export const PREF_LOCK_SCREEN = 'pref_key_lock_screen';
export const PREF_ATTENDANCE_DATE = 'pref_key_attendance_date';

const LONG_LOG_PIECE = 800;

/** The steps of the sign-out reset, in their order, each with what it resets. */
export const signOutSteps = (): [string, () => Promise<void>][] => [
  ['the lock-screen setting', () => Util.setLockScreenSetting(false)],
  ["the native side's token", () => Util.initTokenToAndroid()],
  ['the user record', async () => UserDataManager.setUserData()],
  ['the token', () => APITokenManager.setToken()],
  ['the preferences', () => Util.clearSharedPreferences()],
];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A failure message: the keyboard is closed first so that the message is not hidden. */
export function failureToast(text: string): void {
  Platform.keyboard.dismiss();
  Platform.toast.show(text);
}

/** The date as the attendance check compares it: year-month-day without leading zeros. */
export function attendanceDate(d = new Date()): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** What the attendance check asks: the user bloc's attendance request. */
export interface AttendanceSource {
  getDailyAttendance(): Promise<unknown>;
}

/** A random id in the form of a version 4 UUID. */
function randomId(): string {
  const b = globalThis.crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The web's device id: a browser reports none, so one is made at random the first time and kept in
 * the preference store, where the sign-out clean-up leaves it, so the device stays one device.
 */
async function webDeviceId(): Promise<string> {
  const stored = await Platform.prefs.getString(PREF_DEVICE_ID);
  if (stored) return stored;
  const id = randomId();
  await Platform.prefs.setString(PREF_DEVICE_ID, id);
  return id;
}

/** A build number written in digits, else null. */
function parseBuildNumber(text: string | null): number | null {
  if (text == null || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

const SHORT_TIME = /^(\d{2,4})\.(\d{1,2})\.(\d{1,2})_(\d{1,2}):(\d{1,2}):(\d{1,2})/;
const LONG_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})/;

/** A local time of the server's "yyyy.MM.dd_HH:mm:ss" or "yyyy-MM-dd HH:mm:ss" texts; null otherwise. */
function parseServerTime(text: string): Date | null {
  const m = (text.includes('_') ? SHORT_TIME : LONG_TIME).exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, se] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, se);
}

export class Util {
  // Layout: every design size is for a 375 x 812 screen; the splash sets these once.
  /** 0 Android, 1 iOS, -1 neither. */
  static platform = -1;
  static statusBarHeight = 0;
  static screenWidth = 0;
  static screenHeight = 0;
  /** Factor of horizontal sizes. */
  static widthDensity = 1;
  /** Factor of vertical sizes. */
  static heightDensity = 1;
  /** Factor of font sizes, corner radii, strokes and icons. */
  static resDensity = 1;

  // Values of remote configuration, with their in-app defaults.
  /** The lowest build number still allowed; 0 = no requirement. */
  static latestVersionCode = 0;
  /** 0 closes the service (the splash shows `serviceDisabledContent`). */
  static serviceEnabledValue = 1;
  static serviceDisabledContent = '';
  /** While false no request for ad polls is sent. */
  static enabledAd = true;
  /** 0 = buying gift coupons is closed. */
  static enabledGiftishowPurchase = 0;
  /** User-poll votes a day that earn points. */
  static dailyPointMax = 100;
  /** An interstitial after every this many user-poll votes. */
  static voteFullScreenAdInterval = 10;
  /** Milliseconds for which a newly shown card refuses votes. */
  static voteDelayTime = 1500;
  /** Banner image addresses and the search banner's link; "" = none. */
  static pointPageImage = '';
  static searchPageTopBannerImage = '';
  static searchPageTopBannerLinkURL = '';
  static mainNoticeTitle = '';
  static mainNoticeContent = '';
  static mainNoticeVersion = 0;
  /** Local time yyyyMMddHHmm as a number, until which the notice is shown. */
  static mainNoticeEndDate = 0;
  /** Bank names of the refund form. */
  static refundBankList: string[] = [...BUILT_IN_BANKS];
  /** Whether the public Wi-Fi event's entry is shown, and whether it can be used. */
  static enabledPublicWifiEvent = false;
  static enabledFunctionPublicWifiEvent = false;
  static publicWifiEventImageUrl = '';
  static publicWifiEventText = '';
  /** Path on the API host of the reward-code check. */
  static publicWifiEventApiUri = DEFAULT_REWARD_API_PATH;

  /** The one full-screen ad, created by `initInterstitialAd`; shown by the vote flow. */
  static interstitialAd: InterstitialAd | null = null;
  /** Successful user-poll votes in this run; the vote flow shows the interstitial at multiples of the interval. */
  static voteCount = 0;

  static get logger(): Logger {
    return Platform.logger;
  }

  static getPlatform(): void {
    if (Util.isAndroid()) Util.platform = 0;
    else if (Util.isIOS()) Util.platform = 1;
  }

  /** Sets the layout factors from the window against the design screen of 375 x 812. */
  static getDeviceRatio(metrics: WindowMetrics): void {
    Util.statusBarHeight = metrics.topInset;
    Util.screenWidth = metrics.width;
    Util.screenHeight = metrics.height;
    Util.widthDensity = metrics.width / 375;
    Util.heightDensity = metrics.height / 812;
    Util.resDensity = (metrics.width / 375 + metrics.height / 812) / 2;
    const log = Platform.logger;
    log.log(`logical screen size ( ${metrics.width} * ${metrics.height} )`);
    log.log(`widthDensity : ${Util.widthDensity}`);
    log.log(`heightDensity : ${Util.heightDensity}`);
    log.log(`resDensity : ${Util.resDensity}`);
  }

  /** The splash's mode: portrait only, no system bars. Neither request is awaited. */
  static async initEmptySystemStatusBar(): Promise<void> {
    const bars = Platform.systemBars;
    void bars.lockPortrait().catch(() => undefined);
    void bars.setVisible(false).catch(() => undefined);
  }

  /** The normal mode of the main screen: both bars, and the status bar's look per platform. */
  static async initSystemStatusBar(): Promise<void> {
    const bars = Platform.systemBars;
    await bars.setVisible(true);
    if (Util.isAndroid()) await bars.setStatusBarStyle('transparent', 'dark-content');
    else await bars.setStatusBarStyle('#000000', 'light-content');
  }

  /**
   * Loads remote configuration into the statics and offers the event surveys. Fails only when there
   * is no configuration client; any later failure stops reading and keeps what was not read yet.
   */
  static async initRemoteConfig(): Promise<void> {
    const rc = Util.remoteConfigClient();
    const android = Util.isAndroid();
    const k = remoteConfigKeys(android);
    try {
      await rc.setDefaults(remoteConfigDefaults(android));
      await rc.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 10_000 });
      await rc.fetchAndActivate();

      Util.latestVersionCode = rc.getInt(k.releaseVersionCode);
      rc.getString(k.releaseVersionName);
      Util.enabledAd = rc.getInt('enabled_ad') !== 0;
      Util.enabledGiftishowPurchase = rc.getInt('enabled_giftishow_purchase');
      Util.dailyPointMax = rc.getInt('daily_point_max');
      Util.voteFullScreenAdInterval = rc.getInt('vote_fullscreen_ad_interval');
      Util.pointPageImage = safeWebAddress(rc.getString('point_page_image'));
      Util.searchPageTopBannerImage = safeWebAddress(rc.getString('search_page_top_banner_image'));
      Util.searchPageTopBannerLinkURL = safeWebAddress(rc.getString('search_page_top_banner_link_url'));
      Util.voteDelayTime = rc.getInt('vote_delay_time');
      Util.mainNoticeTitle = rc.getString(k.mainNoticeTitle);
      Util.mainNoticeContent = rc.getString(k.mainNoticeContent);
      Util.mainNoticeVersion = rc.getInt(k.mainNoticeVersion);
      Util.mainNoticeEndDate = parseWholeNumber(rc.getString(k.mainNoticeEndDate));
      Util.serviceEnabledValue = rc.getInt(k.serviceEnabledValue);
      Util.serviceDisabledContent = rc.getString(k.serviceDisabledContent);

      SURVEY_SLOT_SUFFIXES.forEach((suffix, index) => {
        const survey = new EventSurveyData({
          // Survey pages load in the web view, which takes the same addresses (the API's own http ones too).
          eventSurveyUrl: webPageAddress(rc.getString('temp_survey_url' + suffix)),
          eventSurveyAvailable: rc.getInt('temp_survey_available' + suffix),
          eventSurveyPointMax: rc.getInt('temp_survey_point_max' + suffix),
          eventSurveyPointMin: rc.getInt('temp_survey_point_min' + suffix),
          eventSurveyTime: rc.getInt('temp_survey_time' + suffix),
          eventSurveyTitle: rc.getString('temp_survey_title' + suffix),
          eventSurveyId: rc.getInt('temp_survey_id' + suffix),
          eventSurveyMinAge: rc.getInt('temp_survey_min_age' + suffix),
          eventSurveyMaxAge: rc.getInt('temp_survey_max_age' + suffix),
          eventSurveyTargetGender: rc.getInt('temp_survey_target_gender' + suffix),
          eventSurveyIsOutBrowser: rc.getInt('temp_survey_is_out_browser' + suffix),
          eventSurveyIndex: index,
        });
        const offered = EventSurveyList.list.some((s) => s.eventSurveyIndex === index);
        if (survey.eventSurveyAvailable === 1 && !offered) EventSurveyList.list.push(survey);
      });

      const banks = parseBankList(rc.getString('refund_bank_list'));
      if (banks) Util.refundBankList = banks;

      Util.enabledPublicWifiEvent = rc.getBool('public_wifi_event');
      Util.enabledFunctionPublicWifiEvent = rc.getBool('enabled_public_wifi_event');
      Util.publicWifiEventImageUrl = safeWebAddress(rc.getString('public_wifi_event_image_url'));
      Util.publicWifiEventText = rc.getString('public_wifi_event_text');
      Util.publicWifiEventApiUri = safeApiPath(rc.getString('public_wifi_event_reward_api'), DEFAULT_REWARD_API_PATH);
    } catch (e) {
      Platform.logger.log(`initRemoteConfig: ${(e as Error)?.message ?? String(e)}`);
    }
  }

  /** The current text of one key ("" when unset); its failures are only logged. */
  static async getRemoteConfig(key: string): Promise<string> {
    const rc = Util.remoteConfigClient();
    try {
      await rc.setDefaults({ [key]: '' });
      await rc.fetchAndActivate();
      Platform.logger.log(`${key} : ${rc.getString(key)}`);
    } catch (e) {
      Platform.logger.log(`getRemoteConfig: ${(e as Error)?.message ?? String(e)}`);
    }
    return rc.getString(key);
  }

  private static remoteConfigClient(): RemoteConfig {
    const rc = Platform.remoteConfig;
    if (!rc) throw new Error('No remote-configuration client');
    return rc;
  }

  /** False when the installed build is older than the lowest one allowed (or not known while one is required). */
  static async checkLatestVersion(): Promise<boolean> {
    const installed = UserDevice.versionCode;
    Platform.logger.log(`versionCode : ${installed}, latestVersionCode : ${Util.latestVersionCode}`);
    if (Util.latestVersionCode === 0) return true;
    return installed != null && installed >= Util.latestVersionCode;
  }

  /** True on Android; asks the running platform. */
  static isAndroid(): boolean {
    return Platform.get().os === 0;
  }

  static isIOS(): boolean {
    return Platform.get().os === 1;
  }

  /**
   * Prints a text in pieces of at most 800 characters; line breaks end pieces and are not printed.
   * A piece that would end between the two halves of a surrogate pair ends before the pair.
   */
  static longLog(text: string): void {
    for (const line of text.match(/.+/g) ?? []) {
      for (let at = 0; at < line.length; ) {
        let end = Math.min(at + LONG_LOG_PIECE, line.length);
        if (end < line.length && isHighSurrogate(line.charCodeAt(end - 1)) && isLowSurrogate(line.charCodeAt(end))) end--;
        Platform.logger.log(line.substring(at, end));
        at = end;
      }
    }
  }

  /** Empties the preference store except the last handled push id, and removes the stored token. */
  static clearSharedPreferences(): Promise<void> {
    return clearSharedPreferences();
  }

  static async setTokenToAndroid(token: APIToken): Promise<void> {
    await Platform.android.invokeMethod(ANDROID_UTIL_CHANNEL, 'set_token', {
      token: [token.accessToken, token.refreshToken, token.tokenType],
    });
  }

  static async initTokenToAndroid(): Promise<void> {
    if (Util.isAndroid()) await Util.setTokenToAndroid(new APIToken());
  }

  static async setLockScreenSetting(use: boolean): Promise<void> {
    if (!Util.isAndroid()) return;
    await Platform.android.invokeMethod(LOCK_SCREEN_CHANNEL, 'lock_screen_setting', { use_lock_screen: use });
    await Platform.prefs.setBool(PREF_LOCK_SCREEN, use);
  }

  /** The reset to the signed-out state; the pending sign-up record is kept. A failing step fails it. */
  static async initSystem(): Promise<void> {
    for (const [, step] of signOutSteps()) await step();
  }

  /** Android: tells the native side whether ads are on. */
  static async initAndroidAdSetting(): Promise<void> {
    if (!Util.isAndroid()) return;
    await Platform.android.invokeMethod(ANDROID_UTIL_CHANNEL, 'ad_setting', { ad_setting: Util.enabledAd });
  }

  /** Android: the stored lock-screen choice, which the native side is told again; false elsewhere. */
  static async getLockScreenSetting(): Promise<boolean> {
    if (!Util.isAndroid()) return false;
    const use = (await Platform.prefs.getBool(PREF_LOCK_SCREEN)) ?? false;
    Platform.logger.log(`useLockScreen : ${use}`);
    await Platform.android.invokeMethod(LOCK_SCREEN_CHANNEL, 'lock_screen_setting', { use_lock_screen: use });
    return use;
  }

  /** True with a Wi-Fi or mobile connection, false with none or any other kind. */
  static async checkNetworkConnection(): Promise<boolean> {
    const type = await Platform.connectivity.connectionType();
    return type === 'wifi' || type === 'mobile';
  }

  static getAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
    return Platform.deviceInfo.android();
  }

  static getIosDeviceInfo(): Promise<IosDeviceInfo> {
    return Platform.deviceInfo.ios();
  }

  /**
   * Fills the device record from the package and device information. The web has no device id and
   * no model of its own: a kept random id stands for the one, the browser's name for the other.
   */
  static async getDeviceInfo(): Promise<void> {
    const pkg = await Platform.deviceInfo.packageInfo();
    if (Util.isAndroid()) {
      const info = await Util.getAndroidDeviceInfo();
      UserDevice.appVersion = pkg.version;
      UserDevice.versionCode = parseBuildNumber(pkg.buildNumber);
      UserDevice.deviceId = info.androidId;
      UserDevice.deviceModel = info.model;
      UserDevice.deviceVersion = info.release;
      UserDevice.deviceAPILevel = info.sdkInt;
      UserDevice.deviceCodeName = info.sdkInt == null ? null : String(info.sdkInt);
    } else if (Util.isIOS()) {
      const info = await Util.getIosDeviceInfo();
      UserDevice.appVersion = pkg.version;
      UserDevice.versionCode = parseBuildNumber(pkg.buildNumber);
      UserDevice.deviceId = info.identifierForVendor;
      UserDevice.deviceName = `Apple ${info.machine}`;
      UserDevice.deviceModel = info.model;
      UserDevice.deviceVersion = info.systemVersion;
      UserDevice.deviceAPILevel = null;
      UserDevice.deviceCodeName = info.systemName;
      UserDevice.pushEnabled = true;
    } else {
      const info = await Platform.deviceInfo.web();
      UserDevice.appVersion = pkg.version;
      UserDevice.versionCode = parseBuildNumber(pkg.buildNumber);
      UserDevice.deviceId = await webDeviceId();
      UserDevice.deviceModel = info.browser;
    }
  }

  /**
   * The consecutive attendance days to offer today's check-in with, or -1 when nothing is to be
   * shown. The server is asked until it has once answered that today is done.
   */
  static async getDailyAttendance(userBloc: AttendanceSource): Promise<number> {
    if (UserDataManager.getUserData().recomId == null) return -1;
    const today = attendanceDate();
    const stored = await Platform.prefs.getString(PREF_ATTENDANCE_DATE);
    Platform.logger.log(`recentAttendanceDate : ${stored}`);
    if (stored === today) return -1;
    let answer: unknown = null;
    try {
      answer = await userBloc.getDailyAttendance();
    } catch {
      answer = null;
    }
    if (!isJsonMap(answer)) {
      failureToast('출석정보를 가져오는데 실패하였습니다.');
      return -1;
    }
    if (!('today' in answer) || answer.today == null) return -1;
    if (answer.today === true) {
      void Platform.prefs.setString(PREF_ATTENDANCE_DATE, today);
      return -1;
    }
    const count = answer.continuousCnt;
    return typeof count === 'number' && Number.isInteger(count) ? count : -1;
  }

  /** Creates the interstitial and starts loading it; each closed ad makes way for the next one. */
  static async initInterstitialAd(): Promise<void> {
    const ad = Platform.ads.createInterstitial();
    ad.onClosed(() => void ad.load().catch(() => undefined));
    Util.interstitialAd = ad;
    void ad.load().catch(() => undefined);
  }

  /** "지금", "N분 전", "N시간 전", or the date part of the text from a day on. */
  static getPastTime(time: string): string {
    const text = time.includes('_') ? '20' + time : time;
    const at = parseServerTime(text);
    if (at) {
      const seconds = Math.trunc((Date.now() - at.getTime()) / 1000);
      if (seconds < 60) return '지금';
      if (seconds < 3600) return `${Math.trunc(seconds / 60)}분 전`;
      if (seconds < 86400) return `${Math.trunc(seconds / 3600)}시간 전`;
    }
    // An unreadable text is shown by its date part too, rather than failing the list it is in.
    return text.length < 10 ? '' : text.substring(0, 10);
  }

  /** Local now to the second, as "yyyy-MM-dd HH:mm:ss.000". */
  static getCurrentDateTime(): string {
    const d = new Date();
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.000`;
  }

  /** Local now as the digits yyyyMMddHHmm. */
  static getCurrentTimeYYYYmmddHHmm(): string {
    const d = new Date();
    return `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}${pad2(d.getHours())}${pad2(d.getMinutes())}`;
  }

  /** An analytics event with the build number, the message and the user's id. */
  static firebaseLogEvent(name: string, message: string): Promise<void> {
    return firebaseLogEvent(name, message);
  }

  /**
   * The text whole when it has at most `max` UTF-16 units, else its first `max` units and "...";
   * a cut never splits a surrogate pair (the pair's first half is dropped with the second).
   */
  static ellipsize(text: string, max: number): string {
    return text.length <= max ? text : cutToLength(text, max) + '...';
  }
}
