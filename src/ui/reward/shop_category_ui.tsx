// The gift shop's six categories. A tap loads the category's brands under the loading overlay and
// opens the brand screen; a category that brings no brands says so and the list stays. A load that
// ends after the screen was closed is dropped: nothing is opened and nothing is told.
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { NoBehavior } from '../../commons/no_behavior';
import { ShopCategory } from '../../commons/shop_category';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { failureToast } from '../../app_util/util';
import { AppBar } from '../widget/app_bar';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { ScreenFrame } from '../widget/screen_frame';
import { useMounted } from '../widget/use_mounted';
import { BRANDS_FAILED_TOAST, SHOP_CATEGORY_ROWS } from './shop_rules';

const log = (what: string, e: unknown) => Platform.logger.log(`shop: ${what} (${(e as Error)?.message ?? String(e)})`);

export function ShopCategoryUI() {
  const { shopBloc } = useBlocs();
  const [isLoading, setLoading] = useState(false);
  const loading = useRef(false);
  const mounted = useMounted();

  const open = async (key: string) => {
    // The overlay takes the taps once drawn; this also holds off a second tap before that.
    if (loading.current) return;
    loading.current = true;
    setLoading(true);
    let found = false;
    try {
      found = await shopBloc.getBrandsByCategory(key);
    } catch (e) {
      log(`the brands of ${key}`, e);
    }
    loading.current = false;
    if (!mounted.current) return;
    setLoading(false);
    if (found) {
      MyNavigatorObserver.push('routeShopCategoryDetail').catch((e) => log('opening the brands', e));
      return;
    }
    failureToast(BRANDS_FAILED_TOAST);
  };

  return (
    <ScreenFrame appBar={<AppBar leading="close" title="쇼핑하기" />} isLoading={isLoading}>
      <FlatList
        testID="shop-categories"
        data={SHOP_CATEGORY_ROWS}
        keyExtractor={(row) => row.key}
        style={styles.page}
        contentContainerStyle={{ paddingVertical: h(12), gap: h(10) }}
        renderItem={({ item }) => (
          <Pressable
            testID={`shop-category-${item.key}`}
            accessibilityRole="button"
            onPress={() => void open(item.key)}
            style={[styles.card, { marginHorizontal: w(16), paddingHorizontal: w(20), paddingVertical: h(14), borderRadius: r(12), gap: w(20) }]}
          >
            <View style={[styles.icon, { width: r(64), height: r(64), borderRadius: r(32) }]}>
              <AppIcon name={item.icon} size={34} color={AppColors.deepBlue} />
            </View>
            <AppText style={[styles.label, { fontSize: r(17) }]}>{ShopCategory.getDisplayName(item.key)}</AppText>
          </Pressable>
        )}
        {...NoBehavior}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.bg },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  icon: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.lightGrey },
  label: { color: AppColors.black, fontWeight: '500' },
});
