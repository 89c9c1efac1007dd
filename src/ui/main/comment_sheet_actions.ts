// What the comment sheet does with the comments of its item (a user poll or an ad poll) is the shared
// comment thread; the sheet's own rules are which item it shows (the one taken when it opened), that
// the next page is asked for well before the end of the list, and that a first page that does not
// come after a write or a delete keeps the list shown rather than emptying the sheet.
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import { CommentThread } from '../poll/comment_thread';
import { listPagingDistance, nearListEnd } from '../widget/list_paging';
import type { MainUIState } from './main_state';

export class SheetComments extends CommentThread {
  protected readonly keepsListWhenReloadFails = true;

  constructor(private readonly state: MainUIState) {
    super();
  }

  protected target(): Poll | Ad | null {
    return this.state.commentItem;
  }

  protected redraw(): void {
    this.state.redraw();
  }

  protected pagesAt(offset: number, maxOffset: number): boolean {
    return nearListEnd(offset, maxOffset, listPagingDistance());
  }
}
