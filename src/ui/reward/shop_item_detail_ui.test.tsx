// The goods detail with the shop bloc's purchase faked: the remote switch, the purchase dialog's
// rules, what follows a purchase, and the description's fades.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import { Goods } from '../../model/goods';
import { AnalyticsHolder, RecordingAnalytics } from '../../util/analytics';
import { Util } from '../../app_util/util';
import { DialogRequests } from '../../route/dialog_requests';
import { BackKey } from '../widget/back_key';
import { PHONE_LENGTH_TOAST, PURCHASE_OFF_TOAST, PURCHASED_TOAST } from './shop_rules';
import { advance, deferred, openOffline, routeNames, toasts } from './testing/offline_app';

let purchase: jest.SpyInstance;
let analytics: RecordingAnalytics;
beforeEach(() => {
  jest.useFakeTimers();
  // Purchases succeed unless a test says otherwise. The spy replaces the method on the shared
  // bloc, so no test here reaches the real purchase.
  purchase = jest.spyOn(BlocProvider.of().shopBloc, 'purchaseGoods').mockResolvedValue(true);
  analytics = new RecordingAnalytics();
  AnalyticsHolder.install(analytics);
});

/** The detail over the main screen (past the start-up's remote configuration), purchases on or off. */
async function openDetail(goods: Goods, purchases = 1) {
  // The order matters: the member and the switch are set after the app has opened, so that
  // start-up cannot overwrite them. Setting them late works because the screen reads the switch at
  // each tap and the referral code when it records a purchase.
  await openOffline(['routeShopItemDetail', goods]);
  UserDataManager.setUserData({ point: 60000, recomId: 'ZD00020' });
  jest.replaceProperty(Util, 'enabledGiftishowPurchase', purchases);
}
afterEach(() => {
  // Puts back the replaced purchase switch as well as the spies, so neither leaks into the next
  // test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const item = (desc = '부드러운 생크림 케이크') =>
  Object.assign(new Goods(), { id: 'G0000000008', name: '생크림 케이크 1호', imgUrl: '/dev/pictures/g.png', desc, price: 28000, expiredDate: 90, brand: '달빛 베이커리' });

const press = async (text: string) => {
  // The press starts an async handler that nobody awaits; advancing afterwards lets it reach its
  // next stop, such as an open dialog or a toast.
  await act(async () => fireEvent.press(screen.getByText(text)));
  await advance();
};
const dialogOpen = () => DialogRequests.top()?.spec.name === 'purchase_item_dialog';
async function typePhone(parts: string[]) {
  // Each part gets its own `act`, so one field's change is rendered before the next field is typed
  // into.
  for (const [i, part] of parts.entries()) await act(async () => fireEvent.changeText(screen.getByTestId(`purchase-phone-${i}`), part));
}

it('with the switch at 0 every tap only tells that purchases are off', async () => {
  await openDetail(item(), 0);
  await press('구매하기');
  // The second tap shows that the early return also releases the purchase lock; if it stayed held,
  // only one toast would appear.
  await press('구매하기');
  expect(toasts()).toEqual([PURCHASE_OFF_TOAST, PURCHASE_OFF_TOAST]);
  expect(dialogOpen()).toBe(false);
});

describe('the purchase dialog', () => {
  it.each<[string, string[], boolean]>([
    ['3, 4 and 4 units', ['010', '1234', '5678'], true],
    ['11 units that are not digits (the text keyboard)', ['abc', '-_ .', '가나다라'], true],
    ['a short second part', ['010', '123', '5678'], false],
    ['nothing', ['', '', ''], false],
  ])('%s: bought %p', async (_case, parts, bought) => {
    await openDetail(item());
    await press('구매하기');
    await typePhone(parts);
    await press('확인');
    if (bought) {
      // The parts are joined without a separator: 010, 1234 and 5678 are sent as 01012345678. The
      // rule looks at length, 3 + 4 + 4 = 11, not at digits, so the letters pass and 3 + 3 + 4 =
      // 10 is refused.
      expect(purchase).toHaveBeenCalledWith('G0000000008', parts.join(''));
      expect(dialogOpen()).toBe(false);
    } else {
      expect(toasts()).toEqual([PHONE_LENGTH_TOAST]);
      expect(dialogOpen()).toBe(true);
      // A refused number leaves the dialog open with what was typed, so the user can correct it
      // instead of starting over.
      expect(screen.getByTestId('purchase-phone-0').props.value).toBe(parts[0]);
      expect(purchase).not.toHaveBeenCalled();
    }
  });

  it.each<[string, () => Promise<void>]>([
    ['"취소"', () => press('취소')],
    ['a tap outside the card', async () => act(() => DialogRequests.top()!.tapOutside())],
    ['the back key', async () => act(() => BackKey.press().then(() => undefined))],
  ])('%s closes it, sends nothing and says nothing', async (_case, close) => {
    await openDetail(item());
    await press('구매하기');
    // A complete, valid number is typed first, so nothing but the way of closing can be what stops
    // the purchase.
    await typePhone(['010', '1234', '5678']);
    await close();
    await advance();
    expect(dialogOpen()).toBe(false);
    expect(purchase).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // The back key must close only the dialog, not the detail screen beneath it.
    expect(routeNames().at(-1)).toBe('routeShopItemDetail');
  });
});

describe('a purchase', () => {
  async function buy() {
    await openDetail(item());
    await press('구매하기');
    await typePhone(['010', '1234', '5678']);
    await press('확인');
  }

  it('is recorded for analytics under the buyer\'s referral code and told; the user stays', async () => {
    await buy();
    expect(analytics.userId).toBe('ZD00020');
    // The price arrives as text, since the screen turns 28000 into a string before sending. The
    // time differs per run, so only its type is checked.
    expect(analytics.named('purchase_goods')).toEqual([
      { name: 'purchase_goods', parameters: { recomId: 'ZD00020', goodsName: '생크림 케이크 1호', price: '28000', time: expect.any(String) } },
    ]);
    expect(toasts()).toEqual([PURCHASED_TOAST]);
    expect(routeNames().at(-1)).toBe('routeShopItemDetail');
  });

  it.each<[string, () => Promise<void>]>([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('is told even when analytics %s', async (_case, call) => {
    // Replaces the recorder before the purchase. A rejection is caught inside the recording, and
    // an endless wait holds nothing up because the screen does not await it.
    AnalyticsHolder.install({ logEvent: call, setUserId: call });
    await buy();
    expect(toasts()).toEqual([PURCHASED_TOAST]);
  });

  it('runs one at a time: a double tap opens one dialog, a tap while it is sent opens none; then the goods can be bought again', async () => {
    const answer = deferred<boolean>();
    // Holds only the first purchase open until the test answers it; later calls fall back to the
    // default success.
    purchase.mockReturnValueOnce(answer.promise);
    await openDetail(item());
    const buyButton = screen.getByText('구매하기');
    // Both presses share one `act`, so the second can arrive before a new render; the lock has to
    // work without one.
    await act(async () => {
      fireEvent.press(buyButton);
      fireEvent.press(buyButton);
    });
    await advance();
    expect(DialogRequests.shown).toHaveLength(1);
    await typePhone(['010', '1234', '5678']);
    await press('확인');
    // The dialog is gone but the purchase is unanswered, so the lock is still held and this tap
    // must do nothing.
    await press('구매하기');
    expect(dialogOpen()).toBe(false);
    answer.resolve(true);
    await advance();
    expect(toasts()).toEqual([PURCHASED_TOAST]);
    await press('구매하기');
    expect(dialogOpen()).toBe(true);
    expect(screen.getByTestId('purchase-phone-0').props.value).toBe('');
    // Still one call: the second dialog was opened but never confirmed.
    expect(purchase).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    // An answer lost or unreadable is settled by the bloc reading back (its own tests): the screen hears true or false.
    ['refused (the bloc has told why)', () => purchase.mockResolvedValue(false)],
  ])('%s: no success, no event', async (_case, arrange) => {
    arrange();
    await buy();
    expect(toasts()).toEqual([]);
    expect(analytics.named('purchase_goods')).toEqual([]);
    // The recording sets the user id before it sends the event, so a null id shows that it never
    // began.
    expect(analytics.userId).toBeNull();
  });
});

describe('the description\'s fades', () => {
  // Always the pair top, bottom.
  const fades = () => [screen.queryByTestId('edge-fade-top') !== null, screen.queryByTestId('edge-fade-bottom') !== null];
  const box = () => screen.getByTestId('goods-desc');
  async function measured(content: number) {
    // The test renderer does no layout, so the box's height and the content's height are handed in
    // as events.
    await act(async () => {
      fireEvent(box(), 'layout', { nativeEvent: { layout: { width: 312, height: 120 } } });
      fireEvent(box(), 'contentSizeChange', 312, content);
    });
  }
  const scrollTo = (y: number, content: number) =>
    act(async () =>
      fireEvent.scroll(box(), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 312, height: content }, layoutMeasurement: { width: 312, height: 120 } } }),
    );

  it('a short text shows none once measured', async () => {
    await openDetail(item());
    // A content height of 42 fits the box of 120, so there is nothing to scroll to at either end.
    await measured(42);
    expect(fades()).toEqual([false, false]);
  });

  it('a long text fades at the bottom at its top, at both ends in the middle and at the top at its end', async () => {
    await openDetail(item('긴 설명 '.repeat(80)));
    // 600 of content in a box of 120 scrolls at most 480. So 0 is the top, 200 lies in between and
    // 480 is the end; the last step goes back to 0 to show that the fades follow both directions.
    await measured(600);
    expect(fades()).toEqual([false, true]);
    await scrollTo(200, 600);
    expect(fades()).toEqual([true, true]);
    await scrollTo(480, 600);
    expect(fades()).toEqual([true, false]);
    await scrollTo(0, 600);
    expect(fades()).toEqual([false, true]);
  });
});
