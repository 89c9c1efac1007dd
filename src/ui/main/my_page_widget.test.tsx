// My page as the main screen draws it, from the seeded member's record on the stand-in.
import { act, screen } from '@testing-library/react-native';
import { loadUserData } from '../../bloc/user_bloc';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import { UserDataManager } from '../../manager/user_data_manager';
import { signIn, withDevServiceInUi } from '../../test/ui_dev_service';
import { Util } from '../../app_util/util';
import { ADD_INFO_BANNER_TEXT, MyPageWidget } from './my_page_widget';
import { renderTab, tabHost } from './testing/tab_screen';

const dev = withDevServiceInUi();
let refreshes: boolean[];

// The record must be loaded before a tab opens, because the tab draws from what `UserDataManager`
// holds. Loading it again for each test also replaces the changes an earlier test made to it.
beforeEach(async () => {
  await signIn();
  expect(await loadUserData()).toBe(true);
  refreshes = [];
  Util.enabledPublicWifiEvent = false;
});

function openTab(): MyPageWidget {
  const tab = new MyPageWidget(tabHost(refreshes));
  renderTab(tab);
  return tab;
}

/**
 * Gives the text under a node as one string: arrays are joined, nested elements are followed
 * through their children, and null or undefined adds nothing. It lets a line split over several
 * elements be compared whole.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  const flat = (c: unknown): string => (Array.isArray(c) ? c.map(flat).join('') : typeof c === 'object' && c ? flat((c as { props: { children: unknown } }).props.children) : String(c ?? ''));
  return flat(node.props.children);
};

test('shows the member from the record held, without asking the server', () => {
  // Counted after the sign-in and the loading in the setup, so an equal count at the end means
  // that drawing the tab sent no request.
  const before = dev.server.requests.length;
  openTab();
  expect(screen.getByText('마이페이지')).toBeTruthy();
  expect(screen.getByText('1,500')).toBeTruthy();
  expect(screen.getByText('젠드리테스터')).toBeTruthy();
  expect(text('my-page-profile-line')).toBe('여성    |    1990년생    |    회사원');
  expect(text('my-page-places')).toBe('서울특별시 강남구, 경기도 성남시');
  expect(['#여행', '#음식', '#영화'].map((chip) => screen.getByText(chip))).toHaveLength(3);
  expect(screen.queryByText(ADD_INFO_BANNER_TEXT)).toBeNull();
  expect(text('my-page-referral-code')).toBe('ZD00001');
  expect(screen.queryByText('리워드 코드')).toBeNull();
  expect(screen.getByText('2 ')).toBeTruthy(); // followed sponsors
  expect(dev.server.requests.length).toBe(before);
});

test('without interests or places: no chips, no places line, and the banner', () => {
  // Changes the held record in place before the tab is built. The banner is due to the empty
  // places, since a gender of "UNKNOWN" counts as given there; the null point must read as 0.
  Object.assign(UserDataManager.getUserData(), { interestCategories: [], districts: [], gender: 'UNKNOWN', point: null });
  openTab();
  expect(screen.queryByTestId('my-page-chips')).toBeNull();
  expect(screen.queryByTestId('my-page-places')).toBeNull();
  expect(screen.getByText(ADD_INFO_BANNER_TEXT)).toBeTruthy();
  expect(text('my-page-profile-line').startsWith('-    |')).toBe(true);
  expect(screen.getByTestId('my-page-point-box')).toBeTruthy();
  expect(screen.getAllByText('0').length).toBeGreaterThan(0);
});

test('shows the reward-code row when the event is on', () => {
  Util.enabledPublicWifiEvent = true;
  openTab();
  expect(screen.getByText('리워드 코드')).toBeTruthy();
});

test('pull-to-refresh reloads the counts and the record behind the spinner, one at a time', async () => {
  const tab = openTab();
  const before = dev.server.requests.length;
  // Changed on the server only, after the page was drawn with 1,500, so "2,500" can appear only if
  // the record was really fetched again.
  dev.server.db.userById(1)!.point = 2500;
  let first!: Promise<void>;
  // The second pull starts while the first is still running. Exactly one request for the counts
  // and one for the record shows that it loaded nothing itself.
  await act(async () => {
    first = tab.pullToRefresh();
    await tab.pullToRefresh();
    await first;
  });
  expect(MainBottomTab.current).toBe(3);
  // false puts up the spinner and true brings the page back, one time each despite the two pulls.
  expect(refreshes).toEqual([false, true]);
  expect(dev.server.requests.slice(before).filter((r) => r.startsWith('GET /api/users/polls/info') || r.startsWith('GET /api/v2/users/me'))).toEqual([
    'GET /api/users/polls/info',
    'GET /api/v2/users/me',
  ]);
  expect(screen.getByText('2,500')).toBeTruthy();
});

// Both loads fail here, yet the pull resolves, the refreshing flag is cleared and the record
// already held, with its 1,500 points, stays on the page.
test('a pull-to-refresh without a connection still ends with the page shown again', async () => {
  const tab = openTab();
  dev.platform().fetch = async () => Promise.reject(new TypeError('Network request failed'));
  await act(() => tab.pullToRefresh());
  expect(refreshes).toEqual([false, true]);
  expect(tab.isRefreshing).toBe(false);
  expect(screen.getByText('1,500')).toBeTruthy();
});
