// Taking one answered, deleted or blocked item out of every list the blocs cache, so that no screen
// offers it again. The blocs keep two kinds of list per feed: the fetched source lists (polls, ad
// polls) with a "next index" each, the number of their items already moved into the shown list, and
// the shown (vote) lists, which mix polls and ad polls. An item is found by its kind and id, never
// by a position remembered earlier, and a next index is lowered exactly when the removed item sat
// below it, so the next move still takes the first item not yet shown.
import type { Ad } from '../model/ad';
import type { Poll } from '../model/poll';
import { VoteItemType, type AnyVoteItem } from '../model/vote_item';
import type { AdBloc } from './ad_bloc';
import type { PollBloc } from './poll_bloc';

type Kind = typeof VoteItemType.normalPoll | typeof VoteItemType.adPoll;

const matches = (kind: Kind, id: number) => (item: AnyVoteItem | Poll | Ad) => item.type === kind && item.id === id;

/** Removes the first match of a shown list; true when there was one. */
export function removeFromVoteList(list: AnyVoteItem[] | undefined, kind: Kind, id: number): boolean {
  if (!list) return false;
  const at = list.findIndex(matches(kind, id));
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/** Removes the first match of a source list; gives its next index, lowered when the match sat below it. */
export function removeFromSourceList<T extends Poll | Ad>(list: T[] | undefined, next: number, kind: Kind, id: number): number {
  if (!list) return next;
  const at = list.findIndex(matches(kind, id));
  if (at < 0) return next;
  list.splice(at, 1);
  return at < next ? next - 1 : next;
}

interface KindLists<T extends Poll | Ad> {
  kind: Kind;
  main: T[];
  mainNext: number;
  search: T[];
  searchNext: number;
  joined: T[];
  joinedNext: number;
  categoryLists: Map<string, T[]>;
  categoryNext: Map<string, number>;
}

interface NextIndexes {
  main: number;
  search: number;
  joined: number;
  /** The category's next index when the category's source list was walked. */
  category: number | null;
}

/** The walk shared by both kinds: home feed, searches, the category row, the joined polls. */
function removeEverywhere<T extends Poll | Ad>(pollBloc: PollBloc, lists: KindLists<T>, id: number, category: string | null): NextIndexes {
  const { kind } = lists;
  removeFromVoteList(pollBloc.mainVoteList, kind, id);
  const main = removeFromSourceList(lists.main, lists.mainNext, kind, id);
  removeFromVoteList(pollBloc.searchVoteList, kind, id);
  const search = removeFromSourceList(lists.search, lists.searchNext, kind, id);
  let categoryNext: number | null = null;
  if (category != null) {
    if (removeFromVoteList(pollBloc.categoryVoteListMap.get(category), kind, id)) {
      // The row's header counts what it shows.
      const shown = pollBloc.categoryTotalElementCountMap.get(category);
      if (shown != null) pollBloc.categoryTotalElementCountMap.set(category, Math.max(0, shown - 1));
    }
    const source = lists.categoryLists.get(category);
    if (source) categoryNext = removeFromSourceList(source, lists.categoryNext.get(category) ?? 0, kind, id);
  }
  removeFromVoteList(pollBloc.myJoinedVoteList, kind, id);
  const joined = removeFromSourceList(lists.joined, lists.joinedNext, kind, id);
  return { main, search, joined, category: categoryNext };
}

/** Takes the user poll `pollId` out of every cached list; `category` names the search tab's row it may sit in. */
export function removeNormalPollEverywhere(pollBloc: PollBloc, pollId: number, category: string | null): void {
  const next = removeEverywhere(
    pollBloc,
    {
      kind: VoteItemType.normalPoll,
      main: pollBloc.mainPollList,
      mainNext: pollBloc.mainAddedNormalPollIndex,
      search: pollBloc.searchPollList,
      searchNext: pollBloc.searchAddedNormalPollIndex,
      joined: pollBloc.myJoinedPollList,
      joinedNext: pollBloc.myJoinedAddedNormalPollIndex,
      categoryLists: pollBloc.categoryPollListMap,
      categoryNext: pollBloc.categoryAddedNormalPollIndexMap,
    },
    pollId,
    category,
  );
  pollBloc.mainAddedNormalPollIndex = next.main;
  pollBloc.searchAddedNormalPollIndex = next.search;
  pollBloc.myJoinedAddedNormalPollIndex = next.joined;
  if (category != null && next.category != null && pollBloc.categoryAddedNormalPollIndexMap.has(category)) {
    pollBloc.categoryAddedNormalPollIndexMap.set(category, next.category);
  }
}

/** Takes the ad poll `adId` out of every cached list; `category` names the search tab's row it may sit in. */
export function removeAdEverywhere(adBloc: AdBloc, pollBloc: PollBloc, adId: number, category: string | null): void {
  const next = removeEverywhere(
    pollBloc,
    {
      kind: VoteItemType.adPoll,
      main: adBloc.mainAdList,
      mainNext: adBloc.mainAddedAdIndex,
      search: adBloc.searchAdList,
      searchNext: adBloc.searchAddedAdIndex,
      joined: adBloc.myJoinedAdList,
      joinedNext: adBloc.myJoinedAddedAdIndex,
      categoryLists: adBloc.categoryAdListMap,
      categoryNext: adBloc.categoryAddedAdIndexMap,
    },
    adId,
    category,
  );
  adBloc.mainAddedAdIndex = next.main;
  adBloc.searchAddedAdIndex = next.search;
  adBloc.myJoinedAddedAdIndex = next.joined;
  if (category != null && next.category != null && adBloc.categoryAddedAdIndexMap.has(category)) {
    adBloc.categoryAddedAdIndexMap.set(category, next.category);
  }
}
