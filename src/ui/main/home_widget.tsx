// The home tab: the point and coupon chips over the card carousel of the home feed, pull-to-refresh,
// and the event-survey button at the right edge. The tab object keeps its state in
// home_widget_state.ts; this file draws it and builds the card object (PollWidget) over the feed.
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { EventSurveyList } from '../../manager/event_survey';
import { NoBehavior } from '../../commons/no_behavior';
import { OnlyOnePointerRecognizerWidget } from '../../commons/only_one_pointer_widget';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import { UserDataManager } from '../../manager/user_data_manager';
import { VoteItemType, type AnyVoteItem } from '../../model/vote_item';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { formatThousands } from '../../util/number_format';
import { Util } from '../../app_util/util';
import { FirstCard } from '../../route/first_card';
import { CardCarousel } from '../widget/card_carousel';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { cardState, PollWidget } from '../poll/poll_widget';
import { CARD, textLook } from '../widget/poll_widget_look';
import { CouponIcon, PointIcon } from '../widget/poll_pictures';
import { PullToRefresh } from '../widget/pull_to_refresh';
import { AnimatedSlide, EventSurveyButton } from './event_survey_button';
import { EMPTY_FEED_TEXT, HomeWidgetState } from './home_widget_state';
import type { MainTab, MainTabHost } from './main_tab';

/** Design heights of the chip row and of the carousel (the cards take its whole height). */
const CHIP_ROW_HEIGHT = 90;
const CAROUSEL_HEIGHT = 550;
/**
 * The footer is taken out of the card's fixed 550, and the answers fill what is left. A card
 * without a footer gives these 54 to its answers.
 */
const FOOTER_HEIGHT = 54;
/** In the browser a pull at the feed's top is the feed's own, not the page's (a reload of the page). */
const webNoPagePull = (Platform.OS === 'web' ? { overscrollBehaviorY: 'contain' } : {}) as ViewStyle;

/**
 * A plain object and not a component: it outlives the draws, and the main screen asks it for a new
 * body after each refresh of the host.
 */
export class HomeWidget extends HomeWidgetState<PollWidget> implements MainTab {
  /**
   * The cardBuilder option is a factory, while tab.cardBuilder, read when drawing, is the
   * PollWidget itself. Without an animation value there is no slide, and HomeBody leaves out the
   * button for the same reason.
   */
  constructor(host: MainTabHost) {
    super(host, {
      cardBuilder: (options) => new PollWidget(options),
      slide: host.eventSurveyAnimation ? new AnimatedSlide(host.eventSurveyAnimation) : null,
    });
  }

  dispose(): void {}

  /**
   * With no app bar above it, the body keeps clear of the status bar itself, through the top
   * margin of the chip row.
   */
  appBar(): React.ReactNode {
    return null;
  }

  /**
   * The tab passed on is the same object at each draw. Wrapping HomeBody in React.memo would
   * therefore freeze it, since its only prop would look unchanged.
   */
  body(): React.ReactNode {
    return <HomeBody tab={this} />;
  }
}

function HomeBody({ tab }: { tab: HomeWidget }) {
  const widget = tab.cardBuilder;
  // Under another tab the whole body goes away, the carousel included. It finds its place again
  // because the current index is kept in the poll bloc and given back as initialPage.
  if (MainBottomTab.current !== 0 || !widget) return <View />;
  // Placed after the guard so that a hidden tab does not count as shown. It runs during each draw
  // of the visible body, so what it does has to bear being repeated.
  tab.markShown();
  const feed = tab.pollBloc.mainVoteList;
  // There may be no user data; both chips then get undefined, which formatThousands has to turn
  // into text.
  const user = UserDataManager.getUserData();
  const animation = tab.host.eventSurveyAnimation;
  // The scroll view is there for the pull even when the feed is empty: its content grows to at
  // least the full height, and alwaysBounceVertical lets iOS pull content that fits the screen.
  // The survey button is placed outside it and so does not move with the content.
  return (
    <View testID="home-tab" style={styles.fill}>
      <PullToRefresh onRefresh={() => tab.onRefresh()}>
        <ScrollView testID="home-scroll" {...NoBehavior} alwaysBounceVertical style={webNoPagePull} contentContainerStyle={styles.grow}>
          <View style={[styles.chips, { marginTop: Util.statusBarHeight, height: h(CHIP_ROW_HEIGHT), gap: w(16) }]}>
            <Chip label="포인트" icon={<PointIcon size={r(32)} />} value={user?.point} onPress={() => void tab.tapPointChip()} />
            <Chip label="쿠폰" icon={<CouponIcon size={r(32)} />} value={user?.userInfo?.couponCount} onPress={() => tab.tapCouponChip()} />
          </View>
          <View style={{ height: h(CAROUSEL_HEIGHT) }}>
            {feed.length === 0 ? (
              <View style={styles.center}>
                <AppText style={[styles.empty, { fontSize: r(14) }]}>{EMPTY_FEED_TEXT}</AppText>
              </View>
            ) : (
              <OnlyOnePointerRecognizerWidget>
                <CardCarousel
                  testID="card-carousel"
                  items={feed}
                  height={h(CAROUSEL_HEIGHT)}
                  controller={tab.carouselController}
                  initialPage={tab.pollBloc.mainVoteCurrentIndex}
                  swipeEnabled={tab.pollBloc.isScrollableMainVoteList}
                  onPageChanged={(index) => tab.onPageChanged(index)}
                  renderCard={(item, index) => <Card tab={tab} widget={widget} item={item} index={index} state={cardState(item)} />}
                />
              </OnlyOnePointerRecognizerWidget>
            )}
          </View>
        </ScrollView>
      </PullToRefresh>
      {animation && EventSurveyList.list.length > 0 ? <EventSurveyButton value={animation} onPress={() => void tab.tapEventSurveyButton()} /> : null}
    </View>
  );
}

/** A white chip with a light-blue border: the icon and the count, which name it together ("포인트 1,500"). */
function Chip({ label, icon, value, onPress }: { label: string; icon: React.ReactNode; value: number | null | undefined; onPress(): void }) {
  const number = formatThousands(value);
  // The corner radius of 24 is half the height of 48, in the same h units, so the ends stay fully
  // round at each screen size. The width is left to the icon and the number, and grows with longer
  // counts.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`pill-${label}`}
      onPress={onPress}
      style={[styles.chip, { height: h(48), paddingHorizontal: w(29), borderWidth: r(2), borderRadius: h(24), gap: w(4) }]}
    >
      {icon}
      <AppText testID={`pill-${label}-number`} style={textLook(15, AppColors.black, true)}>
        {number}
      </AppText>
    </Pressable>
  );
}

/**
 * One card: the card object's header, question and answers, and below them, for user polls and ad
 * polls, the participation and comment counts and the share button. Built again only when its
 * place or what it shows of its item (`state`) has changed, not at every draw of the tab.
 */
const Card = React.memo(function Card({ tab, widget, item, index }: { tab: HomeWidget; widget: PollWidget; item: AnyVoteItem; index: number; state: string }) {
  // cardParts finds the item by its index, so index and item must come from the same feed. The
  // state prop is deliberately not read: items are changed in place, and this string is what lets
  // memo notice. If a card is to show something new of its item, cardState has to cover it, or the
  // card keeps the old value.
  const { header, question, answers } = widget.cardParts(index);
  // A gmoSurvey card has no counts, comments or share button. The null leaves out the footer and
  // at the same time narrows the type to the items that do have counts.
  const counted = item.type === VoteItemType.gmoSurvey ? null : item;
  // The first card alone reports its layout, to FirstCard. The handlers pass the index on and not
  // the item, which holds because a changed index builds the card again. In the footer the empty
  // flexible view pushes the share button to the right edge.
  return (
    <OnlyOnePointerRecognizerWidget style={[styles.card, { width: w(CARD.width), height: h(CAROUSEL_HEIGHT) }]}>
      <View testID={`card-${index}`} style={styles.fill} onLayout={index === 0 ? FirstCard.laidOut : undefined}>
        {header}
        {question}
        <OnlyOnePointerRecognizerWidget style={[styles.answers, { boxShadow: `0px ${h(1)}px ${r(20)}px ${r(8)}px ${AppColors.white}` }]}>
          {answers}
        </OnlyOnePointerRecognizerWidget>
        {counted ? (
          <OnlyOnePointerRecognizerWidget style={[styles.footer, { height: h(FOOTER_HEIGHT), paddingHorizontal: w(12) }]}>
            <AppText style={[textLook(12, AppColors.black), { marginRight: w(40) }]}>{` 참여 ${formatThousands(counted.ansCnt)}`}</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`댓글 ${formatThousands(counted.commentCnt)}`}
              testID={`comments-${index}`}
              onPress={() => void tab.tapComments(index)}
              style={styles.row}
            >
              <AppText style={textLook(12, AppColors.black)}>{`댓글 ${formatThousands(counted.commentCnt)}`}</AppText>
              <AppIcon name="keyboard-arrow-right" size={24} color={AppColors.black} />
            </Pressable>
            <View style={styles.fill} />
            <Pressable accessibilityRole="button" accessibilityLabel="공유하기" onPress={() => void tab.tapShare(index)} style={{ marginRight: w(4) }}>
              <AppIcon name="share" size={24} color={AppColors.black} />
            </Pressable>
          </OnlyOnePointerRecognizerWidget>
        ) : null}
      </View>
    </OnlyOnePointerRecognizerWidget>
  );
});

/**
 * The grow style uses flexGrow and not flex, so the content fills the screen but can also be
 * taller than it and scroll: chips 90 and carousel 550 come to 640 design units before the status
 * bar. The hidden overflow of the card cuts off the white glow around the answers at the card's
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderColor: AppColors.lightBlue,
    boxShadow: `2px 4px 3px ${blackAt(0.2)}`,
  },
  empty: { color: blackAt(0.5) },
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  answers: { flex: 1, backgroundColor: AppColors.white },
  footer: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
});
