// `Util`: the static helpers shared by the blocs and the screens, and the values that remote
// configuration sets. Its lower half (util_base.ts) needs nothing above the managers, so that the
// network and the token store use it without a circle; this file adds, to the same class, the
// helpers that call the server and the forced re-login, which the layers above the blocs install at
// start-up (network/re_login.ts). Code above the network imports `Util` from here.
import { currentBearer } from '../manager/api_token_manager';
import { UserDevice } from '../model/user_device';
import { ReLogin } from '../network/re_login';
import { UserService } from '../network/service/user_service';
import { Platform } from '../platform/platform';
import { Util as UtilBase } from '../util/util_base';

export {
  ANDROID_UTIL_CHANNEL,
  attendanceDate,
  failureToast,
  LOCK_SCREEN_CHANNEL,
  PREF_ATTENDANCE_DATE,
  PREF_DEVICE_ID,
  PREF_LOCK_SCREEN,
  PREF_RECENT_FCM_ID,
} from '../util/util_base';

const upperHalf = {
  /**
   * Registers the device and its push choice (always on for iOS); null sends the choice as unknown,
   * and the server keeps the one it has. A failed request fails the call.
   */
  async updateUserDevice(pushEnabled: boolean | null): Promise<boolean> {
    if (UserDevice.deviceId == null) await Util.getDeviceInfo();
    UserDevice.pushEnabled = Util.isIOS() ? true : pushEnabled;
    return UserService.updateUserDevice(currentBearer());
  },

  /**
   * Registers the device after a sign-in with the account's push setting. A setting that cannot be
   * read goes as unknown: a read that failed must not switch the account's pushes off.
   */
  async registerDeviceWithAccountPush(): Promise<boolean> {
    let push: boolean | null = null;
    try {
      push = await Util.getAlarmSetting();
    } catch (e) {
      Platform.logger.log(`reading the push setting failed: ${(e as Error)?.message ?? String(e)}`);
    }
    return Util.updateUserDevice(push);
  },

  /** The account's push setting; null without an answer. */
  getAlarmSetting(): Promise<boolean | null> {
    return UserService.getAlarmSetting(currentBearer());
  },

  /**
   * The forced re-login after a failed token refresh: reset, then the main screen with its login
   * sheet; nothing while the splash runs. It needs the blocs and the navigator, so it is the one that
   * start-up installed (app_services/forced_re_login.ts).
   */
  initLogin(): Promise<void> {
    return ReLogin.run();
  },
};

export const Util: typeof UtilBase & typeof upperHalf = Object.assign(UtilBase, upperHalf);
