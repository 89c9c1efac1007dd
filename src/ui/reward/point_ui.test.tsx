// The point page over the main screen: what it reads of the member's record, the banner's entry rule,
// the shop notice, and the redraw when the refund closes.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { UserDataManager } from '../../manager/user_data_manager';
import { Address } from '../../model/address';
import type { UserDataFields } from '../../model/user_data';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { DialogRequests } from '../../route/dialog_requests';
import { BackKey } from '../widget/back_key';
import { SHOP_NOTICE } from './point_notices';
import { advance, openOffline, routeNames } from './testing/offline_app';

// Installed before the page opens, so timers it starts run only when a test moves the clock.
beforeEach(() => jest.useFakeTimers());
// Undoes the push spy and the replaced daily maximum, so neither reaches the next case; real
// timers come back last.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const place = Object.assign(new Address(), { id: 1, name: '강남구', regionId: 1911, regionName: '서울특별시' });
/**
 * A count of 137 lies above the page's maximum on purpose, and the finished profile keeps the
 * banner away unless a case changes it.
 */
const complete: UserDataFields = { point: 1234567, todayAnsCnt: 137, gender: 'FEMALE', birthYear: '1990', job: 'EMPLOYEE', districts: [place] };

/**
 * The record has to be set before the page opens, because the page takes its figures from it while
 * drawing.
 */
async function openPoint(change: UserDataFields = {}) {
  UserDataManager.setUserData({ ...complete, ...change });
  return openOffline(['routePoint']);
}

const press = async (testIDOrText: string) => {
  // The test id is tried first with a query that gives null when nothing matches; the text lookup
  // then throws if the label is absent too, so a wrong name fails here.
  await act(async () => fireEvent.press(screen.queryByTestId(testIDOrText) ?? screen.getByText(testIDOrText)));
  await advance();
};

it('shows the balance in plain digits and today\'s counter at the page\'s own maximum of 100', async () => {
  // A remote cap of 30 would show through if the page used it; the expected 100 proves that it
  // does not.
  jest.replaceProperty(Util, 'dailyPointMax', 30);
  await openPoint();
  expect(screen.getByTestId('point-balance')).toHaveTextContent('1234567');
  // The stored 137 is cut to 100 by the counter rule.
  expect(screen.getByTestId('point-today')).toHaveTextContent('금일 적립 가능 횟수 : 100 / 100');
  expect(screen.queryByTestId('point-add-info-banner')).toBeNull();
  expect(screen.queryByTestId('point-page-picture')).toBeNull();
});

describe('the banner', () => {
  it.each<[string, UserDataFields, string]>([
    ['gender "UNKNOWN" alone opens the gender step', { gender: 'UNKNOWN' }, 'routeSignUpInfoGender'],
    ['frequent places as an empty list open their step', { districts: [] }, 'routeSignUpInfoRegion'],
    ['all four missing open the intro', { gender: null, birthYear: null, job: null, districts: null }, 'routeSignUpInfoStart'],
  ])('%s with {"add_info": true}, and the page is drawn again when it closes', async (_case, change, route) => {
    // The spy still calls through, so the step really opens and the route list below can be
    // checked as well.
    const push = jest.spyOn(MyNavigatorObserver, 'push');
    await openPoint(change);
    await press('point-add-info-banner');
    expect(push).toHaveBeenLastCalledWith(route, { add_info: true });
    expect(routeNames().at(-1)).toBe(route);
    // The step saved what was missing; the page shows no banner once it is back on top.
    Object.assign(UserDataManager.getUserData(), complete);
    // Changing the record draws nothing by itself. The pop ends the awaited push, and that is what
    // makes the page draw again and drop the banner.
    await act(async () => MyNavigatorObserver.pop());
    await advance();
    expect(routeNames().at(-1)).toBe('routePoint');
    expect(screen.queryByTestId('point-add-info-banner')).toBeNull();
  });
});

describe('the shop notice', () => {
  it.each<[string, () => void]>([
    ['"취소"', () => void DialogRequests.top()!.press('취소')],
    ['a tap outside the card', () => DialogRequests.top()!.tapOutside()],
    ['the back key', () => void BackKey.press()],
  ])('%s leaves the page as it was', async (_case, answer) => {
    // The three ways out share one expectation: the notice is gone and no shop route was pushed,
    // because the page goes on only after a truthy answer.
    await openPoint();
    await press('쇼핑하기');
    expect(DialogRequests.top()?.spec.body).toEqual({ kind: 'message', text: SHOP_NOTICE });
    await act(async () => answer());
    await advance();
    expect(DialogRequests.top()).toBeUndefined();
    expect(routeNames().at(-1)).toBe('routePoint');
  });

  it('"확인" opens the shop categories, and every tap asks again', async () => {
    await openPoint();
    await press('쇼핑하기');
    await act(() => DialogRequests.top()!.press('확인'));
    await advance();
    expect(routeNames().at(-1)).toBe('routeShopCategory');
    await act(async () => MyNavigatorObserver.pop());
    await advance();
    // The second tap checks two things: the one-at-a-time guard was released when the shop closed,
    // and the earlier "확인" was not remembered.
    await press('쇼핑하기');
    expect(DialogRequests.top()?.spec.name).toBe('shop_info_dialog');
  });
});

it('shows the balance a refund stored as soon as the refund screen closes', async () => {
  await openPoint({ point: 60000 });
  await press('환급받기');
  expect(routeNames().at(-1)).toBe('routePointRefund');
  // The record is changed in place while the refund screen is on top, as a stored refund would do;
  // the page behind it gets no notice of this.
  UserDataManager.getUserData().point = 7500;
  // The page ignores the value given to pop and draws again whenever the push ends, which turns
  // 60000 into 7500.
  await act(async () => MyNavigatorObserver.pop(true));
  await advance();
  expect(screen.getByTestId('point-balance')).toHaveTextContent('7500');
});

it('opens the bought coupons and the history without waiting for them, and closes by the back key', async () => {
  await openPoint();
  await press('쇼핑 내역');
  expect(routeNames().at(-1)).toBe('routeCoupon');
  // The next row can be pressed straight after this pop, since these two rows open their screens
  // without taking the one-at-a-time guard.
  await act(async () => MyNavigatorObserver.pop());
  await press('포인트 사용내역');
  expect(routeNames().at(-1)).toBe('routePointHistory');
  await act(async () => MyNavigatorObserver.pop());
  await advance();
  await act(() => BackKey.press());
  await advance();
  // The back key removed the point page itself, leaving just the main screen.
  expect(routeNames()).toEqual(['routeMain']);
});
