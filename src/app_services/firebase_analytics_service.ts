// The gift purchase as an analytics event, and the analytics user id: the signed-in user's referral
// code. A failure of the analytics service reaches the caller, which does not look at it.
import { UserDataManager } from '../manager/user_data_manager';
import { AnalyticsHolder } from '../util/analytics';
import { Util } from '../app_util/util';

export const PURCHASE_GOODS_EVENT = 'purchase_goods';

export class FirebaseAnalyticsService {
  /** "purchase_goods" with the buyer's referral code, the goods' name and price, and the local time, all as text. */
  static sendEventByPurchaseGoods(goodsName: string, price: string, recomId: string): Promise<void> {
    return AnalyticsHolder.get().logEvent(PURCHASE_GOODS_EVENT, { recomId, goodsName, price, time: Util.getCurrentDateTime() });
  }

  /** The signed-in user's referral code as the analytics user id (none for a guest). */
  static setUserId(): Promise<void> {
    const recomId = UserDataManager.getUserData().recomId;
    return AnalyticsHolder.get().setUserId(recomId == null ? null : String(recomId));
  }
}
