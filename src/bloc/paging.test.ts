/*
 * Checks the paging helpers on pages of plain numbers, with no bloc or service behind them. The
 * first group covers how one answer moves a cursor, the second what a reset does to a page still
 * on its way, the last how overlapping loads share a request or queue. Where timing matters, the
 * requests stay pending until the test answers them by hand, so that a reset or a second load can
 * be placed between a request and its answer.
 */
import { mapCursor, Paging, type PageCursor } from './paging';

const SIZE = 3;
const items = (n: number) => Array.from({ length: n }, (_, i) => i);
const cursorAt = (page = 0, last = false): PageCursor => ({ page, last });

/** A request the test answers by hand, with the pages it was asked for. */
function manualServer() {
  const asked: number[] = [];
  const answers: ((body: { list: number[] | null } | null) => void)[] = [];
  const fetch = (page: number) => {
    asked.push(page);
    return new Promise<{ list: number[] | null } | null>((resolve) => answers.push(resolve));
  };
  // Answers the oldest pending request, so answers go out in the order of `asked`. With none
  // pending, the shift gives undefined and the call throws.
  const answer = (n: number) => answers.shift()!({ list: items(n) });
  return { asked, fetch, answer };
}

describe('one page', () => {
  // Only a length equal to SIZE raises the page: 3 items give page 1, while 2, 0 and 4 leave page
  // 0 and set the flag. The null in the last column tells "nothing given" from the 0 of an empty
  // page.
  it.each([
    ['a full page', { list: items(SIZE) }, { page: 1, last: false }, SIZE],
    ['a short page', { list: items(SIZE - 1) }, { page: 0, last: true }, SIZE - 1],
    ['an empty page', { list: [] }, { page: 0, last: true }, 0],
    ['a page longer than the size', { list: items(SIZE + 1) }, { page: 0, last: true }, SIZE + 1],
    ['no answer', null, { page: 0, last: false }, null],
    ['an answer without its list', { list: null }, { page: 0, last: false }, null],
  ])('%s', async (_what, body, after, given) => {
    const cursor = cursorAt();
    const got = await new Paging().next('g', cursor, SIZE, async () => body, (r) => r.list);
    expect({ ...cursor }).toEqual(after);
    expect(got?.items.length ?? null).toBe(given);
  });

  it.each([
    [false, []],
    [true, [4]],
  ])('after the last page (asking past it: %s) asks for pages %j', async (askPastLast, asked) => {
    const server = manualServer();
    const cursor = cursorAt(4, true);
    const got = new Paging().next('g', cursor, SIZE, server.fetch, (r) => r.list, { askPastLast });
    // Without `askPastLast` the set flag ends the call before it fetches, so there would be no
    // request to answer.
    if (askPastLast) server.answer(SIZE);
    await got;
    expect(server.asked).toEqual(asked);
  });

  it('works on map entries, a missing page counting as 0', async () => {
    const pages = new Map<string, number>();
    const lasts = new Map<string, boolean>();
    const paging = new Paging();
    await paging.next('g', mapCursor(pages, lasts, 'A'), SIZE, async () => items(SIZE), (r) => r);
    await paging.next('g', mapCursor(pages, lasts, 'B'), SIZE, async () => items(1), (r) => r);
    // A's full page writes only the page map and B's short one only the flag map, so each map
    // holds one entry.
    expect([...pages, ...lasts]).toEqual([['A', 1], ['B', true]]);
  });
});

describe('a reset', () => {
  it.each([
    ['of the list drops the page and moves nothing', 'g', null, { page: 0, last: false }],
    ['of another group leaves the page alone', 'other', SIZE, { page: 1, last: false }],
  ])('%s', async (_what, resetGroup, given, after) => {
    const server = manualServer();
    const paging = new Paging();
    const cursor = cursorAt();
    const got = paging.next('g', cursor, SIZE, server.fetch, (r) => r.list);
    // `next` has already run up to its await and read the old generation, so this restart falls
    // between request and answer.
    paging.restart(resetGroup);
    server.answer(SIZE);
    expect((await got)?.items.length ?? null).toBe(given);
    expect({ ...cursor }).toEqual(after);
  });
});

describe('overlapping loads', () => {
  /** A load of the next page into `list` (appended) or as a new list, shared under one key. */
  function setUp() {
    const server = manualServer();
    const paging = new Paging();
    const cursor = cursorAt();
    const load = (list?: number[]) =>
      paging.shared('g', 'k', list, async () => {
        const got = await paging.next('g', cursor, SIZE, server.fetch, (r) => r.list);
        if (!got) return null;
        if (!list) return got.items;
        list.push(...got.items);
        return null;
      });
    return { server, paging, cursor, load };
  }

  it('into the same list send one request', async () => {
    const { server, load } = setUp();
    const shown: number[] = [];
    const both = Promise.all([load(shown), load(shown)]);
    server.answer(SIZE);
    expect(await both).toEqual([null, null]);
    expect([server.asked, shown]).toEqual([[0], items(SIZE)]);
  });

  it('into another list wait for the running one and take the next page', async () => {
    const { server, load } = setUp();
    const first = load();
    // An empty array is not the same list as none, so this load chains on the first one's promise
    // instead of sharing it.
    const second = load([]);
    server.answer(SIZE);
    await first;
    await new Promise((r) => setImmediate(r)); // the waiting load starts once the first has ended
    // Answering before the second request is pending would find an empty queue.
    server.answer(1);
    await second;
    expect(server.asked).toEqual([0, 1]);
  });

  it('after a reset do not share the running one, whose page is dropped', async () => {
    const { server, paging, cursor, load } = setUp();
    const stale = load();
    paging.restart('g');
    // `restart` only bumps the generation; putting the cursor back is left to its owner.
    cursor.page = 0;
    const fresh = load();
    expect(server.asked).toEqual([0, 0]);
    // This goes to the stale request and the next answer to the fresh one. If both counted, the
    // page would end at 2.
    server.answer(SIZE);
    server.answer(SIZE);
    expect([await stale, (await fresh)?.length, cursor.page]).toEqual([null, SIZE, 1]);
  });
});
