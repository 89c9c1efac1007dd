// The banner advertisement of the standard size (320 by 50). No ad service runs in this build, so
// the banner is an empty placeholder of that size.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../../res/app_colors';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export function BannerAd({ testID = 'banner-ad' }: { testID?: string }) {
  return <View testID={testID} style={styles.banner} />;
}

const styles = StyleSheet.create({
  banner: { width: BANNER_WIDTH, height: BANNER_HEIGHT, backgroundColor: AppColors.lightGrey },
});
