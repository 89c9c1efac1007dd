// Paging of a list that grows from the server as it is scrolled: when the scroll position comes
// within a distance of the end, one next page is asked for; a gate stays closed while it is fetched
// and for a short pause after it has been drawn, so that the scroll events in between ask nothing.
import { Util } from '../../util/util';

/** How close to the end of the list (in pixels) the next page is asked for. */
export const listPagingDistance = (): number => (Util.isAndroid() ? 1400 : 1600);

/** The pause after a page has been drawn before the list may ask again. */
export const PAGE_REARM_MS = 200;

/** Where a scrolled list stands, as its scroll events report it. */
export interface ScrollMetrics {
  /** The scroll position from the top. */
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/** The metrics of a React Native scroll event. */
export function scrollMetrics(e: {
  nativeEvent: { contentOffset: { y: number }; contentSize: { height: number }; layoutMeasurement: { height: number } };
}): ScrollMetrics {
  const n = e.nativeEvent;
  return { offset: n.contentOffset.y, contentHeight: n.contentSize.height, viewportHeight: n.layoutMeasurement.height };
}

/** At or past the end minus the distance, and not over-scrolled at either end. */
export function isNearEnd(m: ScrollMetrics, distance: number): boolean {
  const maxExtent = Math.max(0, m.contentHeight - m.viewportHeight);
  if (m.offset < 0 || m.offset > maxExtent) return false;
  return m.offset >= maxExtent - distance;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface PageGateOptions {
  /** True once the last page has come: nothing more is asked. */
  isLastPage(): boolean;
  /** Fetches the next page and appends it to the list. */
  loadNext(): Promise<unknown>;
  /** Draws the list again. */
  redraw(): void;
  /** Where a failed page is reported; the list stays as it was. */
  onError?(e: unknown): void;
}

/**
 * One next-page request at a time. A page that fails, by its answer or in transport, reopens the
 * gate after the same pause, so that the next scroll near the end asks for that page again.
 */
export class PageGate {
  isLoadable = true;

  constructor(private readonly options: PageGateOptions) {}

  /** The list's scroll listener. */
  async onScroll(m: ScrollMetrics): Promise<void> {
    if (!isNearEnd(m, listPagingDistance())) return;
    if (this.options.isLastPage() || !this.isLoadable) return;
    this.isLoadable = false;
    try {
      await this.options.loadNext();
    } catch (e) {
      this.options.onError?.(e);
    }
    this.options.redraw();
    await wait(PAGE_REARM_MS);
    this.isLoadable = true;
  }
}
