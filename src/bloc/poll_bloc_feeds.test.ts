// The poll feeds against the stand-in service: paging to the last page, the two phases of the home
// feed, filtering, resets, overlapping loads and failed loads.
import type { Json } from '../../devserver/db';
import { UserDataManager } from '../manager/user_data_manager';
import { Poll } from '../model/poll';
import { PollService } from '../network/service/poll_service';
import { installFakePlatform } from '../platform/fakes';
import { signIn, withDevService } from '../test/dev_service';
import { BlocProvider } from './bloc_provider';
import type { PollBloc } from './poll_bloc';

/**
 * The tests work on the service through this handle: they place data in `db`, read the sent
 * requests from `requests` and set a route's answer with `failRoute`.
 */
const dev = withDevService();
let bloc: PollBloc;

beforeEach(async () => {
  await signIn();
  bloc = BlocProvider.of().pollBloc;
});

/**
 * Owner of the placed polls, which the uploaded feed relies on, and the voter in `voteOnAll`.
 */
const ME = 1;
/** Not one of the signed-in user's interests. */
const OTHER_CATEGORY = 'PET';

/** A poll in the service's wire form, written by the signed-in user. */
function wirePoll(id: number, fields: Json = {}): Json {
  // Choice ids derive from the poll id: poll 5001 has choices 50011 and 50012. Their 1 and 3
  // answers out of `ansCnt` 4 are the 25 and 75 percent that the keyword search test expects.
  return {
    pollId: id,
    userId: ME,
    nickName: '젠드리테스터',
    questText: `페이지 투표 ${id}`,
    questImg: null,
    category: OTHER_CATEGORY,
    ansCnt: 4,
    commentCnt: 0,
    status: 0,
    selectedChoiceId: 0,
    pollChoices: [
      { choiceId: id * 10 + 1, choiceText: '가', choiceImg: null, ansCnt: 1, percent: 0, isSelected: false },
      { choiceId: id * 10 + 2, choiceText: '나', choiceImg: null, ansCnt: 3, percent: 0, isSelected: false },
    ],
    ...fields,
  };
}

/** Replaces the service's polls with `count` of them (ids from 5001), each changed by `fields`. */
function placePolls(count: number, fields: (k: number) => Json = () => ({})): number[] {
  // The ids run on without gaps, 45 polls being 5001 to 5045, and are returned in placing order,
  // so tests can compare slices of them with what a feed gave.
  const polls = Array.from({ length: count }, (_, k) => wirePoll(5001 + k, fields(k)));
  dev.server.db.polls = polls;
  // The ids are the same in each test, so a vote left from before would mark a new poll as
  // answered.
  dev.server.db.votes = [];
  return polls.map((p) => p.pollId);
}

/** Votes on each poll, the first one newest, so that the service lists them in the order given. */
function voteOnAll(ids: number[]): void {
  // One clock reading for the whole loop keeps the votes exactly a second apart: with k = 0, 1, 2
  // they are 0, 1 and 2 seconds old. Each vote takes the second choice, id * 10 + 2, and leaves
  // the poll's answer counts as placed.
  const now = Date.now();
  ids.forEach((id, k) =>
    dev.server.db.votes.push({ userId: ME, kind: 'poll', itemId: id, choiceId: id * 10 + 2, at: new Date(now - k * 1000).toISOString() }),
  );
}

/** The "page" of every request to `path`, in order. */
function pagesAsked(path: string): string[] {
  // The part before "?" must match in full, so asking for `/api/v2/polls/list` does not also count
  // requests to `/api/v2/polls/list/category`.
  return dev.server.requests
    .filter((r) => r.split('?')[0] === `GET ${path}`)
    .map((r) => new URLSearchParams(r.split('?')[1]).get('page') ?? '');
}

/** A 200 answer of the route with this page object in the envelope. */
function answerPage(route: string, content: Json[], totalElements = 99): void {
  // The canned body lets a test choose the exact statuses on a page, apart from what is placed in
  // `db`. `totalElements` need not agree with the length of `content`.
  const body = { result: { status: 200, code: 200, isError: false, message: 'success' }, data: { content, totalElements } };
  dev.server.failRoute(route, 200, JSON.stringify(body), 'application/json; charset=utf-8');
}

/**
 * What the table-driven tests need to know of one feed, so that the same paging, filter and reset
 * checks run on each loader. A test calls `setUp` before the first `load`, since some loaders send
 * nothing or switch phase without it.
 */
interface Feed {
  /**
   * Path without its query, as `pagesAsked` compares it; `answerPage` takes it with "GET " in
   * front.
   */
  path: string;
  /** Bloc state and service data the feed needs besides the placed polls. */
  setUp(b: PollBloc, ids: number[]): void;
  /**
   * Without a list it gives the page as an array; with one it appends there and gives null. Feeds
   * whose `takesList` is false ignore the argument.
   */
  load(b: PollBloc, pollList?: Poll[]): Promise<Poll[] | null>;
  /**
   * Gives a snapshot of the counters, so it has to be called again after each load.
   */
  cursor(b: PollBloc): { page: number; last: boolean };
  /** Of a page of statuses 0 (x12), 1 (x4), 2 (x2) and none (x2), how many it keeps. */
  keeps: number;
  /**
   * False for the public and uploaded feeds, whose loaders have no list option; `LIST_FEEDS`
   * leaves them out.
   */
  takesList: boolean;
  /** The feed's reset, as its screen runs it. */
  reset(b: PollBloc): Promise<void>;
}

/**
 * The general and the public feed page on the same two fields, so one reader serves both.
 */
const mainCursor = (b: PollBloc) => ({ page: b.mainPollPage, last: b.isMainPollLastPage });
/**
 * Shared by the two searches, which likewise use one set of counters.
 */
const searchCursor = (b: PollBloc) => ({ page: b.searchPollPage, last: b.isSearchPollLastPage });
/**
 * `getCategoryPoll` gives null without a request unless both maps have the key, so both entries
 * are needed.
 */
const seedCategory = (b: PollBloc) => {
  b.categoryPollPageMap.set(OTHER_CATEGORY, 0);
  b.isCategoryNormalPollLastPageMap.set(OTHER_CATEGORY, false);
};

/**
 * `keeps` follows from each loader's filter on the 20 polls of the filter test: open only is 12,
 * open and ended 12 + 4 = 16, joined polls are unfiltered at 20, and the public feed takes just
 * the 2 without a status.
 */
const FEEDS: [string, Feed][] = [
  [
    'general home feed',
    {
      path: '/api/v2/polls/list',
      // Starts in the second phase. In the interest phase a short page would not end the feed but
      // reset the counters and go on to the general one.
      setUp: (b) => (b.isMainInterestCategoryPoll = false),
      load: (b, pollList) => b.getMainPoll({ pollList }),
      cursor: mainCursor,
      keeps: 12,
      takesList: true,
      // This also turns the interest phase back on. In the reset test the 5 placed polls are
      // outside the user's interests, so the next call gets an empty interest page, switches phase
      // and still gives the 5 from the general feed.
      reset: async (b) => b.initMainPoll(),
    },
  ],
  ['public feed', { path: '/api/polls/list/public', setUp: () => {}, load: (b) => b.getPublicPoll(), cursor: mainCursor, keeps: 2, takesList: false, reset: async (b) => b.initMainPoll() }],
  [
    'category feed',
    {
      path: '/api/v2/polls/list/category',
      setUp: seedCategory,
      load: (b, pollList) => b.getCategoryPoll(OTHER_CATEGORY, { pollList }),
      cursor: (b) => ({ page: b.categoryPollPageMap.get(OTHER_CATEGORY)!, last: b.isCategoryNormalPollLastPageMap.get(OTHER_CATEGORY)! }),
      keeps: 12,
      takesList: true,
      reset: async (b) => {
        await b.initCategoryPoll();
        seedCategory(b); // the search tab seeds its categories again
      },
    },
  ],
  [
    'search by category',
    {
      path: '/api/v2/polls/list/category',
      // It asks the category feed's route but counts on the search fields, so no map entries have
      // to be seeded.
      setUp: () => {},
      load: (b, pollList) => b.getSearchCategoryPoll(OTHER_CATEGORY, { pollList }),
      cursor: searchCursor,
      keeps: 12,
      takesList: true,
      reset: (b) => b.initSearchPoll(),
    },
  ],
  [
    'keyword search',
    {
      path: '/api/v2/polls/search',
      setUp: () => {},
      // The keyword is part of each placed poll's `questText`, so the search finds them all.
      load: (b, pollList) => b.getSearchPoll('페이지', { pollList }),
      cursor: searchCursor,
      keeps: 16,
      takesList: true,
      reset: (b) => b.initSearchPoll(),
    },
  ],
  [
    'joined polls',
    {
      path: '/api/v2/users/polls/participated',
      // The feed lists polls by the user's votes, so each placed poll needs one. With no ids, as
      // in the filter test, this adds nothing.
      setUp: (_b, ids) => voteOnAll(ids),
      load: (b, pollList) => b.getMyJoinedPoll({ pollList }),
      cursor: (b) => ({ page: b.myJoinedPollPage, last: b.isMyJoinedPollLastPage }),
      keeps: 20,
      takesList: true,
      reset: (b) => b.initMyJoinedPoll(),
    },
  ],
  [
    'uploaded polls',
    {
      path: '/api/v2/users/polls',
      // `wirePoll` already makes the signed-in user the owner.
      setUp: () => {},
      load: (b) => b.getMyUploadedPoll(),
      cursor: (b) => ({ page: b.myUploadedPollPage, last: b.isMyUploadedPollLastPage }),
      keeps: 16,
      takesList: false,
      reset: (b) => b.initMyUploadedPoll(),
    },
  ],
];
const LIST_FEEDS = FEEDS.filter(([, f]) => f.takesList);

describe('paging', () => {
  // With pages of 20, the 45 polls come as 20, 20 and 5. The third page is short, so it sets the
  // flag and leaves the counter at 2; the fourth call stops at the flag, which is why four calls
  // make three requests.
  it.each(FEEDS)('%s: full pages raise the counter, a short page ends the list, then nothing is asked', async (_name, feed) => {
    const ids = placePolls(45);
    feed.setUp(bloc, ids);

    const got: (number | null)[][] = [];
    for (let call = 0; call < 4; call++) {
      const page = await feed.load(bloc);
      got.push([page === null ? null : page.length, feed.cursor(bloc).page, Number(feed.cursor(bloc).last)]);
    }

    expect(got).toEqual([
      [20, 1, 0],
      [20, 2, 0],
      [5, 2, 1],
      [null, 2, 1],
    ]);
    expect(pagesAsked(feed.path)).toEqual(['0', '1', '2']);
  });

  it.each(LIST_FEEDS)('%s: a given list gets each page appended in place', async (_name, feed) => {
    const ids = placePolls(25);
    feed.setUp(bloc, ids);
    const list: Poll[] = [];

    // Null here means the page went into the list, not that there was none; the check on the ids
    // below tells the two apart.
    expect(await feed.load(bloc, list)).toBeNull();
    expect(await feed.load(bloc, list)).toBeNull();

    // 20 and then 5 polls in the one array, in the service's order and with no gap or repeat at
    // the page border.
    expect(list.map((p) => p.id)).toEqual(ids);
    expect(list.every((p) => p instanceof Poll)).toBe(true);
  });

  it.each(FEEDS)('%s: a filtered page of 20 still counts as full', async (_name, feed) => {
    // 12 + 4 + 2 + 2 = 20, exactly a full page before any filter runs.
    const statuses: (number | undefined)[] = [...Array(12).fill(0), 1, 1, 1, 1, 2, 2, undefined, undefined];
    // No polls are placed because the page is canned, but the phase flag and the category entries
    // still have to be set.
    feed.setUp(bloc, []);
    answerPage(
      `GET ${feed.path}`,
      statuses.map((status, k) => {
        const p = wirePoll(6001 + k, { status });
        if (status === undefined) delete p.status;
        return p;
      }),
    );

    const page = await feed.load(bloc);

    expect(page).toHaveLength(feed.keeps);
    // The counter goes by the 20 polls that came, not by those kept. Judged after the filter, a
    // page with 12 left would end the feed too early.
    expect(feed.cursor(bloc)).toEqual({ page: 1, last: false });
  });

  // The two cases take different ways out of `Paging.next`: one has no response at all, the other
  // a response whose list is missing. Neither may touch the cursor.
  it.each([
    ['no answer (HTTP 500)', () => dev.server.failRoute('GET /api/v2/polls/list', 500, 'down')],
    ['an answer without its list', () => dev.server.failRoute('GET /api/v2/polls/list', 200, '{"result":{"status":200,"message":"ok"}}', 'application/json')],
  ])('%s changes nothing, so the same page is asked for again', async (_name, fail) => {
    // FOOD is among the user's interests, so page 0 and the failing page 1 both belong to the
    // interest phase.
    placePolls(45, () => ({ category: 'FOOD' }));
    await bloc.getMainPoll();
    fail();

    expect(await bloc.getMainPoll({ pollList: bloc.mainPollList })).toBeNull();
    // The 45 is from the first call, which had no list; the failed call leaves it, the page and
    // the phase as they were.
    expect([bloc.mainPollPage, bloc.isMainPollLastPage, bloc.isMainInterestCategoryPoll, bloc.mainNormalPollTotalElementCount]).toEqual([1, false, true, 45]);

    dev.server.db.failures.clear();
    expect(await bloc.getMainPoll()).toHaveLength(20);
    // Page 1 appears twice: the failed request and its repeat.
    expect(pagesAsked('/api/v2/polls/list')).toEqual(['0', '1', '1']);
  });

  it('a transport error fails the caller and leaves the counters, and the next call asks again', async () => {
    placePolls(45);
    seedCategory(bloc);
    await bloc.getCategoryPoll(OTHER_CATEGORY);
    // The rejection leaves `next` at its await, before the cursor is written. `shared` then
    // removes the failed load, so a later call starts a new request instead of getting the old
    // rejection.
    installFakePlatform({ fetch: () => Promise.reject(new TypeError('fetch failed')) });

    await expect(bloc.getCategoryPoll(OTHER_CATEGORY)).rejects.toThrow('fetch failed');
    expect([bloc.categoryPollPageMap.get(OTHER_CATEGORY), bloc.isCategoryNormalPollLastPageMap.get(OTHER_CATEGORY)]).toEqual([1, false]);

    installFakePlatform();
    expect(await bloc.getCategoryPoll(OTHER_CATEGORY)).toHaveLength(20);
    // The rejected fetch did not reach the service, so its log has page 1 only once although the
    // bloc asked for it twice.
    expect(pagesAsked('/api/v2/polls/list/category')).toEqual(['0', '1']);
  });
});

describe('overlapping loads', () => {
  it('two loads of one feed at once share one request and one page', async () => {
    placePolls(45, () => ({ category: 'FOOD' }));

    // Both calls are made before an answer can arrive, and they name the same list, so the second
    // gets the first one's promise and the page is appended once.
    const [a, b] = await Promise.all([bloc.getMainPoll({ pollList: bloc.mainPollList }), bloc.getMainPoll({ pollList: bloc.mainPollList })]);

    expect([a, b]).toEqual([null, null]);
    expect(bloc.mainPollList).toHaveLength(20);
    expect(bloc.mainPollPage).toBe(1);
    expect(pagesAsked('/api/v2/polls/list')).toEqual(['0']);
  });

  it('a load into another list waits for the running one and takes the next page', async () => {
    placePolls(45, () => ({ category: 'FOOD' }));

    // The first call has no list and the second has one. Sharing would leave `mainPollList` empty,
    // so the second load runs after the first and finds the counter at 1.
    const [own, appended] = await Promise.all([bloc.getMainPoll(), bloc.getMainPoll({ pollList: bloc.mainPollList })]);

    expect(own?.map((p) => p.id)).toEqual(dev.server.db.polls.slice(0, 20).map((p) => p.pollId));
    expect([appended, bloc.mainPollList.map((p) => p.id)]).toEqual([null, dev.server.db.polls.slice(20, 40).map((p) => p.pollId)]);
    expect(pagesAsked('/api/v2/polls/list')).toEqual(['0', '1']);
  });

  it('callers without a list get the same page; a different category is its own load', async () => {
    // 25 polls in one category and 5 in the other, so one load gives a full page and the other a
    // short one.
    placePolls(30, (k) => ({ category: k < 25 ? OTHER_CATEGORY : 'HOBBY' }));
    seedCategory(bloc);
    bloc.categoryPollPageMap.set('HOBBY', 0);
    bloc.isCategoryNormalPollLastPageMap.set('HOBBY', false);

    const [a, b, hobby] = await Promise.all([bloc.getCategoryPoll(OTHER_CATEGORY), bloc.getCategoryPoll(OTHER_CATEGORY), bloc.getCategoryPoll('HOBBY')]);

    // The same array object, not an equal copy: a change made by one caller is seen by the other.
    expect(a).toBe(b);
    expect(a).toHaveLength(20);
    expect(hobby).toHaveLength(5);
    // One page 0 for each category; the category code is part of the key under which loads are
    // shared.
    expect(pagesAsked('/api/v2/polls/list/category')).toEqual(['0', '0']);
    // Once the load is over, the next call asks for the next page.
    expect(await bloc.getCategoryPoll(OTHER_CATEGORY)).toHaveLength(5);
  });
});

describe('home feed', () => {
  /** 27 polls of the user's interests, then 30 others. */
  const placeTwoPhases = () => placePolls(57, (k) => ({ category: k < 27 ? 'FOOD' : OTHER_CATEGORY }));

  it('goes from the interest polls to the general feed within one call', async () => {
    const ids = placeTwoPhases();

    const first = await bloc.getMainPoll();
    // 20 of the 27 interest polls fill the page, so the phase does not change yet.
    expect([first?.length, bloc.mainPollPage, bloc.isMainInterestCategoryPoll, bloc.mainNormalPollTotalElementCount]).toEqual([20, 1, true, 27]);

    const second = await bloc.getMainPoll();
    // The last 7 interest polls, then page 0 of the general feed.
    expect(second?.map((p) => p.id)).toEqual(ids.slice(20, 47));
    // The total went from 27 to 30 because the general load, also without a list, writes its own.
    // Page 1 is the general feed's counter, started again from 0 at the switch and raised by its
    // full first page.
    expect([bloc.mainPollPage, bloc.isMainPollLastPage, bloc.isMainInterestCategoryPoll, bloc.mainNormalPollTotalElementCount]).toEqual([1, false, false, 30]);

    // 30 general polls less the 20 already given leave 10. This short page ends the feed for good,
    // as no phase follows.
    expect(await bloc.getMainPoll()).toHaveLength(10);
    expect(bloc.isMainPollLastPage).toBe(true);
    expect(await bloc.getMainPoll()).toBeNull();

    // Both phases use the same path, so the page numbers alone could not show which was asked; the
    // `category` parameter does.
    const categoryFlags = dev.server.requests.filter((r) => r.startsWith('GET /api/v2/polls/list?')).map((r) => new URLSearchParams(r.split('?')[1]).get('category'));
    expect(categoryFlags).toEqual(['true', 'true', 'false', 'false']);
  });

  it('with a list, appends both phases to it and leaves the total alone', async () => {
    const ids = placeTwoPhases();

    expect(await bloc.getMainPoll({ pollList: bloc.mainPollList })).toBeNull();
    expect(await bloc.getMainPoll({ pollList: bloc.mainPollList })).toBeNull();

    // 20 interest polls from the first call, then 7 more and 20 general ones from the second, make
    // 47.
    expect(bloc.mainPollList.map((p) => p.id)).toEqual(ids.slice(0, 47));
    // Only a load without a list writes the total, so it keeps its starting 0.
    expect(bloc.mainNormalPollTotalElementCount).toBe(0);
  });

  it('the public feed keeps the polls without a status and opens them', async () => {
    // The three polls have status 0, no status and a null one. The last two count alike as having
    // none, while the first is dropped although 0 is what the other feeds call open.
    answerPage('GET /api/polls/list/public', [wirePoll(7001, { status: 0 }), wirePoll(7002), wirePoll(7003, { status: null })].map((p, k) => {
      if (k === 1) delete p.status;
      return p;
    }));

    const page = await bloc.getPublicPoll();

    expect(page?.map((p) => [p.id, p.status])).toEqual([
      [7002, 0],
      [7003, 0],
    ]);
  });
});

describe('post-processing', () => {
  it('keyword search shows answered polls as answered and drops status 2', async () => {
    // The third poll gets status 2 and is left out of the names here, as the search must drop it.
    const [answered, open] = placePolls(3, (k) => ({ status: k === 2 ? 2 : 0 }));
    voteOnAll([answered]);

    const page = (await bloc.getSearchPoll('페이지'))!;

    expect(page.map((p) => p.id)).toEqual([answered, open]);
    // `voted` is set only on polls the user answered, so the other one needs the fallback to
    // false.
    expect(page.map((p) => p.voted ?? false)).toEqual([true, false]);
    expect(page[0].choices!.map((c) => [c.isSelected, c.percent])).toEqual([
      [false, 25],
      [true, 75],
    ]);
    expect(page[1].choices!.map((c) => c.isSelected)).toEqual([false, false]);
    // The total is the service's own figure and still counts the poll that the filter dropped.
    expect(bloc.searchNormalPollTotalElementCount).toBe(3);
  });

  it('joined polls are all answered, whatever their status, and every page sets the total', async () => {
    // The statuses run 0, 1, 2 in turn, so a filter on status would leave fewer than 20 on the
    // first page.
    const ids = placePolls(22, (k) => ({ status: k % 3 }));
    voteOnAll(ids);

    const page = (await bloc.getMyJoinedPoll())!;
    // The last vote pushed is the oldest, so taking it away leaves the first page as it was and
    // shortens only the second.
    dev.server.db.votes.pop();
    await bloc.getMyJoinedPoll();

    expect(page).toHaveLength(20);
    expect(page.every((p) => p.voted === true && p.choices![1].isSelected === true)).toBe(true);
    // 22 votes less one: the second page's total has replaced the first page's.
    expect(bloc.myJoinedNormalPollTotalElementCount).toBe(21);
  });

  it('a category keeps the total of its first page', async () => {
    placePolls(25);
    seedCategory(bloc);
    await bloc.getCategoryPoll(OTHER_CATEGORY);
    // From now on the service counts 26, so a total written again by the second page would show.
    dev.server.db.polls.push(wirePoll(5999));
    await bloc.getCategoryPoll(OTHER_CATEGORY);

    expect(bloc.categoryNormalPollTotalElementCountMap.get(OTHER_CATEGORY)).toBe(25);
  });

  it('a category the search tab has not seeded sends nothing', async () => {
    expect(await bloc.getCategoryPoll(OTHER_CATEGORY)).toBeNull();
    // With the page entry but no flag entry the category still counts as not seeded.
    bloc.categoryPollPageMap.set(OTHER_CATEGORY, 0);
    expect(await bloc.getCategoryPoll(OTHER_CATEGORY)).toBeNull();
    expect(pagesAsked('/api/v2/polls/list/category')).toEqual([]);
  });
});

describe('resets', () => {
  it.each(FEEDS)('%s: after its last page, its reset starts it again from page 0', async (_name, feed) => {
    // Five polls make a short first page, so a single load reaches the end.
    const ids = placePolls(5);
    feed.setUp(bloc, ids);
    await feed.load(bloc);
    expect(feed.cursor(bloc).last).toBe(true);

    await feed.reset(bloc);

    expect(feed.cursor(bloc)).toEqual({ page: 0, last: false });
    expect(await feed.load(bloc)).toHaveLength(5);
  });

  it('initMainPoll restores the interest phase, empties the lists and gives the shown list a new object', async () => {
    placePolls(5, () => ({ category: 'FOOD' }));
    await bloc.getMainPoll({ pollList: bloc.mainPollList });
    await bloc.getGMOSurvey();
    // The old array is held on to because the reset both empties it and puts a new one in its
    // place.
    const shown = bloc.mainVoteList;
    shown.push(bloc.mainPollList[0]);
    // Each value differs from what the reset should leave, so a field it missed would show below.
    Object.assign(bloc, { mainVoteCurrentIndex: 3, mainAddedNormalPollIndex: 2, mainAddedGMOSurveyIndex: 1, pollCommentPage: 2, isPollCommentLastPage: true });

    bloc.initMainPoll();

    expect(shown).toEqual([]);
    // Anyone still holding the old array sees it empty, and a comparison by reference sees that
    // the list changed.
    expect(bloc.mainVoteList).not.toBe(shown);
    expect([bloc.mainPollList, bloc.gmoSurveyDataList, bloc.mainVoteList]).toEqual([[], [], []]);
    expect({
      page: bloc.mainPollPage,
      last: bloc.isMainPollLastPage,
      interests: bloc.isMainInterestCategoryPoll,
      total: bloc.mainNormalPollTotalElementCount,
      moved: [bloc.mainVoteCurrentIndex, bloc.mainAddedNormalPollIndex, bloc.mainAddedGMOSurveyIndex],
      comments: [bloc.pollCommentPage, bloc.isPollCommentLastPage],
    }).toEqual({ page: 0, last: false, interests: true, total: 0, moved: [0, 0, 0], comments: [0, false] });
  });

  it('initSearchPoll keeps the last total until the next first page', async () => {
    placePolls(3);
    await bloc.getSearchPoll('페이지');
    bloc.searchVoteList.push(...bloc.searchPollList);

    await bloc.initSearchPoll();

    expect(bloc.searchNormalPollTotalElementCount).toBe(3);
    expect([bloc.searchPollList, bloc.searchVoteList, bloc.searchAddedNormalPollIndex]).toEqual([[], [], 0]);
  });

  it('initCategoryPoll clears the category state but the move positions', async () => {
    seedCategory(bloc);
    bloc.categoryAddedNormalPollIndexMap.set(OTHER_CATEGORY, 4);
    bloc.categoryTotalElementCountMap.set(OTHER_CATEGORY, 9);
    bloc.loadMoreByScrollMap.set(OTHER_CATEGORY, true);

    await bloc.initCategoryPoll();

    expect([bloc.categoryPollPageMap.size, bloc.isCategoryNormalPollLastPageMap.size, bloc.categoryTotalElementCountMap.size, bloc.loadMoreByScrollMap.size]).toEqual([0, 0, 0, 0]);
    expect(bloc.categoryAddedNormalPollIndexMap.get(OTHER_CATEGORY)).toBe(4);
  });

  const EIGHT = ['LOVE', 'TRAVEL', 'FASHION', 'FOOD', 'MUSIC', 'MOVIE', 'DRAMA', 'HEALTH'];
  // The shuffle walks from the last index down and swaps with j = floor(random * (i + 1)). At
  // 0.999, j equals i for these lengths (0.999 * 8 gives 7), so nothing moves. At 0, j is 0 each
  // time, which carries the first entry to the end and shifts the rest one forward: PET, GAME, CAR
  // becomes GAME, CAR, PET.
  it.each<[string, string[] | null, () => number, string[]]>([
    ['eight interests keep five', EIGHT, () => 0.999, EIGHT.slice(0, 5)],
    ['eight interests, shuffled', EIGHT, () => 0, ['TRAVEL', 'FASHION', 'FOOD', 'MUSIC', 'MOVIE']],
    ['three interests keep all three', ['PET', 'GAME', 'CAR'], () => 0, ['GAME', 'CAR', 'PET']],
    ['no interests', null, () => 0, []],
  ])('initCategoryPoll: %s', async (_name, interests, random, expected) => {
    // A copy, because a shuffle in place would change the expected value along with the user's
    // list.
    const before = interests && [...interests];
    UserDataManager.setUserData({ interestCategories: interests });
    bloc.random = random;

    await bloc.initCategoryPoll();

    expect(bloc.shuffledCategory).toEqual(expected);
    expect(UserDataManager.getUserData().interestCategories).toEqual(before); // the user's own list is not shuffled
  });

  it('a home-feed call reset while its general page is on its way gives nothing, not the interest page', async () => {
    // The 7 interest polls are a short page, so the first call goes on to the general feed by
    // itself.
    placePolls(30, (k) => ({ category: k < 7 ? 'FOOD' : OTHER_CATEGORY }));
    // Taken before the spy is set, since the mock would otherwise call itself.
    const real = PollService.getMainPollV2.bind(PollService);
    jest.spyOn(PollService, 'getMainPollV2').mockImplementation((bearer, isCategory, page) => {
      // The reset runs inside the general request, after `next` has read the generation. That
      // drops the general page, and the stamp taken at the start of the call shows that the 7
      // interest polls are stale too.
      if (!isCategory) bloc.initMainPoll(); // the home feed is pulled again
      return real(bearer, isCategory, page);
    });
    try {
      expect(await bloc.getMainPoll()).toBeNull();
    } finally {
      jest.restoreAllMocks();
    }
    // These are the reset's own values: the call that was still running wrote nothing over them.
    expect([bloc.mainPollPage, bloc.isMainPollLastPage, bloc.isMainInterestCategoryPoll, bloc.mainNormalPollTotalElementCount]).toEqual([0, false, true, 0]);
  });

  it.each([
    ['without a list', false],
    ['with the fetched list', true],
  ])('%s, delivers the interest page when the general page is unreadable, and asks for that page again', async (_c, withList) => {
    const ids = placePolls(30, (k) => ({ category: k < 7 ? 'FOOD' : OTHER_CATEGORY }));
    const real = PollService.getMainPollV2.bind(PollService);
    jest.spyOn(PollService, 'getMainPollV2').mockImplementation((bearer, isCategory, page) => {
      // Only the general request is spoiled. The interest request goes through first, so its 7
      // polls are already taken when the follow-on load fails.
      if (!isCategory) dev.server.failRoute('GET /api/v2/polls/list', 200, '<html>점검 중</html>', 'text/html');
      return real(bearer, isCategory, page);
    });
    const list = withList ? bloc.mainPollList : undefined;
    try {
      const got = await bloc.getMainPoll({ pollList: list });
      // With a list the call gives null and the polls are in the list; without one they are the
      // result.
      expect((withList ? bloc.mainPollList : got)?.map((p) => p.id)).toEqual(ids.slice(0, 7));
    } finally {
      jest.restoreAllMocks();
    }
    // The phase switch stays although the general page failed, so the next call begins at general
    // page 0 and does not fetch the interest polls again.
    expect([bloc.mainPollPage, bloc.isMainPollLastPage, bloc.isMainInterestCategoryPoll]).toEqual([0, false, false]);

    dev.server.db.failures.clear();
    const next = await bloc.getMainPoll({ pollList: list });
    // The list already holds the 7 interest polls, so they are skipped before comparing;
    // `ids.slice(7, 27)` is the first general page.
    expect((withList ? bloc.mainPollList.slice(7) : next)?.map((p) => p.id)).toEqual(ids.slice(7, 27));
    // Three times page 0: the interest page, the failed general page and its repeat.
    expect(pagesAsked('/api/v2/polls/list')).toEqual(['0', '0', '0']);
  });

  it('a page that arrives after its feed was reset is dropped, and the next load asks again', async () => {
    placePolls(25, () => ({ category: 'FOOD' }));
    const stale = bloc.getMainPoll({ pollList: bloc.mainPollList });

    // The first request is already on its way. The reset empties `mainPollList` but keeps the same
    // array, so only the changed generation stops the next call from sharing the stale load.
    bloc.initMainPoll();
    const fresh = bloc.getMainPoll({ pollList: bloc.mainPollList });
    await Promise.all([stale, fresh]);

    // Had the stale page counted as well, the list would hold more than one page and the counter
    // would have moved past 1.
    expect(bloc.mainPollList).toHaveLength(20);
    expect(bloc.mainPollPage).toBe(1);
    expect(pagesAsked('/api/v2/polls/list')).toEqual(['0', '0']);
  });
});
