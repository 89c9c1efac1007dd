// A picker sheet: a layer over the whole screen, app bar included. A tap on the dim area closes it
// without applying; at the bottom a white sheet with rounded top corners holds the wheel and the
// light-blue "완료", which applies. While it is open the back key closes it instead of the screen.
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { useBackKey } from './back_key';
import { h, r, w } from './layout';

export interface PickerSheetProps {
  visible: boolean;
  /** A tap on the dim area (and the back key, unless `onBack` is given): close without applying. */
  onDismiss(): void;
  /** "완료": apply the selected row and close. */
  onDone(): void;
  /** The wheel. */
  children?: ReactNode;
  /** Design height of the white sheet. */
  height: number;
  /** The back key while open, where it does more than `onDismiss` (a reset of the pending row). */
  onBack?: () => void;
  /** Layers of black at 30 % that make the dim area; 1 unless given. */
  dimLayers?: number;
  /** Design radius of the sheet's top corners; 20 unless given. */
  cornerRadius?: number;
  /** Design size of "완료" where it is a button of its own size rather than the sheet's width. */
  doneSize?: { width: number; height: number };
}

export const DONE_LABEL = '완료';

export function PickerSheet({ visible, onDismiss, onDone, children, height, onBack, dimLayers = 1, cornerRadius = 20, doneSize }: PickerSheetProps) {
  useBackKey(() => {
    if (!visible) return false;
    (onBack ?? onDismiss)();
    return true;
  });
  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="picker-sheet-dim" accessible={false} onPress={onDismiss} style={StyleSheet.absoluteFill}>
        {Array.from({ length: dimLayers }, (_, i) => (
          <View key={i} testID="picker-sheet-dim-layer" style={[StyleSheet.absoluteFill, styles.dim]} />
        ))}
      </Pressable>
      {/* Taps on the sheet beside the wheel and the button do nothing. */}
      <Pressable
        testID="picker-sheet"
        accessible={false}
        onPress={() => undefined}
        style={[styles.sheet, { height: h(height), borderTopLeftRadius: r(cornerRadius), borderTopRightRadius: r(cornerRadius) }]}
      >
        {children}
        <View style={styles.doneArea}>
          <Pressable
            accessibilityRole="button"
            onPress={onDone}
            style={[
              styles.done,
              doneSize
                ? { alignSelf: 'center', width: w(doneSize.width), height: h(doneSize.height), borderRadius: r(8) }
                : { height: h(52), marginHorizontal: w(20), borderRadius: r(8) },
            ]}
          >
            <AppText style={[styles.doneText, { fontSize: r(16) }]}>{DONE_LABEL}</AppText>
          </Pressable>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: blackAt(0.3) },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white, overflow: 'hidden' },
  doneArea: { flex: 1, justifyContent: 'center' },
  done: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.lightBlue },
  doneText: { color: AppColors.white, fontWeight: '500' },
});
