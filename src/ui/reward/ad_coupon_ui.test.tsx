// The sponsors' coupons and a coupon's use, against the stand-in's seeded coupons.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { UserDataManager } from '../../manager/user_data_manager';
import { AdCoupon } from '../../model/ad_coupon';
import { withDevServiceInUi } from '../../test/ui_dev_service';
import { DialogRequests } from '../../route/dialog_requests';
import { BackKey } from '../widget/back_key';
import { COUPON_USED_TOAST, USE_COUPON_QUESTION } from './ad_coupon_detail_ui';
import { openOverMain, routeNames, settle, tap, toasts } from './testing/reward_app';

const dev = withDevServiceInUi();
jest.setTimeout(20_000);

/**
 * The held-use helper holds this very route, so it relies on the first usable row being coupon
 * 5001; with another coupon first, its wait for the request's arrival would not end.
 */
const USE = 'POST /api/ad/coupon/5001';
/**
 * Compares the request line without its query, so `GET /api/ad/coupon?page=0&size=30` counts for
 * `GET /api/ad/coupon` while the `/expired` request does not.
 */
const seen = (route: string) => dev.server.requests.filter((r) => r.split('?')[0] === route);
const question = () => DialogRequests.top()?.spec.body;
const couponCount = () => UserDataManager.getUserData().userInfo?.couponCount;

function coupon(id: number): AdCoupon {
  return AdCoupon.fromJson({ id, title: '아메리카노 1잔 무료', expiredDate: '2099-12-31 23:59:59', adUserName: '카페 온도', adUserImage: '/dev/pictures/sponsor-cafe.png' });
}

/** The two ways out of a detail besides a use, with the value each closes it with. */
const LEAVING: [string, unknown, () => Promise<unknown>][] = [
  ['the back icon', false, () => act(async () => fireEvent.press(screen.getByLabelText('뒤로가기')))],
  ['the back key', null, () => act(() => BackKey.press())],
];

/**
 * The tabs are drawn only once both first pages have settled, so a request count taken after this
 * wait already includes the two of them.
 */
async function listShown() {
  await waitFor(() => expect(screen.getByTestId('coupon-list-0')).toBeTruthy());
}

/** A tap on the first usable coupon, and its detail on top. */
async function openFirstUsable() {
  fireEvent.press(within(screen.getByTestId('coupon-list-0')).getAllByRole('button')[0]);
  await waitFor(() => expect(routeNames().at(-1)).toBe('routeAdCouponDetail'));
}

/** The list, then the first coupon's use confirmed, its request held at the stand-in; with the count before it. */
async function useFirstCouponHeld() {
  await openOverMain('routeAdCoupon');
  await listShown();
  const count = couponCount()!;
  // The hold has to be in place before the confirmation sends the request; otherwise the answer
  // could come back before the test acts on the running use.
  const held = dev.server.holdRoute(USE);
  await openFirstUsable();
  await tap('사용하기');
  await answer('확인');
  // From here the detail waits inside its use: the question is answered, the coupon count is not
  // yet lowered and the screen is still open.
  await act(() => held.arrived());
  return { held, count };
}

/** Answers the open question with one of its buttons. */
async function answer(label: '확인' | '취소') {
  // The question opens only after the tap has been handled, so it is awaited; matching its text
  // also keeps the press from answering some other dialog.
  await waitFor(() => expect(question()).toEqual({ kind: 'message', text: USE_COUPON_QUESTION }));
  await act(() => DialogRequests.top()!.press(label));
}

describe('the list', () => {
  it('loads the usable first page, then the expired one; only usable rows open a detail', async () => {
    await openOverMain('routeAdCoupon');
    await listShown();
    // The prefix matches both routes and the comparison is ordered, so this also proves that the
    // expired page is asked for after the usable one.
    expect(dev.server.requests.filter((r) => r.startsWith('GET /api/ad/coupon'))).toEqual([
      'GET /api/ad/coupon?page=0&size=30',
      'GET /api/ad/coupon/expired?page=0&size=30',
    ]);
    // Both labels in black, whichever is selected.
    for (const label of ['유효쿠폰', '만료쿠폰']) expect(screen.getByText(label)).toHaveStyle({ color: '#000000' });
    const usable = within(screen.getByTestId('coupon-list-0'));
    expect(usable.getAllByRole('button').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('tab-1'));
    const expired = within(screen.getByTestId('coupon-list-1'));
    expect(expired.queryAllByRole('button')).toHaveLength(0);
    // An expired row is a plain view without a press handler; the press must go nowhere, and
    // settling first gives a wrongly opened detail time to appear.
    fireEvent.press(expired.getAllByText(/까지$/)[0]);
    await settle();
    expect(routeNames()).toEqual(['routeMain', 'routeAdCoupon']);
  });

  it('shows the empty text in a tab whose first page does not come', async () => {
    // A failed first page ends as an empty list for its own tab only, so the tabs still appear and
    // the usable one keeps its rows.
    dev.server.failRoute('GET /api/ad/coupon/expired', 500);
    await openOverMain('routeAdCoupon');
    await listShown();
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(within(screen.getByTestId('coupon-list-1')).getByText('쿠폰이 존재하지 않습니다.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(within(screen.getByTestId('coupon-list-0')).queryByText('쿠폰이 존재하지 않습니다.')).toBeNull();
  });

  it.each(LEAVING)('stays as it was, with no new request, after a detail closed by %s', async (_way, _value, leave) => {
    await openOverMain('routeAdCoupon');
    await listShown();
    // Taken after both first pages are in, so any reload on return would raise it; the list
    // reloads only when the detail closes with exactly true.
    const before = dev.server.requests.length;
    await openFirstUsable();
    await leave();
    await waitFor(() => expect(routeNames()).toEqual(['routeMain', 'routeAdCoupon']));
    await settle();
    expect(dev.server.requests.length).toBe(before);
    expect(screen.getByTestId('coupon-list-0')).toBeTruthy();
  });

  it('after a use loads both first pages again, without the used coupon', async () => {
    await openOverMain('routeAdCoupon');
    await listShown();
    // Looked up afresh at each call, because the reload takes the tabs down and builds new rows; a
    // row kept from before would be stale.
    const first = () => within(screen.getByTestId('coupon-list-0')).getAllByRole('button')[0];
    // A row's texts come in the order sponsor, title, expiry, so index 1 is the title, provided
    // the sponsor name is not empty.
    const title = within(first()).getAllByText(/./)[1].props.children as string;
    fireEvent.press(first());
    await waitFor(() => expect(routeNames().at(-1)).toBe('routeAdCouponDetail'));
    await tap('사용하기');
    await answer('확인');
    await waitFor(() => expect(routeNames()).toEqual(['routeMain', 'routeAdCoupon']));
    await listShown();
    // One request from opening the screen and one from the reload after the use.
    expect(seen('GET /api/ad/coupon')).toHaveLength(2);
    expect(seen('GET /api/ad/coupon/expired')).toHaveLength(2);
    expect(within(first()).queryByText(title)).toBeNull();
  });
});

describe('the detail', () => {
  // The second row covers the floor: a count of 0 stays 0 instead of becoming -1.
  it.each([
    [3, 2],
    [0, 0],
  ])('a use closes it with true, the count %p becoming %p', async (count, lowered) => {
    const { closed } = await openOverMain('routeAdCouponDetail', coupon(5001));
    UserDataManager.getUserData().userInfo!.couponCount = count;
    await tap('사용하기');
    await answer('확인');
    expect(await closed).toBe(true);
    expect(seen(USE)).toHaveLength(1);
    expect(toasts()).toContain(COUPON_USED_TOAST);
    expect(couponCount()).toBe(lowered);
  });

  it.each(LEAVING)('%s closes it with %p and sends nothing', async (_way, value, leave) => {
    const { closed } = await openOverMain('routeAdCouponDetail', coupon(5001));
    await leave();
    // The awaited value is what the detail was popped with: false from the icon, null from the
    // back key, which passes no value.
    expect(await closed).toBe(value);
    expect(seen(USE)).toHaveLength(0);
  });

  it('"취소" sends nothing and keeps it open', async () => {
    await openOverMain('routeAdCouponDetail', coupon(5001));
    await tap('사용하기');
    await answer('취소');
    await settle();
    expect(seen(USE)).toHaveLength(0);
    expect(routeNames().at(-1)).toBe('routeAdCouponDetail');
  });

  it('a coupon the server does not know shows its toast and stays open, uncounted, for another try', async () => {
    await openOverMain('routeAdCouponDetail', coupon(4999));
    // Read before the use, as a refused coupon must return ahead of the count, the toast and the
    // closing.
    const count = couponCount();
    await tap('사용하기');
    await answer('확인');
    await waitFor(() => expect(toasts()).toContain('해당 쿠폰을 찾을 수 없습니다.'));
    expect(routeNames().at(-1)).toBe('routeAdCouponDetail');
    expect(couponCount()).toBe(count);
    expect(toasts()).not.toContain(COUPON_USED_TOAST);
    // The question can open again only if the failed use released its one-at-a-time flag;
    // cancelling then leaves no dialog open.
    await tap('사용하기');
    await answer('취소');
  });

  it('a second "사용하기" while a use runs asks nothing and sends nothing; the screen closes once', async () => {
    const { held } = await useFirstCouponHeld();
    await tap('사용하기');
    // The first use still holds the flag, so the second tap returns before asking anything.
    expect(DialogRequests.top()).toBeUndefined();
    await act(async () => held.release());
    await waitFor(() => expect(routeNames()).toEqual(['routeMain', 'routeAdCoupon']));
    await listShown();
    // Leaves time for a second pop, which would take the coupon list away and leave only the main
    // route.
    await settle();
    expect(seen(USE)).toHaveLength(1);
    expect(routeNames()).toEqual(['routeMain', 'routeAdCoupon']);
  });

  it('left by the back key while a use runs, it does not close the list when the use succeeds', async () => {
    const { held, count } = await useFirstCouponHeld();
    // Unmounting marks the detail as closed, so the late success still lowers the count and shows
    // its toast, but its own closing does nothing.
    await act(() => BackKey.press());
    await waitFor(() => expect(routeNames()).toEqual(['routeMain', 'routeAdCoupon']));
    await act(async () => held.release());
    await waitFor(() => expect(toasts()).toContain(COUPON_USED_TOAST));
    await settle();
    expect(routeNames()).toEqual(['routeMain', 'routeAdCoupon']);
    expect(couponCount()).toBe(count - 1);
  });
});
