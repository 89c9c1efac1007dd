// The main screen's bottom bar: on the home tab a band for the banner above five buttons (home,
// search, write a poll, alarms, my page). A member sees the banner in the band; a guest an empty band.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import { UserDataManager } from '../../manager/user_data_manager';
import { AppColors } from '../../res/app_colors';
import { BannerAd, BANNER_HEIGHT } from '../widget/banner_ad';
import { AppIcon, type AppIconName } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { useToastClearance } from '../widget/toast_clearance';
import type { BottomButton } from './main_state';
import { isMember } from '../main_rules';

interface ButtonLook {
  button: BottomButton;
  /** Design width; the five add up to 375. */
  width: number;
  label: string;
  icon: AppIconName;
  /** The tab the button shows (none for the write button). */
  tab: number | null;
}

const BUTTONS: ButtonLook[] = [
  { button: 'home', width: 72, label: '홈', icon: 'home', tab: 0 },
  { button: 'search', width: 83, label: '검색', icon: 'search', tab: 1 },
  { button: 'add', width: 65, label: '투표 만들기', icon: 'add', tab: null },
  { button: 'alarm', width: 83, label: '알림', icon: 'notifications', tab: 2 },
  { button: 'profile', width: 72, label: '마이페이지', icon: 'person', tab: 3 },
];

const WRITE = BUTTONS.find((b) => b.tab == null)!;
/** Design distance of the write button from the bar's left edge: the widths of the buttons before it. */
const WRITE_LEFT = BUTTONS.slice(0, BUTTONS.indexOf(WRITE)).reduce((sum, b) => sum + b.width, 0);

/** The bar's height: 68 design units, and the unscaled banner band on the home tab. */
export function bottomBarHeight(tab: number): number {
  return h(68) + (tab === 0 ? BANNER_HEIGHT : 0);
}

export function MainBottomBar({ onTap }: { onTap(button: BottomButton): void }) {
  const tab = MainBottomTab.current;
  const bannerShown = tab === 0 && isMember(UserDataManager.getUserData());
  const bottomInset = initialWindowMetrics?.insets.bottom ?? 0;
  useToastClearance(bottomBarHeight(tab) + bottomInset);
  return (
    <View testID="main-bottom-bar" style={[styles.bar, { height: bottomBarHeight(tab) + bottomInset, paddingBottom: bottomInset }]}>
      {tab === 0 ? (
        <View testID="main-banner-row" style={styles.bannerRow}>
          {bannerShown ? <BannerAd /> : null}
        </View>
      ) : null}
      <View style={[styles.buttons, { height: h(68) }]}>
        {/* The four tabs are one tab list for screen readers; the write button, which opens a screen of
            its own, is drawn over its place in the row after the list. */}
        <View accessibilityRole="tablist" style={styles.tabs}>
          {BUTTONS.map((b) => {
            if (b.tab == null) return <View key={b.button} style={{ width: w(b.width) }} />;
            const selected = b.tab === tab;
            return (
              <Pressable
                key={b.button}
                testID={`main-tab-${b.button}`}
                accessibilityRole="tab"
                accessibilityLabel={b.label}
                aria-selected={selected}
                onPress={() => onTap(b.button)}
                style={[styles.button, { width: w(b.width) }]}
              >
                <AppIcon name={b.icon} size={28} color={selected ? AppColors.deepBlue : AppColors.borderGrey} />
              </Pressable>
            );
          })}
        </View>
        <Pressable
          testID={`main-tab-${WRITE.button}`}
          accessibilityRole="button"
          accessibilityLabel={WRITE.label}
          onPress={() => onTap(WRITE.button)}
          style={[styles.button, styles.write, { left: w(WRITE_LEFT), width: w(WRITE.width) }]}
        >
          <View style={[styles.add, { width: r(40), height: r(40), borderRadius: r(20) }]}>
            <AppIcon name="add" size={28} color={AppColors.white} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.bg,
    justifyContent: 'flex-end',
    boxShadow: `0px -1px 10px 2px ${AppColors.lightGrey}`,
  },
  bannerRow: { height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', backgroundColor: AppColors.white },
  tabs: { flex: 1, flexDirection: 'row' },
  button: { alignItems: 'center', justifyContent: 'center' },
  write: { position: 'absolute', top: 0, bottom: 0 },
  add: { backgroundColor: AppColors.deepBlue, alignItems: 'center', justifyContent: 'center' },
});
