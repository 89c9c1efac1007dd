/*
 * Drives one search session against a development server over real HTTP, with the platform's
 * keyboard, toasts and image picking faked. Results are read from the session, from the requests
 * the server recorded and from what the fakes noted. Hits live in a shared bloc, so a session is
 * built before and disposed after every test.
 */
import { BlocProvider } from '../../bloc/bloc_provider';
import { type FakeImagePicking, type FakeKeyboard, type FakeToaster, installFakeImagePicking } from '../../platform/fakes';
import { Platform } from '../../platform/platform';
import { withDevService } from '../../test/dev_service';
import { ImageSearchSession, PAGE_GAP_MS } from './image_search_session';

const dev = withDevService();
const toasts = () => (Platform.toast as FakeToaster).texts;
const searches = () => dev.server.requests.filter((r) => r.startsWith('GET /v1/search/image'));
/**
 * A recorded request is the method and a path; slice(4) drops "GET ", and URL needs a base to
 * parse a bare path.
 */
const startOf = (request: string) => new URL(request.slice(4), 'http://x').searchParams.get('start');
const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms));
/** Waits for a page's answer over real HTTP, however busy the machine. */
async function until(done: () => boolean): Promise<void> {
  // Gives up after about five seconds without throwing, so the expectation that follows is what
  // fails.
  for (let waited = 0; !done() && waited < 5000; waited += 10) await wait(10);
}
let picking: FakeImagePicking;
let session: ImageSearchSession;

/** The grid's geometry at its end, short of it, and pulled past it. */
const END = [1200, 800, 2000] as const;
const SHORT = [1100, 800, 2000] as const;

beforeEach(() => {
  picking = installFakeImagePicking();
  BlocProvider.of().createPollBloc.init();
  // The null choice index makes picks go to the title image.
  session = new ImageSearchSession(BlocProvider.of().searchImageBloc, null);
});
// Clears the paging and tap-lock timers, which could otherwise fire during a later test.
afterEach(() => session.dispose());

describe('searching', () => {
  it.each([
    ['an empty keyword does nothing', '', []],
    ['a keyword with "|" is refused', '바다|산', ['입력할 수 없는 문자를 포함하고 있습니다.']],
  ])('%s, without a request', async (_what, keyword, shown) => {
    expect(await session.search(keyword)).toBe(false);
    expect([searches(), toasts()]).toEqual([[], shown]);
    // The refusal dismisses the keyboard once and shows one toast; the empty keyword does neither,
    // so both counts match.
    expect((Platform.keyboard as FakeKeyboard).dismissed).toBe(shown.length);
  });

  it('searches one character as typed, and a failed search leaves the grid empty', async () => {
    expect(await session.search(' 가')).toBe(true);
    expect(dev.server.lastRequest!.query.query).toBe(' 가');
    expect(session.rows).toHaveLength(10);
    dev.server.failRoute('GET /v1/search/image', 500);
    // Still true: the error is logged, the hits become an empty list and the keyword is replaced
    // all the same.
    expect(await session.search('산')).toBe(true);
    expect([session.hits, session.keyword]).toEqual([[], '산']);
  });
});

describe('paging at the end of the grid', () => {
  it('asks nothing before a search or short of the end', async () => {
    session.scrolled(...END);
    await session.search('바다');
    session.scrolled(...SHORT);
    session.scrolled(1240, 800, 2000);
    // Leaves time for a wrongly sent request to reach the server before the count.
    await wait(20);
    expect(searches().map(startOf)).toEqual(['1']);
  });

  it('asks for the next 20 of the last keyword, one page at a time and not again within the gap', async () => {
    await session.search('바다');
    session.scrolled(...END);
    // Sent while the first page is still loading, so the closed gate drops it.
    session.scrolled(...END);
    await until(() => session.hits.length === 40);
    expect(searches().map(startOf)).toEqual(['1', '21']);
    expect(session.hits).toHaveLength(40);
    // The page has just arrived and the gate reopens only after PAGE_GAP_MS, so this one asks
    // nothing either.
    session.scrolled(...END);
    await wait(PAGE_GAP_MS + 50);
    session.scrolled(...END);
    await until(() => session.hits.length === 60);
    expect(searches().map(startOf)).toEqual(['1', '21', '41']);
    expect(new Set(searches().map((r) => new URL(r.slice(4), 'http://x').searchParams.get('query')))).toEqual(new Set(['바다']));
  });

  it('closing clears the hits for the next opening', async () => {
    await session.search('바다');
    session.dispose();
    expect(BlocProvider.of().searchImageBloc.searchImageList).toEqual([]);
  });
});

describe('picking', () => {
  it('hands the picture over and marks one that cannot be had', async () => {
    await session.search('바다');
    const [first, second] = session.hits;
    // Only the second hit's download fails, which the session reports as an unpickable picture.
    picking.downloadFile = (url) => (url === second.link ? null : `file:///cache/1.png`);
    expect(await session.pick(second)).toBe(false);
    expect([second.isError, toasts()]).toEqual([true, ['선택 할 수 없는 이미지입니다.']]);
    // A marked hit answers before the one-second lock, and is never downloaded again.
    expect(await session.pick(second)).toBe(false);
    expect(toasts()).toHaveLength(2);
    expect(picking.calls.filter((c) => c.op === 'downloadToFile')).toHaveLength(1);

    // The failed pick keeps the first session's tap lock on for a second, so a new session takes
    // the good hit without waiting.
    const next = new ImageSearchSession(BlocProvider.of().searchImageBloc, null);
    expect(await next.pick(first)).toBe(true);
    expect(BlocProvider.of().createPollBloc.titleImageFile).toBe(picking.cropFile('file:///cache/1.png'));
  });
});
