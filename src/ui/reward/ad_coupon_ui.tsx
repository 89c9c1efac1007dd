// The user's sponsors' coupons in two tabs, the usable ones and the expired ones, each paging in
// further coupons as it is scrolled towards its end. A usable coupon opens its detail; when the
// detail reports the coupon used, both lists start again from their first page on the first tab.
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, NativeScrollEvent, NativeSyntheticEvent, Pressable, StyleSheet, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import type { UserBloc } from '../../bloc/user_bloc';
import { NoBehavior } from '../../commons/no_behavior';
import type { AdCoupon } from '../../model/ad_coupon';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { AppBar } from '../widget/app_bar';
import { CustomTabView } from '../widget/custom_tab_view';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { ScreenFrame } from '../widget/screen_frame';
import { adCouponPagingDistance, expiryLine } from './ad_coupon_rows';
import { NoCoupons } from './no_coupons';
import { ScrollPager } from './scroll_pager';

const TAB_LABELS = ['유효쿠폰', '만료쿠폰'];

interface Lists {
  available: AdCoupon[];
  expired: AdCoupon[];
  /** One pager per tab, made anew with each load. */
  pagers: [ScrollPager, ScrollPager];
}

/** A first page, or an empty list when it did not come. */
async function firstPage(load: () => Promise<AdCoupon[] | null>): Promise<AdCoupon[]> {
  try {
    return (await load()) ?? [];
  } catch (e) {
    Platform.logger.log(`sponsor coupons: ${(e as Error)?.message ?? String(e)}`);
    return [];
  }
}

/** Both first pages, usable coupons first, each with the pager of its tab. */
async function loadBoth(userBloc: UserBloc, redraw: () => void): Promise<Lists> {
  userBloc.initAdCoupons();
  const available = await firstPage(() => userBloc.getAvailableAdCoupons());
  const expired = await firstPage(() => userBloc.getExpiredAdCoupons());
  const pager = (isLastPage: () => boolean, loadPage: () => Promise<unknown>) =>
    new ScrollPager({ distance: adCouponPagingDistance, isLastPage, loadPage, onPage: redraw });
  return {
    available,
    expired,
    pagers: [
      pager(
        () => userBloc.isAvailableAdCouponLastPage,
        () => userBloc.getAvailableAdCoupons({ adCouponList: available }),
      ),
      // The expired tab pages the same way, so that more than one page of them can be seen.
      pager(
        () => userBloc.isExpiredAdCouponLastPage,
        () => userBloc.getExpiredAdCoupons({ adCouponList: expired }),
      ),
    ],
  };
}

export function AdCouponUI() {
  const { userBloc } = useBlocs();
  const [lists, setLists] = useState<Lists | null>(null);
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);

  const load = async () => {
    const loaded = await loadBoth(userBloc, redraw);
    if (mounted.current) setLists(loaded);
  };

  useEffect(() => {
    void load();
    return () => {
      mounted.current = false;
    };
    // Loads once; a used coupon loads again through `openDetail`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openDetail = async (coupon: AdCoupon) => {
    // Only a used coupon changes the lists; a detail left by its back icon or the back key does not.
    if ((await MyNavigatorObserver.push('routeAdCouponDetail', coupon)) !== true || !mounted.current) return;
    // The progress ring in place of the tabs, which come back anew on the first tab.
    setLists(null);
    await load();
  };

  if (!lists) return <ScreenFrame ready={false} />;
  return (
    <ScreenFrame appBar={<AppBar leading="close" title="쿠폰" />}>
      <CustomTabView
        itemCount={2}
        initPosition={0}
        tabBuilder={(i) => <AppText style={styles.tabLabel}>{TAB_LABELS[i]}</AppText>}
        pageBuilder={(i) => (
          <CouponList
            key={i}
            tab={i}
            coupons={i === 0 ? lists.available : lists.expired}
            pager={lists.pagers[i]}
            version={version}
            onOpen={i === 0 ? (c) => void openDetail(c) : undefined}
          />
        )}
        onPositionChange={() => Platform.keyboard.dismiss()}
      />
    </ScreenFrame>
  );
}

interface CouponListProps {
  tab: number;
  coupons: AdCoupon[];
  pager: ScrollPager;
  /** Bumped when a page has been appended to `coupons` in place. */
  version: number;
  /** Rows open the detail only where given (the usable tab). */
  onOpen?: (coupon: AdCoupon) => void;
}

function CouponList({ tab, coupons, pager, version, onOpen }: CouponListProps) {
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    void pager.onScroll(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
  };
  return (
    <FlatList
      testID={`coupon-list-${tab}`}
      focusable
      data={coupons}
      extraData={version}
      keyExtractor={(c, i) => `${c.id ?? 'x'}-${i}`}
      renderItem={({ item }) => <CouponRow coupon={item} onOpen={onOpen} />}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={NoCoupons}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={12}
      windowSize={7}
      style={styles.list}
      {...NoBehavior}
    />
  );
}

function CouponRow({ coupon, onOpen }: { coupon: AdCoupon; onOpen?: (coupon: AdCoupon) => void }) {
  const texts = (
    <View style={styles.texts}>
      <AppText numberOfLines={1} style={[styles.sponsor, { fontSize: r(13) }]}>
        {coupon.adUserName ?? ''}
      </AppText>
      <AppText numberOfLines={2} style={[styles.title, { fontSize: r(16), marginTop: h(4) }]}>
        {coupon.title ?? ''}
      </AppText>
      <AppText style={[styles.expiry, { fontSize: r(13), marginTop: h(6) }]}>{expiryLine(coupon.expiredDate)}</AppText>
    </View>
  );
  const padding = { paddingHorizontal: w(24), paddingVertical: h(16) };
  if (!onOpen) return <View style={[styles.row, padding]}>{texts}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(coupon)} style={[styles.row, padding]}>
      {texts}
      <AppIcon name="chevron-right" size={24} color={AppColors.deepGrey} />
    </Pressable>
  );
}

const Separator = () => <View style={[styles.separator, { height: r(1), marginHorizontal: w(16) }]} />;

const styles = StyleSheet.create({
  tabLabel: { color: AppColors.black },
  list: { flex: 1, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  texts: { flex: 1 },
  sponsor: { color: AppColors.black, fontWeight: '700' },
  title: { color: AppColors.black },
  expiry: { color: AppColors.deepGrey },
  separator: { backgroundColor: AppColors.lightGrey },
});
