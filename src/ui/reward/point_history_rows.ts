// What a row of the point history shows, and how the history pages: further pages are asked for
// near the end of the list, and again after each page that came, so that pages the server sends
// with few (or no) spendings in them cannot leave the list too short to be scrolled. The list's
// length is known from its rows (all of one height), not from a layout of rows still to be drawn.
import type { PointItemLog } from '../../model/point_item_log';
import { ScrollPager } from './scroll_pager';

export const NO_HISTORY_TEXT = '포인트 사용 내역이 존재하지 않습니다.';

/** The two kinds of spending the history knows, by logging type. */
const KIND_LABELS: Readonly<Record<string, string>> = { REFUND_POINT: '환급', PURCHASE_GOODS: '쇼핑' };

export interface HistoryRow {
  /** The amount without its sign, then "포인트". */
  amount: string;
  /** A blank, then the kind's label. */
  label: string;
  /** The first 11 characters of the logging date: the date and the blank after it. */
  date: string;
}

/** The row of an entry; null for one the list draws as an empty row (another kind, a short date). */
export function historyRow(log: PointItemLog): HistoryRow | null {
  const label = log.loggingType == null ? undefined : KIND_LABELS[log.loggingType];
  const date = log.loggingDate;
  if (label === undefined || date == null || date.length < 11) return null;
  return { amount: `${Math.abs(log.amount ?? 0)}포인트`, label: ` ${label}`, date: date.slice(0, 11) };
}

/** The entries that get a row, in order. */
export const shownEntries = (logs: readonly PointItemLog[]) => logs.filter((log) => historyRow(log) != null);

export interface FillingPagerOptions {
  /** How close to the end (logical pixels) the next page is asked for. */
  distance(): number;
  /** The content's height as the list's rows make it, whether or not they have been drawn yet. */
  contentHeight(): number;
  isLastPage(): boolean;
  /** Asks for the next page; true when one came (the bloc moved its page counter or last-page flag). */
  loadPage(): Promise<boolean>;
  /** A page came or failed: the list is drawn again. */
  onPage(): void;
}

/**
 * Pages a list by the scroll test of `ScrollPager`, fed by the list's scroll position and height.
 * The test runs on every scroll, on every change of the list's height, and once more after each
 * page that came, when the pause after it is over; a page that failed waits for the next scroll, so
 * a failing server is not asked again and again.
 */
export class FillingPager {
  private offset = 0;
  /** Unknown until the list reports it. */
  private viewportHeight: number | null = null;
  private pagesCame = 0;
  private closed = false;
  private readonly pager: ScrollPager;

  constructor(private readonly options: FillingPagerOptions) {
    this.pager = new ScrollPager({
      distance: options.distance,
      isLastPage: options.isLastPage,
      loadPage: async () => {
        if (await options.loadPage()) this.pagesCame++;
      },
      onPage: () => {
        if (!this.closed) options.onPage();
      },
    });
  }

  /** False while a page is on its way and during the pause after it. */
  get isLoadable(): boolean {
    return this.pager.isLoadable;
  }

  scrolled(offset: number, viewportHeight: number): void {
    this.offset = offset;
    this.viewportHeight = viewportHeight;
    void this.test();
  }

  viewportSized(height: number): void {
    this.viewportHeight = height;
    void this.test();
  }

  /** The list has gone (closed, or replaced by a refresh): nothing more is asked or drawn. */
  close(): void {
    this.closed = true;
  }

  /** The next-page test with the latest position; again after a page that came. */
  async test(): Promise<void> {
    // Not laid out yet: without the list's height its end is not known.
    if (this.closed || this.viewportHeight === null) return;
    const before = this.pagesCame;
    await this.pager.onScroll(this.offset, Math.max(0, this.options.contentHeight() - this.viewportHeight));
    if (this.pagesCame !== before) await this.test();
  }
}
