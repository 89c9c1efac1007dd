import { APITokenManager } from '../manager/api_token_manager';
import { UserDataManager } from '../manager/user_data_manager';
import type { Ad } from '../model/ad';
import type { AdUserInfo } from '../model/ad_user_info';
import type { FollowInfo } from '../model/follow_info';
import type { PollComment } from '../model/poll_comment';
import type { AdListResponse } from '../model/response/ad_list_response';
import { VoteItemType } from '../model/vote_item';
import { AdService } from '../network/service/ad_service';
import { UserService } from '../network/service/user_service';
import { Platform } from '../platform/platform';
import { Util } from '../util/util';
import { BlocProvider } from './bloc_provider';

const AD_PAGE_SIZE = 20;
const FOLLOW_PAGE_SIZE = 40;
const COMMENT_PAGE_SIZE = 40;

const bearer = () => APITokenManager.getToken().getBearer();

/** One step of a paged list: what to ask, and how its counters move. */
export interface Paging<T> {
  /** Name in the progress line of the console. */
  label: string;
  /** A page of exactly this many items (counted before any filter) has a successor. */
  size: number;
  /** True when nothing may be asked (the list has ended, or is switched off). */
  closed?: () => boolean;
  /** Asks for the current page: the items of an accepted answer, or null (nothing changes). */
  fetch: () => Promise<T[] | null>;
  /** A full page arrived. */
  next: () => void;
  /** A shorter page arrived: the list has ended. */
  end: () => void;
  /** Which items the caller gets (each may be prepared here); every item when absent. */
  keep?: (item: T) => boolean;
}

/**
 * Runs one paging step: with `list`, appends the page to it in place and gives nothing; without,
 * gives the page as a new list. A refused or missing answer gives nothing and moves no counter.
 */
export async function loadPage<T>(paging: Paging<T>, list?: T[] | null): Promise<T[] | null> {
  if (paging.closed?.()) return null;
  const items = await paging.fetch();
  if (items == null) return null;
  if (items.length === paging.size) paging.next();
  else paging.end();
  const kept = paging.keep ? items.filter(paging.keep) : items;
  Platform.logger.log(`${paging.label}: ${items.length} fetched, ${kept.length} kept`);
  if (list) {
    list.push(...kept);
    return null;
  }
  return [...kept];
}

/**
 * Overlapping loads of one list share one request: a call made while the same list is loading with
 * the same list argument gets that load's result; with another argument it waits its turn, so that
 * it asks for the page after. Reset operations forget what is loading.
 */
export class SharedLoads {
  private readonly running = new Map<string, { list: unknown; done: Promise<unknown> }>();

  run<R>(key: string, list: unknown, load: () => Promise<R>): Promise<R> {
    const current = this.running.get(key);
    if (current && current.list === list) return current.done as Promise<R>;
    const done: Promise<R> = current ? current.done.then(load, load) : load();
    const entry = { list, done };
    this.running.set(key, entry);
    const clear = () => {
      if (this.running.get(key) === entry) this.running.delete(key);
    };
    done.then(clear, clear);
    return done;
  }

  /** Forgets the loads of these lists (a name covers its sub-lists: "search" also "search:..."). */
  forget(...names: string[]): void {
    for (const key of [...this.running.keys()]) {
      if (names.some((name) => key === name || key.startsWith(`${name}:`))) this.running.delete(key);
    }
  }
}

/** The ad polls of an accepted list answer: one that arrived with result code 200 and a list. */
function acceptedAds(response: AdListResponse | null): Ad[] | null {
  return response?.result?.code === 200 ? response.content : null;
}

/** Shows the user's own choice and the standing of every choice. */
function markVoted(ad: Ad): void {
  ad.getSelectedChoice();
  ad.getChoicePercent();
  ad.voted = true;
}

const VOTE_MESSAGES: Record<number, string> = {
  3000: '해당 투표 정보를 찾을 수 없습니다.',
  3001: '이미 참여한 투표입니다.',
  3002: '종료된 투표 입니다.',
};

const FOLLOW_MESSAGES: Record<number, string> = {
  5000: '이미 팔로우가 요청 된 상태입니다.',
  5001: '이미 팔로우 된 상태입니다.',
};
const FOLLOW_FAILED = '팔로우에 실패하였습니다.';
const UNFOLLOW_DONE_ALREADY = '이미 팔로잉 제거 된 상태입니다.';
const UNFOLLOW_FAILED = '팔로잉 제거에 실패하였습니다.';

/**
 * Sponsors' ad polls: the feeds' ad lists, which the screens read and write directly, and their
 * paged loaders; one ad poll, its vote and comments, sponsors, blocks and follows. Category maps
 * are keyed by the category code as text. While ads are switched off no ad poll is asked for.
 */
export class AdBloc {
  // ---- home feed ----
  /** Index in `mainAdList` of the next ad poll the feed moves into the poll bloc's `mainVoteList`. */
  mainAddedAdIndex = 0;
  mainAdPage = 0;
  /** The current phase has no more pages. */
  isMainAdLastPage = false;
  mainAdList: Ad[] = [];
  /** First phase: ad polls of the user's interest categories. */
  isInterestedCategoryAd = true;
  mainAdTotalElementCount = 0;

  // ---- keyword search and search by category (one set of counters) ----
  searchAddedAdIndex = 0;
  searchAdPage = 0;
  isSearchAdLastPage = false;
  searchAdList: Ad[] = [];
  /** Total of the latest first page of a search. */
  searchAdTotalElementCount = 0;

  // ---- category rows (the search tab seeds the entries of its categories) ----
  /** Next ad page per category. */
  isCategoryAdPageMap = new Map<string, number>();
  isCategoryAdLastPageMap = new Map<string, boolean>();
  categoryAddedAdIndexMap = new Map<string, number>();
  categoryAdListMap = new Map<string, Ad[]>();
  /** Total of a category's first accepted ad page. */
  categoryAdTotalElementCountMap = new Map<string, number>();

  // ---- ad polls the user voted in ----
  myJoinedAddedAdIndex = 0;
  myJoinedAdPage = 0;
  isMyJoinedAdLastPage = false;
  myJoinedAdList: Ad[] = [];
  myJoinedAdTotalElementCount = 0;

  // ---- followed sponsors ----
  followPage = 0;
  isFollowLastPage = false;

  private readonly loads = new SharedLoads();
  /** Ad polls (by id) whose vote is on its way. */
  private readonly votesInFlight = new Set<unknown>();

  // ---- resets ----

  initMainAds(): void {
    this.mainAdList.length = 0;
    this.mainAdPage = 0;
    this.isMainAdLastPage = false;
    this.isInterestedCategoryAd = true;
    this.mainAddedAdIndex = 0;
    this.mainAdTotalElementCount = 0;
    this.followPage = 0;
    this.isFollowLastPage = false;
    this.loads.forget('main', 'follow');
  }

  initSearchAds(): void {
    this.searchAdList.length = 0;
    this.searchAdPage = 0;
    this.isSearchAdLastPage = false;
    this.searchAddedAdIndex = 0;
    this.loads.forget('search');
  }

  async initMyJoinedAds(): Promise<void> {
    this.myJoinedAdList.length = 0;
    this.myJoinedAdPage = 0;
    this.isMyJoinedAdLastPage = false;
    this.myJoinedAddedAdIndex = 0;
    this.loads.forget('myJoined');
  }

  // ---- ad-poll lists ----

  /** The home feed's ad polls: the user's interest categories first, then the general list. */
  getMainAds({ mainAdList }: { mainAdList?: Ad[] } = {}): Promise<Ad[] | null> {
    return this.loads.run('main', mainAdList, () => this.loadMainAds(mainAdList));
  }

  private async loadMainAds(list?: Ad[]): Promise<Ad[] | null> {
    const firstPhase = this.isInterestedCategoryAd;
    let ended = false;
    const page = await loadPage(
      {
        label: firstPhase ? 'main ads (interests)' : 'main ads',
        size: AD_PAGE_SIZE,
        closed: () => !Util.enabledAd || this.isMainAdLastPage,
        fetch: async () =>
          acceptedAds(await AdService.getMainAds(bearer(), this.mainAdPage, { isInterestedCategoryAd: this.isInterestedCategoryAd })),
        next: () => this.mainAdPage++,
        end: () => {
          this.isMainAdLastPage = true;
          ended = true;
        },
      },
      list,
    );
    if (!firstPhase || !ended) return page;
    // The interest categories are done: the same call goes on with the general list.
    this.mainAdPage = 0;
    this.isMainAdLastPage = false;
    this.isInterestedCategoryAd = false;
    const general = await this.loadMainAds(list);
    if (page && general) page.push(...general);
    return page;
  }

  /** One category row of the search tab; only for a category whose entries the tab has seeded. */
  getCategoryAds(category: string, { adList }: { adList?: Ad[] } = {}): Promise<Ad[] | null> {
    const key = String(category);
    return this.loads.run(`category:${key}`, adList, () =>
      loadPage(
        {
          label: `category ads ${key}`,
          size: AD_PAGE_SIZE,
          closed: () =>
            !Util.enabledAd ||
            !this.isCategoryAdLastPageMap.has(key) ||
            !this.isCategoryAdPageMap.has(key) ||
            this.isCategoryAdLastPageMap.get(key) === true,
          fetch: async () => {
            const response = await AdService.getCategoryAds(bearer(), category, this.isCategoryAdPageMap.get(key)!);
            const ads = acceptedAds(response);
            if (ads && !this.categoryAdTotalElementCountMap.has(key)) {
              this.categoryAdTotalElementCountMap.set(key, response!.totalElements);
            }
            return ads;
          },
          next: () => this.isCategoryAdPageMap.set(key, this.isCategoryAdPageMap.get(key)! + 1),
          end: () => this.isCategoryAdLastPageMap.set(key, true),
        },
        adList,
      ),
    );
  }

  /** Keyword search; ad polls the user already voted in show their standing. */
  getSearchAds(keyword: string, { searchAdList }: { searchAdList?: Ad[] } = {}): Promise<Ad[] | null> {
    return this.searchPage(`keyword ${keyword}`, searchAdList, () => AdService.getSearchAds(bearer(), keyword, this.searchAdPage), (ad) => {
      if (ad.selectedChoiceId != null && ad.selectedChoiceId !== 0) markVoted(ad);
      return true;
    });
  }

  /** Search by category: a category's list on the search counters, nothing marked as voted. */
  getSearchCategoryAds(category: string, { searchAdList }: { searchAdList?: Ad[] } = {}): Promise<Ad[] | null> {
    return this.searchPage(`category ${category}`, searchAdList, () => AdService.getCategoryAds(bearer(), category, this.searchAdPage));
  }

  private searchPage(
    query: string,
    list: Ad[] | undefined,
    request: () => Promise<AdListResponse | null>,
    keep?: (ad: Ad) => boolean,
  ): Promise<Ad[] | null> {
    return this.loads.run(`search:${query}`, list, () =>
      loadPage(
        {
          label: `search ads (${query})`,
          size: AD_PAGE_SIZE,
          closed: () => !Util.enabledAd || this.isSearchAdLastPage,
          fetch: async () => {
            const response = await request();
            const ads = acceptedAds(response);
            if (ads && !list) this.searchAdTotalElementCount = response!.totalElements;
            return ads;
          },
          next: () => this.searchAdPage++,
          end: () => (this.isSearchAdLastPage = true),
          keep,
        },
        list,
      ),
    );
  }

  /** The ad polls the user voted in; any answer with a list counts, whatever its result code. */
  getMyJoinedAds({ adList }: { adList?: Ad[] } = {}): Promise<Ad[] | null> {
    return this.loads.run('myJoined', adList, () =>
      loadPage(
        {
          label: 'joined ads',
          size: AD_PAGE_SIZE,
          closed: () => !Util.enabledAd || this.isMyJoinedAdLastPage,
          fetch: async () => {
            const response = await UserService.getMyJoinedAds(bearer(), this.myJoinedAdPage);
            if (response?.content == null) return null;
            this.myJoinedAdTotalElementCount = response.totalElements;
            return response.content;
          },
          next: () => this.myJoinedAdPage++,
          end: () => (this.isMyJoinedAdLastPage = true),
          keep: (ad) => {
            markVoted(ad);
            return true;
          },
        },
        adList,
      ),
    );
  }

  /** The followed sponsors, 40 a page; not affected by the ad switch. */
  getFollowingList({ followingList }: { followingList?: FollowInfo[] } = {}): Promise<FollowInfo[] | null> {
    return this.loads.run('follow', followingList, () =>
      loadPage(
        {
          label: 'followed sponsors',
          size: FOLLOW_PAGE_SIZE,
          closed: () => this.isFollowLastPage,
          fetch: async () => {
            const response = await AdService.getFollowingList(bearer(), this.followPage);
            return response?.result?.code === 200 ? response.list : null;
          },
          next: () => this.followPage++,
          end: () => (this.isFollowLastPage = true),
        },
        followingList,
      ),
    );
  }

  /** An ad poll's comments, paged on the poll bloc's comment state (one comment list at a time). */
  getAdComment(adId: number, { pollCommentList }: { pollCommentList?: PollComment[] } = {}): Promise<PollComment[] | null> {
    const pollBloc = BlocProvider.of().pollBloc;
    return this.loads.run(`comments:${adId}`, pollCommentList, () =>
      loadPage(
        {
          label: `ad comments ${adId}`,
          size: COMMENT_PAGE_SIZE,
          closed: () => pollBloc.isPollCommentLastPage,
          fetch: async () => (await AdService.getAdComment(bearer(), adId, pollBloc.pollCommentPage))?.comments ?? null,
          next: () => pollBloc.pollCommentPage++,
          end: () => (pollBloc.isPollCommentLastPage = true),
        },
        pollCommentList,
      ),
    );
  }

  /**
   * Takes an ad poll out of every cached ad list (matched by identity, or as an ad poll with its id)
   * and keeps each move position on the item it pointed at.
   */
  removeAd(ad: Ad): void {
    const same = (a: Ad) => a === ad || (a.type === VoteItemType.adPoll && ad.id != null && a.id === ad.id);
    const removeFrom = (list: Ad[] | undefined, index: number): number => {
      if (!list) return index;
      for (let i = list.length - 1; i >= 0; i--) {
        if (!same(list[i])) continue;
        list.splice(i, 1);
        if (i < index) index--;
      }
      return index;
    };
    this.mainAddedAdIndex = removeFrom(this.mainAdList, this.mainAddedAdIndex);
    this.searchAddedAdIndex = removeFrom(this.searchAdList, this.searchAddedAdIndex);
    this.myJoinedAddedAdIndex = removeFrom(this.myJoinedAdList, this.myJoinedAddedAdIndex);
    for (const [key, list] of this.categoryAdListMap) {
      const index = this.categoryAddedAdIndexMap.get(key);
      const moved = removeFrom(list, index ?? 0);
      if (index != null) this.categoryAddedAdIndexMap.set(key, moved);
    }
  }

  // ---- one ad poll ----

  /** One ad poll by id, with the user's own choice shown when there is one. */
  async getSingleAd(adId: number): Promise<Ad | null> {
    if (!Util.enabledAd) return null;
    const ads = acceptedAds(await AdService.getSingleAd(bearer(), adId));
    const ad = ads?.[0];
    if (!ad) return null;
    if (ad.selectedChoiceId != null && ad.selectedChoiceId > 0) {
      ad.getSelectedChoice();
      ad.getChoicePercent();
    }
    return ad;
  }

  /**
   * Votes on the ad poll and applies the answer to it and to the user. A second vote on the same
   * ad poll while one is on its way sends nothing and gives false.
   */
  async vote(ad: Ad, choiceId: number): Promise<boolean> {
    const key = ad.id ?? ad;
    if (this.votesInFlight.has(key)) return false;
    this.votesInFlight.add(key);
    try {
      const response = await AdService.vote(bearer(), choiceId, ad.id!);
      if (!response) return false;
      const code = response.result?.code;
      if (code !== 200) {
        const message = code != null ? VOTE_MESSAGES[code] : undefined;
        if (message) Platform.toast.show(message);
        return false;
      }
      const user = UserDataManager.getUserData();
      const data = response.data;
      if (data) {
        if (data.point != null) user.point = data.point;
        if (data.todayAnsCnt != null) user.todayAnsCnt = data.todayAnsCnt;
        for (const result of data.choiceResults ?? []) {
          const choice = ad.adChoices?.find((c) => c.id === result.choiceId);
          if (choice) choice.percent = result.percent;
        }
      }
      if (ad.ansCnt != null) ad.ansCnt++;
      if (user.userInfo?.myJoinedPollCount != null) user.userInfo.myJoinedPollCount++;
      return true;
    } finally {
      this.votesInFlight.delete(key);
    }
  }

  // ---- comments and report: the service's flag as it is ----

  writeAdComment(adId: number, commentText: string): Promise<boolean> {
    return AdService.writeAdComment(bearer(), adId, commentText);
  }

  likeAdComment(commentId: number, adId: number, like: boolean): Promise<boolean> {
    return AdService.likeAdComment(bearer(), commentId, adId, like);
  }

  deleteAdComment(commentId: number, adId: number): Promise<boolean> {
    return AdService.deleteAdComment(bearer(), commentId, adId);
  }

  reportAd(adId: number): Promise<boolean> {
    return AdService.reportAd(bearer(), adId);
  }

  // ---- sponsors ----

  /** The sponsor's profile (which may itself be absent), or nothing when refused. */
  async getAdUserInfo(adUserId: number): Promise<AdUserInfo | null> {
    const response = await AdService.getAdUserInfo(bearer(), adUserId);
    return response?.result?.code === 200 ? response.data : null;
  }

  /** `block` true blocks the sponsor, false unblocks it. */
  blockAdUser(adUserId: number, block: boolean): Promise<boolean> {
    return AdService.blockAdUser(bearer(), adUserId, block);
  }

  async getBlockedAdUsers(): Promise<AdUserInfo[] | null> {
    const response = await AdService.getBlockedAdUsers(bearer());
    return response?.result?.code === 200 ? response.list : null;
  }

  // ---- follows ----

  async requestFollow(adUserId: number): Promise<boolean> {
    const response = await AdService.requestFollow(bearer(), adUserId);
    if (!response) return false;
    const code = response.result?.code;
    if (code === 200) return true;
    const message = code == null ? FOLLOW_FAILED : FOLLOW_MESSAGES[code];
    if (message) Platform.toast.show(message);
    return false;
  }

  requestCancelFollow(adUserId: number): Promise<boolean> {
    return AdService.requestCancelFollow(bearer(), adUserId);
  }

  async requestDeleteFollow(adUserId: number): Promise<boolean> {
    const response = await AdService.requestDeleteFollow(bearer(), adUserId);
    if (!response) return false;
    const code = response.result?.code;
    if (code === 200) return true;
    Platform.toast.show(code === 5004 ? UNFOLLOW_DONE_ALREADY : UNFOLLOW_FAILED);
    return false;
  }
}
