// The home tab's state against the stand-in: the feed's start for guests and members, the carousel's
// page change (next page, vote delay), pull-to-refresh, the chips, the comment tap while the feed
// shifts, and the event-survey button.
import type { AdBloc } from '../../bloc/ad_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { PollBloc } from '../../bloc/poll_bloc';
import { loadUserData } from '../../bloc/user_bloc';
import { EventSurveyData, EventSurveyList } from '../../manager/event_survey';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import { UserDataManager } from '../../manager/user_data_manager';
import { GMOSurveyData } from '../../model/gmo_survey_data';
import { Poll } from '../../model/poll';
import type { AnyVoteItem } from '../../model/vote_item';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installRecordingShareSheet } from '../../platform/share_sheet';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { signIn, withDevService } from '../../test/dev_service';
import { Util } from '../../app_util/util';
import { DialogRequests } from '../../route/dialog_requests';
import type { PollWidgetOptions } from '../poll/poll_widget';
import { COUPON_SOON_TEXT, EVENT_SURVEY_STAY_MS, HomeWidgetState, type EventSurveySlide } from './home_widget_state';
import type { MainTabHost } from './main_tab';

const dev = withDevService();
let p: FakePlatform;
let log: string[];
let pollBloc: PollBloc;
let adBloc: AdBloc;

/** The main screen's callbacks, each logged. */
function host(): MainTabHost {
  return {
    blocs: BlocProvider.of(),
    loading: (v) => void log.push(`loading ${v}`),
    refresh: (v = true) => void log.push(`refresh ${v}`),
    showLoginPopUp: async (v) => void log.push(`login sheet ${v}`),
    showAddInfoPopUp: async (v) => void log.push(`add-info sheet ${v}`),
    // Reads `selectedPollIndex` at the moment the sheet opens, so the log shows which card the
    // sheet was opened for, not which one was tapped.
    showCommentPopUp: async (v) => void log.push(`comment sheet ${v} for ${BlocProvider.of().pollBloc.selectedPollIndex}`),
    eventSurveyAnimation: null,
  };
}

/** A slide that takes `EVENT_SURVEY_SLIDE_MS` of the test's timers. */
const SLIDE_MS = 500;
/**
 * Keeps only an end time. `Date.now()` follows jest's fake clock, so advancing the timers also
 * ends the slide, and `runs` records the direction of each call.
 */
function slide(): EventSurveySlide & { runs: boolean[] } {
  let until = 0;
  const runs: boolean[] = [];
  return {
    runs,
    get isAnimating() {
      return Date.now() < until;
    },
    run(shown) {
      runs.push(shown);
      until = Date.now() + SLIDE_MS;
    },
  };
}

/**
 * The builder hands its options straight back, so `home.cardBuilder` in these tests is the options
 * object itself and its fields can be compared directly.
 */
function tab(withSlide: EventSurveySlide | null = null): HomeWidgetState<PollWidgetOptions> {
  return new HomeWidgetState(host(), { cardBuilder: (o) => o, slide: withSlide });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Checks every 10 ms and has no limit of its own: a condition that never comes true ends with
 * jest's test timeout. It needs real timers.
 */
async function waitFor(done: () => boolean): Promise<void> {
  while (!done()) await sleep(10);
}
/**
 * Turns a feed into one letter per item, so a whole page order fits in one string. A type outside
 * 7 to 9 would add no letter and shorten the string.
 */
const kinds = (list: AnyVoteItem[]) => list.map((x) => ({ 7: 'p', 8: 'a', 9: 'g' })[x.type]).join('');
const feedRequests = () => dev.server.requests.filter((r) => r.startsWith('GET /api/') && r.includes('/list'));

/**
 * The user data is loaded after the sign-in because the tab decides between guest and member from
 * `UserDataManager`, not from the sign-in itself.
 */
async function member(): Promise<void> {
  await signIn();
  await loadUserData();
}

beforeEach(() => {
  log = [];
  p = installFakePlatform();
  // `host()` asks `BlocProvider.of()` for the same blocs, so what the tests read here is what the
  // tab changes.
  ({ pollBloc, adBloc } = BlocProvider.of());
  // Back to a guest; a test that needs a member calls `member()` itself.
  UserDataManager.setUserData();
  // The survey list, the vote delay and the sponsor switch are static and outlive a test, so each
  // is put back before the next one.
  EventSurveyList.list = [];
  Util.voteDelayTime = 1500;
  Util.enabledAd = true;
  MyNavigatorObserver.navigator = {
    push: async (name, args) => {
      // Only the event-survey route gets an argument here, and its id goes into the log line, as
      // in "push routeEventSurvey 1".
      log.push(`push ${name}${args ? ` ${(args as EventSurveyData).eventSurveyId}` : ''}`);
      return null;
    },
    pushAndRemoveAll: () => undefined,
  };
});

afterEach(() => {
  MyNavigatorObserver.reset();
  // Some tests switch to fake timers; left on, they would keep `sleep` and `waitFor` in a later
  // test from ever finishing.
  jest.useRealTimers();
});

describe('the start of the feed', () => {
  test('a member: polls, ad polls and panel surveys in the page pattern, and a card object over the very list', async () => {
    await member();
    // Starts on another tab, so that the 0 expected below can only come from `init()`.
    MainBottomTab.current = 2;
    const home = tab();
    await home.init();
    expect(MainBottomTab.current).toBe(0);
    // Twenty items: ad polls at every third place (3, 6, up to 18), panel surveys at places 2, 4,
    // 8 and 10, and user polls in the remaining ten.
    expect(kinds(pollBloc.mainVoteList)).toBe('pgagpapgagpappappapp');
    // `toBe`, not `toEqual`: the card object must hold the same array, since later pages and
    // removals change that array in place.
    expect(home.cardBuilder?.polls).toBe(pollBloc.mainVoteList);
    expect(home.cardBuilder?.pollListType).toBe(0);
    expect(home.cardBuilder?.carouselController).toBe(home.carouselController);
    // The lock-screen call is made for guests only, so a member's start leaves the native side
    // alone.
    expect(p.android.calls).toEqual([]);
  });

  test.each([
    ['on Android the lock-screen votes are switched off', 0, [{ method: 'lock_screen_setting', args: { use_lock_screen: false } }]],
    ['on iOS nothing is sent to the native side', 1, []],
  ])('a guest gets the first public page as it comes; %s', async (_name, os, calls) => {
    p = installFakePlatform({ os });
    const home = tab();
    await home.init();
    const publicPage = dev.server.db.polls.filter((x) => x.status === 0).slice(0, 20).map((x) => x.pollId);
    expect(pollBloc.mainVoteList.map((x) => (x as Poll).id)).toEqual(publicPage);
    expect(p.android.calls.map(({ method, args }) => ({ method, args }))).toEqual(calls);
  });

  test('a feed that could not load still gets its card object, over an empty list', async () => {
    // Replaces the platform from `beforeEach` with one whose every request fails. `init()` builds
    // the card object in a `finally`, so it exists however the load ends.
    installFakePlatform({ fetch: () => Promise.reject(new TypeError('Network request failed')) });
    const home = tab();
    await home.init();
    expect([pollBloc.mainVoteList.length, home.cardBuilder?.polls]).toEqual([0, pollBloc.mainVoteList]);
  });

  test('every draw marks the user polls and ad polls as shown; a user poll at the front takes votes', async () => {
    const home = tab();
    await home.init();
    const [front, next] = pollBloc.mainVoteList as Poll[];
    const survey = new GMOSurveyData();
    pollBloc.mainVoteList.push(survey);
    // Both polls start locked, so the last check can tell the front one, which is unlocked, from
    // the second, which must stay as it was.
    front.enableVote = false;
    next.enableVote = false;
    home.markShown();
    // The slice leaves out the panel survey added at the end, which `markShown()` skips.
    expect((pollBloc.mainVoteList.slice(0, -1) as Poll[]).every((x) => x.isLoaded === true)).toBe(true);
    expect([front.enableVote, next.enableVote]).toEqual([true, false]);
  });
});

describe('the page change', () => {
  test('a change to 5 before the end loads the next page, once, and not again within 200 ms', async () => {
    const home = tab();
    await home.init();
    dev.server.requests.length = 0;
    // With 20 cards loading starts at index 20 - 5 = 15, so 14 is the last index that asks for
    // nothing.
    home.onPageChanged(14);
    expect(home.isLoadable).toBe(true);
    // Holding the reply keeps the first load open while the next page change comes in.
    const hold = dev.server.holdRoute('GET /api/polls/list/public');
    home.onPageChanged(15);
    await hold.arrived();
    // Index 16 is past the limit too, but the gate closed when the load for 15 began, so no second
    // request goes out.
    home.onPageChanged(16);
    hold.release();
    await waitFor(() => pollBloc.mainVoteList.length === 40);
    // The list now has 40 cards and the limit has moved to 35, so index 17 asks for nothing.
    home.onPageChanged(17);
    // Long enough for the gate to open again after the load; the check below expects it open.
    await sleep(250);
    expect([feedRequests(), home.isLoadable]).toEqual([['GET /api/polls/list/public?page=1&size=20'], true]);
    // 36 is past the limit of 35, so the third page is requested and the gate closes before the
    // call returns, which the next line relies on.
    home.onPageChanged(36);
    expect(home.isLoadable).toBe(false);
    await waitFor(() => home.isLoadable);
    // Two requests since the list was cleared, 20 + 20 + 20 cards, and the index of the latest
    // page change.
    expect([feedRequests().length, pollBloc.mainVoteList.length, pollBloc.mainVoteCurrentIndex]).toEqual([2, 60, 36]);
    expect(log).toEqual(['refresh true', 'refresh true']);
  });

  test('arriving at a user poll refuses its votes for the vote delay; a panel survey is left alone', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const home = tab();
    // `init()` is not run here, so the blocs that `onPageChanged` reads have to be set by hand.
    home.pollBloc = pollBloc;
    home.adBloc = adBloc;
    const poll = new Poll();
    const survey = new GMOSurveyData();
    survey.enableVote = true;
    // Thirteen items put the loading limit at 8, so the changes to 1 and 2 stay below it and touch
    // only the vote lock.
    pollBloc.mainVoteList = [new Poll(), poll, survey, ...Array.from({ length: 10 }, () => new Poll())];
    home.isLoadable = false;
    home.onPageChanged(1);
    home.onPageChanged(2);
    expect([poll.enableVote, survey.enableVote]).toEqual([false, true]);
    // The poll has moved meanwhile: the timer unlocks the poll itself, not what is at its old place.
    pollBloc.mainVoteList.splice(0, 1);
    // One millisecond short of the delay the poll must still be locked; the next one unlocks it.
    jest.advanceTimersByTime(Util.voteDelayTime - 1);
    expect(poll.enableVote).toBe(false);
    jest.advanceTimersByTime(1);
    // After the splice the poll is at 0 and the survey at 1, so the second value shows the survey
    // still as it was.
    expect([poll.enableVote, pollBloc.mainVoteList[1].enableVote]).toEqual([true, true]);
  });
});

describe('pull-to-refresh', () => {
  test('the spinner while the user and the feed load again; a second pull meanwhile does nothing', async () => {
    await member();
    const home = tab();
    await home.init();
    // Kept to show that a refresh starts a new array, unlike paging, which adds to the old one.
    const before = pollBloc.mainVoteList;
    // Cleared locally, so that 1500 below can only come from loading the user again.
    UserDataManager.getUserData().point = 0;
    dev.server.requests.length = 0;
    // Not awaited: the second pull has to arrive while the first is still running.
    const first = home.onRefresh();
    await home.onRefresh();
    await first;
    expect(log).toEqual(['refresh false', 'refresh true']);
    expect(UserDataManager.getUserData().point).toBe(1500);
    expect(pollBloc.mainVoteList).not.toBe(before);
    expect(home.cardBuilder?.polls).toBe(pollBloc.mainVoteList);
    expect(dev.server.requests.filter((r) => r.startsWith('GET /api/v2/polls/list?')).length).toBe(1);
    expect(home.isRefreshing).toBe(false);
  });

  test('a refresh that meets no network still ends with the screen drawn', async () => {
    await member();
    const home = tab();
    await home.init();
    // Installed after the first start, so only the refresh meets the failing network. Both of its
    // steps must cope with that for the last redraw to come.
    installFakePlatform({ fetch: () => Promise.reject(new TypeError('Network request failed')) });
    await home.onRefresh();
    expect([log, home.isRefreshing]).toEqual([['refresh false', 'refresh true'], false]);
  });
});

describe('the chips, the comment count and the share button', () => {
  test.each([
    ['the point chip', (t: HomeWidgetState) => t.tapPointChip()],
    ['the coupon chip', (t: HomeWidgetState) => t.tapCouponChip()],
    ['a comment count', (t: HomeWidgetState) => t.tapComments(0)],
    ['the share button', (t: HomeWidgetState) => t.tapShare(0)],
  ])('a guest tapping %s gets the login sheet and nothing else', async (_name, tap) => {
    const sheet = installRecordingShareSheet();
    const home = tab();
    await home.init();
    // Drops the requests of the feed's start, so the empty list below means the tap itself sent
    // none.
    dev.server.requests.length = 0;
    await tap(home);
    expect([log, p.toast.texts, sheet.shared, dev.server.requests]).toEqual([['login sheet true'], [], [], []]);
  });

  test('a member: the point page, and a redraw when it closes; the coupon page, or the notice while sponsors are off', async () => {
    await member();
    const home = tab();
    // The fake `push` resolves at once, which stands for the page closing; only then does the tab
    // redraw. The coupon chip does not wait for its page and redraws nothing.
    await home.tapPointChip();
    home.tapCouponChip();
    Util.enabledAd = false;
    home.tapCouponChip();
    await Promise.resolve();
    expect(log).toEqual(['push routePoint', 'refresh true', 'push routeAdCoupon']);
    expect(p.toast.texts).toEqual([COUPON_SOON_TEXT]);
  });
});

describe('the comment tap', () => {
  test('the sheet opens for the tapped item where it is once its comments came, and not when it has left', async () => {
    await member();
    const home = tab();
    await home.init();
    const list = pollBloc.mainVoteList;
    // Looks the id up in the list when called, so the same index can give another poll's path
    // after a removal.
    const path = (i: number) => `GET /api/v2/polls/${(list[i] as Poll).id}/comments`;
    expect(kinds(list).slice(0, 5)).toBe('pgagp');

    const hold = dev.server.holdRoute(path(4));
    const opening = home.tapComments(4);
    await hold.arrived();
    // Takes out the front card while the comments are on their way, which moves the tapped poll
    // from 4 to 3. The sheet must open for 3, or it would show another card's comments.
    list.splice(0, 1);
    hold.release();
    await opening;
    expect(log).toEqual(['comment sheet true for 3']);

    // Index 3 now holds the same poll as before. This time the poll itself is removed during the
    // load, so there is nothing left to open the sheet for and the log stays as it was.
    const held = dev.server.holdRoute(path(3));
    const gone = home.tapComments(3);
    await held.arrived();
    list.splice(3, 1);
    held.release();
    await gone;
    expect(log).toEqual(['comment sheet true for 3']);
  });
});

describe('the event-survey button', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));

  test.each([
    ['no survey on offer', [], true],
    ['a survey not available', [0], true],
    ['no animation from the main screen', [1], false],
  ])('stays out with %s', async (_name, available, animated) => {
    EventSurveyList.list = available.map((a) => new EventSurveyData({ eventSurveyAvailable: a }));
    const s = slide();
    const home = tab(animated ? s : null);
    // Not awaited, as the promise would last the whole stay. The conditions are checked before the
    // first wait, so their outcome can be read on the next line.
    void home.delayShowEventSurveyButton();
    expect([s.runs, home.eventSurveyButtonShown]).toEqual([[], false]);
  });

  test('slides in, stays 3500 ms and slides out; page changes meanwhile start no second slide', async () => {
    EventSurveyList.list = [new EventSurveyData({ eventSurveyAvailable: 0 }), new EventSurveyData({ eventSurveyAvailable: 1 })];
    const s = slide();
    const home = tab(s);
    void home.delayShowEventSurveyButton();
    expect([s.runs, home.eventSurveyButtonShown]).toEqual([[true], true]);
    // At 600 ms the 500 ms slide is over and `isAnimating` is false, so only
    // `eventSurveyButtonShown` keeps the next call from sliding again.
    await jest.advanceTimersByTimeAsync(SLIDE_MS + 100);
    void home.delayShowEventSurveyButton();
    // 3500 - 500 - 100 = 2900 ms more, which brings the clock to exactly 3500 and starts the slide
    // out.
    await jest.advanceTimersByTimeAsync(EVENT_SURVEY_STAY_MS - SLIDE_MS - 100);
    expect([s.runs, home.eventSurveyButtonShown]).toEqual([[true, false], false]);
    // Still sliding out.
    void home.delayShowEventSurveyButton();
    expect(s.runs).toEqual([true, false]);
    // The slide out began at 3500 and ends at 4000. `isAnimating` is already false at that very
    // moment, so the button may come in again.
    await jest.advanceTimersByTimeAsync(SLIDE_MS);
    void home.delayShowEventSurveyButton();
    expect(s.runs).toEqual([true, false, true]);
  });

  test.each([
    ['one survey, confirmed: the survey opens', 1, '확인', ['push routeEventSurvey 1']],
    ['one survey, "취소": nothing opens', 1, '취소', ['refresh true']],
    ['two surveys: their list opens', 2, null, ['push routeEventSurveyList']],
  ])('a tap with %s', async (_name, count, answer, expected) => {
    EventSurveyList.list = Array.from({ length: count }, (_, i) => new EventSurveyData({ eventSurveyId: i + 1, eventSurveyAvailable: 1 }));
    // Answers the summary dialog as soon as it opens; without an answer the awaited tap would not
    // end. With two surveys no summary is shown, so that row has no answer.
    const stop = DialogRequests.subscribe((open) => {
      const dialog = open.find((d) => d.spec.name === 'event_survey_info_dialog');
      if (dialog && answer) void dialog.press(answer);
    });
    await tab(slide()).tapEventSurveyButton();
    stop();
    // Declining still redraws the screen, because the dialog may have changed the list of surveys
    // on which the button depends.
    expect(log).toEqual(expected);
  });
});
