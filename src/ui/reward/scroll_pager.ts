// Paging a list by its scroll position, for the reward screens' lists: once the position comes
// within a distance of the end, the next page is asked for; one page at a time, and not again until
// a short pause after the page (or its failure) came, so that a fling near the end sends one request.
import { Platform } from '../../platform/platform';

/** The pause after a page before the list may ask again. */
export const PAGE_REARM_MS = 200;

/** A scroll position inside the list's range (not over-scrolled) and within `distance` of its end. */
export function nearListEnd(offset: number, maxOffset: number, distance: number): boolean {
  return offset >= 0 && offset <= maxOffset && offset >= maxOffset - distance;
}

export interface ScrollPagerOptions {
  /** How close to the end (logical pixels) the next page is asked for. */
  distance(): number;
  /** The list's last page has come: nothing more is asked for. */
  isLastPage(): boolean;
  /** Asks for the next page, which the bloc appends to the list in place. */
  loadPage(): Promise<unknown>;
  /** The page came, or did not: the list is drawn again. */
  onPage(): void;
}

export class ScrollPager {
  private loadable = true;

  constructor(private readonly options: ScrollPagerOptions) {}

  /** False while a page is on its way and during the pause after it. */
  get isLoadable(): boolean {
    return this.loadable;
  }

  /** One change of the list's scroll position; `maxOffset` is the content's height less the view's. */
  async onScroll(offset: number, maxOffset: number): Promise<void> {
    const o = this.options;
    if (!nearListEnd(offset, maxOffset, o.distance())) return;
    if (o.isLastPage() || !this.loadable) return;
    this.loadable = false;
    try {
      await o.loadPage();
    } catch (e) {
      // A page that fails leaves the list as it was; the next scroll near the end asks again.
      Platform.logger.log(`next page: ${(e as Error)?.message ?? String(e)}`);
    }
    o.onPage();
    await new Promise<void>((resolve) => setTimeout(resolve, PAGE_REARM_MS));
    this.loadable = true;
  }
}
