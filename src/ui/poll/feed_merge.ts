// How a page of a card list is composed: up to 20 items moved from the blocs' fetched lists into the
// shown list, in a fixed interleaving of polls, ad polls and (on the home feed) panel surveys.
// Plain functions over small source objects, so that the home tab, the poll list screen and the
// card object all compose pages the same way.

/** Items moved into a shown list per page. */
export const PAGE_POSITIONS = 20;

/**
 * One fetched list and its next index: the items before `next` are already shown, those from `next`
 * on are not. Moving an item appends it to the shown list and raises `next` by one.
 */
export interface MergeSource<T> {
  readonly list: readonly T[];
  next: number;
}

/** A source over a plain list and index (tests, and first pages built before the bloc holds them). */
export function source<T>(list: readonly T[], next = 0): MergeSource<T> {
  return { list, next };
}

/** A source over a fetched list and a next-index field of a bloc, so that moves write the bloc's field. */
export function fieldSource<T, K extends string>(list: readonly T[], owner: Record<K, number>, field: K): MergeSource<T> {
  return {
    list,
    get next() {
      return owner[field];
    },
    set next(v) {
      owner[field] = v;
    },
  };
}

/** A source over one key's entry of a next-index map; a missing entry reads 0 and is written on the first move. */
export function mapSource<T>(list: readonly T[], indexes: Map<string, number>, key: string): MergeSource<T> {
  return {
    list,
    get next() {
      return indexes.get(key) ?? 0;
    },
    set next(v) {
      indexes.set(key, v);
    },
  };
}

/** At least one fetched item is not shown yet. */
export const hasNext = (s: MergeSource<unknown>): boolean => s.next < s.list.length;

/** Every fetched item has been shown. */
export const isConsumed = (s: MergeSource<unknown>): boolean => !hasNext(s);

/** Moves the next item of the first source that has one, trying them in order; false when none had one. */
function moveFirst<S>(shown: S[], ...sources: MergeSource<S>[]): boolean {
  for (const s of sources) {
    if (hasNext(s)) {
      shown.push(s.list[s.next]);
      s.next += 1;
      return true;
    }
  }
  return false;
}

/** Moves items of one source until `max` are moved or it runs out; gives how many. */
function moveRun<S>(shown: S[], s: MergeSource<S>, max = PAGE_POSITIONS): number {
  let moved = 0;
  while (moved < max && moveFirst(shown, s)) moved++;
  return moved;
}

/**
 * A position either ends the page when nothing fits it (`essential`), or is skipped.
 * `take` lists the sources in the order the position tries them.
 */
interface Slot<S> {
  take: MergeSource<S>[];
  essential: boolean;
}

/** Runs positions 1 to `positions` (20 by default); gives how many items were moved. */
function runPositions<S>(shown: S[], slotAt: (position: number) => Slot<S>, positions = PAGE_POSITIONS): number {
  let moved = 0;
  for (let position = 1; position <= positions; position++) {
    const slot = slotAt(position);
    if (moveFirst(shown, ...slot.take)) moved++;
    else if (slot.essential) break;
  }
  return moved;
}

/** What the home feed moves from. */
export interface HomeFeedSources<P, A, G> {
  polls: MergeSource<P>;
  ads: MergeSource<A>;
  surveys: MergeSource<G>;
}

/**
 * The home feed's 20 positions: multiples of 3 are ad slots, other odd positions poll slots, the
 * rest survey slots; each kind stands in for the others in the slot's own order. A full page reads
 * poll, survey, ad, survey, poll, ad, ... (7 polls, 7 surveys, 6 ad polls). A poll slot that no
 * kind can fill ends the page; the other slots are skipped.
 */
export function homeFeedPagePattern<P, A, G>(shown: (P | A | G)[], { polls, ads, surveys }: HomeFeedSources<P, A, G>): number {
  type S = P | A | G;
  const p = polls as MergeSource<S>;
  const a = ads as MergeSource<S>;
  const g = surveys as MergeSource<S>;
  return runPositions<S>(shown, (position) => {
    if (position % 3 === 0) return { take: [a, p, g], essential: false };
    if (position % 2 === 1) return { take: [p, g, a], essential: true };
    return { take: [g, p, a], essential: false };
  });
}

/**
 * One next page of a signed-in user's home feed, by what is left to show: both polls and ad polls,
 * the 20-position pattern; one of them, that kind at the odd positions with surveys between
 * (or alone when no survey is left). Surveys only ever stand between polls or ad polls.
 */
export function mergeHomeFeedPage<P, A, G>(shown: (P | A | G)[], sources: HomeFeedSources<P, A, G>): number {
  type S = P | A | G;
  const { polls, ads, surveys } = sources;
  if (hasNext(polls) && hasNext(ads)) return homeFeedPagePattern(shown, sources);
  const main = (hasNext(polls) ? polls : ads) as MergeSource<S>;
  if (!hasNext(surveys)) return moveRun<S>(shown, main);
  const g = surveys as MergeSource<S>;
  return runPositions<S>(shown, (position) => (position % 2 === 1 ? { take: [main], essential: true } : { take: [g, main], essential: false }));
}

/** What a category, search or answered-polls list moves from, with the server's totals of each kind. */
export interface PollAdSources<P, A> {
  polls: MergeSource<P>;
  ads: MergeSource<A>;
  pollTotal: number;
  adTotal: number;
}

/**
 * One next page of a category, search or answered-polls list. Whether a kind remains is read from
 * the server's totals; what can be moved, from the fetched lists. Both remain: an ad poll at
 * positions 3, 6, ..., 18 (a poll when no ad poll is fetched), polls elsewhere (an ad poll in
 * their place, and the page ends when neither is fetched). One remains: a run of that kind
 * (polls while polls remain, else ad polls).
 */
export function pollAdMergeRule<P, A>(shown: (P | A)[], { polls, ads, pollTotal, adTotal }: PollAdSources<P, A>): number {
  type S = P | A;
  const p = polls as MergeSource<S>;
  const a = ads as MergeSource<S>;
  const pollsRemain = polls.next < pollTotal;
  const adsRemain = ads.next < adTotal;
  if (pollsRemain && adsRemain) return pollAdMergePass(shown, { polls, ads });
  return moveRun<S>(shown, pollsRemain ? p : a);
}

/**
 * The first page of a category, search or answered-polls list (and the pages after it while both
 * kinds remain): `positions` positions, counted from 1 within the pass, so that every pass begins
 * with two polls. A multiple of 3 takes an ad poll, any other position a poll; a kind that has
 * nothing fetched left gives its place to the other, and the pass ends at the first position that
 * neither can fill.
 */
export function pollAdMergePass<P, A>(
  shown: (P | A)[],
  { polls, ads }: { polls: MergeSource<P>; ads: MergeSource<A> },
  positions = PAGE_POSITIONS,
): number {
  type S = P | A;
  const p = polls as MergeSource<S>;
  const a = ads as MergeSource<S>;
  return runPositions<S>(shown, (position) => ({ take: position % 3 === 0 ? [a, p] : [p, a], essential: true }), positions);
}
