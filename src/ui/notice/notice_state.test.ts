/*
 * Runs NoticeState against the dev service and checks its paging, its single open row and its
 * behaviour when a page fails. Each test gets a state whose first load has ended, scrolls it with
 * NEAR_END and then compares the list with the page numbers in the server's request log. The gate
 * opens again only some time after a page, so tests pause between scrolls that should each be able
 * to ask. Failures come in two kinds: an error answer from the server, and a rejected fetch that
 * does not reach it.
 */
import { BlocProvider } from '../../bloc/bloc_provider';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { signIn, withDevService } from '../../test/dev_service';
import { PAGE_REARM_MS, type ScrollMetrics } from '../widget/list_paging';
import { NoticeState } from './notice_state';

const dev = withDevService();
/**
 * 5000 - 4000 - 800 = 200 left below the viewport.
 */
const NEAR_END: ScrollMetrics = { offset: 4000, contentHeight: 5000, viewportHeight: 800 };
let p: FakePlatform;

beforeEach(async () => {
  p = installFakePlatform();
  await signIn();
});

async function open(): Promise<NoticeState> {
  const state = new NoticeState(BlocProvider.of().utilBloc, () => undefined);
  await state.initBloc();
  return state;
}

/**
 * A notices request without a page number makes exec return null and throws here, failing the test
 * rather than going unnoticed.
 */
const pages = () => dev.server.requests.filter((r) => r.startsWith('GET /api/board/notices')).map((r) => /page=(\d+)/.exec(r)![1]);
/**
 * The 20 ms on top let the re-arm timer fire first.
 */
const pause = () => new Promise((ok) => setTimeout(ok, PAGE_REARM_MS + 20));
/** The seeded notices, or the first `n` of them. */
const keepNotices = (n: number) => (dev.server.db.tables.notices = dev.server.db.table('notices').slice(0, n));

describe('the notices', () => {
  it('shows the first 20 with the date part of their time, pages on and stops after the last page', async () => {
    const state = await open();
    expect([state.ready, state.noticeList.length, state.noticeList[0].createdAt]).toEqual([true, 20, '2025-06-30']);
    await state.scrollListener(NEAR_END);
    await pause();
    await state.scrollListener(NEAR_END);
    expect(state.noticeList).toHaveLength(45);
    await pause();
    await state.scrollListener(NEAR_END);
    expect(pages()).toEqual(['0', '1', '2']);
  });

  // 19 notices make a short page, which ends the list at once. 20 fill the page, so the end shows
  // only when page 1 comes back empty.
  it.each<[number, string[]]>([
    [19, ['0']],
    [20, ['0', '1']],
  ])('with %i notices asks for the pages %j however far it is scrolled', async (n, asked) => {
    keepNotices(n);
    const state = await open();
    // The pause after each scroll rules out a gate that is merely still closed as the reason for a
    // missing request.
    for (let i = 0; i < 3; i++) {
      await state.scrollListener(NEAR_END);
      await pause();
    }
    expect([state.noticeList.length, pages()]).toEqual([n, asked]);
  });

  it('opens one row at a time, and keeps it open while pages are appended', async () => {
    const state = await open();
    state.toggle(2);
    state.toggle(5);
    expect(state.expandedIndex).toBe(5);
    // Pages are appended behind the rows already there, so index 5 still means the same notice.
    await state.scrollListener(NEAR_END);
    expect([state.noticeList.length, state.expandedIndex]).toEqual([40, 5]);
    state.toggle(5);
    expect(state.expandedIndex).toBe(-1);
  });

  it('asks for the same page again after a next page failed in transport', async () => {
    const state = await open();
    const fetch = p.fetch;
    p.fetch = async () => Promise.reject(new TypeError('Network request failed'));
    await state.scrollListener(NEAR_END);
    expect(state.noticeList).toHaveLength(20);
    p.fetch = fetch;
    await pause();
    await state.scrollListener(NEAR_END);
    expect(state.noticeList).toHaveLength(40);
    // The rejected fetch left no entry in the server's log, so page 1 appears once, from the
    // retry. A skipped page would show as "2".
    expect(pages()).toEqual(['0', '1']);
  });

  it.each<[string, () => void]>([
    ['fails', () => dev.server.failRoute('GET /api/board/notices', 500)],
    ['does not come', () => (p.fetch = async () => Promise.reject(new TypeError('Network request failed')))],
  ])('leaves the progress page with an empty list when the first page %s', async (_case, arrange) => {
    // Must come before open(), which already asks for the first page; the sign-in in beforeEach is
    // done by then and not affected.
    arrange();
    const state = await open();
    expect([state.ready, state.noticeList]).toEqual([true, []]);
  });
});
