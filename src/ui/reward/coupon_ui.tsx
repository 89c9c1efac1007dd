// The gift coupons bought in the shop, in two tabs: those still valid and those expired or used.
// One load when the screen opens; a failed or unreadable answer shows two empty tabs. A card opens
// the coupon's picture; the list does not wait for it and stays as it was.
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { NoBehavior } from '../../commons/no_behavior';
import type { Coupon } from '../../model/coupon';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { AppBar } from '../widget/app_bar';
import { CustomTabView } from '../widget/custom_tab_view';
import { h, r, w } from '../widget/layout';
import { ScreenFrame } from '../widget/screen_frame';
import { useMounted } from '../widget/use_mounted';
import { COUPON_VALIDITY_TEXT, couponLists, type CouponLists } from './coupon_rows';
import { NoCoupons } from './no_coupons';
import { ShopPicture } from './shop_category_detail_ui';

/**
 * Indexed by tab number, so the order must match pageBuilder below, which gives tab 0 the unused
 * coupons and the other tab the used ones.
 */
const TAB_LABELS = ['유효쿠폰', '만료쿠폰'];

/**
 * Holds the one loaded answer for both tabs; switching tabs only picks another list from it and
 * asks the server nothing.
 */
export function CouponUI() {
  const { userBloc } = useBlocs();
  const [lists, setLists] = useState<CouponLists | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    // The catch stands before the then on purpose: a failed load becomes null, which couponLists
    // turns into two empty lists. Without it a failure would leave lists at null and the screen
    // waiting for good.
    userBloc
      .getMyCoupons()
      .catch((e) => {
        Platform.logger.log(`bought coupons: ${(e as Error)?.message ?? String(e)}`);
        return null;
      })
      .then((answer) => {
        // The answer can arrive after the screen was closed; it is then dropped.
        if (mounted.current) setLists(couponLists(answer));
      });
  }, [userBloc, mounted]);

  // Null means still loading, which differs from two empty lists: those draw the tabs with their
  // empty text.
  if (!lists) return <ScreenFrame ready={false} />;
  return (
    <ScreenFrame appBar={<AppBar leading="close" title="쇼핑 내역" />}>
      <CustomTabView
        itemCount={2}
        initPosition={0}
        tabBuilder={(i) => <AppText style={styles.tabLabel}>{TAB_LABELS[i]}</AppText>}
        pageBuilder={(i) => <CouponPage key={i} tab={i} coupons={i === 0 ? lists.unused : lists.used} />}
        onPositionChange={() => Platform.keyboard.dismiss()}
      />
    </ScreenFrame>
  );
}

/**
 * One tab's list. Tapping a card hands the whole coupon to the detail route, so that screen needs
 * no load of its own for the record.
 */
function CouponPage({ tab, coupons }: { tab: number; coupons: Coupon[] }) {
  const open = (coupon: Coupon) => {
    // The push is not awaited, so its rejection has to be caught here or it would go unhandled.
    MyNavigatorObserver.push('routeCouponDetail', coupon).catch((e) => Platform.logger.log(`bought coupons: ${(e as Error)?.message ?? String(e)}`));
  };
  // The index serves as key because the lists are set once and never reordered here, and goods
  // names may repeat. The grey background and the padding apply only when there are rows; an empty
  // tab stays white.
  return (
    <FlatList
      testID={`bought-coupons-${tab}`}
      data={coupons}
      keyExtractor={(_c, i) => String(i)}
      renderItem={({ item }) => <CouponCard coupon={item} onPress={() => open(item)} />}
      ListEmptyComponent={NoCoupons}
      style={[styles.list, coupons.length > 0 && styles.filled]}
      contentContainerStyle={coupons.length > 0 ? { paddingTop: h(12), paddingBottom: h(32), gap: h(10) } : null}
      initialNumToRender={8}
      windowSize={7}
      {...NoBehavior}
    />
  );
}

/**
 * Missing brand or goods names draw as empty text. The validity line is the same fixed text on
 * every card, since the date is read on the picture.
 */
function CouponCard({ coupon, onPress }: { coupon: Coupon; onPress(): void }) {
  return (
    <Pressable
      testID="bought-coupon"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { height: h(112), marginHorizontal: w(16), paddingHorizontal: w(16), borderRadius: r(12), gap: w(16) }]}
    >
      <ShopPicture uri={coupon.goodsImg} size={72} />
      <View style={styles.texts}>
        <AppText numberOfLines={2} style={[styles.brand, { fontSize: r(12) }]}>
          {coupon.brandName ?? ''}
        </AppText>
        <AppText numberOfLines={2} style={[styles.name, { fontSize: r(16), marginTop: h(2) }]}>
          {coupon.goodsName ?? ''}
        </AppText>
        <AppText numberOfLines={2} style={[styles.validity, { fontSize: r(12), marginTop: h(4) }]}>
          {COUPON_VALIDITY_TEXT}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Only values that need no scaling stand here; sizes passing through h, w or r are worked out at
 * render.
 */
const styles = StyleSheet.create({
  tabLabel: { color: AppColors.black },
  list: { flex: 1, backgroundColor: AppColors.white },
  filled: { backgroundColor: AppColors.bg },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  texts: { flex: 1 },
  brand: { color: AppColors.deepGrey },
  name: { color: AppColors.black, fontWeight: '700' },
  validity: { color: AppColors.black },
});
