// What the comment sheet does with the comments of its item (a user poll or an ad poll): typing
// within 100 units, writing, liking, deleting one's own, and paging further comments in.
import type { PollComment } from '../../model/poll_comment';
import { VoteItemType } from '../../model/vote_item';
import { Platform } from '../../platform/platform';
import { Util } from '../../util/util';
import { cutToLength } from '../../util/text_cut';
import type { MainUIState } from './main_state';

export const COMMENT_MAX = 100;
const TOO_LONG = '댓글 길이는 최대 100글자 까지입니다.';
/** How close to the end of the list the next page is asked for. */
export const commentPagingDistance = () => (Util.isAndroid() ? 1400 : 1600);
/** The pause after a page before paging may ask again. */
export const COMMENT_PAGE_REARM_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Likes on their way, so that a second tap does not send the same change twice. */
const likesInFlight = new WeakSet<PollComment>();

function failed(text: string): void {
  Platform.keyboard.dismiss();
  Platform.toast.show(text);
}

/** A text longer than the limit is cut back, with the message. */
export function typeComment(state: MainUIState, text: string): void {
  if (text.length > COMMENT_MAX) {
    state.commentText = cutToLength(text, COMMENT_MAX);
    failed(TOO_LONG);
  } else {
    state.commentText = text;
  }
  state.redraw();
}

/**
 * The first page again after a write or a delete. An answer that does not come keeps the list and
 * its paging as they were, rather than showing an empty sheet.
 */
async function reloadFirstPage(state: MainUIState, id: number, kind: number): Promise<boolean> {
  const pollBloc = state.pollBloc;
  const kept = { page: pollBloc.pollCommentPage, last: pollBloc.isPollCommentLastPage };
  pollBloc.isPollCommentLastPage = false;
  pollBloc.pollCommentPage = 0;
  let first: PollComment[] | null = null;
  try {
    first = kind === VoteItemType.normalPoll ? await pollBloc.getPollComment(id) : await state.adBloc.getAdComment(id);
  } catch {
    first = null;
  }
  if (first == null) {
    pollBloc.pollCommentPage = kept.page;
    pollBloc.isPollCommentLastPage = kept.last;
    return false;
  }
  pollBloc.pollCommentList = first;
  return true;
}

/** Sends the input as a comment of the item and shows the list from its first page. */
export async function writeComment(state: MainUIState): Promise<void> {
  const text = state.commentText;
  const item = state.commentItem;
  if (text === '' || item?.id == null) return;
  if (text.length > COMMENT_MAX) {
    state.commentText = cutToLength(text, COMMENT_MAX);
    state.redraw();
    failed(TOO_LONG);
    return;
  }
  let sent = false;
  try {
    if (item.type === VoteItemType.normalPoll) sent = await state.pollBloc.writeComment(item.id, text);
    else if (item.type === VoteItemType.adPoll) sent = await state.adBloc.writeAdComment(item.id, text);
    else return;
  } catch {
    sent = false;
  }
  if (!sent) {
    failed('댓글 작성에 실패하였습니다.');
    return;
  }
  state.commentBusy = true;
  state.redraw();
  await reloadFirstPage(state, item.id, item.type);
  item.commentCnt = (item.commentCnt ?? 0) + 1;
  state.commentText = '';
  state.commentBusy = false;
  state.redraw();
}

/** Flips the member's like of one comment. */
export async function likeComment(state: MainUIState, comment: PollComment): Promise<void> {
  const item = state.commentItem;
  if (item?.id == null || comment.id == null || likesInFlight.has(comment)) return;
  const wasLiked = comment.like === true;
  likesInFlight.add(comment);
  let done = false;
  try {
    if (item.type === VoteItemType.normalPoll) done = await state.pollBloc.likeComment(comment.id);
    else if (item.type === VoteItemType.adPoll) done = await state.adBloc.likeAdComment(comment.id, item.id, !wasLiked);
    else return;
  } catch {
    done = false;
  } finally {
    likesInFlight.delete(comment);
  }
  if (!done) {
    failed('좋아요에 실패하였습니다.');
    return;
  }
  comment.like = !wasLiked;
  comment.likeCnt = wasLiked ? Math.max(0, (comment.likeCnt ?? 0) - 1) : (comment.likeCnt ?? 0) + 1;
  state.redraw();
}

/**
 * Deletes one of the member's comments; resolves once the list has been reloaded, so that the
 * dialog it was asked from can stay open until then. Ignored while a reload runs.
 */
export async function deleteComment(state: MainUIState, comment: PollComment): Promise<void> {
  const item = state.commentItem;
  if (state.commentBusy || item?.id == null || comment.id == null) return;
  let done: boolean | null = false;
  try {
    if (item.type === VoteItemType.normalPoll) done = await state.pollBloc.deleteComment(comment.id);
    else done = await state.adBloc.deleteAdComment(comment.id, item.id);
  } catch {
    done = false;
  }
  if (done !== true) {
    Platform.toast.show('댓글 삭제에 실패하였습니다.');
    return;
  }
  state.commentBusy = true;
  state.redraw();
  if (!(await reloadFirstPage(state, item.id, item.type))) {
    // The list stays as it was, without the comment that is gone.
    const list = state.pollBloc.pollCommentList;
    const at = list.indexOf(comment);
    if (at >= 0) list.splice(at, 1);
  }
  if ((item.commentCnt ?? 0) > 0) item.commentCnt = (item.commentCnt ?? 0) - 1;
  state.commentBusy = false;
  state.redraw();
  Platform.keyboard.dismiss();
  Platform.toast.show('댓글이 삭제되었습니다.');
}

/** The list was scrolled: near its end the next page is appended, one request at a time. */
export async function onCommentScroll(state: MainUIState, offset: number, maxOffset: number): Promise<void> {
  const item = state.commentItem;
  if (item?.id == null) return;
  if (offset < maxOffset - commentPagingDistance() || offset < 0 || offset > maxOffset) return;
  const pollBloc = state.pollBloc;
  if (item.type === VoteItemType.normalPoll && pollBloc.isPollCommentLastPage) return;
  if (!state.commentPageLoadable) return;
  state.commentPageLoadable = false;
  try {
    if (item.type === VoteItemType.normalPoll) await pollBloc.getPollComment(item.id, { pollCommentList: pollBloc.pollCommentList });
    else await state.adBloc.getAdComment(item.id, { pollCommentList: pollBloc.pollCommentList });
  } catch (e) {
    Platform.logger.log(`comment page: ${(e as Error)?.message ?? String(e)}`);
  }
  state.redraw();
  await wait(COMMENT_PAGE_REARM_MS);
  state.commentPageLoadable = true;
}
