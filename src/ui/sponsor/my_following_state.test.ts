/*
 * Drives the followed sponsors' list against the dev service, first its paging and then the
 * removal of rows. `open` signs a member in, loads the user data and the first page; the tests
 * then call `scrollListener` or `remove` and compare the rows with the service's request log. The
 * page counter lives in the shared ad bloc and the following count in the user data manager, so
 * both outlast a single state object.
 */
import { BlocProvider } from '../../bloc/bloc_provider';
import { loadUserData } from '../../bloc/user_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { signIn, withDevService } from '../../test/dev_service';
import { PAGE_REARM_MS, type ScrollMetrics } from '../widget/list_paging';
import { MyFollowingState } from './my_following_state';

const dev = withDevService();
const MANY = { email: 'trip@zendri.dev', password: 'trip1234!' };
const FORTY = { email: 'cat@zendri.dev', password: 'cat1234!' };
/**
 * 5000 - 4000 - 800 leaves 200 below the viewport, near enough to ask for the next page. The far
 * scroll used below, at offset 100, leaves 4100.
 */
const NEAR_END: ScrollMetrics = { offset: 4000, contentHeight: 5000, viewportHeight: 800 };

let p: FakePlatform;
let redraws: number;

beforeEach(() => {
  p = installFakePlatform();
  redraws = 0;
});

async function open(user: { email: string; password: string }): Promise<MyFollowingState> {
  await signIn(user.email, user.password);
  // The removal tests read `followingCount` from this user data, so it has to be loaded before
  // they compare counts.
  expect(await loadUserData()).toBe(true);
  const state = new MyFollowingState(BlocProvider.of().adBloc, () => void redraws++);
  await state.initBloc();
  return state;
}

const followeePages = () => dev.server.requests.filter((r) => r.startsWith('GET /api/follow/followees'));
const count = () => UserDataManager.getUserData().userInfo?.followingCount;
/**
 * Waits slightly longer than `PAGE_REARM_MS`, so that a scroll after a failed page is taken up
 * again.
 */
const pause = () => new Promise((ok) => setTimeout(ok, PAGE_REARM_MS + 20));

describe('paging the followed sponsors', () => {
  it('with exactly 40: the empty second page ends the paging, and nothing more is asked', async () => {
    const state = await open(FORTY);
    // `followPage` is the next page to ask for: 1 once page 0 is in. A full page of 40 can't tell
    // whether more follow, so it takes the empty page 1 to set `isFollowLastPage`.
    expect([state.ready, state.followingList.length, BlocProvider.of().adBloc.followPage]).toEqual([true, 40, 1]);
    await state.scrollListener(NEAR_END);
    expect([state.followingList.length, BlocProvider.of().adBloc.isFollowLastPage]).toEqual([40, true]);
    await state.scrollListener(NEAR_END);
    expect(followeePages()).toEqual(['GET /api/follow/followees?page=0&size=40', 'GET /api/follow/followees?page=1&size=40']);
  });

  it('with 45: a second page of 5 is appended; scrolling far from the end asks nothing', async () => {
    const state = await open(MANY);
    await state.scrollListener({ offset: 100, contentHeight: 5000, viewportHeight: 800 });
    expect(followeePages()).toHaveLength(1);
    const firstPage = [...state.followingList];
    await state.scrollListener(NEAR_END);
    expect(state.followingList.slice(0, 40)).toEqual(firstPage);
    expect(state.followingList).toHaveLength(45);
    // One redraw for the first load and one for the appended page; the far scroll adds none.
    expect(redraws).toBe(2);
  });

  it('starts again from page 0 on every visit', async () => {
    await open(MANY);
    const adBloc = BlocProvider.of().adBloc;
    expect(adBloc.followPage).toBe(1);
    // The second state shares the bloc, whose counter stands at 1. Without a reset in `initBloc`
    // this visit would ask for page 1 and show 5 rows instead of 40.
    const again = new MyFollowingState(adBloc, () => undefined);
    await again.initBloc();
    expect(again.followingList).toHaveLength(40);
    expect(followeePages().slice(-1)).toEqual(['GET /api/follow/followees?page=0&size=40']);
  });

  it('shows the empty list when the first page fails or does not come', async () => {
    dev.server.failRoute('GET /api/follow/followees', 500);
    const failed = await open(MANY);
    expect([failed.ready, failed.followingList]).toEqual([true, []]);
    p.fetch = async () => Promise.reject(new TypeError('Network request failed'));
    // Built directly instead of through `open`, because signing in again would need the connection
    // that has just been cut.
    const offline = new MyFollowingState(BlocProvider.of().adBloc, () => undefined);
    await offline.initBloc();
    expect([offline.ready, offline.followingList]).toEqual([true, []]);
  });

  it('asks for the same page again after a next page failed', async () => {
    const state = await open(MANY);
    dev.server.failRoute('GET /api/follow/followees', 500);
    await state.scrollListener(NEAR_END);
    expect(state.followingList).toHaveLength(40);
    dev.server.db.failures.clear();
    await pause();
    await state.scrollListener(NEAR_END);
    expect(state.followingList).toHaveLength(45);
    // The failed request must not move the counter on; otherwise page 1 would be skipped and its 5
    // rows would never appear.
    expect(followeePages().slice(-2)).toEqual(['GET /api/follow/followees?page=1&size=40', 'GET /api/follow/followees?page=1&size=40']);
  });
});

describe('"제거"', () => {
  const removals = () => dev.server.requests.filter((r) => r.startsWith('DELETE /api/follow/request/remove'));

  it('two quick taps on one row send one request; the row goes and the count falls by one', async () => {
    const state = await open(MANY);
    const before = count()!;
    const row = state.followingList[3];
    // Both calls start before either answer is in, so the second has to be turned away while the
    // first is still running.
    await Promise.all([state.remove(row), state.remove(row)]);
    expect(removals()).toHaveLength(1);
    expect(state.followingList).toHaveLength(39);
    expect(state.followingList).not.toContain(row);
    expect(count()).toBe(before - 1);
  });

  it('two rows removed while both answers are out leave exactly the other rows', async () => {
    const state = await open(MANY);
    const before = count()!;
    // Once the row at 1 goes, the row at 5 moves to 4. A removal that kept the index from before
    // its request would take out a neighbour.
    const [a, b] = [state.followingList[1], state.followingList[5]];
    const others = state.followingList.filter((f) => f !== a && f !== b);
    const hold = dev.server.holdRoute('DELETE /api/follow/request/remove');
    const removing = [state.remove(a), state.remove(b)];
    // Both removals have to be waiting at the service before release, or they could simply run one
    // after the other. The 5 ms pause gives the second one time to arrive between checks.
    while (hold.waiting < 2) await hold.arrived().then(() => new Promise((ok) => setTimeout(ok, 5)));
    hold.release();
    await Promise.all(removing);
    expect(state.followingList).toEqual(others);
    expect(count()).toBe(before - 2);
  });

  it('leaves a row that was already unfollowed elsewhere, with the message, and the count as it was', async () => {
    const state = await open(MANY);
    const row = state.followingList[0];
    const follow = dev.server.db.table('follows').find((f) => f.userId === 5 && f.adUserId === row.adUserInfo!.id)!;
    // Changed straight in the service's table, so the loaded list still shows the row as followed
    // when `remove` is called.
    follow.status = 'REMOVED';
    const before = count();
    await state.remove(row);
    expect(state.followingList[0]).toBe(row);
    expect(p.toast.texts).toEqual(['이미 팔로잉 제거 된 상태입니다.']);
    expect(count()).toBe(before);
  });

  it('does not lower a count of 0', async () => {
    const state = await open(MANY);
    UserDataManager.getUserData().userInfo!.followingCount = 0;
    await state.remove(state.followingList[0]);
    // The row still goes, 40 to 39, while the count stays at 0 rather than turning to -1.
    expect([state.followingList.length, count()]).toEqual([39, 0]);
  });
});
