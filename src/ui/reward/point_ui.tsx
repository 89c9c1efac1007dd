// The point page: the member's balance and today's rewarded votes, the ways to spend points (refund,
// shop), the bought coupons, the point history and, while the profile is incomplete, the banner to
// its missing steps. It sends nothing: every draw reads the member's record afresh, and the page draws
// again when the refund, the shop or the profile steps close, so what they stored shows at once.
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { NoBehavior } from '../../commons/no_behavior';
import { UserDataManager } from '../../manager/user_data_manager';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { addInfoEntryRoute } from '../add_info_rule';
import { AppBar } from '../widget/app_bar';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { PointIcon } from '../widget/poll_pictures';
import { ScreenFrame } from '../widget/screen_frame';
import { useMounted } from '../widget/use_mounted';
import { useBalanceRedraw } from '../widget/balance_redraw';
import { showShopInfoDialog } from './point_notices';
import { ADD_INFO_BANNER_TEXT, plainDigits, showsPointBanner, todayCounterText } from './point_rules';

/**
 * Accepts whatever was thrown: an Error gives its message, while a thrown string such as 'timeout'
 * has none and is printed through String(e). The optional chaining keeps a thrown null from
 * failing here.
 */
const log = (what: string, e: unknown) => Platform.logger.log(`point page: ${what} (${(e as Error)?.message ?? String(e)})`);

/** Opens a screen without waiting for it. */
function openOnly(route: string): void {
  // Nobody awaits this push, so the catch is needed to keep a failure from becoming an unhandled
  // rejection. It neither takes the opening guard nor redraws the page afterwards.
  MyNavigatorObserver.push(route).catch((e) => log(`opening ${route}`, e));
}

/**
 * Keeps no copy of the balance or the counter in state. The handlers wait for another screen to
 * close and then force a draw, and that draw picks up whatever the record holds by then.
 */
export function PointUI() {
  // The number itself is never read. Raising it gives React a changed state, so the page draws
  // again even when the user record is the same object with changed fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useBalanceRedraw();
  const mounted = useMounted();
  // One awaited screen at a time: a second quick tap while one is opening pushes nothing more.
  const opening = useRef(false);

  /** Runs `open` (a push that is awaited) and draws the page again once it is over. */
  const openAndRedraw = async (open: () => Promise<unknown>) => {
    // A ref changes at once, whereas state would keep its old value until the next draw and let a
    // second quick tap through. The refund, the shop and the banner share this one flag, so
    // opening one blocks the other two.
    if (opening.current) return;
    opening.current = true;
    try {
      await open();
    } catch (e) {
      // The handlers are called with void, so an error passed on from here would have no one to
      // catch it; it is logged and the page stays usable.
      log('opening a screen', e);
    } finally {
      // Released in finally so that a failed push frees the guard too; otherwise the three entries
      // would ignore taps for as long as the page lives.
      opening.current = false;
    }
    // The page may have been closed during the wait, so it is redrawn only while mounted. This
    // point is also reached after a failure or a declined notice, where the extra draw does no
    // harm.
    if (mounted.current) redraw();
  };

  // The push's result is not used: the new balance comes from the record, not from what the refund
  // screen returns.
  const refund = () => openAndRedraw(() => MyNavigatorObserver.push('routePointRefund'));
  const shop = () =>
    openAndRedraw(async () => {
      // Stops on a declined notice, and also when the page went away while the notice was up, so
      // no shop opens over another screen. The guard is held from the notice until the category
      // screen closes.
      if (!(await showShopInfoDialog()) || !mounted.current) return;
      await MyNavigatorObserver.push('routeShopCategory');
    });
  const banner = () =>
    openAndRedraw(async () => {
      // The step is chosen from the record at the moment of the tap, not from what was last drawn.
      // If no step is left the route is null and nothing opens, but the redraw that follows can
      // still remove an outdated banner.
      const route = addInfoEntryRoute(UserDataManager.getUserData());
      if (route != null) await MyNavigatorObserver.push(route, { add_info: true });
    });

  // Must be read on every draw. Caching it in state or a memo would leave old figures on screen
  // after a refund.
  const user = UserDataManager.getUserData();
  return (
    <ScreenFrame appBar={<AppBar leading="close" title="포인트" />}>
      <ScrollView testID="point-page" style={styles.page} alwaysBounceVertical {...NoBehavior}>
        <View style={[styles.header, { paddingTop: h(28), paddingBottom: h(24), paddingHorizontal: w(24) }]}>
          <View style={[styles.balanceRow, { gap: w(10) }]}>
            <PointIcon size={r(40)} />
            <AppText testID="point-balance" style={[styles.balance, { fontSize: r(36) }]}>
              {plainDigits(user.point)}
            </AppText>
          </View>
          <AppText testID="point-today" style={[styles.counter, { fontSize: r(13), marginTop: h(10) }]}>
            {todayCounterText(user.todayAnsCnt)}
          </AppText>
          <View style={[styles.buttons, { marginTop: h(24), gap: w(12) }]}>
            <Pill label="환급받기" filled={false} onPress={() => void refund()} />
            <Pill label="쇼핑하기" filled onPress={() => void shop()} />
          </View>
        </View>
        {showsPointBanner(user) ? (
          <Pressable
            testID="point-add-info-banner"
            accessibilityRole="button"
            onPress={() => void banner()}
            style={[styles.banner, { marginTop: h(12), paddingVertical: h(12), paddingHorizontal: w(20), borderWidth: r(1) }]}
          >
            <View style={[styles.bannerIcon, { width: r(36), height: r(36), borderRadius: r(18), marginRight: w(12) }]}>
              <AppIcon name="card-giftcard" size={20} color={AppColors.white} />
            </View>
            <AppText style={[styles.bannerText, { fontSize: r(15) }]}>{ADD_INFO_BANNER_TEXT}</AppText>
          </Pressable>
        ) : null}
        <View style={{ marginTop: h(12) }}>
          <Row testID="point-coupons" label="쇼핑 내역" onPress={() => openOnly('routeCoupon')} />
          <Row testID="point-history" label="포인트 사용내역" onPress={() => openOnly('routePointHistory')} lineAbove />
        </View>
        <PagePicture uri={Util.pointPageImage} />
        <View style={{ height: h(24) }} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Both looks keep the deep blue border and swap only the background and label colours. The radius
 * is half the height, 22 against 44, which makes the ends round, and flex 1 in the style lets two
 * pills share the row equally.
 */
function Pill({ label, filled, onPress }: { label: string; filled: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pill, filled ? styles.pillFilled : styles.pillOutlined, { height: h(44), borderRadius: h(22), borderWidth: r(1) }]}
    >
      <AppText style={[styles.pillLabel, { fontSize: r(15), color: filled ? AppColors.white : AppColors.deepBlue }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The label's flex 1 pushes the chevron to the right edge. When lineAbove is left out, the last
 * style entry is undefined, which React Native skips.
 */
function Row({ testID, label, onPress, lineAbove }: { testID: string; label: string; onPress(): void; lineAbove?: boolean }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { height: h(60), paddingLeft: w(24), paddingRight: w(16) }, lineAbove && styles.lineAbove]}
    >
      <AppText style={[styles.rowLabel, { fontSize: r(15) }]}>{label}</AppText>
      <AppIcon name="chevron-right" size={24} color={AppColors.deepGrey} />
    </Pressable>
  );
}

/**
 * The configured picture, full width within the side margins at its own proportions; nothing while
 * it loads or when it cannot be loaded. It takes no taps.
 */
function PagePicture({ uri }: { uri: string }) {
  // Null means the size is not known yet. The ratio is width over height: a picture of 800 by 400
  // gives 2, so it is drawn half as high as it is wide.
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    if (!uri) return;
    // The size request cannot be cancelled, so the cleanup switches this flag off and a late
    // answer for an earlier uri or a closed page is dropped.
    let live = true;
    // Sizes of zero are refused, as they would give a ratio that is zero, infinite or not a
    // number. The failure callback does nothing, so the ratio stays as it was.
    Image.getSize(
      uri,
      (width, height) => live && width > 0 && height > 0 && setRatio(width / height),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // draw.
  if (!uri || ratio === null) return null;
  return (
    <View testID="point-page-picture" pointerEvents="none" style={{ marginTop: h(12), marginHorizontal: w(16), aspectRatio: ratio }}>
      <Image source={{ uri }} resizeMode="contain" style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * Holds just the parts that do not scale; sizes that go through h, w or r are set inline where
 * each element is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.bg },
  header: { backgroundColor: AppColors.white, alignItems: 'center' },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  balance: { color: AppColors.black, fontWeight: '700' },
  counter: { color: AppColors.deepGrey, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  pill: { flex: 1, alignItems: 'center', justifyContent: 'center', borderColor: AppColors.deepBlue },
  pillFilled: { backgroundColor: AppColors.deepBlue },
  pillOutlined: { backgroundColor: AppColors.white },
  pillLabel: { fontWeight: '700' },
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, borderColor: AppColors.deepBlue },
  bannerIcon: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.deepBlue },
  bannerText: { color: AppColors.deepBlue, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  rowLabel: { flex: 1, color: AppColors.black },
  lineAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.borderGrey },
});
