/*
 * Checks the two pure helpers behind the bought-coupon screens without rendering anything.
 * Server-like answers go through couponLists and come back as goods names per tab, so order and
 * emptiness compare as plain arrays. Picture sizes go through fitWithin against one fixed page.
 */
import { couponLists, fitWithin } from './coupon_rows';

const coupon = (goodsName: string) => ({ goodsName, goodsImg: '/g.png', brandName: 'CU', couponImg: '/c.png', pinNo: '1234', expiredDate: '2099-01-01' });
const names = (lists: ReturnType<typeof couponLists>) => [lists.unused.map((c) => c.goodsName), lists.used.map((c) => c.goodsName)];

describe('the two lists', () => {
  // Both lists are read in one try, so one unreadable element or list empties the other tab too:
  // the valid coupon c disappears as well when unusedCoupons holds only null.
  it.each<[string, Record<string, unknown> | null, (string | null)[][]]>([
    ['both lists, in the server order', { unusedCoupons: [coupon('a'), coupon('b')], usedCoupons: [coupon('c')] }, [['a', 'b'], ['c']]],
    ['an empty first list', { unusedCoupons: [], usedCoupons: [coupon('c')] }, [[], ['c']]],
    ['a null list is an empty one', { unusedCoupons: null, usedCoupons: [coupon('c')] }, [[], ['c']]],
    ['no answer', null, [[], []]],
    ['a list that is not a list', { unusedCoupons: { a: 1 }, usedCoupons: [coupon('c')] }, [[], []]],
    ['an element that is not a coupon record', { unusedCoupons: [coupon('a'), 7], usedCoupons: [] }, [[], []]],
    ['a null element', { unusedCoupons: [null], usedCoupons: [coupon('c')] }, [[], []]],
    ['a field of the wrong type', { unusedCoupons: [{ ...coupon('a'), goodsName: 5 }], usedCoupons: [] }, [[], []]],
  ])('%s', (_case, answer, expected) => {
    expect(names(couponLists(answer))).toEqual(expected);
  });

  // Serialising the whole result would also reveal the PIN under another field name.
  it('keeps no PIN', () => {
    expect(JSON.stringify(couponLists({ unusedCoupons: [coupon('a')], usedCoupons: [] }))).not.toContain('1234');
  });
});

describe('a coupon picture on the page', () => {
  const page = { width: 343, height: 680 };
  // The smallest ratio wins: 360x1000 gives min(1, 343/360, 680/1000) = 0.68, hence 244.8x680;
  // toBeCloseTo absorbs the floating-point rest.
  it.each([
    ['smaller than the page: its own size', { width: 200, height: 300 }, { width: 200, height: 300 }],
    ['taller than the page: down to its height', { width: 360, height: 1000 }, { width: 244.8, height: 680 }],
    ['wider than the page: down to its width', { width: 686, height: 400 }, { width: 343, height: 200 }],
    ['no size', { width: 0, height: 0 }, { width: 0, height: 0 }],
  ])('%s', (_case, picture, shown) => {
    const got = fitWithin(picture, page);
    expect(got.width).toBeCloseTo(shown.width);
    expect(got.height).toBeCloseTo(shown.height);
  });
});
