// The records besides the user: one table each.
import { AdCoupon } from './ad_coupon';
import { Alarm } from './alarm';
import { Coupon } from './coupon';
import { Goods } from './goods';
import { Notice } from './notice';
import { Place } from './place';
import { PointItemLog } from './point_item_log';
import { SearchImage } from './search_image';
import { ShopBrand } from './shop_brand';
import { describeFields, named, notInt, notList, notText } from './testing/field_table';

// Each call names a record and its reader, then gives a base object and one row per JSON key. The
// base is empty where no key is needed for a read to succeed.
describeFields('AdCoupon', (m) => AdCoupon.fromJson(m), {}, [
  { key: 'id', value: 1, wrong: notInt },
  { key: 'title', value: '아메리카노 1잔', wrong: notText },
  { key: 'expiredDate', value: '2021-12-31', wrong: notText },
  { key: 'status', value: 'AVAILABLE', wrong: notText },
  { key: 'adUserName', value: '카페', wrong: notText },
  { key: 'adUserImage', value: 'https://x/a.png', wrong: notText },
]);

// "notificationType" is kept in the member `type`, so its row names the member in `field`; rows
// without `field` have a member of the same name as the key.
describeFields('Alarm', (m) => Alarm.fromJson(m), {}, [
  { key: 'id', value: 1, wrong: notInt },
  { key: 'notificationType', field: 'type', value: 'USE_POINT', wrong: notText },
  { key: 'createdAt', value: '2021-03-05 10:00', wrong: notText },
  // "extras" is kept as sent, of any JSON type: no value is wrong.
  { key: 'extras', value: { type: 18, point: 100 }, wrong: [] },
]);

describeFields('Coupon', (m) => Coupon.fromJson(m), {}, [
  { key: 'goodsName', value: '아메리카노', wrong: notText },
  { key: 'goodsImg', value: 'g.png', wrong: notText },
  { key: 'brandName', value: '스타벅스', wrong: notText },
  { key: 'couponImg', value: 'c.png', wrong: notText },
]);

// The id of a goods record is text, unlike the integer ids of `AdCoupon`, `Alarm` and `Place`, so
// the number 1 counts as a wrong value here.
describeFields('Goods', (m) => Goods.fromJson(m), {}, [
  { key: 'id', value: 'G0001', wrong: [1, true, [], {}] },
  { key: 'name', value: '아메리카노', wrong: notText },
  { key: 'img', field: 'imgUrl', value: 'g.png', wrong: notText },
  { key: 'desc', value: '따뜻한', wrong: notText },
  { key: 'price', value: 4100, wrong: notInt },
  { key: 'expiredDate', value: 30, wrong: notInt },
  { key: 'brand', value: '스타벅스', wrong: notText },
]);

// The base holds "goodsList" because a shop brand without it cannot be read; an empty list is
// enough.
describeFields('ShopBrand', (m) => ShopBrand.fromJson(m), { goodsList: [] }, [
  { key: 'name', value: '스타벅스', wrong: notText },
  { key: 'img', field: 'imgUrl', value: 'b.png', wrong: notText },
]);

// `Notice.fromJson` reads "createdAt" with `requireText`, so without it in the base a row for
// another key would fail for the wrong reason. It has no row itself, since its value is cut at the
// first space; the tests below cover it.
describeFields('Notice', (m) => Notice.fromJson(m), { createdAt: '2021-03-05' }, [
  { key: 'localTitle', field: 'title', value: '점검 안내', wrong: notText },
  { key: 'localMsg', value: '새벽 점검', wrong: notText },
]);

describeFields('Place', (m) => Place.fromJson(m), {}, [
  { key: 'id', value: 11, wrong: notInt },
  { key: 'name', value: '서울특별시', wrong: notText },
]);

// The negative amount shows that the sign is kept: -4100 goes in and -4100 is expected back.
describeFields('PointItemLog', (m) => PointItemLog.fromJson(m), {}, [
  { key: 'id', value: 1, wrong: notInt },
  { key: 'amount', value: -4100, wrong: notInt },
  { key: 'loggingDate', value: '2021-03-05', wrong: notText },
  { key: 'type', value: 'USE', wrong: notText },
  { key: 'loggingType', value: 'PURCHASE_GOODS', wrong: notText },
]);

describeFields('SearchImage', (m) => SearchImage.fromJson(m), {}, [{ key: 'link', value: 'https://img/1.jpg', wrong: notText }]);

describe('other records', () => {
  // Null is turned away before the object check in these readers. The `unknown` parameter selects
  // the overload of `Notice.fromJson` whose result may be null.
  it.each([
    ['Alarm', (v: unknown) => Alarm.fromJson(v)],
    ['Coupon', (v: unknown) => Coupon.fromJson(v)],
    ['Goods', (v: unknown) => Goods.fromJson(v)],
    ['ShopBrand', (v: unknown) => ShopBrand.fromJson(v)],
    ['Notice', (v: unknown) => Notice.fromJson(v)],
  ])('%s of JSON null is no record', (_r, read) => {
    expect(read(null)).toBeNull();
  });

  // `Place` and `PointItemLog` have no branch for null: it goes straight to `asMap`, and the error
  // must carry the record's name.
  it.each([
    ['AdCoupon', (v: unknown) => AdCoupon.fromJson(v)],
    ['Place', (v: unknown) => Place.fromJson(v)],
    ['PointItemLog', (v: unknown) => PointItemLog.fromJson(v)],
    ['SearchImage', (v: unknown) => SearchImage.fromJson(v)],
  ])('%s requires an object', (record, read) => {
    expect(() => read(null)).toThrow(named(record, '(object)'));
  });

  // The cast keeps each mapped row a pair; without it TypeScript infers an array of mixed
  // elements, which does not fit the declared row type.
  it.each<[string, object]>([
    ['absent', {}],
    ['null', { goodsList: null }],
    ...notList.map((v) => [JSON.stringify(v), { goodsList: v }] as [string, object]),
  ])('a shop brand whose "goodsList" is %s fails', (_c, json) => {
    expect(() => ShopBrand.fromJson(json)).toThrow(named('ShopBrand', 'goodsList'));
  });

  // The ids run from 'b' to 'a', so sorting would show. The null between them is dropped and
  // leaves no gap: three items give two goods.
  it('a shop brand keeps its goods in order; a null item gives no record', () => {
    const b = ShopBrand.fromJson({ goodsList: [{ id: 'b' }, null, { id: 'a' }] });
    expect(b.goodsList!.map((g) => g.id)).toEqual(['b', 'a']);
  });

  // `indexOf` gives 10, -1 and 0 for these rows. The 0 is why the reader tests for a negative
  // index: a leading space is still a cut, and leaves nothing before it.
  it.each([
    ['a date, a space and a time: the date', '2021-03-05 10:00:00', '2021-03-05'],
    ['a date alone: whole', '2021-03-05', '2021-03-05'],
    ['a leading space: the empty text', ' 10:00', ''],
  ])('Notice.createdAt of %s', (_c, createdAt, shown) => {
    expect(Notice.fromJson({ createdAt }).createdAt).toBe(shown);
  });

  // The number 20210305 is not converted to text. Null fails here as absence does, although null
  // in place of the whole notice is no error.
  it.each([
    ['absent', {}],
    ['null', { createdAt: null }],
    ['a number', { createdAt: 20210305 }],
  ])('a notice whose "createdAt" is %s fails', (_c, json) => {
    expect(() => Notice.fromJson(json)).toThrow(named('Notice', 'createdAt'));
  });

  // The table gives "extras" an object; these lines add a bare text and a list.
  it('SearchImage.isError is false when read; Alarm.extras keeps any JSON value', () => {
    expect(SearchImage.fromJson({ thumbnail: 'not kept' }).isError).toBe(false);
    expect(Alarm.fromJson({ extras: 'text' }).extras).toBe('text');
    expect(Alarm.fromJson({ extras: [1] }).extras).toEqual([1]);
  });
});
