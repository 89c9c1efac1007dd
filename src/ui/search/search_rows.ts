// The search home's plain rules: the category pills, the row header's count text, when a row pages
// on, and each row's first load and paging over the blocs' category maps.
import type { AdBloc } from '../../bloc/ad_bloc';
import type { PollBloc } from '../../bloc/poll_bloc';
import { Category } from '../../commons/category';
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import type { AnyVoteItem } from '../../model/vote_item';
import { Platform } from '../../platform/platform';
import { Util } from '../../app_util/util';
import { loadNewPageCategoryPoll, type PageLoadOwner } from '../poll/feed_loaders';
import { mapSource, PAGE_POSITIONS, pollAdMergePass } from '../poll/feed_merge';
import { farPagingDistance, nearListEnd } from '../widget/list_paging';

/** The pills: the 24 interest categories in their fixed order, 8 to a row. */
export const PILL_ROWS: readonly (readonly string[])[] = [0, 1, 2].map((row) => Category.codes.slice(row * 8, row * 8 + 8));

/** A pill's (and a row header's) text. */
export const categoryTag = (key: string): string => `#${Category.getDisplayText(key)}`;

/** The row header's count: the row's total once it has loaded, a dash before. */
export const rowCountText = (loaded: boolean, count: number | undefined): string => `${loaded ? (count ?? 0) : '-'}개 `;

/** The text of a row with neither polls nor ad polls. */
export const EMPTY_ROW_TEXT = '투표가 존재하지않습니다.';

/** Where a row scrolled sideways stands. */
export interface RowScroll {
  offset: number;
  contentWidth: number;
  viewportWidth: number;
}

/**
 * Within the paging distance of the row's end, and not over-scrolled at either end. A row that has
 * no width (not laid out, or hidden under another screen) is nowhere.
 */
export function rowNearEnd({ offset, contentWidth, viewportWidth }: RowScroll, distance = farPagingDistance()): boolean {
  return viewportWidth > 0 && nearListEnd(offset, Math.max(0, contentWidth - viewportWidth), distance);
}

/** A row's tiles side by side: the first one's extra margin at the left, each tile with its gap after it. */
export function rowContentWidth(items: number, tile: { width: number; gap: number; inset: number }): number {
  return items === 0 ? 0 : tile.inset + items * (tile.width + tile.gap);
}

export interface RowBlocs {
  pollBloc: PollBloc;
  adBloc: AdBloc;
}

/**
 * A row's first load: the row's entries in both blocs start again, the first poll page and the first
 * ad page are fetched and 20 positions are merged into the row's new shown list; the count is the
 * poll total plus the ad total. The ad total is recorded afresh (the bloc keeps a category's first
 * total for good otherwise, so a later opening of the tab would count and page with a stale one).
 *
 * An ad page that fails (no answer, an error status) does not hold the row back: it shows its polls,
 * and the ad total stays unset until an ad page answers.
 *
 * A load writes only while the row still shows the list it made: a tab opened again meanwhile has
 * made the row anew, and this load's pages belong to no row any more. Gives whether it wrote.
 */
export async function loadRowFirst({ pollBloc, adBloc }: RowBlocs, key: string): Promise<boolean> {
  const shown: AnyVoteItem[] = [];
  pollBloc.categoryVoteListMap.set(key, shown);
  pollBloc.loadMoreByScrollMap.set(key, true);
  pollBloc.categoryTotalElementCountMap.set(key, 0);
  pollBloc.categoryPollPageMap.set(key, 0);
  pollBloc.isCategoryNormalPollLastPageMap.set(key, false);
  pollBloc.categoryAddedNormalPollIndexMap.set(key, 0);
  const current = () => pollBloc.categoryVoteListMap.get(key) === shown;

  const polls = (await pollBloc.getCategoryPoll(key)) ?? [];
  if (!current()) return false;
  pollBloc.categoryPollListMap.set(key, polls);
  if (polls.length === 0) pollBloc.categoryNormalPollTotalElementCountMap.set(key, 0);

  adBloc.isCategoryAdPageMap.set(key, 0);
  adBloc.isCategoryAdLastPageMap.set(key, false);
  adBloc.categoryAddedAdIndexMap.set(key, 0);
  adBloc.categoryAdTotalElementCountMap.delete(key);
  // An ad page that did not come leaves the row to its polls; the ads join when a later page answers.
  const answered = await adBloc.getCategoryAds(key).catch((e: unknown) => {
    Platform.logger.log(`category ${key} ad polls: ${(e as Error)?.message ?? String(e)}`);
    return null;
  });
  if (!current()) return false;
  const ads = answered ?? [];
  adBloc.categoryAdListMap.set(key, ads);
  // The total is kept for good once set: a failed page must not fix it at 0.
  if (answered ? ads.length === 0 : !Util.enabledAd) adBloc.categoryAdTotalElementCountMap.set(key, 0);

  const count = (pollBloc.categoryNormalPollTotalElementCountMap.get(key) ?? 0) + (adBloc.categoryAdTotalElementCountMap.get(key) ?? 0);
  pollBloc.categoryTotalElementCountMap.set(key, count);
  pollAdMergePass<Poll, Ad>(
    shown as (Poll | Ad)[],
    { polls: mapSource(polls, pollBloc.categoryAddedNormalPollIndexMap, key), ads: mapSource(ads, adBloc.categoryAddedAdIndexMap, key) },
    PAGE_POSITIONS,
  );
  return true;
}

/**
 * A row's paging: its gate is the bloc's `loadMoreByScrollMap` entry, and its pages are those of the
 * poll list screen's category loader, so a row and a list opened on it share one request per page
 * (each keeps its own gate). A step that fails still re-opens the gate after its pause.
 */
export function pageRow({ pollBloc, adBloc }: RowBlocs, key: string, redraw: () => void): Promise<void> {
  const shown = pollBloc.categoryVoteListMap.get(key);
  if (!shown) return Promise.resolve();
  const owner: PageLoadOwner = {
    get isLoadable() {
      return pollBloc.loadMoreByScrollMap.get(key) === true;
    },
    set isLoadable(v) {
      // A row started again meanwhile keeps the gate its first load gave it.
      if (pollBloc.categoryVoteListMap.get(key) === shown) pollBloc.loadMoreByScrollMap.set(key, v);
    },
    redraw,
  };
  return loadNewPageCategoryPoll(owner, adBloc, key, pollBloc);
}
