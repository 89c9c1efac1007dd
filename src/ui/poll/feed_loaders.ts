// The next-page loaders of the card lists. Each list type extends its shown list (a bloc list that
// the host shows as it is) by one page: it asks the blocs for the next server pages while 20 or
// fewer fetched items are left unshown, moves up to 20 items into the shown list (feed_merge.ts),
// redraws its host and re-opens its gate 200 ms later. The blocs own every list and counter; a
// loader owns nothing but its owner's gate.
//
// Owners: the card object of every host (loads after a vote), the poll list screen (loads on
// its carousel's page change) and the home tab (the same). Each has its own gate.
import type { AdBloc } from '../../bloc/ad_bloc';
import type { PollBloc } from '../../bloc/poll_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import type { Ad } from '../../model/ad';
import type { GMOSurveyData } from '../../model/gmo_survey_data';
import type { Poll } from '../../model/poll';
import type { AnyVoteItem } from '../../model/vote_item';
import { Platform } from '../../platform/platform';
import { fieldSource, homeFeedPagePattern, isConsumed, mapSource, mergeHomeFeedPage, pollAdMergeRule, type MergeSource } from './feed_merge';

/** Pause after a page before the owner's gate opens again. */
export const LOAD_GATE_MS = 200;
/** A kind's next server page is asked for once this many or fewer of its fetched items are unshown. */
export const PREFETCH_UNSHOWN = 20;

/** The list-type codes of the card hosts. */
export const PollListType = {
  home: 0,
  keywordSearch: 1,
  myUploaded: 2,
  myJoined: 3,
  categoryTagSearch: 5,
  categoryFeed: 6,
  singlePoll: 7,
} as const;

/** Who runs a loader: its re-entry gate and its host's redraw. */
export interface PageLoadOwner {
  /** A load runs only while it is true; it stays false for good once the list has ended. */
  isLoadable: boolean;
  /** Draws the host again after a page. */
  redraw(): void;
}

/** The signed-in test of the cards: a user whose referral code is known. */
export function isSignedIn(): boolean {
  return UserDataManager.getUserData().recomId != null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A page request that fails leaves the bloc's lists as they were; the load goes on with what it has. */
async function request<T>(label: string, fetch: () => Promise<T>): Promise<T | null> {
  try {
    return await fetch();
  } catch (e) {
    Platform.logger.log(`${label}: ${(e as Error)?.message ?? String(e)}`);
    return null;
  }
}

/** One kind of a paged list: what is fetched and shown of it, whether its last page came, its next page. */
interface PagedKind<T> {
  source: MergeSource<T>;
  isLastPage(): boolean;
  fetchNext(): Promise<unknown>;
}

/** A list that mixes polls and ad polls (and on the home feed, panel surveys), and how it merges a page. */
interface MixedList {
  polls: PagedKind<Poll>;
  ads: PagedKind<Ad>;
  /** The home feed's panel surveys, shown but never paged. */
  surveys?: MergeSource<GMOSurveyData>;
  /** The shown list at the start; a list started again meanwhile takes no page from this load. */
  shown(): AnyVoteItem[] | undefined;
  merge(shown: AnyVoteItem[]): void;
}

const unshown = (s: MergeSource<unknown>) => s.list.length - s.next;

/**
 * How a page load ended: the list has nothing more to give (the owner's gate stays closed for
 * good), a page was merged (the owner redraws), or nothing changed that shows.
 */
type LoadEnd = 'ended' | 'drawn' | 'unchanged';

/**
 * The page loads running now, by the shown list they extend. An owner that asks for the next page
 * of a list while another owner's load of it runs (a swipe's load and a vote's load of the home
 * feed) joins that load instead of starting a second one, so each page is asked for and merged once.
 */
const running = new WeakMap<object, Promise<LoadEnd>>();

function runShared(shown: object | undefined, load: () => Promise<LoadEnd>): Promise<LoadEnd> {
  if (!shown) return load();
  const joined = running.get(shown);
  if (joined) return joined;
  const started = (async () => {
    try {
      return await load();
    } finally {
      running.delete(shown);
    }
  })();
  running.set(shown, started);
  return started;
}

/**
 * Settles once no page load of the shown list is running (at once when none is): a screen that
 * shows the list again after another screen paged it draws once more when that load has merged.
 */
export async function pageLoadSettled(shown: object): Promise<void> {
  await running.get(shown)?.catch(() => undefined);
}

/** An owner's load: its gate closed while it runs and for 200 ms after; one load per list at a time. */
async function gatedLoad(owner: PageLoadOwner, shown: object | undefined, load: () => Promise<LoadEnd>): Promise<void> {
  if (!owner.isLoadable) return;
  owner.isLoadable = false;
  const end = await runShared(shown, load);
  if (end === 'ended') return;
  if (end === 'drawn') owner.redraw();
  await wait(LOAD_GATE_MS);
  owner.isLoadable = true;
}

/** The steps shared by the home feed of a member and the category, search and answered lists. */
function loadMixedPage(owner: PageLoadOwner, list: MixedList, label: string): Promise<void> {
  return gatedLoad(owner, list.shown(), async () => {
    const { polls, ads, surveys } = list;
    const allShown = isConsumed(polls.source) && isConsumed(ads.source) && (!surveys || isConsumed(surveys));
    if (polls.isLastPage() && ads.isLastPage() && allShown) return 'ended';
    const shown = list.shown();
    if (unshown(polls.source) <= PREFETCH_UNSHOWN) await request(`${label} polls`, () => polls.fetchNext());
    if (unshown(ads.source) <= PREFETCH_UNSHOWN) await request(`${label} ad polls`, () => ads.fetchNext());
    if (shown && shown === list.shown()) list.merge(shown);
    return 'drawn';
  });
}

/** The next page of the home feed: a member's mixed feed, or a guest's public polls. */
export function loadNewPageMainPoll(owner: PageLoadOwner, adBloc: AdBloc, pollBloc: PollBloc): Promise<void> {
  if (!isSignedIn()) return loadPublicPage(owner, pollBloc);
  const surveys = fieldSource(pollBloc.gmoSurveyDataList, pollBloc, 'mainAddedGMOSurveyIndex');
  const polls: PagedKind<Poll> = {
    source: fieldSource(pollBloc.mainPollList, pollBloc, 'mainAddedNormalPollIndex'),
    isLastPage: () => pollBloc.isMainPollLastPage,
    fetchNext: () => pollBloc.getMainPoll({ pollList: pollBloc.mainPollList }),
  };
  const ads: PagedKind<Ad> = {
    source: fieldSource(adBloc.mainAdList, adBloc, 'mainAddedAdIndex'),
    isLastPage: () => adBloc.isMainAdLastPage,
    fetchNext: () => adBloc.getMainAds({ mainAdList: adBloc.mainAdList }),
  };
  return loadMixedPage(
    owner,
    {
      polls,
      ads,
      surveys,
      shown: () => pollBloc.mainVoteList,
      merge: (shown) => mergeHomeFeedPage(shown, { polls: polls.source, ads: ads.source, surveys }),
    },
    'home feed',
  );
}

/**
 * The lists that append each server page whole (a guest's home feed, the user's own polls): the
 * page is asked for unless the last one has come, and `deliver` appends it and tells whether to redraw.
 */
function loadWholePage(
  owner: PageLoadOwner,
  label: string,
  shown: object,
  isLastPage: () => boolean,
  fetch: () => Promise<Poll[] | null>,
  deliver: (page: Poll[] | null) => boolean,
): Promise<void> {
  return gatedLoad(owner, shown, async () => {
    if (isLastPage()) return 'ended';
    const page = await request(label, fetch);
    return deliver(page) ? 'drawn' : 'unchanged';
  });
}

/** A guest's home feed: each public page appended whole; an empty or missing page is not drawn. */
function loadPublicPage(owner: PageLoadOwner, pollBloc: PollBloc): Promise<void> {
  const shown = pollBloc.mainVoteList;
  return loadWholePage(owner, 'public feed', shown, () => pollBloc.isMainPollLastPage, () => pollBloc.getPublicPoll(), (page) => {
    if (!page?.length || shown !== pollBloc.mainVoteList) return false;
    shown.push(...page);
    return true;
  });
}

/** Shared by the category, search and answered lists: both kinds merged by their totals. */
function pollAdList(
  polls: PagedKind<Poll>,
  ads: PagedKind<Ad>,
  totals: () => { pollTotal: number; adTotal: number },
  shown: () => AnyVoteItem[] | undefined,
): MixedList {
  return {
    polls,
    ads,
    shown,
    merge: (list) => pollAdMergeRule<Poll, Ad>(list as (Poll | Ad)[], { polls: polls.source, ads: ads.source, ...totals() }),
  };
}

/**
 * The next page of one category's feed, whose entries the search tab has made in both blocs; a
 * category without them has nothing to page, and the load changes nothing.
 */
export function loadNewPageCategoryPoll(owner: PageLoadOwner, adBloc: AdBloc, category: string, pollBloc: PollBloc): Promise<void> {
  const pollList = pollBloc.categoryPollListMap.get(category);
  const adList = adBloc.categoryAdListMap.get(category);
  if (!pollList || !adList || !pollBloc.categoryVoteListMap.has(category)) return Promise.resolve();
  const polls: PagedKind<Poll> = {
    source: mapSource(pollList, pollBloc.categoryAddedNormalPollIndexMap, category),
    isLastPage: () => pollBloc.isCategoryNormalPollLastPageMap.get(category) === true,
    fetchNext: () => pollBloc.getCategoryPoll(category, { pollList }),
  };
  const ads: PagedKind<Ad> = {
    source: mapSource(adList, adBloc.categoryAddedAdIndexMap, category),
    isLastPage: () => adBloc.isCategoryAdLastPageMap.get(category) === true,
    fetchNext: () => adBloc.getCategoryAds(category, { adList }),
  };
  const totals = () => ({
    pollTotal: pollBloc.categoryNormalPollTotalElementCountMap.get(category) ?? 0,
    adTotal: adBloc.categoryAdTotalElementCountMap.get(category) ?? 0,
  });
  return loadMixedPage(owner, pollAdList(polls, ads, totals, () => pollBloc.categoryVoteListMap.get(category)), `category ${category}`);
}

/** The next page of a search: by keyword when one is given, else by category tag; with neither nothing is asked for. */
export function loadNewPageSearchPoll(
  owner: PageLoadOwner,
  adBloc: AdBloc,
  pollBloc: PollBloc,
  { searchCategory, searchKeyword }: { searchCategory?: string | null; searchKeyword?: string | null } = {},
): Promise<void> {
  const pollList = pollBloc.searchPollList;
  const searchAdList = adBloc.searchAdList;
  const fetchPolls = (): Promise<unknown> =>
    searchKeyword != null
      ? pollBloc.getSearchPoll(searchKeyword, { pollList })
      : searchCategory != null
        ? pollBloc.getSearchCategoryPoll(searchCategory, { pollList })
        : Promise.resolve();
  const fetchAds = (): Promise<unknown> =>
    searchKeyword != null
      ? adBloc.getSearchAds(searchKeyword, { searchAdList })
      : searchCategory != null
        ? adBloc.getSearchCategoryAds(searchCategory, { searchAdList })
        : Promise.resolve();
  const polls: PagedKind<Poll> = {
    source: fieldSource(pollList, pollBloc, 'searchAddedNormalPollIndex'),
    isLastPage: () => pollBloc.isSearchPollLastPage,
    fetchNext: fetchPolls,
  };
  const ads: PagedKind<Ad> = {
    source: fieldSource(searchAdList, adBloc, 'searchAddedAdIndex'),
    isLastPage: () => adBloc.isSearchAdLastPage,
    fetchNext: fetchAds,
  };
  const totals = () => ({ pollTotal: pollBloc.searchNormalPollTotalElementCount, adTotal: adBloc.searchAdTotalElementCount });
  return loadMixedPage(owner, pollAdList(polls, ads, totals, () => pollBloc.searchVoteList), 'search');
}

/** The next page of the polls and ad polls the user answered. */
export function loadNewPageMyJoinedPoll(owner: PageLoadOwner, adBloc: AdBloc, pollBloc: PollBloc): Promise<void> {
  const polls: PagedKind<Poll> = {
    source: fieldSource(pollBloc.myJoinedPollList, pollBloc, 'myJoinedAddedNormalPollIndex'),
    isLastPage: () => pollBloc.isMyJoinedPollLastPage,
    fetchNext: () => pollBloc.getMyJoinedPoll({ pollList: pollBloc.myJoinedPollList }),
  };
  const ads: PagedKind<Ad> = {
    source: fieldSource(adBloc.myJoinedAdList, adBloc, 'myJoinedAddedAdIndex'),
    isLastPage: () => adBloc.isMyJoinedAdLastPage,
    fetchNext: () => adBloc.getMyJoinedAds({ adList: adBloc.myJoinedAdList }),
  };
  const totals = () => ({ pollTotal: pollBloc.myJoinedNormalPollTotalElementCount, adTotal: adBloc.myJoinedAdTotalElementCount });
  return loadMixedPage(owner, pollAdList(polls, ads, totals, () => pollBloc.myJoinedVoteList), 'answered polls');
}

/** The next page of the user's own polls, appended whole (they are fetched and shown in one list). */
export function loadNewPageMyUploadedPoll(owner: PageLoadOwner, pollBloc: PollBloc): Promise<void> {
  return loadWholePage(owner, 'own polls', pollBloc.myUploadedPollList, () => pollBloc.isMyUploadedPollLastPage, () => pollBloc.getMyUploadedPoll(), (page) => {
    if (page) pollBloc.myUploadedPollList.push(...page);
    return true;
  });
}

/** What a host's list pages with besides its type. */
export interface ListArgs {
  searchCategory?: string | null;
  searchKeyword?: string | null;
}

/** The loader of a list type; a type without one (the single poll) completes at once. */
export function loadNewPageOfListType(
  owner: PageLoadOwner,
  pollListType: number | null | undefined,
  blocs: { adBloc: AdBloc; pollBloc: PollBloc },
  { searchCategory, searchKeyword }: ListArgs = {},
): Promise<void> {
  const { adBloc, pollBloc } = blocs;
  switch (pollListType) {
    case PollListType.home:
      return loadNewPageMainPoll(owner, adBloc, pollBloc);
    case PollListType.keywordSearch:
      return loadNewPageSearchPoll(owner, adBloc, pollBloc, { searchKeyword });
    case PollListType.categoryTagSearch:
      return loadNewPageSearchPoll(owner, adBloc, pollBloc, { searchCategory });
    case PollListType.categoryFeed:
      return searchCategory == null ? Promise.resolve() : loadNewPageCategoryPoll(owner, adBloc, searchCategory, pollBloc);
    case PollListType.myUploaded:
      return loadNewPageMyUploadedPoll(owner, pollBloc);
    case PollListType.myJoined:
      return loadNewPageMyJoinedPoll(owner, adBloc, pollBloc);
    default:
      return Promise.resolve();
  }
}

/**
 * The home feed from its start: the feed is reset; a member's first poll page, first ad page and
 * the panel surveys on offer are fetched and the first 20 positions composed by the home-feed
 * pattern; a guest's feed is the first public page. `mainVoteList` is a new list afterwards. A
 * request that fails counts as one that brought nothing, so that the others still show.
 */
export async function buildHomeFeedFirstPage(pollBloc: PollBloc, adBloc: AdBloc): Promise<void> {
  pollBloc.initMainPoll();
  adBloc.initMainAds();
  const shown = pollBloc.mainVoteList;
  if (!isSignedIn()) {
    const page = await request('public feed', () => pollBloc.getPublicPoll());
    if (page && shown === pollBloc.mainVoteList) shown.push(...page);
    return;
  }
  const [polls, ads] = await Promise.all([
    request('home feed polls', () => pollBloc.getMainPoll()),
    request('home feed ad polls', () => adBloc.getMainAds()),
    request('panel surveys', () => pollBloc.getGMOSurvey()),
  ]);
  if (shown !== pollBloc.mainVoteList) return;
  if (polls) pollBloc.mainPollList.push(...polls);
  if (ads) adBloc.mainAdList.push(...ads);
  homeFeedPagePattern(shown, {
    polls: fieldSource(pollBloc.mainPollList, pollBloc, 'mainAddedNormalPollIndex'),
    ads: fieldSource(adBloc.mainAdList, adBloc, 'mainAddedAdIndex'),
    surveys: fieldSource(pollBloc.gmoSurveyDataList, pollBloc, 'mainAddedGMOSurveyIndex'),
  });
}
