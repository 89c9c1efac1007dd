// The next-page loaders against the stand-in: gates, end of list, prefetch, the home feed's pattern,
// the guest and own-poll feeds, and loads that meet a failing network.
import type { AdBloc } from '../../bloc/ad_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { PollBloc } from '../../bloc/poll_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import { Ad } from '../../model/ad';
import { GMOSurveyData } from '../../model/gmo_survey_data';
import { Poll } from '../../model/poll';
import type { AnyVoteItem } from '../../model/vote_item';
import { installFakePlatform } from '../../platform/fakes';
import { signIn, withDevService } from '../../test/dev_service';
import {
  buildHomeFeedFirstPage,
  loadNewPageCategoryPoll,
  loadNewPageMainPoll,
  loadNewPageMyUploadedPoll,
  loadNewPageOfListType,
  loadNewPageSearchPoll,
  PageLoadOwner,
  PollListType,
} from './feed_loaders';

/**
 * Runs the next-page loaders on blocs whose lists and next indices are set by hand or filled from
 * the dev server, then reads the merged list, the requests sent and the owner's gate. Items before
 * a next index count as already shown, so moving an index decides whether a load has to fetch
 * before it merges. The gate tells how a load went: open again means that more may come, left
 * closed means that the list has ended.
 */
const dev = withDevService();
let pollBloc: PollBloc;
let adBloc: AdBloc;

// The blocs are taken afresh for each test. No member is signed in at this point; tests that need
// one call signInMember.
beforeEach(() => {
  ({ pollBloc, adBloc } = BlocProvider.of());
  UserDataManager.setUserData();
});

async function signInMember(): Promise<void> {
  await signIn();
  expect(await BlocProvider.of().userBloc.getUserData()).toBe(true);
}

/** An owner with an open gate that counts its redraws. */
function owner(): PageLoadOwner & { redraws: number } {
  return {
    isLoadable: true,
    redraws: 0,
    // Counts through this, so a loader has to call it on the owner; a detached function would lose
    // the counter.
    redraw() {
      this.redraws++;
    },
  };
}

const polls = (n: number, from = 1) => Array.from({ length: n }, (_, i) => Object.assign(new Poll(), { id: from + i, choices: [] }));
const ads = (n: number, from = 1) => Array.from({ length: n }, (_, i) => Object.assign(new Ad(), { id: from + i, adChoices: [] }));
const surveys = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new GMOSurveyData(), { researchId: 7000 + i }));
/** The kinds of a shown list, one letter each: p poll, a ad poll, g survey. */
const kinds = (list: AnyVoteItem[]) => list.map((x) => ({ 7: 'p', 8: 'a', 9: 'g' })[x.type]).join('');
const apiRequests = () => dev.server.requests.filter((r) => r.startsWith('GET /api/'));

describe('the gate', () => {
  test.each([
    ['home feed of a member', PollListType.home, true],
    ['home feed of a guest', PollListType.home, false],
    ['keyword search', PollListType.keywordSearch, true],
    ['category tag search', PollListType.categoryTagSearch, true],
    ['category feed', PollListType.categoryFeed, true],
    ['answered polls', PollListType.myJoined, true],
    ['own polls', PollListType.myUploaded, true],
  ])('%s: a load while the gate is closed completes at once and changes nothing', async (_name, type, member) => {
    if (member) await signInMember();
    // With no entries for FOOD the category load would have nothing to page and would leave
    // without a request anyway, as the PET test shows; with them the closed gate is the cause.
    pollBloc.categoryVoteListMap.set('FOOD', []);
    pollBloc.categoryPollListMap.set('FOOD', []);
    adBloc.categoryAdListMap.set('FOOD', []);
    dev.server.requests.length = 0;
    const o = owner();
    o.isLoadable = false;
    await loadNewPageOfListType(o, type, { adBloc, pollBloc }, { searchKeyword: '커피', searchCategory: 'FOOD' });
    expect([o.redraws, o.isLoadable, apiRequests()]).toEqual([0, false, []]);
  });

  test('a load closes the gate until 200 ms after its redraw; a load meanwhile does nothing', async () => {
    await signInMember();
    // 45 unshown polls and 45 ad polls are both more than 20, so this load merges without waiting
    // for the network.
    pollBloc.mainPollList.push(...polls(45));
    adBloc.mainAdList.push(...ads(45));
    pollBloc.gmoSurveyDataList.push(...surveys(10));
    const o = owner();
    const first = loadNewPageMainPoll(o, adBloc, pollBloc);
    // Closed synchronously, before the first await hands control back; otherwise the second call
    // below would append another 20.
    expect(o.isLoadable).toBe(false);
    await loadNewPageMainPoll(o, adBloc, pollBloc);
    expect(pollBloc.mainVoteList.length).toBe(20);
    // One turn of the timer queue is enough for the first load to reach its redraw; its promise
    // stays pending through the pause that follows.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(o.redraws).toBe(1);
    const started = Date.now();
    await first;
    // The clock is started shortly after the redraw, so somewhat less than the 200 ms may be left
    // to measure.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect([o.redraws, o.isLoadable, pollBloc.mainVoteList.length]).toEqual([1, true, 20]);
  });
});

describe('home feed of a member', () => {
  beforeEach(signInMember);

  test('with more than 20 unshown polls and ad polls no page is asked for and the 20-position pattern is appended', async () => {
    pollBloc.mainPollList.push(...polls(45));
    adBloc.mainAdList.push(...ads(45));
    pollBloc.gmoSurveyDataList.push(...surveys(10));
    dev.server.requests.length = 0;
    await loadNewPageMainPoll(owner(), adBloc, pollBloc);
    expect(apiRequests()).toEqual([]);
    // The unit pgagpa comes three times, then pg: 3 * 2 + 1 = 7 polls, 3 * 2 = 6 ad polls and 3 *
    // 2 + 1 = 7 surveys, the same numbers as the next indices below.
    expect(kinds(pollBloc.mainVoteList)).toBe('pgagpapgagpapgagpapg');
    expect([pollBloc.mainAddedNormalPollIndex, adBloc.mainAddedAdIndex, pollBloc.mainAddedGMOSurveyIndex]).toEqual([7, 6, 7]);
  });

  test.each([
    [15, 1],
    [20, 1],
    [21, 0],
  ])('with %i polls unshown the next poll page is asked for %i times before the page is merged', async (left, asked) => {
    // With left = 15 there are 45 polls and the next index is 30, so 45 - 30 = 15 are unshown. The
    // boundary is 20, which still asks, while 21 does not. The 45 ad polls stay above it, so no ad
    // page is asked for.
    pollBloc.mainPollList.push(...polls(30 + left));
    pollBloc.mainAddedNormalPollIndex = 30;
    adBloc.mainAdList.push(...ads(45));
    dev.server.requests.length = 0;
    await loadNewPageMainPoll(owner(), adBloc, pollBloc);
    expect(apiRequests().filter((r) => r.startsWith('GET /api/v2/polls/list?')).length).toBe(asked);
    expect(apiRequests().filter((r) => r.startsWith('GET /api/ad/list?'))).toEqual([]);
  });

  test('a first page whose ad-poll request fails on the network still shows the polls and surveys', async () => {
    // Rejects ad-poll addresses alone and passes the rest to the real fetch, so polls and surveys
    // still come from the dev server.
    installFakePlatform({ fetch: (input, init) => (String(input).includes('/api/ad/') ? Promise.reject(new TypeError('Network request failed')) : fetch(input, init)) });
    await buildHomeFeedFirstPage(pollBloc, adBloc);
    // The ad slots fall to polls: four surveys take the first four survey slots (places 2, 4, 8
    // and 10) and polls fill the other 16.
    expect(kinds(pollBloc.mainVoteList)).toBe('pgpgpppgpgpppppppppp');
  });

  test('once both last pages came and everything is shown the list has ended: the gate stays closed', async () => {
    pollBloc.mainPollList.push(...polls(3));
    adBloc.mainAdList.push(...ads(2));
    // Next indices equal to the list lengths mean that nothing is left to show; mainVoteList stays
    // empty because the indices were moved by hand.
    pollBloc.mainAddedNormalPollIndex = 3;
    adBloc.mainAddedAdIndex = 2;
    pollBloc.isMainPollLastPage = true;
    adBloc.isMainAdLastPage = true;
    const o = owner();
    await loadNewPageMainPoll(o, adBloc, pollBloc);
    await loadNewPageMainPoll(o, adBloc, pollBloc);
    expect([o.redraws, o.isLoadable, pollBloc.mainVoteList.length]).toEqual([0, false, 0]);
  });

  test('surveys left after every poll and ad poll: nothing is appended and the list never ends', async () => {
    pollBloc.mainPollList.push(...polls(3));
    adBloc.mainAdList.push(...ads(2));
    pollBloc.gmoSurveyDataList.push(...surveys(4));
    // Index 1 of 4 leaves three surveys unshown. They are what separates this from the ended list
    // above: the load redraws and opens its gate again, though it appends nothing.
    Object.assign(pollBloc, { mainAddedNormalPollIndex: 3, isMainPollLastPage: true, mainAddedGMOSurveyIndex: 1 });
    Object.assign(adBloc, { mainAddedAdIndex: 2, isMainAdLastPage: true });
    dev.server.requests.length = 0;
    const o = owner();
    await loadNewPageMainPoll(o, adBloc, pollBloc);
    expect([o.redraws, o.isLoadable, pollBloc.mainVoteList.length, apiRequests()]).toEqual([1, true, 0, []]);
  });

  test('the first page and the next one: pages are asked for once 20 or fewer are unshown, and nothing is shown twice', async () => {
    await buildHomeFeedFirstPage(pollBloc, adBloc);
    // Four surveys are on offer: the later survey slots take polls.
    expect(kinds(pollBloc.mainVoteList)).toBe('pgagpapgagpappappapp');
    dev.server.requests.length = 0;
    // Two owners (a vote's load and a swipe's load) at once share each page request.
    const [a, b] = [owner(), owner()];
    await Promise.all([loadNewPageMainPoll(a, adBloc, pollBloc), loadNewPageMainPoll(b, adBloc, pollBloc)]);
    const pages = (path: string) =>
      apiRequests()
        .filter((r) => r.startsWith(`GET ${path}?`))
        .map((r) => new URLSearchParams(r.split('?')[1]))
        .map((q) => `${q.get('page')} ${q.get('category')}`);
    // The interest polls and ad polls end on their second page, and the general lists start at once.
    expect(pages('/api/v2/polls/list')).toEqual(['1 true', '0 false']);
    expect(pages('/api/ad/list')).toEqual(['1 true', '0 false']);
    const shown = pollBloc.mainVoteList;
    // They share the whole load: one page is merged, and each owner redraws and opens its gate.
    expect([shown.length, a.redraws, b.redraws, a.isLoadable, b.isLoadable]).toEqual([40, 1, 1, true, true]);
    // A poll and an ad poll may share an id, and a survey is known by its researchId, so the type
    // goes into the key.
    const keys = shown.map((x) => `${x.type}:${x.type === 9 ? x.researchId : x.id}`);
    expect(new Set(keys).size).toBe(keys.length);
    // Every fetched item before a next index is shown, every one from it on is not.
    const shownSet = new Set(shown);
    expect(pollBloc.mainPollList.map((p) => shownSet.has(p))).toEqual(pollBloc.mainPollList.map((_, i) => i < pollBloc.mainAddedNormalPollIndex));
    expect(adBloc.mainAdList.map((x) => shownSet.has(x))).toEqual(adBloc.mainAdList.map((_, i) => i < adBloc.mainAddedAdIndex));
  });

  test('a page request that fails with an error: the load still redraws and re-opens its gate', async () => {
    pollBloc.mainPollList.push(...polls(3));
    adBloc.mainAdList.push(...ads(2));
    // Installed after signInMember, which needs the network. With 3 polls and 2 ad polls unshown
    // the load has to ask for pages, so it does meet the failure.
    const offline = installFakePlatform({ fetch: () => Promise.reject(new TypeError('Network request failed')) });
    const o = owner();
    await loadNewPageMainPoll(o, adBloc, pollBloc);
    expect([o.redraws, o.isLoadable, kinds(pollBloc.mainVoteList)]).toEqual([1, true, 'ppapa']);
    expect(offline.logger.lines.some((l) => l.includes('Network request failed'))).toBe(true);
  });
});

describe('home feed of a guest', () => {
  test('each public page is appended whole; the load after the short last page ends the feed', async () => {
    await buildHomeFeedFirstPage(pollBloc, adBloc);
    expect(pollBloc.mainVoteList.length).toBe(20);
    const o = owner();
    let redraws = 0;
    while (o.isLoadable) {
      await loadNewPageMainPoll(o, adBloc, pollBloc);
      redraws = o.redraws;
    }
    const open = dev.server.db.polls.filter((p) => p.status === 0).length;
    expect(pollBloc.mainVoteList.length).toBe(open);
    // The first page was built without this owner, and the load that ends the feed does not
    // redraw. With 45 open polls that would be ceil(45 / 20) - 1 = 2 redraws.
    expect(redraws).toBe(Math.ceil(open / 20) - 1);
    expect(apiRequests().every((r) => r.startsWith('GET /api/polls/list/public'))).toBe(true);
  });

  test('an empty public page appends nothing and does not redraw', async () => {
    const empty = { result: { status: 200, code: 200, isError: false, message: 'success' }, data: { content: [], totalElements: 0 } };
    // failRoute serves here to fix the answer: status 200 with an empty page, which is a success
    // and not an error.
    dev.server.failRoute('GET /api/polls/list/public', 200, JSON.stringify(empty), 'application/json');
    const o = owner();
    await loadNewPageMainPoll(o, adBloc, pollBloc);
    // The empty page sets the last-page flag, yet the gate opens once more; it takes the next load
    // to find the flag and end the feed.
    expect([o.redraws, o.isLoadable, pollBloc.mainVoteList.length, pollBloc.isMainPollLastPage]).toEqual([0, true, 0, true]);
    await loadNewPageMainPoll(o, adBloc, pollBloc);
    expect(o.isLoadable).toBe(false);
  });
});

describe('category, search and own polls', () => {
  beforeEach(signInMember);

  test('a category whose entries the search tab made empty: its first pages are fetched and merged by their totals', async () => {
    // Entries holding zeros and empty lists make a category that can be paged, unlike a missing
    // key.
    pollBloc.categoryPollPageMap.set('FOOD', 0);
    pollBloc.isCategoryNormalPollLastPageMap.set('FOOD', false);
    pollBloc.categoryPollListMap.set('FOOD', []);
    pollBloc.categoryAddedNormalPollIndexMap.set('FOOD', 0);
    pollBloc.categoryVoteListMap.set('FOOD', []);
    adBloc.isCategoryAdPageMap.set('FOOD', 0);
    adBloc.isCategoryAdLastPageMap.set('FOOD', false);
    adBloc.categoryAdListMap.set('FOOD', []);
    adBloc.categoryAddedAdIndexMap.set('FOOD', 0);
    await loadNewPageCategoryPoll(owner(), adBloc, 'FOOD', pollBloc);
    expect(kinds(pollBloc.categoryVoteListMap.get('FOOD')!)).toBe('ppappappappappappapp');
    // ppa six times and then pp makes 20 places: 6 * 2 + 2 = 14 polls and 6 ad polls.
    expect([pollBloc.categoryAddedNormalPollIndexMap.get('FOOD'), adBloc.categoryAddedAdIndexMap.get('FOOD')]).toEqual([14, 6]);
  });

  test('a category without entries has nothing to page', async () => {
    dev.server.requests.length = 0;
    const o = owner();
    await loadNewPageCategoryPoll(o, adBloc, 'PET', pollBloc);
    expect([o.redraws, o.isLoadable, apiRequests()]).toEqual([0, true, []]);
  });

  test('a search without keyword or category asks for nothing and still merges what is fetched', async () => {
    pollBloc.searchPollList.push(...polls(4));
    pollBloc.searchNormalPollTotalElementCount = 4;
    dev.server.requests.length = 0;
    const o = owner();
    await loadNewPageSearchPoll(o, adBloc, pollBloc, {});
    expect([apiRequests(), kinds(pollBloc.searchVoteList), o.redraws]).toEqual([[], 'pppp', 1]);
  });

  test('a keyword search pages with the keyword, a category tag search with the category', async () => {
    await loadNewPageSearchPoll(owner(), adBloc, pollBloc, { searchKeyword: '커피' });
    // Both blocs' search state is reset so that the category search begins at page 0 and does not
    // go on from the keyword search.
    await pollBloc.initSearchPoll();
    adBloc.initSearchAds();
    await loadNewPageSearchPoll(owner(), adBloc, pollBloc, { searchCategory: 'FOOD' });
    // Keeps the path and the first query parameter of each request; for ad polls by category that
    // parameter is the category and not the page.
    const asked = apiRequests().map((r) => decodeURIComponent(r).split('&')[0]);
    expect(asked.filter((r) => r.includes('search') || r.includes('category'))).toEqual([
      'GET /api/v2/polls/search?page=0',
      'GET /api/ad/search?page=0',
      'GET /api/v2/polls/list/category?page=0',
      'GET /api/ad/list/category?category=FOOD',
    ]);
  });

  test('own polls: a load appends the whole page; the load after the last page ends the list', async () => {
    const o = owner();
    await loadNewPageMyUploadedPoll(o, pollBloc);
    expect(pollBloc.myUploadedPollList.map((p) => p.userId)).toEqual([1, 1, 1]);
    expect([o.redraws, o.isLoadable]).toEqual([1, true]);
    // The first load brought all 3 polls and still opened the gate; the end shows in this second
    // load, which leaves it closed without a redraw.
    await loadNewPageMyUploadedPoll(o, pollBloc);
    expect([o.redraws, o.isLoadable, pollBloc.myUploadedPollList.length]).toEqual([1, false, 3]);
  });
});
