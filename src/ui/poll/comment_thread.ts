// The comments of one item (a user poll or an ad poll), as the home feed's comment sheet and the poll
// screens' comment panel show them: the comment being typed (at most 100 UTF-16 units), writing,
// liking and deleting with the reload of the first page, and paging further comments in. The list and
// its paging counters live in the poll bloc, shared by user polls and ad polls. A host says which
// item is shown, how it draws itself again and where its list pages.
import { BlocProvider } from '../../bloc/bloc_provider';
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import type { PollComment } from '../../model/poll_comment';
import { VoteItemType } from '../../model/vote_item';
import { Platform } from '../../platform/platform';
import { cutToLength } from '../../util/text_cut';
import { Util } from '../../app_util/util';
import { PageGate } from '../widget/list_paging';
import type { MenuRow } from './card_menus';

/** The longest comment, in UTF-16 units. */
export const COMMENT_MAX_UNITS = 100;

export const COMMENT_TEXT = {
  tooLong: '댓글 길이는 최대 100글자 까지입니다.',
  writeFailed: '댓글 작성에 실패하였습니다.',
  likeFailed: '좋아요에 실패하였습니다.',
  deleted: '댓글이 삭제되었습니다.',
  deleteFailed: '댓글 삭제에 실패하였습니다.',
  deleteRow: '댓글 삭제',
  loadFailed: '댓글을 불러오는데 실패하였습니다.',
} as const;

/** A comment's age as its row shows it; nothing for a time the server sent cut short. */
export function commentAge(createdAt: string | null): string {
  return createdAt == null || createdAt.length < 10 ? '' : Util.getPastTime(createdAt);
}

const blocs = () => BlocProvider.of();
const messageOf = (e: unknown) => (e as Error)?.message ?? String(e);

/** A toast, the keyboard put away first unless said otherwise. */
function tell(text: string, { closeKeyboard = true } = {}): void {
  if (closeKeyboard) Platform.keyboard.dismiss();
  Platform.toast.show(text);
}

/** The item's first comment page (a user poll's from the poll bloc, an ad poll's from the ad bloc). */
function fetchFirstPage(item: Poll | Ad): Promise<PollComment[] | null> {
  const id = item.id!;
  return item.type === VoteItemType.normalPoll ? blocs().pollBloc.getPollComment(id) : blocs().adBloc.getAdComment(id);
}

/**
 * Opening a comment list: the paging starts again and the item's first page takes the list's place.
 * False (and an empty list) when the page did not come: the caller tells so rather than show the
 * comments as if there were none.
 */
export async function loadFirstCommentPage(item: Poll | Ad): Promise<boolean> {
  const pollBloc = blocs().pollBloc;
  pollBloc.isPollCommentLastPage = false;
  pollBloc.pollCommentPage = 0;
  let page: PollComment[] | null = null;
  try {
    page = await fetchFirstPage(item);
  } catch (e) {
    Platform.logger.log(`first comment page: ${messageOf(e)}`);
  }
  pollBloc.pollCommentList = page ?? [];
  return page != null;
}

/** The comments of a tapped count could not be fetched. */
export function tellCommentsNotLoaded(): void {
  tell(COMMENT_TEXT.loadFailed);
}

export abstract class CommentThread {
  /** The comment being typed; kept while the comments are closed, cleared after a write. */
  text = '';
  /** A write or a delete is reloading the first page: the host shows only the progress ring. */
  commentBusy = false;
  /** Likes on their way, so that a second tap does not send the same change again meanwhile. */
  private readonly likesInFlight = new Set<PollComment>();
  /** A delete is on its way or reloading: a second tap would delete again and close the menu early. */
  private deleting = false;
  private readonly pages = new PageGate({
    isLastPage: () => this.target()?.type === VoteItemType.normalPoll && blocs().pollBloc.isPollCommentLastPage,
    loadNext: () => this.fetchNextPage(),
    redraw: () => this.redraw(),
    onError: (e) => Platform.logger.log(`comment page: ${messageOf(e)}`),
  });

  /** The item whose comments are shown, as it is now. */
  protected abstract target(): Poll | Ad | null | undefined;
  /** Draws the host again. */
  protected abstract redraw(): void;
  /** The list scrolled to `offset` of `maxOffset`: true where it asks for its next page. */
  protected abstract pagesAt(offset: number, maxOffset: number): boolean;
  /**
   * What a first page that does not come after a write or a delete leaves: the list as it was, with
   * its paging (true), or no list (false).
   */
  protected abstract readonly keepsListWhenReloadFails: boolean;

  /** The comments shown. */
  get comments(): PollComment[] {
    return blocs().pollBloc.pollCommentList ?? [];
  }

  /** Gate of paging: false while a page is on its way and for a short pause after it. */
  get commentPageLoadable(): boolean {
    return this.pages.isLoadable;
  }

  /** Every change of the input; a text over the limit is cut back with the message. */
  onChangeText(text: string): void {
    if (text.length > COMMENT_MAX_UNITS) {
      this.text = cutToLength(text, COMMENT_MAX_UNITS);
      tell(COMMENT_TEXT.tooLong);
    } else {
      this.text = text;
    }
    this.redraw();
  }

  /** The keyboard's done key: sends the typed comment and shows the list from its first page. */
  async submit(): Promise<void> {
    const text = this.text;
    const item = this.target();
    if (text === '' || item?.id == null) return;
    if (text.length > COMMENT_MAX_UNITS) {
      this.text = cutToLength(text, COMMENT_MAX_UNITS);
      tell(COMMENT_TEXT.tooLong);
      this.redraw();
      return;
    }
    let sent = false;
    try {
      if (item.type === VoteItemType.normalPoll) sent = await blocs().pollBloc.writeComment(item.id, text);
      else if (item.type === VoteItemType.adPoll) sent = await blocs().adBloc.writeAdComment(item.id, text);
      else return;
    } catch (e) {
      Platform.logger.log(`write comment: ${messageOf(e)}`);
    }
    if (sent !== true) {
      tell(COMMENT_TEXT.writeFailed);
      return;
    }
    await this.reloadFirstPage(item, () => {
      item.commentCnt = (item.commentCnt ?? 0) + 1;
      this.text = '';
    });
  }

  /** A tap on a comment's heart. */
  async like(comment: PollComment): Promise<void> {
    const item = this.target();
    if (item?.id == null || comment.id == null || this.likesInFlight.has(comment)) return;
    const liked = comment.like === true;
    this.likesInFlight.add(comment);
    let done = false;
    try {
      if (item.type === VoteItemType.normalPoll) done = await blocs().pollBloc.likeComment(comment.id);
      else if (item.type === VoteItemType.adPoll) done = await blocs().adBloc.likeAdComment(comment.id, item.id, !liked);
      else return;
    } catch (e) {
      Platform.logger.log(`like comment: ${messageOf(e)}`);
    } finally {
      this.likesInFlight.delete(comment);
    }
    if (done !== true) {
      tell(COMMENT_TEXT.likeFailed);
      return;
    }
    comment.like = !liked;
    comment.likeCnt = liked ? Math.max(0, (comment.likeCnt ?? 0) - 1) : (comment.likeCnt ?? 0) + 1;
    this.redraw();
  }

  /**
   * Deletes one of the user's comments; resolves once the list has been reloaded, so that the menu
   * it was asked from can stay open until then. False when it was ignored: while a write or a delete
   * runs or reloads, or for a comment or item without an id.
   */
  async removeComment(comment: PollComment): Promise<boolean> {
    const item = this.target();
    if (this.commentBusy || this.deleting || item?.id == null || comment.id == null) return false;
    this.deleting = true;
    try {
      let done: boolean | null = false;
      try {
        done = item.type === VoteItemType.normalPoll ? await blocs().pollBloc.deleteComment(comment.id) : await blocs().adBloc.deleteAdComment(comment.id, item.id);
      } catch (e) {
        Platform.logger.log(`delete comment: ${messageOf(e)}`);
      }
      if (done !== true) {
        tell(COMMENT_TEXT.deleteFailed, { closeKeyboard: false });
        return true;
      }
      await this.reloadFirstPage(
        item,
        () => {
          if ((item.commentCnt ?? 0) > 0) item.commentCnt = (item.commentCnt ?? 0) - 1;
        },
        comment,
      );
      tell(COMMENT_TEXT.deleted);
      return true;
    } finally {
      this.deleting = false;
    }
  }

  /** The delete menu's row for one of the user's own comments; null for anyone else's. It closes the menu when done. */
  deleteRow(comment: PollComment): MenuRow | null {
    if (comment.mine !== true) return null;
    return { label: COMMENT_TEXT.deleteRow, lineBelow: false, run: (close) => this.deleteComment(comment, close) };
  }

  /** Deletes the comment; a tap ignored (one delete at a time, or a reload running) leaves the menu open. */
  async deleteComment(comment: PollComment, close: (result: null) => void): Promise<void> {
    if (await this.removeComment(comment)) close(null);
  }

  /** The list was scrolled: where the host's list pages, its next page is appended, one at a time. */
  onScroll(offset: number, maxOffset: number): Promise<void> {
    if (this.target()?.id == null || !this.pagesAt(offset, maxOffset)) return Promise.resolve();
    return this.pages.request();
  }

  private fetchNextPage(): Promise<unknown> {
    const item = this.target();
    if (item?.id == null) return Promise.resolve();
    const pollCommentList = this.comments;
    return item.type === VoteItemType.normalPoll
      ? blocs().pollBloc.getPollComment(item.id, { pollCommentList })
      : blocs().adBloc.getAdComment(item.id, { pollCommentList });
  }

  /**
   * After a write or a delete: the list from its first page, then the change to the item. A first
   * page that does not come leaves the list as the host's rule says; a kept list loses the `deleted`
   * comment.
   */
  private async reloadFirstPage(item: Poll | Ad, change: () => void, deleted?: PollComment): Promise<void> {
    this.commentBusy = true;
    this.redraw();
    const pollBloc = blocs().pollBloc;
    const kept = { page: pollBloc.pollCommentPage, last: pollBloc.isPollCommentLastPage };
    pollBloc.isPollCommentLastPage = false;
    pollBloc.pollCommentPage = 0;
    let first: PollComment[] | null = null;
    try {
      first = await fetchFirstPage(item);
    } catch (e) {
      Platform.logger.log(`comment reload: ${messageOf(e)}`);
    }
    if (first == null && this.keepsListWhenReloadFails) {
      pollBloc.pollCommentPage = kept.page;
      pollBloc.isPollCommentLastPage = kept.last;
      const list = pollBloc.pollCommentList;
      const at = deleted ? list.indexOf(deleted) : -1;
      if (at >= 0) list.splice(at, 1);
    } else {
      pollBloc.pollCommentList = first ?? [];
    }
    change();
    this.commentBusy = false;
    this.redraw();
  }
}
