// The main button of a form or step: a 104 by 48 pill with a white label, deep blue when the input
// looks complete and border grey otherwise. It takes taps in both looks: its handler checks. Beside
// it, the outlined pill of the same size for the other choice.
import React from 'react';
import { Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { h, r, w } from './layout';

export interface MainButtonProps {
  label: string;
  active: boolean;
  onPress(): void;
  /** A bold label, where the screen's design asks for one. */
  bold?: boolean;
  /** Where the caller places it; it stands at the right of its column unless told otherwise. */
  style?: StyleProp<ViewStyle>;
}

export function MainButton({ label, active, onPress, bold = false, style }: MainButtonProps) {
  const colour = active ? AppColors.deepBlue : AppColors.borderGrey;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.pill,
        { width: w(104), height: h(48), borderRadius: h(24), borderWidth: r(1), backgroundColor: colour, borderColor: colour },
        style,
      ]}
    >
      <AppText style={[styles.label, bold && styles.bold, { fontSize: r(16) }]}>{label}</AppText>
    </Pressable>
  );
}

/** The pill of the main button's size in white with a deep-blue border and label. */
export function OutlinedButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.outlined, { width: w(104), height: h(48), borderRadius: h(24), borderWidth: r(1) }]}
    >
      <AppText style={[styles.outlinedLabel, { fontSize: r(16) }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-end', alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.white, fontWeight: '500' },
  bold: { fontWeight: '700' },
  outlined: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white, borderColor: AppColors.deepBlue },
  outlinedLabel: { color: AppColors.deepBlue, fontWeight: '500' },
});
