// What the gift shop decides on its own: the six category rows and their keys, the goods lines, the
// phone number the purchase dialog gives, and the texts of a purchase.
import type { Goods } from '../../model/goods';

/** The category rows in order: the key sent for the row, and the picture drawn for it. */
export const SHOP_CATEGORY_ROWS = [
  { key: 'MARKET', icon: 'local-convenience-store' },
  { key: 'COFFEE', icon: 'local-cafe' },
  { key: 'RESTURANT', icon: 'restaurant' },
  { key: 'CULTURE', icon: 'theaters' },
  { key: 'BEAUTY', icon: 'spa' },
  { key: 'GIFTCARD', icon: 'card-giftcard' },
] as const;

export const BRANDS_FAILED_TOAST = '상품정보를 가져오는데 실패하였습니다.';
export const NO_BRANDS_TEXT = '브랜드가 존재하지 않습니다.';
export const PURCHASE_OFF_TOAST = '현재 상품구매 이용불가 상태입니다.';
export const PHONE_LENGTH_TOAST = '휴대전화번호 11자리를 입력해주세요.';
export const PURCHASED_TOAST = '해당 상품이 구매되었습니다.\n구매한 상품은 [포인트] > [쇼핑 내역]에서 확인 가능 합니다.';

export const PHONE_LENGTH = 11;

/**
 * The buyer's number as "확인" gives it: the three parts joined as typed, with nothing between them;
 * null (the dialog stays) unless it is exactly 11 UTF-16 units long. Only the length counts.
 */
export function joinedPhone(parts: readonly string[]): string | null {
  const joined = parts.join('');
  return joined.length === PHONE_LENGTH ? joined : null;
}

/** Purchases are possible exactly while the remote switch is not 0. */
export const purchasesOn = (switchValue: number) => switchValue !== 0;

/** What the dialog answered is a number to buy with only when it is a text of exactly 11 units. */
export const isPhoneAnswer = (answer: unknown): answer is string => typeof answer === 'string' && answer.length === PHONE_LENGTH;

/** "유효기간 : 구매 후 " and the days the coupon stays valid, then "일". */
export const validityLine = (goods: Goods) => `유효기간 : 구매 후 ${goods.expiredDate ?? 0}일`;
