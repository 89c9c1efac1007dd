// The gift shop: brands with their goods by shop category, and the purchase of one item for points.
import type { Json } from '../db';
import { flat } from '../envelope';
import type { DevRequest, Router } from '../router';
import { SOLD_OUT_GOODS_ID } from '../seed/shop_seed';
import { TABLES, now, picture } from './poll_helpers';
import { PHONE, addPoints, badInput, guarded, queryText, requireUser } from './user_helpers';

export const SHOP_CATEGORIES = ['MARKET', 'COFFEE', 'RESTURANT', 'CULTURE', 'BEAUTY', 'GIFTCARD'];
/** Fewer points than this buy nothing (the shop's minimum balance). */
export const MIN_PURCHASE_BALANCE = 5000;

function findGoods(req: DevRequest, id: string): { brand: Json; goods: Json } | null {
  for (const brand of req.db.table(TABLES.shopBrands)) {
    const goods = (brand.goodsList as Json[]).find((g) => g.id === id);
    if (goods) return { brand, goods };
  }
  return null;
}

function pin(n: number): string {
  const digits = String(n * 7919 + 123456789012).slice(-12);
  return `${digits.slice(0, 4)}-${digits.slice(4, 8)}-${digits.slice(8)}`;
}

export function shopRoutes(r: Router): void {
  // A bare JSON list of the category's brands, each with its goods.
  r.get(
    '/api/goods',
    guarded((req) => {
      requireUser(req);
      const category = queryText(req, 'category');
      if (!SHOP_CATEGORIES.includes(category)) throw badInput(`알 수 없는 상품 카테고리입니다: ${category}`);
      return {
        json: req.db
          .table(TABLES.shopBrands)
          .filter((b) => b.category === category)
          .map(({ category: _category, ...brand }) => brand),
      };
    }),
  );

  // Code "1": bought, with the new balance and the coupon. No code: refused, by HTTP status (402: too few points).
  r.post(
    '/api/goods/:goodsId/purchase',
    guarded((req) => {
      const user = requireUser(req);
      const phone = req.query.get('phone') ?? '';
      if (!PHONE.test(phone)) return flat(400, '휴대폰 번호가 올바르지 않습니다.');
      const found = findGoods(req, req.params.goodsId ?? '');
      if (!found) return flat(404, '해당 상품을 찾을 수 없습니다.');
      const { brand, goods } = found;
      if (goods.id === SOLD_OUT_GOODS_ID) return flat(200, '품절된 상품입니다.', { code: '0' });
      if (user.point < MIN_PURCHASE_BALANCE || user.point < goods.price) {
        return flat(402, `포인트가 부족합니다. (보유 ${user.point}P, 필요 ${Math.max(goods.price, MIN_PURCHASE_BALANCE)}P)`);
      }
      addPoints(req.db, user, -goods.price, 'PURCHASE_GOODS');
      const id = req.db.newId();
      const expires = new Date(Date.now() + goods.expiredDate * 86_400_000).toISOString().slice(0, 10);
      const coupon = {
        goodsName: goods.name,
        goodsImg: goods.img,
        goodsDesc: goods.desc,
        brandName: brand.name,
        couponImg: picture(`coupon-${id}`),
        expiredDate: expires,
        purchaseDate: now(),
        pinNo: pin(id),
      };
      req.db.table(TABLES.coupons).unshift({ id, userId: user.id, goodsId: goods.id, used: false, ...coupon });
      return flat(200, '상품 구매가 완료되었습니다.', { code: '1', userInfo: { point: user.point }, coupon });
    }),
  );

}
