// What the sponsors' coupon screens show of a coupon, and how close to the end their lists page.
import { cutToLength } from '../../util/text_cut';
import { farPagingDistance } from '../widget/list_paging';

export const NO_COUPONS_TEXT = '쿠폰이 존재하지 않습니다.';

/** The first 11 units of the expiry date text (all of it when shorter), then "까지". */
export function expiryLine(expiredDate: string | null | undefined): string {
  return cutToLength(expiredDate ?? '', 11) + '까지';
}

/** Distance from the end of a coupon list at which its next page is asked for. */
export const adCouponPagingDistance = farPagingDistance;
