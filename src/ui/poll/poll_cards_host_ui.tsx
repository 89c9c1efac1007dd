// A temporary host of the poll cards, until the home feed and the poll list screen are built: it
// stands in for "routePollList". Given a list (and its type) it shows that list; given none it
// builds the home feed from its start and shows it with the home feed's rules (a voted card leaves
// after a second, the feed pages as it is swiped). Above the cards the user's point balance and
// coupon count; below each card its participation count, its comment count (which opens the
// comment panel) and the share button.
//
// On the web a page opened at the address fragment "#poll-cards" comes here once the main screen is
// up; the browser tests use that, as nothing else leads here yet. Remove this file (and its route entry)
// once the home feed hosts the cards.
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, NativeScrollEvent, NativeSyntheticEvent, Pressable, Platform as RNPlatform, StyleSheet, View } from 'react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import { VoteItemType, type AnyVoteItem } from '../../model/vote_item';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import type { PollListArgs } from '../../route/route_table';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { formatThousands } from '../../util/number_format';
import { Util } from '../../util/util';
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import { AppBar } from '../widget/app_bar';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { lockForVoteDelay, PollWidget, type CardCarouselController } from '../widget/poll_widget';
import { CouponIcon, PointIcon } from '../widget/poll_pictures';
import { ScreenFrame } from '../widget/screen_frame';
import { shareCard } from './card_share';
import { CommentPanelLayers } from './comment_panel';
import { CommentPanelState } from './comment_panel_state';
import { buildHomeFeedFirstPage, loadNewPageOfListType, PollListType, type PageLoadOwner } from './feed_loaders';

/** Design height of the card carousel, and the room kept below the cards. */
const CAROUSEL_HEIGHT = 550;
const CARD_BOTTOM_GAP = 16;
/** The carousel pages the list once its index comes this close to the end. */
const PAGE_AHEAD = 5;

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * The screen's state outside React: the card object, the carousel's page and width, and the gate of
 * the loads that swipes start (votes load through the card object's own gate).
 */
class CardsHost implements PageLoadOwner, CardCarouselController {
  widget: PollWidget | null = null;
  pageWidth = Util.screenWidth || 375;
  /** Height of a card: the carousel's, at most the design height of 550. */
  cardHeight = h(CAROUSEL_HEIGHT);
  page = 0;
  isLoadable = true;
  readonly pollListType: number | null;
  readonly given: AnyVoteItem[] | null;
  readonly args: { searchCategory: string | null; searchKeyword: string | null };
  private readonly blocs = BlocProvider.of();
  /** The comment panel of the card at its `commentIndex`; the title counts the item's comments. */
  readonly comments: CommentPanelState;

  constructor(
    props: Partial<PollListArgs>,
    private readonly list: { readonly current: FlatList<AnyVoteItem> | null },
    readonly redraw: () => void,
    private readonly setReady: (v: boolean) => void,
    private readonly setLoading: (v: boolean) => void,
  ) {
    this.given = Array.isArray(props.polls) ? (props.polls as AnyVoteItem[]) : null;
    this.pollListType = this.given ? (typeof props.pollListType === 'number' ? props.pollListType : null) : PollListType.home;
    this.args = { searchCategory: textOf(props.searchCategory), searchKeyword: textOf(props.searchKeyword) };
    this.comments = new CommentPanelState((panel) => this.itemAt(panel.commentIndex), redraw, 'item');
  }

  /** The user poll or ad poll at `index`, if that is what it is. */
  itemAt(index: number): Poll | Ad | null {
    const item = this.polls[index];
    return item && item.type !== VoteItemType.gmoSurvey ? item : null;
  }

  /** The footer's comment count: the item's comments in the panel. */
  openComments(index: number): void {
    const item = this.itemAt(index);
    if (item) void this.comments.openFor(item, index);
  }

  /** The footer's share button. */
  share(index: number): void {
    void shareCard(this.itemAt(index) ?? undefined, this.setLoading);
  }

  get isAttached(): boolean {
    return this.list.current != null;
  }

  jumpToPage(page: number): void {
    this.list.current?.scrollToOffset({ offset: page * this.pageWidth, animated: false });
  }

  /** Builds the home feed when no list was given, then the card object over the list. */
  async start(): Promise<void> {
    const { pollBloc, adBloc } = this.blocs;
    try {
      if (!this.given) await buildHomeFeedFirstPage(pollBloc, adBloc);
    } finally {
      this.widget = new PollWidget({
        pollListType: this.pollListType,
        polls: this.given ?? pollBloc.mainVoteList,
        refresh: (v = true) => (v ? this.redraw() : this.setReady(false)),
        loading: this.setLoading,
        carouselController: this,
        ...this.args,
      });
      this.setReady(true);
    }
  }

  get polls(): AnyVoteItem[] {
    return this.widget?.polls ?? [];
  }

  get swipeable(): boolean {
    return this.pollListType !== PollListType.home || this.blocs.pollBloc.isScrollableMainVoteList;
  }

  /** A swipe settled on `index`: the page is noted, the list pages ahead, the new card waits out its delay. */
  onPage(index: number): void {
    if (!this.widget || index === this.page) return;
    const { pollBloc, adBloc } = this.blocs;
    this.page = index;
    if (this.pollListType === PollListType.home) pollBloc.mainVoteCurrentIndex = index;
    else pollBloc.pollListVoteCurrentIndex = index;
    if (index >= this.polls.length - PAGE_AHEAD) void loadNewPageOfListType(this, this.pollListType, { adBloc, pollBloc }, this.args);
    lockForVoteDelay(this.polls[index]);
  }

  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const index = Math.round(e.nativeEvent.contentOffset.x / this.pageWidth);
    this.onPage(Math.max(0, Math.min(index, this.polls.length - 1)));
  };

  /** The carousel's area was laid out: pages are as wide as it, cards at most as high. */
  setArea(width: number, height: number): void {
    const cardHeight = Math.min(h(CAROUSEL_HEIGHT), height - h(CARD_BOTTOM_GAP));
    if (width === this.pageWidth && cardHeight === this.cardHeight) return;
    this.pageWidth = width;
    this.cardHeight = cardHeight;
    this.redraw();
  }

  /** Marks an item whose card is drawn. */
  markLoaded(item: AnyVoteItem): void {
    if (item.type !== VoteItemType.gmoSurvey) item.isLoaded = true;
  }
}

export function PollCardsHostUI(props: Partial<PollListArgs>) {
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const [ready, setReady] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const list = useRef<FlatList<AnyVoteItem>>(null);
  const [host] = useState(() => new CardsHost(props, list, redraw, setReady, setLoading));

  useEffect(() => {
    void host.start();
  }, [host]);

  const user = UserDataManager.getUserData();
  const { widget, polls } = host;
  return (
    <ScreenFrame
      appBar={<AppBar leading="close" />}
      isLoading={isLoading}
      ready={ready}
      onBack={() => host.comments.onBack()}
      layers={<CommentPanelLayers state={host.comments} />}
    >
      <View style={styles.page}>
        <View style={[styles.pills, { marginTop: h(23), marginBottom: h(24), gap: w(16) }]}>
          <Pill label="포인트" icon={<PointIcon size={r(32)} />} value={user.point} />
          <Pill label="쿠폰" icon={<CouponIcon size={r(32)} />} value={user.userInfo?.couponCount} />
        </View>
        <View style={styles.fill} onLayout={(e) => host.setArea(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}>
          {widget && polls.length === 0 ? (
            <AppText style={[styles.empty, { fontSize: r(14), bottom: h(36) }]}>투표가 존재하지 않습니다.</AppText>
          ) : null}
          {widget ? (
            <FlatList
              ref={list}
              testID="card-carousel"
              data={polls}
              extraData={version}
              horizontal
              pagingEnabled
              scrollEnabled={host.swipeable}
              showsHorizontalScrollIndicator={false}
              onScroll={host.onScroll}
              scrollEventThrottle={16}
              windowSize={3}
              initialNumToRender={2}
              maxToRenderPerBatch={2}
              keyExtractor={(item, i) => `${item.type}:${item.type === VoteItemType.gmoSurvey ? item.researchId : item.id}:${i}`}
              getItemLayout={(_, index) => ({ length: host.pageWidth, offset: host.pageWidth * index, index })}
              renderItem={({ item, index }) => {
                host.markLoaded(item);
                return (
                  <View style={[styles.pageItem, { width: host.pageWidth }]}>
                    <Card widget={widget} index={index} height={host.cardHeight} host={host} />
                  </View>
                );
              }}
            />
          ) : null}
        </View>
      </View>
    </ScreenFrame>
  );
}

function Pill({ label, icon, value }: { label: string; icon: React.ReactNode; value: number | null | undefined }) {
  return (
    <View
      accessibilityLabel={label}
      testID={`pill-${label}`}
      style={[styles.pill, { height: h(48), paddingHorizontal: w(29), borderWidth: r(2), borderRadius: r(40), gap: w(4) }]}
    >
      {icon}
      <AppText testID={`pill-${label}-number`} style={[styles.pillNumber, { fontSize: r(15) }]}>
        {formatThousands(value)}
      </AppText>
    </View>
  );
}

/** One card: the card object's parts in the white frame, with the counts below. */
function Card({ widget, index, height, host }: { widget: PollWidget; index: number; height: number; host: CardsHost }) {
  const item = widget.polls[index];
  if (!item) return null;
  const { header, question, answers } = widget.cardParts(index);
  const counted = item.type === VoteItemType.gmoSurvey ? null : item;
  return (
    <View testID={`card-${index}`} style={[styles.card, { width: w(320), height }]}>
      {header}
      {question}
      <View style={[styles.answers, { boxShadow: `0px ${h(1)}px ${r(20)}px ${r(8)}px ${AppColors.white}` }]}>{answers}</View>
      {counted ? (
        <View style={[styles.footer, { height: h(60), paddingHorizontal: w(12) }]}>
          <AppText style={[styles.count, { fontSize: r(12), marginRight: w(40) }]}>{` 참여 ${formatThousands(counted.ansCnt)}`}</AppText>
          <Pressable accessibilityRole="button" testID={`comments-${index}`} onPress={() => host.openComments(index)} style={styles.footerRow}>
            <AppText style={[styles.count, { fontSize: r(12) }]}>{`댓글 ${formatThousands(counted.commentCnt)}`}</AppText>
            <AppIcon name="keyboard-arrow-right" size={24} color={AppColors.black} />
          </Pressable>
          <View style={styles.fill} />
          <Pressable accessibilityRole="button" accessibilityLabel="공유하기" onPress={() => host.share(index)} style={{ marginRight: w(4) }}>
            <AppIcon name="share" size={24} color={AppColors.black} />
          </Pressable>
        </View>
      ) : (
        <View style={{ height: h(60) }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.bg },
  fill: { flex: 1 },
  pills: { flexDirection: 'row', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderColor: AppColors.lightBlue,
    boxShadow: `2px 4px 3px ${blackAt(0.2)}`,
  },
  pillNumber: { fontWeight: '700', color: AppColors.black },
  empty: { position: 'absolute', alignSelf: 'center', color: blackAt(0.5) },
  pageItem: { alignItems: 'center' },
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  answers: { flex: 1, backgroundColor: AppColors.white },
  footer: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  footerRow: { flexDirection: 'row', alignItems: 'center' },
  count: { color: AppColors.black },
});

// The browser tests' way in (see the top of this file): a page opened at "#poll-cards" comes here
// as soon as the main screen is on top.
if (RNPlatform.OS === 'web' && typeof window !== 'undefined' && window.location.hash === '#poll-cards') {
  const waiting = setInterval(() => {
    if (MyNavigatorObserver.routeStack.at(-1)?.name !== 'routeMain') return;
    clearInterval(waiting);
    void MyNavigatorObserver.push('routePollList').catch(() => undefined);
  }, 200);
}
