// The point history: the member's shop purchases and refunds, 50 server entries a page, paging in
// further pages near the end of the list (and after each page that came, while the list is still
// short), and loaded again from its first page by a pull. Until a load is in, only the progress ring.
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import type { UserBloc } from '../../bloc/user_bloc';
import { NoBehavior } from '../../commons/no_behavior';
import type { PointItemLog } from '../../model/point_item_log';
import { Platform } from '../../platform/platform';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { AppBar } from '../widget/app_bar';
import { h, r, w } from '../widget/layout';
import { listPagingDistance, scrollMetrics } from '../widget/list_paging';
import { PullToRefresh } from '../widget/pull_to_refresh';
import { ScreenFrame } from '../widget/screen_frame';
import { FillingPager, historyRow, NO_HISTORY_TEXT, shownEntries } from './point_history_rows';

/** A row's design height, its line below included, and the height of the text of an empty list. */
const ROW_HEIGHT = 56;
const EMPTY_HEIGHT = 520;

/** The list's content height with `rows` rows. */
const listHeight = (rows: number) => (rows > 0 ? h(ROW_HEIGHT) * rows : h(EMPTY_HEIGHT));

const log = (what: string, e: unknown) => Platform.logger.log(`point history: ${what} (${(e as Error)?.message ?? String(e)})`);

interface Loaded {
  list: PointItemLog[];
  pager: FillingPager;
}

/** Where the bloc's paging stands, to tell whether a page came. */
const cursor = (bloc: UserBloc) => `${bloc.pointItemLogPage}:${bloc.isPointItemLogLastPage}`;

/** The first page from page 0 (an empty list when it does not come), with the pager of this list. */
async function loadFirstPage(userBloc: UserBloc, redraw: () => void): Promise<Loaded> {
  userBloc.initPointItemLog();
  let first: PointItemLog[] | null = null;
  try {
    first = await userBloc.getPointHistory();
  } catch (e) {
    log('the first page failed', e);
  }
  const list = first ?? [];
  const pager = new FillingPager({
    distance: listPagingDistance,
    contentHeight: () => listHeight(shownEntries(list).length),
    isLastPage: () => userBloc.isPointItemLogLastPage,
    loadPage: async () => {
      const before = cursor(userBloc);
      await userBloc.getPointHistory({ pointItemLogList: list });
      return cursor(userBloc) !== before;
    },
    onPage: redraw,
  });
  return { list, pager };
}

export function PointHistoryUI() {
  const { userBloc } = useBlocs();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const isRefreshing = useRef(false);
  const mounted = useRef(true);
  const current = useRef<Loaded | null>(null);

  /** The list drawn now is dropped: its pager asks and draws nothing more. */
  const drop = () => {
    current.current?.pager.close();
    current.current = null;
  };

  const load = async () => {
    const next = await loadFirstPage(userBloc, redraw);
    if (mounted.current) {
      drop();
      current.current = next;
      setLoaded(next);
    } else next.pager.close();
  };

  useEffect(() => {
    void load();
    return () => {
      mounted.current = false;
      drop();
    };
    // Loads once; a pull loads again through `refresh`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async () => {
    if (isRefreshing.current) return;
    isRefreshing.current = true;
    // The progress ring in place of the list until the first page is in again.
    drop();
    setLoaded(null);
    try {
      await load();
    } finally {
      isRefreshing.current = false;
    }
  };

  if (!loaded) return <ScreenFrame ready={false} />;
  const { list, pager } = loaded;
  // Only the entries that get a row, all of one height, so that the list's length is known before
  // its rows are drawn.
  const rows = shownEntries(list);
  return (
    <ScreenFrame appBar={<AppBar leading="back" title="포인트 사용내역" />}>
      <PullToRefresh onRefresh={refresh}>
        <FlatList
          testID="point-history-list"
          focusable
          data={rows}
          extraData={version}
          keyExtractor={(item, i) => `${item.id ?? 'x'}-${i}`}
          renderItem={({ item }) => <HistoryRowView log={item} />}
          getItemLayout={(_rows, index) => ({ length: h(ROW_HEIGHT), offset: h(ROW_HEIGHT) * index, index })}
          ListEmptyComponent={Empty}
          onScroll={(e) => {
            const m = scrollMetrics(e);
            pager.scrolled(m.offset, m.viewportHeight);
          }}
          onLayout={(e) => pager.viewportSized(e.nativeEvent.layout.height)}
          scrollEventThrottle={16}
          alwaysBounceVertical
          initialNumToRender={20}
          windowSize={7}
          style={styles.list}
          {...NoBehavior}
        />
      </PullToRefresh>
    </ScreenFrame>
  );
}

function HistoryRowView({ log: entry }: { log: PointItemLog }) {
  const row = historyRow(entry);
  if (!row) return null;
  return (
    <View testID="point-history-row" style={[styles.row, { height: h(ROW_HEIGHT), marginHorizontal: w(20), borderBottomWidth: r(1) }]}>
      <AppText style={[styles.amount, { fontSize: r(15) }]}>
        {row.amount}
        <AppText style={styles.kind}>{row.label}</AppText>
      </AppText>
      <AppText style={[styles.date, { fontSize: r(12) }]}>{row.date}</AppText>
    </View>
  );
}

const Empty = () => (
  <View style={[styles.empty, { height: h(EMPTY_HEIGHT) }]}>
    <AppText style={[styles.emptyText, { fontSize: r(15) }]}>{NO_HISTORY_TEXT}</AppText>
  </View>
);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomColor: AppColors.borderGrey },
  amount: { flex: 1, color: AppColors.deepBlue, fontWeight: '500' },
  kind: { color: AppColors.black },
  date: { color: AppColors.deepGrey },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: blackAt(0.5) },
});
