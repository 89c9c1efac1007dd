// Which object each tab of the main screen is. A tab whose own object is not built yet is a
// stand-in that shows its name; replace its entry here with the real tab object.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { AppBar } from '../widget/app_bar';
import type { MainTab, MainTabFactories } from './main_tab';

class StandInTab implements MainTab {
  constructor(
    private readonly index: number,
    private readonly name: string,
  ) {}

  async init(): Promise<void> {
    MainBottomTab.current = this.index;
  }

  dispose(): void {}

  appBar() {
    return this.index === 0 ? null : <AppBar leading={null} title={this.name} />;
  }

  body() {
    if (this.index === 0 && MainBottomTab.current !== 0) return null;
    return (
      <View testID={`stand-in-tab-${this.name}`} style={styles.page}>
        <AppText style={styles.name}>{this.name}</AppText>
      </View>
    );
  }
}

export const MAIN_TABS: MainTabFactories = {
  home: () => new StandInTab(0, 'HomeWidget'),
  search: () => new StandInTab(1, 'SearchWidget'),
  alarm: () => new StandInTab(2, 'AlarmWidget'),
  myPage: () => new StandInTab(3, 'MyPageWidget'),
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: AppColors.black },
});
