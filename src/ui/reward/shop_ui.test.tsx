// The shop's category and brand screens with the shop bloc's brand load faked.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { ShopBloc } from '../../bloc/shop_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import { ShopBrand } from '../../model/shop_brand';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { BackKey } from '../widget/back_key';
import { BRANDS_FAILED_TOAST, NO_BRANDS_TEXT } from './shop_rules';
import { advance, deferred, openOffline, routeNames, toasts } from './testing/offline_app';

/**
 * The brand screen reads its list from this bloc and gets no route argument for it, so a test
 * chooses what is shown by setting shopBrandList before opening the route.
 */
let shop: ShopBloc;
let getBrands: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  shop = BlocProvider.of().shopBloc;
  // The fake keeps the order the screens depend on: the list is on the bloc before the answer true
  // arrives, since that answer opens the brand screen.
  getBrands = jest.spyOn(shop, 'getBrandsByCategory').mockImplementation(async () => {
    shop.shopBrandList = BRANDS;
    return true;
  });
});
afterEach(() => {
  // Puts back the real brand load, and the real navigator push that one test spies on, so no test
  // inherits another's answers.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The brand given here differs from the name of each ShopBrand below, so an expectation on the
 * brand shows which of the two the screen used.
 */
const goods = (id: string, name: string, price: number) => ({ id, name, img: `/dev/pictures/${id}.png`, desc: '설명', price, expiredDate: 30, brand: '서버가 보낸 브랜드' });
const BRANDS = [
  ShopBrand.fromJson({ name: '카페 온도', img: '/dev/pictures/b1.png', goodsList: [goods('G1', '아메리카노 Tall', 4500)] }),
  ShopBrand.fromJson({ name: '달빛 베이커리', img: '/dev/pictures/b2.png', goodsList: [goods('G2', '소금빵 2개', 6000), goods('G3', '생크림 케이크 1호', 28000)] }),
  ShopBrand.fromJson({ name: '빈 브랜드', img: '/dev/pictures/b3.png', goodsList: [] }),
];

/**
 * Tries the text as a test ID first, then as visible text; getByText throws when neither matches,
 * so a missing target fails the test at once. The advance afterwards lets the work started by the
 * tap proceed.
 */
const press = async (testIDOrText: string) => {
  await act(async () => fireEvent.press(screen.queryByTestId(testIDOrText) ?? screen.getByText(testIDOrText)));
  await advance();
};
/** The texts of the goods rows (brand, name, price), without the point coin's letter. */
const goodsNames = () =>
  within(screen.getByTestId('shop-goods'))
    .queryAllByText(/./)
    .map((t) => t.props.children as string)
    .filter((t) => t !== 'P');

describe('the categories', () => {
  it('load the tapped row\'s key under the overlay, then open the brands', async () => {
    const answer = deferred<boolean>();
    // The list is stored only once the answer resolves, so the test can look at the screen while
    // the load is still pending.
    getBrands.mockImplementation(() => answer.promise.then((v) => ((shop.shopBrandList = BRANDS), v)));
    await openOffline(['routeShopCategory']);
    await press('외식/프랜차이즈');
    expect(getBrands).toHaveBeenCalledWith('RESTURANT');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    answer.resolve(true);
    await advance();
    expect(routeNames().at(-1)).toBe('routeShopCategoryDetail');
    expect(toasts()).toEqual([]);
  });

  // An answer of false and a rejected promise take different paths in the caller but must end
  // alike: one toast, the same route on top, and no overlay left to block the list.
  it.each<[string, () => void]>([
    ['no brands (or a refusal)', () => getBrands.mockResolvedValue(false)],
    ['a request that fails outright', () => getBrands.mockRejectedValue(new Error('offline'))],
  ])('%s: the toast, and the list stays without its overlay', async (_case, arrange) => {
    arrange();
    await openOffline(['routeShopCategory']);
    await press('편의점');
    expect(toasts()).toEqual([BRANDS_FAILED_TOAST]);
    expect(routeNames().at(-1)).toBe('routeShopCategory');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('left by the back key during a load, drops what the load brings: nothing opens, nothing is told', async () => {
    const answer = deferred<boolean>();
    getBrands.mockReturnValue(answer.promise);
    // The point screen is pushed first so that the back key has a screen to return to, which makes
    // the departure visible in the route names.
    await openOffline(['routePoint'], ['routeShopCategory']);
    await press('카페/베이커리');
    await act(() => BackKey.press());
    await advance();
    expect(routeNames()).toEqual(['routeMain', 'routePoint']);
    // The load succeeds only after its screen is gone. If the late answer were still acted on, the
    // brand route would appear on top of the point screen.
    answer.resolve(true);
    await advance();
    expect(routeNames()).toEqual(['routeMain', 'routePoint']);
    expect(toasts()).toEqual([]);
  });
});

describe('the brands', () => {
  async function openBrands() {
    shop.shopBrandList = BRANDS;
    await openOffline(['routePoint']);
    // Set after the app is open and before the brand route is pushed, so the first drawing of the
    // balance already shows 60000.
    UserDataManager.getUserData().point = 60000;
    await act(async () => void MyNavigatorObserver.push('routeShopCategoryDetail'));
    await advance();
  }

  it('start on the first brand; a brand tap shows its goods without a request; an empty brand shows none', async () => {
    await openBrands();
    expect(screen.getByTestId('shop-balance')).toHaveTextContent('60000');
    expect(goodsNames()).toEqual(['카페 온도', '아메리카노 Tall', '4500']);
    await press('shop-brand-1');
    // Each goods row contributes brand, name and price, so two rows give six texts in one flat
    // list.
    expect(goodsNames()).toEqual(['달빛 베이커리', '소금빵 2개', '6000', '달빛 베이커리', '생크림 케이크 1호', '28000']);
    await press('shop-brand-2');
    expect(goodsNames()).toEqual([]);
    expect(getBrands).not.toHaveBeenCalled();
  });

  it('a goods row opens its detail with the chosen brand on it, and the balance is drawn again on return', async () => {
    const push = jest.spyOn(MyNavigatorObserver, 'push');
    await openBrands();
    await press('shop-brand-1');
    await press('생크림 케이크 1호');
    const opened = push.mock.calls.at(-1)!;
    expect(opened[0]).toBe('routeShopItemDetail');
    // The fixture goods carry another brand text, so this match proves that the detail receives
    // the name of the selected brand.
    expect(opened[1]).toMatchObject({ id: 'G3', brand: '달빛 베이커리' });
    // Changed while the detail covers the list, as if the 28000 cake had been bought from 60000;
    // the list must read the balance afresh when the detail closes.
    UserDataManager.getUserData().point = 32000;
    await act(async () => MyNavigatorObserver.pop());
    await advance();
    expect(screen.getByTestId('shop-balance')).toHaveTextContent('32000');
  });

  it('an empty brand list shows only its text', async () => {
    shop.shopBrandList = [];
    await openOffline(['routeShopCategoryDetail']);
    expect(screen.getByText(NO_BRANDS_TEXT)).toBeTruthy();
    expect(goodsNames()).toEqual([]);
  });
});

