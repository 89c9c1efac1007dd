// The comment panel's layers, drawn by a host screen over its content while the panel is shown:
// the dim layer (a tap on it closes the panel) and the white sheet that slides up with the title,
// the comments and the input. The sheet keeps its input above the keyboard (502 high without it,
// 402 plus the keyboard with it). What the controls do is comment_panel_state.ts.
import React from 'react';
import { FlatList, NativeScrollEvent, NativeSyntheticEvent, Pressable, StyleSheet, View } from 'react-native';
import { DecoratedTextInput, formInputDecorationNoUnderLine } from '../widget/input_decoration';
import { showProgress } from '../widget/show_progress';
import type { PollComment } from '../../model/poll_comment';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { Util } from '../../app_util/util';
import { AppIcon, CloseIcon } from '../widget/icons';
import { useKeyboardInset } from '../widget/keyboard_inset';
import { h, r, w } from '../widget/layout';
import { SlidingPanel } from '../widget/sliding_panel';
import { COMMENT_MAX_UNITS, type CommentPanelState } from './comment_panel_state';
import { commentAge } from './comment_thread';
import { showMenuDialog } from './menu_dialog';

/** Design heights of the sheet's parts, without the keyboard and (second) with it. */
const SHEET = { title: 40, body: [462, 362], comments: [365, 265], input: 81 } as const;

/**
 * One comment with its like button; the row holds no state and passes taps to the panel's state.
 * The first row drops its top padding, and the last keeps its dividing line but makes it
 * transparent, so the line's height stays the same.
 */
function CommentRow({ comment, first, last, state }: { comment: PollComment; first: boolean; last: boolean; state: CommentPanelState }) {
  const likes = comment.likeCnt ?? 0;
  // A missing like value counts as not liked.
  const liked = comment.like === true;
  const onLongPress = () => {
    // The state decides at the time of the press whether the comment may be deleted. Without a row
    // no menu opens, so a long press on another's comment does nothing.
    const row = state.deleteRow(comment);
    if (row) void showMenuDialog('comment_info_dialog', [row]);
  };
  // The heart is a Pressable inside the row's own, so a tap on it likes the comment while a long
  // press elsewhere in the row opens the menu. The count is left out below 1, and hitSlop widens
  // the touch area beyond the 22-point icon.
  return (
    <Pressable testID={`comment-row-${comment.id}`} onLongPress={onLongPress} delayLongPress={500} style={{ marginHorizontal: w(24) }}>
      <View style={[styles.row, { paddingTop: first ? 0 : h(17), paddingBottom: h(17) }]}>
        <View style={{ width: w(262) }}>
          <AppText style={[styles.nickname, { fontSize: r(12) }]}>{comment.nickName ?? ''}</AppText>
          <AppText style={[styles.text, { fontSize: r(15), marginTop: h(7) }]}>{comment.commentText ?? ''}</AppText>
          <AppText style={[styles.age, { fontSize: r(12), marginTop: h(8) }]}>{commentAge(comment.createdAt)}</AppText>
        </View>
        <View style={styles.likeColumn}>
          {likes >= 1 ? <AppText style={[styles.likeCount, { fontSize: r(12) }]}>{String(likes)}</AppText> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={liked ? '좋아요 취소' : '좋아요'}
            accessibilityState={{ selected: liked }}
            hitSlop={r(8)}
            onPress={() => void state.like(comment)}
          >
            <AppIcon name={liked ? 'favorite' : 'favorite-border'} size={22} color={liked ? AppColors.deepBlue : AppColors.deepGrey} />
          </Pressable>
        </View>
      </View>
      <View style={{ height: r(0.8), backgroundColor: last ? AppColors.transparent : AppColors.borderGrey }} />
    </Pressable>
  );
}

/**
 * The sheet's content: title bar, comments and input. The parts add up to the panel's height, 40 +
 * 462 = 502 without the keyboard and 40 + 362 = 402 with it, so a change to one has to be matched
 * in CommentPanelLayers.
 */
function Sheet({ state, keyboard }: { state: CommentPanelState; keyboard: boolean }) {
  // Picks the entry of each height pair in SHEET: 0 without the keyboard, 1 with it.
  const k = keyboard ? 1 : 0;
  // While busy the list and the input are unmounted. The typed text survives because it lives in
  // state.text, not in the input.
  if (state.commentBusy) return <View style={styles.fill}>{showProgress()}</View>;
  const comments = state.comments;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The second argument is the greatest offset the list can reach: content 4000 high in a view
    // of 365 gives 3635. The state compares the two to decide when the next page is due.
    void state.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };
  // FlatList skips rendering when its props are unchanged, and a like changes a comment in place,
  // so state.version as extraData is what makes the rows redraw. The index in the key keeps keys
  // unique when ids are missing or repeated, as in "x:3". The "submit" behavior sends the comment
  // without taking the focus from the input, so the keyboard stays up.
  return (
    <>
      <View style={[styles.titleBar, { height: h(SHEET.title) }]}>
        <AppText style={[styles.title, { fontSize: r(13) }]}>{`댓글 ${state.count}개`}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="댓글 닫기"
          onPress={() => state.close()}
          style={[styles.close, { width: r(40), height: r(40) }]}
        >
          <CloseIcon size={16} />
        </Pressable>
      </View>
      <View style={{ height: h(SHEET.body[k]) }}>
        <View style={{ height: h(SHEET.comments[k]) }}>
          {comments.length > 0 ? (
            <FlatList
              testID="comment-list"
              data={comments}
              extraData={state.version}
              keyExtractor={(c, i) => `${c.id ?? 'x'}:${i}`}
              renderItem={({ item, index }) => <CommentRow comment={item} first={index === 0} last={index === comments.length - 1} state={state} />}
              onScroll={onScroll}
              scrollEventThrottle={16}
              overScrollMode="never"
              bounces={false}
              initialNumToRender={12}
              windowSize={5}
            />
          ) : (
            <View style={styles.empty}>
              <AppText style={[styles.emptyText, { fontSize: r(15) }]}>댓글이 아직 없습니다</AppText>
            </View>
          )}
        </View>
        <View style={[styles.inputBar, { height: h(SHEET.input) }]}>
          <View style={{ height: h(1), backgroundColor: AppColors.borderGrey }} />
          <View style={{ height: h(79), justifyContent: 'center', paddingHorizontal: w(24) }}>
            <DecoratedTextInput
              testID="comment-input"
              decoration={formInputDecorationNoUnderLine()}
              value={state.text}
              onChangeText={(t) => state.onChangeText(t)}
              onSubmitEditing={() => void state.submit()}
              submitBehavior="submit"
              returnKeyType="done"
              maxCharacters={COMMENT_MAX_UNITS}
              keyboardType="default"
              style={[styles.input, { fontSize: r(15) }]}
            />
          </View>
          <View style={{ height: h(1), backgroundColor: AppColors.borderGrey }} />
        </View>
      </View>
    </>
  );
}

/** The dim layer and the sliding sheet, while the panel is shown; nothing otherwise. */
export function CommentPanelLayers({ state }: { state: CommentPanelState }) {
  // The hook has to run before the early return, because React needs the same hooks on every
  // render, whether the panel is shown or not.
  const inset = useKeyboardInset();
  // Hiding the panel unmounts both layers, while the state belongs to the host and outlives them,
  // so the text is still there on reopening.
  if (!state.commentPanelVisible) return null;
  const keyboard = inset > 0;
  // The design heights are scaled by h, but the inset is added as it is. With a scale of 1 and an
  // inset of 300 the sheet is 702 high: its lower 300 lie behind the keyboard and the upper 402
  // hold the content.
  const height = keyboard ? h(402) + inset : h(502);
  // The dim layer comes first so that the sheet is drawn over it and taps on the sheet do not
  // close the panel. It is hidden from accessibility because the labelled close button does the
  // same. A screenWidth of 0 falls back to the full width.
  return (
    <>
      <Pressable testID="comment-dim" accessible={false} onPress={() => state.close()} style={[StyleSheet.absoluteFill, styles.dim]} />
      <SlidingPanel controller={state.panelController} height={height} testID="comment-panel">
        <View style={[styles.sheet, { width: Util.screenWidth || '100%', borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }]}>
          <Sheet state={state} keyboard={keyboard} />
        </View>
      </SlidingPanel>
    </>
  );
}

/**
 * The sheet clips its children so that they follow the rounded top corners. The close button is
 * positioned absolutely, which keeps the title centred in the bar, and the input bar is pinned to
 * the bottom of the body, 16 design units below the list (462 - 365 - 81).
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: blackAt(0.5) },
  sheet: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  titleBar: { alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.black },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontWeight: '700', color: AppColors.black },
  text: { color: AppColors.black },
  age: { color: AppColors.deepGrey },
  likeColumn: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  likeCount: { fontWeight: '700', color: AppColors.deepGrey, textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AppColors.borderGrey },
  inputBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
  input: { color: AppColors.black },
});
