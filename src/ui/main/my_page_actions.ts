// What the controls of the my-page tab do: the screens they open (most of them awaited, with a
// redraw of the main screen on return, so that what changed there shows), the notices of switched-off
// features, the referral code's copy, invitation and chat links, and the pull-to-refresh.
import type { UserBloc } from '../../bloc/user_bloc';
import { ZendriConfig } from '../../commons/zendri_config';
import { UserDataManager } from '../../manager/user_data_manager';
import { Platform } from '../../platform/platform';
import { Clipboards } from '../../platform/clipboard';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { DynamicLinks } from '../../app_services/dynamic_links';
import { safeWebAddress } from '../../util/remote_config';
import { Util } from '../../app_util/util';
import { addInfoEntryRoute } from '../add_info_rule';

export const UPDATE_NOTICE =
  '업데이트 예정!!\n곧 지역 소상공인의 광고에 투표 참여하여, 지역 소상공인이 발급하는 포인트 및 쿠폰을 받아 보실 수 있습니다.';
export const REWARD_CODE_NOTICE = '곧 이벤트 설문을 통한 리워드코드 입력기능이 제공될 예정입니다!!';
export const CODE_COPIED = '추천인코드가 클립보드에 복사되었습니다.';

/** What the actions need of the main screen. */
export interface MyPageHost {
  refresh(v?: boolean): void;
  loading(v: boolean): void;
}

const messageOf = (e: unknown) => (e as Error)?.message ?? String(e);
const log = (what: string, e: unknown) => Platform.logger.log(`my page: ${what} failed (${messageOf(e)})`);

/** Opens the screen and, once it has closed (whatever it returned), draws the main screen again. */
export async function openAndRedraw(host: MyPageHost, route: string, args?: unknown): Promise<void> {
  try {
    await MyNavigatorObserver.push(route, args);
  } catch (e) {
    log(`opening ${route}`, e);
  }
  host.refresh(true);
}

/** Opens the screen without waiting for it and without a redraw on return. */
function openOnly(route: string, args: unknown): void {
  MyNavigatorObserver.push(route, args).catch((e) => log(`opening ${route}`, e));
}

export type MyPageControl =
  | 'point'
  | 'coupon'
  | 'editProfile'
  | 'rewardCode'
  | 'following'
  | 'uploadedPolls'
  | 'joinedPolls'
  | 'notice'
  | 'setting'
  | 'blockedUsers'
  | 'blockedSponsors';

/** A box, the edit icon or a menu row: its screen, or the notice of a feature that is off. */
export async function tapControl(host: MyPageHost, control: MyPageControl): Promise<void> {
  switch (control) {
    case 'point':
      return openAndRedraw(host, 'routePoint');
    case 'coupon':
      return Util.enabledAd ? openAndRedraw(host, 'routeAdCoupon') : Platform.toast.show(UPDATE_NOTICE);
    case 'editProfile':
      return openAndRedraw(host, 'routeEditProfile');
    case 'rewardCode':
      return Util.enabledFunctionPublicWifiEvent ? openAndRedraw(host, 'routeRewardCode') : Platform.toast.show(REWARD_CODE_NOTICE);
    case 'following':
      return Util.enabledAd ? openAndRedraw(host, 'routeMyFollowing') : Platform.toast.show(UPDATE_NOTICE);
    case 'uploadedPolls':
      return openAndRedraw(host, 'routeMyPolls', { type: 2 });
    case 'joinedPolls':
      return openAndRedraw(host, 'routeMyPolls', { type: 3 });
    case 'notice':
      return openAndRedraw(host, 'routeNotice');
    case 'setting':
      return openAndRedraw(host, 'routeSetting');
    case 'blockedUsers':
      return openOnly('routeBlockUser', { normal_user: true });
    case 'blockedSponsors':
      return Util.enabledAd ? openOnly('routeBlockUser', { ad_user: false }) : Platform.toast.show(UPDATE_NOTICE);
  }
}

/** The banner: the first profile step still to fill in (or its intro), then a redraw in any case. */
export async function tapAddInfoBanner(host: MyPageHost): Promise<void> {
  const route = addInfoEntryRoute(UserDataManager.getUserData());
  if (route == null) return host.refresh(true);
  return openAndRedraw(host, route, { add_info: true });
}

/** "복사": the referral code on the clipboard. */
export async function copyReferralCode(): Promise<void> {
  const code = UserDataManager.getUserData().recomId ?? '';
  try {
    await Clipboards.get().setText(code);
  } catch (e) {
    log('copying the referral code', e);
    return;
  }
  Platform.keyboard.dismiss();
  Platform.toast.show(CODE_COPIED);
}

/** "친구초대": the invitation through the share sheet, under the loading overlay, which always goes again. */
export async function inviteFriend(host: MyPageHost): Promise<void> {
  host.loading(true);
  try {
    await DynamicLinks.inviteFriend(UserDataManager.getUserData().recomId ?? '');
  } catch (e) {
    log('the invitation', e);
  } finally {
    host.loading(false);
  }
}

/**
 * "1:1 문의하기": the service's chat-channel page outside the app. Only an https address is opened;
 * one that is not, or that the system cannot open, is logged and nothing is shown.
 */
export async function openInquiry(): Promise<void> {
  const url = ZendriConfig.CHAT_CHANNEL_URL;
  const safe = safeWebAddress(url);
  try {
    if (!safe) throw new Error('not an https address');
    await Platform.urls.openUrl(safe);
  } catch {
    Platform.logger.log(`Could not launch ${url}`);
  }
}

/** The pull-to-refresh's poll counts; a failure keeps the counts there are. */
export async function reloadPollCounts(userBloc: UserBloc): Promise<void> {
  try {
    await userBloc.getMyPollsInfo();
  } catch (e) {
    log('the poll counts', e);
  }
}

/** The pull-to-refresh's new record of the user; a failure keeps the record there is. */
export async function reloadUserRecord(userBloc: UserBloc): Promise<void> {
  try {
    await userBloc.getUserData();
  } catch (e) {
    log("the user's record", e);
  }
}
