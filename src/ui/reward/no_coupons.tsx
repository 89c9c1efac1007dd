// The text both coupon lists show in a tab without coupons.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { h, r } from '../widget/layout';
import { NO_COUPONS_TEXT } from './ad_coupon_rows';

/**
 * The view needs a height of its own for the vertical centring to show: if it were only as tall as
 * its text, the text would sit at the top of the tab.
 */
export const NoCoupons = () => (
  <View style={[styles.empty, { height: h(520) }]}>
    <AppText style={[styles.emptyText, { fontSize: r(15) }]}>{NO_COUPONS_TEXT}</AppText>
  </View>
);

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: blackAt(0.5) },
});
