// The frame of the main screen's bottom sheets: a sliding panel holding a white box of the full
// width with rounded top corners. The main screen's dim layer lies beneath it.
import React, { ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { AppColors } from '../../res/app_colors';
import { CloseIcon } from '../widget/icons';
import { r, w } from '../widget/layout';
import { SlidingPanel } from '../widget/sliding_panel';
import { PanelController } from '../widget/sliding_panel_controller';

export interface MainSheetProps {
  /** null until the owner has made one; the panel then moves on its own controller. */
  controller: PanelController | null;
  height: number;
  /** The sheet sits above the system's navigation area. */
  aboveInsets?: boolean;
  testID: string;
  children?: ReactNode;
}

export function MainSheet({ controller, height, aboveInsets = false, testID, children }: MainSheetProps) {
  const [own] = useState(() => new PanelController());
  const inset = aboveInsets ? (initialWindowMetrics?.insets.bottom ?? 0) : 0;
  return (
    <SlidingPanel controller={controller ?? own} height={height} bottomInset={inset} testID={testID}>
      <View style={[styles.box, { borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }]}>{children}</View>
    </SlidingPanel>
  );
}

/** The close mark at a sheet's top right. */
export function SheetCloseButton({ onPress, size = 40 }: { onPress(): void; size?: number }) {
  return (
    <Pressable
      testID="sheet-close"
      accessibilityRole="button"
      accessibilityLabel="닫기"
      onPress={onPress}
      style={[styles.close, { width: r(size), height: r(size) }]}
    >
      <CloseIcon size={20} color={AppColors.black} />
    </Pressable>
  );
}


const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  close: { alignSelf: 'flex-end', alignItems: 'center', justifyContent: 'center' },
});
