// The my-page tab: the member's points and coupons, profile, the invitation to complete the
// additional information, the referral code with its links, and the menu of the member's screens.
// A plain tab object (main_tab.ts) built anew on every tap of the profile button; it draws only from
// the signed-in user's record, read afresh at every redraw, and sends nothing until a pull-to-refresh.
//
// Stable test ids for the screens reached from here: "my-page" (the scrolling page), the boxes
// "my-page-point-box" and "my-page-coupon-box", "my-page-edit-profile" (label "프로필 수정"),
// "my-page-add-info-banner", the links "my-page-copy-code", "my-page-invite", "my-page-inquiry",
// and the menu rows "my-page-<control>" for each MyPageControl ("my-page-following", ...).
import React, { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { UserBloc } from '../../bloc/user_bloc';
import { useBalanceRedraw } from '../widget/balance_redraw';
import { NoBehavior } from '../../commons/no_behavior';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import { UserDataManager } from '../../manager/user_data_manager';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { Util } from '../../app_util/util';
import { AppBar } from '../widget/app_bar';
import { AppIcon, type AppIconName } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { CouponIcon, PointIcon } from '../widget/poll_pictures';
import { PullToRefresh } from '../widget/pull_to_refresh';
import type { MainTab, MainTabHost } from './main_tab';
import {
  copyReferralCode,
  inviteFriend,
  openInquiry,
  reloadPollCounts,
  reloadUserRecord,
  tapAddInfoBanner,
  tapControl,
  type MyPageControl,
  type MyPageHost,
} from './my_page_actions';
import {
  birthYearText,
  boxCount,
  districtsText,
  genderText,
  interestChips,
  jobText,
  menuCount,
  PROFILE_SEPARATOR,
  showsAddInfoBanner,
} from './my_page_rules';
import { refreshBehindSpinner } from './tab_refresh';

export const ADD_INFO_BANNER_TEXT = '정보입력하고 포인트를 받으세요!';

/**
 * One object plays two parts: the main screen asks it for the bar and the body, and the page's
 * handlers pass it on as the host of the tap actions. Construction only copies two callbacks; the
 * tab index, the bloc and the loads wait for init.
 */
export class MyPageWidget implements MainTab, MyPageHost {
  /**
   * Taken off the host as a bare function and later called as a method of this tab, so the host's
   * function must not rely on its own `this`.
   */
  readonly refresh: (v?: boolean) => void;
  readonly loading: (v: boolean) => void;
  /**
   * Null on a fresh tab and set by init, so before the first pull code that is handed this tab as
   * its host finds no bloc here.
   */
  userBloc: UserBloc | null = null;
  /**
   * Set by refreshBehindSpinner before the load and cleared in its finally block, so a failed load
   * does not block the next pull.
   */
  isRefreshing = false;

  constructor(private readonly host: MainTabHost) {
    this.refresh = host.refresh;
    this.loading = host.loading;
  }

  /** Only the pull-to-refresh calls this: the tab's index, the bloc, and the poll counts. */
  async init(): Promise<void> {
    // The index and the bloc are both assigned before the await, so they are in place while the
    // counts are still loading and stay so when that load fails.
    MainBottomTab.current = 3;
    this.userBloc = this.host.blocs.userBloc;
    await reloadPollCounts(this.userBloc);
  }

  dispose(): void {}

  appBar() {
    return <AppBar leading={null} title="마이페이지" />;
  }

  /**
   * Returns an element instead of drawing here, because MyPageBody calls a hook, and hooks may run
   * only while a component renders.
   */
  body() {
    return <MyPageBody tab={this} />;
  }

  /** The poll counts and the user's record again, behind the main screen's spinner; one at a time. */
  pullToRefresh(): Promise<void> {
    // A load that rejects is logged in refreshBehindSpinner, so PullToRefresh still gets a promise
    // that resolves. The closing refresh(true) brings the new values on screen, since the page
    // reads the record while it draws.
    return refreshBehindSpinner(this, async () => {
      await this.init();
      // The assertion holds because init has just set the bloc; with the two lines swapped, the
      // first pull on a fresh tab would pass null. When init rejects, this line is not reached and
      // the user's record is not asked for.
      await reloadUserRecord(this.userBloc!);
    });
  }
}

/**
 * Shows a finished string: the caller formats the number with boxCount, so a missing balance has
 * to be dealt with before it gets here.
 */
function Box({ testID, label, icon, value, onPress }: { testID: string; label: string; icon: ReactNode; value: string; onPress(): void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.box, { width: w(120), height: h(112), borderRadius: r(12), borderWidth: r(1) }]}
    >
      <View style={styles.boxHead}>
        {icon}
        <AppText style={[styles.boxLabel, { fontSize: r(14), marginLeft: w(6) }]}>{label}</AppText>
      </View>
      <AppText style={[styles.boxValue, { fontSize: r(20), marginTop: h(10) }]}>{value}</AppText>
    </Pressable>
  );
}

/**
 * hitSlop makes the touch area larger than the small text without moving the layout around it.
 */
function Link({ testID, text, onPress }: { testID: string; text: string; onPress(): void }) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} hitSlop={r(6)} style={{ marginLeft: w(10) }}>
      <AppText style={[styles.link, { fontSize: r(12) }]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * `top` is used as given: callers pass a value that already went through the layout helper, such
 * as h(24), so it must not go through it again here.
 */
const Divider = ({ top }: { top: number }) => <View style={[styles.divider, { marginTop: top }]} />;

interface MenuRowProps {
  control: MyPageControl;
  label: string;
  /**
   * Also decides the chevron: a row without an icon gets neither, as in the card that starts with
   * the notice.
   */
  icon?: AppIconName;
  /**
   * Only null or undefined hides it; a "0" is drawn, and an empty string would still draw an empty
   * text.
   */
  count?: string;
  host: MyPageHost;
  /** A thin line above the row (the second row of a card). */
  lineAbove?: boolean;
}

/**
 * The label takes the free width (flex 1), which pushes the count and the chevron to the right
 * edge. The promise of tapControl is dropped with void, so the row shows no state of its own while
 * the action runs.
 */
function MenuRow({ control, label, icon, count, host, lineAbove }: MenuRowProps) {
  return (
    <Pressable
      testID={`my-page-${control}`}
      accessibilityRole="button"
      onPress={() => void tapControl(host, control)}
      style={[styles.menuRow, { height: h(64), paddingHorizontal: w(20) }, lineAbove && styles.lineAbove]}
    >
      {icon ? (
        <View style={{ marginRight: w(12) }}>
          <AppIcon name={icon} size={24} color={AppColors.deepBlue} />
        </View>
      ) : null}
      <AppText style={[styles.menuLabel, { fontSize: r(15) }]}>{label}</AppText>
      {count != null ? <AppText style={[styles.menuCount, { fontSize: r(14) }]}>{count}</AppText> : null}
      {icon ? <AppIcon name="chevron-right" size={24} color={AppColors.deepGrey} /> : null}
    </Pressable>
  );
}

/**
 * The overflow: 'hidden' of the card style clips the rows to the rounded corners. The card draws
 * no lines between its children, so a row below another has to ask for its own with lineAbove.
 */
const Card = ({ children }: { children: ReactNode }) => (
  <View style={[styles.card, { marginHorizontal: w(16), marginTop: h(12), borderRadius: r(12) }]}>{children}</View>
);

function MyPageBody({ tab }: { tab: MyPageWidget }) {
  useBalanceRedraw();
  const host: MyPageHost = tab;
  const user = UserDataManager.getUserData();
  // May be absent, so the counts below use info?. and hand undefined to boxCount and menuCount,
  // which must accept it. The point balance comes from the user itself, not from here.
  const info = user.userInfo;
  // Worked out once and used twice: an empty string leaves out the districts line, and the same
  // text goes to showsAddInfoBanner, so both judge one value.
  const places = districtsText(user.districts);
  // An empty list swaps the chip row for a plain h(20) gap. The chips are keyed by position, so
  // two equal texts do not clash; that suits views without state.
  const chips = interestChips(user.interestCategories);
  // The outer view scrolls vertically and, on iOS, bounces even when its content is short, so a
  // pull works on a tall screen too. The chip row inside it scrolls sideways, and flexGrow: 0
  // keeps it at its set height. A chip's radius h(14) is half its height h(28), which rounds the
  // ends fully.
  return (
    <PullToRefresh onRefresh={() => tab.pullToRefresh()}>
      <ScrollView testID="my-page" style={styles.page} alwaysBounceVertical {...NoBehavior}>
        <View style={[styles.header, { paddingTop: h(24), paddingBottom: h(4) }]}>
          <View style={[styles.boxes, { gap: w(15) }]}>
            <Box
              testID="my-page-point-box"
              label="포인트"
              icon={<PointIcon size={r(20)} label={null} />}
              value={boxCount(user.point)}
              onPress={() => void tapControl(host, 'point')}
            />
            <Box
              testID="my-page-coupon-box"
              label="쿠폰"
              icon={<CouponIcon size={r(20)} label={null} />}
              value={boxCount(info?.couponCount)}
              onPress={() => void tapControl(host, 'coupon')}
            />
          </View>
          <Divider top={h(24)} />
          <View style={[styles.nicknameRow, { marginTop: h(16), paddingLeft: w(24), paddingRight: w(16) }]}>
            <AppText numberOfLines={1} style={[styles.nickname, { fontSize: r(20) }]}>
              {user.nickname ?? '-'}
            </AppText>
            <Pressable
              testID="my-page-edit-profile"
              accessibilityRole="button"
              accessibilityLabel="프로필 수정"
              onPress={() => void tapControl(host, 'editProfile')}
              style={[styles.center, { width: r(36), height: r(36) }]}
            >
              <AppIcon name="edit" size={22} color={AppColors.deepGrey} />
            </Pressable>
          </View>
          <AppText testID="my-page-profile-line" style={[styles.profile, { fontSize: r(14), marginTop: h(4), paddingHorizontal: w(24) }]}>
            {genderText(user.gender)}
            <AppText style={styles.separator}>{PROFILE_SEPARATOR}</AppText>
            {birthYearText(user.birthYear)}
            <AppText style={styles.separator}>{PROFILE_SEPARATOR}</AppText>
            {jobText(user.job)}
          </AppText>
          {places !== '' ? (
            <AppText
              testID="my-page-places"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.places, { fontSize: r(13), marginTop: h(6), paddingHorizontal: w(24) }]}
            >
              {places}
            </AppText>
          ) : null}
          {chips.length > 0 ? (
            <ScrollView
              testID="my-page-chips"
              horizontal
              showsHorizontalScrollIndicator={false}
              style={{ height: h(34), marginTop: h(12), flexGrow: 0 }}
              contentContainerStyle={[styles.chips, { paddingHorizontal: w(24), gap: w(6) }]}
              {...NoBehavior}
            >
              {chips.map((chip, i) => (
                <View key={i} style={[styles.chip, { height: h(28), paddingHorizontal: w(12), borderRadius: h(14), borderWidth: r(1) }]}>
                  <AppText style={[styles.chipText, { fontSize: r(13) }]}>{chip}</AppText>
                </View>
              ))}
            </ScrollView>
          ) : (
            <View style={{ height: h(20) }} />
          )}
          {showsAddInfoBanner(user, places) ? (
            <Pressable
              testID="my-page-add-info-banner"
              accessibilityRole="button"
              onPress={() => void tapAddInfoBanner(host)}
              style={[
                styles.banner,
                { marginHorizontal: w(24), marginTop: h(12), paddingVertical: h(8), paddingHorizontal: w(12), borderRadius: r(8), borderWidth: r(1) },
              ]}
            >
              <View style={[styles.center, styles.bannerIcon, { width: r(40), height: r(40), borderRadius: r(20), marginRight: w(12) }]}>
                <AppIcon name="card-giftcard" size={22} color={AppColors.white} />
              </View>
              <AppText style={[styles.bannerText, { fontSize: r(14) }]}>{ADD_INFO_BANNER_TEXT}</AppText>
            </Pressable>
          ) : null}
          <Divider top={h(20)} />
          <View style={[styles.referral, { height: h(52), paddingLeft: w(24), paddingRight: w(16) }]}>
            <AppText style={[styles.referralLabel, { fontSize: r(13) }]}>추천인코드</AppText>
            <View style={styles.spacer} />
            <AppText testID="my-page-referral-code" style={[styles.code, { fontSize: r(14) }]}>
              {user.recomId ?? ''}
            </AppText>
            <Link testID="my-page-copy-code" text="복사" onPress={() => void copyReferralCode()} />
            <Link testID="my-page-invite" text="친구초대" onPress={() => void inviteFriend(host)} />
            <Link testID="my-page-inquiry" text="1:1 문의하기" onPress={() => void openInquiry()} />
          </View>
        </View>
        <View style={{ paddingBottom: h(24) }}>
          {Util.enabledPublicWifiEvent ? (
            <Card>
              <MenuRow host={host} control="rewardCode" label="리워드 코드" icon="redeem" />
            </Card>
          ) : null}
          <Card>
            <MenuRow host={host} control="following" label="팔로잉" icon="people-outline" count={menuCount(info?.followingCount)} />
          </Card>
          <Card>
            <MenuRow host={host} control="uploadedPolls" label="내가 올린 투표" icon="how-to-vote" count={menuCount(info?.myUploadedPollCount)} />
            <MenuRow host={host} control="joinedPolls" label="내가 참여한 투표" icon="fact-check" count={menuCount(info?.myJoinedPollCount)} lineAbove />
          </Card>
          <Card>
            <MenuRow host={host} control="notice" label="공지사항" />
            <MenuRow host={host} control="setting" label="설정" lineAbove />
            <MenuRow host={host} control="blockedUsers" label="차단한 사용자 목록" lineAbove />
            <MenuRow host={host} control="blockedSponsors" label="차단한 광고주 목록" lineAbove />
          </Card>
        </View>
      </ScrollView>
    </PullToRefresh>
  );
}

/**
 * Built once when the module loads, so it holds fixed values such as colours, weights and flex
 * rules; sizes from the layout helpers are worked out inline at each draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.bg },
  header: { backgroundColor: AppColors.white },
  center: { alignItems: 'center', justifyContent: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'center' },
  box: { backgroundColor: AppColors.white, borderColor: AppColors.lightBlue, alignItems: 'center', justifyContent: 'center' },
  boxHead: { flexDirection: 'row', alignItems: 'center' },
  boxLabel: { color: AppColors.black, fontWeight: '500' },
  boxValue: { color: AppColors.black, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.borderGrey },
  nicknameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { flex: 1, color: AppColors.black, fontWeight: '700' },
  profile: { color: AppColors.black },
  separator: { color: AppColors.borderGrey },
  places: { color: AppColors.deepGrey },
  chips: { alignItems: 'center' },
  chip: { borderColor: AppColors.borderGrey, justifyContent: 'center' },
  chipText: { color: AppColors.black },
  banner: { flexDirection: 'row', alignItems: 'center', borderColor: AppColors.deepBlue },
  bannerIcon: { backgroundColor: AppColors.deepBlue },
  bannerText: { color: AppColors.black, fontWeight: '500' },
  referral: { flexDirection: 'row', alignItems: 'center' },
  referralLabel: { color: AppColors.black },
  spacer: { flex: 1 },
  code: { color: AppColors.deepBlue, fontWeight: '600' },
  link: { color: AppColors.black, textDecorationLine: 'underline' },
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  menuRow: { flexDirection: 'row', alignItems: 'center' },
  lineAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.borderGrey },
  menuLabel: { flex: 1, color: AppColors.black },
  menuCount: { color: AppColors.deepGrey },
});
