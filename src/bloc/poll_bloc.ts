import { currentBearer } from '../manager/api_token_manager';
import { UserDataManager } from '../manager/user_data_manager';
import type { GMOSurveyData } from '../model/gmo_survey_data';
import { isJsonMap, type JsonMap } from '../model/json';
import type { Choice } from '../model/choice';
import type { Poll } from '../model/poll';
import type { PollComment } from '../model/poll_comment';
import type { PollListResponse } from '../model/response/poll_list_response';
import type { AnyVoteItem } from '../model/vote_item';
import { PollService } from '../network/service/poll_service';
import { UserService } from '../network/service/user_service';
import { Platform } from '../platform/platform';
import { Util } from '../app_util/util';
import { deliver, fieldCursor, followOn, mapCursor, OnePerKey, Paging, type PageCursor } from './paging';
import { settledRequest } from './settled_request';
import { reloadedBalance, voteReadBack } from './user_bloc';

const POLL_PAGE_SIZE = 20;
const COMMENT_PAGE_SIZE = 40;
/** How many of the user's interest categories the search tab shows as rows. */
const SHOWN_CATEGORIES = 5;

export const DAILY_CAP_TEXT = '오늘 일반투표로 포인트 적립은 여기까지!\n투표는 계속 참여할 수 있어요 >_<';
/** Texts of the vote's refusals, by result code. */
const VOTE_REFUSALS: Record<number, string> = {
  2000: '해당 투표 정보를 찾을 수 없습니다.',
  2001: '이미 참여한 투표입니다.',
  2002: '종료된 투표 입니다.',
};

/** A poll the user has answered: its choice marked, percentages shown. */
function markVoted(poll: Poll): Poll {
  poll.getSelectedChoice();
  poll.getChoicePercent();
  poll.voted = true;
  return poll;
}

const isOpen = (p: Poll) => p.status === 0;
const isOpenOrEnded = (p: Poll) => p.status === 0 || p.status === 1;

/** The paged lists that one reset starts again. */
type FeedGroup = 'main' | 'category' | 'search' | 'joined' | 'uploaded' | 'comment';

/**
 * Users' polls: the feeds' state, which the screens read and write directly, and their paged loaders;
 * votes, single polls, comments and panel surveys. Category maps are keyed by the category code as text.
 */
export class PollBloc {
  // ---- home feed ----
  /** Next page of the home feed, signed in or not. */
  mainPollPage = 0;
  isMainPollLastPage = false;
  /** Index in `mainPollList` of the next poll the feed moves into `mainVoteList`. */
  mainAddedNormalPollIndex = 0;
  /** Index in `gmoSurveyDataList` of the next survey the feed moves into `mainVoteList`. */
  mainAddedGMOSurveyIndex = 0;
  /** Fetched and not necessarily shown yet. */
  mainPollList: Poll[] = [];
  /** The home feed as shown. */
  mainVoteList: AnyVoteItem[] = [];
  /** The cards clear it while a vote runs. */
  isScrollableMainVoteList = true;
  mainNormalPollTotalElementCount = 0;
  /** First phase of the home feed: polls of the user's interest categories. */
  isMainInterestCategoryPoll = true;

  // ---- category feeds (the search tab seeds the entries of its categories) ----
  categoryPollPageMap = new Map<string, number>();
  isCategoryNormalPollLastPageMap = new Map<string, boolean>();
  categoryPollListMap = new Map<string, Poll[]>();
  categoryAddedNormalPollIndexMap = new Map<string, number>();
  categoryVoteListMap = new Map<string, AnyVoteItem[]>();
  /** Up to five of the user's interest categories, shuffled: the rows of the search tab. */
  shuffledCategory: string[] = [];
  /** Total of the first poll page fetched for the category. */
  categoryNormalPollTotalElementCountMap = new Map<string, number>();
  /** Count shown per category (polls and ad polls); kept by the search tab. */
  categoryTotalElementCountMap = new Map<string, number>();
  /** The search tab's row may page on scroll. */
  loadMoreByScrollMap = new Map<string, boolean>();
  /** The search tab's row scroll handles; the screen decides their type. */
  scrollControllerMap = new Map<string, unknown>();

  // ---- keyword search and search by category (one set of counters) ----
  searchPollPage = 0;
  isSearchPollLastPage = false;
  searchAddedNormalPollIndex = 0;
  searchPollList: Poll[] = [];
  searchVoteList: AnyVoteItem[] = [];
  searchNormalPollTotalElementCount = 0;

  // ---- comments: one open comment list, of a poll or of an ad poll (the ad bloc pages on it too) ----
  /** Index, in the showing screen's vote list, of the item whose comment panel is open. */
  selectedPollIndex = -1;
  pollCommentPage = 0;
  isPollCommentLastPage = false;
  pollCommentList: PollComment[] = [];

  /** Panel surveys on offer, for the home feed. */
  gmoSurveyDataList: GMOSurveyData[] = [];
  mainVoteCurrentIndex = 0;
  pollListVoteCurrentIndex = 0;

  // ---- polls the user voted in ----
  myJoinedPollPage = 0;
  isMyJoinedPollLastPage = false;
  myJoinedAddedNormalPollIndex = 0;
  myJoinedPollList: Poll[] = [];
  myJoinedVoteList: AnyVoteItem[] = [];
  myJoinedNormalPollTotalElementCount = 0;

  // ---- polls the user uploaded ----
  myUploadedPollPage = 0;
  isMyUploadedPollLastPage = false;
  myUploadedPollList: Poll[] = [];

  /** Random numbers in [0, 1) for the category shuffle; tests set their own. */
  random: () => number = Math.random;

  /** Resets and shared loads of the lists; the ad bloc pages its comments through it too, on the same comment list. */
  readonly paging = new Paging<FeedGroup>();
  /** Polls whose vote is being sent. */
  private readonly votesInFlight = new OnePerKey();

  private readonly mainCursor: PageCursor = fieldCursor(this, 'mainPollPage', 'isMainPollLastPage');
  private readonly searchCursor: PageCursor = fieldCursor(this, 'searchPollPage', 'isSearchPollLastPage');
  private readonly joinedCursor: PageCursor = fieldCursor(this, 'myJoinedPollPage', 'isMyJoinedPollLastPage');
  private readonly uploadedCursor: PageCursor = fieldCursor(this, 'myUploadedPollPage', 'isMyUploadedPollLastPage');
  private readonly commentCursor: PageCursor = fieldCursor(this, 'pollCommentPage', 'isPollCommentLastPage');

  // ---- feed loaders ----

  /** The signed-in home feed: interest categories first, then, once they run out, the general feed. */
  getMainPoll({ pollList }: { pollList?: Poll[] } = {}): Promise<Poll[] | null> {
    return this.paging.shared('main', 'signed-in', pollList, () => this.loadMainPoll(pollList));
  }

  private async loadMainPoll(pollList: Poll[] | undefined): Promise<Poll[] | null> {
    const stamp = this.paging.stamp('main');
    const interests = this.isMainInterestCategoryPoll;
    const got = await this.pollPage('main', this.mainCursor, (page) => PollService.getMainPollV2(currentBearer(), interests, page));
    if (!got) return null;
    if (!pollList) this.mainNormalPollTotalElementCount = got.response.totalElements;
    const result = deliver(got.items.filter(isOpen), pollList);
    if (this.isMainInterestCategoryPoll && this.isMainPollLastPage) {
      this.mainPollPage = 0;
      this.isMainPollLastPage = false;
      this.isMainInterestCategoryPoll = false;
      const general = await followOn('home feed', () => this.loadMainPoll(pollList));
      // The feed was started again while the general page was on its way: the interest page is stale too.
      if (!this.paging.isCurrent('main', stamp)) return null;
      if (result && general) result.push(...general);
    }
    return result;
  }

  /** The signed-out home feed; it pages on the home feed's counters. Polls without a status are the open ones. */
  getPublicPoll(): Promise<Poll[] | null> {
    return this.paging.shared('main', 'public', undefined, async () => {
      const got = await this.pollPage('main', this.mainCursor, (page) => PollService.getPublicPoll(page));
      if (!got) return null;
      const kept = got.items.filter((p) => p.status == null);
      for (const p of kept) p.status = 0;
      return kept;
    });
  }

  /** The feed of one category, once the search tab has seeded its entries. */
  getCategoryPoll(category: unknown, { pollList }: { pollList?: Poll[] } = {}): Promise<Poll[] | null> {
    const key = String(category);
    return this.paging.shared('category', key, pollList, async () => {
      const pages = this.categoryPollPageMap;
      const lasts = this.isCategoryNormalPollLastPageMap;
      if (!pages.has(key) || !lasts.has(key)) return null;
      const cursor = mapCursor(pages, lasts, key);
      const got = await this.pollPage('category', cursor, (page) => PollService.getCategoryPoll(currentBearer(), key, page));
      if (!got) {
        if (!cursor.last) Platform.logger.log(`category feed ${key}: no page`);
        return null;
      }
      if (!this.categoryNormalPollTotalElementCountMap.has(key)) this.categoryNormalPollTotalElementCountMap.set(key, got.response.totalElements);
      return deliver(got.items.filter(isOpen), pollList);
    });
  }

  /** Search by category: the category feed's list on the search counters. */
  getSearchCategoryPoll(category: string, { pollList }: { pollList?: Poll[] } = {}): Promise<Poll[] | null> {
    return this.paging.shared('search', `category:${category}`, pollList, () =>
      this.loadSearch(pollList, isOpen, false, (page) => PollService.getCategoryPoll(currentBearer(), category, page)),
    );
  }

  /** Keyword search: open and ended polls, those the user answered shown as answered. */
  getSearchPoll(keyword: string, { pollList }: { pollList?: Poll[] } = {}): Promise<Poll[] | null> {
    return this.paging.shared('search', `keyword:${keyword}`, pollList, () =>
      this.loadSearch(pollList, isOpenOrEnded, true, (page) => PollService.getSearchPoll(currentBearer(), keyword, page)),
    );
  }

  private async loadSearch(
    pollList: Poll[] | undefined,
    keep: (p: Poll) => boolean,
    markAnswered: boolean,
    fetch: (page: number) => Promise<PollListResponse | null>,
  ): Promise<Poll[] | null> {
    const got = await this.pollPage('search', this.searchCursor, fetch);
    if (!got) return null;
    if (!pollList) this.searchNormalPollTotalElementCount = got.response.totalElements;
    const kept = got.items.filter(keep);
    if (markAnswered) for (const p of kept) if (p.selectedChoiceId != null && p.selectedChoiceId !== 0) markVoted(p);
    return deliver(kept, pollList);
  }

  /** The polls the user voted in, every status, all shown as answered. */
  getMyJoinedPoll({ pollList }: { pollList?: Poll[] } = {}): Promise<Poll[] | null> {
    return this.paging.shared('joined', '', pollList, async () => {
      const got = await this.pollPage('joined', this.joinedCursor, (page) => UserService.getMyJoinedPoll(currentBearer(), page));
      if (!got) return null;
      this.myJoinedNormalPollTotalElementCount = got.response.totalElements;
      return deliver(got.items.map(markVoted), pollList);
    });
  }

  /** The polls the user uploaded, open and ended, shown with their standing. */
  getMyUploadedPoll(): Promise<Poll[] | null> {
    return this.paging.shared('uploaded', '', undefined, async () => {
      const got = await this.pollPage('uploaded', this.uploadedCursor, (page) => UserService.getMyUploadedPoll(currentBearer(), page));
      return got ? got.items.filter(isOpenOrEnded).map(markVoted) : null;
    });
  }

  // ---- resets ----

  initMainPoll(): void {
    this.paging.restart('main', 'comment');
    this.mainVoteCurrentIndex = 0;
    this.mainVoteList.length = 0;
    this.mainVoteList = [];
    this.mainPollList.length = 0;
    this.gmoSurveyDataList.length = 0;
    this.mainPollPage = 0;
    this.isMainPollLastPage = false;
    this.mainAddedNormalPollIndex = 0;
    this.mainAddedGMOSurveyIndex = 0;
    this.pollCommentPage = 0;
    this.isPollCommentLastPage = false;
    this.mainNormalPollTotalElementCount = 0;
    this.isMainInterestCategoryPoll = true;
  }

  /** The total keeps the previous search's value until the new search's first page. */
  async initSearchPoll(): Promise<void> {
    this.paging.restart('search');
    this.searchPollList.length = 0;
    this.searchVoteList.length = 0;
    this.searchPollPage = 0;
    this.isSearchPollLastPage = false;
    this.searchAddedNormalPollIndex = 0;
  }

  /** Move positions are left alone: the search tab writes them when it seeds a category. */
  async initCategoryPoll(): Promise<void> {
    this.paging.restart('category');
    this.categoryVoteListMap.clear();
    this.categoryNormalPollTotalElementCountMap.clear();
    this.categoryPollPageMap.clear();
    this.isCategoryNormalPollLastPageMap.clear();
    this.categoryPollListMap.clear();
    this.categoryTotalElementCountMap.clear();
    this.loadMoreByScrollMap.clear();
    this.scrollControllerMap.clear();
    const shuffled = [...(UserDataManager.getUserData().interestCategories ?? [])];
    for (let i = shuffled.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
    }
    this.shuffledCategory = shuffled.slice(0, SHOWN_CATEGORIES);
  }

  async initMyJoinedPoll(): Promise<void> {
    this.paging.restart('joined');
    this.myJoinedPollList.length = 0;
    this.myJoinedVoteList.length = 0;
    this.myJoinedPollPage = 0;
    this.isMyJoinedPollLastPage = false;
    this.myJoinedAddedNormalPollIndex = 0;
  }

  async initMyUploadedPoll(): Promise<void> {
    this.paging.restart('uploaded');
    this.myUploadedPollList.length = 0;
    this.myUploadedPollPage = 0;
    this.isMyUploadedPollLastPage = false;
  }

  // ---- one poll ----

  /**
   * Votes for the poll's choice at `choiceIndex`; true when the vote counted. Updates the user's balance,
   * today's count and joined-poll count, the choices' percentages and the poll's answer count. A second
   * vote on the same poll while one is being sent gives false and sends nothing.
   */
  async vote(choiceIndex: number, poll: Poll): Promise<boolean> {
    const key = poll.id ?? poll;
    return this.votesInFlight.run(key, false, async () => {
      const choice = poll.choices?.[choiceIndex];
      if (!choice) throw new Error(`vote: the poll has no choice ${choiceIndex}`);
      return settledRequest({
        name: 'vote',
        send: () => this.sendVote(poll, choice),
        // A lost answer: the poll as the server holds it says whether this choice was taken.
        readBack: async () => voteReadBack(poll, await this.getSinglePoll(poll.id!), choice.id!, (x) => x.choices),
        failed: false,
      });
    });
  }

  private async sendVote(poll: Poll, choice: Choice): Promise<boolean> {
    const response = await PollService.vote(currentBearer(), choice.id!, poll.id!);
    const code = response?.result?.code;
    if (code !== 200) {
      const refusal = code == null ? undefined : VOTE_REFUSALS[code];
      if (refusal) Platform.toast.show(refusal);
      return false;
    }
    const user = UserDataManager.getUserData();
    const result = response!.data;
    if (result?.point != null) user.point = result.point;
    if (result?.todayAnsCnt != null) {
      if (result.todayAnsCnt === Util.dailyPointMax) Platform.toast.show(DAILY_CAP_TEXT);
      user.todayAnsCnt = result.todayAnsCnt;
    }
    for (const r of result?.choiceResults ?? []) {
      const c = poll.choices?.find((x) => x.id === r.choiceId);
      if (c) c.percent = r.percent;
    }
    if (poll.ansCnt != null) poll.ansCnt += 1;
    if (user.userInfo?.myJoinedPollCount != null) user.userInfo.myJoinedPollCount += 1;
    return true;
  }

  /** One poll (for a push, a link or an alarm), marked and with percentages when the user answered it. */
  async getSinglePoll(pollId: number): Promise<Poll | null> {
    const response = await PollService.getSinglePoll(currentBearer(), pollId);
    if (response?.result?.code !== 200) return null;
    const poll = response.content?.[0];
    if (!poll) return null;
    // Opened from a link, an alarm or a push: an answered poll shows its standing, as on the feeds.
    if (poll.selectedChoiceId != null && poll.selectedChoiceId > 0) markVoted(poll);
    return poll;
  }

  /** The server's answer as it came (null for an empty body); `PollBloc.isDone` tells whether it worked. */
  reportPoll(pollId: number): Promise<JsonMap | null> {
    return PollService.reportPoll(currentBearer(), pollId);
  }

  /** The server's answer as it came (null for an empty body); `PollBloc.isDone` tells whether it worked. */
  deletePoll(pollId: number): Promise<JsonMap | null> {
    return PollService.deletePoll(currentBearer(), pollId);
  }

  /**
   * Whether a delete or report answer is the success answer: an object whose code ("code", else
   * "status") is 200. Anything else, an empty answer included, did not remove or report the poll.
   */
  static isDone(answer: JsonMap | null | undefined): boolean {
    if (!isJsonMap(answer)) return false;
    return ('code' in answer ? answer.code : answer.status) === 200;
  }

  // ---- comments ----

  /** The next page of the open comment list (a new list, or appended to `pollCommentList`). */
  getPollComment(pollId: number, { pollCommentList }: { pollCommentList?: PollComment[] } = {}): Promise<PollComment[] | null> {
    return this.paging.shared('comment', String(pollId), pollCommentList, async () => {
      const got = await this.paging.next('comment', this.commentCursor, COMMENT_PAGE_SIZE, (page) => PollService.getPollComment(currentBearer(), page, pollId), (r) => r.comments);
      return got ? deliver(got.items, pollCommentList) : null;
    });
  }

  /** True when the comment was taken; the panel reloads its first page itself. */
  async writeComment(pollId: number, commentText: string): Promise<boolean> {
    return (await PollService.writeComment(currentBearer(), pollId, commentText)) != null;
  }

  /** True deleted, false refused (a body came back), null no answer. */
  deleteComment(commentId: number): Promise<boolean | null> {
    return PollService.deleteComment(currentBearer(), commentId);
  }

  /** True when the server flipped the like; the panel flips its own copy. */
  async likeComment(commentId: number): Promise<boolean> {
    return (await PollService.likeComment(currentBearer(), commentId)) != null;
  }

  // ---- panel surveys ----

  /** Refills `gmoSurveyDataList` in place, in the server's order; false (list kept) without an answer. */
  async getGMOSurvey(): Promise<boolean> {
    const response = await PollService.getGMOSurvey(currentBearer());
    if (!response) return false;
    this.gmoSurveyDataList.length = 0;
    this.gmoSurveyDataList.push(...(response.list ?? []));
    return true;
  }

  /**
   * Credits a finished survey: the points it earned, -1 when the server did not confirm it, null when
   * it confirmed it without the figure, undefined when no answer came and the outcome could not be
   * read back. An answer without the new balance keeps the old one.
   */
  checkGMOSurvey(researchId: number): Promise<number | null | undefined> {
    return settledRequest({
      name: 'survey check',
      before: reloadedBalance,
      send: async () => {
        const response = await PollService.checkGMOSurvey(currentBearer(), researchId);
        if (response.code !== 200) return -1;
        if (response.totalPoint != null) UserDataManager.getUserData().point = response.totalPoint;
        return response.point ?? null;
      },
      // A lost answer: a confirmed survey is no longer offered, and the points it earned are what
      // the balance rose by since just before the check.
      readBack: async (before) => {
        const offered = await PollService.getGMOSurvey(currentBearer());
        if (!offered) throw new Error('the surveys could not be read');
        const earned = (await reloadedBalance()) - before;
        const confirmed = !(offered.list ?? []).some((s) => s.researchId === researchId);
        return confirmed ? Math.max(earned, 0) : -1;
      },
      failed: undefined,
    });
  }

  // ---- paging ----

  /** A page of a poll list. */
  private pollPage(group: FeedGroup, cursor: PageCursor, fetch: (page: number) => Promise<PollListResponse | null>) {
    return this.paging.next(group, cursor, POLL_PAGE_SIZE, fetch, (r) => r.content);
  }
}
