import type { GMOSurveyData } from '../model/gmo_survey_data';
import type { Poll } from '../model/poll';
import type { PollComment } from '../model/poll_comment';
import type { AnyVoteItem } from '../model/vote_item';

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
}
