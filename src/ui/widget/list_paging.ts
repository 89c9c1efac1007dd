// Paging of a list that grows from the server as it is scrolled: when the scroll position comes
// within a distance of the end, one next page is asked for; a gate stays closed while it is fetched
// and for a short pause after it has been drawn, so that the scroll events in between ask nothing.
import { Platform } from '../../platform/platform';
import { Util } from '../../app_util/util';

/** How close to the end of the list (in pixels) the next page is asked for. */
export const listPagingDistance = (): number => (Util.isAndroid() ? 1400 : 1600);

/** The longer distance of the poll grids, the search rows and the coupon lists. */
export const farPagingDistance = (): number => (Util.isAndroid() ? 1600 : 2000);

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

/** A scroll position inside the list's range (not over-scrolled) and within `distance` of its end. */
export function nearListEnd(offset: number, maxOffset: number, distance: number): boolean {
  return offset >= 0 && offset <= maxOffset && offset >= maxOffset - distance;
}

/** At or past the end minus the distance, and not over-scrolled at either end. */
export function isNearEnd(m: ScrollMetrics, distance: number): boolean {
  return nearListEnd(m.offset, Math.max(0, m.contentHeight - m.viewportHeight), distance);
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
  onScroll(m: ScrollMetrics): Promise<void> {
    return isNearEnd(m, listPagingDistance()) ? this.request() : Promise.resolve();
  }

  /**
   * The list stands where it pages: the next page, unless the last one has come or one is on its way
   * (or came less than the pause ago).
   */
  async request(): Promise<void> {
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

export interface PagedListOptions<T> {
  /** Names the list in the log. */
  label: string;
  /** Resets the paging and fetches the first page; null when it gave nothing. */
  first(): Promise<T[] | null>;
  /** Fetches the next page and appends it to the list given. */
  next(list: T[]): Promise<unknown>;
  isLastPage(): boolean;
  /** Draws the list again after a next page. */
  redraw(): void;
}

/**
 * A list that pages from the server: its first page (the empty list when that fails, by its answer
 * or in transport, so that the screen leaves its progress page), then one next page at a time
 * through the page gate. The items stay one array, which the bloc appends to in place.
 */
export class PagedList<T> {
  ready = false;
  readonly items: T[] = [];
  private readonly gate: PageGate;

  constructor(private readonly options: PagedListOptions<T>) {
    this.gate = new PageGate({
      isLastPage: options.isLastPage,
      loadNext: () => options.next(this.items),
      redraw: options.redraw,
      onError: (e) => this.log('a page', e),
    });
  }

  /** The first page in place of whatever was there; then the list is ready (the caller draws it). */
  async loadFirst(): Promise<void> {
    let first: T[] | null = null;
    try {
      first = await this.options.first();
    } catch (e) {
      this.log('the first page', e);
    }
    this.items.splice(0, this.items.length, ...(first ?? []));
    this.ready = true;
  }

  /** The list's scroll listener. */
  onScroll(m: ScrollMetrics): Promise<void> {
    return this.gate.onScroll(m);
  }

  get isLoadable(): boolean {
    return this.gate.isLoadable;
  }

  private log(what: string, e: unknown): void {
    Platform.logger.log(`${this.options.label}: ${what} failed (${(e as Error)?.message ?? String(e)})`);
  }
}

/**
 * The state of a screen whose one list pages from the server: `initBloc` loads the first page and
 * draws the screen, `scrollListener` pages on; until the first page has been handled the screen
 * shows its progress page.
 */
export class PagedScreenState<T> {
  readonly pages: PagedList<T>;

  constructor(
    options: Omit<PagedListOptions<T>, 'redraw'>,
    protected readonly redraw: () => void,
  ) {
    this.pages = new PagedList({ ...options, redraw });
  }

  get ready(): boolean {
    return this.pages.ready;
  }

  async initBloc(): Promise<void> {
    await this.pages.loadFirst();
    this.redraw();
  }

  scrollListener(m: ScrollMetrics): Promise<void> {
    return this.pages.onScroll(m);
  }
}
