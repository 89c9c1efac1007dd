import { asMap, readText, type JsonMap } from './json';

const R = 'Coupon';

/** A gift coupon the user bought. Its PIN is not kept. */
export class Coupon {
  goodsName: string | null = null;
  goodsImg: string | null = null;
  brandName: string | null = null;
  couponImg: string | null = null;

  /** No record for JSON null; any other value must be an object. */
  static fromJson(json: JsonMap): Coupon;
  static fromJson(json: unknown): Coupon | null;
  static fromJson(json: unknown): Coupon | null {
    if (json === null) return null;
    const map = asMap(json, R);
    const c = new Coupon();
    c.goodsName = readText(map, 'goodsName', R);
    c.goodsImg = readText(map, 'goodsImg', R);
    c.brandName = readText(map, 'brandName', R);
    c.couponImg = readText(map, 'couponImg', R);
    return c;
  }
}
