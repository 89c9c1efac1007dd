// The following list's state and what its controls do: the first page of followed sponsors, the
// next pages as the list is scrolled (40 a page), and "제거", which unfollows a sponsor. Plain
// TypeScript; my_following_ui.tsx draws it and is told to draw again through `redraw`.
import type { AdBloc } from '../../bloc/ad_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import type { FollowInfo } from '../../model/follow_info';
import { Platform } from '../../platform/platform';
import { PagedScreenState } from '../widget/list_paging';

export const FOLLOWING_TITLE = '팔로잉';
export const FOLLOWING_EMPTY_TEXT = '팔로잉이 없습니다.';

const log = (what: string, e: unknown) => Platform.logger.log(`following list: ${what} failed (${(e as Error)?.message ?? String(e)})`);

export class MyFollowingState extends PagedScreenState<FollowInfo> {
  /** Sponsors whose unfollow is on its way: a second tap on the row sends nothing. */
  private readonly removing = new Set<number>();

  constructor(
    private readonly adBloc: AdBloc,
    redraw: () => void,
  ) {
    super(
      {
        label: 'following list',
        first: () => {
          adBloc.followPage = 0;
          adBloc.isFollowLastPage = false;
          return adBloc.getFollowingList();
        },
        next: (followingList) => adBloc.getFollowingList({ followingList }),
        isLastPage: () => adBloc.isFollowLastPage,
      },
      redraw,
    );
  }

  /** The followed sponsors shown, in the server's order; later pages are appended to it. */
  get followingList(): FollowInfo[] {
    return this.pages.items;
  }

  /**
   * "제거": unfollows the row's sponsor, one request per sponsor at a time. On success the row goes
   * (found again by identity, as other rows may have gone meanwhile) and the member's count of
   * followed sponsors falls by one, not below 0, only when the row was still listed.
   */
  async remove(entry: FollowInfo): Promise<void> {
    const id = entry.adUserInfo?.id;
    if (id == null || this.removing.has(id)) return;
    this.removing.add(id);
    let removed = false;
    try {
      removed = await this.adBloc.requestDeleteFollow(id);
    } catch (e) {
      log('an unfollow', e);
    } finally {
      this.removing.delete(id);
    }
    if (!removed) return;
    const at = this.followingList.indexOf(entry);
    if (at < 0) return;
    this.followingList.splice(at, 1);
    const counters = UserDataManager.getUserData().userInfo;
    if (counters?.followingCount != null && counters.followingCount > 0) counters.followingCount -= 1;
    this.redraw();
  }
}
