/*
 * Runs the block lists' state against the dev service as a signed-in member: a list is opened,
 * blocks are lifted, and the rows, the redraws, the toasts and the service's request log are
 * compared. The platform fake, the `drawn` log and the sign-in are set up anew before each test,
 * and `open` returns a state whose first load has finished.
 */
import { BlocProvider } from '../../bloc/bloc_provider';
import { AdUserInfo } from '../../model/ad_user_info';
import { UserData } from '../../model/user_data';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { signIn, withDevService } from '../../test/dev_service';
import { BLOCK_LIST_TEXTS, BlockUserState, UNBLOCK_FAILED } from './block_user_state';

const dev = withDevService();
let p: FakePlatform;
let drawn: string[];

beforeEach(async () => {
  p = installFakePlatform();
  drawn = [];
  await signIn('trip@zendri.dev', 'trip1234!');
});

async function open(argument: Record<string, unknown> | null): Promise<BlockUserState> {
  // The callback may refer to `state` inside its own initializer because the constructor just
  // stores it; the first redraw comes from `initBloc`. Each entry records what the screen would
  // show at that moment.
  const state: BlockUserState = new BlockUserState(argument, BlocProvider.of(), () => drawn.push(state.isLoading ? 'overlay' : 'list'));
  await state.initBloc();
  return state;
}

describe('the block lists', () => {
  // The first two cases differ in the value of `normal_user` and still both give users, while
  // `ad_user` or no argument gives sponsors.
  it.each<[string, Record<string, unknown> | null, typeof UserData | typeof AdUserInfo, number[], string]>([
    ['the map the menu sends for users', { normal_user: true }, UserData, [2, 3], BLOCK_LIST_TEXTS.users.title],
    ['"normal_user": false', { normal_user: false }, UserData, [2, 3], BLOCK_LIST_TEXTS.users.title],
    ['the map the menu sends for sponsors', { ad_user: false }, AdUserInfo, [855, 856], BLOCK_LIST_TEXTS.sponsors.title],
    ['no argument', null, AdUserInfo, [855, 856], BLOCK_LIST_TEXTS.sponsors.title],
  ])('%s lists the right kind', async (_case, argument, kind, ids, title) => {
    const state = await open(argument);
    expect(state.ready).toBe(true);
    // `every` is also true for an empty list, so the ids compared next are what prove that rows
    // arrived.
    expect(state.blockUserList.every((e) => e instanceof kind)).toBe(true);
    expect([state.blockUserList.map((e) => e.id), state.texts.title]).toEqual([ids, title]);
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['a user', { normal_user: true }, 'POST /api/users/block'],
    ['a sponsor', null, 'POST /api/ad/user/block'],
  ])('lifts the block on %s under the overlay; the row goes', async (_case, argument, route) => {
    const state = await open(argument);
    const [first, second] = state.blockUserList;
    await state.unblock(first);
    expect(state.blockUserList).toEqual([second]);
    // The first 'list' comes from `initBloc`, then `unblock` redraws once with the overlay up and
    // once after it is lifted.
    expect(drawn).toEqual(['list', 'overlay', 'list']);
    expect(dev.server.requests.filter((r) => r === route)).toHaveLength(1);
    // A new state loads its list from the service, which shows that the block is gone there and
    // not just from the first state's array.
    const again = await open(argument);
    expect(again.blockUserList.map((e) => e.id)).toEqual([second.id]);
  });

  it.each<[string, () => void]>([
    ['refused', () => dev.server.failRoute('POST /api/ad/user/block', 500)],
    ['without a connection', () => (p.fetch = async () => Promise.reject(new TypeError('Network request failed')))],
  ])('an unblock %s keeps the row, lifts the overlay and says so', async (_case, arrange) => {
    const state = await open(null);
    // The failure is arranged after the list has loaded; arranged earlier, it could leave the list
    // empty, with no row to unblock.
    arrange();
    await state.unblock(state.blockUserList[0]);
    expect([state.blockUserList.length, state.isLoading, p.toast.texts]).toEqual([2, false, [UNBLOCK_FAILED]]);
  });

  it('a second tap while an unblock runs sends nothing', async () => {
    const state = await open({ normal_user: true });
    const hold = dev.server.holdRoute('POST /api/users/block');
    const first = state.unblock(state.blockUserList[0]);
    // The first request is now held at the service, so `isLoading` is still true and the second
    // call returns before it sends anything. Once released, user 2 goes and user 3 stays.
    await hold.arrived();
    await state.unblock(state.blockUserList[1]);
    hold.release();
    await first;
    expect(state.blockUserList.map((e) => e.id)).toEqual([3]);
    expect(dev.server.requests.filter((r) => r === 'POST /api/users/block')).toHaveLength(1);
  });

  it('shows the empty list when the list cannot be had', async () => {
    // A failed load still sets `ready`, so the screen can show the empty text instead of waiting
    // on.
    dev.server.failRoute('GET /api/users/block', 500);
    const state = await open({ normal_user: true });
    expect([state.ready, state.blockUserList, state.texts.empty]).toEqual([true, [], BLOCK_LIST_TEXTS.users.empty]);
  });
});
