// The vote flows against the stand-in: their guards, the home feed's removal one second after a
// vote (also of several cards at once), the top-up, failed votes, and the ad poll's rewards.
import type { AdBloc } from '../../bloc/ad_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { PollBloc } from '../../bloc/poll_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import { VoteItemType, type AnyVoteItem } from '../../model/vote_item';
import type { FakePlatform } from '../../platform/fakes';
import { Platform } from '../../platform/platform';
import { signIn, withDevService } from '../../test/dev_service';
import { Util } from '../../app_util/util';
import { buildHomeFeedFirstPage, PollListType } from './feed_loaders';
import { lockForVoteDelay, VOTE_TOO_SOON_TEXT, voteAd, voteNormalPoll, type VoteCardHost } from './vote_flow';

/**
 * Log entries in dev.server.requests are strings of method and path, such as "GET
 * /api/v2/polls/list?...". The tests match on these to tell what a vote sent.
 */
const dev = withDevService();
let pollBloc: PollBloc;
let adBloc: AdBloc;

// The blocs are read again before each test, so the helpers below must use these variables when
// called and not keep copies. The expectation stops a test here if the user's data did not load,
// since later tests read userInfo without a null check.
beforeEach(async () => {
  ({ pollBloc, adBloc } = BlocProvider.of());
  await signIn();
  expect(await BlocProvider.of().userBloc.getUserData()).toBe(true);
});

const fakes = () => Platform.get() as FakePlatform;

/** A card host over a list, with a carousel that records its jumps. */
function host(polls: AnyVoteItem[], pollListType: number, extra: Partial<VoteCardHost> = {}) {
  const jumps: number[] = [];
  // The extra fields are spread last, so a test can replace a default, for example with a null
  // carouselController. The methods count on h itself, and tests may change h.pollListType after
  // creation.
  const h = {
    pollListType,
    polls,
    isLoadable: true,
    refreshes: 0,
    logins: 0,
    jumps,
    refresh() {
      h.refreshes++;
    },
    // A redraw counts as a refresh, so a refreshes count of 0 means that neither was called.
    redraw() {
      h.refresh();
    },
    showLoginPopUp() {
      h.logins++;
    },
    carouselController: { isAttached: true, jumpToPage: (page: number) => jumps.push(page) },
    ...extra,
  };
  return h;
}

/**
 * Counts answers to user polls and ad polls together. The end anchor keeps out list requests and
 * longer paths under the same id.
 */
const votesSent = () => dev.server.requests.filter((r) => / \/api\/(v2\/polls|ad)\/\d+\/answer$/.test(r)).length;
/**
 * Gives -1 when the list has no item of that type; the tests rely on the feed holding one.
 */
const firstOf = (list: AnyVoteItem[], type: number) => list.findIndex((x) => x.type === type);

/** In each fetched list, exactly the items before the next index are in the shown list. */
function expectIndexesMatchShown(): void {
  // Membership is by object identity. With a next index of 3 the first three fetched items must be
  // shown and the rest not. So when a voted card leaves the feed, it must also leave its fetched
  // list and the index must drop by one; doing only one of these breaks the match.
  const shown = new Set<AnyVoteItem>(pollBloc.mainVoteList);
  expect(pollBloc.mainPollList.map((p) => shown.has(p))).toEqual(pollBloc.mainPollList.map((_, i) => i < pollBloc.mainAddedNormalPollIndex));
  expect(adBloc.mainAdList.map((a) => shown.has(a))).toEqual(adBloc.mainAdList.map((_, i) => i < adBloc.mainAddedAdIndex));
}

describe('guards', () => {
  // setUp changes the loaded poll or the host just before the vote, resultsShown is passed on to
  // the vote, and sent tells whether an answer request must go out.
  type Case = [name: string, setUp: (poll: Poll, h: ReturnType<typeof host>) => void, resultsShown: boolean, sent: boolean];
  // The first row is the baseline that passes every guard; the others depart from it to trip a
  // guard, or to show that own polls treat shown results differently.
  const cases: Case[] = [
    ['an open poll whose delay has passed', () => undefined, false, true],
    ['a guest: the login sheet opens', () => UserDataManager.setUserData(), false, false],
    ['a vote on its way', (p) => (p.isVoteLoading = true), false, false],
    ['the answered-polls list', (_p, h) => (h.pollListType = PollListType.myJoined), false, false],
    ['the answer already sending', (p) => (p.choices![0].loading = true), false, false],
    ['results already shown', () => undefined, true, false],
    ['a closed poll', (p) => (p.status = 1), false, false],
    ['before the vote delay has passed', (p) => (p.enableVote = false), false, false],
    ['own polls: open and not answered by the author, although results are shown', (_p, h) => (h.pollListType = PollListType.myUploaded), true, true],
    ['own polls: answered by the author', (p, h) => ((h.pollListType = PollListType.myUploaded), (p.selectedChoiceId = 1)), true, false],
  ];
  // The row names also steer the checks: the prefixes "a guest" and "before" decide whether a
  // login or the too-soon toast is expected. Renaming such a row changes what it asserts.
  test.each(cases)('%s', async (name, setUp, resultsShown, sent) => {
    await buildHomeFeedFirstPage(pollBloc, adBloc);
    const list = pollBloc.mainVoteList;
    // The feed's cards are put under a search host, where a voted card stays in place, so the poll
    // can be checked after the vote.
    const h = host(list, PollListType.keywordSearch);
    const at = firstOf(list, VoteItemType.normalPoll);
    const poll = list[at] as Poll;
    setUp(poll, h);
    await voteNormalPoll(h, 0, at, resultsShown);
    expect(votesSent()).toBe(sent ? 1 : 0);
    expect(h.logins).toBe(name.startsWith('a guest') ? 1 : 0);
    expect(fakes().toast.texts).toEqual(name.startsWith('before') ? [VOTE_TOO_SOON_TEXT] : []);
    if (sent) expect([poll.voted, poll.choices![0].isSelected, poll.selectedChoiceId]).toEqual([true, true, poll.choices![0].id]);
  });

  test('a guest on a host without a login sheet: nothing happens', async () => {
    await buildHomeFeedFirstPage(pollBloc, adBloc);
    // Signing out comes after the feed is built, so there are cards to vote on.
    UserDataManager.setUserData();
    const h = host(pollBloc.mainVoteList, PollListType.keywordSearch, { showLoginPopUp: null });
    await voteNormalPoll(h, 0, 0, false);
    await voteAd(h, 0, firstOf(h.polls, VoteItemType.adPoll), false);
    expect([votesSent(), h.refreshes]).toEqual([0, 0]);
  });
});

describe('the home feed after a vote', () => {
  beforeEach(() => buildHomeFeedFirstPage(pollBloc, adBloc));

  // Voting on position 0 with page 3 open shifts the open card to 2, hence a jump to 2. Voting on
  // 6 with page 2 open moves nothing before it, yet the jump to the same page is still expected.
  // Voting on the open card 4 needs no jump, as old card 5 slides into 4.
  test.each([
    // [name, position of the voted card, carousel page at the time of removal, page afterwards, jumps]
    ['the current card: the next card takes its place', 4, 4, 4, []],
    ['a card after the current one', 6, 2, 2, [2]],
    ['a card before the current one: the carousel moves back by one', 0, 3, 2, [2]],
  ])('%s', async (_name, p, current, after, jumps) => {
    const list = pollBloc.mainVoteList;
    const h = host(list, PollListType.home);
    pollBloc.mainVoteCurrentIndex = current;
    const item = list[p];
    // Taken before the vote, because the same array is changed in place. For position 0 the left
    // neighbour is undefined and is filtered out in the later comparison.
    const neighbours = [list[p - 1], list[p + 1]];
    const vote = item.type === VoteItemType.normalPoll ? voteNormalPoll : voteAd;
    // Not awaited yet, so that the state between the answer and the removal can be looked at.
    const done = vote(h, 0, p, false);
    await new Promise((r) => setTimeout(r, 400));
    // The result is on screen for a second before the card leaves.
    expect([list[p], (item as Poll).voted, pollBloc.isScrollableMainVoteList]).toEqual([item, true, false]);
    await done;
    expect(list.includes(item)).toBe(false);
    // For position 4 this slice covers 3 and 4, which must now hold the old cards 3 and 5: the gap
    // closed and nothing else went.
    expect(list.slice(Math.max(0, p - 1), p + 1)).toEqual(neighbours.filter(Boolean));
    expect([pollBloc.mainVoteCurrentIndex, h.jumps, pollBloc.isScrollableMainVoteList]).toEqual([after, jumps, true]);
    expectIndexesMatchShown();
  });

  test('cards voted together leave by identity, however the list moved meanwhile', async () => {
    const list = pollBloc.mainVoteList;
    const h = host(list, PollListType.home, { carouselController: null });
    const positions = [2, 5, 9, 12].filter((i) => list[i].type !== VoteItemType.gmoSurvey);
    const voted = positions.map((i) => list[i]);
    const kept = list.filter((x) => !voted.includes(x));
    // All votes start before any card leaves, so the positions are right only at the start. Once
    // card 2 is gone, the card voted at 5 sits at 4; removing by the remembered position would
    // take a wrong card.
    await Promise.all(positions.map((i) => (list[i].type === VoteItemType.normalPoll ? voteNormalPoll(h, 0, i, false) : voteAd(h, 0, i, false))));
    expect(list).toEqual(kept);
    expectIndexesMatchShown();
  });

  test('a vote that leaves 4 cards loads the next page; one that leaves 5 does not', async () => {
    const list = pollBloc.mainVoteList;
    // Six cards are left: the first vote brings them to 5, which loads nothing, and the second to
    // 4, which does.
    list.splice(6);
    const h = host(list, PollListType.home, { carouselController: null });
    // Empties the log in place, so that only requests caused by the votes are counted.
    dev.server.requests.length = 0;
    await voteNormalPoll(h, 0, 0, false);
    expect(dev.server.requests.some((r) => r.startsWith('GET /api/v2/polls/list?'))).toBe(false);
    expect(list.length).toBe(5);
    // Looked up again, since the removal shifted the positions.
    const at = firstOf(list, VoteItemType.normalPoll);
    await voteNormalPoll(h, 0, at, false);
    expect(dev.server.requests.some((r) => r.startsWith('GET /api/v2/polls/list?'))).toBe(true);
    expect(list.length).toBeGreaterThan(4);
  });
});

describe('other hosts', () => {
  test.each([
    ['a user poll', VoteItemType.normalPoll],
    ['an ad poll', VoteItemType.adPoll],
  ])('%s voted in a search list stays; with fewer than 5 cards the next page is loaded', async (_name, type) => {
    // The search tab's first page: both kinds fetched (with their totals), one card shown.
    const keyword = '커피';
    pollBloc.searchPollList.push(...((await pollBloc.getSearchPoll(keyword)) ?? []));
    adBloc.searchAdList.push(...((await adBloc.getSearchAds(keyword)) ?? []));
    const item = type === VoteItemType.normalPoll ? pollBloc.searchPollList[0] : adBloc.searchAdList[0];
    // The index of the voted kind is set to 1 to agree with the one card pushed into the shown
    // list below.
    if (type === VoteItemType.normalPoll) pollBloc.searchAddedNormalPollIndex = 1;
    else adBloc.searchAddedAdIndex = 1;
    const list = pollBloc.searchVoteList;
    list.push(item);
    const h = host(list, PollListType.keywordSearch, { searchKeyword: keyword });
    await (type === VoteItemType.normalPoll ? voteNormalPoll : voteAd)(h, 0, 0, false);
    expect([list[0], item.voted, h.jumps]).toEqual([item, true, []]);
    expect(list.length).toBeGreaterThan(1);
  });
});

describe('failed votes and ad-poll rewards', () => {
  beforeEach(() => buildHomeFeedFirstPage(pollBloc, adBloc));

  test.each([
    ['user poll', VoteItemType.normalPoll, 'POST /api/v2/polls/%/answer'],
    ['ad poll', VoteItemType.adPoll, 'POST /api/ad/%/answer'],
  ])('a failed %s vote unlocks the card, which can then be voted on', async (_name, type, route) => {
    const list = pollBloc.mainVoteList;
    const at = firstOf(list, type);
    const item = list[at] as Poll | Ad;
    const h = host(list, PollListType.keywordSearch);
    // The route holds the item's own id, so the failure is set for this card's answer request.
    dev.server.failRoute(route.replace('%', String(item.id)), 500, 'down');
    const vote = type === VoteItemType.normalPoll ? voteNormalPoll : voteAd;
    await vote(h, 1, at, false);
    const choice = (type === VoteItemType.normalPoll ? (item as Poll).choices : (item as Ad).adChoices)![1];
    // A card not voted on holds null for a user poll but false for an ad poll, so the expected
    // value depends on the type.
    expect([item.voted, item.isVoteLoading, choice.loading, pollBloc.isScrollableMainVoteList]).toEqual([type === VoteItemType.adPoll ? false : null, false, false, true]);
    // With the failure lifted, the same answer on the same card must go through, which proves that
    // no lock was left behind.
    dev.server.db.failures.clear();
    await vote(h, 1, at, false);
    expect([item.voted, choice.isSelected, choice.showPercent]).toEqual([true, true, true]);
  });

  test('a vote without any answer (no network) unlocks the card and the home carousel', async () => {
    const list = pollBloc.mainVoteList;
    const item = list[0] as Poll;
    // Here the request itself rejects, unlike the 500 above, where a response arrives.
    fakes().fetch = () => Promise.reject(new TypeError('Network request failed'));
    // A home host is used because a successful vote there would remove the card; after this
    // failure it must still be at position 0.
    await voteNormalPoll(host(list, PollListType.home), 0, 0, false);
    expect([item.isVoteLoading, item.choices![0].loading, pollBloc.isScrollableMainVoteList, list[0]]).toEqual([false, false, true, item]);
  });

  test('a second tap on another answer of an ad poll while its vote is on its way sends nothing', async () => {
    const list = pollBloc.mainVoteList;
    const at = firstOf(list, VoteItemType.adPoll);
    const h = host(list, PollListType.keywordSearch);
    const first = voteAd(h, 0, at, false);
    await voteAd(h, 1, at, false);
    // The first vote is awaited before counting, so a late second request would have no less
    // chance to show up.
    await first;
    expect(votesSent()).toBe(1);
    expect((list[at] as Ad).adChoices!.map((c) => c.isSelected)).toEqual((list[at] as Ad).adChoices!.map((_, i) => i === 0));
  });

  test.each([
    ['COUPON', 1],
    ['ZENDRI_POINT', 0],
  ])('an ad poll rewarding %s raises the coupon count by %i; the answer and joined counts rise by 1', async (rewardType, coupons) => {
    const list = pollBloc.mainVoteList;
    const at = firstOf(list, VoteItemType.adPoll);
    const ad = list[at] as Ad;
    ad.rewardType = rewardType;
    const user = UserDataManager.getUserData();
    // Plain numbers are copied out before the vote, since the counts are read afterwards through
    // the same user and ad objects.
    const before = [user.userInfo!.couponCount ?? 0, ad.ansCnt!, user.userInfo!.myJoinedPollCount!];
    await voteAd(host(list, PollListType.keywordSearch), 0, at, false);
    expect([user.userInfo!.couponCount, ad.ansCnt, user.userInfo!.myJoinedPollCount]).toEqual([before[0] + coupons, before[1] + 1, before[2] + 1]);
  });

  test('a successful vote shows the new balance and every percentage', async () => {
    const list = pollBloc.mainVoteList;
    const at = firstOf(list, VoteItemType.adPoll);
    const ad = list[at] as Ad;
    const before = UserDataManager.getUserData().point!;
    await voteAd(host(list, PollListType.keywordSearch), 0, at, false);
    // Only a point reward moves the balance: 100 with a reward of 30 gives 130, while any other
    // reward type leaves it at 100.
    expect(UserDataManager.getUserData().point).toBe(before + (ad.rewardType === 'ZENDRI_POINT' ? ad.rewardPoint! : 0));
    expect(ad.adChoices!.every((c) => c.showPercent && c.percent != null)).toBe(true);
  });
});

describe('the vote delay', () => {
  // Fake timers are confined to this group, as other tests wait on real timeouts. The outer
  // sign-in hook runs before this one, still on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a card shown again before its delay ended is unlocked by the later delay only; surveys are left alone', async () => {
    Util.voteDelayTime = 1500;
    const poll = { type: VoteItemType.normalPoll, enableVote: true } as Poll;
    lockForVoteDelay(poll);
    jest.advanceTimersByTime(1000);
    lockForVoteDelay(poll);
    // The clock is now at 1600 ms. The first lock's delay ended at 1500, but the second, started
    // at 1000, runs to 2500, so the card must still be locked; the next step of 900 lands exactly
    // on 2500.
    jest.advanceTimersByTime(600);
    expect(poll.enableVote).toBe(false);
    jest.advanceTimersByTime(900);
    expect(poll.enableVote).toBe(true);
    const survey = { type: VoteItemType.gmoSurvey, enableVote: true } as unknown as AnyVoteItem;
    lockForVoteDelay(survey);
    expect(survey.enableVote).toBe(true);
  });
});
