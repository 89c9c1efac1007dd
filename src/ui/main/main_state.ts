// The main screen's state: everything the screen draws from (flags, sheet controllers, tab objects),
// its one-time start-up, the callbacks it hands to its tabs, the bottom bar's taps, the back key, and
// what reaches it from outside (pushes, links, lock-screen votes). Plain TypeScript: main_ui.tsx
// draws it and is told to draw again through `onChange`.
import type { AdBloc } from '../../bloc/ad_bloc';
import { memberRecordLate, type AuthBloc } from '../../bloc/auth_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { BlocState } from '../../bloc/bloc_state';
import type { PollBloc } from '../../bloc/poll_bloc';
import type { UserBloc } from '../../bloc/user_bloc';
import type { FcmPayload, UtilBloc } from '../../bloc/util_bloc';
import { removeAdEverywhere, removeNormalPollEverywhere } from '../../bloc/vote_item_removal';
import { EventSurveyList, eventSurveyPrefKey } from '../../manager/event_survey';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import { UserDataManager } from '../../manager/user_data_manager';
import { Ad } from '../../model/ad';
import { Poll } from '../../model/poll';
import { UserInfo } from '../../model/user_info';
import { VoteItemType } from '../../model/vote_item';
import { AppEvents, type MethodCall } from '../../platform/app_events';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { FirebaseMessagingService, openPushedPoll, openSinglePollOnTop } from '../../app_services/firebase_messaging_service';
import { failureToast, Util } from '../../app_util/util';
import { showExitDialog } from '../dialog/exit_dialog';
import { showMainNoticeDialog } from '../dialog/main_notice_dialog';
import { SplashPage } from '../../route/splash_page';
import type { MotionValue } from '../widget/motion';
import { closeWhenFullyOpen, openWhenAttached, PanelController } from '../widget/sliding_panel_controller';
import { SheetComments } from './comment_sheet_actions';
import { receiveLinks, takeInitialLink } from './main_links';
import { loadMainSheets, mainSheetsLoaded } from './main_sheets';
import { addInfoMissing, addInfoMissingAtSetUp, filterEventSurveys, isMember, linkTarget, mainNoticeOffered, positiveIntValue, readLockScreenVote } from '../main_rules';
import type { MainTab, MainTabFactories, MainTabHost } from './main_tab';

export const NOTIFY_LOCK_SCREEN_CHANNEL = 'com.kqt.zendri/notify_lock_screen_poll';
export const NOTIFY_LOCK_SCREEN_METHOD = 'notify_lock_screen_poll';
export const PREF_MAIN_NOTICE_VERSION = 'pref_key_main_notice_version';
/** A member's record still gets no answer. */
export const MEMBER_RECORD_LATE_TOAST = '회원정보를 가져오는데 실패하였습니다.';
/** How long the bottom bar stays locked after a tab switch. */
export const TAB_SWITCH_LOCK_MS = 500;

export type BottomButton = 'home' | 'search' | 'add' | 'alarm' | 'profile';
type Sheet = 'login' | 'addInfo' | 'comment' | 'attendance';

/** What the state needs from the drawing side; tests give their own. */
export interface MainStateDeps {
  tabs: MainTabFactories;
  /** The value that drives the home tab's event-survey button. */
  createEventSurveyAnimation(): MotionValue;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const member = () => isMember(UserDataManager.getUserData());

/** Runs a start-up step; a step that fails is logged and counts as giving `failed`, so the screen still comes up. */
async function attempt<T>(step: string, run: () => Promise<T>, failed: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    Platform.logger.log(`main start-up: ${step} failed (${(e as Error)?.message ?? String(e)})`);
    Platform.crash.recordError(e, false);
    return failed;
  }
}

export class MainUIState {
  firstDependencies = true;
  isLoading = false;
  ready = false;
  fcmSubscribed = false;
  loginPanelVisible = false;
  addInfoPanelVisible = false;
  commentPanelVisible = false;
  attendancePanelVisible = false;
  tabSwitching = false;
  /**
   * The home-feed item whose comments the sheet shows, taken when the sheet opens: the feed may lose
   * items while the sheet is open (a vote, a lock-screen answer), so a position would not do.
   */
  commentItem: Poll | Ad | null = null;
  /** What the comment sheet does; its input outlives the sheet. */
  readonly comments = new SheetComments(this);
  readonly loginPanelController = new PanelController();
  readonly commentPanelController = new PanelController();
  /** Created just before the sheet is first opened by the start-up. */
  addInfoPanelController: PanelController | null = null;
  readonly attendancePanelController = new PanelController();

  authBloc!: AuthBloc;
  pollBloc!: PollBloc;
  adBloc!: AdBloc;
  userBloc!: UserBloc;
  utilBloc!: UtilBloc;

  homeTab: MainTab | null = null;
  searchTab: MainTab | null = null;
  alarmTab: MainTab | null = null;
  myPageTab: MainTab | null = null;
  eventSurveyAnimation: MotionValue | null = null;

  private fcmSubscription: (() => void) | null = null;
  private releaseLinks: (() => void) | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  /** `argument` is the route's argument as pushed: true opens the login sheet after the start-up. */
  constructor(
    readonly argument: unknown,
    private readonly deps: MainStateDeps,
  ) {
    void Util.initSystemStatusBar().catch(() => undefined);
    MainBottomTab.current = 0;
    const user = UserDataManager.getUserData();
    if (isMember(user)) this.addInfoPanelVisible = addInfoMissingAtSetUp(user);
    // The set-up's sheet is drawn once its code is there (on the web it may come after the first
    // frame); the start-up's opening of it waits for the code again and deals with a failed fetch.
    if (this.addInfoPanelVisible && !mainSheetsLoaded()) void loadMainSheets().then(() => this.redraw(), () => undefined);
  }

  // ---- drawing ----

  /** Called after every change that shows; gives the way to stop listening. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  redraw(): void {
    if (!this.disposed) this.listeners.forEach((l) => l());
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private readonly isGone = () => this.disposed;

  /** The tab object drawn over the home tab, or null on the home tab. */
  get currentTab(): MainTab | null {
    switch (MainBottomTab.current) {
      case 1:
        return this.searchTab;
      case 2:
        return this.alarmTab;
      case 3:
        return this.myPageTab;
      default:
        return null;
    }
  }

  get anySheetVisible(): boolean {
    return this.loginPanelVisible || this.addInfoPanelVisible || this.commentPanelVisible || this.attendancePanelVisible;
  }

  // ---- callbacks handed to the tabs ----

  readonly loading = (v: boolean): void => {
    this.isLoading = v;
    this.redraw();
  };

  readonly refresh = (v = true): void => {
    this.ready = v;
    this.redraw();
  };

  readonly showLoginPopUp = async (show: boolean): Promise<void> => {
    if (!show) return this.hide(this.loginPanelController, () => (this.loginPanelVisible = false));
    // Signed in, only the record is late: the login sheet would clear the sign-in, so read again.
    if (memberRecordLate()) return this.readLateMember();
    if (!mainSheetsLoaded() && !(await this.sheetsCame('login'))) return;
    this.loginPanelVisible = true;
    this.redraw();
    await openWhenAttached(() => this.loginPanelController, this.isGone);
    // Whoever signs in here starts afresh: nothing of an earlier account stays stored.
    await Util.clearSharedPreferences();
  };

  /**
   * A member whose record did not come at start-up tapped a member's part: the record is read again
   * under the overlay; once it comes, the device is registered and a member's main screen opens.
   */
  private async readLateMember(): Promise<void> {
    if (this.isLoading) return;
    this.loading(true);
    const read = await BlocProvider.of().authBloc.readUserData();
    this.loading(false);
    if (read === 'late') return failureToast(MEMBER_RECORD_LATE_TOAST);
    if (read !== 'member' || this.disposed) return;
    await Util.registerDeviceWithAccountPush().catch((e) => Platform.logger.log(`device registration: ${(e as Error)?.message ?? String(e)}`));
    MyNavigatorObserver.pushAndRemoveAll('routeMain');
  }

  readonly showAddInfoPopUp = async (show: boolean): Promise<void> => {
    if (!show) return this.hide(this.addInfoPanelController, () => (this.addInfoPanelVisible = false));
    // The set-up's flag may be up already: without the sheet's code it would leave the dim layer alone.
    if (!mainSheetsLoaded() && !(await this.sheetsCame('addInfo'))) return this.removeSheet('addInfo');
    this.addInfoPanelVisible = true;
    this.redraw();
    await openWhenAttached(() => this.addInfoPanelController, this.isGone);
  };

  readonly showCommentPopUp = async (show: boolean): Promise<void> => {
    if (!show) return this.hide(this.commentPanelController, () => (this.commentPanelVisible = false));
    // Taken before the wait for the sheet's code: the feed may lose items meanwhile.
    const item = BlocProvider.of().pollBloc.mainVoteList[BlocProvider.of().pollBloc.selectedPollIndex];
    if (!mainSheetsLoaded() && !(await this.sheetsCame('comment'))) return;
    this.commentItem = item instanceof Poll || item instanceof Ad ? item : null;
    this.commentPanelVisible = true;
    this.redraw();
    await openWhenAttached(() => this.commentPanelController, this.isGone);
  };

  readonly showDailyAttendancePopUp = async (show: boolean): Promise<void> => {
    if (!show) return this.hide(this.attendancePanelController, () => (this.attendancePanelVisible = false));
    if (!mainSheetsLoaded() && !(await this.sheetsCame('attendance'))) return;
    this.attendancePanelVisible = true;
    this.redraw();
    await openWhenAttached(() => this.attendancePanelController, this.isGone);
  };

  /**
   * Waits for the sheets' code where it is not there yet (on the web it is a chunk of its own,
   * main_sheets.web.ts): a sheet is put on screen only with its code, since its panel is looked for
   * only briefly once it is. False when the screen has gone meanwhile, or when the code could not
   * come: as with a tab that cannot load, nothing opens and the next try fetches again.
   */
  private async sheetsCame(sheet: Sheet): Promise<boolean> {
    try {
      await loadMainSheets();
    } catch (e) {
      Platform.logger.log(`sheet (${sheet}) failed to load: ${(e as Error)?.message ?? String(e)}`);
      return false;
    }
    return !this.disposed;
  }

  /** Takes a sheet off the screen at once, without sliding (its close button, a login that went through). */
  removeSheet(sheet: Sheet): void {
    if (sheet === 'login') this.loginPanelVisible = false;
    else if (sheet === 'addInfo') this.addInfoPanelVisible = false;
    else if (sheet === 'comment') this.commentPanelVisible = false;
    else this.attendancePanelVisible = false;
    this.redraw();
  }

  private hide(controller: PanelController | null, clear: () => void): void {
    closeWhenFullyOpen(controller, () => {
      clear();
      this.redraw();
    });
  }

  /** What each tab object is built with. */
  host(): MainTabHost {
    return {
      blocs: BlocProvider.of(),
      loading: this.loading,
      refresh: this.refresh,
      showLoginPopUp: this.showLoginPopUp,
      showAddInfoPopUp: this.showAddInfoPopUp,
      showCommentPopUp: this.showCommentPopUp,
      eventSurveyAnimation: this.eventSurveyAnimation,
    };
  }

  // ---- start-up ----

  /** The screen can reach the blocs: schedules the start-up once, after the first frame (the spinner). */
  dependenciesChanged(): void {
    if (!this.firstDependencies) return;
    this.firstDependencies = false;
    setTimeout(() => {
      void (async () => {
        await this.initBloc();
        if (this.disposed) return;
        void this.initDynamicLinks().catch((e) => Platform.crash.recordError(e, false));
        void FirebaseMessagingService.config().catch((e) => Platform.crash.recordError(e, false));
      })();
    }, 0);
  }

  async initBloc(): Promise<void> {
    const blocs: BlocState = BlocProvider.of();
    this.authBloc = blocs.authBloc;
    this.pollBloc = blocs.pollBloc;
    this.adBloc = blocs.adBloc;
    this.userBloc = blocs.userBloc;
    this.utilBloc = blocs.utilBloc;

    if (Util.isAndroid() && (await attempt('lock-screen setting', () => Util.getLockScreenSetting(), false))) {
      this.setNotifyLockScreenPollListener();
    }
    if (Util.isIOS()) await attempt('tracking consent', () => AppEvents.tracking.requestTrackingAuthorization(), '');
    await attempt('interstitial', () => Util.initInterstitialAd(), undefined);

    let attendanceCount = -1;
    if (member()) attendanceCount = await attempt('attendance', () => Util.getDailyAttendance(this.userBloc), -1);

    if (member() && EventSurveyList.list.length > 0) {
      await attempt('event surveys', () => this.filterEventSurveys(), undefined);
      if (EventSurveyList.list.length > 0) this.eventSurveyAnimation = this.deps.createEventSurveyAnimation();
    }

    this.homeTab = this.deps.tabs.home(this.host());
    await attempt('home feed', () => this.homeTab!.init(), undefined);

    const user = UserDataManager.getUserData();
    const offerAddInfo = isMember(user) && addInfoMissing(user);
    // The sheet that the set-up's flag draws has its controller from its first draw on.
    if (offerAddInfo) this.addInfoPanelController = new PanelController();
    this.ready = true;
    this.redraw();
    // Started under the splash while it holds: the sheets and the notice open once it has gone.
    await SplashPage.whenUncovered();
    // The sheets open before the notice, in their order: code still on its way comes first.
    if ((offerAddInfo || this.argument === true || attendanceCount >= 0) && !mainSheetsLoaded()) await loadMainSheets().catch(() => undefined);
    if (this.disposed) return;

    if (offerAddInfo) void this.showAddInfoPopUp(true);
    if (this.argument === true) void this.showLoginPopUp(true);
    if (attendanceCount >= 0) {
      // The sheet draws its day cells from the stored count, so it opens only with the count in place.
      user.userInfo ??= new UserInfo();
      user.userInfo.dailyAttendanceCount = attendanceCount;
      void this.showDailyAttendancePopUp(true);
    }
    if (member()) await attempt('main notice', () => this.offerMainNotice(), undefined);
    if (isMember(user)) Platform.crash.setUserIdentifier?.(String(user.recomId));
    if (!this.fcmSubscribed && !this.disposed) {
      this.fcmSubscription = this.utilBloc.fcmStream.subscribe((payload) => {
        this.onPush(payload).catch((e) => Platform.crash.recordError(e, false));
      });
      this.fcmSubscribed = true;
    }
  }

  private async filterEventSurveys(): Promise<void> {
    const answered: number[] = [];
    for (let slot = 0; slot < 3; slot++) answered.push((await Platform.prefs.getInt(eventSurveyPrefKey(slot)!)) ?? 0);
    filterEventSurveys(EventSurveyList.list, answered, UserDataManager.getUserData(), new Date().getFullYear());
  }

  private async offerMainNotice(): Promise<void> {
    const notice = { version: Util.mainNoticeVersion, endDate: Util.mainNoticeEndDate, title: Util.mainNoticeTitle, content: Util.mainNoticeContent };
    if (!mainNoticeOffered(notice, Number(Util.getCurrentTimeYYYYmmddHHmm()))) return;
    const seen = (await Platform.prefs.getInt(PREF_MAIN_NOTICE_VERSION)) ?? 0;
    if (seen >= notice.version) return;
    if (await showMainNoticeDialog()) await Platform.prefs.setInt(PREF_MAIN_NOTICE_VERSION, notice.version);
  }

  dispose(): void {
    this.disposed = true;
    this.fcmSubscription?.();
    this.fcmSubscription = null;
    this.releaseLinks?.();
    this.releaseLinks = null;
    this.eventSurveyAnimation?.stopAnimation();
    this.listeners.clear();
  }

  // ---- bottom bar ----

  /** A tap on one of the five buttons. */
  async tap(button: BottomButton): Promise<void> {
    if (this.tabSwitching) return;
    this.tabSwitching = true;
    if (!member()) {
      this.tabSwitching = false;
      void this.showLoginPopUp(true);
      return;
    }
    try {
      switch (button) {
        case 'home':
          this.switchTo(0);
          return await this.endSwitch(true);
        case 'search':
          this.searchTab = await this.deps.tabs.search(this.host());
          await this.searchTab.init();
          this.switchTo(1);
          return await this.endSwitch(false);
        case 'add':
          void MyNavigatorObserver.push('routeCreatePoll').catch((e) => Platform.crash.recordError(e, false));
          return await this.endSwitch(false);
        case 'alarm':
          this.alarmTab = await this.deps.tabs.alarm(this.host());
          await this.alarmTab.init();
          this.switchTo(2);
          return await this.endSwitch(true);
        case 'profile':
          this.myPageTab = await this.deps.tabs.myPage(this.host());
          this.switchTo(3);
          return await this.endSwitch(true);
      }
    } catch (e) {
      // A tab that could not load leaves the screen on the tab it was on.
      Platform.logger.log(`tab switch (${button}) failed: ${(e as Error)?.message ?? String(e)}`);
      this.tabSwitching = false;
      this.redraw();
    }
  }

  private switchTo(tab: number): void {
    MainBottomTab.current = tab;
    this.redraw();
  }

  private async endSwitch(resetSearch: boolean): Promise<void> {
    await wait(TAB_SWITCH_LOCK_MS);
    if (resetSearch && this.searchTab) void Promise.resolve(this.searchTab.dispose()).catch((e) => Platform.crash.recordError(e, false));
    this.tabSwitching = false;
  }

  // ---- back key and dim layer ----

  /** The back key: the top sheet closes first, else the exit question; the screen itself never pops. */
  onBack(): boolean {
    if (!this.ready) return false;
    if (this.loginPanelVisible) this.loginPanelVisible = false;
    else if (this.addInfoPanelVisible) this.addInfoPanelVisible = false;
    else if (this.commentPanelVisible) this.commentPanelVisible = false;
    else {
      void showExitDialog();
      return true;
    }
    this.redraw();
    return true;
  }

  /** A tap on the dim layer closes every sheet but the attendance sheet. */
  onDimTap(): void {
    this.loginPanelVisible = false;
    this.addInfoPanelVisible = false;
    this.commentPanelVisible = false;
    this.redraw();
  }

  // ---- pushes, links, lock-screen votes ----

  /** A push the user opened: the named poll, freshly fetched, on top of whatever screen shows. */
  async onPush(payload: FcmPayload | null | undefined): Promise<void> {
    if (payload == null || positiveIntValue(payload.pollId) == null) return;
    await openPushedPoll(payload);
  }

  /** Members only: links that reach the app while this screen shows, and the one that opened it. */
  async initDynamicLinks(): Promise<void> {
    if (!member() || this.disposed) return;
    this.releaseLinks = receiveLinks((url) => this.openLink(url));
    await this.openLink(await takeInitialLink());
  }

  /** Opens the poll or ad poll a link names. */
  async openLink(url: string | null): Promise<void> {
    const target = linkTarget(url);
    if (!target) return;
    const item = target.kind === 'poll' ? await this.pollBloc.getSinglePoll(target.id) : await this.adBloc.getSingleAd(target.id);
    if (!item || this.disposed) return;
    item.type = target.kind === 'poll' ? VoteItemType.normalPoll : VoteItemType.adPoll;
    void openSinglePollOnTop({ poll: item }).catch((e) => Platform.crash.recordError(e, false));
  }

  /** Lets this screen's state answer the lock-screen votes the native side reports (replacing an earlier screen's). */
  setNotifyLockScreenPollListener(): void {
    AppEvents.channels.setMethodCallHandler(NOTIFY_LOCK_SCREEN_CHANNEL, (call) => this.onLockScreenCall(call));
  }

  /** One call of the lock-screen channel: the new balance and count, and the answered item leaves every list. */
  async onLockScreenCall(call: MethodCall): Promise<null> {
    if (call.method !== NOTIFY_LOCK_SCREEN_METHOD) return null;
    const vote = readLockScreenVote(call.arguments);
    if (!vote) return null;
    const user = UserDataManager.getUserData();
    user.point = vote.point;
    user.todayAnsCnt = vote.todayAnsCnt;
    if (vote.kind === 'poll') {
      removeNormalPollEverywhere(this.pollBloc, vote.id, vote.category);
    } else {
      if (vote.rewardType === 'COUPON' && user.userInfo) user.userInfo.couponCount = (user.userInfo.couponCount ?? 0) + 1;
      removeAdEverywhere(this.adBloc, this.pollBloc, vote.id, vote.category);
    }
    this.redraw();
    return null;
  }
}
