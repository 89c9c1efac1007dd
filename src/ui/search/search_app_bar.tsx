// The search tab's bar below the status bar: the rounded search box with its magnifier.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { Util } from '../../util/util';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import type { SearchWidgetState } from './search_widget_state';

export function SearchAppBar({ tab: _tab }: { tab: SearchWidgetState }) {
  return (
    <View testID="search-app-bar" style={[styles.outer, { paddingTop: Util.statusBarHeight }]}>
      <View style={[styles.row, { height: (100 - Util.statusBarHeight) * Util.heightDensity, paddingHorizontal: w(20) }]}>
        <View style={[styles.box, { width: w(335), height: h(38), borderRadius: h(19), paddingHorizontal: w(12), gap: w(8) }]}>
          <AppIcon name="search" size={20} color={AppColors.deepGrey} />
          <AppText style={[styles.hint, { fontSize: r(15) }]}>검색</AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: blackAt(0.25 * 0.25) },
  hint: { color: AppColors.hintGrey },
});
