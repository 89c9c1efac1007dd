// What a tap on an answer tile does: the vote flows of user polls and ad polls, the vote delay of a
// card that has just come into view, and the interstitial after every so many user-poll votes.
// Plain logic over the card host (the card object's fields); the card object calls it.
import type { AdBloc } from '../../bloc/ad_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { PollBloc } from '../../bloc/poll_bloc';
import { removeFromSourceList } from '../../bloc/vote_item_removal';
import { UserDataManager } from '../../manager/user_data_manager';
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import { VoteItemType, type AnyVoteItem, type VoteChoice } from '../../model/vote_item';
import { Platform } from '../../platform/platform';
import { Util } from '../../app_util/util';
import { isSignedIn, loadNewPageOfListType, PollListType, type ListArgs, type PageLoadOwner } from './feed_loaders';

export const VOTE_TOO_SOON_TEXT = '내용을 확인하시고 투표를 진행해주세요.';
/** How long a voted home-feed card stays with its result before it leaves the feed. */
export const HOME_REMOVAL_DELAY_MS = 1000;
/** A vote that leaves fewer cards than this loads the list's next page. */
export const MIN_CARDS_AFTER_VOTE = 5;

/** What a vote needs of the host's card carousel (the shared carousel's controller has it). */
export interface VoteCarousel {
  /** The carousel is on screen. */
  readonly isAttached: boolean;
  /** Shows the page without animation. */
  jumpToPage(page: number): void;
}

/** The card object's fields that the vote flows read and write. */
export interface VoteCardHost extends PageLoadOwner, ListArgs {
  pollListType: number | null;
  /** The host's card list, shared with the host (and on the home feed, with the poll bloc). */
  polls: AnyVoteItem[];
  refresh(v?: boolean): void;
  /** The login sheet; only the home feed gives one, elsewhere a guest's tap does nothing. */
  showLoginPopUp?: ((show: boolean) => void) | null;
  carouselController?: VoteCarousel | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A voted card leaves the home feed: it is found again where it is now (the feed may have grown,
 * or been loaded afresh, during the wait), taken out of the shown and the fetched list, and the
 * carousel keeps the card in view that was in view.
 */
function removeVotedCard(host: VoteCardHost, item: Poll | Ad, pollBloc: PollBloc, adBloc: AdBloc): void {
  const p = host.polls.indexOf(item);
  if (p < 0 || item.id == null) return;
  if (item.type === VoteItemType.normalPoll) {
    pollBloc.mainAddedNormalPollIndex = removeFromSourceList(pollBloc.mainPollList, pollBloc.mainAddedNormalPollIndex, item.type, item.id);
  } else {
    adBloc.mainAddedAdIndex = removeFromSourceList(adBloc.mainAdList, adBloc.mainAddedAdIndex, item.type, item.id);
  }
  host.polls.splice(p, 1);
  const carousel = host.carouselController;
  if (!carousel?.isAttached) return;
  const c = pollBloc.mainVoteCurrentIndex;
  if (c < p) carousel.jumpToPage(c);
  else if (c > p) {
    pollBloc.mainVoteCurrentIndex = c - 1;
    carousel.jumpToPage(c - 1);
  }
}

/** On the home feed, a voted card shows its result for a second and then leaves the feed. */
async function leaveHomeFeed(host: VoteCardHost, item: Poll | Ad, pollBloc: PollBloc, adBloc: AdBloc): Promise<void> {
  if (host.pollListType !== PollListType.home) return;
  await wait(HOME_REMOVAL_DELAY_MS);
  removeVotedCard(host, item, pollBloc, adBloc);
}

/** The list's next page when the vote left too few cards. */
function topUp(host: VoteCardHost, pollBloc: PollBloc, adBloc: AdBloc): Promise<void> {
  if (host.polls.length >= MIN_CARDS_AFTER_VOTE) return Promise.resolve();
  return loadNewPageOfListType(host, host.pollListType, { adBloc, pollBloc }, host);
}

/** The guards that both flows share, in their order; true when the vote may be sent. */
function mayVote(host: VoteCardHost, item: Poll | Ad, choice: VoteChoice, resultsShown: boolean): boolean {
  if (!isSignedIn()) {
    host.showLoginPopUp?.(true);
    return false;
  }
  if (item.isVoteLoading) return false;
  if (host.pollListType === PollListType.myJoined) return false;
  if (choice.loading) return false;
  if (resultsShown) return false;
  if (item.type === VoteItemType.normalPoll && item.status !== 0) return false;
  if (item.enableVote !== true) {
    Platform.keyboard.dismiss();
    Platform.toast.show(VOTE_TOO_SOON_TEXT);
    return false;
  }
  return true;
}

/** Marks the card as sending, runs the bloc's vote and undoes the marks when it did not count. */
async function send(host: VoteCardHost, item: Poll | Ad, choice: VoteChoice, pollBloc: PollBloc, vote: () => Promise<boolean>): Promise<boolean> {
  choice.loading = true;
  pollBloc.isScrollableMainVoteList = false;
  item.isVoteLoading = true;
  host.refresh(true);
  let counted = false;
  try {
    counted = (await vote()) === true;
  } catch (e) {
    // No answer at all (no network): the card and the home carousel must not stay locked.
    Platform.logger.log(`vote: ${(e as Error)?.message ?? String(e)}`);
  }
  if (!counted) {
    choice.loading = false;
    item.isVoteLoading = false;
    pollBloc.isScrollableMainVoteList = true;
    host.refresh(true);
  }
  return counted;
}

/** The card shows its result: every percentage, the user's own answer marked. */
function showResult(host: VoteCardHost, item: Poll | Ad, choices: VoteChoice[], choice: VoteChoice): void {
  for (const c of choices) c.showPercent = true;
  item.voted = true;
  choice.isSelected = true;
  item.isVoteLoading = false;
  choice.loading = false;
  host.refresh(true);
}

/**
 * A tap on answer `choiceIndex` of the user poll at `polls[pollIndex]`; `resultsShown` is the
 * results flag the tile was drawn with. On the user's own polls an open poll the author has not
 * answered can be voted on although its results are shown.
 */
export async function voteNormalPoll(host: VoteCardHost, choiceIndex: number, pollIndex: number, resultsShown: boolean): Promise<void> {
  const item = host.polls[pollIndex];
  if (item?.type !== VoteItemType.normalPoll) return;
  const poll = item;
  const choices = poll.choices ?? [];
  const choice = choices[choiceIndex];
  if (!choice) return;
  const ownOpenUnanswered = host.pollListType === PollListType.myUploaded && (poll.selectedChoiceId ?? 0) === 0 && poll.status === 0;
  if (!mayVote(host, poll, choice, resultsShown && !ownOpenUnanswered)) return;
  const { pollBloc, adBloc } = BlocProvider.of();
  if (!(await send(host, poll, choice, pollBloc, () => pollBloc.vote(choiceIndex, poll)))) return;
  poll.selectedChoiceId = choice.id;
  showResult(host, poll, choices, choice);
  await leaveHomeFeed(host, poll, pollBloc, adBloc);
  pollBloc.isScrollableMainVoteList = true;
  await topUp(host, pollBloc, adBloc);
  host.refresh(true);
  await paceInterstitial();
}

/** A tap on answer `choiceIndex` of the ad poll at `polls[pollIndex]`; ad-poll votes show no interstitial. */
export async function voteAd(host: VoteCardHost, choiceIndex: number, pollIndex: number, resultsShown: boolean): Promise<void> {
  const item = host.polls[pollIndex];
  if (item?.type !== VoteItemType.adPoll) return;
  const ad = item;
  const choices = ad.adChoices ?? [];
  const choice = choices[choiceIndex];
  if (!choice || choice.id == null) return;
  if (!mayVote(host, ad, choice, resultsShown)) return;
  const choiceId = choice.id;
  const { pollBloc, adBloc } = BlocProvider.of();
  if (!(await send(host, ad, choice, pollBloc, () => adBloc.vote(ad, choiceId)))) return;
  const counters = UserDataManager.getUserData().userInfo;
  if (ad.rewardType === 'COUPON' && counters) counters.couponCount = (counters.couponCount ?? 0) + 1;
  showResult(host, ad, choices, choice);
  await leaveHomeFeed(host, ad, pollBloc, adBloc);
  await topUp(host, pollBloc, adBloc);
  pollBloc.isScrollableMainVoteList = true;
  host.refresh(true);
}

/**
 * Counts a successful user-poll vote and shows the interstitial at every multiple of the remote
 * interval (none with an interval of 0); a new ad is asked for when none is ready.
 */
export async function paceInterstitial(): Promise<void> {
  const ad = Util.interstitialAd;
  if (!ad) return;
  if (!(await ad.isLoaded())) void ad.load().catch(() => undefined);
  Util.voteCount += 1;
  const interval = Util.voteFullScreenAdInterval;
  if (interval > 0 && Util.voteCount % interval === 0) void ad.show().catch((e) => Platform.logger.log(`interstitial: ${String(e)}`));
}

/** The latest lock of each item, so that an earlier timer does not unlock a card shown again since. */
const locks = new WeakMap<object, number>();

/**
 * A card that has just become the current one refuses votes for `Util.voteDelayTime` ms (panel
 * surveys take no votes and are left alone). The timer unlocks this very item, wherever it is then.
 */
export function lockForVoteDelay(item: AnyVoteItem | undefined): void {
  if (!item || item.type === VoteItemType.gmoSurvey) return;
  item.enableVote = false;
  const lock = (locks.get(item) ?? 0) + 1;
  locks.set(item, lock);
  setTimeout(() => {
    if (locks.get(item) === lock) item.enableVote = true;
  }, Util.voteDelayTime);
}
