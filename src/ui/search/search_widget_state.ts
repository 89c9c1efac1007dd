// The search tab's object without its drawing: its fields, its set-up and reset, the rows' first
// loads and paging, what its tiles, arrows and pills open. Plain TypeScript over the blocs, so that
// it runs against the stand-in service in tests; search_widget.tsx draws it.
import type { AdBloc } from '../../bloc/ad_bloc';
import type { PollBloc } from '../../bloc/poll_bloc';
import { Category } from '../../commons/category';
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import { UserDataManager } from '../../manager/user_data_manager';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { isMember } from '../main/main_rules';
import type { MainTabHost } from '../main/main_tab';
import { PollListType } from '../poll/feed_loaders';
import { fieldSource, PAGE_POSITIONS, pollAdMergePass } from '../poll/feed_merge';
import { loadRowFirst, pageRow, rowNearEnd, type RowScroll } from './search_rows';

export const PREF_SEARCH_RECORD = 'pref_key_search_record';
/** Shown when a search could not reach the server. */
export const SEARCH_FAILED_TEXT = '검색에 실패하였습니다.';

const errorText = (e: unknown) => (e as Error)?.message ?? String(e);

/** What a row keeps in the bloc's `scrollControllerMap`: the listener of its sideways scrolling. */
export interface RowScrollController {
  onScroll(m: RowScroll): void;
}

export type SearchTabHost = Pick<MainTabHost, 'blocs' | 'loading' | 'refresh'>;

export class SearchWidgetState {
  /** The search field's text. */
  searchText = '';
  pollBloc!: PollBloc;
  adBloc!: AdBloc;
  readonly refresh: (v?: boolean) => void;
  loading: (v: boolean) => void;
  /** One entry per row, in row order: true once the row's first load has finished. */
  categoryLoadedList: boolean[] = [];
  isRecordDeleteMode = false;
  /** The saved keywords as stored: joined by "|", newest first. */
  searchRecord = '';
  /** A pill or keyword search is running; the rows' arrows and further searches wait for it. */
  isSearching = false;
  /** The rows' category keys, in row order, as `init` found them. */
  rows: string[] = [];
  /** The rows' first loads, once started (tests wait for them). */
  rowLoads: Promise<void>[] = [];

  constructor(protected readonly host: SearchTabHost) {
    this.refresh = host.refresh;
    this.loading = host.loading;
  }

  /** Finishes once every row's first load has been scheduled; the rows load on their own. */
  async init(): Promise<void> {
    MainBottomTab.current = 1;
    this.categoryLoadedList = [];
    this.searchText = '';
    const { pollBloc, adBloc } = this.host.blocs;
    this.pollBloc = pollBloc;
    this.adBloc = adBloc;
    void pollBloc.initCategoryPoll();
    adBloc.initCategoryAds();
    void pollBloc.initSearchPoll();
    adBloc.initSearchAds();
    this.searchRecord = (await Platform.prefs.getString(PREF_SEARCH_RECORD)) ?? '';
    this.rows = pollBloc.shuffledCategory.map(String);
    for (const key of this.rows) {
      this.categoryLoadedList.push(false);
      const controller: RowScrollController = { onScroll: (m) => void this.onRowScroll(key, m) };
      pollBloc.scrollControllerMap.set(key, controller);
    }
    this.rowLoads = [];
    this.rows.forEach((_, i) => setTimeout(() => this.rowLoads.push(this.loadRow(i)), 0));
  }

  /** Resets the category and search state of the blocs; loads still running no longer count. */
  async dispose(): Promise<void> {
    if (!this.pollBloc) return;
    this.adBloc.initCategoryAds();
    void this.pollBloc.initCategoryPoll();
    void this.pollBloc.initSearchPoll();
  }

  /** A row's first load; an error leaves the row loading and the other rows as they are. */
  async loadRow(i: number): Promise<void> {
    try {
      if (!(await loadRowFirst(this, this.rows[i]))) return;
      this.categoryLoadedList[i] = true;
      this.refresh(true);
    } catch (e) {
      Platform.logger.log(`e : ${errorText(e)}`);
    }
  }

  /** The row's sideways scrolling: the next page near its end. */
  onRowScroll(key: string, m: RowScroll): Promise<void> {
    return rowNearEnd(m) ? pageRow(this, key, () => this.refresh(true)) : Promise.resolve();
  }

  /** A tile (at its index) or the row's arrow (index 0) opens the row's very list in the poll list. */
  async openRow(key: string, index: number, { arrow = false } = {}): Promise<void> {
    if (arrow && this.isSearching) return;
    const polls = this.pollBloc.categoryVoteListMap.get(key);
    if (!polls) return;
    try {
      await MyNavigatorObserver.push('routePollList', { polls, pollListType: PollListType.categoryFeed, searchCategory: key, index });
    } catch (e) {
      Platform.logger.log(`search row ${key}: the poll list did not open (${errorText(e)})`);
    }
    this.refresh(true);
  }

  /** A pill: every poll and ad poll of the category, merged, in the poll list (members only). */
  async selectCategoryTag(position: number): Promise<void> {
    if (this.isSearching) return;
    if (!isMember(UserDataManager.getUserData())) return;
    const key = Category.codes[position];
    if (key == null) return;
    const { pollBloc, adBloc } = this;
    this.isSearching = true;
    try {
      void pollBloc.initSearchPoll();
      adBloc.initSearchAds();
      pollBloc.searchPollList = (await pollBloc.getSearchCategoryPoll(key)) ?? [];
      adBloc.searchAdList = (await adBloc.getSearchCategoryAds(key)) ?? [];
      this.mergeSearchPage(PAGE_POSITIONS);
    } catch (e) {
      Platform.logger.log(`category search ${key}: ${errorText(e)}`);
      Platform.toast.show(SEARCH_FAILED_TEXT);
      return;
    } finally {
      this.isSearching = false;
    }
    await this.openSearchList({ pollListType: PollListType.categoryTagSearch, searchCategory: key });
  }

  /** The first pass of a search into the bloc's shown search list. */
  protected mergeSearchPage(positions: number): void {
    const { pollBloc, adBloc } = this;
    pollAdMergePass<Poll, Ad>(
      pollBloc.searchVoteList as (Poll | Ad)[],
      {
        polls: fieldSource(pollBloc.searchPollList, pollBloc, 'searchAddedNormalPollIndex'),
        ads: fieldSource(adBloc.searchAdList, adBloc, 'searchAddedAdIndex'),
      },
      positions,
    );
  }

  protected async openSearchList(args: { pollListType: number; searchCategory?: string; searchKeyword?: string }): Promise<void> {
    try {
      await MyNavigatorObserver.push('routePollList', { polls: this.pollBloc.searchVoteList, index: 0, ...args });
    } catch (e) {
      Platform.logger.log(`search: the poll list did not open (${errorText(e)})`);
    }
  }
}
