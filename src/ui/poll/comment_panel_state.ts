// The comment panel of the poll screens, without React: whether it is shown, the comment being
// typed (at most 100 UTF-16 units), writing, liking and deleting with their reloads, and paging at
// the very end of the list. The comments and their paging counters live in the poll bloc, shared by
// user polls and ad polls; each host screen keeps one of these for as long as it lives.
import type { AdBloc } from '../../bloc/ad_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { PollBloc } from '../../bloc/poll_bloc';
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import type { PollComment } from '../../model/poll_comment';
import { VoteItemType } from '../../model/vote_item';
import { Platform } from '../../platform/platform';
import { cutToLength } from '../../util/text_cut';
import { openWhenAttached, PanelController } from '../widget/sliding_panel_controller';
import type { MenuRow } from './card_menus';
import { isSignedIn } from './feed_loaders';

/** The longest comment, in UTF-16 units. */
export const COMMENT_MAX_UNITS = 100;
/** The pause after a comment page before the list may page again. */
export const COMMENT_PAGE_GATE_MS = 200;

export const COMMENT_TEXT = {
  tooLong: '댓글 길이는 최대 100글자 까지입니다.',
  writeFailed: '댓글 작성에 실패하였습니다.',
  likeFailed: '좋아요에 실패하였습니다.',
  deleted: '댓글이 삭제되었습니다.',
  deleteFailed: '댓글 삭제에 실패하였습니다.',
  deleteRow: '댓글 삭제',
} as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A toast, the keyboard put away first unless said otherwise. */
function tell(text: string, { closeKeyboard = true } = {}): void {
  if (closeKeyboard) Platform.keyboard.dismiss();
  Platform.toast.show(text);
}

/** Which count the panel's title shows: the item's comment count, or the comments loaded. */
export type TitleCount = 'item' | 'loaded';

export class CommentPanelState {
  commentPanelVisible = false;
  /** A write or a delete is reloading the first page: the sheet shows only the progress ring. */
  commentBusy = false;
  /** Gate of paging at the end of the list. */
  commentPageLoadable = true;
  /** The list screen's index, in its card list, of the item whose comments are shown. */
  commentIndex = -1;
  /** The comment being typed; kept while the panel is closed, cleared after a write. */
  text = '';
  /** Raised at every redraw, so that lists drawn from the same comment list know to draw again. */
  version = 0;
  readonly panelController = new PanelController();
  private readonly blocs = BlocProvider.of();
  /** Likes on their way, so that a second tap does not send the same change again meanwhile. */
  private readonly likesInFlight = new Set<PollComment>();

  /**
   * `item` gives the item whose comments are shown (the host's list item at `commentIndex`, or its
   * one item); `redraw` draws the host again.
   */
  constructor(
    readonly item: (state: CommentPanelState) => Poll | Ad | null | undefined,
    private readonly redrawHost: () => void,
    readonly titleCount: TitleCount,
  ) {}

  private redraw(): void {
    this.version++;
    this.redrawHost();
  }

  private get pollBloc(): PollBloc {
    return this.blocs.pollBloc;
  }

  private get adBloc(): AdBloc {
    return this.blocs.adBloc;
  }

  /** The comments shown. */
  get comments(): PollComment[] {
    return this.pollBloc.pollCommentList ?? [];
  }

  /** The number in the title: "댓글 " + it + "개". */
  get count(): number {
    return this.titleCount === 'item' ? (this.item(this)?.commentCnt ?? 0) : this.comments.length;
  }

  /**
   * A member's tap on a card's comment count: the first page of the item's comments, then the panel.
   * `index` is the item's place in the host's list (the list screen's hosts give it).
   */
  async openFor(item: Poll | Ad, index = -1): Promise<void> {
    if (!isSignedIn() || item.id == null) return;
    const pollBloc = this.pollBloc;
    pollBloc.isPollCommentLastPage = false;
    pollBloc.pollCommentPage = 0;
    pollBloc.pollCommentList = (await this.firstPage(item)) ?? [];
    pollBloc.selectedPollIndex = index;
    this.commentIndex = index;
    await this.showCommentPopUp(true);
  }

  /** Shows the panel, then slides it open once it is on screen (checked every 100 ms, 20 times at most). */
  async showCommentPopUp(show: boolean): Promise<void> {
    if (!show) return this.close();
    this.commentPanelVisible = true;
    this.redraw();
    await openWhenAttached(() => this.panelController, () => !this.commentPanelVisible);
  }

  /** Closes at once; the list, its paging and the typed text stay. */
  close(): void {
    if (!this.commentPanelVisible) return;
    this.commentPanelVisible = false;
    this.redraw();
  }

  /** The back key: true when it closed the panel (the screen stays). */
  onBack(): boolean {
    if (!this.commentPanelVisible) return false;
    this.close();
    return true;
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
    const item = this.item(this);
    if (text === '' || item?.id == null) return;
    if (text.length > COMMENT_MAX_UNITS) {
      this.text = cutToLength(text, COMMENT_MAX_UNITS);
      tell(COMMENT_TEXT.tooLong);
      this.redraw();
      return;
    }
    let sent = false;
    try {
      if (item.type === VoteItemType.normalPoll) sent = await this.pollBloc.writeComment(item.id, text);
      else if (item.type === VoteItemType.adPoll) sent = await this.adBloc.writeAdComment(item.id, text);
      else return;
    } catch (e) {
      Platform.logger.log(`write comment: ${(e as Error)?.message ?? String(e)}`);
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
    const item = this.item(this);
    if (item?.id == null || comment.id == null || this.likesInFlight.has(comment)) return;
    const liked = comment.like === true;
    this.likesInFlight.add(comment);
    let done = false;
    try {
      if (item.type === VoteItemType.normalPoll) done = await this.pollBloc.likeComment(comment.id);
      else if (item.type === VoteItemType.adPoll) done = await this.adBloc.likeAdComment(comment.id, item.id, !liked);
      else return;
    } catch (e) {
      Platform.logger.log(`like comment: ${(e as Error)?.message ?? String(e)}`);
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

  /** The delete menu's row for one of the user's own comments; null for anyone else's. It closes the menu when done. */
  deleteRow(comment: PollComment): MenuRow | null {
    if (comment.mine !== true) return null;
    return { label: COMMENT_TEXT.deleteRow, lineBelow: false, run: (close) => this.deleteComment(comment, close) };
  }

  /** Deletes the comment; ignored while a write or delete reloads, so the menu stays open meanwhile. */
  async deleteComment(comment: PollComment, close: (result: null) => void): Promise<void> {
    const item = this.item(this);
    if (this.commentBusy || item?.id == null || comment.id == null) return;
    let done: boolean | null = false;
    try {
      done = item.type === VoteItemType.normalPoll ? await this.pollBloc.deleteComment(comment.id) : await this.adBloc.deleteAdComment(comment.id, item.id);
    } catch (e) {
      Platform.logger.log(`delete comment: ${(e as Error)?.message ?? String(e)}`);
    }
    if (done !== true) {
      tell(COMMENT_TEXT.deleteFailed, { closeKeyboard: false });
      close(null);
      return;
    }
    await this.reloadFirstPage(item, () => {
      if ((item.commentCnt ?? 0) > 0) item.commentCnt = (item.commentCnt ?? 0) - 1;
    });
    tell(COMMENT_TEXT.deleted);
    close(null);
  }

  /**
   * The list was scrolled: only at its very end (not past it) the next page is asked for, one at a
   * time, with a pause of 200 ms after each.
   */
  async onScroll(offset: number, maxOffset: number): Promise<void> {
    const item = this.item(this);
    if (item?.id == null || maxOffset <= 0 || offset < maxOffset - 1 || offset > maxOffset + 1) return;
    const pollBloc = this.pollBloc;
    if (item.type === VoteItemType.normalPoll && pollBloc.isPollCommentLastPage) return;
    if (!this.commentPageLoadable) return;
    this.commentPageLoadable = false;
    try {
      const pollCommentList = this.comments;
      if (item.type === VoteItemType.normalPoll) await pollBloc.getPollComment(item.id, { pollCommentList });
      else await this.adBloc.getAdComment(item.id, { pollCommentList });
    } catch (e) {
      Platform.logger.log(`comment page: ${(e as Error)?.message ?? String(e)}`);
    }
    this.redraw();
    await wait(COMMENT_PAGE_GATE_MS);
    this.commentPageLoadable = true;
  }

  private firstPage(item: Poll | Ad): Promise<PollComment[] | null> {
    const id = item.id!;
    return item.type === VoteItemType.normalPoll ? this.pollBloc.getPollComment(id) : this.adBloc.getAdComment(id);
  }

  /** After a write or a delete: the list from its first page (or none), with the change to the item. */
  private async reloadFirstPage(item: Poll | Ad, change: () => void): Promise<void> {
    this.commentBusy = true;
    this.redraw();
    const pollBloc = this.pollBloc;
    pollBloc.isPollCommentLastPage = false;
    pollBloc.pollCommentPage = 0;
    let first: PollComment[] | null = null;
    try {
      first = await this.firstPage(item);
    } catch (e) {
      Platform.logger.log(`comment reload: ${(e as Error)?.message ?? String(e)}`);
    }
    pollBloc.pollCommentList = first ?? [];
    change();
    this.commentBusy = false;
    this.redraw();
  }
}
