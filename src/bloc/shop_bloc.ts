import { currentBearer } from '../manager/api_token_manager';
import { UserDataManager } from '../manager/user_data_manager';
import type { PurchaseGoodsResponse } from '../model/response/purchase_goods_response';
import type { ShopBrand } from '../model/shop_brand';
import { ShopService } from '../network/service/shop_service';
import { UserService } from '../network/service/user_service';
import { Platform } from '../platform/platform';
import { settledRequest } from './settled_request';
import { reloadedBalance } from './user_bloc';

const PURCHASE_FAILED = '상품 구매에 실패하였습니다.';
const TOO_FEW_POINTS = '구매 포인트가 부족하거나\n최소 구매 기준인 5000포인트 이상 보유하고 있지 않습니다.';

/** The gift shop: the brands of one category, and buying an item for points. */
export class ShopBloc {
  /** The brands of the category loaded last. */
  shopBrandList: ShopBrand[] | null = null;

  /** False when the category has no brands: the brands shown before stay. */
  async getBrandsByCategory(category: string): Promise<boolean> {
    const brands = (await ShopService.getBrandsByCategory(currentBearer(), category))?.list;
    if (!brands || brands.length === 0) return false;
    this.shopBrandList = brands;
    return true;
  }

  /**
   * Code "1" is a purchase; every failure but a refusal by code says why. A lost answer is settled
   * by the bought coupons (more than there were before sending) and the reloaded balance.
   */
  purchaseGoods(goodsId: string, phone: string): Promise<boolean> {
    return settledRequest({
      name: 'purchase',
      before: boughtCouponCount,
      send: async () => {
        const response = await ShopService.purchaseGoods(currentBearer(), goodsId, phone);
        if (!response) {
          Platform.toast.show(PURCHASE_FAILED);
          return false;
        }
        try {
          return applyPurchase(response);
        } catch (error) {
          Platform.toast.show(`${PURCHASE_FAILED}\n${String(error)}\n${response.message ?? ''}`);
          return false;
        }
      },
      readBack: async (before) => {
        const bought = (await boughtCouponCount()) > before;
        await reloadedBalance();
        if (!bought) Platform.toast.show(PURCHASE_FAILED);
        return bought;
      },
      failed: false,
    });
  }
}

/** How many coupons the user has bought, used or not. */
async function boughtCouponCount(): Promise<number> {
  const coupons = await UserService.getMyCoupons(currentBearer());
  if (coupons == null) throw new Error('the bought coupons could not be read');
  const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);
  return count(coupons.unusedCoupons) + count(coupons.usedCoupons);
}

function applyPurchase(response: PurchaseGoodsResponse): boolean {
  if (response.code != null) {
    if (response.code !== '1') return false;
    // An answer without the new balance keeps the one we have.
    if (response.point != null) UserDataManager.getUserData().point = response.point;
    return true;
  }
  Platform.toast.show(response.status === 402 ? TOO_FEW_POINTS : `${PURCHASE_FAILED}\n${response.message ?? ''}`);
  return false;
}
