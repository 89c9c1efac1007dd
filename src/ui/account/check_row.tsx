// The check picture of the account screens' choices (interests, agreements, gender, job) and the
// row of a picture and a label that the lists are made of.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { h, r, w } from '../widget/layout';

/** The picture's design size. */
const CHECK_SIZE = 40;

/** A round check: a deep-blue disc with a white tick when selected, a grey ring and tick otherwise. */
export function CheckImage({ selected }: { selected: boolean }) {
  const side = r(CHECK_SIZE);
  return (
    <Svg testID={selected ? 'check-selected' : 'check-not-selected'} width={side} height={side} viewBox="0 0 40 40">
      <Circle
        cx={20}
        cy={20}
        r={11}
        fill={selected ? AppColors.deepBlue : AppColors.white}
        stroke={selected ? AppColors.deepBlue : AppColors.borderGrey}
        strokeWidth={1.5}
      />
      <Path
        d="M14.5 20.5l3.8 3.8 7.2-7.6"
        fill="none"
        stroke={selected ? AppColors.white : AppColors.borderGrey}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export interface CheckRowProps {
  label: string;
  selected: boolean;
  onPress(): void;
  /** Design height of the row. */
  height?: number;
}

/** A whole-row choice: the check picture, then the label; a tap anywhere on it chooses. */
export function CheckRow({ label, selected, onPress, height = 48 }: CheckRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.row, { height: h(height) }]}
    >
      <CheckImage selected={selected} />
      <AppText style={[styles.label, { fontSize: r(16), marginLeft: w(8) }]}>{label}</AppText>
    </Pressable>
  );
}

/** A label with the check picture at the right, where only the picture reacts (the agreement switches). */
export function CheckSwitchRow({ label, selected, onToggle }: { label: string; selected: boolean; onToggle(): void }) {
  return (
    <View style={[styles.row, { height: h(56) }]}>
      <AppText style={[styles.label, styles.grow, { fontSize: r(16) }]}>{label}</AppText>
      <Pressable
        accessibilityRole="switch"
        aria-checked={selected}
        accessibilityLabel={label}
        hitSlop={r(4)}
        onPress={onToggle}
      >
        <CheckImage selected={selected} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: AppColors.black },
  grow: { flex: 1 },
});
