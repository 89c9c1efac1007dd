// The frame that the poll list screen and the single poll screen share: the close button with the
// list's title, the pills with the member's point balance and coupon count, the card around the
// card object's parts with its counts and share button, the banner bar at the bottom, and the
// comment panel over the page.
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { OnlyOnePointerRecognizerWidget } from '../../commons/only_one_pointer_widget';
import { UserDataManager } from '../../manager/user_data_manager';
import { VoteItemType } from '../../model/vote_item';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { formatThousands } from '../../util/number_format';
import { Util } from '../../app_util/util';
import { BannerAd, BANNER_HEIGHT } from '../widget/banner_ad';
import { AppIcon, CloseIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { CouponIcon, PointIcon } from '../widget/poll_pictures';
import type { PollWidget } from './poll_widget';
import { ScreenFrame } from '../widget/screen_frame';
import { CommentPanelLayers } from './comment_panel';
import type { CommentPanelState } from './comment_panel_state';
import { cardCounts, openCouponPage, openPointPage } from './poll_screen_rules';

/** Design sizes of the frame. */
export const FRAME = { cardWidth: 320, carouselHeight: 550, footer: 60 } as const;

/** What the page shows of its screen. */
export interface PollScreenState {
  readonly ready: boolean;
  readonly isLoading: boolean;
  readonly title: string | null;
  readonly comments: CommentPanelState;
}

export interface PollScreenPageProps {
  testID: string;
  screen: PollScreenState;
  redraw(): void;
  /** The card area's height, once it is laid out. */
  onCardArea(height: number): void;
  /** The card area holds its card(s) centred across. */
  centred?: boolean;
  children?: ReactNode;
}

/**
 * The page of a poll screen: until ready the full-screen progress; then the header, the pills, the
 * card area and the banner bar, under the comment panel's layers and the loading overlay. The back
 * key closes a shown comment panel first, then the screen.
 */
export function PollScreenPage({ testID, screen, redraw, onCardArea, centred, children }: PollScreenPageProps) {
  return (
    <ScreenFrame ready={screen.ready} isLoading={screen.isLoading} onBack={() => screen.comments.onBack()} layers={<CommentPanelLayers state={screen.comments} />}>
      <View testID={testID} style={styles.page}>
        <PollScreenHeader title={screen.title} />
        <UserPills redraw={redraw} />
        <View style={[styles.cardArea, centred && styles.centred]} onLayout={(e) => onCardArea(e.nativeEvent.layout.height)}>
          {children}
        </View>
        <BannerBar />
      </View>
    </ScreenFrame>
  );
}

/** The close button (it closes the screen) and the title beside it. */
export function PollScreenHeader({ title }: { title: string | null }) {
  return (
    <View style={[styles.header, { paddingTop: Util.statusBarHeight + h(8), paddingLeft: w(14) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="닫기" hitSlop={r(10)} onPress={() => MyNavigatorObserver.pop()}>
        <CloseIcon size={24} />
      </Pressable>
      {title != null ? (
        <AppText testID="poll-screen-title" numberOfLines={1} style={[styles.title, { fontSize: r(18), marginLeft: w(8), marginTop: h(4) }]}>
          {title}
        </AppText>
      ) : null}
    </View>
  );
}

/** The member's point balance and coupon count (0 for a guest), read at every draw. */
export function UserPills({ redraw }: { redraw(): void }) {
  const user = UserDataManager.getUserData();
  return (
    <View style={[styles.pills, { marginTop: h(23), marginBottom: h(24), gap: w(16) }]}>
      <Pill testID="pill-point" value={user.point} icon={<PointIcon size={r(32)} />} onPress={() => void openPointPage(redraw)} />
      <Pill testID="pill-coupon" value={user.userInfo?.couponCount} icon={<CouponIcon size={r(32)} />} onPress={() => void openCouponPage(redraw)} />
    </View>
  );
}

/** Named by its picture and its number ("포인트 1,500"), as the two are shown. */
function Pill({ testID, icon, value, onPress }: { testID: string; icon: ReactNode; value: number | null | undefined; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.pill, { height: h(48), paddingHorizontal: w(29), borderWidth: r(2), borderRadius: r(40), gap: w(4) }]}
    >
      {icon}
      <AppText testID={`${testID}-number`} style={[styles.pillNumber, { fontSize: r(15) }]}>
        {formatThousands(value)}
      </AppText>
    </Pressable>
  );
}

export interface PollCardFrameProps {
  widget: PollWidget;
  index: number;
  height: number;
  onComments(index: number): void;
  onShare(index: number): void;
  /** What the card shows of its item (cardState): the card is built again when it changes. */
  state: string;
}

/** One card: the card object's parts in the white card, with the counts and the share button below. */
export const PollCardFrame = React.memo(function PollCardFrame({ widget, index, height, onComments, onShare }: PollCardFrameProps) {
  const item = widget.polls[index];
  if (!item) return null;
  const { header, question, answers } = widget.cardParts(index);
  const counted = item.type === VoteItemType.gmoSurvey ? null : item;
  const counts = cardCounts(counted);
  return (
    <OnlyOnePointerRecognizerWidget>
      <View testID={`card-${index}`} style={[styles.card, { width: w(FRAME.cardWidth), height }]}>
        {header}
        {question}
        <View style={[styles.answers, { boxShadow: `0px ${h(1)}px ${r(20)}px ${r(8)}px ${AppColors.white}` }]}>{answers}</View>
        <View style={[styles.footer, { height: h(FRAME.footer), paddingHorizontal: w(12) }]}>
          <AppText style={[styles.count, { fontSize: r(12), marginRight: w(40) }]}>{counts.joined}</AppText>
          <Pressable accessibilityRole="button" testID={`comments-${index}`} onPress={() => onComments(index)} style={styles.row}>
            <AppText style={[styles.count, { fontSize: r(12) }]}>{counts.comments}</AppText>
            <AppIcon name="keyboard-arrow-right" size={24} color={AppColors.black} />
          </Pressable>
          <View style={styles.fill} />
          <Pressable accessibilityRole="button" accessibilityLabel="공유하기" hitSlop={r(6)} onPress={() => onShare(index)} style={{ marginRight: w(4) }}>
            <AppIcon name="share" size={24} color={AppColors.black} />
          </Pressable>
        </View>
      </View>
    </OnlyOnePointerRecognizerWidget>
  );
});

/** The banner advertisement at the bottom, above the phone's home indicator. */
export function BannerBar() {
  const bottomInset = initialWindowMetrics?.insets.bottom ?? 0;
  return (
    <View testID="banner-bar" style={[styles.banner, { height: BANNER_HEIGHT + bottomInset, paddingBottom: bottomInset }]}>
      <BannerAd />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.bg },
  cardArea: { flex: 1 },
  centred: { alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flexShrink: 1, color: AppColors.black, fontWeight: '400' },
  pills: { flexDirection: 'row', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderColor: AppColors.lightBlue,
    boxShadow: `2px 4px 3px ${blackAt(0.2)}`,
  },
  pillNumber: { fontWeight: '700', color: AppColors.black },
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  answers: { flex: 1, backgroundColor: AppColors.white },
  footer: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  count: { color: AppColors.black },
  banner: { alignItems: 'center', backgroundColor: AppColors.bg, boxShadow: `0px -1px 10px 2px ${AppColors.lightGrey}` },
});
