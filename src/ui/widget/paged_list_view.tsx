// The scrolling list of a PagedList: its rows as they arrive, the next page asked for near the end,
// without the overscroll glow. Only the rows near the visible part are mounted.
import React, { ReactElement } from 'react';
import { FlatList, type ScrollViewProps, StyleSheet } from 'react-native';
import { NoBehavior } from '../../commons/no_behavior';
import { AppColors } from '../../res/app_colors';
import { scrollMetrics, type PagedList } from './list_paging';

export interface PagedListViewProps<T> {
  testID: string;
  pages: PagedList<T>;
  /** Anything that changes when rows change in place (the screen's redraw count). */
  extraData: unknown;
  keyOf(item: T, index: number): string;
  renderItem(item: T, index: number): ReactElement | null;
  /** The one row shown for an empty list; nothing when absent. */
  empty?: ReactElement;
  /** Set by the pull-to-refresh around the list on phones. */
  refreshControl?: ScrollViewProps['refreshControl'];
}

export function PagedListView<T>({ testID, pages, extraData, keyOf, renderItem, empty, refreshControl }: PagedListViewProps<T>) {
  return (
    <FlatList
      testID={testID}
      data={pages.items}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListEmptyComponent={empty}
      onScroll={(e) => void pages.onScroll(scrollMetrics(e))}
      scrollEventThrottle={16}
      alwaysBounceVertical
      refreshControl={refreshControl}
      style={styles.list}
      {...NoBehavior}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.white },
});
