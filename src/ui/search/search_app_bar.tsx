// The search tab's bar below the status bar: the rounded search box with its magnifier and field,
// narrower with "취소" beside it while the keyboard is up or the field holds text.
import React, { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { AppTextInput } from '../../res/app_text_input';
import { Util } from '../../app_util/util';
import { AppIcon } from '../widget/icons';
import { useKeyboardVisible } from '../widget/keyboard_inset';
import { h, r, w } from '../widget/layout';
import type { SearchWidgetState } from './search_widget_state';

/**
 * Follows the text held by the tab object, so a change made outside the field, such as a tapped
 * saved keyword or "취소", is drawn here too.
 */
function useSearchText(tab: SearchWidgetState): string {
  // React subscribes again whenever it gets a different subscribe function, so this one is kept
  // for as long as the tab stays the same; an inline function would resubscribe on each render.
  const subscribe = useCallback((changed: () => void) => tab.onSearchText(changed), [tab]);
  return useSyncExternalStore(subscribe, () => tab.searchText);
}

/**
 * The bar keeps no copy of the text: typing goes to the tab, and what the tab accepts comes back
 * as the field's value, so its length limit shows at once. Submitting reads the tab's current
 * text, not the one captured by this render.
 */
export function SearchAppBar({ tab }: { tab: SearchWidgetState }) {
  const keyboard = useKeyboardVisible();
  const text = useSearchText(tab);
  // Either condition is enough. With the keyboard closed and "피자" in the field, the box stays at
  // 306 instead of 335, and "취소" remains there to empty it.
  const narrow = keyboard || text !== '';
  return (
    <View testID="search-app-bar" style={[styles.outer, { paddingTop: Util.statusBarHeight }]}>
      <View style={[styles.row, { height: (100 - Util.statusBarHeight) * Util.heightDensity, paddingHorizontal: w(20) }]}>
        <View style={[styles.box, { width: w(narrow ? 306 : 335), height: h(38), borderRadius: h(19), paddingLeft: w(12), gap: w(8) }]}>
          <AppIcon name="search" size={20} color={AppColors.deepGrey} />
          <AppTextInput
            testID="search-field"
            accessibilityLabel="검색어"
            placeholder="검색"
            placeholderTextColor={AppColors.hintGrey}
            value={text}
            onChangeText={(t) => tab.setSearchText(t)}
            onSubmitEditing={() => void tab.keywordSearch(tab.searchText)}
            returnKeyType="search"
            keyboardType="default"
            autoCorrect={false}
            autoCapitalize="none"
            numberOfLines={1}
            style={[styles.field, { fontSize: r(15) }]}
          />
        </View>
        {narrow ? (
          <Pressable testID="search-cancel" accessibilityRole="button" onPress={() => tab.cancelSearch()} style={styles.cancel}>
            <AppText style={[styles.cancelText, { fontSize: r(15) }]}>취소</AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Only fixed styles belong here; sizes that depend on the screen are computed during render and
 * passed beside these.
 */
const styles = StyleSheet.create({
  outer: { backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Grey at 25 % over white.
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: blackAt(0.1) },
  field: { flex: 1, height: '100%', color: AppColors.black, outlineStyle: 'none' } as object,
  cancel: { flex: 1, height: '100%', alignItems: 'flex-end', justifyContent: 'center' },
  cancelText: { color: AppColors.black },
});
