/*
 * Covers the near-the-end check on its own, then the pager's request rhythm under fake timers. The
 * pager cases share a helper that scripts the answers and counts each request as it is made, so a
 * withheld request can be told from one still unanswered. Tests move the clock through the pause
 * before they await a scroll's promise.
 */
import { nearListEnd, PAGE_REARM_MS, ScrollPager } from './scroll_pager';

describe('nearListEnd', () => {
  it.each([
    ['at the end', 1000, 1000, true],
    ['exactly the distance before it', 800, 1000, true],
    ['further up', 799, 1000, false],
    ['at the top of a list shorter than the distance', 0, 150, true],
    ['pulled past the end', 1001, 1000, false],
    ['pulled past the top', -1, 150, false],
  ])('%s', (_case, offset, max, near) => {
    // With a distance of 200 and an end at 1000, offsets 800 to 1000 count as near and 799 does
    // not. Overscroll never counts: -1 of 150 is refused although the end is less than 200 away.
    expect(nearListEnd(offset, max, 200)).toBe(near);
  });
});

describe('ScrollPager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function pager(pages: (() => Promise<unknown>)[], lastAfter = Infinity) {
    let loaded = 0;
    const drawn: number[] = [];
    const p = new ScrollPager({
      distance: () => 200,
      isLastPage: () => loaded >= lastAfter,
      // The count rises before the page answers, so a rejected page is counted too; the modulo
      // starts the script over when it runs out.
      loadPage: () => pages[loaded++ % pages.length](),
      onPage: () => drawn.push(loaded),
    });
    return { p, loads: () => loaded, drawn };
  }

  it('asks once while a page is on its way and again only after the pause that follows it', async () => {
    let answer!: () => void;
    const { p, loads, drawn } = pager([() => new Promise<void>((r) => (answer = r))]);
    const first = p.onScroll(900, 1000);
    void p.onScroll(950, 1000);
    void p.onScroll(1000, 1000);
    expect(loads()).toBe(1);
    answer();
    // One millisecond short of the pause: the page is already drawn, yet a scroll at the very end
    // must still be ignored.
    await jest.advanceTimersByTimeAsync(PAGE_REARM_MS - 1);
    expect(drawn).toEqual([1]);
    void p.onScroll(1000, 1000);
    expect(loads()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await first;
    expect(p.isLoadable).toBe(true);
    void p.onScroll(1000, 1000);
    expect(loads()).toBe(2);
  });

  it('asks for nothing far from the end or once the last page has come', async () => {
    const { p, loads } = pager([() => Promise.resolve()], 1);
    await p.onScroll(100, 1000);
    expect(loads()).toBe(0);
    const done = p.onScroll(1000, 1000);
    await jest.advanceTimersByTimeAsync(PAGE_REARM_MS);
    await done;
    await p.onScroll(1000, 1000);
    expect(loads()).toBe(1);
  });

  it('after a failed page draws the list and asks for the page again after the pause', async () => {
    const { p, loads, drawn } = pager([() => Promise.reject(new Error('no answer')), () => Promise.resolve()]);
    const done = p.onScroll(1000, 1000);
    await jest.advanceTimersByTimeAsync(PAGE_REARM_MS);
    await done;
    expect(drawn).toEqual([1]);
    void p.onScroll(1000, 1000);
    expect(loads()).toBe(2);
  });
});
