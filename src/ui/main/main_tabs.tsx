// Which object each tab of the main screen is. A tab whose own object is not built yet is a
// stand-in; replace its entry here with the real tab object.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { AppBar } from '../widget/app_bar';
import { AlarmWidget } from './alarm_widget';
import { HomeWidget } from './home_widget';
import type { MainTab, MainTabFactories } from './main_tab';
import { MyPageWidget } from './my_page_widget';

class StandInTab implements MainTab {
  constructor(
    protected readonly index: number,
    protected readonly name: string,
  ) {}

  async init(): Promise<void> {
    MainBottomTab.current = this.index;
  }

  dispose(): void {}

  appBar() {
    return <AppBar leading={null} title={this.name} />;
  }

  body(): React.ReactNode {
    return (
      <View testID={`stand-in-tab-${this.name}`} style={styles.page}>
        <AppText style={styles.name}>{this.name}</AppText>
      </View>
    );
  }
}

export const MAIN_TABS: MainTabFactories = {
  home: (host) => new HomeWidget(host),
  search: () => new StandInTab(1, 'SearchWidget'),
  alarm: (host) => new AlarmWidget(host),
  myPage: (host) => new MyPageWidget(host),
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: AppColors.black, textAlign: 'center', marginBottom: 16 },
});
