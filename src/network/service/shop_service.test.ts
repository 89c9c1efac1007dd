// ShopService against the running stand-in over real HTTP.
import type { DevDb, Json } from '../../../devserver/db';
import { SOLD_OUT_GOODS_ID } from '../../../devserver/seed/shop_seed';
import { APITokenManager } from '../../manager/api_token_manager';
import { Goods } from '../../model/goods';
import { PurchaseGoodsResponse } from '../../model/response/purchase_goods_response';
import { ShopBrandListResponse } from '../../model/response/shop_brand_list_response';
import { ShopBrand } from '../../model/shop_brand';
import { FakePlatform, installFakePlatform } from '../../platform/fakes';
import { Platform } from '../../platform/platform';
import { signIn, withDevService } from '../../test/dev_service';
import { printablePurchaseBody, ShopService } from './shop_service';

/**
 * Runs ShopService over HTTP and compares what it sends and returns with the server's request list
 * and tables. A sign-in before each test supplies the bearer, and the user's points are set
 * directly, so a changed balance shows whether a purchase happened, and how often. The groups
 * cover the shape of the requests, the reading of brand lists and purchase answers, the single
 * repeat after HTTP 401, and what may reach the logger or the console. Fixed answers from
 * failRoute replace the server's own for one route and stay in force for repeated requests.
 */
const dev = withDevService();
const db = (): DevDb => dev.server.db;
const last = () => dev.server.lastRequest!;
const lines = (prefix: string) => dev.server.requests.filter((r) => r.startsWith(prefix));
/**
 * The sign-in before each test counts too, so 1 means no refresh and 2 means one refresh.
 */
const tokenRequests = () => lines('POST /api/oauth/token').length;
const user = () => db().users[0];

const PHONE = '01012345678';
const AMERICANO = 'G0000000006'; // 4,500 points
const CAKE = 'G0000000009'; // 소금빵 2개, 6,000 points

let bearer: string;
let platform: FakePlatform;
beforeEach(async () => {
  platform = Platform.get() as FakePlatform;
  bearer = await signIn();
});

describe('what each operation sends', () => {
  it('getBrandsByCategory: GET /api/goods with the category key, the bearer and no content type', async () => {
    await ShopService.getBrandsByCategory(bearer, 'RESTURANT');
    expect(dev.server.requests.at(-1)).toBe('GET /api/goods?category=RESTURANT');
    expect(last().headers.authorization).toBe(bearer);
    expect(last().headers['content-type']).toBeUndefined();
    expect(last().body).toBe('');
  });

  it('purchaseGoods: POST with the goods id in the path, the phone in the query, the JSON content type and no body', async () => {
    await ShopService.purchaseGoods(bearer, AMERICANO, PHONE);
    expect(dev.server.requests.at(-1)).toBe(`POST /api/goods/${AMERICANO}/purchase?phone=${PHONE}`);
    expect(last().headers.authorization).toBe(bearer);
    // No charset here: the type is sent without any JSON body, because jsonContentType is set and
    // json is not.
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().body).toBe('');
  });

  it('sends a goods id such as "a/../b?x" as one encoded path segment, which the stand-in reads back whole', async () => {
    const odd = 'a/../b?x';
    // No item has this id yet, so the answer is 404. The raw path can be checked all the same.
    expect(await ShopService.purchaseGoods(bearer, odd, PHONE)).toMatchObject({ status: 404, code: null });
    // Slashes and the question mark are escaped. Unescaped, they would split the id into several
    // segments and start the query early.
    expect(last().rawPath).toBe('/api/goods/a%2F..%2Fb%3Fx/purchase');
    expect(last().query).toEqual({ phone: PHONE });

    const brand = db().table('shop_brands').find((b) => b.category === 'COFFEE')!;
    // Copies an existing item under the odd id. The second purchase can succeed only if the server
    // decodes the segment back to exactly this id.
    brand.goodsList.push({ ...brand.goodsList[0], id: odd, name: '이상한 아이디 상품', price: 1000 });
    user().point = 6000;
    const res = await ShopService.purchaseGoods(bearer, odd, PHONE);
    // 6000 - 1000 leaves 5000. The starting balance also has to clear the minimum of 5000 points,
    // although the item costs only 1000.
    expect([res!.code, res!.point]).toEqual(['1', 5000]);
    expect(last().rawPath).toBe('/api/goods/a%2F..%2Fb%3Fx/purchase');
  });
});

describe('getBrandsByCategory', () => {
  // The keys are sent exactly as spelled here, RESTURANT included, since the server's brands are
  // filtered by the same text.
  it.each(['MARKET', 'COFFEE', 'RESTURANT', 'CULTURE', 'BEAUTY', 'GIFTCARD'])('reads the brands of %s with their goods', async (category) => {
    const res = await ShopService.getBrandsByCategory(bearer, category);
    expect(res).toBeInstanceOf(ShopBrandListResponse);
    const expected = db().table('shop_brands').filter((b) => b.category === category);
    // The expected names come from the database in table order, so a changed order fails as well
    // as a missing brand.
    expect(res!.list!.map((b) => b.name)).toEqual(expected.map((b) => b.name));
    // The length check is needed because every() is true for an empty list, and a brand without
    // goods would slip through.
    expect(res!.list!.every((b) => b instanceof ShopBrand && b.goodsList!.length > 0 && b.goodsList!.every((g) => g instanceof Goods))).toBe(true);
    const g = res!.list![0].goodsList![0];
    expect([typeof g.id, typeof g.price, g.imgUrl]).toEqual(['string', 'number', `${dev.server.url}/dev/pictures/goods-${g.id}.png`]);
  });

  it('gives null for an unknown key (400); an empty list gives an empty list; an object fails', async () => {
    // Three outcomes a caller has to tell apart: null for a refused request, an empty list for a
    // category without brands, and a rejected promise for a body of the wrong shape.
    expect(await ShopService.getBrandsByCategory(bearer, 'FOOD')).toBeNull();
    dev.server.failRoute('GET /api/goods', 200, '[]', 'application/json');
    expect((await ShopService.getBrandsByCategory(bearer, 'MARKET'))!.list).toEqual([]);
    dev.server.failRoute('GET /api/goods', 200, '{"list":[]}', 'application/json');
    await expect(ShopService.getBrandsByCategory(bearer, 'MARKET')).rejects.toThrow();
  });
});

describe('purchaseGoods reads the answer whatever the status', () => {
  it('code "1": bought, with the new balance; the coupon is kept for the user', async () => {
    user().point = 12000;
    const coupons = db().table('coupons').length;
    const res = await ShopService.purchaseGoods(bearer, AMERICANO, PHONE);
    expect(res).toBeInstanceOf(PurchaseGoodsResponse);
    // 12000 - 4500 leaves 7500. The same figure is then checked in the answer and in the user's
    // record.
    expect([res!.code, res!.status, res!.point]).toEqual(['1', 200, 7500]);
    expect(user().point).toBe(7500);
    expect(db().table('coupons')).toHaveLength(coupons + 1);
    // The new coupon is expected at index 0, so the table holds the newest entry first. The point
    // log is read the same way.
    expect(db().table('coupons')[0]).toMatchObject({ userId: 1, goodsId: AMERICANO, goodsName: '아메리카노 Tall', brandName: '카페 온도', used: false });
    expect(db().table('point_logs')[0]).toMatchObject({ userId: 1, amount: -4500, loggingType: 'PURCHASE_GOODS' });
  });

  it('status 402 without a code: too few points (under the minimum of 5000 or the price); nothing changes', async () => {
    // 4900 would pay for the item at 4500 but lies under the minimum of 5000. Further down, 5500
    // clears the minimum but not the price of 6000, so the two rules are tested apart.
    user().point = 4900;
    const res = await ShopService.purchaseGoods(bearer, AMERICANO, PHONE);
    expect([res!.code, res!.status, res!.point]).toEqual([null, 402, null]);
    expect(res!.message).toContain('포인트가 부족합니다');
    user().point = 5500;
    expect((await ShopService.purchaseGoods(bearer, CAKE, PHONE))!.status).toBe(402);
    expect(user().point).toBe(5500);
  });

  // The calls are wrapped in functions because the table is built before beforeEach runs, when
  // bearer is still unset. Reading it inside the function picks up the value of the current test.
  it.each([
    ['a sold-out item: code "0" and no balance', () => ShopService.purchaseGoods(bearer, SOLD_OUT_GOODS_ID, PHONE), { code: '0', status: 200, point: null }],
    ['an unknown item: 404', () => ShopService.purchaseGoods(bearer, 'G9999999999', PHONE), { code: null, status: 404, point: null }],
    ['a bad phone number: 400', () => ShopService.purchaseGoods(bearer, AMERICANO, '010-12'), { code: null, status: 400, point: null }],
  ])('%s', async (_case, call, expected) => {
    // A balance of 50000 rules out too few points as the reason for the refusal.
    user().point = 50000;
    const res = await call();
    // Just the three fields that callers branch on are compared, which leaves the wording of the
    // message free.
    expect({ code: res!.code, status: res!.status, point: res!.point }).toEqual(expected);
    expect(user().point).toBe(50000);
  });

  it('leaves the balance unset when the answer lacks it, or holds it as text', async () => {
    const route = `POST /api/goods/${AMERICANO}/purchase`;
    // The first answer has no userInfo and the second holds the point as text. The third, with a
    // real number, shows that the field is read from userInfo.point at all, so the two nulls
    // before it mean something.
    dev.server.failRoute(route, 200, '{"code":"1","status":200,"message":"완료"}', 'application/json');
    expect((await ShopService.purchaseGoods(bearer, AMERICANO, PHONE))!.point).toBeNull();
    dev.server.failRoute(route, 200, '{"code":"1","status":200,"userInfo":{"point":"100"}}', 'application/json');
    expect((await ShopService.purchaseGoods(bearer, AMERICANO, PHONE))!.point).toBeNull();
    dev.server.failRoute(route, 200, '{"code":"1","status":200,"userInfo":{"point":100}}', 'application/json');
    expect((await ShopService.purchaseGoods(bearer, AMERICANO, PHONE))!.point).toBe(100);
  });

  it('gives null for a JSON null body and fails on an empty or non-JSON body, whatever the status', async () => {
    const route = `POST /api/goods/${AMERICANO}/purchase`;
    // The text null is valid JSON and stands for no answer, while an empty body is not JSON and
    // rejects. The service does not look at the status first, so a 500 with an error page rejects
    // too instead of giving null.
    dev.server.failRoute(route, 200, 'null', 'application/json');
    expect(await ShopService.purchaseGoods(bearer, AMERICANO, PHONE)).toBeNull();
    dev.server.failRoute(route, 200, '', 'application/json');
    await expect(ShopService.purchaseGoods(bearer, AMERICANO, PHONE)).rejects.toThrow('is not JSON');
    dev.server.failRoute(route, 500, '<html>error</html>', 'text/html');
    await expect(ShopService.purchaseGoods(bearer, AMERICANO, PHONE)).rejects.toThrow('is not JSON');
    dev.server.failRoute(route, 200, '[1]', 'application/json');
    await expect(ShopService.purchaseGoods(bearer, AMERICANO, PHONE)).rejects.toThrow('is not a JSON object');
  });
});

describe('the repeat after HTTP 401', () => {
  it('repeats the purchase once with the same goods id and phone number, and buys once', async () => {
    user().point = 10000;
    // The first attempt now meets a 401, which leads to one token refresh and one repeat.
    dev.server.expireTokens();
    const res = await ShopService.purchaseGoods(bearer, AMERICANO, PHONE);
    expect(res!.code).toBe('1');
    const sent = lines(`POST /api/goods/${AMERICANO}/purchase`);
    expect(sent).toEqual([`POST /api/goods/${AMERICANO}/purchase?phone=${PHONE}`, `POST /api/goods/${AMERICANO}/purchase?phone=${PHONE}`]);
    // 10000 - 4500 leaves 5500. A second purchase would still have been affordable and would have
    // left 1000, so the balance proves that just one went through.
    expect(user().point).toBe(5500);
    expect(tokenRequests()).toBe(2);
    expect(last().headers.authorization).toBe(APITokenManager.getToken().getBearer());
  });

  it('repeats the brand list once with the new bearer', async () => {
    dev.server.expireTokens();
    expect((await ShopService.getBrandsByCategory(bearer, 'CULTURE'))!.list!.length).toBeGreaterThan(0);
    expect(lines('GET /api/goods?category=CULTURE')).toHaveLength(2);
  });

  it('a 401 on the repeat of the purchase is read like any other answer', async () => {
    // The fixed answer also applies to the repeat, so both attempts get 401. The second is parsed
    // into a response and no third request follows.
    dev.server.failRoute(`POST /api/goods/${AMERICANO}/purchase`, 401, '{"status":401,"message":"인증 실패"}', 'application/json');
    expect(await ShopService.purchaseGoods(bearer, AMERICANO, PHONE)).toMatchObject({ status: 401, code: null });
    expect(lines(`POST /api/goods/${AMERICANO}/purchase`)).toHaveLength(2);
  });
});

describe('console output', () => {
  it('never prints the phone number nor a "phone : " line; prints the purchase answer without its coupon in development builds', async () => {
    user().point = 10000;
    const printed: string[] = [];
    // The console is watched as well as the platform's logger, so text that goes round the logger
    // is caught too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...a: unknown[]) => void printed.push(a.join(' '))),
    );
    await ShopService.getBrandsByCategory(bearer, 'COFFEE');
    const res = await ShopService.purchaseGoods(bearer, AMERICANO, PHONE);
    // Restored before the assertions, so that a failing test can use the real console again.
    spies.forEach((s) => s.mockRestore());
    expect(res!.code).toBe('1');
    // Taken from the coupon that was just bought, so the check looks for the real number and not
    // merely for the key name.
    const pin = (db().table('coupons')[0] as Json).pinNo as string;
    const all = [...printed, ...platform.logger.lines].join('\n');
    expect(all).not.toContain(PHONE);
    expect(all).not.toContain('phone : ');
    expect(all).not.toContain(pin);
    expect(all).not.toContain('pinNo');
    // Cuts off "Bearer ", seven characters, so the token is found even where it is printed without
    // its prefix.
    expect(all).not.toContain(bearer.slice(7));
    // The absence checks above would also pass if nothing were printed. These two lines make sure
    // the answers really were logged.
    expect(platform.logger.lines.join('\n')).toContain('"code":"1"'); // the purchase answer, without the coupon
    expect(platform.logger.lines.join('\n')).toContain('아메리카노 Tall'); // the brand list

    // Replaces the development platform. From here on the same two calls must leave the logger
    // empty.
    const release = installFakePlatform({ isDevelopment: false });
    user().point = 10000;
    await ShopService.getBrandsByCategory(bearer, 'COFFEE');
    await ShopService.purchaseGoods(bearer, AMERICANO, PHONE);
    expect(release.logger.lines).toEqual([]);
  });

  it('prints a body that is not an object, or has no coupon, as it came', () => {
    // Just the coupon key is removed, and the other keys keep their order. The remaining cases
    // come back as the original text and are not serialized again.
    expect(printablePurchaseBody('{"code":"1","coupon":{"pinNo":"1234"},"status":200}')).toBe('{"code":"1","status":200}');
    expect(printablePurchaseBody('{"status":402}')).toBe('{"status":402}');
    expect(printablePurchaseBody('<html>')).toBe('<html>');
    expect(printablePurchaseBody('')).toBe('');
  });
});
