// The my-polls grids against the stand-in service: first loads, paging to the last page with the
// stop rules, the joined list's merge, failures and the joined list without a member.
import { BlocProvider } from '../../bloc/bloc_provider';
import { ZendriConfig } from '../../commons/zendri_config';
import { UserDataManager } from '../../manager/user_data_manager';
import { UserData } from '../../model/user_data';
import { VoteItemType, type AnyVoteItem } from '../../model/vote_item';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { signIn, withDevService } from '../../test/dev_service';
import { Util } from '../../app_util/util';
import { MY_POLLS_MEMBERS, uploadedPollTitle } from '../../../devserver/seed/my_polls_seed';
import { loadNewPageMyUploadedPoll } from '../poll/feed_loaders';
import { gridRowCount, MyPollsState } from './my_polls_state';

const dev = withDevService();
/**
 * Leaves 3000 - 2000 - 700 = 300 below the viewport, close enough for scrollListener to ask for
 * the next page.
 */
const NEAR_END = { offset: 2000, contentHeight: 3000, viewportHeight: 700 };

let pushes: { name: string; args: unknown }[];
// The fake navigator reads the variable at each push, so giving it a new array here starts every
// test with an empty record. The navigator sits on a shared class, which is why afterEach resets
// it.
beforeEach(() => {
  Util.enabledAd = true;
  pushes = [];
  MyNavigatorObserver.navigator = { push: async (name, args) => void pushes.push({ name, args }), pushAndRemoveAll: () => undefined };
});
afterEach(() => MyNavigatorObserver.reset());

/**
 * Two separate steps: the sign-in opens the session with the service, while initBloc's member
 * check reads the user data set here. The recomId pads the id to five digits, so id 42 would give
 * ZD00042.
 */
async function asMember(m: { id: number; email: string; password: string }): Promise<void> {
  await signIn(m.email, m.password);
  UserDataManager.setUserData(new UserData({ id: m.id, recomId: `ZD${String(m.id).padStart(5, '0')}` }));
}

/**
 * Resolves once initBloc is through, so the first page has been stored or has failed by the time a
 * test looks at the state.
 */
async function open(type: number): Promise<MyPollsState> {
  const state = new MyPollsState({ type }, () => undefined);
  await state.initBloc();
  return state;
}

/**
 * Page numbers in the order the requests arrived, as strings. The path before the "?" must match
 * in full, so the uploaded list's path does not also count requests to .../polls/participated.
 */
const pages = (path: string) =>
  dev.server.requests.filter((r) => r.split('?')[0] === `GET ${path}`).map((r) => new URLSearchParams(r.split('?')[1]).get('page'));
const kinds = (items: AnyVoteItem[]) => items.map((x) => (x.type === VoteItemType.normalPoll ? 'p' : 'a')).join('');

// No items still take max(1, 0) = 1 row, for the empty text; 3 items take ceil(1.5) = 2 and 21
// take ceil(10.5) = 11.
test.each([
  [0, 1],
  [1, 1],
  [2, 1],
  [3, 2],
  [21, 11],
])('%p items take %p grid rows', (items, rows) => expect(gridRowCount(items)).toBe(rows));

describe('uploaded polls', () => {
  it('21 polls: 20 first, the 21st at the first scroll, then nothing more is asked for', async () => {
    await asMember(MY_POLLS_MEMBERS.twentyOne);
    const state = await open(2);
    expect([state.ready, state.items.length, state.title]).toEqual([true, 20, '내가 올린 투표']);
    await state.scrollListener(NEAR_END);
    expect(state.items).toHaveLength(21);
    // Index 20 is the 21st poll, so the second page went behind the first and not in its place.
    expect((state.items[20] as { titleText: string }).titleText).toBe(uploadedPollTitle(MY_POLLS_MEMBERS.twentyOne.id, 21));
    await state.scrollListener(NEAR_END);
    expect(pages('/api/v2/users/polls')).toEqual(['0', '1']);
  });

  it('45 polls page on to the last page; a scroll while a page is on its way asks nothing more', async () => {
    await asMember(MY_POLLS_MEMBERS.many);
    const state = await open(2);
    // Both scrolls start before either can have an answer. The second must find the gate closed:
    // 20 + 20 = 40 items, not 60.
    await Promise.all([state.scrollListener(NEAR_END), state.scrollListener(NEAR_END)]);
    expect(state.items).toHaveLength(40);
    // The first of these two brings the last 5 polls; the second comes after the last page and
    // must leave the request log as it is.
    await state.scrollListener(NEAR_END);
    await state.scrollListener(NEAR_END);
    expect(state.items).toHaveLength(45);
    expect(pages('/api/v2/users/polls')).toEqual(['0', '1', '2']);
  });

  it('the grid and a poll list opened on it, paging at once, ask for one page and append it once', async () => {
    await asMember(MY_POLLS_MEMBERS.many);
    const state = await open(2);
    // A second owner with its own isLoadable, as the poll list screen would be. The grid's gate
    // cannot hold this one back, so the single request has to come from what the two loaders
    // share.
    const list = { isLoadable: true, redraw: () => undefined };
    await Promise.all([state.scrollListener(NEAR_END), loadNewPageMyUploadedPoll(list, BlocProvider.of().pollBloc)]);
    expect(state.items).toHaveLength(40);
    // A Set compares objects by identity, so 40 entries mean that no poll object was appended
    // twice.
    expect(new Set(state.items).size).toBe(40);
    expect(pages('/api/v2/users/polls')).toEqual(['0', '1']);
    // Each owner must get its own gate back, also the one that joined a request already running;
    // otherwise that screen would stop paging.
    expect([state.isLoadable, list.isLoadable]).toEqual([true, true]);
  });

  it('a first page that fails shows the empty grid; a page that fails re-opens the gate', async () => {
    await asMember(MY_POLLS_MEMBERS.many);
    const api = ZendriConfig.API_BASE_URL;
    // The base URL is shared by the whole module, so the finally block puts it back even when an
    // expectation in between throws.
    ZendriConfig.API_BASE_URL = 'http://127.0.0.1:9';
    let state: MyPollsState;
    try {
      state = await open(2);
      expect([state.ready, state.items.length]).toEqual([true, 0]);
      await state.scrollListener(NEAR_END);
      // The scroll's promise settles after the gate is open again, so no extra wait is needed
      // before the next scroll.
      expect(state.isLoadable).toBe(true);
    } finally {
      ZendriConfig.API_BASE_URL = api;
    }
    await state.scrollListener(NEAR_END);
    expect(state.items).toHaveLength(20);
  });
});

describe('joined polls and ad polls', () => {
  it('merge ad polls into every third place, page on with the totals, and a tile opens the list at its index', async () => {
    await asMember(MY_POLLS_MEMBERS.many);
    const state = await open(3);
    expect(state.title).toBe('내가 참여한 투표');
    // The first step fills 20 places: ads at indexes 2, 5, 8, 11, 14 and 17, so 6 ads and 14
    // polls. What the pages brought beyond that waits for the next merge.
    expect(kinds(state.items)).toBe('ppappappappappappapp');
    await state.scrollListener(NEAR_END);
    // 25 polls and 22 ad polls in all: the second step still mixes both kinds, the last ones follow.
    await state.scrollListener(NEAR_END);
    await state.scrollListener(NEAR_END);
    // 25 + 22 = 47: nothing is lost or doubled between the merge steps, even after one kind has
    // run out.
    expect(state.items).toHaveLength(47);
    expect(kinds(state.items).split('').filter((k) => k === 'a')).toHaveLength(22);
    // The index counts places in the merged list, ads included: index 4 is a poll with an ad at
    // index 2 before it.
    await state.openTile(4);
    expect(pushes).toEqual([{ name: 'routePollList', args: { polls: BlocProvider.of().pollBloc.myJoinedVoteList, pollListType: 3, index: 4 } }]);
  });

  it('without a member nothing is asked for and the grid is empty', async () => {
    // User data without an id does not pass the member check, so initBloc resets the joined lists,
    // skips both fetches and still sets ready in its finally block.
    UserDataManager.setUserData(new UserData({}));
    const state = await open(3);
    expect([state.ready, state.items.length]).toEqual([true, 0]);
    expect(pages('/api/v2/users/polls/participated')).toEqual([]);
  });
});
