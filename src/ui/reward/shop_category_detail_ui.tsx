// The brands of the category loaded last and the goods of the chosen one, under the member's balance.
// The brands come from the shop bloc (every brand with its goods), so choosing a brand sends nothing.
// A goods row opens its detail with the chosen brand's name on it and draws the balance again when the
// detail closes, so a purchase there shows at once.
import React, { useReducer, useRef, useState } from 'react';
import { useBalanceRedraw } from '../widget/balance_redraw';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { NoBehavior } from '../../commons/no_behavior';
import { UserDataManager } from '../../manager/user_data_manager';
import type { Goods } from '../../model/goods';
import type { ShopBrand } from '../../model/shop_brand';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { AppBar } from '../widget/app_bar';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { NetworkPicture } from '../widget/network_picture';
import { PointIcon } from '../widget/poll_pictures';
import { ScreenFrame } from '../widget/screen_frame';
import { useMounted } from '../widget/use_mounted';
import { plainDigits } from './point_rules';
import { NO_BRANDS_TEXT } from './shop_rules';

/** A picture of the shop in a thin frame, with the error icon where it cannot be loaded. */
export function ShopPicture({ uri, size, testID }: { uri: string | null | undefined; size: number; testID?: string }) {
  // The error icon is 0.4 of the design size: 25.6 for the 64 pictures here, 64 for the 160
  // picture of the goods detail. The error view gets a test id only when the caller names the
  // picture, so the rows' pictures have none.
  return (
    <View testID={testID} style={[styles.picture, { width: r(size), height: r(size), borderWidth: r(1) }]}>
      <NetworkPicture
        uri={uri}
        fallback={
          <View testID={testID ? `${testID}-error` : undefined} style={styles.fallback}>
            <AppIcon name="error-outline" size={size * 0.4} color={AppColors.deepGrey} />
          </View>
        }
      />
    </View>
  );
}

/**
 * Neither the brands nor the balance is kept in component state: each render reads them afresh
 * from the shop bloc and the user data. State holds only which brand is chosen and a counter that
 * forces a render. The category screen opens this one after its load reported brands, so the
 * bloc's list must be filled before the push.
 */
export function ShopCategoryDetailUI() {
  useBalanceRedraw();
  const { shopBloc } = useBlocs();
  // A position in the brand list, not the brand itself. It starts at the first brand.
  const [selectedBrandIndex, setSelectedBrandIndex] = useState(0);
  // React does not see the user data change, so a new balance is drawn only when something renders
  // the screen. Raising the counter gives a different state value each time, which makes that
  // happen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  // One detail at a time: a second quick tap while one is opening opens nothing more.
  const opening = useRef(false);

  // A list that was not loaded is treated like an empty one: the strip then shows the no-brands
  // text and drops its tab list role.
  const brands: ShopBrand[] = shopBloc.shopBrandList ?? [];
  // An index past the end, such as 0 in an empty list, gives null here; the goods list is then
  // empty and the brand name blank instead of the render throwing.
  const brand = brands[selectedBrandIndex] ?? null;
  const goodsList = brand?.goodsList ?? [];

  // Runs from the tap until the detail has closed again. The brand name is written into the very
  // object the list holds, not into a copy, so it stays on the item afterwards.
  const openGoods = async (goods: Goods) => {
    // A ref changes at once, so a second tap handled before the next render already sees it; a
    // state value would still read false in that tap's closure.
    if (opening.current) return;
    opening.current = true;
    // The detail shows the brand that was chosen here, whatever the server put in the item.
    goods.brand = brand?.name ?? null;
    // The wait lasts as long as the detail is open, and the lock with it. The value the detail
    // closes with is ignored, so every way of closing leads to the same redraw.
    try {
      await MyNavigatorObserver.push('routeShopItemDetail', goods);
    } catch (e) {
      // The row starts this without awaiting it, so an error let through here would end as an
      // unhandled rejection. It is logged, and the redraw below still runs.
      Platform.logger.log(`shop: opening the goods (${(e as Error)?.message ?? String(e)})`);
    } finally {
      // Released on failure as well; otherwise one failed opening would leave every goods row dead
      // until the screen is built again.
      opening.current = false;
    }
    // The wait can outlast this screen, and then there is nothing left to redraw.
    if (mounted.current) redraw();
  };

  // Keys join the index with the name or id, so duplicates and nulls stay distinct. A brand cell
  // is r(64) + w(16) wide with w(8) padding on each side, which leaves exactly the picture's
  // r(64). The underline is always laid out and only changes colour, so choosing a brand moves
  // nothing. The strip drops its side padding without brands, because the notice is already as
  // wide as the screen.
  return (
    <ScreenFrame appBar={<AppBar leading="back" title="쇼핑하기" />}>
      <View style={styles.page}>
        <View style={[styles.balanceRow, { paddingVertical: h(18), gap: w(10) }]}>
          <PointIcon size={r(32)} />
          <AppText testID="shop-balance" style={[styles.balance, { fontSize: r(28) }]}>
            {plainDigits(UserDataManager.getUserData().point)}
          </AppText>
        </View>
        <ScrollView
          testID="shop-brands"
          accessibilityRole={brands.length > 0 ? 'tablist' : undefined}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={[styles.strip, { flexGrow: 0, marginTop: h(8) }]}
          contentContainerStyle={{ paddingHorizontal: brands.length > 0 ? w(12) : 0, paddingTop: h(14) }}
          {...NoBehavior}
        >
          {brands.length === 0 ? (
            <View style={[styles.noBrands, { width: Util.screenWidth, height: h(96) }]}>
              <AppText style={[styles.noBrandsText, { fontSize: r(14) }]}>{NO_BRANDS_TEXT}</AppText>
            </View>
          ) : (
            brands.map((b, i) => (
              <Pressable
                key={`${i}:${b.name}`}
                testID={`shop-brand-${i}`}
                accessibilityRole="tab"
                aria-selected={i === selectedBrandIndex}
                onPress={() => setSelectedBrandIndex(i)}
                style={[styles.brand, { width: r(64) + w(16), paddingHorizontal: w(8) }]}
              >
                <ShopPicture uri={b.imgUrl} size={64} />
                <AppText numberOfLines={1} style={[styles.brandName, { fontSize: r(12), marginTop: h(6), width: r(64) }]}>
                  {b.name ?? ''}
                </AppText>
                <View
                  style={[
                    { width: r(64), height: h(3), marginTop: h(8) },
                    { backgroundColor: i === selectedBrandIndex ? AppColors.lightBlue : AppColors.transparent },
                  ]}
                />
              </Pressable>
            ))
          )}
        </ScrollView>
        <FlatList
          testID="shop-goods"
          data={goodsList}
          extraData={selectedBrandIndex}
          keyExtractor={(g, i) => `${g.id ?? 'x'}-${i}`}
          style={styles.goodsList}
          contentContainerStyle={{ paddingTop: h(10), paddingBottom: h(32), gap: h(8) }}
          renderItem={({ item }) => <GoodsRow goods={item} brandName={brand?.name ?? ''} onPress={() => void openGoods(item)} />}
          initialNumToRender={10}
          windowSize={7}
          {...NoBehavior}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The brand name comes from the chosen brand and not from `goods.brand`, which is overwritten only
 * once the row is tapped and may hold something else before that.
 */
function GoodsRow({ goods, brandName, onPress }: { goods: Goods; brandName: string; onPress(): void }) {
  return (
    <Pressable
      testID="shop-goods-row"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.goods, { marginHorizontal: w(16), padding: r(14), borderRadius: r(12), gap: w(16) }]}
    >
      <ShopPicture uri={goods.imgUrl} size={64} />
      <View style={styles.goodsTexts}>
        <AppText numberOfLines={2} style={[styles.goodsBrand, { fontSize: r(12) }]}>
          {brandName}
        </AppText>
        <AppText numberOfLines={2} style={[styles.goodsName, { fontSize: r(15), marginTop: h(2) }]}>
          {goods.name ?? ''}
        </AppText>
        <View style={[styles.priceRow, { marginTop: h(4), gap: w(4) }]}>
          <PointIcon size={r(16)} />
          <AppText numberOfLines={2} style={[styles.price, { fontSize: r(14) }]}>
            {plainDigits(goods.price)}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Evaluated once when the module loads, so it holds only colours, weights and flex rules. Sizes
 * that pass through `h`, `r` and `w` are set inline and worked out at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.bg },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  balance: { color: AppColors.black, fontWeight: '700' },
  strip: { backgroundColor: AppColors.white },
  noBrands: { alignItems: 'center', justifyContent: 'center' },
  noBrandsText: { color: AppColors.deepGrey },
  brand: { alignItems: 'center' },
  brandName: { color: AppColors.black, textAlign: 'center' },
  picture: { overflow: 'hidden', borderColor: AppColors.borderGrey, backgroundColor: AppColors.white },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  goodsList: { flex: 1 },
  goods: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  goodsTexts: { flex: 1 },
  goodsBrand: { color: AppColors.deepGrey },
  goodsName: { color: AppColors.black, fontWeight: '700' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { color: AppColors.black, fontWeight: '500' },
});
