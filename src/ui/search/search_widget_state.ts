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
import { cutToLength } from '../../util/text_cut';
import { isMember } from '../main_rules';
import type { MainTabHost } from '../main/main_tab';
import { PollListType } from '../poll/feed_loaders';
import { openPollListOn } from '../poll/open_poll_list';
import { fieldSource, PAGE_POSITIONS, pollAdMergePass } from '../poll/feed_merge';
import { keywordProblem, NO_RESULT_TEXT, SEARCH_KEYWORD_MAX, savedKeywords, withNewestKeyword, withoutKeywordAt } from './search_keywords';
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

/** The merge passes of a search's first list: a typed keyword, and a saved one (one position fewer). */
export const KEYWORD_SEARCH_POSITIONS = 20;
export const SAVED_KEYWORD_SEARCH_POSITIONS = 19;

export class SearchWidgetState {
  /** The search field's text (`setSearchText` changes it and tells the field). */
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

  private readonly textListeners = new Set<() => void>();

  constructor(protected readonly host: SearchTabHost) {
    this.refresh = host.refresh;
    this.loading = host.loading;
  }

  /** Finishes once every row's first load has been scheduled; the rows load on their own. */
  async init(): Promise<void> {
    MainBottomTab.current = 1;
    this.categoryLoadedList = [];
    this.setSearchText('');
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
    await openPollListOn(polls, { pollListType: PollListType.categoryFeed, searchCategory: key, index }, () => this.refresh(true), `search row ${key}`);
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

  // ---- the search field and the saved keywords ----

  /** The field's text, at most 20 units and never half a surrogate pair. */
  setSearchText(text: string): void {
    const cut = cutToLength(text, SEARCH_KEYWORD_MAX);
    if (cut === this.searchText) return;
    this.searchText = cut;
    this.textListeners.forEach((l) => l());
  }

  /** Told whenever the field's text changes; returns the way to stop listening. */
  onSearchText(listener: () => void): () => void {
    this.textListeners.add(listener);
    return () => void this.textListeners.delete(listener);
  }

  get savedKeywords(): string[] {
    return savedKeywords(this.searchRecord);
  }

  /** The field was submitted. */
  async keywordSearch(keyword: string): Promise<void> {
    if (this.isSearching) return;
    const problem = keywordProblem(keyword);
    if (problem) {
      if (problem.message == null) return;
      Platform.keyboard.dismiss();
      Platform.toast.show(problem.message);
      return;
    }
    await this.search(keyword, KEYWORD_SEARCH_POSITIONS);
  }

  /** A saved keyword was tapped (nothing happens in delete mode). */
  async savedKeywordSearch(keyword: string): Promise<void> {
    if (this.isRecordDeleteMode || this.isSearching) return;
    await this.search(keyword, SAVED_KEYWORD_SEARCH_POSITIONS, { showInField: true });
  }

  /**
   * Both searches: the search state starts again, the first pages of polls and ad polls are merged,
   * the keyword is saved (found or not) and the list opens; the dim overlay covers the tab meanwhile.
   * A search that fails on the way lifts the overlay and clears the search, with a message.
   */
  private async search(keyword: string, positions: number, { showInField = false } = {}): Promise<void> {
    const { pollBloc, adBloc } = this;
    this.isSearching = true;
    let found: boolean;
    try {
      void pollBloc.initSearchPoll();
      adBloc.initSearchAds();
      if (showInField) this.setSearchText(keyword);
      this.loading(true);
      pollBloc.searchPollList = (await pollBloc.getSearchPoll(keyword)) ?? [];
      adBloc.searchAdList = (await adBloc.getSearchAds(keyword)) ?? [];
      this.mergeSearchPage(positions);
      await this.saveKeyword(keyword);
      found = pollBloc.searchVoteList.length > 0;
    } catch (e) {
      Platform.logger.log(`keyword search: ${errorText(e)}`);
      Platform.toast.show(SEARCH_FAILED_TEXT);
      return;
    } finally {
      this.loading(false);
      this.isSearching = false;
    }
    if (found) {
      await this.openSearchList({ pollListType: PollListType.keywordSearch, searchKeyword: keyword });
    } else {
      Platform.keyboard.dismiss();
      Platform.toast.show(NO_RESULT_TEXT);
    }
  }

  /** The keyword becomes the newest saved one; the store's own text is the one changed. */
  private async saveKeyword(keyword: string): Promise<void> {
    const value = withNewestKeyword(await Platform.prefs.getString(PREF_SEARCH_RECORD), keyword);
    this.searchRecord = value;
    await Platform.prefs.setString(PREF_SEARCH_RECORD, value);
  }

  /** "기록삭제": the saved keywords get their delete marks. */
  startDeleteMode(): void {
    this.isRecordDeleteMode = true;
    this.refresh(true);
  }

  /** The header's "취소". */
  endDeleteMode(): void {
    this.isRecordDeleteMode = false;
    this.refresh(true);
  }

  /** A delete mark: that keyword goes; delete mode stays on, also when none is left. */
  async deleteKeyword(index: number): Promise<void> {
    const value = withoutKeywordAt(this.searchRecord, index);
    await Platform.prefs.setString(PREF_SEARCH_RECORD, value);
    this.searchRecord = value;
    this.refresh(true);
  }

  /** "전체삭제": every saved keyword goes, and delete mode ends. */
  deleteAllKeywords(): void {
    this.isRecordDeleteMode = false;
    void Platform.prefs.setString(PREF_SEARCH_RECORD, '').catch((e) => Platform.logger.log(`search record: ${errorText(e)}`));
    this.searchRecord = '';
    this.refresh(true);
  }

  /** The app bar's "취소": the field is emptied and the keyboard closes, which brings the search home back. */
  cancelSearch(): void {
    this.isRecordDeleteMode = false;
    this.setSearchText('');
    Platform.keyboard.dismiss();
    this.refresh(true);
  }
}
