// The comment sheet of a home-feed item: its comments with their likes, paging at the end, the
// input for a new comment, and a long press on one's own comment to delete it.
import React from 'react';
import { FlatList, NativeScrollEvent, NativeSyntheticEvent, Pressable, StyleSheet, View } from 'react-native';
import { DecoratedTextInput, formInputDecorationNoUnderLine } from '../widget/input_decoration';
import { showProgress } from '../widget/show_progress';
import type { PollComment } from '../../model/poll_comment';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { AppIcon } from '../widget/icons';
import { useKeyboardInset } from '../widget/keyboard_inset';
import { h, r, w } from '../widget/layout';
import { COMMENT_MAX_UNITS, commentAge } from '../poll/comment_thread';
import { showMenuDialog } from '../poll/menu_dialog';
import { MainSheet, SheetCloseButton } from './main_sheet';
import type { MainUIState } from './main_state';

/** The menu of one's own comment; it stays open until the list has been reloaded. */
function askToDelete(state: MainUIState, comment: PollComment): void {
  // deleteRow may hand back nothing, and then the long press opens no menu. Otherwise the row
  // carries the delete in its run, which gets the menu's close callback and calls it once the
  // delete and the reload after it are over.
  const row = state.comments.deleteRow(comment);
  if (row) void showMenuDialog('comment_menu', [row]);
}

/**
 * A like changes the comment object in place, so the row reads it afresh at each draw; comparing
 * the object with the previous one would miss the change. A press that starts on the heart belongs
 * to the inner Pressable and does not count as a long press on the row.
 */
function CommentRow({ state, comment, first }: { state: MainUIState; comment: PollComment; first: boolean }) {
  // The comparison with true makes a missing or null like count as not liked.
  const liked = comment.like === true;
  // A missing count is 0, and 0 is left out of both the picture and the spoken name. With like
  // true and likeCnt 3 the name is "좋아요 취소 3"; with both missing it is just "좋아요".
  const likes = comment.likeCnt ?? 0;
  const age = commentAge(comment.createdAt);
  return (
    <Pressable
      testID="comment-row"
      onLongPress={comment.mine === true ? () => askToDelete(state, comment) : undefined}
      style={{ paddingTop: first ? 0 : h(17) }}
    >
      <View style={[styles.row, { paddingHorizontal: w(24), paddingBottom: h(12) }]}>
        <View style={styles.texts}>
          <AppText style={[styles.nickname, { fontSize: r(13) }]}>{comment.nickName ?? ''}</AppText>
          <AppText style={[styles.text, { fontSize: r(14), marginTop: h(4) }]}>{comment.commentText ?? ''}</AppText>
          {age ? <AppText style={[styles.age, { fontSize: r(11), marginTop: h(4) }]}>{age}</AppText> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          // The count drawn inside the button is part of its name.
          accessibilityLabel={`${liked ? '좋아요 취소' : '좋아요'}${likes >= 1 ? ` ${likes}` : ''}`}
          onPress={() => void state.comments.like(comment)}
          style={[styles.like, { minWidth: r(40) }]}
        >
          {likes >= 1 ? <AppText style={[styles.likeCount, { fontSize: r(11) }]}>{likes}</AppText> : null}
          <AppIcon name={liked ? 'favorite' : 'favorite-border'} size={22} color={liked ? AppColors.deepBlue : AppColors.deepGrey} />
        </Pressable>
      </View>
      <View style={[styles.divider, { marginHorizontal: w(24) }]} />
    </Pressable>
  );
}

/**
 * The sheet and its list shrink by the same 100 design units when the keyboard opens, 502 to 402
 * and 365 to 265. Header 40, list 365 and input 81 make 486 of 502; with the keyboard they make
 * 386 of 402, so 16 are left over both times. A new height for one part has to be carried through
 * both cases.
 */
export function CommentSheet({ state }: { state: MainUIState }) {
  const keyboard = useKeyboardInset();
  // The component keeps no copy of the list, so a change shows once the main screen's state is
  // redrawn. The length also goes to FlatList as extraData, which makes it draw again when the
  // same array has grown or shrunk.
  const comments = state.comments.comments;
  // The title takes its number from the item and not from the list, which holds just the pages
  // loaded so far: an item with 45 comments says 45 while 40 rows are there.
  const count = state.commentItem?.commentCnt ?? 0;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The second argument is the furthest offset the list can reach: content 3365 high in a view
    // of 365 gives 3000. Content shorter than the view would give a negative number, hence the
    // floor of 0. The promise is not awaited, because scroll events keep coming and the thread
    // itself ignores those that arrive while a page is loading.
    void state.comments.onScroll(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
  };
  // While commentBusy is set, the progress sign replaces the header, the list and the input
  // together. The typed text outlives this because it is kept in state.comments and not in the
  // input.
  return (
    <MainSheet controller={state.commentPanelController} height={keyboard > 0 ? h(402) + keyboard : h(502)} aboveInsets testID="comment-sheet">
      {state.comments.commentBusy ? (
        <View style={styles.busy}>{showProgress()}</View>
      ) : (
        <>
          <View style={[styles.header, { height: h(40) }]}>
            <AppText style={[styles.title, { fontSize: r(15) }]}>{`댓글 ${count}개`}</AppText>
            <View style={styles.headerClose}>
              <SheetCloseButton onPress={() => state.removeSheet('comment')} />
            </View>
          </View>
          <View style={{ height: keyboard > 0 ? h(265) : h(365) }}>
            {comments.length === 0 ? (
              <View style={styles.empty}>
                <AppText style={[styles.emptyText, { fontSize: r(14) }]}>댓글이 아직 없습니다</AppText>
              </View>
            ) : (
              <FlatList
                testID="comment-list"
                data={comments}
                extraData={comments.length}
                keyExtractor={(c, i) => String(c.id ?? `i${i}`)}
                renderItem={({ item, index }) => <CommentRow state={state} comment={item} first={index === 0} />}
                onScroll={onScroll}
                scrollEventThrottle={16}
                overScrollMode="never"
                bounces={false}
                initialNumToRender={12}
                windowSize={5}
              />
            )}
          </View>
          <View style={{ height: h(81), justifyContent: 'center' }}>
            <View style={styles.line} />
            <DecoratedTextInput
              testID="comment-input"
              decoration={formInputDecorationNoUnderLine()}
              value={state.comments.text}
              maxCharacters={COMMENT_MAX_UNITS}
              onChangeText={(text) => state.comments.onChangeText(text)}
              onSubmitEditing={() => void state.comments.submit()}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              style={{ marginHorizontal: w(24), paddingVertical: h(16) }}
            />
            <View style={styles.line} />
          </View>
        </>
      )}
    </MainSheet>
  );
}

/**
 * Sizes that follow the screen go through h, w and r at draw time; what stays the same on each
 * screen is here. The close button is laid over the header with absolute position so that the
 * title stays centred in the full width.
 */
const styles = StyleSheet.create({
  busy: { flex: 1 },
  header: { justifyContent: 'center', alignItems: 'center' },
  headerClose: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontWeight: '700', color: AppColors.black },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AppColors.deepGrey },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  nickname: { fontWeight: '700', color: AppColors.black },
  text: { color: AppColors.black },
  age: { color: AppColors.deepGrey },
  like: { alignItems: 'center', justifyContent: 'center' },
  likeCount: { fontWeight: '700', color: AppColors.deepGrey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.borderGrey },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.borderGrey },
});
