// The alarm tab: the member's notifications in the server's order, 30 a page as the list is scrolled,
// each with its age; a comment notification opens the poll with its comments, a followed sponsor's
// notification opens the new ad poll. A plain tab object (main_tab.ts), built anew on every tap of
// the alarm button and shown once its `init` has loaded the first page.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AdBloc } from '../../bloc/ad_bloc';
import type { PollBloc } from '../../bloc/poll_bloc';
import type { UtilBloc } from '../../bloc/util_bloc';
import { showProgress } from '../widget/show_progress';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import type { Alarm } from '../../model/alarm';
import { VoteItemType } from '../../model/vote_item';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { AppBar } from '../widget/app_bar';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { PagedList, type ScrollMetrics } from '../widget/list_paging';
import { PagedListView } from '../widget/paged_list_view';
import { CouponIcon, PointIcon } from '../widget/poll_pictures';
import { PullToRefresh } from '../widget/pull_to_refresh';
import { ALARM_EMPTY_TEXT, alarmAge, alarmRow, lastShownIndex, type AlarmIcon, type AlarmTap } from './alarm_rows';
import type { MainTab, MainTabHost } from './main_tab';
import { refreshBehindSpinner } from './tab_refresh';
import { oneAtATime } from '../../util/one_at_a_time';

/** The single poll screen's list type for a poll opened from here. */
const SINGLE_POLL_LIST_TYPE = 7;
const ICON = 40;

const logFailure = (what: string, e: unknown) => Platform.logger.log(`alarm tab: ${what} failed (${(e as Error)?.message ?? String(e)})`);

export class AlarmWidget implements MainTab {
  readonly refresh: (v?: boolean) => void;
  isRefreshing = false;
  utilBloc!: UtilBloc;
  pollBloc!: PollBloc;
  adBloc!: AdBloc;
  /** The rows in the server's order; a page that fails asks again at the next scroll near the end. */
  readonly pages = new PagedList<Alarm>({
    label: 'alarm tab',
    first: async () => {
      await this.utilBloc.initAlarm();
      return this.utilBloc.getAlarm();
    },
    next: (alarmList) => this.utilBloc.getAlarm({ alarmList }),
    isLastPage: () => this.utilBloc.isAlarmLastPage,
    redraw: () => this.refresh(true),
  });

  constructor(private readonly host: MainTabHost) {
    this.refresh = host.refresh;
  }

  /** null until the first page has been handled. */
  get alarmList(): Alarm[] | null {
    return this.pages.ready ? this.pages.items : null;
  }

  /** The first page, from page 0; an answer that does not come gives the empty list. */
  async init(): Promise<void> {
    MainBottomTab.current = 2;
    const { utilBloc, pollBloc, adBloc } = this.host.blocs;
    this.utilBloc = utilBloc;
    this.pollBloc = pollBloc;
    this.adBloc = adBloc;
    await this.pages.loadFirst();
  }

  dispose(): void {}

  appBar() {
    return <AppBar leading={null} title="알림" bottomLine />;
  }

  body() {
    return <AlarmBody tab={this} />;
  }

  /** The list's scroll listener: the next page near the end. */
  scrollListener(m: ScrollMetrics): Promise<void> {
    return this.pages.onScroll(m);
  }

  /** False while a page is fetched and for a moment after it has been drawn. */
  get isLoadable(): boolean {
    return this.pages.isLoadable;
  }

  /** Pull-to-refresh: the list again from page 0 behind the main screen's spinner; one at a time. */
  pullToRefresh(): Promise<void> {
    return refreshBehindSpinner(this, () => this.init());
  }

  /**
   * A row's tap: the item it is about, freshly fetched; nothing opens when none comes back. One at
   * a time: a second tap while the item is fetched would open it twice.
   */
  readonly openRow = oneAtATime(async (tap: AlarmTap): Promise<void> => {
    try {
      if (tap.kind === 'pollComments') {
        const poll = await this.pollBloc.getSinglePoll(tap.pollId);
        if (!poll) return;
        poll.type = VoteItemType.normalPoll;
        await MyNavigatorObserver.push('routeSinglePoll', { poll, onComment: true, pollListType: SINGLE_POLL_LIST_TYPE });
      } else {
        const ad = await this.adBloc.getSingleAd(tap.adId);
        if (!ad) return;
        ad.type = VoteItemType.adPoll;
        await MyNavigatorObserver.push('routeSinglePoll', { poll: ad });
      }
    } catch (e) {
      logFailure('opening a notification', e);
    }
  });
}

function RowIcon({ icon }: { icon: AlarmIcon }) {
  const size = r(ICON);
  if (icon === 'point') return <PointIcon size={size} />;
  if (icon === 'coupon') return <CouponIcon size={size} />;
  return (
    <View style={[styles.notice, { width: size, height: size, borderRadius: size / 2 }]}>
      <AppIcon name="notifications" size={ICON * 0.6} color={AppColors.white} />
    </View>
  );
}

function AlarmItem({ tab, alarm, last }: { tab: AlarmWidget; alarm: Alarm; last: boolean }) {
  const row = alarmRow(alarm);
  if (!row) return null;
  const { tap } = row;
  const age = alarmAge(alarm.createdAt);
  return (
    <Pressable
      testID="alarm-row"
      disabled={!tap}
      onPress={tap ? () => void tab.openRow(tap) : undefined}
      style={[styles.row, { paddingLeft: w(19), paddingTop: h(26), paddingRight: w(30), paddingBottom: last ? h(26) : 0 }]}
    >
      <View style={{ marginRight: w(16) }}>
        <RowIcon icon={row.icon} />
      </View>
      <View style={{ width: w(260) }}>
        <AppText style={[styles.text, { fontSize: r(14), lineHeight: r(20) }]}>
          {row.spans.map((s, i) => (
            <AppText key={i} style={{ fontWeight: String(s.weight) as '400' | '500' | '600' }}>
              {s.text}
            </AppText>
          ))}
        </AppText>
        <AppText style={[styles.age, { marginTop: h(7), fontSize: r(12) }]}>{age}</AppText>
      </View>
    </Pressable>
  );
}

function AlarmBody({ tab }: { tab: AlarmWidget }) {
  const list = tab.alarmList;
  if (list == null) return <View style={styles.page}>{showProgress()}</View>;
  const last = lastShownIndex(list);
  return (
    <View testID="alarm-tab" style={styles.page}>
      <PullToRefresh onRefresh={() => tab.pullToRefresh()}>
        <PagedListView
          testID="alarm-list"
          pages={tab.pages}
          extraData={list.length}
          keyOf={(alarm, i) => (alarm.id == null ? `i${i}` : `a${alarm.id}`)}
          renderItem={(item, index) => <AlarmItem tab={tab} alarm={item} last={index === last} />}
          empty={
            <View style={[styles.empty, { height: h(620) }]}>
              <AppText style={[styles.emptyText, { fontSize: r(14) }]}>{ALARM_EMPTY_TEXT}</AppText>
            </View>
          }
        />
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  notice: { backgroundColor: AppColors.lightBlue, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.black, fontWeight: '400' },
  age: { color: AppColors.deepGrey, fontWeight: '400' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: blackAt(0.5), fontWeight: '400' },
});
