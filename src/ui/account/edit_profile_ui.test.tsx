// The profile menu over the main screen: its rows in order, each opening its editor on top.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { BackKey } from '../widget/back_key';
import { advance, openOverMain, routeNames } from './testing/account_app';

let push: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The spy has no replacement behaviour, so the real push still runs: the tests can check both
  // its arguments and the routes it leads to.
  push = jest.spyOn(MyNavigatorObserver, 'push');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Written out here instead of taken from `PROFILE_ROWS`, so a changed label, route or order in the
 * screen fails a test. The nickname row expects `undefined` because `open` passes its second
 * argument on even when there is none.
 */
const ROWS: [string, string, unknown][] = [
  ['닉네임 변경', 'routeEditNickname', undefined],
  ['성별 변경', 'routeSignUpInfoGender', { edit: true }],
  ['연령 변경', 'routeSignUpInfoAge', { edit: true }],
  ['직업 변경', 'routeSignUpInfoJob', { edit: true }],
  ['자주 가는 곳 변경', 'routeSignUpInfoRegion', { edit: true }],
  ['관심 카테고리 변경', 'routeSignUpCategory', { edit: true }],
];

it('shows "프로필편집" and the six rows in order, each 65 high', async () => {
  await openOverMain('routeEditProfile');
  expect(screen.getByText('프로필편집')).toBeTruthy();
  const rows = ROWS.map((_, i) => screen.getByTestId(`edit-profile-row-${i}`));
  expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(ROWS.map(([label]) => label));
  // 65 is the design height; the drawn height is scaled by the screen's density factor.
  for (const r of rows) expect(r).toHaveStyle({ height: 65 * Util.heightDensity });
});

it.each(ROWS)('"%s" opens %s with %j on top of the menu', async (label, route, argument) => {
  await openOverMain('routeEditProfile');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  await advance();
  // Looks at the last call alone, so pushes made while the menu was being opened do not matter.
  expect(push).toHaveBeenLastCalledWith(route, argument);
  expect(routeNames()).toEqual(['routeMain', 'routeEditProfile', route]);
});

// The ways to leave are functions because this table is built before anything is rendered; the
// icon can be looked up only once the menu is open.
it.each<[string, () => Promise<unknown>]>([
  ['the back icon', () => act(async () => fireEvent.press(screen.getByLabelText('뒤로가기')))],
  ['the back key', () => act(() => BackKey.press())],
])('%s closes the menu', async (_case, leave) => {
  await openOverMain('routeEditProfile');
  await leave();
  await advance();
  expect(routeNames()).toEqual(['routeMain']);
});
