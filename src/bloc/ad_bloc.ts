import { currentBearer } from '../manager/api_token_manager';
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
import { Util } from '../app_util/util';
import { BlocProvider } from './bloc_provider';
import { deliver, fieldCursor, followOn, keepLogged, mapCursor, OnePerKey, Paging, type PageCursor } from './paging';
import { settledRequest } from './settled_request';
import { voteReadBack } from './user_bloc';

const AD_PAGE_SIZE = 20;
const FOLLOW_PAGE_SIZE = 40;
const COMMENT_PAGE_SIZE = 40;

/** The paged lists that one reset starts again (category rows have no reset of their own). */
type AdGroup = 'main' | 'follow' | 'search' | 'myJoined' | 'category';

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

  private readonly paging = new Paging<AdGroup>();
  private readonly mainCursor: PageCursor = fieldCursor(this, 'mainAdPage', 'isMainAdLastPage');
  private readonly searchCursor: PageCursor = fieldCursor(this, 'searchAdPage', 'isSearchAdLastPage');
  private readonly myJoinedCursor: PageCursor = fieldCursor(this, 'myJoinedAdPage', 'isMyJoinedAdLastPage');
  private readonly followCursor: PageCursor = fieldCursor(this, 'followPage', 'isFollowLastPage');
  /** Ad polls (by id) whose vote is on its way. */
  private readonly votesInFlight = new OnePerKey();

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
    this.paging.restart('main', 'follow');
  }

  initSearchAds(): void {
    this.searchAdList.length = 0;
    this.searchAdPage = 0;
    this.isSearchAdLastPage = false;
    this.searchAddedAdIndex = 0;
    this.paging.restart('search');
  }

  /**
   * The search tab's rows start again: category ad pages still on their way no longer count. The
   * entries of each category are seeded again by the row's first load.
   */
  initCategoryAds(): void {
    this.paging.restart('category');
  }

  async initMyJoinedAds(): Promise<void> {
    this.myJoinedAdList.length = 0;
    this.myJoinedAdPage = 0;
    this.isMyJoinedAdLastPage = false;
    this.myJoinedAddedAdIndex = 0;
    this.paging.restart('myJoined');
  }

  // ---- ad-poll lists ----

  /** The home feed's ad polls: the user's interest categories first, then the general list. */
  getMainAds({ mainAdList }: { mainAdList?: Ad[] } = {}): Promise<Ad[] | null> {
    return this.paging.shared('main', '', mainAdList, () => this.loadMainAds(mainAdList));
  }

  private async loadMainAds(list?: Ad[]): Promise<Ad[] | null> {
    if (!Util.enabledAd) return null;
    const stamp = this.paging.stamp('main');
    const firstPhase = this.isInterestedCategoryAd;
    const got = await this.paging.next(
      'main',
      this.mainCursor,
      AD_PAGE_SIZE,
      (page) => AdService.getMainAds(currentBearer(), page, { isInterestedCategoryAd: firstPhase }),
      acceptedAds,
    );
    if (!got) return null;
    const page = deliver(keepLogged(firstPhase ? 'main ads (interests)' : 'main ads', got.items), list);
    if (!firstPhase || !this.isMainAdLastPage) return page;
    // The interest categories are done: the same call goes on with the general list.
    this.mainAdPage = 0;
    this.isMainAdLastPage = false;
    this.isInterestedCategoryAd = false;
    const general = await followOn('main ads', () => this.loadMainAds(list));
    // The list was started again while the general page was on its way: the interest page is stale too.
    if (!this.paging.isCurrent('main', stamp)) return null;
    if (page && general) page.push(...general);
    return page;
  }

  /** One category row of the search tab; only for a category whose entries the tab has seeded. */
  getCategoryAds(category: string, { adList }: { adList?: Ad[] } = {}): Promise<Ad[] | null> {
    const key = String(category);
    return this.paging.shared('category', key, adList, async () => {
      const pages = this.isCategoryAdPageMap;
      const lasts = this.isCategoryAdLastPageMap;
      if (!Util.enabledAd || !lasts.has(key) || !pages.has(key)) return null;
      const request = (page: number) => AdService.getCategoryAds(currentBearer(), category, page);
      const got = await this.paging.next('category', mapCursor(pages, lasts, key), AD_PAGE_SIZE, request, acceptedAds);
      if (!got) return null;
      if (!this.categoryAdTotalElementCountMap.has(key)) this.categoryAdTotalElementCountMap.set(key, got.response.totalElements);
      return deliver(keepLogged(`category ads ${key}`, got.items), adList);
    });
  }

  /** Keyword search; ad polls the user already voted in show their standing. */
  getSearchAds(keyword: string, { searchAdList }: { searchAdList?: Ad[] } = {}): Promise<Ad[] | null> {
    return this.searchPage(`keyword ${keyword}`, searchAdList, (page) => AdService.getSearchAds(currentBearer(), keyword, page), true);
  }

  /** Search by category: a category's list on the search counters, nothing marked as voted. */
  getSearchCategoryAds(category: string, { searchAdList }: { searchAdList?: Ad[] } = {}): Promise<Ad[] | null> {
    return this.searchPage(`category ${category}`, searchAdList, (page) => AdService.getCategoryAds(currentBearer(), category, page));
  }

  private searchPage(
    query: string,
    list: Ad[] | undefined,
    request: (page: number) => Promise<AdListResponse | null>,
    markAnswered = false,
  ): Promise<Ad[] | null> {
    return this.paging.shared('search', query, list, async () => {
      if (!Util.enabledAd) return null;
      const got = await this.paging.next('search', this.searchCursor, AD_PAGE_SIZE, request, acceptedAds);
      if (!got) return null;
      if (!list) this.searchAdTotalElementCount = got.response.totalElements;
      if (markAnswered) for (const ad of got.items) if (ad.selectedChoiceId != null && ad.selectedChoiceId !== 0) markVoted(ad);
      return deliver(keepLogged(`search ads (${query})`, got.items), list);
    });
  }

  /** The ad polls the user voted in; any answer with a list counts, whatever its result code. */
  getMyJoinedAds({ adList }: { adList?: Ad[] } = {}): Promise<Ad[] | null> {
    return this.paging.shared('myJoined', '', adList, async () => {
      if (!Util.enabledAd) return null;
      const request = (page: number) => UserService.getMyJoinedAds(currentBearer(), page);
      const got = await this.paging.next('myJoined', this.myJoinedCursor, AD_PAGE_SIZE, request, (r) => r.content);
      if (!got) return null;
      this.myJoinedAdTotalElementCount = got.response.totalElements;
      got.items.forEach(markVoted);
      return deliver(keepLogged('joined ads', got.items), adList);
    });
  }

  /** The followed sponsors, 40 a page; not affected by the ad switch. */
  getFollowingList({ followingList }: { followingList?: FollowInfo[] } = {}): Promise<FollowInfo[] | null> {
    return this.paging.shared('follow', '', followingList, async () => {
      const request = (page: number) => AdService.getFollowingList(currentBearer(), page);
      const got = await this.paging.next('follow', this.followCursor, FOLLOW_PAGE_SIZE, request, (r) => (r.result?.code === 200 ? r.list : null));
      return got ? deliver(keepLogged('followed sponsors', got.items), followingList) : null;
    });
  }

  /**
   * An ad poll's comments, paged on the poll bloc's comment state (one comment list at a time), so
   * the poll bloc's resets of that list apply to them too.
   */
  getAdComment(adId: number, { pollCommentList }: { pollCommentList?: PollComment[] } = {}): Promise<PollComment[] | null> {
    const pollBloc = BlocProvider.of().pollBloc;
    const cursor = fieldCursor(pollBloc, 'pollCommentPage', 'isPollCommentLastPage');
    return pollBloc.paging.shared('comment', `ad:${adId}`, pollCommentList, async () => {
      const request = (page: number) => AdService.getAdComment(currentBearer(), adId, page);
      const got = await pollBloc.paging.next('comment', cursor, COMMENT_PAGE_SIZE, request, (r) => r.comments);
      return got ? deliver(keepLogged(`ad comments ${adId}`, got.items), pollCommentList) : null;
    });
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
    const ads = acceptedAds(await AdService.getSingleAd(currentBearer(), adId));
    const ad = ads?.[0];
    if (!ad) return null;
    // Opened from a link, an alarm or a push: an answered ad poll shows its standing, as on the feeds.
    if (ad.selectedChoiceId != null && ad.selectedChoiceId > 0) markVoted(ad);
    return ad;
  }

  /**
   * Votes on the ad poll and applies the answer to it and to the user. A second vote on the same
   * ad poll while one is on its way sends nothing and gives false.
   */
  async vote(ad: Ad, choiceId: number): Promise<boolean> {
    const key = ad.id ?? ad;
    return this.votesInFlight.run(key, false, () =>
      settledRequest({
        name: 'ad vote',
        send: () => this.sendVote(ad, choiceId),
        // A lost answer: the ad poll as the server holds it says whether this choice was taken.
        readBack: async () => {
          const read = acceptedAds(await AdService.getSingleAd(currentBearer(), ad.id!))?.[0] ?? null;
          read?.getChoicePercent();
          return voteReadBack(ad, read, choiceId, (x) => x.adChoices);
        },
        failed: false,
      }),
    );
  }

  private async sendVote(ad: Ad, choiceId: number): Promise<boolean> {
    const response = await AdService.vote(currentBearer(), choiceId, ad.id!);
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
  }

  // ---- comments and report: the service's flag as it is ----

  writeAdComment(adId: number, commentText: string): Promise<boolean> {
    return AdService.writeAdComment(currentBearer(), adId, commentText);
  }

  likeAdComment(commentId: number, adId: number, like: boolean): Promise<boolean> {
    return AdService.likeAdComment(currentBearer(), commentId, adId, like);
  }

  deleteAdComment(commentId: number, adId: number): Promise<boolean> {
    return AdService.deleteAdComment(currentBearer(), commentId, adId);
  }

  reportAd(adId: number): Promise<boolean> {
    return AdService.reportAd(currentBearer(), adId);
  }

  // ---- sponsors ----

  /** The sponsor's profile (which may itself be absent), or nothing when refused. */
  async getAdUserInfo(adUserId: number): Promise<AdUserInfo | null> {
    const response = await AdService.getAdUserInfo(currentBearer(), adUserId);
    return response?.result?.code === 200 ? response.data : null;
  }

  /** `block` true blocks the sponsor, false unblocks it. */
  blockAdUser(adUserId: number, block: boolean): Promise<boolean> {
    return AdService.blockAdUser(currentBearer(), adUserId, block);
  }

  async getBlockedAdUsers(): Promise<AdUserInfo[] | null> {
    const response = await AdService.getBlockedAdUsers(currentBearer());
    return response?.result?.code === 200 ? response.list : null;
  }

  // ---- follows ----

  async requestFollow(adUserId: number): Promise<boolean> {
    const response = await AdService.requestFollow(currentBearer(), adUserId);
    if (!response) return false;
    const code = response.result?.code;
    if (code === 200) return true;
    const message = code == null ? FOLLOW_FAILED : FOLLOW_MESSAGES[code];
    if (message) Platform.toast.show(message);
    return false;
  }

  requestCancelFollow(adUserId: number): Promise<boolean> {
    return AdService.requestCancelFollow(currentBearer(), adUserId);
  }

  async requestDeleteFollow(adUserId: number): Promise<boolean> {
    const response = await AdService.requestDeleteFollow(currentBearer(), adUserId);
    if (!response) return false;
    const code = response.result?.code;
    if (code === 200) return true;
    Platform.toast.show(code === 5004 ? UNFOLLOW_DONE_ALREADY : UNFOLLOW_FAILED);
    return false;
  }
}
