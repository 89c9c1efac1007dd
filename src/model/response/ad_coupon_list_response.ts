/*
 * Reads a page of sponsor coupons from an envelope: the result first, then the items under
 * "data"."content".
 */
import { AdCoupon } from '../ad_coupon';
import { asMap, has } from '../json';
import { BaseResult, readResult } from './base_result';
import { readDataContent } from './list_readers';

const R = 'AdCouponListResponse';

/** The user's sponsor coupons. Null when "result" is absent. */
export class AdCouponListResponse {
  result: BaseResult | null = null;
  content: AdCoupon[] | null = null;

  static fromJson(json: unknown): AdCouponListResponse | null {
    const map = asMap(json, R);
    if (!has(map, 'result')) return null;
    const r = new AdCouponListResponse();
    r.result = readResult(map, R);
    // `true` makes a non-null "data" that is not an object fail; a missing "content" just gives
    // null.
    r.content = readDataContent(map, R, (m) => AdCoupon.fromJson(m), true);
    return r;
  }
}
