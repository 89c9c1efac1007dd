/*
 * Runs MainUIState, the state behind the main screen, without drawing anything: a case builds one
 * with newState, puts it through start-up, taps, pushes, links or sheet openings, then reads its
 * fields. Wrapped platform fakes, recording tabs and a change listener write into one shared log,
 * so the order of steps across separate parts can be compared as a single list. Users, surveys,
 * blocs, navigator and link flags live outside the state, so beforeEach resets or replaces much of
 * that and afterEach disposes the states made. A case for a signed-in member must sign in before
 * newState, because the new state already looks at the user to decide on the
 * additional-information sheet.
 */
import type { Animated } from 'react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import { loadUserData } from '../../bloc/user_bloc';
import { EventSurveyData, EventSurveyList } from '../../manager/event_survey';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import { UserDataManager } from '../../manager/user_data_manager';
import { Ad } from '../../model/ad';
import { Poll } from '../../model/poll';
import { UserData } from '../../model/user_data';
import { UserInfo } from '../../model/user_info';
import { installFakeAppEvents, type FakeAppEvents } from '../../platform/app_events_fakes';
import { AppEvents } from '../../platform/app_events';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { TokenPreference } from '../../preferences/token_preference';
import { SplashPage } from '../../route/splash_page';
import { signIn, withDevService } from '../../test/dev_service';
import { Util } from '../../app_util/util';
import { DialogRequests } from '../../route/dialog_requests';
import { showExitDialog } from '../dialog/exit_dialog';
import { ATTACH_CHECK_MS, ATTACH_CHECKS, PanelController } from '../widget/sliding_panel_controller';
import { resetLinksForTest } from './main_links';
import { MainUIState, MEMBER_RECORD_LATE_TOAST, NOTIFY_LOCK_SCREEN_CHANNEL, NOTIFY_LOCK_SCREEN_METHOD, PREF_MAIN_NOTICE_VERSION } from './main_state';
import type { MainTab, MainTabFactories } from './main_tab';
import { sheetsChunk } from './testing/main_sheets_fake';

// The sheets draw with React Native, which Node does not load: their code is a fake here.
jest.mock('./main_sheets', () => jest.requireActual('./testing/main_sheets_fake'));

const dev = withDevService();
let p: FakePlatform;
let events: FakeAppEvents;
let log: string[];
let pushed: { name: string; args: unknown }[];

/** A tab object that records its life in the log. */
function recordingTab(name: string, onInit?: () => Promise<void>): MainTab {
  return {
    init: async () => {
      log.push(`${name} init`);
      // The log line is written before onInit runs, so a tab whose loading rejects still leaves
      // its init in the log, and the rejection goes on to the state that called it.
      await onInit?.();
    },
    dispose: () => void log.push(`${name} dispose`),
    appBar: () => null,
    body: () => null,
  };
}

const tabs: MainTabFactories = {
  home: () => recordingTab('home'),
  search: () => recordingTab('search'),
  alarm: () => recordingTab('alarm'),
  myPage: () => recordingTab('myPage'),
};

/**
 * Only stopAnimation exists on this object, hence the cast; the start-up case compares it by
 * identity to see that the state kept what the factory gave.
 */
const animation = { stopAnimation: () => undefined } as unknown as Animated.Value;

let made: MainUIState[] = [];

function newState(argument?: unknown, tabsOf: Partial<MainTabFactories> = {}): MainUIState {
  // The case's own factories are spread last, so it can replace one tab, such as a home that fails
  // to load, and keep the other recording tabs.
  const state = new MainUIState(argument, { tabs: { ...tabs, ...tabsOf }, createEventSurveyAnimation: () => animation });
  made.push(state);
  let shown = '';
  state.onChange(() => {
    const now = [
      state.ready && 'ready',
      state.loginPanelVisible && 'login sheet',
      state.addInfoPanelVisible && 'add-info sheet',
      state.attendancePanelVisible && 'attendance sheet',
    ]
      .filter(Boolean)
      .join(', ');
    // Logs a change of the picture, not each notification: a redraw that leaves these four flags
    // as they were adds nothing. Ready followed by the attendance sheet gives "drawn: ready" and
    // then "drawn: ready, attendance sheet". The comment sheet is not among the flags, so cases
    // about it count redraws instead.
    if (now !== shown) log.push(`drawn: ${now}`);
    shown = now;
  });
  return state;
}

/** A panel that is laid out at once and slides instantly. */
function laidOut(controller: PanelController | null): void {
  let position = 0;
  // Position 0 is closed and 1 is open. A null controller is passed over silently, so a panel
  // whose controller does not exist yet stays unattached.
  controller?.attach({
    position: () => position,
    open: async () => void (position = 1),
    close: async () => void (position = 0),
  });
}

beforeEach(() => {
  log = [];
  pushed = [];
  const record = (line: string) => log.push(line);
  // Android is the default for the cases (os 0); the iOS case installs a platform with os 1.
  p = installFakePlatform({
    os: 0,
    fetch: (input, init) => {
      const url = new URL(input);
      // Requests are passed on to the real fetch; the log takes just the /api/ paths, and leaves
      // out those with "oauth" so that token traffic does not disturb the expected order.
      if (url.pathname.startsWith('/api/') && !url.pathname.includes('oauth')) record(`${init?.method ?? 'GET'} ${url.pathname}`);
      return fetch(input, init);
    },
  });
  events = installFakeAppEvents();
  // The link module keeps its subscribed and initial-link flags for the whole process. Left set
  // from an earlier case, they would keep receiveLinks from registering on the new fake events and
  // make takeInitialLink answer null.
  resetLinksForTest();
  // The original is bound before the property is overwritten, so the wrapper can log the call and
  // still hand it on; calling through p.android inside the wrapper would call the wrapper itself
  // without end. The same pattern follows for the channels, the ads and the preferences.
  const invoke = p.android.invokeMethod.bind(p.android);
  p.android.invokeMethod = (channel, method, args) => {
    record(`android ${method}`);
    return invoke(channel, method, args);
  };
  const setHandler = events.channels.setMethodCallHandler.bind(events.channels);
  events.channels.setMethodCallHandler = (channel, handler) => {
    record(`listens on ${channel}`);
    setHandler(channel, handler);
  };
  const create = p.ads.createInterstitial.bind(p.ads);
  p.ads.createInterstitial = () => {
    record('interstitial');
    return create();
  };
  const getInt = p.prefs.getInt.bind(p.prefs);
  // Integer reads alone are logged, which is how the survey keys and the notice version show up in
  // the order of the start-up; string and boolean reads leave no line.
  p.prefs.getInt = (key) => {
    record(`read ${key}`);
    return getInt(key);
  };
  p.crash.setUserIdentifier = (id) => record(`crash user ${id}`);
  // A push is recorded and resolves at once with null, as if the screen had closed again.
  // Replacing the whole stack is ignored here, so a case that cares about restarts sets a
  // navigator of its own.
  MyNavigatorObserver.navigator = {
    push: async (name, args) => {
      pushed.push({ name, args });
      return null;
    },
    pushAndRemoveAll: () => undefined,
  };
  // Without an argument this leaves a guest, which is where a case starts unless it signs in or
  // sets a user.
  UserDataManager.setUserData();
  EventSurveyList.list = [];
  sheetsChunk.reset();
  Object.assign(Util, { mainNoticeVersion: 0, mainNoticeEndDate: 0, mainNoticeTitle: '', mainNoticeContent: '' });
});

afterEach(() => {
  // Some cases have disposed their state already, so dispose has to bear a second call. It runs
  // before the fakes are taken away, while the state can still unsubscribe from them.
  made.forEach((state) => state.dispose());
  made = [];
  AppEvents.uninstall();
  MyNavigatorObserver.reset();
  jest.useRealTimers();
});

/** A main notice on offer; its dialog, once open, is noted and answered "다시 보지 않기". Gives the unsubscribe. */
function offerNotice(): () => void {
  Object.assign(Util, { mainNoticeVersion: 3, mainNoticeEndDate: 999912312359, mainNoticeTitle: '점검 안내', mainNoticeContent: '내일 새벽 점검합니다.' });
  // The listener gets the list of open dialogs, finds the notice by its name and answers it
  // straight away; without an answer a start-up that waits for the notice could not finish.
  return DialogRequests.subscribe((open) => {
    const notice = open.find((d) => d.spec.name === 'main_notice_dialog');
    if (notice) {
      log.push('notice dialog');
      void notice.press('다시 보지 않기');
    }
  });
}

async function signedInMember(): Promise<UserData> {
  await signIn();
  await loadUserData();
  // Signing in and reading the user send requests that are logged too; emptying the log here lets
  // a case's list begin with what its own state does.
  log.length = 0;
  return UserDataManager.getUserData();
}

describe('start-up', () => {
  it('runs its steps in order for a member on Android', async () => {
    await signedInMember();
    await p.prefs.setBool('pref_key_lock_screen', true);
    // Survey 12 is stored under the second of the three keys the start-up reads, so of the surveys
    // 12 and 13 just 13 is left in the list below.
    await p.prefs.setInt('pref_key_event_survey_id_2', 12);
    EventSurveyList.list = [new EventSurveyData({ eventSurveyId: 12 }), new EventSurveyData({ eventSurveyId: 13 })];
    const unsubscribe = offerNotice();

    const state = newState();
    // The panel has to be attached before initBloc, since opening a sheet waits for its controller
    // to be laid out.
    laidOut(state.attendancePanelController);
    await state.initBloc();
    unsubscribe();

    // One exact list fixes the whole order: the attendance is fetched before its sheet is drawn,
    // the home tab loads before the screen is ready, and the notice version is read only after the
    // sheet has opened. A step added to the start-up that logs anything has to be entered here at
    // its place.
    expect(log).toEqual([
      'android lock_screen_setting',
      `listens on ${NOTIFY_LOCK_SCREEN_CHANNEL}`,
      'interstitial',
      'GET /api/attendance',
      'read pref_key_event_survey_id',
      'read pref_key_event_survey_id_2',
      'read pref_key_event_survey_id_3',
      'home init',
      'drawn: ready',
      'drawn: ready, attendance sheet',
      `read ${PREF_MAIN_NOTICE_VERSION}`,
      'notice dialog',
      'crash user ZD00001',
    ]);
    expect(EventSurveyList.list.map((s) => s.eventSurveyId)).toEqual([13]);
    expect(state.eventSurveyAnimation).toBe(animation);
    // The seeded user came on the four days before today.
    expect(UserDataManager.getUserData().userInfo?.dailyAttendanceCount).toBe(4);
    expect(await p.prefs.getInt(PREF_MAIN_NOTICE_VERSION)).toBe(3);
    expect(state.fcmSubscribed).toBe(true);
    expect(BlocProvider.of().utilBloc.fcmStreamController.listenerCount).toBe(1);
    // The count of push listeners goes from 1 to 0, so a screen that has been left no longer
    // reacts to pushes; afterEach would dispose too late for this check.
    state.dispose();
    expect(BlocProvider.of().utilBloc.fcmStreamController.listenerCount).toBe(0);
  });

  it('started under the holding splash, loads and draws at once, and opens its sheets and notice once the splash has gone', async () => {
    await signedInMember();
    const unsubscribe = offerNotice();
    // With the splash listed above the main route, the state has to treat itself as covered: it
    // may load and draw, but must hold back sheets and notice.
    SplashPage.follow(['routeMain', 'splash']);
    try {
      const state = newState(true);
      laidOut(state.attendancePanelController);
      laidOut(state.loginPanelController);
      const done = state.initBloc();
      // The start-up's promise cannot be awaited yet, as it waits for the splash. So ready is
      // polled for, at most 100 times 10 ms, and the 50 ms after that give a sheet opened too
      // early the time to show in the log.
      for (let i = 0; i < 100 && !state.ready; i++) await new Promise((resolve) => setTimeout(resolve, 10));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(log.filter((l) => l.startsWith('GET') || l.startsWith('drawn') || l.includes('init') || l.includes('notice'))).toEqual(['GET /api/attendance', 'home init', 'drawn: ready']);

      SplashPage.follow(['routeMain']);
      await done;
      expect(log.slice(log.indexOf('drawn: ready') + 1).filter((l) => l.startsWith('drawn') || l.includes('notice'))).toEqual([
        'drawn: ready, login sheet',
        'drawn: ready, login sheet, attendance sheet',
        `read ${PREF_MAIN_NOTICE_VERSION}`,
        'notice dialog',
      ]);
    } finally {
      // Done in finally because the dialog listener and the splash's routes outlive the case;
      // after a failed expectation they would otherwise act on the cases that follow.
      unsubscribe();
      SplashPage.reset();
    }
  });

  it('asks for the tracking consent on iOS and reads no lock-screen setting', async () => {
    installFakePlatform({ os: 1 });
    await signedInMember();
    const state = newState();
    await state.initBloc();
    expect(events.tracking.requests).toBe(1);
    expect(p.android.calls).toEqual([]);
    state.dispose();
  });

  it('gives a guest the home feed and the push stream only; the argument true opens the login sheet', async () => {
    // The login panel is attached by a timed check, so the clock is moved by hand further down,
    // after the drawn state has been compared.
    jest.useFakeTimers();
    EventSurveyList.list = [new EventSurveyData({ eventSurveyId: 12 })];
    Object.assign(Util, { mainNoticeVersion: 3, mainNoticeEndDate: 999912312359, mainNoticeTitle: '점검', mainNoticeContent: '점검' });
    // Two stored values tell the clearing apart: the search record has to go when the login sheet
    // opens, the push id has to stay.
    await p.prefs.setString('pref_key_search_record', '["치킨"]');
    await p.prefs.setString('pref_key_recent_fcm_id', 'm-1');
    const state = newState(true);
    laidOut(state.loginPanelController);
    await state.initBloc();
    // A survey and a notice are on offer, yet the list holds no attendance request, no survey key
    // and no notice read: those steps are for members.
    expect(log).toEqual(['android lock_screen_setting', 'interstitial', 'home init', 'drawn: ready', 'drawn: ready, login sheet']);
    expect(state.eventSurveyAnimation).toBeNull();
    expect(EventSurveyList.list).toHaveLength(1);
    expect(state.fcmSubscribed).toBe(true);
    // The login sheet opens after the first attach check and empties the store but for the push id.
    await jest.advanceTimersByTimeAsync(100);
    expect(state.loginPanelController.panelPosition).toBe(1);
    expect([...p.prefs.values.keys()]).toEqual(['pref_key_recent_fcm_id']);
    state.dispose();
  });

  it.each([
    ['an empty district list', { districts: [] }, true],
    ['an "UNKNOWN" gender', { gender: 'UNKNOWN' }, true],
    ['a complete profile', {}, false],
  ])('opens the additional-information sheet for %s', async (_name, gap, opens) => {
    const user = await signedInMember();
    // The gap is written into the object UserDataManager handed out, and before newState, because
    // the new state decides on this sheet from the user it finds.
    Object.assign(user, gap);
    // An object as argument does not ask for the login sheet, and its false does not hold the
    // additional-information sheet back either: the gaps in the profile decide.
    const state = newState({ add_info_popup: false });
    await state.initBloc();
    expect(state.addInfoPanelVisible).toBe(opens);
    expect(state.addInfoPanelController != null).toBe(opens);
    expect(state.loginPanelVisible).toBe(false);
    state.dispose();
  });

  it('opens no attendance sheet when the count could not be read, and still comes up when a step fails', async () => {
    await signedInMember();
    dev.server.failRoute('GET /api/attendance', 500);
    // Two steps fail in one start-up, the attendance request and the home tab. The screen still
    // becomes ready, and the single toast is about the attendance; the tab's error brings no
    // second one.
    const state = newState(undefined, { home: () => recordingTab('home', () => Promise.reject(new Error('no network'))) });
    await state.initBloc();
    expect(state.ready).toBe(true);
    expect(state.attendancePanelVisible).toBe(false);
    expect(p.toast.texts).toEqual(['출석정보를 가져오는데 실패하였습니다.']);
    state.dispose();
  });
});

describe('pushes and links', () => {
  // Each row pairs a payload with the argument names expected beside the poll. Only the boolean
  // true is handed on as onComment; the string 'true' is treated as if it were absent, but the
  // poll still opens.
  it.each([
    [{ pollId: 300, onComment: true }, { onComment: true }],
    [{ pollId: 300, onComment: 'true' }, {}],
    [{ pollId: 300 }, {}],
  ])('a push %j opens the poll on the single poll screen', async (payload, extra) => {
    await signedInMember();
    const state = newState();
    await state.onPush(payload as never);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('routeSinglePoll');
    const args = pushed[0].args as Record<string, unknown>;
    expect(args.poll).toBeInstanceOf(Poll);
    expect((args.poll as Poll).id).toBe(300);
    expect((args.poll as Poll).type).toBe(7);
    expect(Object.keys(args).filter((k) => k !== 'poll')).toEqual(Object.keys(extra));
  });

  // An id has to be a positive whole number of type number, so the string '300' and 1.5 are
  // refused like zero and negatives. 424242 has the right form and still opens nothing.
  it.each([[null], [{}], [{ pollId: 0 }], [{ pollId: -3 }], [{ pollId: '300' }], [{ pollId: 1.5 }], [{ pollId: 424242 }]])(
    'a push %j opens nothing',
    async (payload) => {
      await signedInMember();
      const state = newState();
      await state.onPush(payload as never);
      expect(pushed).toEqual([]);
    },
  );

  it.each<[string, (state: MainUIState) => Promise<void>]>([
    ['an opened push', (state) => state.onPush({ pollId: 300 } as never)],
    ['a link', (state) => state.openLink('https://zendri.app/?question_id=300')],
  ])('%s closes the open dialog before the poll screen opens over it', async (_case, open) => {
    await signedInMember();
    const state = newState();
    await state.initBloc();
    const exit = showExitDialog();
    const dialogsAtPush: number[] = [];
    // Whether a dialog was open at the moment of the push cannot be seen afterwards, so this
    // navigator notes the number of shown dialogs inside push itself.
    MyNavigatorObserver.navigator = {
      push: async (name, args) => {
        dialogsAtPush.push(DialogRequests.shown.length);
        pushed.push({ name, args });
        return null;
      },
      pushAndRemoveAll: () => undefined,
    };
    expect(DialogRequests.top()?.spec.name).toBe('exit_dialog');
    await open(state);
    expect(pushed.map((x) => x.name)).toEqual(['routeSinglePoll']);
    expect(dialogsAtPush).toEqual([0]);
    // Closing the exit question from outside settles its promise with false, the answer that does
    // not leave the app; a promise left open would hang here.
    expect(await exit).toBe(false);
  });

  it('opens the poll or ad poll that a member\'s link names; bad values and guests open nothing', async () => {
    await signedInMember();
    const state = newState();
    await state.initBloc();
    // The first link carries a valid ad_id=901 beside a malformed question_id and still opens
    // nothing: a bad question id is not skipped in favour of the ad. The same ad id alone opens
    // the ad poll below.
    for (const url of ['https://zendri.app/?question_id=abc&ad_id=901', 'https://zendri.app/?ad_id=0', 'https://zendri.app/?question_id=424242']) {
      await state.openLink(url);
    }
    expect(pushed).toEqual([]);
    await state.openLink('https://zendri.app/?ad_id=901');
    expect(pushed.map((x) => [x.name, (x.args as { poll: Ad }).poll.constructor.name, (x.args as { poll: Ad }).poll.id])).toEqual([
      ['routeSinglePoll', 'Ad', 901],
    ]);
    expect((pushed[0].args as { poll: Ad }).poll.type).toBe(8);
    state.dispose();

    UserDataManager.setUserData();
    const guest = newState();
    await guest.initBloc();
    events.links.initial = 'https://zendri.app/?question_id=300';
    await guest.initDynamicLinks();
    // No read means the guest's screen did not take the opening link, so it is still unspent for
    // the main screen that comes after a sign-in.
    expect(events.links.initialReads).toBe(0);
    expect(events.links.listenerCount).toBe(0);
  });

  it('listens to links once per process, applies the opening link once, and not from a disposed screen', async () => {
    await signedInMember();
    events.links.initial = 'https://zendri.app/?question_id=300';
    const first = newState();
    await first.initBloc();
    await first.initDynamicLinks();
    first.dispose();
    const second = newState();
    await second.initBloc();
    await second.initDynamicLinks();
    // The second screen replaces the receiver and adds no listener. The opening link was read once
    // and opened one poll, although both screens asked for it.
    expect(events.links.listenerCount).toBe(1);
    expect(events.links.initialReads).toBe(1);
    expect(pushed).toHaveLength(1);

    events.links.arrive('https://zendri.app/?question_id=301');
    // arrive gives nothing to await, so the case waits 300 ms for the poll to be fetched and its
    // screen pushed.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(pushed.map((x) => (x.args as { poll: Poll }).poll.id)).toEqual([300, 301]);
    second.dispose();
    // The process-wide listener is still there, but dispose has removed its receiver: a link
    // arriving now is dropped, not kept for the next screen.
    events.links.arrive('https://zendri.app/?question_id=302');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(pushed).toHaveLength(2);
  });
});

describe('lock-screen votes', () => {
  async function listening(): Promise<MainUIState> {
    const user = await signedInMember();
    // A fresh UserInfo with 2 coupons gives the cases a known start, so an added coupon shows as 3
    // and an untouched count as 2.
    user.userInfo = Object.assign(new UserInfo(), { couponCount: 2 });
    await p.prefs.setBool('pref_key_lock_screen', true);
    const state = newState();
    await state.initBloc();
    return state;
  }
  // Calls the handler as the native side would; the method name can be replaced to check that
  // other methods are ignored.
  const call = (args: unknown, method = NOTIFY_LOCK_SCREEN_METHOD) => events.channels.call(NOTIFY_LOCK_SCREEN_CHANNEL, method, args);

  it('takes the new balance and count, and takes the poll out of the feeds', async () => {
    const state = await listening();
    const pollBloc = BlocProvider.of().pollBloc;
    const answered = Object.assign(new Poll(), { id: 300, isLoaded: false });
    // Poll 300 is the same object in the feed's list and the vote list, and the index of 1 reaches
    // past it. When it leaves place 0 the index has to drop to 0 as well, or it would point one
    // item too far.
    pollBloc.mainPollList = [answered, Object.assign(new Poll(), { id: 301 })];
    pollBloc.mainAddedNormalPollIndex = 1;
    pollBloc.mainVoteList = [answered];
    let draws = 0;
    state.onChange(() => draws++);

    // No feed was loaded for this category, so the handler must cope with a category that has no
    // list.
    await call({ pollId: 300, point: 1700, category: 'NEVER_LOADED', todayAnsCnt: 9, todayEarnedPoint: 1 });

    const user = UserDataManager.getUserData();
    // The values sent are the new totals and replace the old ones: 1700 is the balance itself, not
    // an amount added to it. A poll vote leaves the 2 coupons alone.
    expect([user.point, user.todayAnsCnt, user.userInfo?.couponCount]).toEqual([1700, 9, 2]);
    expect(pollBloc.mainVoteList).toEqual([]);
    expect(pollBloc.mainPollList.map((x) => x.id)).toEqual([301]);
    expect(pollBloc.mainAddedNormalPollIndex).toBe(0);
    // Balance, count and both lists change, but the screen is told once.
    expect(draws).toBe(1);
  });

  // The reward type alone makes the difference: COUPON raises the 2 coupons to 3, any other leaves
  // 2, while balance and answer count are taken over in both rows.
  it.each([
    ['COUPON', 3],
    ['ZENDRI_POINT', 2],
  ])('an ad-poll vote rewarded with %s leaves the coupon count at %i', async (rewardType, coupons) => {
    await listening();
    const adBloc = BlocProvider.of().adBloc;
    adBloc.mainAdList = [Object.assign(new Ad(), { id: 901 })];
    adBloc.mainAddedAdIndex = 1;
    await call({ adId: 901, point: 1800, category: 'FOOD', todayAnsCnt: 5, todayEarnedPoint: 5, rewardType });
    const user = UserDataManager.getUserData();
    expect([user.point, user.todayAnsCnt, user.userInfo?.couponCount]).toEqual([1800, 5, coupons]);
    expect([adBloc.mainAdList, adBloc.mainAddedAdIndex]).toEqual([[], 0]);
  });

  it('changes nothing for other methods, missing or null values, and fails the call for a value of the wrong type', async () => {
    const state = await listening();
    // The handler stays registered after its screen is gone: the last call below still reaches it
    // and fails with a TypeError.
    state.dispose();
    const before = UserDataManager.getUserData().point;
    await call({ pollId: 300, point: 1, category: 'FOOD', todayAnsCnt: 1, todayEarnedPoint: 1 }, 'log');
    await call({ pollId: 300, point: 1, category: 'FOOD', todayAnsCnt: 1 });
    await call({ pollId: 300, point: null, category: 'FOOD', todayAnsCnt: 1, todayEarnedPoint: 1 });
    await call(null);
    // A number sent as text is not converted. The call rejects, so the sender hears of it, whereas
    // missing and null values are passed over quietly.
    await expect(call({ pollId: 300, point: '1', category: 'FOOD', todayAnsCnt: 1, todayEarnedPoint: 1 })).rejects.toThrow(TypeError);
    expect(UserDataManager.getUserData().point).toBe(before);
  });
});

describe('the bottom bar', () => {
  // A recomId is enough to count as a member here; nothing is signed in at the service, so these
  // cases use it where no request matters.
  const asMember = () => UserDataManager.setUserData({ recomId: 'ZD00001' });

  it('gives a guest the login sheet for every button and unlocks at once', async () => {
    jest.useFakeTimers();
    const state = newState();
    for (const button of ['home', 'search', 'add', 'alarm', 'profile'] as const) {
      // Lowered before each tap; otherwise the flag left by the first button would let the other
      // four pass without opening anything.
      state.loginPanelVisible = false;
      await state.tap(button);
      // The fake clock has not moved, so tabSwitching being false shows that a guest's tap does
      // not wait out the 500 ms lock.
      expect([state.loginPanelVisible, state.tabSwitching, MainBottomTab.current]).toEqual([true, false, 0]);
    }
    expect(pushed).toEqual([]);
    expect(log.filter((l) => l.endsWith('init'))).toEqual([]);
  });

  it('reads a late member\'s record again instead of offering the login sheet, which would clear the sign-in', async () => {
    await signIn();
    const token = await TokenPreference.retrieveToken();
    // The tokens are stored but the user's record cannot be read, so the user looks like a guest
    // while being signed in; readUserData calls this 'late'.
    dev.server.failRoute('GET /api/v2/users/me', 500);
    expect(await BlocProvider.of().authBloc.readUserData()).toBe('late');
    const restarts: string[] = [];
    MyNavigatorObserver.navigator = { push: async () => null, pushAndRemoveAll: (name) => void restarts.push(name) };
    const state = newState();

    // The tap hands the guest's path over without waiting for it.
    await state.tap('search');
    for (let i = 0; i < 200 && p.toast.texts.length === 0; i++) await new Promise((ok) => setTimeout(ok, 5));
    expect([state.loginPanelVisible, state.isLoading, restarts]).toEqual([false, false, []]);
    expect(p.toast.texts).toEqual([MEMBER_RECORD_LATE_TOAST]);
    // Opening the login sheet empties the store, as the guest case shows. The unchanged access
    // token proves that this path stayed clear of it.
    expect((await TokenPreference.retrieveToken()).accessToken).toBe(token.accessToken);

    dev.server.restoreRoute('GET /api/v2/users/me');
    // With the route working again the same request reads the record, registers the device and
    // restarts the main screen as a member, without the sheet appearing.
    await state.showLoginPopUp(true);
    expect(state.loginPanelVisible).toBe(false);
    expect(UserDataManager.getUserData().recomId).not.toBeNull();
    expect(dev.server.requests).toContain('POST /api/users/devices');
    expect(restarts).toEqual(['routeMain']);
  });

  it('switches after init, locks the bar for 500 ms, and resets the search after leaving it for home, alarm or my page', async () => {
    jest.useFakeTimers();
    asMember();
    const state = newState();
    void state.tap('search');
    // Moving the clock by 0 ms lets the pending promises run while the 500 ms lock stays in force,
    // so the tab has changed but the next tap is refused.
    await jest.advanceTimersByTimeAsync(0);
    expect(MainBottomTab.current).toBe(1);
    void state.tap('alarm'); // locked
    await jest.advanceTimersByTimeAsync(500);
    const lives = () => log.filter((l) => !l.startsWith('drawn'));
    expect(lives()).toEqual(['search init']);
    expect(state.tabSwitching).toBe(false);

    void state.tap('add');
    await jest.advanceTimersByTimeAsync(500);
    expect(pushed).toEqual([{ name: 'routeCreatePoll', args: undefined }]);
    expect(MainBottomTab.current).toBe(1);

    void state.tap('home');
    await jest.advanceTimersByTimeAsync(500);
    void state.tap('profile');
    await jest.advanceTimersByTimeAsync(500);
    expect(MainBottomTab.current).toBe(3);
    // The search tab is disposed on both switches, even the second, which leaves home and not
    // search. So its dispose must bear being called again; home and my page are shown without an
    // init.
    expect(lives().slice(1)).toEqual(['search dispose', 'search dispose']);

    void state.tap('alarm');
    await jest.advanceTimersByTimeAsync(200);
    void state.tap('alarm'); // within 500 ms of the switch: ignored
    await jest.advanceTimersByTimeAsync(500);
    // The first three entries are the search init and its two disposes. The second tap on alarm,
    // 200 ms after the first, adds neither an init nor a dispose.
    expect(lives().slice(3)).toEqual(['alarm init', 'search dispose']);
    state.dispose();
    // The shown tab is held by MainBottomTab and not by the state, so disposing the screen leaves
    // it at 2.
    expect(MainBottomTab.current).toBe(2);
  });

  it('stays on its tab and unlocks when a tab cannot load', async () => {
    asMember();
    const state = newState(undefined, { alarm: () => recordingTab('alarm', () => Promise.reject(new Error('no network'))) });
    // The tab changes only after its init has succeeded, so a rejected init leaves home shown, and
    // the lock must be released on this path too or the bar would stay dead.
    await state.tap('alarm');
    expect([MainBottomTab.current, state.tabSwitching]).toEqual([0, false]);
  });
});

describe("a sheet whose code is not there yet (the web's chunk of the sheets)", () => {
  const poll = (id: number) => Object.assign(new Poll(), { id });
  // Each sheet: how the screen opens it, whether it is on screen, and its panel.
  const SHEETS: [string, (s: MainUIState) => Promise<void>, (s: MainUIState) => boolean, (s: MainUIState) => PanelController | null][] = [
    ['login', (s) => s.showLoginPopUp(true), (s) => s.loginPanelVisible, (s) => s.loginPanelController],
    ['add-info', (s) => s.showAddInfoPopUp(true), (s) => s.addInfoPanelVisible, (s) => s.addInfoPanelController],
    ['comment', (s) => s.showCommentPopUp(true), (s) => s.commentPanelVisible, (s) => s.commentPanelController],
    ['attendance', (s) => s.showDailyAttendancePopUp(true), (s) => s.attendancePanelVisible, (s) => s.attendancePanelController],
  ];
  /** A screen whose four panels are laid out at once (as the real ones are once drawn). */
  function screen(): MainUIState {
    const state = newState();
    // This controller is null until the sheet is needed, and laidOut passes over null, so the case
    // makes one to have all four panels attached.
    state.addInfoPanelController = new PanelController();
    SHEETS.forEach(([, , , panel]) => laidOut(panel(state)));
    const pollBloc = BlocProvider.of().pollBloc;
    pollBloc.mainVoteList = [poll(300)];
    // The comment sheet belongs to the selected item of the vote list, so one poll has to be there
    // and selected before it can open.
    pollBloc.selectedPollIndex = 0;
    return state;
  }
  // Counts redraws from this call on, with a listener of its own beside the one newState added;
  // the function returned reads the count at any time.
  const draws = (state: MainUIState) => {
    let n = 0;
    state.onChange(() => n++);
    return () => n;
  };

  it.each(SHEETS)('puts the %s sheet on screen only with its code, also when that comes after the panel checks would have ended', async (_name, open, shown, panel) => {
    jest.useFakeTimers();
    const state = screen();
    sheetsChunk.hold();
    const drawn = draws(state);
    const opening = open(state);
    // Longer than all attach checks together. Had the checks begun before the code was there, they
    // would have run out by now and the panel would not open after the release.
    await jest.advanceTimersByTimeAsync(ATTACH_CHECK_MS * ATTACH_CHECKS + 500);
    // Neither the flag nor a redraw may come early, as a raised flag without a sheet would leave
    // the dim layer alone on the screen.
    expect([shown(state), drawn()]).toEqual([false, 0]);

    sheetsChunk.release();
    await jest.advanceTimersByTimeAsync(ATTACH_CHECK_MS);
    await opening;
    expect([shown(state), panel(state)?.panelPosition, drawn()]).toEqual([true, 1, 1]);
  });

  it.each(SHEETS)('opens no %s sheet and says nothing when the code cannot come; the next try opens it', async (_name, open, shown, panel) => {
    jest.useFakeTimers();
    const state = screen();
    await p.prefs.setString('pref_key_search_record', '["치킨"]');
    sheetsChunk.hold();
    const drawn = draws(state);
    const opening = open(state);
    sheetsChunk.fail();
    // The opening resolves although the fetch failed; callers need no catch, and the failure shows
    // up as one line in the log.
    await opening;
    await jest.advanceTimersByTimeAsync(ATTACH_CHECK_MS * ATTACH_CHECKS);
    expect([shown(state), panel(state)?.panelPosition, p.toast.texts, DialogRequests.shown]).toEqual([false, 0, [], []]);
    expect(p.logger.lines.filter((l) => l.startsWith('sheet ('))).toHaveLength(1);
    // The login sheet clears the store only once it is there.
    expect(await p.prefs.getString('pref_key_search_record')).toBe('["치킨"]');
    const drawnBefore = drawn();

    const again = open(state);
    await jest.advanceTimersByTimeAsync(ATTACH_CHECK_MS);
    await again;
    expect([shown(state), panel(state)?.panelPosition, drawn() - drawnBefore]).toEqual([true, 1, 1]);
    // A second load shows that the failed one was not kept: had its rejected promise been reused,
    // no later try could open the sheet.
    expect(sheetsChunk.loads).toBe(2);
  });

  it('opens one sheet for two quick taps while the code comes, and none on a screen left meanwhile', async () => {
    jest.useFakeTimers();
    const state = screen();
    const opens = jest.spyOn(state.loginPanelController, 'open');
    sheetsChunk.hold();
    const drawn = draws(state);
    const taps = [state.showLoginPopUp(true), state.showLoginPopUp(true)];
    sheetsChunk.release();
    await jest.advanceTimersByTimeAsync(ATTACH_CHECK_MS);
    await Promise.all(taps);
    // Both taps wait for the same code and each draws once, hence two redraws, but the panel is
    // told to open a single time.
    expect([state.loginPanelVisible, opens.mock.calls.length, drawn()]).toEqual([true, 1, 2]);

    const left = screen();
    sheetsChunk.hold();
    const leftDrawn = draws(left);
    const opening = left.showDailyAttendancePopUp(true);
    // The screen is left between the request and the arrival of the code, so the state has to
    // check again after the wait that it is still in use.
    left.dispose();
    sheetsChunk.release();
    await jest.advanceTimersByTimeAsync(ATTACH_CHECK_MS);
    await opening;
    expect([left.attendancePanelVisible, leftDrawn()]).toEqual([false, 0]);
  });

  it('keeps the comment sheet on the item tapped when the feed loses an item while the code comes', async () => {
    const state = screen();
    const pollBloc = BlocProvider.of().pollBloc;
    const [tapped, next] = [poll(301), poll(302)];
    pollBloc.mainVoteList = [poll(300), tapped, next];
    pollBloc.selectedPollIndex = 1;
    sheetsChunk.hold();
    const opening = state.showCommentPopUp(true);
    // Taking poll 300 out moves the others up: index 1 meant 301 when the sheet was asked for and
    // means 302 now. The item must therefore be picked before waiting for the code, not looked up
    // afterwards.
    pollBloc.mainVoteList.splice(0, 1);
    sheetsChunk.release();
    await opening;
    expect(state.commentItem).toBe(tapped);
  });

  it("draws the set-up's additional-information sheet once its code comes", async () => {
    const user = await signedInMember();
    Object.assign(user, { districts: [] });
    sheetsChunk.hold();
    const state = newState();
    const drawn = draws(state);
    // The flag is up as soon as the state is made, without a redraw; the arrival of the code has
    // to trigger one, or the sheet would stay undrawn until something else changed.
    expect([state.addInfoPanelVisible, drawn()]).toEqual([true, 0]);
    sheetsChunk.release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(drawn()).toBe(1);
  });

  it('opens the sheets after the splash before the notice, also when their code comes late', async () => {
    await signedInMember();
    const unsubscribe = offerNotice();
    sheetsChunk.hold();
    const state = newState();
    laidOut(state.attendancePanelController);
    const done = state.initBloc();
    // Waits, up to 200 times 10 ms, for the moment the start-up asks for the sheets' code; the
    // release must come after that request for the case to test a late arrival.
    for (let i = 0; i < 200 && sheetsChunk.loads === 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(log.filter((l) => l.startsWith('drawn') || l.includes('notice'))).toEqual(['drawn: ready']);
    sheetsChunk.release();
    await done;
    unsubscribe();
    // The notice waits for the sheet even when its code is slow, so the order is the same as with
    // the code already there.
    expect(log.filter((l) => l.startsWith('drawn') || l.includes('notice'))).toEqual([
      'drawn: ready',
      'drawn: ready, attendance sheet',
      `read ${PREF_MAIN_NOTICE_VERSION}`,
      'notice dialog',
    ]);
  });

  it("takes the set-up's flag down when the additional-information sheet's code cannot come, so that no dim layer stays alone", async () => {
    const user = await signedInMember();
    Object.assign(user, { districts: [] });
    sheetsChunk.hold();
    const state = newState();
    sheetsChunk.fail();
    // The failure above ended the fetch begun by the new state. Holding again keeps the next
    // fetch, the one the opening call makes, pending until it is failed as well.
    sheetsChunk.hold();
    const opening = state.showAddInfoPopUp(true);
    sheetsChunk.fail();
    await opening;
    expect([state.addInfoPanelVisible, state.anySheetVisible]).toEqual([false, false]);
  });
});

describe('the back key and the dim layer', () => {
  it('close the sheets in their order and never the attendance sheet; then the exit question', async () => {
    const state = newState();
    expect(state.onBack()).toBe(false); // not drawn yet: not taken
    // Set by hand because initBloc is not run here; back presses are taken only once the screen is
    // ready.
    state.ready = true;
    Object.assign(state, { loginPanelVisible: true, addInfoPanelVisible: true, commentPanelVisible: true, attendancePanelVisible: true });
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      expect(state.onBack()).toBe(true);
      order.push([state.loginPanelVisible, state.addInfoPanelVisible, state.commentPanelVisible].map(Number).join(''));
    }
    // The digits stand for login, additional information and comment. From 111 each press closes
    // one sheet, giving 011, 001 and 000, so a new sheet needs a fixed place in this order.
    expect(order).toEqual(['011', '001', '000']);
    expect(state.onBack()).toBe(true);
    expect(DialogRequests.top()?.spec.name).toBe('exit_dialog');
    expect(state.attendancePanelVisible).toBe(true);

    Object.assign(state, { addInfoPanelVisible: true });
    state.onDimTap();
    // A tap on the dim layer closes the additional-information sheet but not the attendance sheet,
    // which therefore keeps anySheetVisible true.
    expect([state.addInfoPanelVisible, state.attendancePanelVisible, state.anySheetVisible]).toEqual([false, true, true]);
  });
});
