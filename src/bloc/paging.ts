// Paging of the blocs' lists: each list has a page counter from 0 and a last-page flag, kept in the
// bloc's public fields (or map entries) because the screens read and reset them directly.
import { Platform } from '../platform/platform';

/** Where one paged list stands: the next page to ask for, and whether the last one has come. */
export interface PageCursor {
  page: number;
  last: boolean;
}

/** A cursor over two fields of an object. */
export function fieldCursor<P extends string, L extends string>(o: Record<P, number> & Record<L, boolean>, page: P, last: L): PageCursor {
  return {
    get page() {
      return o[page];
    },
    set page(v) {
      o[page] = v as (typeof o)[P];
    },
    get last() {
      return o[last];
    },
    set last(v) {
      o[last] = v as (typeof o)[L];
    },
  };
}

/** A cursor over one key of two maps. */
export function mapCursor(pages: Map<string, number>, lasts: Map<string, boolean>, key: string): PageCursor {
  return {
    get page() {
      return pages.get(key) ?? 0;
    },
    set page(v) {
      pages.set(key, v);
    },
    get last() {
      return lasts.get(key) === true;
    },
    set last(v) {
      lasts.set(key, v);
    },
  };
}

/** Appends the page to `list` in place (and gives nothing), or gives it as a new list. */
export function deliver<T>(items: T[], list: T[] | null | undefined): T[] | null {
  if (!list) return items;
  list.push(...items);
  return null;
}

/** The items that `keep` passes (all without it), with a console line of what came and what stays. */
export function keepLogged<T>(label: string, items: T[], keep?: (item: T) => boolean): T[] {
  const kept = keep ? items.filter(keep) : items;
  Platform.logger.log(`${label}: ${items.length} fetched, ${kept.length} kept`);
  return kept;
}

/**
 * The load that a phase switch starts in the same call (the home feed's general list after its
 * interest categories). The page that ended the first phase has already been taken; a failure of
 * the follow-on load must not lose it, so it is logged and gives nothing, and the next call asks for
 * the follow-on page again.
 */
export async function followOn<T>(label: string, load: () => Promise<T[] | null>): Promise<T[] | null> {
  try {
    return await load();
  } catch (e) {
    Platform.logger.log(`${label}: the next phase's first page failed (${e instanceof Error ? e.message : String(e)})`);
    return null;
  }
}

/** At most one run per key at a time: a call while the key's run is on its way runs nothing and gives `busy`. */
export class OnePerKey {
  private readonly running = new Set<unknown>();

  async run<T>(key: unknown, busy: T, action: () => Promise<T>): Promise<T> {
    if (this.running.has(key)) return busy;
    this.running.add(key);
    try {
      return await action();
    } finally {
      this.running.delete(key);
    }
  }
}

/** One page as it came: the whole answer, and its items before any filtering. */
export interface Page<R, T> {
  response: R;
  items: T[];
}

/**
 * The paging of one bloc's lists, by group: a group is what one reset starts again. A reset bumps
 * the group's generation, so that a page asked for before it is dropped when it arrives instead of
 * moving the counters of the list that was started again.
 */
export class Paging<G extends string = string> {
  private readonly generations = new Map<G, number>();
  /** Loads running now, so that an overlapping call of the same load shares its request. */
  private readonly inFlight = new Map<string, { generation: number; list: unknown; promise: Promise<unknown> }>();

  /**
   * One page of a list: nothing once its last page has come (unless `askPastLast`: then the caller
   * guards); otherwise the page the cursor names. A page of exactly `size` items raises the counter,
   * any other size sets the flag. No answer, an answer without its list, or an answer that arrives
   * after a reset of the group changes nothing and gives nothing, so the same page is asked again.
   */
  async next<R, T>(
    group: G,
    cursor: PageCursor,
    size: number,
    fetch: (page: number) => Promise<R | null>,
    items: (response: R) => T[] | null | undefined,
    { askPastLast = false }: { askPastLast?: boolean } = {},
  ): Promise<Page<R, T> | null> {
    if (cursor.last && !askPastLast) return null;
    const generation = this.generation(group);
    const response = await fetch(cursor.page);
    if (this.generation(group) !== generation || response == null) return null;
    const list = items(response);
    if (list == null) return null;
    if (list.length === size) cursor.page += 1;
    else cursor.last = true;
    return { response, items: list };
  }

  /** The group's generation now; `isCurrent` tells later whether a reset came in between. */
  stamp(group: G): number {
    return this.generation(group);
  }

  /** False once the group has been reset since `stamp` was taken. */
  isCurrent(group: G, stamp: number): boolean {
    return this.generation(group) === stamp;
  }

  /** A reset: loads of these groups that are still running no longer count, nor are they shared. */
  restart(...groups: G[]): void {
    for (const group of groups) this.generations.set(group, this.generation(group) + 1);
  }

  /**
   * Runs a load, or, while the same load into the same list is running, gives its promise. A load into
   * another list (or none) waits for the running one and then takes the next page itself.
   */
  shared<T>(group: G, key: string, list: unknown, run: () => Promise<T>): Promise<T> {
    const id = `${group}:${key}`;
    const generation = this.generation(group);
    const running = this.inFlight.get(id);
    if (running && running.generation === generation) {
      if (running.list === list) return running.promise as Promise<T>;
      const again = () => this.shared(group, key, list, run);
      return running.promise.then(again, again);
    }
    const promise: Promise<T> = run().finally(() => {
      if (this.inFlight.get(id)?.promise === promise) this.inFlight.delete(id);
    });
    this.inFlight.set(id, { generation, list, promise });
    return promise;
  }

  private generation(group: G): number {
    return this.generations.get(group) ?? 0;
  }
}
