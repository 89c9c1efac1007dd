// The home tab's state and what its controls do: the feed's start and its pages, the carousel's page
// change (vote delay, next page, event-survey button), pull-to-refresh, the point and coupon chips,
// a card's comment and share taps and the event-survey button. Plain TypeScript over the main
// screen's host; home_widget.tsx draws it and builds the card object.
import type { AdBloc } from '../../bloc/ad_bloc';
import type { PollBloc } from '../../bloc/poll_bloc';
import type { UserBloc } from '../../bloc/user_bloc';
import { EventSurveyList } from '../../manager/event_survey';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import { UserDataManager } from '../../manager/user_data_manager';
import { VoteItemType } from '../../model/vote_item';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { showEventSurveyInfoDialog } from '../dialog/event_survey_info_dialog';
import { shareCard } from '../poll/card_share';
import { buildHomeFeedFirstPage, loadNewPageMainPoll, PollListType, type PageLoadOwner } from '../poll/feed_loaders';
import { lockForVoteDelay } from '../poll/vote_flow';
import type { PollWidgetOptions } from '../poll/poll_widget';
import { CardCarouselController } from '../widget/card_carousel_controller';
import { isMember } from '../main_rules';
import type { MainTabHost } from './main_tab';
import { openFeedComments } from './open_feed_comments';
import { refreshBehindSpinner } from './tab_refresh';

export const COUPON_SOON_TEXT =
  '업데이트 예정!!\n곧 지역 소상공인의 광고에 투표 참여하여, 지역 소상공인이 발급하는 포인트 및 쿠폰을 받아 보실 수 있습니다.';
export const EMPTY_FEED_TEXT = '투표목록이 존재하지 않습니다.';
/** How long the event-survey button stays in view once it has slid in. */
export const EVENT_SURVEY_STAY_MS = 3500;
/** A page change to this many cards before the end, or later, loads the next page. */
export const LOAD_AHEAD = 5;

/** The event-survey button's slide over the main screen's animation value. */
export interface EventSurveySlide {
  /** A slide is under way. */
  readonly isAnimating: boolean;
  /** Slides the button in (true) or out (false). */
  run(shown: boolean): void;
}

/** What the drawing side gives the state; tests give their own. */
export interface HomeWidgetDeps<B> {
  /** Builds the card object over the feed (the app's PollWidget). */
  cardBuilder(options: PollWidgetOptions): B;
  /** The slide of the event-survey button; null when the main screen has no animation for it. */
  slide: EventSurveySlide | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const member = () => isMember(UserDataManager.getUserData());

function logged(step: string, e: unknown): void {
  Platform.logger.log(`home tab: ${step} failed (${(e as Error)?.message ?? String(e)})`);
}

export class HomeWidgetState<B = unknown> implements PageLoadOwner {
  /** Shared with the card object, which moves it when a voted card leaves. */
  readonly carouselController = new CardCarouselController();
  /** Gate of the tab's own next-page loads. */
  isLoadable = true;
  isRefreshing = false;
  eventSurveyButtonShown = false;
  pollBloc!: PollBloc;
  adBloc!: AdBloc;
  userBloc!: UserBloc;
  /** Built by every start of the feed. */
  cardBuilder: B | null = null;

  constructor(
    readonly host: MainTabHost,
    protected readonly deps: HomeWidgetDeps<B>,
  ) {}

  // ---- the feed ----

  /** The feed from its start: the first page, then a new card object over it. */
  async init(): Promise<void> {
    MainBottomTab.current = 0;
    const { pollBloc, adBloc, userBloc } = this.host.blocs;
    this.pollBloc = pollBloc;
    this.adBloc = adBloc;
    this.userBloc = userBloc;
    try {
      // A guest's phone takes no lock-screen votes.
      if (!member() && Util.isAndroid()) await Util.setLockScreenSetting(false).catch((e) => logged('the lock-screen setting', e));
      await buildHomeFeedFirstPage(pollBloc, adBloc);
    } finally {
      const { host } = this;
      this.cardBuilder = this.deps.cardBuilder({
        pollListType: PollListType.home,
        polls: pollBloc.mainVoteList,
        refresh: host.refresh,
        loading: host.loading,
        showLoginPopUp: (show) => void host.showLoginPopUp(show),
        carouselController: this.carouselController,
      });
    }
  }

  /** The next page of the feed (the card object pages the same list after a vote). */
  loadNewPage(): Promise<void> {
    return loadNewPageMainPoll(this, this.adBloc, this.pollBloc);
  }

  redraw(): void {
    this.refresh(true);
  }

  /**
   * At every draw of the tab, each user poll and ad poll of the feed counts as shown (the removal of
   * items answered elsewhere reads it), and a user poll at the front takes votes at once.
   */
  markShown(): void {
    this.pollBloc?.mainVoteList.forEach((item, i) => {
      if (item.type === VoteItemType.gmoSurvey) return;
      item.isLoaded = true;
      if (i === 0 && item.type === VoteItemType.normalPoll) item.enableVote = true;
    });
  }

  /** A swipe brought card `index` to the middle. */
  onPageChanged(index: number): void {
    void this.delayShowEventSurveyButton();
    const list = this.pollBloc.mainVoteList;
    this.pollBloc.mainVoteCurrentIndex = index;
    if (index >= list.length - LOAD_AHEAD) void this.loadNewPage();
    lockForVoteDelay(list[index]);
  }

  /** The main screen's redraw; false shows its full-screen spinner. */
  readonly refresh = (v = true): void => this.host.refresh(v);

  /** Pull-to-refresh: the full-screen spinner while the user's counters and the feed load again. */
  onRefresh(): Promise<void> {
    return refreshBehindSpinner(this, async () => {
      await this.userBloc.getUserData().catch((e) => logged('the user data', e));
      await this.init();
    });
  }

  // ---- chips ----

  async tapPointChip(): Promise<void> {
    if (!member()) return void this.host.showLoginPopUp(true);
    await MyNavigatorObserver.push('routePoint').catch((e) => logged('the point page', e));
    this.host.refresh(true);
  }

  tapCouponChip(): void {
    if (!member()) return void this.host.showLoginPopUp(true);
    if (Util.enabledAd) void MyNavigatorObserver.push('routeAdCoupon').catch((e) => logged('the coupon page', e));
    else Platform.toast.show(COUPON_SOON_TEXT);
  }

  // ---- a card's footer ----

  tapComments(index: number): Promise<void> {
    return openFeedComments(this.host, index);
  }

  /** A guest gets the login sheet; a member shares the item under the loading overlay. */
  async tapShare(index: number): Promise<void> {
    if (!member()) return void this.host.showLoginPopUp(true);
    await shareCard(this.pollBloc.mainVoteList[index], this.host.loading);
  }

  // ---- the event-survey button ----

  /** After a page change: the button slides in, stays a while and slides out, when a survey is on offer. */
  async delayShowEventSurveyButton(): Promise<void> {
    const slide = this.deps.slide;
    if (!slide || slide.isAnimating || this.eventSurveyButtonShown) return;
    if (!EventSurveyList.list.some((s) => s.eventSurveyAvailable === 1)) return;
    slide.run(true);
    this.eventSurveyButtonShown = true;
    await wait(EVENT_SURVEY_STAY_MS);
    slide.run(false);
    this.eventSurveyButtonShown = false;
  }

  /** One survey on offer: its summary, then the survey; several: their list. */
  async tapEventSurveyButton(): Promise<void> {
    const list = EventSurveyList.list;
    if (list.length === 1) {
      const open = await showEventSurveyInfoDialog(list[0]);
      const survey = EventSurveyList.list[0];
      if (open === true && survey) await MyNavigatorObserver.push('routeEventSurvey', survey).catch((e) => logged('the event survey', e));
      // "다시 보지 않기" took the survey off the list: the button goes with it.
      else this.host.refresh(true);
    } else if (list.length > 1) {
      await MyNavigatorObserver.push('routeEventSurveyList').catch((e) => logged('the event surveys', e));
    }
  }
}
