// One opening of the web image search: the keyword searched, the paging gate, the pick lock and the
// hits (which live in the bloc). The screen draws it and hands it the user's actions.
import type { SearchImageBloc, WebImagePick } from '../../bloc/search_image_bloc';
import type { SearchImage } from '../../model/search_image';
import { isWebPicture } from '../../platform/image_download';
import { Platform } from '../../platform/platform';
import { FORBIDDEN_KEYWORD_MESSAGE, gridRows, isAtListEnd, keywordAction, UNPICKABLE_MESSAGE } from './image_search_rules';

/** One pick per second at most, however the taps come. */
export const TAP_LOCK_MS = 1000;
/** The grid asks for its next page again this long after a page arrived. */
export const PAGE_GAP_MS = 200;

const log = (what: string, e: unknown) => Platform.logger.log(`${what}: ${(e as Error)?.message ?? String(e)}`);

/** A hit that cannot be picked: its picture failed to load, could not be had, or is not on the web. */
export const isUnpickable = (hit: SearchImage) => hit.isError || !isWebPicture(hit.link);

export class ImageSearchSession {
  /** The last keyword searched; paging repeats it. */
  keyword: string | null = null;
  private loadMoreByScroll = true;
  private isTapLocked = false;
  private picking = false;
  private searchRun = 0;
  private closed = false;
  private readonly leaving = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();

  /** `choiceIndex`: the choice whose image is picked, null for the title image. */
  constructor(
    private readonly bloc: SearchImageBloc,
    private readonly choiceIndex: number | null,
  ) {}

  get hits(): readonly SearchImage[] {
    return this.bloc.searchImageList ?? [];
  }

  /** Two hits a row. */
  get rows(): [SearchImage, SearchImage | null][] {
    return gridRows(this.hits);
  }

  /** `listener` is told whenever the grid is to be drawn again; returns the way to stop. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * A submitted keyword: "" does nothing, one with "|" is refused, anything else replaces the hits
   * (true once it has).
   */
  async search(text: string): Promise<boolean> {
    const action = keywordAction(text);
    if (action === 'nothing') return false;
    if (action === 'refuse') {
      Platform.keyboard.dismiss();
      Platform.toast.show(FORBIDDEN_KEYWORD_MESSAGE);
      return false;
    }
    // Only the last search's answer fills the grid.
    const run = ++this.searchRun;
    this.bloc.initSearch();
    let hits: SearchImage[] | null = null;
    try {
      hits = await this.bloc.requestImage(text);
    } catch (e) {
      log('image search', e);
    }
    if (this.closed || run !== this.searchRun) return false;
    this.bloc.searchImageList = hits ?? [];
    this.keyword = text;
    this.changed();
    return true;
  }

  /** The grid moved: resting at its very end, it asks for the next hits of the last keyword. */
  scrolled(offset: number, viewportHeight: number, contentHeight: number): void {
    const keyword = this.keyword;
    if (keyword == null || !isAtListEnd(offset, viewportHeight, contentHeight) || !this.loadMoreByScroll) return;
    this.loadMoreByScroll = false;
    const list = (this.bloc.searchImageList ??= []);
    this.bloc
      .requestImage(keyword, { scrollSearchImageList: list })
      .catch((e) => log('image search page', e))
      .finally(() => {
        if (this.closed) return;
        this.changed();
        this.later(PAGE_GAP_MS, () => (this.loadMoreByScroll = true));
      });
  }

  /** A hit's picture did not load: it shows the error mark and cannot be picked. */
  failedToLoad(hit: SearchImage): void {
    hit.isError = true;
    this.changed();
  }

  /**
   * A tap on a hit. True when its picture was handed to the poll being written (the screen then
   * closes); a refused picture is marked like one that failed to load.
   */
  async pick(hit: SearchImage): Promise<boolean> {
    if (isUnpickable(hit)) {
      Platform.toast.show(UNPICKABLE_MESSAGE);
      return false;
    }
    // One pick at a time, also after the lock: a second one would close the step beneath.
    if (this.isTapLocked || this.picking) return false;
    this.isTapLocked = true;
    this.later(TAP_LOCK_MS, () => (this.isTapLocked = false));
    this.picking = true;
    let outcome: WebImagePick = 'failed';
    try {
      outcome = await this.bloc.setSelectedImage(this.choiceIndex, hit.link, this.leaving.signal);
    } catch (e) {
      log('image pick', e);
    } finally {
      this.picking = false;
    }
    if (this.closed) return false;
    if (outcome === 'unavailable') {
      Platform.toast.show(UNPICKABLE_MESSAGE);
      this.failedToLoad(hit);
    }
    return outcome === 'picked';
  }

  /** The screen closed: a pick still running hands nothing over, and the next opening starts empty. */
  dispose(): void {
    this.closed = true;
    this.leaving.abort();
    this.bloc.initSearch();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.listeners.clear();
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
