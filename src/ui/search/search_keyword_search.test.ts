// The keyword and saved-keyword searches against the stand-in service: the first lists of a keyword
// whose first pages hold 20 polls and 10 ad polls, ads switched off, no hits, a failed search, and
// the saved keywords' delete mode.
import { BlocProvider } from '../../bloc/bloc_provider';
import { ZendriConfig } from '../../commons/zendri_config';
import { UserDataManager } from '../../manager/user_data_manager';
import { UserData } from '../../model/user_data';
import { VoteItemType, type AnyVoteItem } from '../../model/vote_item';
import type { FakeKeyboard, FakeToaster } from '../../platform/fakes';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { signIn, withDevService } from '../../test/dev_service';
import { Util } from '../../app_util/util';
import { SEARCH_KEYWORD, SEARCH_KEYWORD_WITHOUT_HITS, SEARCH_MEMBERS } from '../../../devserver/seed/search_seed';
import { NO_RESULT_TEXT } from './search_keywords';
import { PREF_SEARCH_RECORD, SEARCH_FAILED_TEXT, SearchWidgetState } from './search_widget_state';

const dev = withDevService();
let pushes: { name: string; args: Record<string, unknown> }[];
/**
 * Records the loading calls in order, so one complete search leaves [true, false] and a missing
 * false means an overlay that was never lifted.
 */
let overlay: boolean[];

beforeEach(async () => {
  await signIn(SEARCH_MEMBERS.comic.email, SEARCH_MEMBERS.comic.password);
  UserDataManager.setUserData(new UserData({ recomId: 'ZD00021', interestCategories: [] }));
  // This flag is shared by all tests and one of them switches it off, so it is set again before
  // each.
  Util.enabledAd = true;
  pushes = [];
  overlay = [];
  // Replaces the navigator with a recorder: a push is noted with its arguments and opens no
  // screen.
  MyNavigatorObserver.navigator = {
    push: async (name, args) => void pushes.push({ name, args: args as Record<string, unknown> }),
    pushAndRemoveAll: () => undefined,
  };
});
afterEach(() => MyNavigatorObserver.reset());

/**
 * Builds the tab's state without a screen. A test that needs saved keywords must write them to the
 * preferences before calling this, because init loads them.
 */
async function openTab(): Promise<SearchWidgetState> {
  const tab = new SearchWidgetState({ blocs: BlocProvider.of(), loading: (v) => void overlay.push(v), refresh: () => undefined });
  await tab.init();
  return tab;
}

/**
 * Writes a list as a string, 'p' for a normal poll and 'a' for anything else, so the order of
 * polls and ads can be compared at a glance.
 */
const kinds = (items: AnyVoteItem[]) => items.map((x) => (x.type === VoteItemType.normalPoll ? 'p' : 'a')).join('');
const toasts = () => (Platform.toast as FakeToaster).texts;
const record = () => Platform.prefs.getString(PREF_SEARCH_RECORD);

describe('keyword search', () => {
  it('a typed keyword opens 20 items, the same keyword tapped among the saved ones 19; both save it first', async () => {
    // The saved keywords are one string, separated by "|", with the newest first.
    await Platform.prefs.setString(PREF_SEARCH_RECORD, '피자|라면');
    const tab = await openTab();
    expect(tab.savedKeywords).toEqual(['피자', '라면']);

    await tab.keywordSearch(SEARCH_KEYWORD);
    const { pollBloc } = BlocProvider.of();
    expect(pushes).toEqual([{ name: 'routePollList', args: { polls: pollBloc.searchVoteList, pollListType: 1, searchKeyword: SEARCH_KEYWORD, index: 0 } }]);
    // Two polls, then one ad, six times over, and two more polls: 14 polls and 6 ads make the 20
    // items. The saved-keyword search below ends one poll earlier, at 19.
    expect(kinds(pollBloc.searchVoteList)).toBe('ppappappappappappapp');
    expect(await record()).toBe(`${SEARCH_KEYWORD}|피자|라면`);
    expect([overlay, tab.isSearching]).toEqual([[true, false], false]);

    tab.setSearchText('');
    await tab.savedKeywordSearch('피자');
    await tab.savedKeywordSearch(SEARCH_KEYWORD);
    expect(tab.searchText).toBe(SEARCH_KEYWORD);
    expect(kinds(pollBloc.searchVoteList)).toBe('ppappappappappappap');
    // toBe compares identity: the list screen must receive the very array the bloc holds, not an
    // equal copy.
    expect(pushes.at(-1)!.args.polls).toBe(pollBloc.searchVoteList);
    // Searching for a keyword that is already saved does not store it twice; the record still
    // holds three.
    expect(await record()).toBe(`${SEARCH_KEYWORD}|피자|라면`);
    expect(tab.savedKeywords).toEqual([SEARCH_KEYWORD, '피자', '라면']);
  });

  it('with ads switched off the list holds polls only, in the order fetched', async () => {
    Util.enabledAd = false;
    const tab = await openTab();
    await tab.keywordSearch(SEARCH_KEYWORD);
    const { pollBloc } = BlocProvider.of();
    expect(kinds(pollBloc.searchVoteList)).toBe('p'.repeat(20));
    expect(pollBloc.searchVoteList).toEqual(pollBloc.searchPollList.slice(0, 20));
  });

  it('a keyword without hits is saved, shows its message and opens nothing; checks refuse before anything is asked', async () => {
    const tab = await openTab();
    await tab.keywordSearch(SEARCH_KEYWORD_WITHOUT_HITS);
    expect([pushes, toasts(), await record()]).toEqual([[], [NO_RESULT_TEXT], SEARCH_KEYWORD_WITHOUT_HITS]);
    const before = dev.server.requests.length;
    // Refused are an empty text, a single character, and a text containing "|", which would read
    // back from the record as two keywords. The unchanged request count shows that nothing was
    // sent.
    for (const k of ['', '가', '치킨|피자']) await tab.keywordSearch(k);
    expect(dev.server.requests.length).toBe(before);
    // The total includes the earlier no-hits message, so the three refusals add two toasts between
    // them.
    expect(toasts()).toHaveLength(3);
    expect((Platform.keyboard as FakeKeyboard).dismissed).toBe(3);
    expect(await record()).toBe(SEARCH_KEYWORD_WITHOUT_HITS);
  });

  it('a search that fails in transport lifts the overlay and clears the search with a message; the next one works', async () => {
    const tab = await openTab();
    const api = ZendriConfig.API_BASE_URL;
    ZendriConfig.API_BASE_URL = 'http://127.0.0.1:9';
    try {
      await tab.keywordSearch(SEARCH_KEYWORD);
    } finally {
      // The address is shared, so it is restored even if the search throws; the second search
      // below needs the working service.
      ZendriConfig.API_BASE_URL = api;
    }
    expect([overlay, tab.isSearching, toasts(), pushes]).toEqual([[true, false], false, [SEARCH_FAILED_TEXT], []]);
    await tab.keywordSearch(SEARCH_KEYWORD);
    expect(pushes).toHaveLength(1);
  });
});

describe('saved keywords', () => {
  it('in delete mode a tap searches nothing; deleting the last keyword leaves delete mode on; "전체삭제" ends it', async () => {
    await Platform.prefs.setString(PREF_SEARCH_RECORD, '피자|라면');
    const tab = await openTab();
    tab.startDeleteMode();
    await tab.savedKeywordSearch('피자');
    expect(pushes).toEqual([]);
    await tab.deleteKeyword(0);
    expect([await record(), tab.savedKeywords]).toEqual(['라면', ['라면']]);
    // Positions are counted in the current list: after the first deletion "라면" has moved to 0, so
    // the same index removes it.
    await tab.deleteKeyword(0);
    expect([await record(), tab.isRecordDeleteMode]).toEqual(['', true]);

    await Platform.prefs.setString(PREF_SEARCH_RECORD, '피자|라면');
    // The list is empty by now, so the preferences and the tab's own record are both filled again,
    // to show that both get cleared.
    tab.searchRecord = '피자|라면';
    tab.deleteAllKeywords();
    // The deletion is not awaited, so the tab's record and mode must have changed by the time the
    // call returns; they are read before the preference is awaited.
    expect([tab.searchRecord, tab.isRecordDeleteMode, await record()]).toEqual(['', false, '']);
  });

  it('the field keeps at most 20 units and never half a surrogate pair; "취소" empties it and leaves delete mode', async () => {
    const tab = await openTab();
    // 19 units plus a pair of two make 21. A cut at 20 would split the pair, so the whole emoji is
    // dropped and 19 remain.
    tab.setSearchText('가'.repeat(19) + '😀');
    expect(tab.searchText).toBe('가'.repeat(19));
    tab.setSearchText('나'.repeat(25));
    expect(tab.searchText).toBe('나'.repeat(20));
    tab.startDeleteMode();
    tab.cancelSearch();
    expect([tab.searchText, tab.isRecordDeleteMode]).toEqual(['', false]);
  });
});
