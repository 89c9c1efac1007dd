// The card menus' rows against the stand-in: what each sends, its toast, and that only a success
// (or an already-reported poll) takes the item out of the blocs' lists; the single poll screen closes.
import type { AdBloc } from '../../bloc/ad_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { PollBloc } from '../../bloc/poll_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import type { Ad } from '../../model/ad';
import { Poll } from '../../model/poll';
import { VoteItemType, type AnyVoteItem } from '../../model/vote_item';
import type { FakePlatform } from '../../platform/fakes';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { signIn, withDevService } from '../../test/dev_service';
import { adMenuRows, isOwnPoll, MENU_TEXT, MENU_TOAST, normalPollMenuRows, type MenuCardHost } from './card_menus';
import { buildHomeFeedFirstPage, PollListType } from './feed_loaders';

/**
 * Both the client's requests and the assertions about stored polls go through this server:
 * requests logs what was sent, db holds its records, and failRoute makes one route answer badly.
 */
const dev = withDevService();
let pollBloc: PollBloc;
let adBloc: AdBloc;
let pops: number;

// The order matters: the feed is loaded last, for the signed-in user, because the tests pick their
// items out of pollBloc.mainVoteList. The user data must be in place as well, since isOwnPoll
// compares a poll's writer with it to choose the rows.
beforeEach(async () => {
  ({ pollBloc, adBloc } = BlocProvider.of());
  await signIn();
  expect(await BlocProvider.of().userBloc.getUserData()).toBe(true);
  pops = 0;
  // With this navigator a pop only raises the counter, so a test can tell whether a row tried to
  // close the screen without a real one being mounted.
  MyNavigatorObserver.navigator = { push: async () => null, pushAndRemoveAll: () => undefined, pop: () => void pops++ };
  await buildHomeFeedFirstPage(pollBloc, adBloc);
});
afterEach(() => MyNavigatorObserver.reset());

/**
 * The platform is looked up on each call, so the texts are those recorded by the time of the
 * assertion.
 */
const toasts = () => (Platform.get() as FakePlatform).toast.texts;

/**
 * A card host that records its calls instead of drawing. The overlay list keeps the order of the
 * loading calls, so [true, false] proves that the overlay went up once and came down once.
 */
function host(pollListType: number = PollListType.home) {
  const h = {
    pollListType,
    overlay: [] as boolean[],
    refreshes: 0,
    refresh() {
      h.refreshes++;
    },
    loading(v: boolean) {
      h.overlay.push(v);
    },
  } satisfies MenuCardHost & Record<string, unknown>;
  // The methods write through h rather than this, so the counts land on the returned object
  // however the menu code calls them.
  return h;
}

/** Runs the row with this label of the item's menu; resolves with the result the row closed it with. */
async function pressRow(h: MenuCardHost, item: Poll | Ad, label: string): Promise<boolean | null | undefined> {
  // The rows are built by the same functions the cards use, so a label missing from the item's
  // menu, such as the delete row for another user's poll, makes the test fail with the labels that
  // are there.
  const rows = item.type === VoteItemType.normalPoll ? normalPollMenuRows(h, item) : adMenuRows(h, item as Ad);
  const row = rows.find((r) => r.label === label);
  if (!row) throw new Error(`no row ${label} in ${rows.map((r) => r.label)}`);
  let closedWith: boolean | null | undefined;
  // run resolves after both close and the action, so the toast and the list changes can be checked
  // directly afterwards. The result stays undefined if close was not called, which differs from
  // the false a card row gives.
  await row.run((v) => (closedWith = v));
  return closedWith;
}

const firstOf = (type: number) => pollBloc.mainVoteList.find((x) => x.type === type) as Poll | Ad;
/**
 * This compares by object identity, so a test must keep the very item it took from the feed or put
 * into it.
 */
const inHomeFeed = (item: AnyVoteItem) => pollBloc.mainVoteList.includes(item);

/** The test user's own poll, placed in the home feed and in the user's own polls. */
function ownPoll(): Poll {
  const wire = dev.server.db.polls.find((p) => p.userId === 1)!;
  // The JSON round trip gives the client its own copy of the server's record. Changing the writer
  // on the server later therefore leaves this poll's userId at 1, and its menu still offers the
  // delete row.
  const poll = Poll.fromJson(JSON.parse(JSON.stringify(wire)))!;
  pollBloc.mainVoteList.unshift(poll);
  pollBloc.myUploadedPollList.push(poll);
  return poll;
}

describe('rows that take the item away', () => {
  test.each([
    ['report a user poll', VoteItemType.normalPoll, MENU_TEXT.reportPoll, MENU_TOAST.pollReported, /^PUT \/api\/polls\/\d+\/report$/],
    ['block the writer', VoteItemType.normalPoll, MENU_TEXT.blockUser, MENU_TOAST.userBlocked, /^POST \/api\/users\/block$/],
    ['report an ad poll', VoteItemType.adPoll, MENU_TEXT.reportAd, MENU_TOAST.adReported, /^PUT \/api\/ad\/\d+\/report$/],
    ['block the sponsor', VoteItemType.adPoll, MENU_TEXT.blockSponsor, MENU_TOAST.sponsorBlocked, /^POST \/api\/ad\/user\/block$/],
  ])('%s: the request, its toast, the item out of the feed and its fetched list, the overlay down', async (_name, type, label, text, request) => {
    const item = firstOf(type);
    const fetched: (Poll | Ad)[] = type === VoteItemType.normalPoll ? pollBloc.mainPollList : adBloc.mainAdList;
    // The index belongs to the fetched list of the item's own kind, so polls and ads are each
    // checked against their own counter.
    const nextBefore = type === VoteItemType.normalPoll ? pollBloc.mainAddedNormalPollIndex : adBloc.mainAddedAdIndex;
    const h = host();
    // Signing in and loading the feed have already sent requests. Emptying the array in place
    // leaves only those of the row to be counted.
    dev.server.requests.length = 0;
    // cardRow closes the menu with false before it starts the request, so this result says nothing
    // about the outcome.
    expect(await pressRow(h, item, label)).toBe(false);
    expect(dev.server.requests.filter((r) => request.test(r))).toHaveLength(1);
    expect(toasts()).toEqual([text]);
    expect([inHomeFeed(item), fetched.includes(item), h.overlay, h.refreshes, pops]).toEqual([false, false, [true, false], 1, 0]);
    // Removing an entry that lies before the index moves the later ones down by one, so the index
    // must follow. If it were 3 and stayed there, the entry that moved from 3 to 2 would be passed
    // over.
    expect(type === VoteItemType.normalPoll ? pollBloc.mainAddedNormalPollIndex : adBloc.mainAddedAdIndex).toBe(nextBefore - 1);
  });

  test('deleting one\'s own poll: out of the feed and of the own polls, the uploaded count one lower', async () => {
    const poll = ownPoll();
    const counters = UserDataManager.getUserData().userInfo!;
    // deleteOwnPoll lowers the count only when it is set and above 0, so the test starts from a
    // known 3 and expects 2.
    counters.myUploadedPollCount = 3;
    const rows = normalPollMenuRows(host(), poll);
    expect(rows.map((r) => [r.label, r.lineBelow])).toEqual([[MENU_TEXT.deletePoll, false]]);
    await pressRow(host(), poll, MENU_TEXT.deletePoll);
    expect(toasts()).toEqual([MENU_TOAST.pollDeleted]);
    expect([inHomeFeed(poll), pollBloc.myUploadedPollList.includes(poll), counters.myUploadedPollCount]).toEqual([false, false, 2]);
    expect(dev.server.db.polls.some((p) => p.pollId === poll.id)).toBe(false);
  });

  test.each([
    ['a success closes the single poll screen', MENU_TEXT.reportPoll, PollListType.singlePoll, 1],
    ['an already reported poll leaves the single poll screen open', MENU_TEXT.reportPoll, PollListType.singlePoll, 0],
    ['a success elsewhere closes nothing', MENU_TEXT.blockUser, PollListType.keywordSearch, 0],
  ])('%s', async (name, label, type, expectedPops) => {
    const item = firstOf(VoteItemType.normalPoll);
    // The case's title switches this setup on, so rewording it without "already" would change what
    // is tested. The stored report makes the server answer 409, a branch of reportPoll that hides
    // the poll but does not pop the screen.
    if (name.includes('already')) dev.server.db.table('poll_reports').push({ userId: 1, pollId: item.id, at: '2025-06-30 12:00:00' });
    await pressRow(host(type), item, label);
    expect(pops).toBe(expectedPops);
    expect(inHomeFeed(item)).toBe(false);
    if (name.includes('already')) expect(toasts()).toEqual([MENU_TOAST.alreadyReported]);
  });
});

describe('rows whose request fails change nothing', () => {
  test.each([
    ['a delete refused as not one\'s own', 'delete', 'refuse', MENU_TOAST.notOwnPoll],
    ['a delete answered with a server error', 'delete', 500, MENU_TOAST.deleteFailed],
    ['a delete with an empty answer', 'delete', 'empty', MENU_TOAST.deleteFailed],
    ['a report answered with a server error', 'report', 500, MENU_TOAST.reportFailed],
    ['a report without any answer (no network)', 'report', 'offline', MENU_TOAST.reportFailed],
    ['a block the server refuses', 'block', 500, MENU_TOAST.blockUserFailed],
  ])('%s', async (_name, row, failure, text) => {
    // A poll of another user that the app takes as the user's own (same id): the server says no.
    const poll = row === 'delete' ? ownPoll() : (firstOf(VoteItemType.normalPoll) as Poll);
    // Only the server's record changes hands. The client still takes the poll as the user's own,
    // sends the delete, and must turn the 422 into its own toast.
    if (row === 'delete' && failure === 'refuse') dev.server.db.polls.find((p) => p.pollId === poll.id)!.userId = 2;
    const route = { delete: `DELETE /api/polls/${poll.id}`, report: `PUT /api/polls/${poll.id}/report`, block: 'POST /api/users/block' }[row]!;
    if (failure === 500) dev.server.failRoute(route, 500, '{"status":500,"message":"서버 오류"}', 'application/json');
    // Status 200 with an empty body must not pass for a success, because the client looks for a
    // success answer in the body.
    if (failure === 'empty') dev.server.failRoute(route, 200, '');
    if (failure === 'offline') (Platform.get() as FakePlatform).fetch = () => Promise.reject(new TypeError('Network request failed'));
    // A copy is needed: comparing the bloc's array with itself would succeed even if an entry had
    // been removed in place.
    const fetchedBefore = [...pollBloc.mainPollList];
    const next = pollBloc.mainAddedNormalPollIndex;
    // On the single poll screen a success would pop, so zero pops here really shows that the
    // failure left the screen open.
    const h = host(PollListType.singlePoll);
    const label = { delete: MENU_TEXT.deletePoll, report: MENU_TEXT.reportPoll, block: MENU_TEXT.blockUser }[row]!;
    await pressRow(h, poll, label);
    expect(toasts()).toEqual([text]);
    expect([inHomeFeed(poll), pollBloc.mainPollList, pollBloc.mainAddedNormalPollIndex]).toEqual([true, fetchedBefore, next]);
    expect([h.overlay, h.refreshes, pops]).toEqual([[true, false], 0, 0]);
    // Each of these failure toasts asks for the keyboard to be closed first, unlike the toasts of
    // a successful report or block.
    expect((Platform.get() as FakePlatform).keyboard.dismissed).toBe(1);
  });
});

describe('whose poll it is', () => {
  test.each([
    ['the same writer id under another nickname', { userId: 1, nickName: '다른이름' }, true],
    ['another writer with the same nickname', { userId: 2, nickName: '젠드리테스터' }, false],
    ['no writer id, the same nickname', { userId: null, nickName: '젠드리테스터' }, true],
    ['no writer id, another nickname', { userId: null, nickName: '투표왕' }, false],
  ])('%s', (_name, fields, own) => {
    // The writer's id decides whenever both sides have one, so a shared nickname does not make
    // user 2's poll one's own. The nickname counts only in the two cases without an id.
    expect(isOwnPoll(Object.assign(new Poll(), fields))).toBe(own);
  });
});
