// The service's notices, 20 at a time as the list is scrolled: each row shows its date and title,
// and a tap on it opens its text below it (one row open at a time).
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { Notice } from '../../model/notice';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { AppBar } from '../widget/app_bar';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { PagedListView } from '../widget/paged_list_view';
import { ScreenFrame } from '../widget/screen_frame';
import { useScreenState } from '../widget/screen_state';
import { NOTICE_TITLE, NoticeState } from './notice_state';

/**
 * Holds no state of its own: whether it is open comes from the screen's expandedIndex, which is
 * how opening one row closes another. The text is mounted only while the row is open, and a
 * missing date, title or text shows as empty.
 */
function NoticeRow({ notice, open, onToggle }: { notice: Notice; open: boolean; onToggle(): void }) {
  // The text column has a fixed width, and the flexible spacer takes what is left, which keeps the
  // arrow at the right edge whatever the title's length.
  return (
    <View>
      <Pressable
        testID="notice-row"
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={[styles.header, { paddingHorizontal: w(20), paddingVertical: h(16) }]}
      >
        <View style={{ width: w(300) }}>
          <AppText style={[styles.date, { fontSize: r(12) }]}>{notice.createdAt ?? ''}</AppText>
          <AppText style={[styles.title, { fontSize: r(15), marginTop: h(4) }]}>{notice.title ?? ''}</AppText>
        </View>
        <View style={styles.spacer} />
        <AppIcon name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color={AppColors.deepGrey} />
      </Pressable>
      {open ? (
        <View testID="notice-text" style={[styles.body, { paddingHorizontal: w(20), paddingVertical: h(16) }]}>
          <AppText style={[styles.text, { width: w(300), fontSize: r(13), lineHeight: r(20) }]}>{notice.localMsg ?? ''}</AppText>
        </View>
      ) : null}
    </View>
  );
}

export function NoticeUI() {
  // The state gets the shared utilBloc and the redraw; toggle calls that redraw after each change
  // of the open row.
  const [state, version] = useScreenState((redraw) => new NoticeState(BlocProvider.of().utilBloc, redraw));
  // Opening a row changes neither the pages nor their items, so expandedIndex is part of
  // extraData: going from row 2 to row 5 changes its end from ":2" to ":5" and the rows are drawn
  // again. The index can serve as the key because later pages are added at the end; inserting or
  // sorting notices would move keys, and the open row, to other notices.
  return (
    <ScreenFrame ready={state.ready} appBar={<AppBar leading="close" leadingInset={16} title={NOTICE_TITLE} bottomLine />}>
      <PagedListView
        testID="notice-list"
        pages={state.pages}
        extraData={`${version}:${state.expandedIndex}`}
        keyOf={(_, i) => String(i)}
        renderItem={(item, index) => <NoticeRow notice={item} open={state.expandedIndex === index} onToggle={() => state.toggle(index)} />}
      />
    </ScreenFrame>
  );
}

/**
 * Header and body each draw their own bottom hairline: in an open row the header's line separates
 * the title from the text, and the body's line closes the row off from the next one.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.borderGrey,
  },
  date: { color: AppColors.deepGrey },
  title: { color: AppColors.black },
  spacer: { flex: 1 },
  body: { backgroundColor: AppColors.bg, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.borderGrey },
  text: { color: AppColors.black },
});
