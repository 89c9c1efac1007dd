// The bought coupons against the stand-in's seeded coupons of the member.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { withDevServiceInUi } from '../../test/ui_dev_service';
import { BackKey } from '../widget/back_key';
import { NO_COUPONS_TEXT } from './ad_coupon_rows';
import { openOverMain, routeNames, settle } from './testing/reward_app';

const dev = withDevServiceInUi();

const tab = (i: number) => within(screen.getByTestId(`bought-coupons-${i}`));
const seededNames = (used: boolean) =>
  dev.server.db
    .table('coupons')
    .filter((c) => c.userId === 1 && c.used === used)
    .map((c) => c.goodsName as string);
const coupons = () => dev.server.requests.filter((r) => r === 'GET /api/coupons');

// jest-expo's image loader answers the size query in a way the platform's Image no longer reads; the
// detail asks it for the picture's size, so answer as the stand-in's coupon pictures are drawn.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => void setTimeout(() => ok?.(360, 1000), 0));
});
afterEach(() => jest.restoreAllMocks());

async function listShown() {
  await waitFor(() => expect(screen.getByTestId('bought-coupons-0')).toBeTruthy());
}

it('loads once: the valid coupons on the first tab, the used ones on the second, both opening their picture', async () => {
  await openOverMain('routeCoupon');
  await listShown();
  for (const name of seededNames(false)) expect(tab(0).getByText(name)).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-1'));
  const [firstUsed] = seededNames(true);
  fireEvent.press(tab(1).getByText(firstUsed));
  await waitFor(() => expect(routeNames().at(-1)).toBe('routeCouponDetail'));
  // The picture is drawn once the page has its size (no layout runs here, so give it one).
  fireEvent(screen.getByTestId('coupon-detail-page'), 'layout', { nativeEvent: { layout: { width: 375, height: 532 } } });
  expect(await screen.findByTestId('coupon-image')).toHaveStyle({ width: 180, height: 500 });
  expect(screen.getByText(firstUsed, { exact: true })).toBeTruthy();
  await act(() => BackKey.press());
  await waitFor(() => expect(routeNames()).toEqual(['routeMain', 'routeCoupon']));
  await settle();
  // The same tab as before, and no second load.
  expect(screen.getByTestId('tab-1')).toBeSelected();
  expect(tab(1).getByText(firstUsed)).toBeVisible();
  expect(coupons()).toHaveLength(1);
});

it('still lists the coupons after the token expired: the list is asked again after a refresh', async () => {
  await openOverMain('routePoint');
  dev.server.expireTokens();
  await act(async () => void MyNavigatorObserver.push('routeCoupon'));
  await listShown();
  expect(tab(0).getByText(seededNames(false)[0])).toBeTruthy();
  expect(coupons()).toHaveLength(2);
});

it.each([
  ['a coupon that is not a record', '{"unusedCoupons":[7],"usedCoupons":[]}'],
  ['a list that is not a list', '{"unusedCoupons":{},"usedCoupons":[]}'],
  ['an answer without the used coupons', '{"unusedCoupons":[]}'],
])('shows both tabs empty for %s', async (_case, body) => {
  dev.server.failRoute('GET /api/coupons', 200, body, 'application/json');
  await openOverMain('routeCoupon');
  await listShown();
  expect(tab(0).getByText(NO_COUPONS_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-1'));
  expect(tab(1).getByText(NO_COUPONS_TEXT)).toBeTruthy();
});
