// Votes, single polls, reports and deletes, comments and panel surveys against the stand-in service.
import { CLOSED_POLL_IDS, MANY_COMMENTS_POLL_ID, TEST_USER_POLL_IDS, TEST_USER_VOTES } from '../../devserver/seed/poll_seed';
import { UserDataManager } from '../manager/user_data_manager';
import { Poll } from '../model/poll';
import { UserService } from '../network/service/user_service';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { Platform } from '../platform/platform';
import { signIn, withDevService } from '../test/dev_service';
import { Util } from '../app_util/util';
import { BlocProvider } from './bloc_provider';
import { DAILY_CAP_TEXT, PollBloc } from './poll_bloc';
import { READ_TRIES } from './settled_request';

const dev = withDevService();
/**
 * Replaced in beforeEach after sign-in, so read it only inside a hook or a test body.
 */
let bloc: PollBloc;

/**
 * Id used to look up the signed-in user's records in the service's database. It must be the
 * account that signIn signs in, since balances in the user data are compared with this record.
 */
const ME = 1;
/**
 * Each seeded vote starts with the poll id, and only that is compared; the choice index after it
 * is ignored.
 */
const votedByMe = (pollId: number) => TEST_USER_VOTES.some(([id]) => id === pollId);
/** Seeded polls: open and answered by the user (with the choice's index); closed and not answered; the user's own. */
const [ANSWERED, ANSWERED_CHOICE] = TEST_USER_VOTES.find(([id]) => !CLOSED_POLL_IDS.includes(id))!;
/**
 * The poll must be closed and also unanswered, so that the refusal tested with it can only come
 * from its closed state.
 */
const CLOSED = CLOSED_POLL_IDS.find((id) => !votedByMe(id))!;
const MINE = TEST_USER_POLL_IDS[0];
/** A poll with more than a page of comments. */
const MANY_COMMENTS = MANY_COMMENTS_POLL_ID;
/** An open poll of another user with four choices that the user has not answered. */
let OPEN: number;

// The order matters: signing in gives the bearer that loads the user data, and that data is stored
// before any test reads it or votes. OPEN is looked up again for each test in the service's
// current database.
beforeEach(async () => {
  // Four choices are needed because one vote test picks out the second and the fourth. The final
  // assertion makes setup fail at once if no seeded poll fits.
  OPEN = dev.server.db.polls.find((p) => p.status === 0 && p.userId !== ME && !votedByMe(p.pollId) && p.pollChoices.length === 4)!.pollId;
  const bearer = await signIn();
  UserDataManager.setUserData((await UserService.getUserData(bearer))!.data);
  bloc = BlocProvider.of().pollBloc;
});
afterEach(() => {
  // The maximum is static state shared by all tests. The daily-cap cases change it, and the
  // canned-answer vote test relies on 100 to get its message.
  Util.dailyPointMax = 100;
});

/**
 * Asks for the platform on each call, because a test may install a new fake one midway.
 */
const toasts = () => (Platform.get() as FakePlatform).toast.texts;
const user = () => UserDataManager.getUserData();
/**
 * Gives the service's own record, not a copy: the daily-cap cases write through it to set up their
 * starting count.
 */
const serverUser = () => dev.server.db.userById(ME)!;
/**
 * Counts logged requests by method and path prefix. Requests that were answered with a prepared
 * failure are in the log too.
 */
const count = (prefix: string) => dev.server.requests.filter((r) => r.startsWith(prefix)).length;
const ok = { status: 200, code: 200, isError: false, message: 'success' };
/**
 * Prepares a JSON answer for one route. Although it goes through failRoute, the status defaults to
 * 200, so it also serves successful answers with chosen content.
 */
const json = (route: string, body: unknown, status = 200) => dev.server.failRoute(route, status, JSON.stringify(body), 'application/json; charset=utf-8');

/**
 * Loads a poll the way the app does and throws when there is none, so a broken setup is not
 * mistaken for a failed vote.
 */
async function poll(id: number): Promise<Poll> {
  const p = await bloc.getSinglePoll(id);
  if (!p) throw new Error(`no poll ${id}`);
  return p;
}

describe('vote', () => {
  it('updates the balance, today’s count, the percentages and both answer counts', async () => {
    const p = await poll(OPEN);
    // The numbers are copied out first because vote changes both the poll and the user data in
    // place.
    const before = { point: user().point!, today: user().todayAnsCnt!, ans: p.ansCnt!, joined: user().userInfo!.myJoinedPollCount! };

    expect(await bloc.vote(1, p)).toBe(true);

    // Read after the vote, so the percentages compared below already include it.
    const wire = dev.server.db.polls.find((x) => x.pollId === OPEN)!;
    // One vote earns one point, and the next line checks that client and service agree on the
    // balance.
    expect(user().point).toBe(before.point + 1);
    expect(user().point).toBe(serverUser().point);
    expect(user().todayAnsCnt).toBe(before.today + 1);
    expect(p.choices!.map((c) => c.percent)).toEqual(wire.pollChoices.map((c: { percent: number }) => c.percent));
    expect(p.ansCnt).toBe(before.ans + 1);
    expect(user().userInfo!.myJoinedPollCount).toBe(before.joined + 1);
    // The card marks the vote itself.
    expect([p.voted, p.choices!.some((c) => c.isSelected)]).toEqual([null, false]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['reaching the maximum', 99, 100, [DAILY_CAP_TEXT]],
    ['below the maximum', 98, 100, []],
    ['past the maximum', 100, 100, []],
    ['reaching a configured maximum', 2, 3, [DAILY_CAP_TEXT]],
    ['past a configured maximum', 3, 3, []],
  ])('the daily-cap message: %s', async (_name, todayBefore, max, expected) => {
    // Only the service's record is changed, so the count checked at the end must have come from
    // the answer to the vote. The message appears on exact equality: 99 becomes 100 and matches a
    // maximum of 100, while 100 becomes 101 and stays silent.
    serverUser().todayAnsCnt = todayBefore;
    Util.dailyPointMax = max;

    expect(await bloc.vote(0, await poll(OPEN))).toBe(true);

    expect(toasts()).toEqual(expected);
    expect(user().todayAnsCnt).toBe(todayBefore + 1);
  });

  it('applies the results it gets, and leaves an absent answer count absent', async () => {
    const p = await poll(OPEN);
    p.ansCnt = null;
    const untouched = p.choices!.map((c) => c.percent);
    // Takes the ids at indexes 1 and 3, leaving the first and third choices without a result in
    // the prepared answer.
    const [, second, , fourth] = p.choices!.map((c) => c.id);
    // The answer covers two of the four choices and adds an id that the poll does not have. A
    // count of 100 equals the default maximum, so the daily message is expected as well.
    json(`POST /api/v2/polls/${OPEN}/answer`, {
      result: ok,
      data: {
        userInfo: { point: 1520, todayAnsCnt: 100 },
        choiceResults: [
          { choiceId: second, percent: 60 },
          { choiceId: fourth, percent: 40 },
          { choiceId: 1, percent: 99 },
        ],
      },
    });
    const joined = user().userInfo!.myJoinedPollCount!;

    expect(await bloc.vote(0, p)).toBe(true);

    // Results are matched by choice id, not by position: 60 and 40 land on indexes 1 and 3, the
    // other two keep their values, and the 99 for the unknown id is dropped.
    expect(p.choices!.map((c) => c.percent)).toEqual([untouched[0], 60, untouched[2], 40]);
    // Balance and daily count are taken from the answer. The joined count is not in it, so that
    // one is raised by one on the client; a null answer count stays null instead of becoming 1.
    expect([user().point, user().todayAnsCnt, p.ansCnt, user().userInfo!.myJoinedPollCount]).toEqual([1520, 100, null, joined + 1]);
    expect(toasts()).toEqual([DAILY_CAP_TEXT]);
  });

  it.each<[string, () => Promise<Poll>, string[]]>([
    ['an answered poll (2001)', () => poll(ANSWERED), ['이미 참여한 투표입니다.']],
    ['a closed poll (2002)', () => poll(CLOSED), ['종료된 투표 입니다.']],
    ['an unknown poll (2000)', async () => Poll.fromJson({ pollId: 999999, pollChoices: [{ choiceId: 9999991 }] }), ['해당 투표 정보를 찾을 수 없습니다.']],
    [
      'another code',
      async () => {
        // HTTP 200 with a different result code: the vote must be refused by the code inside the
        // body, and without a message.
        json(`POST /api/v2/polls/${OPEN}/answer`, { result: { ...ok, status: 3000, code: 3000 }, data: null });
        return poll(OPEN);
      },
      [],
    ],
    [
      'no answer',
      async () => {
        dev.server.failRoute(`POST /api/v2/polls/${OPEN}/answer`, 500, 'down');
        return poll(OPEN);
      },
      [],
    ],
  ])('is refused for %s: false, its message, nothing changed', async (_name, target, expected) => {
    // Runs before the snapshot, because it also prepares the route's answer in some cases and the
    // snapshot needs the poll.
    const p = await target();
    const before = [user().point, user().todayAnsCnt, user().userInfo!.myJoinedPollCount, p.ansCnt];

    expect(await bloc.vote(0, p)).toBe(false);

    expect(toasts()).toEqual(expected);
    expect([user().point, user().todayAnsCnt, user().userInfo!.myJoinedPollCount, p.ansCnt]).toEqual(before);
  });

  it('a second vote on a poll while the first is being sent sends nothing', async () => {
    const p = await poll(OPEN);

    // Both votes start before either is awaited, so the second finds the first still under way. It
    // gets false rather than the first one's result.
    expect(await Promise.all([bloc.vote(0, p), bloc.vote(1, p)])).toEqual([true, false]);

    expect(count(`POST /api/v2/polls/${OPEN}/answer`)).toBe(1);
    expect(dev.server.db.votes.filter((v) => v.userId === ME && v.itemId === OPEN)).toHaveLength(1);
  });

  it('a vote that fails in transport fails the caller and can be sent again', async () => {
    const p = await poll(OPEN);
    // Installed only after the poll is loaded, since loading needs a working fetch too.
    installFakePlatform({ fetch: () => Promise.reject(new TypeError('fetch failed')) });

    // Neither the vote nor the reading back of the poll answers: the vote counts as failed.
    READ_TRIES.spacingMs = 10;
    // The promise resolves to false and does not reject. The short spacing above keeps the
    // repeated reads from slowing the test.
    await expect(bloc.vote(0, p)).resolves.toBe(false);
    // READ_TRIES is shared between tests, so the spacing is put back.
    READ_TRIES.spacingMs = 1000;
    expect(user().todayAnsCnt).toBe(serverUser().todayAnsCnt);

    installFakePlatform();
    // Succeeds only if the failed vote no longer counts as being sent; otherwise this poll would
    // stay refused like a double tap.
    expect(await bloc.vote(0, p)).toBe(true);
  });
});

describe('getSinglePoll', () => {
  it('marks an answered poll and shows its percentages; an open one stays unmarked', async () => {
    const answered = await poll(ANSWERED);
    const open = await poll(OPEN);

    expect(answered.choices!.map((c) => c.showPercent)).toEqual(answered.choices!.map(() => true));
    expect(answered.choices![ANSWERED_CHOICE].isSelected).toBe(true);
    // Rounded percentages need not add up to 100: three equal shares of 33 give 99.
    expect(answered.choices!.reduce((sum, c) => sum + c.percent!, 0)).toBeGreaterThanOrEqual(99);
    expect(open.choices!.some((c) => c.showPercent || c.isSelected)).toBe(false);
    // Marked as answered, so that a tap on the single poll screen sends no second vote.
    expect([answered.voted, open.voted]).toEqual([true, null]);
  });

  it.each<[string, () => void]>([
    ['an unknown poll (HTTP 404)', () => {}],
    ['a result code other than 200', () => json('GET /api/v2/polls/999999', { result: { ...ok, status: 400, code: 400 }, data: { content: [{ pollId: 999999, pollChoices: [] }] } })],
    ['an empty content', () => json('GET /api/v2/polls/999999', { result: ok, data: { content: [], totalElements: 0 } })],
  ])('gives nothing for %s', async (_name, prepare) => {
    // Does nothing for the unknown poll, where the service's own 404 is wanted. The other two
    // cases answer with HTTP 200, one with content but a bad code, one with a good code but no
    // content.
    prepare();
    expect(await bloc.getSinglePoll(999999)).toBeNull();
  });
});

describe('reportPoll and deletePoll', () => {
  it.each<[string, (b: PollBloc) => Promise<unknown>, boolean, () => boolean]>([
    ['deleting one’s own poll', (b) => b.deletePoll(MINE), true, () => !dev.server.db.polls.some((p) => p.pollId === MINE)],
    ['deleting another user’s poll (422)', (b) => b.deletePoll(OPEN), false, () => dev.server.db.polls.some((p) => p.pollId === OPEN)],
    ['reporting a poll', (b) => b.reportPoll(OPEN), true, () => dev.server.db.table('poll_reports').length === 1],
    [
      'reporting a poll again (409)',
      async (b) => {
        await b.reportPoll(OPEN);
        return b.reportPoll(OPEN);
      },
      false,
      () => dev.server.db.table('poll_reports').length === 1,
    ],
    [
      'an empty answer',
      (b) => {
        // A 200 status with an empty body must not pass as success; the poll is still there
        // because the prepared answer takes the place of the real deletion.
        dev.server.failRoute(`DELETE /api/polls/${MINE}`, 200, '');
        return b.deletePoll(MINE);
      },
      false,
      () => dev.server.db.polls.some((p) => p.pollId === MINE),
    ],
    [
      'a server error with a body',
      (b) => {
        json(`PUT /api/polls/${OPEN}/report`, { status: 500, message: '서버 오류' }, 500);
        return b.reportPoll(OPEN);
      },
      false,
      () => dev.server.db.table('poll_reports').length === 0,
    ],
  ])('%s: the answer is passed on, and is a success only when it says so', async (_name, act, done, serverState) => {
    const answer = await act(bloc);

    // The cast is needed because the table's actions are typed as returning unknown.
    expect(PollBloc.isDone(answer as never)).toBe(done);
    expect(serverState()).toBe(true);
    expect(toasts()).toEqual([]);
  });
});

describe('comments', () => {
  it('pages by 40, the short page ends the list, then nothing is asked', async () => {
    expect(dev.server.db.comments.get(`poll:${MANY_COMMENTS}`)!.length).toBe(45); // the case below needs a short second page
    const first = await bloc.getPollComment(MANY_COMMENTS);
    // 45 comments at 40 a page: the first load is full, so the page moves to 1 and the list is not
    // yet ended.
    expect([first?.length, bloc.pollCommentPage, bloc.isPollCommentLastPage]).toEqual([40, 1, false]);

    // A copy, because the next call appends to the list it is given.
    const list = [...first!];
    // With a list passed in, the new comments are added to it and the result is null. Five arrive,
    // fewer than 40, so the last page is marked and the page number stays at 1.
    expect(await bloc.getPollComment(MANY_COMMENTS, { pollCommentList: list })).toBeNull();
    expect([list.length, bloc.pollCommentPage, bloc.isPollCommentLastPage]).toEqual([45, 1, true]);

    expect(await bloc.getPollComment(MANY_COMMENTS, { pollCommentList: list })).toBeNull();
    expect(list).toHaveLength(45);
    // Three calls but two requests: the last-page mark stops the third.
    expect(count(`GET /api/v2/polls/${MANY_COMMENTS}/comments`)).toBe(2);
  });

  it('a missing answer keeps the page; overlapping loads share one request', async () => {
    dev.server.failRoute(`GET /api/v2/polls/${MANY_COMMENTS}/comments`, 500, 'down');
    expect(await bloc.getPollComment(MANY_COMMENTS)).toBeNull();
    expect([bloc.pollCommentPage, bloc.isPollCommentLastPage]).toEqual([0, false]);
    // Removes the prepared failure so that the next load reaches the service's comments.
    dev.server.db.failures.clear();

    const [a, b] = await Promise.all([bloc.getPollComment(MANY_COMMENTS), bloc.getPollComment(MANY_COMMENTS)]);

    // The same array object, not just equal content, shows that both callers got the result of one
    // load.
    expect(a).toBe(b);
    expect(bloc.pollCommentPage).toBe(1);
    // One failed request from above plus the one shared by both loads.
    expect(count(`GET /api/v2/polls/${MANY_COMMENTS}/comments`)).toBe(2);
  });

  it('writes a comment with quotes and line breaks; an unknown poll takes none', async () => {
    // Quotes and a line break have to be escaped in a JSON body, so the stored text matches only
    // if they survive the trip.
    const text = '따옴표 "이렇게"\n줄바꿈도';

    expect(await bloc.writeComment(OPEN, text)).toBe(true);
    expect(await bloc.writeComment(999999, text)).toBe(false);

    expect(dev.server.db.comments.get(`poll:${OPEN}`)![0].commentText).toBe(text);
  });

  it('likes a comment; an unknown comment gives false', async () => {
    const [comment] = dev.server.db.comments.get(`poll:${MANY_COMMENTS}`)!;

    expect(await bloc.likeComment(comment.id)).toBe(true);
    expect(await bloc.likeComment(999999)).toBe(false);

    expect(comment.likers).toContain(ME);
  });

  it.each<[string, () => Promise<number>, boolean | null]>([
    [
      'one’s own comment',
      async () => {
        // Written within the test so that the comment surely belongs to the signed-in user; its id
        // is then read from the service.
        await bloc.writeComment(OPEN, '지울 댓글');
        return dev.server.db.comments.get(`poll:${OPEN}`)![0].id;
      },
      true,
    ],
    ['another user’s comment', async () => dev.server.db.comments.get(`poll:${MANY_COMMENTS}`)!.find((c) => c.userId !== ME)!.id, false],
    ['an unknown comment', async () => 999999, null],
  ])('deleting %s passes the service’s answer on', async (_name, target, expected) => {
    // Three outcomes stay distinct: true for deleted, false for refused, null for a comment that
    // does not exist.
    expect(await bloc.deleteComment(await target())).toBe(expected);
  });
});

describe('panel surveys', () => {
  it('getGMOSurvey refills the list in place in the server’s order; without an answer it keeps it', async () => {
    // Taken before the first load and used throughout, so the checks fail if a load swaps in a new
    // array instead of refilling this one.
    const list = bloc.gmoSurveyDataList;

    expect(await bloc.getGMOSurvey()).toBe(true);
    expect(list.map((s) => s.researchId)).toEqual([7001, 7002, 7003, 7004]);

    dev.server.failRoute('GET /api/gmo/survey', 500, 'down');
    expect(await bloc.getGMOSurvey()).toBe(false);
    expect(list).toHaveLength(4);

    // An empty array is a valid answer, unlike the failure above: the call gives true and the list
    // is emptied.
    dev.server.failRoute('GET /api/gmo/survey', 200, '[]', 'application/json');
    expect(await bloc.getGMOSurvey()).toBe(true);
    expect(bloc.gmoSurveyDataList).toBe(list);
    expect(list).toEqual([]);
  });

  it('checkGMOSurvey credits a finished survey once', async () => {
    const before = user().point!;

    expect(await bloc.checkGMOSurvey(7004)).toBe(400);
    expect(user().point).toBe(before + 400);
    expect(user().point).toBe(serverUser().point);

    // The credit is given once: a repeated check gives -1, as does survey 7001, and the balance
    // stays at 400 above the start.
    expect(await bloc.checkGMOSurvey(7004)).toBe(-1);
    expect(await bloc.checkGMOSurvey(7001)).toBe(-1);
    expect(user().point).toBe(before + 400);
  });

  it.each<[string, object, number | null, number | null]>([
    ['the new balance', { code: 200, totalPoint: 3300, point: 300 }, 300, 3300],
    ['an answer without the new balance keeps the old one', { code: 200, point: 300 }, 300, null],
    ['a confirmation without the points earned', { code: 200, totalPoint: 3300 }, null, 3300],
    ['a refusal', { code: 400, totalPoint: 0, point: 0 }, -1, null],
  ])('checkGMOSurvey with %s', async (_name, answer, expected, balance) => {
    const before = user().point;
    json('GET /api/gmo/point/survey/7001/check', answer);

    expect(await bloc.checkGMOSurvey(7001)).toBe(expected);
    // A null in the table means the balance must not move. The refusal carries a totalPoint of 0,
    // which must not overwrite the old balance.
    expect(user().point).toBe(balance ?? before);
  });
});
