// The gift shop: one shop category's brands with their goods, and the purchase of one
// item for points. Both go through `BaseService.authorized` (the one refresh and repeat after 401).
import { isJsonMap } from '../../model/json';
import { PurchaseGoodsResponse } from '../../model/response/purchase_goods_response';
import { ShopBrandListResponse } from '../../model/response/shop_brand_list_response';
import { BaseService } from '../base_service';
import { path } from '../http';

/** The purchase answer as it may be printed: without the bought coupon (its PIN) when it is an object. */
export function printablePurchaseBody(text: string): string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isJsonMap(body) || !('coupon' in body)) return text;
  const { coupon: _coupon, ...rest } = body;
  return JSON.stringify(rest);
}

export class ShopService {
  /** The brands of a shop category key ("MARKET", "COFFEE", ...): the body is a JSON list. */
  static async getBrandsByCategory(bearer: string | null, category: string): Promise<ShopBrandListResponse | null> {
    const res = await BaseService.authorized(bearer, { method: 'GET', path: '/api/goods', query: { category }, logBody: true });
    return res.ok ? ShopBrandListResponse.fromJson(res.json()) : null;
  }

  /**
   * Buys one item: the goods id as one path segment, the phone number in the query, the JSON content
   * type and no body. Any status: the flat answer, read from a JSON object. Its balance (`point`)
   * stays unset when the answer lacks it, so the caller keeps the old one. The phone number is
   * never printed; in development builds the answer is printed without its coupon.
   */
  static async purchaseGoods(bearer: string | null, goodsId: string, phone: string): Promise<PurchaseGoodsResponse | null> {
    const res = await BaseService.authorized(bearer, {
      method: 'POST',
      path: path`/api/goods/${goodsId}/purchase`,
      query: { phone },
      jsonContentType: true,
      logBody: true,
      printable: printablePurchaseBody,
    });
    return PurchaseGoodsResponse.fromJson(res.objectOrNull());
  }
}
