// The skeleton of a screen: the page (app bar above body), the screen's own layers over it (picker
// sheets), and on top the loading overlay while `isLoading`. Until `ready`, only the progress ring.
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { showProgress } from './show_progress';
import { AppColors, blackAt } from '../../res/app_colors';
import { BackKeyHandler, BackKeyLayer, useBackKey } from './back_key';

export interface ScreenFrameProps {
  appBar?: ReactNode;
  children?: ReactNode;
  /** Layers over the whole page, app bar included (picker sheets). */
  layers?: ReactNode;
  /** Black at 50 % with the progress ring over everything, taking every tap. */
  isLoading?: boolean;
  /** The screen's back-key hook; true when it took the key (otherwise the screen is popped). */
  onBack?: BackKeyHandler;
  /** false: only the full-screen progress ring. */
  ready?: boolean;
}

export function ScreenFrame({ appBar, children, layers, isLoading = false, onBack, ready = true }: ScreenFrameProps) {
  useBackKey(() => onBack?.());
  if (!ready) return <View style={styles.screen}>{showProgress()}</View>;
  return (
    <View style={styles.screen}>
      {/* While loading nothing beneath the overlay may take a touch or a click. */}
      <View style={styles.fill} pointerEvents={isLoading ? 'none' : 'auto'}>
        <BackKeyLayer>
          {appBar}
          <View style={styles.body}>{children}</View>
          {layers}
        </BackKeyLayer>
      </View>
      {isLoading ? (
        <Pressable testID="loading-overlay" accessible={false} onPress={() => undefined} style={[StyleSheet.absoluteFill, styles.overlay]}>
          {showProgress()}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  body: { flex: 1 },
  overlay: { backgroundColor: blackAt(0.5) },
});
