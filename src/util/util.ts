// Static helpers shared by the blocs and the screens, and the values that remote configuration sets.
import { BlocProvider } from '../bloc/bloc_provider';
import { APITokenManager } from '../manager/api_token_manager';
import { UserDataManager } from '../manager/user_data_manager';
import { APIToken } from '../model/api_token';
import { Platform } from '../platform/platform';
import { MyNavigatorObserver } from '../route/my_navigator_observer';

export const ANDROID_UTIL_CHANNEL = 'com.kqt.zendri/android_util';
export const LOCK_SCREEN_CHANNEL = 'com.kqt.zendri/lock_screen_setting';
export const PREF_RECENT_FCM_ID = 'pref_key_recent_fcm_id';
export const PREF_LOCK_SCREEN = 'pref_key_lock_screen';

let reLogin: Promise<void> | null = null;

export class Util {
  // Values of remote configuration, with their in-app defaults.
  static serviceEnabledValue = 1;
  static serviceDisabledContent = '';
  /** While false no request for ad polls is sent. */
  static enabledAd = true;
  /** User-poll votes a day that earn points. */
  static dailyPointMax = 100;
  /** Path on the API host of the reward-code check. */
  static publicWifiEventApiUri = '/api/wifi/coupon/verify';

  /** True on Android; asks the running platform. */
  static isAndroid(): boolean {
    return Platform.get().os === 0;
  }

  static isIOS(): boolean {
    return Platform.get().os === 1;
  }

  /** Prints a text in pieces of at most 800 characters; line breaks end pieces and are not printed. */
  static longLog(text: string): void {
    for (const piece of text.match(/.{1,800}/g) ?? []) Platform.logger.log(piece);
  }

  /** Empties the preference store except the last handled push id. */
  static async clearSharedPreferences(): Promise<void> {
    const prefs = Platform.prefs;
    const fcmId = await prefs.getString(PREF_RECENT_FCM_ID);
    await prefs.clear();
    if (fcmId != null) await prefs.setString(PREF_RECENT_FCM_ID, fcmId);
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

  /** The reset to the signed-out state; the pending sign-up record is kept. */
  static async initSystem(): Promise<void> {
    await Util.setLockScreenSetting(false);
    await Util.initTokenToAndroid();
    UserDataManager.setUserData();
    await APITokenManager.setToken();
    await Util.clearSharedPreferences();
  }

  /**
   * The forced re-login after a failed token refresh: reset, then the main screen with its login
   * sheet. Nothing while the splash runs; overlapping calls share one run.
   */
  static initLogin(): Promise<void> {
    if (BlocProvider.of().splashBloc.isSplashing) return Promise.resolve();
    reLogin ??= (async () => {
      Platform.logger.log('initSystem by refresh token');
      await Util.initSystem();
      MyNavigatorObserver.pushAndRemoveAll('routeMain', true);
    })().finally(() => (reLogin = null));
    return reLogin;
  }
}
