/*
 * Loads brands and buys goods through the shop bloc against the development server. The app's
 * balance is set to 1234 after signing in, while the tests give the server's row another amount,
 * so the balance found afterwards tells whether an answer was taken over. Failures come from the
 * server's own checks or from an answer put in place of a route's.
 */
import { SOLD_OUT_GOODS_ID } from '../../devserver/seed/shop_seed';
import { UserDataManager } from '../manager/user_data_manager';
import type { FakeToaster } from '../platform/fakes';
import { Platform } from '../platform/platform';
import { signIn, SEED_USER, withDevService } from '../test/dev_service';
import { BlocProvider } from './bloc_provider';

const dev = withDevService();
const bloc = () => BlocProvider.of().shopBloc;
const toasts = () => (Platform.toast as FakeToaster).texts;
const seedUser = () => dev.server.db.users.find((u) => u.email === SEED_USER.email)!;
const PHONE = '01012345678';
const FAILED = '상품 구매에 실패하였습니다.';

beforeEach(async () => {
  await signIn();
  UserDataManager.setUserData({ point: 1234 });
});

/**
 * The sold-out item is left out, since buying it is refused whatever the balance. Of two equal
 * prices the earlier item is kept.
 */
const cheapest = () => {
  const goods = dev.server.db.table('shop_brands').flatMap((b) => b.goodsList).filter((g) => g.id !== SOLD_OUT_GOODS_ID);
  return goods.reduce((a, b) => (b.price < a.price ? b : a));
};

describe('brands', () => {
  it('loads a category, and keeps the brands shown when the next one has none', async () => {
    expect(await bloc().getBrandsByCategory('COFFEE')).toBe(true);
    const coffee = bloc().shopBrandList!;
    expect(coffee.length).toBeGreaterThan(0);
    // An empty list with status 200 and a plain 500 must end alike: false, with the very same list
    // object still held, which is why toBe is used below.
    dev.server.failRoute('GET /api/goods', 200, '[]', 'application/json');
    expect(await bloc().getBrandsByCategory('MARKET')).toBe(false);
    dev.server.failRoute('GET /api/goods', 500);
    expect(await bloc().getBrandsByCategory('MARKET')).toBe(false);
    expect(bloc().shopBrandList).toBe(coffee);
  });
});

describe('purchase', () => {
  it('takes the new balance from a purchase', async () => {
    seedUser().point = 50000;
    expect(await bloc().purchaseGoods(cheapest().id, PHONE)).toBe(true);
    expect(UserDataManager.getUserData().point).toBe(50000 - cheapest().price);
    expect(toasts()).toEqual([]);
  });

  // Puts a made-up answer in place of the route's own. A null body is sent as the JSON text null,
  // which the bloc meets as no response.
  const answer = (goodsId: string, status: number, body: unknown) =>
    dev.server.failRoute(`POST /api/goods/${goodsId}/purchase`, status, JSON.stringify(body), 'application/json');
  const cheap = () => cheapest().id;
  // `arrange` runs after the server's balance is set to 50000, so the 100 of the first row is what
  // the purchase meets. An answer with a code shows no toast, also when it refuses; one without a
  // code is told to the user.
  it.each<[string, () => string, (goodsId: string) => void, boolean, string[]]>([
    ['too few points (402)', cheap, () => (seedUser().point = 100), false, ['구매 포인트가 부족하거나\n최소 구매 기준인 5000포인트 이상 보유하고 있지 않습니다.']],
    ['code "0" (sold out)', () => SOLD_OUT_GOODS_ID, () => {}, false, []],
    ['another status without a code', () => 'G9999999999', () => {}, false, [`${FAILED}\n해당 상품을 찾을 수 없습니다.`]],
    ['no answer (JSON null)', cheap, (id) => answer(id, 500, null), false, [FAILED]],
    ['code "1" without the balance', cheap, (id) => answer(id, 200, { code: '1', status: 200, message: 'ok' }), true, []],
  ])('%s keeps the balance', async (_what, goods, arrange, result, shown) => {
    seedUser().point = 50000;
    const goodsId = goods();
    arrange(goodsId);
    expect(await bloc().purchaseGoods(goodsId, PHONE)).toBe(result);
    // Still the 1234 from beforeEach: neither a refusal nor a purchase answered without a balance
    // may touch it.
    expect(UserDataManager.getUserData().point).toBe(1234);
    expect(toasts()).toEqual(shown);
  });
});
