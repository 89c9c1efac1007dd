// The comment panel as a member uses it, against the stand-in: the first page and paging at the
// very end, writing (also at the 100-unit limit), liking and deleting one's own comment.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useReducer, useState } from 'react';
import { View } from 'react-native';
import { MANY_COMMENTS_POLL_ID } from '../../../devserver/seed/poll_seed';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { Poll } from '../../model/poll';
import { signIn, withDevServiceInUi } from '../../test/ui_dev_service';
import { DialogHost } from '../dialog/dialog_host';
import { DialogRequests } from '../../route/dialog_requests';
import { PANEL_SLIDE_MS } from '../widget/sliding_panel';
import { CommentPanelLayers } from './comment_panel';
import { COMMENT_TEXT, CommentPanelState } from './comment_panel_state';

const dev = withDevServiceInUi();
let poll: Poll;
/**
 * Host hands this over on each render, so it is set as soon as render returns.
 */
let panel: CommentPanelState;

/**
 * A minimal host screen. The lazy useState keeps one panel state for the host's whole life, and
 * the state redraws the host through the reducer's counter. DialogHost has to be mounted too,
 * because the comment menu opens as a dialog.
 */
function Host({ item, onState }: { item: Poll; onState: (s: CommentPanelState) => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new CommentPanelState(() => item, redraw, 'item'));
  onState(state);
  return (
    <View style={{ flex: 1 }}>
      <CommentPanelLayers state={state} />
      <DialogHost />
    </View>
  );
}

beforeEach(async () => {
  await signIn();
  expect(await BlocProvider.of().userBloc.getUserData()).toBe(true);
  poll = (await BlocProvider.of().pollBloc.getSinglePoll(MANY_COMMENTS_POLL_ID))!;
  render(<Host item={poll} onState={(s) => (panel = s)} />);
  // The host's tap: the first page, then the panel, which slides open once it has been laid out.
  let opened: Promise<void> = Promise.resolve();
  // openFor is started but not awaited here: it ends only after the panel is laid out, and that
  // layout event is fired by hand below. The 150 ms let the first page arrive and the sheet
  // render, so that the panel can be found.
  await act(async () => {
    opened = panel.openFor(poll, 0);
    await new Promise((r) => setTimeout(r, 150));
  });
  fireEvent(screen.getByTestId('comment-panel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 502 } } });
  await act(() => opened);
  expect(panel.panelController.isAttached).toBe(true);
  // The slide up ends.
  await act(() => new Promise((r) => setTimeout(r, PANEL_SLIDE_MS + 50)));
  // Position 1 is the fully open panel, from which each test starts.
  expect(panel.panelController.panelPosition).toBe(1);
});

const requests = (pattern: RegExp) => dev.server.requests.filter((r) => pattern.test(r));
/** A scroll of the comment list to `offset`, with the list's sizes as the platform reports them. */
function scrollTo(offset: number, content = 4000, viewport = 365) {
  fireEvent.scroll(screen.getByTestId('comment-list'), {
    nativeEvent: { contentOffset: { y: offset, x: 0 }, contentSize: { height: content, width: 375 }, layoutMeasurement: { height: viewport, width: 375 } },
  });
}

test('the first page shows with the count of the poll; the next page comes only at the very end', async () => {
  expect(screen.getByText(`댓글 ${poll.commentCnt}개`)).toBeTruthy();
  expect(BlocProvider.of().pollBloc.pollCommentList).toHaveLength(40);
  // 3000 is 635 short of the end, so no request may go out yet.
  scrollTo(3000);
  expect(requests(/comments\?page=1/)).toEqual([]);
  scrollTo(4000 - 365);
  // Pages are counted from 0, so page 1 is the second one; it adds the last 5 comments to the
  // first 40.
  await waitFor(() => expect(BlocProvider.of().pollBloc.pollCommentList).toHaveLength(45));
  expect(requests(/comments\?page=1/)).toHaveLength(1);
  // After the gate re-opens, the end of the last page asks nothing more.
  await act(() => new Promise((r) => setTimeout(r, 250)));
  // Had this scroll come before the wait, a closed gate alone could explain the missing request,
  // and the test would not show that the list knows its end.
  scrollTo(4000 - 365);
  expect(requests(/comments\?page=2/)).toEqual([]);
});

test('a member writes a Korean comment: the list starts again with it, the count rises, the input empties', async () => {
  // The count is read beforehand because the poll object itself is updated by the write.
  const before = poll.commentCnt!;
  const input = screen.getByTestId('comment-input');
  fireEvent.changeText(input, '저도 김치찌개에 한 표!');
  fireEvent(input, 'submitEditing');
  await screen.findByText('저도 김치찌개에 한 표!');
  expect(screen.getByText(`댓글 ${before + 1}개`)).toBeTruthy();
  // The input is looked up again, since the sheet swaps its whole content for a progress view
  // while the state is busy, and the earlier element may be gone.
  expect(screen.getByTestId('comment-input').props.value).toBe('');
  expect(requests(/^POST \/api\/polls\/300\/comments/)).toHaveLength(1);
});

test('a text past 100 units with an emoji on the boundary is cut before the emoji, with the message, and never sent', async () => {
  const input = screen.getByTestId('comment-input');
  // The emoji takes two UTF-16 units, so the text has 101. A plain cut at 100 would keep half of
  // the emoji, so the cut has to fall at 99.
  fireEvent.changeText(input, 'a'.repeat(99) + '😀');
  expect(screen.getByTestId('comment-input').props.value).toBe('a'.repeat(99));
  expect(dev.platform().toast.texts).toEqual([COMMENT_TEXT.tooLong]);
  fireEvent(screen.getByTestId('comment-input'), 'submitEditing');
  // What is sent is what the input holds.
  await waitFor(() => expect(dev.server.db.comments.get(`poll:${MANY_COMMENTS_POLL_ID}`)![0].commentText).toBe('a'.repeat(99)));
});

test('a like is shown at once the server took it, and taken back by a second tap', async () => {
  const first = BlocProvider.of().pollBloc.pollCommentList[0];
  const row = () => screen.getByTestId(`comment-row-${first.id}`);
  const likes = first.likeCnt ?? 0;
  // The seeded comment may be liked or not, so the labels and the expected step of +1 or -1 follow
  // from its state.
  const label = first.like ? '좋아요 취소' : '좋아요';
  const flipped = label === '좋아요' ? '좋아요 취소' : '좋아요';
  fireEvent.press(within(row()).getByLabelText(label));
  await waitFor(() => expect(within(row()).getByLabelText(flipped)).toBeTruthy());
  // The same comment object is read again: a like changes it in place instead of replacing it in
  // the list.
  expect(first.likeCnt).toBe(likes + (label === '좋아요' ? 1 : -1));
  fireEvent.press(within(row()).getByLabelText(flipped));
  await waitFor(() => expect(within(row()).getByLabelText(label)).toBeTruthy());
  expect(first.likeCnt).toBe(likes);
  expect(requests(/^PATCH \/api\/polls\/comments\/\d+\/like$/)).toHaveLength(2);
});

test('a long press on one\'s own comment offers "댓글 삭제", which deletes it; on another\'s it offers nothing', async () => {
  const comments = BlocProvider.of().pollBloc.pollCommentList;
  // mine may be something other than a boolean, so whatever is not exactly true counts as
  // another's comment.
  const other = comments.find((c) => c.mine !== true)!;
  fireEvent(screen.getByTestId(`comment-row-${other.id}`), 'longPress');
  expect(screen.queryByText(COMMENT_TEXT.deleteRow)).toBeNull();

  // The list first renders 12 rows, so an own comment further down would have no row to press.
  const mine = comments.slice(0, 12).find((c) => c.mine === true)!;
  const before = poll.commentCnt!;
  fireEvent(screen.getByTestId(`comment-row-${mine.id}`), 'longPress');
  fireEvent.press(await screen.findByText(COMMENT_TEXT.deleteRow));
  // The menu stays open until the delete and the reload have ended, then closes.
  await waitFor(() => expect(DialogRequests.shown).toHaveLength(0));
  expect(dev.platform().toast.texts).toEqual([COMMENT_TEXT.deleted]);
  expect(screen.queryByTestId(`comment-row-${mine.id}`)).toBeNull();
  expect(screen.getByText(`댓글 ${before - 1}개`)).toBeTruthy();
  expect(requests(new RegExp(`^DELETE /api/polls/comments/${mine.id}$`))).toHaveLength(1);
});

test('the close control and the dim layer close the panel; the typed text stays', async () => {
  fireEvent.changeText(screen.getByTestId('comment-input'), '나중에 쓸 댓글');
  fireEvent.press(screen.getByLabelText('댓글 닫기'));
  expect(screen.queryByTestId('comment-panel')).toBeNull();
  // This shows the panel again without loading the comments anew. The void keeps the call's result
  // from act, which therefore stays synchronous.
  act(() => void panel.showCommentPopUp(true));
  expect(screen.getByTestId('comment-input').props.value).toBe('나중에 쓸 댓글');
  // The dim layer is the second way to close, so the panel has to be open again before it is
  // tried.
  fireEvent.press(screen.getByTestId('comment-dim'));
  expect(screen.queryByTestId('comment-panel')).toBeNull();
});
