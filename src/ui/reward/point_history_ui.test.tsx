// The point history with the bloc's page operation faked (pages of entries it has already filtered,
// the page counter and last-page flag kept as the bloc keeps them), and the list's layout and scroll
// reported as a phone reports them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { UserBloc } from '../../bloc/user_bloc';
import { PointItemLog } from '../../model/point_item_log';
import { NO_HISTORY_TEXT } from './point_history_rows';
import { PAGE_REARM_MS } from './scroll_pager';
import { advance, deferred, openOffline } from './testing/offline_app';

let bloc: UserBloc;
beforeEach(() => {
  jest.useFakeTimers();
  bloc = BlocProvider.of().userBloc;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const entry = (n: number) =>
  Object.assign(new PointItemLog(), { id: n, amount: -1000 - n, loggingType: 'PURCHASE_GOODS', loggingDate: '2024-05-01 10:00:00' });
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));

/**
 * The bloc's page operation over these pages (what it keeps of each); `hold` makes a page wait for
 * the test. Gives the pages asked for, in order.
 */
function fakeHistory(pages: PointItemLog[][], hold: (page: number) => Promise<void> | null = () => null): number[] {
  const asked: number[] = [];
  jest.spyOn(bloc, 'getPointHistory').mockImplementation(async ({ pointItemLogList } = {}) => {
    if (bloc.isPointItemLogLastPage) return null;
    const n = bloc.pointItemLogPage;
    asked.push(n);
    await hold(n);
    if (n + 1 >= pages.length) bloc.isPointItemLogLastPage = true;
    else bloc.pointItemLogPage += 1;
    if (!pointItemLogList) return [...pages[n]];
    pointItemLogList.push(...pages[n]);
    return null;
  });
  return asked;
}

const list = () => screen.getByTestId('point-history-list');
const ROW = 56;
/** The rows' height: the list's content (the list mounts only some of them). */
const contentHeight = () => (list().props.data as unknown[]).length * ROW;
/** The list laid out in a window of 700, its content the rows. */
async function laidOut() {
  await act(async () => {
    fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 375, height: 700 } } });
    fireEvent(list(), 'contentSizeChange', 375, contentHeight());
  });
}
async function scrollTo(offset: number) {
  const height = contentHeight();
  await act(async () =>
    fireEvent.scroll(list(), {
      nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 375, height }, layoutMeasurement: { width: 375, height: 700 } },
    }),
  );
}

it('goes on past pages that leave the list shorter than the screen, or add nothing, to the last page', async () => {
  const asked = fakeHistory([page(0, 3), [], page(3, 2), page(5, 1)]);
  await openOffline(['routePointHistory']);
  expect(screen.getAllByTestId('point-history-row')).toHaveLength(3);
  await laidOut();
  await advance(4 * PAGE_REARM_MS);
  expect(asked).toEqual([0, 1, 2, 3]);
  expect(screen.getAllByTestId('point-history-row')).toHaveLength(6);
  await advance(PAGE_REARM_MS);
  expect(asked).toEqual([0, 1, 2, 3]);
});

it('from an empty first page goes on to the pages after it', async () => {
  const asked = fakeHistory([[], page(0, 2)]);
  await openOffline(['routePointHistory']);
  expect(screen.getByText(NO_HISTORY_TEXT)).toBeTruthy();
  await laidOut();
  await advance(PAGE_REARM_MS);
  expect(asked).toEqual([0, 1]);
  expect(screen.getAllByTestId('point-history-row')).toHaveLength(2);
});

it('sends no request while a page is on its way, nor for 200 ms after it came', async () => {
  const answer = deferred<void>();
  const asked = fakeHistory([page(0, 50), page(50, 50), page(100, 50)], (n) => (n === 1 ? answer.promise : null));
  await openOffline(['routePointHistory']);
  await laidOut();
  const end = () => 50 * ROW - 700;
  // 1600 from the end (not Android) is still too far; at the end it asks.
  await scrollTo(end() - 1601);
  expect(asked).toEqual([0]);
  await scrollTo(end() - 1600);
  expect(asked).toEqual([0, 1]);
  await scrollTo(end());
  expect(asked).toEqual([0, 1]);
  answer.resolve();
  await advance();
  await laidOut();
  await scrollTo(end());
  await advance(PAGE_REARM_MS - 1);
  await scrollTo(2 * 50 * ROW - 700);
  expect(asked).toEqual([0, 1]);
  await advance(1);
  await scrollTo(2 * 50 * ROW - 700);
  expect(asked).toEqual([0, 1, 2]);
});

it('shows the empty text when the first page fails, and a pull loads from page 0 again behind the progress ring', async () => {
  const first = jest.spyOn(bloc, 'getPointHistory').mockRejectedValueOnce(new Error('offline'));
  await openOffline(['routePointHistory']);
  expect(screen.getByText(NO_HISTORY_TEXT)).toBeTruthy();
  const answer = deferred<void>();
  const asked = fakeHistory([page(0, 2)], () => answer.promise);
  const init = jest.spyOn(bloc, 'initPointItemLog');
  const pull = () => act(async () => list().props.refreshControl.props.onRefresh());
  await pull();
  expect(screen.queryByTestId('point-history-list')).toBeNull();
  answer.resolve();
  await advance();
  expect(first).toHaveBeenCalled();
  expect(init).toHaveBeenCalledTimes(1);
  expect(asked).toEqual([0]);
  expect(screen.getAllByTestId('point-history-row')).toHaveLength(2);
});
