// The my-polls grid without its drawing: which list it shows (the user's uploaded polls, type 2, or
// the polls and ad polls the user took part in, type 3, merged), its first load, its paging and what
// a tile opens. The lists live in the blocs, so the poll list screen opened from a tile pages on in
// the very same lists.
import type { AdBloc } from '../../bloc/ad_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { PollBloc } from '../../bloc/poll_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import type { Ad } from '../../model/ad';
import type { Poll } from '../../model/poll';
import type { AnyVoteItem } from '../../model/vote_item';
import { Platform } from '../../platform/platform';
import type { ArgumentMap } from '../../route/route_args';
import { isMember } from '../main_rules';
import { loadNewPageMyJoinedPoll, loadNewPageMyUploadedPoll, PollListType, type PageLoadOwner } from '../poll/feed_loaders';
import { fieldSource, PAGE_POSITIONS, pollAdMergePass } from '../poll/feed_merge';
import { openPollListOn } from '../poll/open_poll_list';
import { farPagingDistance, isNearEnd, type ScrollMetrics } from '../widget/list_paging';

export const MY_POLLS_TITLES: Record<number, string> = { 2: '내가 올린 투표', 3: '내가 참여한 투표' };
export const MY_POLLS_EMPTY_TEXT = '투표가 존재하지않습니다.';

/** Rows of two tiles: an odd count ends with a row of one, an empty list still has its one row (the empty text). */
export const gridRowCount = (items: number): number => Math.max(1, Math.ceil(items / 2));

const errorText = (e: unknown) => (e as Error)?.message ?? String(e);

/** A first page that fails counts as none: the grid shows what there is. */
async function firstPage<T>(label: string, load: () => Promise<T[] | null>): Promise<T[]> {
  try {
    return (await load()) ?? [];
  } catch (e) {
    Platform.logger.log(`my polls: ${label} failed (${errorText(e)})`);
    return [];
  }
}

export class MyPollsState implements PageLoadOwner {
  /** The grid is shown instead of the full-screen progress indicator. */
  ready = false;
  /** The paging gate. */
  isLoadable = true;
  readonly listType: number;
  pollBloc!: PollBloc;
  adBloc!: AdBloc;

  constructor(
    argument: ArgumentMap | null,
    readonly redraw: () => void,
  ) {
    this.listType = argument?.type === 3 ? PollListType.myJoined : PollListType.myUploaded;
  }

  get title(): string {
    return MY_POLLS_TITLES[this.listType];
  }

  /** The shown list: the bloc's own. */
  get items(): AnyVoteItem[] {
    if (!this.pollBloc) return [];
    return this.listType === PollListType.myJoined ? this.pollBloc.myJoinedVoteList : this.pollBloc.myUploadedPollList;
  }

  /** Each opening starts the list of its type again; the joined list is asked for only for a member. */
  async initBloc(): Promise<void> {
    const { pollBloc, adBloc } = BlocProvider.of();
    this.pollBloc = pollBloc;
    this.adBloc = adBloc;
    try {
      if (this.listType === PollListType.myUploaded) {
        await pollBloc.initMyUploadedPoll();
        pollBloc.myUploadedPollList = await firstPage('the first uploaded page', () => pollBloc.getMyUploadedPoll());
      } else {
        await pollBloc.initMyJoinedPoll();
        await adBloc.initMyJoinedAds();
        if (isMember(UserDataManager.getUserData())) {
          pollBloc.myJoinedPollList = await firstPage('the first joined page', () => pollBloc.getMyJoinedPoll());
          adBloc.myJoinedAdList = await firstPage('the first joined ad page', () => adBloc.getMyJoinedAds());
          pollAdMergePass<Poll, Ad>(
            pollBloc.myJoinedVoteList as (Poll | Ad)[],
            {
              polls: fieldSource(pollBloc.myJoinedPollList, pollBloc, 'myJoinedAddedNormalPollIndex'),
              ads: fieldSource(adBloc.myJoinedAdList, adBloc, 'myJoinedAddedAdIndex'),
            },
            PAGE_POSITIONS,
          );
        }
      }
    } catch (e) {
      Platform.logger.log(`my polls: ${errorText(e)}`);
    } finally {
      this.ready = true;
      this.redraw();
    }
  }

  /**
   * The grid's scrolling: the next page near the end. The poll list screen pages through the same
   * loaders, so the two share one request per page; a failed page re-opens the gate after its pause.
   */
  scrollListener(m: ScrollMetrics): Promise<void> {
    if (!this.ready || m.viewportHeight <= 0 || !isNearEnd(m, farPagingDistance())) return Promise.resolve();
    return this.listType === PollListType.myJoined
      ? loadNewPageMyJoinedPoll(this, this.adBloc, this.pollBloc)
      : loadNewPageMyUploadedPoll(this, this.pollBloc);
  }

  /** Joined items count as shown once their tile is built. */
  markShown(item: AnyVoteItem): void {
    if (this.listType === PollListType.myJoined && 'isLoaded' in item && !item.isLoaded) item.isLoaded = true;
  }

  /** A tile: the poll list on the shown list at that tile; the grid redraws on return. */
  async openTile(index: number): Promise<void> {
    await openPollListOn(this.items, { pollListType: this.listType, index }, () => this.redraw(), 'my polls');
  }
}
