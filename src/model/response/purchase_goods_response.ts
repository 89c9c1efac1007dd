import { Coupon } from '../coupon';
import { asMap, has, isInt, isJsonMap, readInt, readMap, readRaw, readText } from '../json';

const R = 'PurchaseGoodsResponse';

/** The flat answer of a gift purchase; `code` "1" is success. Null when the body is JSON null. */
export class PurchaseGoodsResponse {
  code: string | null = null;
  status: number | null = null;
  message: string | null = null;
  /** The new balance: "userInfo"."point" when that is an integer; any other value gives null, no error. */
  point: number | null = null;

  static fromJson(json: unknown): PurchaseGoodsResponse | null {
    if (json === null) return null;
    const map = asMap(json, R);
    const r = new PurchaseGoodsResponse();
    r.code = readText(map, 'code', R);
    r.status = readInt(map, 'status', R);
    r.message = readText(map, 'message', R);
    const userInfo = readRaw(map, 'userInfo');
    if (isJsonMap(userInfo) && has(userInfo, 'point')) {
      const point = readRaw(userInfo, 'point');
      r.point = isInt(point) ? point : null;
    }
    Coupon.fromJson(readMap(map, 'coupon', R)); // checked, not kept
    return r;
  }
}
