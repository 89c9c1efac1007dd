// The progress indicator of loading screens and overlays: a light-blue spinning ring.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../../res/app_colors';
import { Util } from '../../app_util/util';
import { TurningView } from './turning_view';

const SIZE = 36;

/** The spinning ring alone, for indicators that place it themselves (the pull-to-refresh one). */
export function Spinner({ strokeWidth }: { strokeWidth: number }) {
  return (
    <TurningView
      testID="progress-ring"
      accessibilityRole="progressbar"
      accessibilityLabel="불러오는 중"
      style={[styles.ring, { borderWidth: strokeWidth, borderTopColor: AppColors.lightBlue, borderRightColor: AppColors.lightBlue }]}
    />
  );
}

/** A transparent box filling its parent with the indicator centred; the stroke is 3.5 x resDensity unless given. */
export function showProgress(options: { width?: number } = {}) {
  return (
    <View style={styles.box} pointerEvents="auto">
      <Spinner strokeWidth={options.width ?? 3.5 * Util.resDensity} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.transparent, alignItems: 'center', justifyContent: 'center' },
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderColor: AppColors.transparent },
});
