/*
 * Checks the two halves of the point history without drawing a list: entries are turned into rows
 * and compared whole, and the pager is driven by calls that stand for the list's layout and
 * scrolling. A fake history answers the pager, growing its content and recording each page number
 * asked for. Timers are faked, so the pause after a page passes only when a test advances it, and
 * can be checked to the millisecond.
 */
import { PointItemLog } from '../../model/point_item_log';
import { FillingPager, historyRow } from './point_history_rows';
import { PAGE_REARM_MS } from './scroll_pager';

const log = (amount: number | null, loggingType: string | null, loggingDate: string | null) =>
  Object.assign(new PointItemLog(), { amount, loggingType, loggingDate });

describe('a history row', () => {
  it.each<[string, PointItemLog, ReturnType<typeof historyRow>]>([
    ['a refund', log(-20000, 'REFUND_POINT', '2021-03-02 10:15:00'), { amount: '20000포인트', label: ' 환급', date: '2021-03-02 ' }],
    ['a purchase', log(-4500, 'PURCHASE_GOODS', '2021-03-02 10:15:00'), { amount: '4500포인트', label: ' 쇼핑', date: '2021-03-02 ' }],
    ['a date of exactly 11 characters', log(-4500, 'PURCHASE_GOODS', '2021-03-02 '), { amount: '4500포인트', label: ' 쇼핑', date: '2021-03-02 ' }],
    ['a date shorter than 11 characters', log(-4500, 'PURCHASE_GOODS', '2021-03-02'), null],
    ['another kind', log(10, 'ATTENDANCE_REWARD', '2021-03-02 10:15:00'), null],
    ['no kind', log(10, null, '2021-03-02 10:15:00'), null],
  ])('%s', (_case, entry, row) => {
    expect(historyRow(entry)).toEqual(row);
  });
});

describe('the filling pager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * A server of `pages` pages; each page that comes adds 50 × its shown rows to the content, whose
   * height the pager reads from the rows at once (the list may not have drawn them yet).
   */
  function history(shownPerPage: number[], { fail = () => false, height = 0 }: { fail?: (page: number) => boolean; height?: number } = {}) {
    let page = 0;
    let last = false;
    const asked: number[] = [];
    const list = { height };
    const pager = new FillingPager({
      distance: () => 1600,
      contentHeight: () => list.height,
      isLastPage: () => last,
      loadPage: async () => {
        asked.push(page);
        // A failed page leaves the counter and height alone, so the next request asks for the same
        // page; it has already been recorded in `asked`.
        if (fail(page)) return false;
        list.height += shownPerPage[page] * 50;
        if (++page >= shownPerPage.length) last = true;
        return true;
      },
      onPage: () => undefined,
    });
    return { pager, asked, list };
  }

  it('goes on after a page that leaves the list shorter than the screen, or empty, until the end', async () => {
    // The content grows 150, 300, 300, 400, 450 and never fills the window of 700, so each page
    // that came leads to another test after its pause.
    const { pager, asked } = history([3, 0, 2, 1], { height: 150 });
    pager.viewportSized(700);
    await jest.advanceTimersByTimeAsync(4 * PAGE_REARM_MS);
    expect(asked).toEqual([0, 1, 2, 3]);
  });

  it('stops once the rows reach beyond the distance, drawn or not, and asks again on a scroll near the end', async () => {
    // One page makes 60 × 50 = 3000, whose end lies 3000 − 700 = 2300 from the top, beyond the
    // distance of 1600.
    const { pager, asked, list } = history([60, 60, 60]);
    pager.viewportSized(700);
    await jest.advanceTimersByTimeAsync(5 * PAGE_REARM_MS);
    expect(asked).toEqual([0]);
    pager.scrolled(100, 700);
    expect(asked).toEqual([0]);
    // Offset 700 leaves exactly 1600 to the end, which already counts as near.
    pager.scrolled(list.height - 700 - 1600, 700);
    expect(asked).toEqual([0, 1]);
  });

  it('asks nothing while a page is on its way or for the pause after it', async () => {
    const { pager, asked } = history([60, 60]);
    pager.viewportSized(700);
    pager.scrolled(0, 700);
    expect(asked).toEqual([0]);
    await jest.advanceTimersByTimeAsync(PAGE_REARM_MS - 1);
    // 2300 is the very end of the content, so only the pause, with one millisecond left, holds the
    // request back.
    pager.scrolled(2300, 700);
    expect(asked).toEqual([0]);
    await jest.advanceTimersByTimeAsync(1);
    pager.scrolled(2300, 700);
    expect(asked).toEqual([0, 1]);
  });

  it('after a failed page waits for the next scroll instead of asking again by itself', async () => {
    // Page 0 brings the height to 300, still short, so page 1 follows by itself; its failure does
    // not count as a page that came, and the chain stops.
    const { pager, asked } = history([3, 3], { fail: (page) => page === 1, height: 150 });
    pager.viewportSized(700);
    await jest.advanceTimersByTimeAsync(10 * PAGE_REARM_MS);
    expect(asked).toEqual([0, 1]);
    pager.scrolled(0, 700);
    expect(asked).toEqual([0, 1, 1]);
  });

  it('asks nothing before the list has reported its height, nor once it is closed', async () => {
    const { pager, asked } = history([3, 3], { height: 150 });
    await jest.advanceTimersByTimeAsync(PAGE_REARM_MS);
    expect(asked).toEqual([]);
    // Closing comes before the first height, so the report that would otherwise start page 0 has
    // no effect.
    pager.close();
    pager.viewportSized(700);
    await jest.advanceTimersByTimeAsync(PAGE_REARM_MS);
    expect(asked).toEqual([]);
  });
});
