// The alarm tab as the main screen draws it, against the stand-in: the first page, paging, the
// taps, and pull-to-refresh.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { signIn, withDevServiceInUi } from '../../test/ui_dev_service';
import { Util } from '../../app_util/util';
import { AlarmWidget } from './alarm_widget';
import { ALARM_EMPTY_TEXT } from './alarm_rows';
import { renderTab, tabHost } from './testing/tab_screen';

const dev = withDevServiceInUi();
let pushed: { name: string; args: unknown }[];
/**
 * The flags passed to the host's refresh. The tab's own redraw after paging passes true.
 */
let refreshes: boolean[];

beforeEach(async () => {
  await signIn();
  pushed = [];
  refreshes = [];
  MyNavigatorObserver.navigator = {
    push: async (name, args) => void pushed.push({ name, args }),
    pushAndRemoveAll: () => undefined,
  };
});
afterEach(() => MyNavigatorObserver.reset());

/**
 * `init` is awaited before the render, so the first page is already handled and `alarmList` is
 * non-null when the body draws. The tab is returned so that a test can call its methods and await
 * them directly.
 */
async function openTab(): Promise<AlarmWidget> {
  const tab = new AlarmWidget(tabHost(refreshes));
  await tab.init();
  renderTab(tab);
  return tab;
}

/**
 * Reads the request log anew at each call and keeps the query string, so the page numbers can be
 * compared.
 */
const notifications = () => dev.server.requests.filter((r) => r.startsWith('GET /api/users/notifications'));

/** Scrolls the list to its end as a phone reports it. */
async function scrollToEnd(): Promise<void> {
  // An offset of 2400 plus a viewport of 800 equals the content height of 3200, so the distance
  // left to the end is 0.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('alarm-list'), {
      nativeEvent: { contentOffset: { y: 2400 }, contentSize: { height: 3200 }, layoutMeasurement: { height: 800 } },
    });
    // Real time for the page to arrive and for the short pause after its drawing, during which
    // `isLoadable` is still false. Without it the next scroll could be ignored.
    await new Promise((ok) => setTimeout(ok, 250));
  });
}

test('opens on the first 30 notifications in the server order, pages in the rest, then asks no more', async () => {
  const tab = await openTab();
  expect(MainBottomTab.current).toBe(2);
  expect(tab.alarmList).toHaveLength(30);
  expect(screen.getByText('알림')).toBeTruthy();
  // No exact count here: 30 entries need not give 30 rows, since a hidden type draws nothing.
  expect(screen.getAllByTestId('alarm-row').length).toBeGreaterThan(0);

  await scrollToEnd();
  // The next page without the comment whose text is missing; the reported poll stays in the list, drawn as nothing.
  const seeded = dev.server.db.table('alarms').filter((a) => a.userId === 1).length;
  expect(tab.alarmList).toHaveLength(seeded - 1);
  expect(tab.alarmList!.some((a) => a.type === 'REPORTED_POLL_THREE_TIMES')).toBe(true);
  // Loading the first page asks for no redraw; the single entry comes from the second page.
  expect(refreshes).toEqual([true]);

  // The last page has been reached, so this scroll must leave the request log at pages 0 and 1.
  await scrollToEnd();
  expect(notifications()).toEqual(['GET /api/users/notifications?page=0&size=30', 'GET /api/users/notifications?page=1&size=30']);
});

test('the space at the end of the list goes under the last drawn row, also when entries of hidden types follow it', async () => {
  const alarms = dev.server.db.table('alarms');
  alarms.splice(0, alarms.length);
  const at = '2025-06-01 10:00:00';
  // EVENT has no entry in the row kinds, so the walk back from index 2 stops at index 1, the
  // second notice.
  alarms.push(
    { id: 1, userId: 1, notificationType: 'NOTICE', createdAt: at, extras: { title: '첫 공지' } },
    { id: 2, userId: 1, notificationType: 'NOTICE', createdAt: at, extras: { title: '마지막 공지' } },
    { id: 3, userId: 1, notificationType: 'EVENT', createdAt: at, extras: null },
  );
  await openTab();
  const rows = screen.getAllByTestId('alarm-row');
  expect(rows).toHaveLength(2);
  // If the space went by list position alone, it would belong to index 2, which draws nothing, and
  // both rows would end with 0.
  expect(rows.map((row) => StyleSheet.flatten(row.props.style).paddingBottom)).toEqual([0, 26 * Util.heightDensity]);
  expect(within(rows[1]).getByText('마지막 공지')).toBeTruthy();
});

test('a comment notification opens its poll with the comments; a sponsor notification opens the ad poll', async () => {
  await openTab();
  const rows = screen.getAllByTestId('alarm-row');
  fireEvent.press(rows[0]);
  // The press returns before the poll has been fetched, and the push comes only after that fetch.
  await waitFor(() => expect(pushed).toHaveLength(1));
  expect(pushed[0].name).toBe('routeSinglePoll');
  // The two sevens are separate values: `type` is set on the fetched poll, `pollListType` tells
  // the opened screen which list it serves.
  expect(pushed[0].args).toMatchObject({ poll: { id: 300, type: 7 }, onComment: true, pollListType: 7 });

  const sponsorRow = screen.getAllByTestId('alarm-row').find((row) => within(row).queryByText(/새로운 게시물/));
  fireEvent.press(sponsorRow!);
  await waitFor(() => expect(pushed).toHaveLength(2));
  expect(pushed[1]).toMatchObject({ name: 'routeSinglePoll', args: { poll: { id: 903, type: 8 } } });
  // `toMatchObject` lets extra keys pass, so the keys are compared exactly: an ad poll is opened
  // without `onComment` or `pollListType`.
  expect(Object.keys(pushed[1].args as object)).toEqual(['poll']);
});

test('a notification whose poll cannot be fetched opens nothing', async () => {
  const tab = await openTab();
  dev.server.failRoute('GET /api/v2/polls/300', 500);
  // Called directly instead of by a press, so that the whole attempt has ended before the empty
  // push list is checked.
  await act(() => tab.openRow({ kind: 'pollComments', pollId: 300 }));
  // Shows that the tap did reach the server; otherwise an ignored tap would pass this test as
  // well.
  expect(dev.server.requests).toContain('GET /api/v2/polls/300');
  expect(pushed).toEqual([]);
});

test('rows that open nothing are not tappable', async () => {
  await openTab();
  // A NOTICE row has no tap rule, so its `tap` is null, and that disables the Pressable.
  const notice = screen.getAllByTestId('alarm-row').find((row) => within(row).queryByText('젠드리 서비스 점검 안내'));
  expect(notice!.props.accessibilityState?.disabled).toBe(true);
});

test.each<[string, () => void]>([
  ['an empty list', () => (dev.server.db.tables.alarms = [])],
  ['a first page that fails', () => dev.server.failRoute('GET /api/users/notifications', 500)],
])('%s shows the empty text', async (_case, arrange) => {
  // Must come before the tab opens, because `init` fetches page 0 at once.
  arrange();
  await openTab();
  expect(screen.getByText(ALARM_EMPTY_TEXT)).toBeTruthy();
  expect(screen.queryAllByTestId('alarm-row')).toEqual([]);
});

test('a first page that never answers (no connection) shows the empty text too', async () => {
  // The fetch itself rejects, unlike the 500 above, which is still an answer. `init` has to
  // resolve all the same, or `openTab` would throw.
  dev.platform().fetch = async () => Promise.reject(new TypeError('Network request failed'));
  await openTab();
  expect(screen.getByText(ALARM_EMPTY_TEXT)).toBeTruthy();
});

test('pull-to-refresh loads from page 0 behind the spinner, one at a time', async () => {
  const tab = await openTab();
  // Brings in the second page first, so that the 30 entries expected below prove the refresh
  // replaced the list and did not append to it.
  await scrollToEnd();
  dev.server.db.table('alarms').unshift({ id: 1, userId: 1, notificationType: 'NOTICE', createdAt: '2025-06-30 09:00:00', extras: { title: '새 공지' } });
  // Emptied in place: the host was given this very array, and a new one would not receive its
  // calls.
  refreshes.length = 0;
  const first = tab.pullToRefresh();
  // Made while the first pull is still running, so it must not start a load of its own.
  const second = tab.pullToRefresh();
  await act(async () => {
    await Promise.all([first, second]);
  });
  // One false and one true for two pulls; a second run would have added its own calls.
  expect(refreshes).toEqual([false, true]);
  expect(tab.alarmList).toHaveLength(30);
  expect(within(screen.getAllByTestId('alarm-row')[0]).getByText('새 공지')).toBeTruthy();
  expect(notifications().slice(-1)).toEqual(['GET /api/users/notifications?page=0&size=30']);
  // Three in all: the opening, the scroll to page 1 and one refresh.
  expect(notifications()).toHaveLength(3);
});
