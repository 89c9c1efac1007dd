// The notice screen's state: the first page of notices, the next pages as the list is scrolled (20 a
// page; a page that fails asks again at the next scroll near the end), and which row is open (one at
// a time). Plain TypeScript; notice_ui.tsx draws it.
import type { UtilBloc } from '../../bloc/util_bloc';
import type { Notice } from '../../model/notice';
import { PagedScreenState } from '../widget/list_paging';

export const NOTICE_TITLE = '공지사항';

export class NoticeState extends PagedScreenState<Notice> {
  /** The open row; -1 when none is open. */
  expandedIndex = -1;

  constructor(utilBloc: UtilBloc, redraw: () => void) {
    super(
      {
        label: 'notices',
        first: async () => {
          await utilBloc.initNotice();
          return utilBloc.getNotice();
        },
        next: (noticeList) => utilBloc.getNotice({ noticeList }),
        isLastPage: () => utilBloc.isNoticeLastPage,
      },
      redraw,
    );
  }

  /** The notices in the order received. */
  get noticeList(): Notice[] {
    return this.pages.items;
  }

  /** A row's header: opens it (closing any other), or closes it when it is the open one. */
  toggle(index: number): void {
    this.expandedIndex = this.expandedIndex === index ? -1 : index;
    this.redraw();
  }
}
