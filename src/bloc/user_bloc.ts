// The signed-in user's own data and rewards: the user record and its changes, registration, the
// referral code, poll counters, attendance, sponsors' coupons, reward codes, gift coupons, the point
// history, blocking, and the region lists.
import { currentBearer } from '../manager/api_token_manager';
import { UserDataManager } from '../manager/user_data_manager';
import { UserDevice } from '../manager/user_device';
import type { AdCoupon } from '../model/ad_coupon';
import type { APIToken } from '../model/api_token';
import { isInt, type JsonMap } from '../model/json';
import type { Place } from '../model/place';
import type { PointItemLog } from '../model/point_item_log';
import type { AdCouponListResponse } from '../model/response/ad_coupon_list_response';
import type { BaseResult } from '../model/response/base_result';
import type { UserData } from '../model/user_data';
import { UserInfo } from '../model/user_info';
import { UserService } from '../network/service/user_service';
import { Platform } from '../platform/platform';
import { attendanceDate, failureToast, PREF_ATTENDANCE_DATE } from '../util/util_base';
import { deliver, fieldCursor, Paging, type PageCursor } from './paging';
import { settledRequest } from './settled_request';

/** Also exported here, with the other account helpers. */
export { attendanceDate, failureToast, PREF_ATTENDANCE_DATE };


/** Also exported here, with the other account helpers. */
export { currentBearer };

const AD_COUPON_PAGE_SIZE = 30;
/** A referral code not registered for want of an answer, and the start of the refusals' texts. */
export const RECOMMEND_FAILED_TOAST = '추천인코드 등록에 실패하였습니다.';
const POINT_HISTORY_PAGE_SIZE = 50;
/** The point movements that the point history shows. */
const HISTORY_TYPES = ['PURCHASE_GOODS', 'REFUND_POINT'];


/** Loads the signed-in user's record and keeps it; false (and the old record kept) without one. */
export async function loadUserData(): Promise<boolean> {
  const res = await UserService.getUserData(currentBearer());
  if (res?.data == null) return false;
  UserDataManager.setUserData(res.data);
  return true;
}

/** The balance as the server holds it now (the record is reloaded); fails without an answer. */
export async function reloadedBalance(): Promise<number> {
  if (!(await loadUserData())) throw new Error('the member could not be read');
  return UserDataManager.getUserData().point ?? 0;
}

interface VotedItem {
  selectedChoiceId: number | null;
  ansCnt: number | null;
}
type ChoiceFigures = { id: number | null; percent: number | null }[] | null;

/**
 * A vote whose answer was lost, settled by the item as the server holds it (`read`, null when it
 * could not be read): true when the server holds this choice, and then the item takes the server's
 * percentages and answer count and the member is reloaded.
 */
export async function voteReadBack<T extends VotedItem>(item: T, read: T | null, choiceId: number, choices: (x: T) => ChoiceFigures): Promise<boolean> {
  if (!read) throw new Error('the voted item could not be read');
  if (read.selectedChoiceId !== choiceId) return false;
  for (const c of choices(item) ?? []) c.percent = choices(read)?.find((x) => x.id === c.id)?.percent ?? c.percent;
  item.ansCnt = read.ansCnt ?? item.ansCnt;
  await reloadedBalance();
  return true;
}

/** Whether the sponsor's coupon is still among the usable ones, read page by page. */
async function isAdCouponUsable(couponId: number): Promise<boolean> {
  for (let page = 0; ; page++) {
    const res = await UserService.getAvailableAdCoupons(currentBearer(), page);
    if (codeOf(res) !== 200) throw new Error('the usable coupons could not be read');
    const coupons = res!.content ?? [];
    if (coupons.some((c) => c.id === couponId)) return true;
    if (coupons.length < AD_COUPON_PAGE_SIZE) return false;
  }
}

/**
 * The trusted client's token between the sign-in bloc fetching it and the registration using it.
 * It serves that one request only: it is never made the current token, never stored and never
 * handed to the Android side, so a failed registration leaves the previous token in charge.
 */
export class RegistrationToken {
  private static token: APIToken | null = null;

  static hold(token: APIToken): void {
    RegistrationToken.token = token;
  }

  /** The held bearer, given once. */
  static take(): string | null {
    const bearer = RegistrationToken.token?.getBearer() ?? null;
    RegistrationToken.token = null;
    return bearer;
  }
}


const codeOf = (r: { result: BaseResult | null } | null): number | null | undefined => r?.result?.code;

export class UserBloc {
  availableAdCouponPage = 0;
  expiredAdCouponPage = 0;
  isAvailableAdCouponLastPage = false;
  isExpiredAdCouponLastPage = false;
  pointItemLogPage = 0;
  isPointItemLogLastPage = false;

  private readonly paging = new Paging<'availableCoupons' | 'expiredCoupons' | 'pointHistory'>();
  private readonly availableCouponCursor: PageCursor = fieldCursor(this, 'availableAdCouponPage', 'isAvailableAdCouponLastPage');
  private readonly expiredCouponCursor: PageCursor = fieldCursor(this, 'expiredAdCouponPage', 'isExpiredAdCouponLastPage');
  private readonly pointHistoryCursor: PageCursor = fieldCursor(this, 'pointItemLogPage', 'isPointItemLogLastPage');

  getUserData(): Promise<boolean> {
    return loadUserData();
  }

  /** Changes the one field set in `user`. */
  updateUserData(user: UserData): Promise<boolean> {
    return UserService.updateUserData(currentBearer(), user);
  }

  /**
   * Registers the pending sign-up record, with the trusted client's token when the sign-in bloc
   * holds one. A record that was registered already is not sent again: the account exists, and the
   * caller goes on to sign in with it. Only a new sign-up (a reset of the record) registers anew.
   */
  async registerUser(): Promise<boolean> {
    const bearer = RegistrationToken.take() ?? currentBearer();
    if (UserDataManager.isNewUserDataRegistered()) return true;
    const res = await UserService.registerUser(bearer, UserDataManager.getNewUserData());
    if (res == null) return false;
    const code = codeOf(res);
    if (code === 200) {
      UserDataManager.markNewUserDataRegistered();
      return true;
    }
    failureToast(code === 1000 ? '이미 가입된 이메일입니다.' : '회원가입에 실패하였습니다.');
    return false;
  }

  /** Registers a referral code; on success the user's points go up by 200 until the record is reloaded. */
  async recommend(recomId: string | null): Promise<boolean> {
    const deviceId = UserDevice.deviceId;
    if (deviceId == null) return false;
    const res = await UserService.recommend(currentBearer(), deviceId, recomId);
    Platform.keyboard.dismiss();
    // A request that got no answer is told too: the user may try again or skip.
    if (res == null) {
      Platform.toast.show(RECOMMEND_FAILED_TOAST);
      return false;
    }
    const code = codeOf(res);
    switch (code) {
      case 1000: {
        Platform.toast.show('추천인코드가 등록되었습니다.\n200포인트 적립되었습니다.');
        const user = UserDataManager.getUserData();
        user.point = (user.point ?? 0) + 200;
        return true;
      }
      case 422:
        Platform.toast.show('해당 추천인코드의 사용자가 없습니다.');
        return false;
      case 1008:
        Platform.toast.show('추천인코드 등록에 실패하였습니다.\n이미 추천인코드가 등록되어있습니다.');
        return false;
      case 2000:
        Platform.toast.show('추천인코드 등록에 실패하였습니다.\n초대 계정의 추천인코드가 이미 등록되어있습니다.');
        return false;
      default:
        Platform.toast.show(`${RECOMMEND_FAILED_TOAST}\n(error code : ${code})`);
        return false;
    }
  }

  async getMyPollsInfo(): Promise<void> {
    const info = await UserService.getMyPollsInfo(currentBearer());
    if (info == null) return;
    const { myPollCnt, participatingPollCnt } = info;
    if (!isInt(myPollCnt) || !isInt(participatingPollCnt)) throw new Error('getMyPollsInfo: the counts are not integers');
    const user = UserDataManager.getUserData();
    user.userInfo ??= new UserInfo();
    user.userInfo.myUploadedPollCount = myPollCnt;
    user.userInfo.myJoinedPollCount = participatingPollCnt;
  }

  async getDailyAttendance(): Promise<JsonMap | null> {
    const map = await UserService.getDailyAttendance(currentBearer());
    if (map != null) {
      Platform.logger.log(`continuousCnt : ${String(map.continuousCnt)}`);
      Platform.logger.log(`today : ${String(map.today)}`);
    }
    return map;
  }

  /**
   * Records today's attendance and remembers the day, so the attendance sheet is not offered again
   * today. A lost answer is settled by today's attendance as the server holds it.
   */
  async setDailyAttendance(): Promise<boolean> {
    const done = await settledRequest({
      name: 'attendance',
      send: () => UserService.setDailyAttendance(currentBearer()),
      readBack: async () => {
        const state = await UserService.getDailyAttendance(currentBearer());
        if (state == null) throw new Error('the attendance could not be read');
        return state.today === true;
      },
      failed: false,
    });
    if (!done) return false;
    void Platform.prefs.setString(PREF_ATTENDANCE_DATE, attendanceDate());
    return true;
  }

  getAvailableAdCoupons({ adCouponList }: { adCouponList?: AdCoupon[] } = {}): Promise<AdCoupon[] | null> {
    return this.couponPage('availableCoupons', this.availableCouponCursor, adCouponList, UserService.getAvailableAdCoupons);
  }

  getExpiredAdCoupons({ adCouponList }: { adCouponList?: AdCoupon[] } = {}): Promise<AdCoupon[] | null> {
    return this.couponPage('expiredCoupons', this.expiredCouponCursor, adCouponList, UserService.getExpiredAdCoupons);
  }

  private async couponPage(
    group: 'availableCoupons' | 'expiredCoupons',
    cursor: PageCursor,
    list: AdCoupon[] | undefined,
    request: (bearer: string | null, page: number) => Promise<AdCouponListResponse | null>,
  ): Promise<AdCoupon[] | null> {
    const got = await this.paging.next(group, cursor, AD_COUPON_PAGE_SIZE, (page) => request(currentBearer(), page), (r) =>
      codeOf(r) === 200 ? r.content : null,
    );
    return got ? deliver(got.items, list) : null;
  }

  initAdCoupons(): void {
    this.paging.restart('availableCoupons', 'expiredCoupons');
    this.availableAdCouponPage = 0;
    this.expiredAdCouponPage = 0;
    this.isAvailableAdCouponLastPage = false;
    this.isExpiredAdCouponLastPage = false;
  }

  /** The next page of purchases and refunds; the page counts as full by what the server sent. */
  async getPointHistory({ pointItemLogList }: { pointItemLogList?: PointItemLog[] } = {}): Promise<PointItemLog[] | null> {
    const got = await this.paging.next(
      'pointHistory',
      this.pointHistoryCursor,
      POINT_HISTORY_PAGE_SIZE,
      (page) => UserService.getPointHistory(currentBearer(), page),
      (r) => (codeOf(r) === 200 ? r.data : null),
    );
    const shown = (log: PointItemLog) => log.loggingDate != null && log.loggingType != null && HISTORY_TYPES.includes(log.loggingType);
    return got ? deliver(got.items.filter(shown), pointItemLogList) : null;
  }

  initPointItemLog(): void {
    this.paging.restart('pointHistory');
    this.pointItemLogPage = 0;
    this.isPointItemLogLastPage = false;
  }

  /** Spends a sponsor's coupon; a lost answer is settled by whether the coupon is still usable. */
  useCoupon(couponId: number): Promise<boolean> {
    return settledRequest({
      name: 'coupon use',
      send: async () => {
        // A service operation named after what it does to a coupon, not a React hook.
        // eslint-disable-next-line react-hooks/rules-of-hooks
        const code = codeOf(await UserService.useCoupon(currentBearer(), couponId));
        if (code === 200) return true;
        if (code === 3005) failureToast('해당 쿠폰을 찾을 수 없습니다.');
        return false;
      },
      readBack: async () => !(await isAdCouponUsable(couponId)),
      failed: false,
    });
  }

  /**
   * Redeems a reward code: the points won, or null. A lost answer is settled by the balance: the
   * points won are what it rose by since just before the code was sent.
   */
  verifyCouponNumber(couponNumber: string | null): Promise<number | null> {
    return settledRequest({
      name: 'reward code',
      // The server takes a code once, so a code may go out also when the balance cannot be read first.
      before: () => reloadedBalance().catch(() => UserDataManager.getUserData().point ?? 0),
      send: () => this.redeem(couponNumber),
      readBack: async (before) => {
        const won = (await reloadedBalance()) - before;
        return won > 0 ? won : null;
      },
      failed: null,
    });
  }

  private async redeem(couponNumber: string | null): Promise<number | null> {
    const res = await UserService.verifyCouponNumber(currentBearer(), couponNumber);
    if (res == null) return null;
    const code = codeOf(res);
    if (code === 200) {
      // The code is credited by now: a reload that fails or cannot be read must not make it look
      // refused, and without the reloaded balance the one held rises by the points won.
      const reloaded = await loadUserData().catch(() => false);
      if (res.data == null) {
        failureToast('존재하지않는 쿠폰번호입니다.');
        return null;
      }
      if (!isInt(res.data)) throw new Error('verifyCouponNumber: the points won are not an integer');
      if (!reloaded) {
        const user = UserDataManager.getUserData();
        user.point = (user.point ?? 0) + res.data;
      }
      return res.data;
    }
    failureToast(code === 8002 ? '이미 등록한 쿠폰번호입니다.' : '포인트 지급에 실패하였습니다.');
    return null;
  }

  getMyCoupons(): Promise<JsonMap | null> {
    return UserService.getMyCoupons(currentBearer());
  }

  blockUser(block: boolean, userId: number): Promise<boolean> {
    return UserService.blockUser(currentBearer(), block, userId);
  }

  async getBlockedUsers(): Promise<UserData[] | null> {
    const res = await UserService.getBlockUsers(currentBearer());
    return codeOf(res) === 200 ? res!.data : null;
  }

  async getCities(): Promise<Place[] | null> {
    return (await UserService.getCities())?.data ?? null;
  }

  async getDistricts(regionId: number): Promise<Place[] | null> {
    return (await UserService.getDistricts(regionId))?.data ?? null;
  }
}
