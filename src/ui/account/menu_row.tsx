// A row of the account's menus (the profile menu, the settings): 65 high, its label at the left,
// whatever the row shows at the right, and a thin line under it. A row with `onPress` is one button;
// a row without takes no tap itself (its control at the right does).
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { h, r, w } from '../widget/layout';

export const MENU_ROW_HEIGHT = 65;

export interface MenuRowProps {
  label: string;
  testID: string;
  right?: ReactNode;
  onPress?: () => void;
}

export function MenuRow({ label, testID, right, onPress }: MenuRowProps) {
  const style = [styles.row, { height: h(MENU_ROW_HEIGHT), paddingHorizontal: w(20) }];
  const content = (
    <>
      <AppText style={[styles.label, { fontSize: r(16) }]}>{label}</AppText>
      {right}
    </>
  );
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={style}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.borderGrey,
  },
  label: { color: AppColors.black },
});
