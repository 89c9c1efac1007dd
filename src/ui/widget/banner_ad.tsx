// The banner advertisement of the standard size (320 by 50): the ad service's banner on phones, an
// empty placeholder of that size where none runs (the web, tests).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export function BannerAd({ testID = 'banner-ad' }: { testID?: string }) {
  const Banner = Platform.ads.Banner;
  return <View testID={testID} style={styles.banner}>{Banner ? <Banner /> : null}</View>;
}

const styles = StyleSheet.create({
  banner: { width: BANNER_WIDTH, height: BANNER_HEIGHT, backgroundColor: AppColors.lightGrey },
});
