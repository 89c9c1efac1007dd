// Paging a list by its scroll position, for the reward screens' lists: once the position comes
// within a distance of the end, the next page is asked for, through the shared page gate (one page at
// a time, and not again until a short pause after the page or its failure).
import { Platform } from '../../platform/platform';
import { nearListEnd, PageGate } from '../widget/list_paging';

export { nearListEnd, PAGE_REARM_MS } from '../widget/list_paging';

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
  private readonly gate: PageGate;

  constructor(private readonly options: ScrollPagerOptions) {
    this.gate = new PageGate({
      isLastPage: options.isLastPage,
      loadNext: options.loadPage,
      redraw: options.onPage,
      // A page that fails leaves the list as it was; the next scroll near the end asks again.
      onError: (e) => Platform.logger.log(`next page: ${(e as Error)?.message ?? String(e)}`),
    });
  }

  /** False while a page is on its way and during the pause after it. */
  get isLoadable(): boolean {
    return this.gate.isLoadable;
  }

  /** One change of the list's scroll position; `maxOffset` is the content's height less the view's. */
  onScroll(offset: number, maxOffset: number): Promise<void> {
    return nearListEnd(offset, maxOffset, this.options.distance()) ? this.gate.request() : Promise.resolve();
  }
}
