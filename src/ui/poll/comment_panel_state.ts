// The comment panel of the poll screens, without React: whether it is shown, its opening and
// closing. What the comments do (typing, writing, liking, deleting with its menu row, paging at the
// very end of the list) is the shared comment thread; each host
// screen keeps one of these for as long as it lives.
import { BlocProvider } from '../../bloc/bloc_provider';
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import { openWhenAttached, PanelController } from '../widget/sliding_panel_controller';
import { CommentThread, loadFirstCommentPage, tellCommentsNotLoaded } from './comment_thread';
import { isSignedIn } from './feed_loaders';

export { COMMENT_MAX_UNITS, COMMENT_TEXT } from './comment_thread';

/** Which count the panel's title shows: the item's comment count, or the comments loaded. */
export type TitleCount = 'item' | 'loaded';

/** The list pages only at its very end (a pixel either way for rounding), not before it. */
const atVeryEnd = (offset: number, maxOffset: number) => maxOffset > 0 && offset >= maxOffset - 1 && offset <= maxOffset + 1;

export class CommentPanelState extends CommentThread {
  commentPanelVisible = false;
  /** The list screen's index, in its card list, of the item whose comments are shown. */
  commentIndex = -1;
  /** Raised at every redraw, so that lists drawn from the same comment list know to draw again. */
  version = 0;
  readonly panelController = new PanelController();
  /** A first page that does not come after a write or a delete leaves no list (the empty text shows). */
  protected readonly keepsListWhenReloadFails = false;

  /**
   * `item` gives the item whose comments are shown (the host's list item at `commentIndex`, or its
   * one item); `redraw` draws the host again.
   */
  constructor(
    readonly item: (state: CommentPanelState) => Poll | Ad | null | undefined,
    private readonly redrawHost: () => void,
    readonly titleCount: TitleCount,
  ) {
    super();
  }

  protected target(): Poll | Ad | null | undefined {
    return this.item(this);
  }

  protected redraw(): void {
    this.version++;
    this.redrawHost();
  }

  protected pagesAt(offset: number, maxOffset: number): boolean {
    return atVeryEnd(offset, maxOffset);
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
    if (!(await loadFirstCommentPage(item))) return tellCommentsNotLoaded();
    BlocProvider.of().pollBloc.selectedPollIndex = index;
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
}
