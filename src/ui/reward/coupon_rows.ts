// What the bought-coupon screens make of the server's answer: the two lists of coupons (an answer
// that cannot be read as two lists of coupon records gives two empty lists), and the size at which a
// coupon picture fits the page: scaled down to fit, never enlarged.
import { Coupon } from '../../model/coupon';
import type { JsonMap } from '../../model/json';

export const COUPON_VALIDITY_TEXT = '유효기간 : 상세이미지에서 확인';

export interface CouponLists {
  unused: Coupon[];
  used: Coupon[];
}

/** One list of coupon records; null stands for an empty list. Throws on anything else. */
function coupons(value: unknown): Coupon[] {
  if (value == null) return [];
  if (!Array.isArray(value)) throw new TypeError('the coupons are not a list');
  return value.map((element) => {
    const coupon = Coupon.fromJson(element);
    if (!coupon) throw new TypeError('a coupon is null');
    return coupon;
  });
}

/** The two tabs' coupons in the server's order; both empty for no answer or one that is not readable. */
export function couponLists(answer: JsonMap | null): CouponLists {
  if (!answer) return { unused: [], used: [] };
  try {
    return { unused: coupons(answer.unusedCoupons), used: coupons(answer.usedCoupons) };
  } catch {
    return { unused: [], used: [] };
  }
}

export interface Size {
  width: number;
  height: number;
}

/** The picture's size within the box: its own size when it fits, else scaled down to fit, proportions kept. */
export function fitWithin(picture: Size, box: Size): Size {
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}
