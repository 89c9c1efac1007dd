// Which object each tab of the main screen is. A tab whose own object is not built yet is a
// stand-in; replace its entry here with the real tab object. The home stand-in lists the first
// page of user polls by title with their comment counts, so that the comment sheet can be reached.
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import { UserDataManager } from '../../manager/user_data_manager';
import { VoteItemType } from '../../model/vote_item';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { AppBar } from '../widget/app_bar';
import { AlarmWidget } from './alarm_widget';
import { isMember } from './main_rules';
import type { MainTab, MainTabFactories, MainTabHost } from './main_tab';
import { MyPageWidget } from './my_page_widget';
import { openFeedComments } from './open_feed_comments';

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
    return this.index === 0 ? null : <AppBar leading={null} title={this.name} />;
  }

  body(): React.ReactNode {
    return (
      <View testID={`stand-in-tab-${this.name}`} style={styles.page}>
        <AppText style={styles.name}>{this.name}</AppText>
      </View>
    );
  }
}

class StandInHomeTab extends StandInTab {
  constructor(private readonly host: MainTabHost) {
    super(0, 'HomeWidget');
  }

  /** The first page of user polls: the signed-in feed for a member, the public one for a guest. */
  async init(): Promise<void> {
    await super.init();
    const { pollBloc, adBloc } = this.host.blocs;
    pollBloc.initMainPoll();
    adBloc.initMainAds();
    const polls = (isMember(UserDataManager.getUserData()) ? await pollBloc.getMainPoll() : await pollBloc.getPublicPoll()) ?? [];
    pollBloc.mainPollList = polls;
    pollBloc.mainVoteList.push(...polls);
    pollBloc.mainAddedNormalPollIndex = polls.length;
  }

  body(): React.ReactNode {
    if (MainBottomTab.current !== 0) return null;
    const feed = this.host.blocs.pollBloc.mainVoteList;
    return (
      <View testID={`stand-in-tab-${this.name}`} style={styles.feed}>
        <AppText style={styles.name}>{this.name}</AppText>
        <FlatList
          data={feed}
          extraData={feed.map((item) => (item.type === VoteItemType.gmoSurvey ? 0 : (item.commentCnt ?? 0))).join()}
          keyExtractor={(item, i) => `${item.type}:${item.type === VoteItemType.gmoSurvey ? i : item.id}`}
          renderItem={({ item, index }) => {
            if (item.type !== VoteItemType.normalPoll) return null;
            item.isLoaded = true;
            return (
              <View style={styles.item}>
                <AppText style={styles.title}>{item.titleText ?? ''}</AppText>
                <Pressable accessibilityRole="button" onPress={() => void openFeedComments(this.host, index)}>
                  <AppText style={styles.comments}>{`댓글 ${item.commentCnt ?? 0}`}</AppText>
                </Pressable>
              </View>
            );
          }}
        />
      </View>
    );
  }
}

export const MAIN_TABS: MainTabFactories = {
  home: (host) => new StandInHomeTab(host),
  search: () => new StandInTab(1, 'SearchWidget'),
  alarm: (host) => new AlarmWidget(host),
  myPage: (host) => new MyPageWidget(host),
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  feed: { flex: 1, paddingTop: 40, paddingHorizontal: 24 },
  name: { fontSize: 18, color: AppColors.black, textAlign: 'center', marginBottom: 16 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  title: { flex: 1, fontSize: 14, color: AppColors.black },
  comments: { fontSize: 13, color: AppColors.deepGrey, paddingLeft: 12 },
});
