/*
 * Checks that removing one item keeps the cached lists and their next indexes in step. Each case
 * builds fresh blocs, fills the source lists, indexes and shown lists by hand, runs a single
 * removal and compares everything it may have touched. User polls and ad polls share ids in these
 * lists, so a match by id alone would take out the wrong item and fail the case.
 */
import { Ad } from '../model/ad';
import { Poll } from '../model/poll';
import type { AnyVoteItem } from '../model/vote_item';
import { AdBloc } from './ad_bloc';
import { PollBloc } from './poll_bloc';
import { removeAdEverywhere, removeNormalPollEverywhere } from './vote_item_removal';

const poll = (id: number, isLoaded = true) => Object.assign(new Poll(), { id, isLoaded });
const ad = (id: number, isLoaded = true) => Object.assign(new Ad(), { id, isLoaded });
/**
 * Gives each item as type:id, where 7 is a user poll and 8 an ad poll: '8:2' is ad poll 2 and
 * '7:2' is user poll 2.
 */
const ids = (list: AnyVoteItem[] | undefined) => list?.map((i) => `${i.type}:${'id' in i ? i.id : ''}`);

describe('removing an answered poll from every cached list', () => {
  it('takes the user poll out of every list, leaves an ad poll with the same id, and keeps each next index on the next unshown item', () => {
    const p = new PollBloc();
    // Home: polls 1 to 3 moved (3 not drawn yet), 4 waiting; an ad poll with id 2 sits in the feed too.
    p.mainPollList = [poll(1), poll(2, false), poll(3, false), poll(4, false)];
    // Three of the four polls are moved, so the index points at poll 4. Removing poll 2 at
    // position 1 lowers it to 2, where poll 4 then sits.
    p.mainAddedNormalPollIndex = 3;
    p.mainVoteList = [poll(1), ad(2), poll(2, false), poll(3, false)];
    // Search: poll 2 fetched but not moved yet.
    p.searchPollList = [poll(1), poll(2, false)];
    // Poll 2 sits at position 1, which is not below the index, so the index stays at 1 although
    // the list gets shorter.
    p.searchAddedNormalPollIndex = 1;
    p.searchVoteList = [poll(1), ad(2)];
    // The category row shows ad 2 and poll 2.
    p.categoryPollListMap.set('FOOD', [poll(2), poll(5)]);
    // Poll 2 is at position 0 here, so the index drops from 2 to 1, the length of the remaining
    // list.
    p.categoryAddedNormalPollIndexMap.set('FOOD', 2);
    p.categoryVoteListMap.set('FOOD', [ad(2), poll(2), poll(5)]);
    p.categoryTotalElementCountMap.set('FOOD', 3);
    // The same poll is held twice. One removal takes one copy from the source list and one from
    // the shown list, and lowers the index by one, so the three still agree.
    p.myJoinedPollList = [poll(2), poll(2)];
    p.myJoinedAddedNormalPollIndex = 2;
    p.myJoinedVoteList = [ad(2), poll(2), poll(2)];

    removeNormalPollEverywhere(p, 2, 'FOOD');

    expect(p.mainPollList.map((x) => x.id)).toEqual([1, 3, 4]);
    // Poll 2 had been moved (though not drawn): poll 4 is still the next to move.
    expect(p.mainAddedNormalPollIndex).toBe(2);
    expect(ids(p.mainVoteList)).toEqual(['7:1', '8:2', '7:3']);
    expect(p.searchPollList.map((x) => x.id)).toEqual([1]);
    expect(p.searchAddedNormalPollIndex).toBe(1);
    expect(ids(p.searchVoteList)).toEqual(['7:1', '8:2']);
    expect(ids(p.categoryVoteListMap.get('FOOD'))).toEqual(['8:2', '7:5']);
    expect(p.categoryPollListMap.get('FOOD')!.map((x) => x.id)).toEqual([5]);
    expect(p.categoryAddedNormalPollIndexMap.get('FOOD')).toBe(1);
    expect(p.categoryTotalElementCountMap.get('FOOD')).toBe(2);
    // Only the first match of a list goes.
    expect(p.myJoinedPollList.map((x) => x.id)).toEqual([2]);
    expect(p.myJoinedAddedNormalPollIndex).toBe(1);
    expect(ids(p.myJoinedVoteList)).toEqual(['8:2', '7:2']);
  });

  it('walks the other lists when the category was never loaded, and leaves lists without the poll alone', () => {
    const p = new PollBloc();
    p.mainPollList = [poll(9)];
    p.mainAddedNormalPollIndex = 1;
    p.mainVoteList = [poll(9)];
    p.myJoinedPollList = [poll(8)];
    p.myJoinedAddedNormalPollIndex = 1;
    // Only the category named in the call is walked, so poll 9 stays in the LOVE row while it
    // leaves the home feed.
    p.categoryVoteListMap.set('LOVE', [poll(9)]);

    removeNormalPollEverywhere(p, 9, 'GAME');

    expect(p.mainPollList).toEqual([]);
    expect(p.mainAddedNormalPollIndex).toBe(0);
    expect(p.mainVoteList).toEqual([]);
    expect(p.myJoinedPollList.map((x) => x.id)).toEqual([8]);
    expect(p.myJoinedAddedNormalPollIndex).toBe(1);
    expect(ids(p.categoryVoteListMap.get('LOVE'))).toEqual(['7:9']);
    // A category without a source list yields no next index, and the removal must not create a map
    // entry for it.
    expect(p.categoryAddedNormalPollIndexMap.has('GAME')).toBe(false);
  });

  it('takes an ad poll out of the ad lists and the shown lists, leaving a user poll with the same id', () => {
    const p = new PollBloc();
    const a = new AdBloc();
    a.mainAdList = [ad(1), ad(7), ad(8)];
    // Ads 1 and 7 are moved and ad 8 is next. Ad 7 sits at position 1, below 2, so the index
    // becomes 1 and still points at ad 8.
    a.mainAddedAdIndex = 2;
    p.mainVoteList = [poll(7), ad(1), ad(7)];
    a.searchAdList = [ad(7)];
    // Nothing is moved yet, so removing ad 7 from position 0 leaves the index at 0 instead of
    // taking it to -1.
    a.searchAddedAdIndex = 0;
    p.searchVoteList = [poll(7)];
    a.categoryAdListMap.set('FOOD', [ad(3), ad(7)]);
    a.categoryAddedAdIndexMap.set('FOOD', 2);
    p.categoryVoteListMap.set('FOOD', [poll(7), ad(3), ad(7)]);
    // Ad 7 is in the shown row, so the count would be lowered; starting from 0 this reaches the
    // lower bound.
    p.categoryTotalElementCountMap.set('FOOD', 0);
    a.myJoinedAdList = [ad(7)];
    a.myJoinedAddedAdIndex = 1;
    p.myJoinedVoteList = [poll(7), ad(7)];

    removeAdEverywhere(a, p, 7, 'FOOD');

    expect(a.mainAdList.map((x) => x.id)).toEqual([1, 8]);
    expect(a.mainAddedAdIndex).toBe(1);
    expect(ids(p.mainVoteList)).toEqual(['7:7', '8:1']);
    expect(a.searchAdList).toEqual([]);
    expect(a.searchAddedAdIndex).toBe(0);
    expect(ids(p.searchVoteList)).toEqual(['7:7']);
    expect(a.categoryAdListMap.get('FOOD')!.map((x) => x.id)).toEqual([3]);
    expect(a.categoryAddedAdIndexMap.get('FOOD')).toBe(1);
    expect(ids(p.categoryVoteListMap.get('FOOD'))).toEqual(['7:7', '8:3']);
    // A count already at 0 stays there.
    expect(p.categoryTotalElementCountMap.get('FOOD')).toBe(0);
    expect(a.myJoinedAdList).toEqual([]);
    expect(a.myJoinedAddedAdIndex).toBe(0);
    // User poll 7 survives in all four shown lists, as only the ad poll with that id is matched.
    expect(ids(p.myJoinedVoteList)).toEqual(['7:7']);
  });
});
