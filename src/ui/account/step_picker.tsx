// The picker of the additional-information steps (birth year, city, district): the shared picker
// sheet, 360 design units high, with a wheel 264 high of 36-unit rows above its "완료"; and the
// field it opens from.
import React from 'react';
import { Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { h, r } from '../widget/layout';
import { PickerSheet } from '../widget/picker_sheet';
import { WheelPicker } from '../widget/wheel_picker';

export interface StepPickerProps {
  testID: string;
  /** The wheel's name for screen readers. */
  label: string;
  items: string[];
  /** The row the wheel opens at: that of the value "완료" applies. */
  selectedIndex: number;
  onSelect(index: number): void;
  /** A tap on the dim area. */
  onDismiss(): void;
  /** The back key while open. */
  onBack(): void;
  onDone(): void;
}

export function StepPicker({ testID, label, items, selectedIndex, onSelect, onDismiss, onBack, onDone }: StepPickerProps) {
  return (
    <PickerSheet visible height={360} onDismiss={onDismiss} onBack={onBack} onDone={onDone}>
      <WheelPicker testID={testID} label={label} items={items} selectedIndex={selectedIndex} onSelect={onSelect} itemHeight={36} visibleCount={7} height={264} />
    </PickerSheet>
  );
}

/** The field a step's picker opens from: the value chosen, or the grey hint while there is none. */
export function StepPickerField({ text, hint, onPress, testID, style }: { text: string | null; hint: string; onPress(): void; testID: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.field, { height: h(44), borderBottomWidth: r(1) }, style]}>
      <AppText numberOfLines={1} style={[text == null ? styles.hint : styles.value, { fontSize: r(16) }]}>
        {text ?? hint}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'center', borderBottomColor: blackAt(0.15) },
  hint: { color: AppColors.hintGrey },
  value: { color: AppColors.black },
});
