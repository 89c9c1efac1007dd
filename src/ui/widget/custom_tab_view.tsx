// Two (or more) tabs over pages that change only by tapping a tab, never by swiping.
import React, { ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Platform } from '../../platform/platform';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { Util } from '../../app_util/util';

/** Grey 500 of the Material palette: the label of a tab that is not selected. */
const UNSELECTED_LABEL = '#9E9E9E';

export interface CustomTabViewProps {
  itemCount: number;
  /** The header of tab `index` (a text is drawn in the tab label's style). */
  tabBuilder: (index: number) => ReactNode;
  pageBuilder: (index: number) => ReactNode;
  /** Told once the selection has moved to another tab. */
  onPositionChange?: (index: number) => void;
  initPosition: number;
}

export function CustomTabView({ itemCount, tabBuilder, pageBuilder, onPositionChange, initPosition }: CustomTabViewProps) {
  const [currentPosition, setCurrentPosition] = useState(initPosition);
  const indexes = Array.from({ length: itemCount }, (_, i) => i);

  const select = (index: number) => {
    Platform.logger.log(`onPositionChange 0: ${currentPosition}`);
    if (index !== currentPosition) {
      setCurrentPosition(index);
      onPositionChange?.(index);
    }
    Platform.logger.log(`onPositionChange 1: ${index}`);
  };

  const hd = Util.heightDensity;
  return (
    <View style={styles.root}>
      <View style={{ height: 62 * hd }}>
        <View accessibilityRole="tablist" style={[styles.bar, { height: 61 * hd }]}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} overScrollMode="never">
            {indexes.map((i) => {
              const selected = i === currentPosition;
              return (
                <Pressable
                  key={i}
                  testID={`tab-${i}`}
                  accessibilityRole="tab"
                  aria-selected={selected}
                  onPress={() => select(i)}
                  style={[
                    styles.tab,
                    { borderBottomWidth: 4 * hd, borderBottomColor: selected ? AppColors.lightBlue : AppColors.transparent },
                  ]}
                >
                  <AppText
                    style={{
                      color: selected ? AppColors.black : UNSELECTED_LABEL,
                      fontSize: 15 * Util.widthDensity,
                      fontWeight: '400',
                    }}
                  >
                    {tabBuilder(i)}
                  </AppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        <View style={{ height: hd, backgroundColor: blackAt(0.15) }} />
      </View>
      {/* Every page stays mounted so that it keeps its state; only the selected one is shown. */}
      {indexes.map((i) => (
        <View key={i} testID={`tab-page-${i}`} style={[styles.page, i === currentPosition ? null : styles.hidden]}>
          {pageBuilder(i)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { backgroundColor: AppColors.white },
  tab: { justifyContent: 'center', paddingHorizontal: 16 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
