/*
 * Turns a literal table of brands and goods, grouped by category key, into one "shop_brands" row
 * per brand with its goods nested in goodsList. The literal holds no goods ids: seedShop numbers
 * the goods in reading order, and SOLD_OUT_GOODS_ID picks one of them by that number. Adding,
 * removing or moving goods ahead of it therefore makes a different item the sold-out one.
 */
import type { DevDb, Json } from '../db';
import { picture } from '../routes/poll_helpers';

type GoodsSeed = [name: string, desc: string, price: number];

/** A description longer than the goods detail's box, which then scrolls. */
const SALT_BREAD_DESC = [
  '버터 향 가득한 소금빵 두 개를 매장에서 받을 수 있는 교환권입니다.',
  '매일 아침 매장에서 직접 구운 빵으로, 겉은 바삭하고 속은 촉촉합니다.',
  '교환권은 전국 달빛 베이커리 매장에서 사용할 수 있으며, 일부 매장(공항, 휴게소, 백화점 입점 매장)에서는 사용이 제한될 수 있습니다.',
  '교환 시 다른 메뉴로 변경하는 경우 차액이 발생할 수 있으며, 남은 금액은 돌려드리지 않습니다.',
  '유효기간이 지난 교환권은 사용할 수 없으며, 기간 연장과 환불이 불가능합니다.',
  '교환권 캡처 화면으로는 사용할 수 없고, 매장 사정에 따라 품절될 수 있습니다.',
].join('\n');

// Brands of the gift shop by shop category key.
const SHOP: Record<string, [brand: string, goods: GoodsSeed[]][]> = {
  MARKET: [
    ['하루편의점', [['모바일 금액권 5천원', '편의점 전 품목에 쓸 수 있는 금액권', 5000], ['바나나우유 2개', '달콤한 바나나맛 우유 두 개', 2800], ['삼각김밥 세트', '삼각김밥 두 개와 컵라면', 3500]]],
    ['젠드리마트', [['모바일 금액권 1만원', '마트 전 품목 금액권', 10000], ['과일 도시락', '제철 과일 한 팩', 6000]]],
  ],
  COFFEE: [
    ['카페 온도', [['아메리카노 Tall', '스페셜티 원두 아메리카노', 4500], ['카페라떼 Tall', '고소한 우유 라떼', 5000], ['케이크 세트', '조각 케이크와 아메리카노', 9500]]],
    ['달빛 베이커리', [['소금빵 2개', SALT_BREAD_DESC, 6000], ['생크림 케이크 1호', '부드러운 생크림 케이크', 28000]]],
    ['블루빈카페', [['콜드브루', '18시간 우려낸 콜드브루', 5500], ['디저트 교환권', '진열 디저트 중 하나', 4000]]],
  ],
  RESTURANT: [
    ['버거하우스', [['클래식 버거 세트', '버거, 감자튀김, 음료', 8900], ['치즈 버거 단품', '치즈 두 장 버거', 6500]]],
    ['피자온', [['페퍼로니 피자 L', '정통 페퍼로니 피자', 23000], ['콤비네이션 피자 M', '인기 메뉴 콤비네이션', 18000]]],
    ['한솥정식', [['불고기 정식', '불고기와 반찬 네 가지', 9000]]],
  ],
  CULTURE: [
    ['시네마천국', [['영화 관람권 1매', '2D 일반 영화 관람권', 13000], ['팝콘 콤보', '팝콘 L과 음료 두 잔', 11000]]],
    ['북앤북', [['도서 교환권 1만원', '전 매장 도서 교환권', 10000]]],
  ],
  BEAUTY: [
    ['올리브뷰티', [['핸드크림 세트', '향이 좋은 핸드크림 세 개', 12000], ['립밤', '촉촉한 보습 립밤', 7000]]],
    ['헤어살롱 봄', [['커트 이용권', '남녀 커트 이용권', 20000], ['두피 스파', '30분 두피 관리', 35000]]],
  ],
  GIFTCARD: [
    ['문화상품권', [['문화상품권 5천원', '온라인 문화상품권', 5000], ['문화상품권 1만원', '온라인 문화상품권', 10000], ['문화상품권 3만원', '온라인 문화상품권', 30000]]],
    ['도서문화상품권', [['도서문화상품권 1만원', '서점과 온라인에서 사용', 10000]]],
  ],
};

/** A goods item that the provider has run out of: its purchase answers code "0". */
export const SOLD_OUT_GOODS_ID = 'G0000000012';

/** Gift shop brands and goods (the user area seeds the bought coupons, table "coupons"). */
export function seedShop(db: DevDb): void {
  // Declared outside both loops, so the numbering runs on across brands and categories. Restarting
  // it per brand would give the first goods of every brand the same id.
  let n = 1;
  const brands = db.table('shop_brands');
  for (const [category, list] of Object.entries(SHOP)) {
    list.forEach(([brand, goods], b) => {
      // b restarts at 0 in each category, so the category is part of the picture name: the second
      // COFFEE brand gets "brand-coffee-2".
      const brandImg = picture(`brand-${category.toLowerCase()}-${b + 1}`);
      brands.push({
        category,
        name: brand,
        img: brandImg,
        goodsList: goods.map(([name, desc, price], k): Json => {
          // MARKET takes numbers 1 to 5 and the first two COFFEE brands 6 to 10, so 12 is the
          // second item of the third COFFEE brand, "G0000000012". In the record below, expiredDate
          // depends on the price alone: 28000 gives 90, 18000 gives 30.
          const id = `G${String(n++).padStart(10, '0')}`;
          return {
            id,
            name,
            img: picture(`goods-${id}`),
            desc,
            price,
            expiredDate: price >= 20000 ? 90 : 30,
            brand,
            brandImage: brandImg,
            isFirstOnBrand: k === 0,
          };
        }),
      });
    });
  }
}
