// The search tab's rows and pill search against the stand-in service: first loads and paging of a
// category with 45 polls and 10 ad polls, at more than one opening of the tab; an earlier tab's loads
// that finish after the tab was opened again; a pill search that fails, then one that works.
import { BlocProvider } from '../../bloc/bloc_provider';
import { ZendriConfig } from '../../commons/zendri_config';
import { UserDataManager } from '../../manager/user_data_manager';
import { UserData } from '../../model/user_data';
import { VoteItemType, type AnyVoteItem } from '../../model/vote_item';
import { Platform } from '../../platform/platform';
import type { FakeToaster } from '../../platform/fakes';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { signIn, withDevService } from '../../test/dev_service';
import { Util } from '../../app_util/util';
import { SEARCH_CATEGORY, SEARCH_MEMBERS, searchAdTitle, searchPollTitle } from '../../../devserver/seed/search_seed';
import { loadNewPageCategoryPoll } from '../poll/feed_loaders';
import { SEARCH_FAILED_TEXT, SearchWidgetState } from './search_widget_state';

const dev = withDevService();
const KEY = SEARCH_CATEGORY;
const PILL = 19; // COMIC's place among the pills
const NEAR_END = { offset: 3000, contentWidth: 3600, viewportWidth: 375 };

let pushes: { name: string; args: Record<string, unknown> }[];
let redraws: number;

beforeEach(async () => {
  await signIn(SEARCH_MEMBERS.comic.email, SEARCH_MEMBERS.comic.password);
  UserDataManager.setUserData(new UserData({ recomId: 'ZD00021', interestCategories: [KEY] }));
  Util.enabledAd = true;
  pushes = [];
  redraws = 0;
  MyNavigatorObserver.navigator = {
    push: async (name, args) => void pushes.push({ name, args: args as Record<string, unknown> }),
    pushAndRemoveAll: () => undefined,
  };
});
afterEach(() => MyNavigatorObserver.reset());

function newTab(): SearchWidgetState {
  return new SearchWidgetState({ blocs: BlocProvider.of(), loading: () => undefined, refresh: () => void redraws++ });
}

/** A tab that has been set up and whose rows' first loads have all finished. */
async function openTab(): Promise<SearchWidgetState> {
  const tab = newTab();
  await tab.init();
  await new Promise((ok) => setTimeout(ok, 0));
  await Promise.all(tab.rowLoads);
  return tab;
}

/** The items as "p" (poll) and "a" (ad poll), and the titles' numbers, for readable expectations. */
const kinds = (items: AnyVoteItem[]) => items.map((x) => (x.type === VoteItemType.normalPoll ? 'p' : 'a')).join('');
const titles = (items: AnyVoteItem[]) =>
  items.map((x) => (x.type === VoteItemType.normalPoll ? x.titleText : x.type === VoteItemType.adPoll ? x.questionText : ''));
const requested = (path: string) => dev.server.requests.filter((r) => r.split('?')[0] === `GET ${path}`).map((r) => new URLSearchParams(r.split('?')[1]).get('page'));
const POLLS_PATH = '/api/v2/polls/list/category';
const ADS_PATH = '/api/ad/list/category';
const row = () => BlocProvider.of().pollBloc.categoryVoteListMap.get(KEY)!;
const count = () => BlocProvider.of().pollBloc.categoryTotalElementCountMap.get(KEY);

/** The 45 polls and 10 ad polls: the first load and two paging steps, then nothing more. */
async function runTheExample(tab: SearchWidgetState): Promise<void> {
  const before = dev.server.requests.length;
  const asked = (path: string) => dev.server.requests.slice(before).filter((r) => r.split('?')[0] === `GET ${path}`).length;
  expect(tab.categoryLoadedList).toEqual([true]);
  expect(kinds(row())).toBe('ppappappappappappapp');
  expect(count()).toBe(55);

  await tab.onRowScroll(KEY, NEAR_END);
  // The ad page of 10 was the last one: only the second poll page is asked for.
  expect([asked(POLLS_PATH), asked(ADS_PATH)]).toEqual([1, 0]);
  expect(kinds(row().slice(20))).toBe('ppappappappapppppppp');
  expect(titles(row().filter((x) => x.type === VoteItemType.adPoll))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(searchAdTitle));

  await tab.onRowScroll(KEY, NEAR_END);
  expect([asked(POLLS_PATH), asked(ADS_PATH)]).toEqual([2, 0]);
  expect(kinds(row().slice(40))).toBe('p'.repeat(15));
  expect(titles(row().filter((x) => x.type === VoteItemType.normalPoll))).toEqual(Array.from({ length: 45 }, (_, i) => searchPollTitle(i + 1)));

  await tab.onRowScroll(KEY, NEAR_END);
  expect([asked(POLLS_PATH), asked(ADS_PATH)]).toEqual([2, 0]);
  expect(row()).toHaveLength(55);
  expect(count()).toBe(55);
}

describe('category rows', () => {
  it('load and page the 45 polls and 10 ad polls at every opening, also after one that found no ad polls', async () => {
    // The first opening of the run has ads switched off: the row holds polls only, and no ad total is 10 yet.
    Util.enabledAd = false;
    let tab = await openTab();
    expect(kinds(row())).toBe('p'.repeat(20));
    expect(count()).toBe(45);
    await tab.dispose();

    Util.enabledAd = true;
    for (let opening = 2; opening <= 3; opening++) {
      tab = await openTab();
      await runTheExample(tab);
      await tab.dispose();
    }
  });

  it('a page step that fails opens the gate again, and the next scroll asks again', async () => {
    const tab = await openTab();
    dev.server.failRoute(`GET ${POLLS_PATH}`, 500);
    await tab.onRowScroll(KEY, NEAR_END);
    // What was fetched is still shown; the gate is open again.
    expect(row()).toHaveLength(30);
    expect(BlocProvider.of().pollBloc.loadMoreByScrollMap.get(KEY)).toBe(true);
    dev.server.db.failures.clear();
    await tab.onRowScroll(KEY, NEAR_END);
    expect(requested(POLLS_PATH)).toEqual(['0', '1', '1']);
    expect(row()).toHaveLength(50);
  });

  it.each<[string, number, string, string]>([
    ['HTTP 500', 500, '', 'text/plain'],
    ['an unreadable body', 200, '{"result":', 'application/json'],
  ])('a first ad page that fails (%s) leaves the row its polls, and the ads join once a later page answers', async (_case, status, body, type) => {
    dev.server.failRoute(`GET ${ADS_PATH}`, status, body, type);
    const tab = await openTab();
    const { adBloc } = BlocProvider.of();
    expect(tab.categoryLoadedList).toEqual([true]);
    expect(kinds(row())).toBe('p'.repeat(20));
    expect(adBloc.categoryAdTotalElementCountMap.has(KEY)).toBe(false);

    dev.server.restoreRoute(`GET ${ADS_PATH}`);
    await tab.onRowScroll(KEY, NEAR_END);
    expect(requested(ADS_PATH)).toEqual(['0', '0']);
    expect(kinds(row().slice(20))).toBe('ppappappappappappapp');
    expect(adBloc.categoryAdTotalElementCountMap.get(KEY)).toBe(10);
  });

  it('loads of a tab left while they ran do not write into the rows of the tab opened next', async () => {
    const hold = dev.server.holdRoute(`GET ${POLLS_PATH}`);
    const first = newTab();
    await first.init();
    await hold.arrived();
    // The user leaves the tab and opens it again while the first tab's row is still loading.
    await first.dispose();
    const second = newTab();
    await second.init();
    await new Promise((ok) => setTimeout(ok, 0));
    hold.release();
    await Promise.all([...first.rowLoads, ...second.rowLoads]);

    expect(first.categoryLoadedList).toEqual([false]);
    expect(second.categoryLoadedList).toEqual([true]);
    expect(kinds(row())).toBe('ppappappappappappapp');
    expect(count()).toBe(55);
    const { pollBloc, adBloc } = BlocProvider.of();
    expect([pollBloc.categoryAddedNormalPollIndexMap.get(KEY), adBloc.categoryAddedAdIndexMap.get(KEY)]).toEqual([14, 6]);
    expect([pollBloc.categoryPollListMap.get(KEY)!.length, adBloc.categoryAdListMap.get(KEY)!.length]).toEqual([20, 10]);
  });

  it.each([
    ['seven interest categories', SEARCH_MEMBERS.seven.interests, 5],
    ['none', [] as string[], 0],
  ])('a member with %s gets that many rows, up to five', async (_name, interests, rows) => {
    UserDataManager.setUserData(new UserData({ recomId: 'ZD00022', interestCategories: interests }));
    const tab = await openTab();
    expect(tab.rows).toHaveLength(rows);
    expect(new Set(tab.rows).size).toBe(rows);
    expect(tab.categoryLoadedList).toEqual(Array(rows).fill(true));
  });

  it('a tile opens the row\'s very list at its index, and the tab redraws on return', async () => {
    const tab = await openTab();
    const drawn = redraws;
    await tab.openRow(KEY, 1);
    expect(pushes).toEqual([{ name: 'routePollList', args: { polls: row(), pollListType: 6, searchCategory: KEY, index: 1 } }]);
    expect(pushes[0].args.polls).toBe(row());
    expect(redraws).toBeGreaterThan(drawn);
    // The arrow does nothing while a search runs.
    tab.isSearching = true;
    await tab.openRow(KEY, 0, { arrow: true });
    expect(pushes).toHaveLength(1);
  });

  it('a page the poll list was loading when the user came back is drawn in the row once it has merged', async () => {
    const drawn: number[] = [];
    const tab = new SearchWidgetState({ blocs: BlocProvider.of(), loading: () => undefined, refresh: () => void drawn.push(row()?.length ?? 0) });
    await tab.init();
    await new Promise((ok) => setTimeout(ok, 0));
    await Promise.all(tab.rowLoads);
    const hold = dev.server.holdRoute(`GET ${POLLS_PATH}`);
    const { pollBloc, adBloc } = BlocProvider.of();
    // The list pages on in the row's list, and the user is back before the page has come.
    MyNavigatorObserver.navigator = {
      push: async () => void loadNewPageCategoryPoll({ isLoadable: true, redraw: () => undefined }, adBloc, KEY, pollBloc),
      pushAndRemoveAll: () => undefined,
    };
    const back = tab.openRow(KEY, 15);
    await hold.arrived();
    hold.release();
    await back;
    expect(drawn.at(-1)).toBe(40);
  });
});

describe('category pills', () => {
  it('a pill search that fails in transport clears the search with a message; the next one opens its merged list', async () => {
    const tab = await openTab();
    const api = ZendriConfig.API_BASE_URL;
    ZendriConfig.API_BASE_URL = 'http://127.0.0.1:9';
    try {
      await tab.selectCategoryTag(PILL);
    } finally {
      ZendriConfig.API_BASE_URL = api;
    }
    expect((Platform.toast as FakeToaster).texts).toEqual([SEARCH_FAILED_TEXT]);
    expect([tab.isSearching, pushes.length]).toEqual([false, 0]);

    // While the search waits for its answers a second pill is ignored.
    const hold = dev.server.holdRoute(`GET ${POLLS_PATH}`);
    const search = tab.selectCategoryTag(PILL);
    await hold.arrived();
    await tab.selectCategoryTag(0);
    hold.release();
    await search;

    const { pollBloc } = BlocProvider.of();
    expect(pushes).toEqual([{ name: 'routePollList', args: { polls: pollBloc.searchVoteList, pollListType: 5, searchCategory: KEY, index: 0 } }]);
    expect(pushes[0].args.polls).toBe(pollBloc.searchVoteList);
    expect(kinds(pollBloc.searchVoteList)).toBe('ppappappappappappapp');
    expect(tab.isSearching).toBe(false);
  });

  it('does nothing for a guest', async () => {
    const tab = await openTab();
    UserDataManager.setUserData(new UserData({}));
    await tab.selectCategoryTag(PILL);
    expect(pushes).toEqual([]);
  });
});
