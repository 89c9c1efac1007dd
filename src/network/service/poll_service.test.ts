// PollService against the running stand-in over real HTTP.
import type { DevDb, Json } from '../../../devserver/db';
import { drawPicture } from '../../../devserver/routes/poll_helpers';
import { BLOCKED_AUTHOR_POLL_IDS, CLOSED_POLL_IDS, MANY_COMMENTS_POLL_ID, TEST_USER_POLL_IDS, TEST_USER_VOTES } from '../../../devserver/seed/poll_seed';
import { APITokenManager } from '../../manager/api_token_manager';
import { Choice } from '../../model/choice';
import { CreatePoll } from '../../model/create_poll';
import { Poll } from '../../model/poll';
import { PollComment } from '../../model/poll_comment';
import { CheckGMOSurveyResponse } from '../../model/response/check_gmo_survey_response';
import { GMOSurveyDataListResponse } from '../../model/response/gmo_survey_data_list_response';
import { PollCommentListResponse } from '../../model/response/poll_comment_list_response';
import { PollListResponse } from '../../model/response/poll_list_response';
import { VoteResultResponse } from '../../model/response/vote_result_response';
import { FakePlatform, installFakePlatform } from '../../platform/fakes';
import { Platform } from '../../platform/platform';
import { signIn, withDevService } from '../../test/dev_service';
import { ASKED_AHEAD_FOR_MS, PollService } from './poll_service';

/**
 * Runs PollService against the dev server and checks three things: the request that went out, the
 * object that came back and the server's data afterwards. The server runs in the same process, so
 * `db()` reads and edits its rows directly while `lines` and `last` look at its request log. A
 * sign-in before each test sets `bearer` and adds one token request, which the request counts
 * below include. The groups go from plain requests and parsing through votes, error bodies and the
 * repeat after 401 to logging and a sweep of bad input over the server's routes.
 */
const dev = withDevService();
const db = (): DevDb => dev.server.db;
const last = () => dev.server.lastRequest!;
/** The last request line as the stand-in saw it: "METHOD /path?query", still encoded. */
const lastLine = () => dev.server.requests.at(-1);
const lines = (prefix: string) => dev.server.requests.filter((r) => r.startsWith(prefix));
/**
 * Counts sign-ins and refreshes alike: 1 after the sign-in, 2 once a refresh has followed.
 */
const tokenRequests = () => lines('POST /api/oauth/token').length;
/**
 * The first user is the account that `signIn` uses; the polls and comments it writes carry user id
 * 1.
 */
const interests = (): string[] => db().users[0].interestCategories;
/**
 * The `!` only quiets the compiler: for an unknown or deleted id the result is undefined, which
 * the deletePoll test relies on when it checks that poll 301 is still there.
 */
const poll = (id: number): Json => db().polls.find((p) => p.pollId === id)!;
/** A comment of a poll, by its writer. */
const commentOf = (pollId: number, userId: number): Json => db().comments.get(`poll:${pollId}`)!.find((c) => c.userId === userId)!;

/** An open poll that the test user has not answered. */
const OPEN_POLL = 303;
/** A comment of the test user's on another user's poll. */
const TEST_USER_COMMENT = () => commentOf(301, 1).id as number;

/**
 * Builds a new object per call, so a test may change its copy. Two calls serialize to the same
 * JSON, which lets the request table compare the body sent by one with the text made from another.
 */
function newPoll(): CreatePoll {
  const p = new CreatePoll();
  p.questionText = '주말 브런치 메뉴는?';
  p.category = 'FOOD';
  p.choices = ['팬케이크', '에그 베네딕트', '프렌치토스트'].map((t) => Object.assign(new Choice(), { text: t }));
  return p;
}

let bearer: string;
let platform: FakePlatform;
beforeEach(async () => {
  // The cast holds because a fake platform is already installed at this point; its logger is what
  // the console test reads.
  platform = Platform.get() as FakePlatform;
  bearer = await signIn();
});

describe('what each operation sends', () => {
  // Requests with a JSON body carry this type with its charset, deletePoll and reportPoll name the
  // bare type although they send no body, and the remaining rows expect no content type.
  const JSON_UTF8 = 'application/json; charset=utf-8';
  // [operation, call, request line, content type, body]
  const rows: [string, (b: string) => Promise<unknown>, string, string | undefined, unknown][] = [
    ['getMainPollV2 (interest phase)', (b) => PollService.getMainPollV2(b, true, 0), 'GET /api/v2/polls/list?page=0&size=20&category=true', undefined, undefined],
    ['getMainPollV2 (general phase)', (b) => PollService.getMainPollV2(b, false, 1), 'GET /api/v2/polls/list?page=1&size=20&category=false', undefined, undefined],
    ['getCategoryPoll', (b) => PollService.getCategoryPoll(b, 'FOOD', 1), 'GET /api/v2/polls/list/category?page=1&size=20&category=FOOD', undefined, undefined],
    ['getSearchPoll', (b) => PollService.getSearchPoll(b, '치킨 맛&x=1', 0), 'GET /api/v2/polls/search?page=0&size=20&keyword=%EC%B9%98%ED%82%A8+%EB%A7%9B%26x%3D1', undefined, undefined],
    ['getSinglePoll', (b) => PollService.getSinglePoll(b, 302), 'GET /api/v2/polls/302', undefined, undefined],
    ['vote', (b) => PollService.vote(b, 3032, OPEN_POLL), 'POST /api/v2/polls/303/answer', JSON_UTF8, '{"choiceId":3032}'],
    ['createPoll', (b) => PollService.createPoll(b, newPoll()), 'POST /api/v2/polls', JSON_UTF8, JSON.stringify(newPoll().toJson())],
    ['deletePoll', (b) => PollService.deletePoll(b, 305), 'DELETE /api/polls/305', 'application/json', ''],
    ['reportPoll', (b) => PollService.reportPoll(b, 301), 'PUT /api/polls/301/report', 'application/json', ''],
    ['getPollComment', (b) => PollService.getPollComment(b, 1, MANY_COMMENTS_POLL_ID), 'GET /api/v2/polls/300/comments?page=1&size=40', undefined, undefined],
    ['writeComment', (b) => PollService.writeComment(b, 301, '저는 "카페"요\n두 줄'), 'POST /api/polls/301/comments?v=2', JSON_UTF8, '{"commentText":"저는 \\"카페\\"요\\n두 줄"}'],
    ['deleteComment', (b) => PollService.deleteComment(b, TEST_USER_COMMENT()), 'DELETE /api/polls/comments/<c>', undefined, ''],
    ['likeComment', (b) => PollService.likeComment(b, TEST_USER_COMMENT()), 'PATCH /api/polls/comments/<c>/like', undefined, ''],
    ['getGMOSurvey', (b) => PollService.getGMOSurvey(b), 'GET /api/gmo/survey', undefined, undefined],
    ['checkGMOSurvey', (b) => PollService.checkGMOSurvey(b, 7004), 'GET /api/gmo/point/survey/7004/check', undefined, undefined],
  ];

  it.each(rows)('%s', async (_op, call, line, contentType, body) => {
    // Looked up before the call, because deleteComment removes the row and a lookup afterwards
    // would find nothing to take the id from.
    const comment = TEST_USER_COMMENT();
    await call(bearer);
    expect(lastLine()).toBe(line.replace('<c>', String(comment)));
    expect(last().headers.authorization).toBe(bearer);
    expect(last().headers['content-type']).toBe(contentType);
    // A row with `undefined` and a row with an empty string end in the same check, an empty body.
    if (body !== undefined) expect(last().body).toBe(body);
    else expect(last().body).toBe('');
    expect(dev.server.requests).toHaveLength(2); // the sign-in and this one request
  });

  it('getPublicPoll sends no header of its own: neither "Authorization" nor "Content-type"', async () => {
    // The user is signed in here, so the absent "Authorization" shows that the stored token is not
    // added on its own.
    await PollService.getPublicPoll(2);
    expect(lastLine()).toBe('GET /api/polls/list/public?page=2&size=20');
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers['content-type']).toBeUndefined();
  });

  it('puts every id into the path as one encoded segment', async () => {
    // The cast slips a string past the number type. Unencoded, "7/../8?x" would resolve to poll 8
    // with a query; encoded, its slashes become %2F and its question mark %3F, so it stays one
    // segment.
    await PollService.getSinglePoll(bearer, '7/../8?x' as unknown as number);
    expect(last().rawPath).toBe('/api/v2/polls/7%2F..%2F8%3Fx');
  });
});

describe('what each operation parses', () => {
  it('reads the feeds as poll pages of 20 with their totals', async () => {
    const interest = await PollService.getMainPollV2(bearer, true, 0);
    expect(interest).toBeInstanceOf(PollListResponse);
    expect(interest!.result?.code).toBe(200);
    expect(interest!.content).toHaveLength(20);
    expect(interest!.content!.every((p) => p instanceof Poll && interests().includes(p.category!) && p.status === 0)).toBe(true);
    const second = await PollService.getMainPollV2(bearer, true, 1);
    // Holds while the user's interest categories have between 20 and 40 open polls, so that page 1
    // is the last one. With 33 in total it would hold 13.
    expect(second!.content!.length).toBe(interest!.totalElements - 20);
    const general = await PollService.getMainPollV2(bearer, false, 0);
    // The general phase is the complement of the interest phase: a poll in one of the user's
    // categories must not turn up here.
    expect(general!.content!.some((p) => interests().includes(p.category!))).toBe(false);
    expect(general!.totalElements).toBeGreaterThan(20);

    const category = await PollService.getCategoryPoll(bearer, 'TRAVEL', 0);
    expect(category!.content!.map((p) => p.category)).toEqual(category!.content!.map(() => 'TRAVEL'));
    // Equal lengths mean that the whole category fits on its first page; a seed with more than 20
    // travel polls would break this line.
    expect(category!.content!.length).toBe(category!.totalElements);
  });

  it('leaves the polls that the user answered, ended polls, and those of blocked users or reported out of the feeds', async () => {
    const ids = async () => {
      // Reads pages 0 to 2 of both phases, six requests and at most 120 polls. A seed that
      // outgrows this would leave later polls unchecked.
      const pages = await Promise.all([true, false].flatMap((c) => [0, 1, 2].map((p) => PollService.getMainPollV2(bearer, c, p))));
      return pages.flatMap((r) => r!.content!.map((p) => p.id));
    };
    const before = await ids();
    for (const [voted] of TEST_USER_VOTES) expect(before).not.toContain(voted);
    for (const closed of CLOSED_POLL_IDS) expect(before).not.toContain(closed);
    for (const blocked of BLOCKED_AUTHOR_POLL_IDS) expect(before).not.toContain(blocked); // the user area's blocks
    // Poll 301 has to be in the feed first, or its absence after the report would prove nothing.
    expect(before).toContain(301);
    await PollService.reportPoll(bearer, 301);
    expect(await ids()).not.toContain(301);
  });

  it('reads the public feed without a token, its polls without a "status"', async () => {
    // The hook has just signed in, so the stored token has to go before this can count as a
    // request without one.
    await APITokenManager.setToken();
    const res = await PollService.getPublicPoll(0);
    expect(res!.content).toHaveLength(20);
    // Without a user there is no answer to mark: `status` stays null and the selected choice id is
    // 0.
    expect(res!.content!.every((p) => p.status === null && p.selectedChoiceId === 0)).toBe(true);
    // The total covers every open poll, with none of the per-user exclusions of the signed-in
    // feeds.
    expect(res!.totalElements).toBe(db().polls.filter((p) => p.status === 0).length);
  });

  it('hands the public first page asked for ahead to the next request for it: once, and only within a minute', async () => {
    await APITokenManager.setToken();
    const publicLines = () => lines('GET /api/polls/list/public');
    // Holds the answer back, so that the second request ahead and the taking of the page both
    // happen while the first request is still under way.
    const hold = dev.server.holdRoute('GET /api/polls/list/public');
    PollService.askPublicFirstPage();
    PollService.askPublicFirstPage();
    await hold.arrived();
    // Taken before the release, so the caller receives the pending request itself. The log must
    // then show a single line for two calls ahead and one real call.
    const taken = PollService.getPublicPoll(0);
    hold.release();
    expect((await taken)!.content).toHaveLength(20);
    expect(publicLines()).toEqual(['GET /api/polls/list/public?page=0&size=20']);
    // The page asked for ahead was used up by the first taker, so this call sends a request of its
    // own and the count rises to 2.
    await PollService.getPublicPoll(0);
    expect(publicLines()).toHaveLength(2);

    PollService.askPublicFirstPage();
    // Page 1 neither uses nor discards the first page asked for ahead, so that one is still
    // waiting when the clock is moved below.
    await PollService.getPublicPoll(1);
    // Skips the two lines from above. The two requests run side by side and may arrive in either
    // order, hence the sort.
    expect(publicLines().slice(2).sort()).toEqual(['GET /api/polls/list/public?page=0&size=20', 'GET /api/polls/list/public?page=1&size=20']);
    const now = Date.now();
    // Moves the clock so that the waiting page is at least `ASKED_AHEAD_FOR_MS` old. An age equal
    // to the limit already counts as too old, so the next call must send a fifth request.
    jest.spyOn(Date, 'now').mockReturnValue(now + ASKED_AHEAD_FOR_MS);
    await PollService.getPublicPoll(0);
    expect(publicLines()).toHaveLength(5);
    jest.restoreAllMocks();
  });

  it('hands a failed first page asked for ahead over as the failure of the request it stands in for', async () => {
    dev.server.failRoute('GET /api/polls/list/public', 500);
    PollService.askPublicFirstPage();
    expect(await PollService.getPublicPoll(0)).toBeNull();
    // One line for two calls: the failure is handed on as null, and getPublicPoll does not try
    // again by itself.
    expect(lines('GET /api/polls/list/public')).toHaveLength(1);
  });

  it('finds polls by keyword, answered and ended ones with the user\'s choice', async () => {
    const res = await PollService.getSearchPoll(bearer, '빙수', 0);
    const ended = res!.content!.find((p) => p.id === 323)!;
    expect(ended.status).toBe(1);
    expect(ended.selectedChoiceId).toBe(3231);
    expect(res!.content!.every((p) => p.titleText!.includes('빙수') || p.choices!.some((c) => c.text!.includes('빙수')))).toBe(true);
    expect((await PollService.getSearchPoll(bearer, '없는검색어', 0))!.content).toEqual([]);
  });

  it('reads a single poll as a list of one, with the user\'s choice marked', async () => {
    const res = await PollService.getSinglePoll(bearer, 302);
    expect(res!.content).toHaveLength(1);
    const p = res!.content![0];
    expect([p.id, p.selectedChoiceId, p.titleText]).toEqual([302, 3021, '올여름 휴가 어디로 갈까요?']);
    // `isSelected` follows from the poll's selected choice: 3021 is the first choice of poll 302,
    // so just the first flag is true.
    expect(p.choices!.map((c) => c.isSelected)).toEqual([true, false, false, false]);
    expect(await PollService.getSinglePoll(bearer, 999)).toBeNull(); // 404
  });

  it('reads the comments of a poll by pages of 40', async () => {
    const first = await PollService.getPollComment(bearer, 0, MANY_COMMENTS_POLL_ID);
    expect(first).toBeInstanceOf(PollCommentListResponse);
    expect(first!.comments).toHaveLength(40);
    expect(first!.comments![0]).toBeInstanceOf(PollComment);
    const second = await PollService.getPollComment(bearer, 1, MANY_COMMENTS_POLL_ID);
    expect(second!.comments).toHaveLength(5);
    // The newest comment comes first, so the oldest of the 45 closes the second page.
    expect(second!.comments!.at(-1)!.commentText).toBe('1번째 댓글: 저도 같은 생각이에요!');
    const mine = first!.comments!.filter((c) => c.mine);
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((c) => c.nickName === '젠드리테스터')).toBe(true);
  });

  it('writes a comment and reads back the first page with it on top', async () => {
    const res = await PollService.writeComment(bearer, 301, '저는 "카페"요\n두 줄');
    expect(res!.comments![0]).toMatchObject({ commentText: '저는 "카페"요\n두 줄', nickName: '젠드리테스터', mine: true, like: false, likeCnt: 0 });
    // Compares the poll's stored count with the length of one page, which works as long as poll
    // 301 has at most 40 comments.
    expect(poll(301).commentCnt).toBe(res!.comments!.length);
  });

  it('flips a like and reads the comment that comes back', async () => {
    const comment = commentOf(302, 2);
    // likeComment sends no direction, it flips whatever is stored. Taking user 1 out of the likers
    // makes the first call a like and the second its removal.
    comment.likers = comment.likers.filter((u: number) => u !== 1);
    const liked = await PollService.likeComment(bearer, comment.id);
    expect(liked).toBeInstanceOf(PollComment);
    expect([liked!.id, liked!.like, liked!.mine]).toEqual([comment.id, true, false]);
    const unliked = await PollService.likeComment(bearer, comment.id);
    expect([unliked!.like, unliked!.likeCnt]).toEqual([false, liked!.likeCnt! - 1]);
    expect(await PollService.likeComment(bearer, 1)).toBeNull(); // 404
  });

  it('reads the panel surveys as a list and credits a finished one', async () => {
    const surveys = await PollService.getGMOSurvey(bearer);
    expect(surveys).toBeInstanceOf(GMOSurveyDataListResponse);
    expect(surveys!.list!.map((s) => s.researchId)).toEqual([7001, 7002, 7003, 7004]);
    expect(surveys!.list![0].redirectURL).toBe(`${dev.server.url}/dev/gmo/survey/7001?uid=1`);
    // Copies the number before the survey is credited; read afterwards, it would already contain
    // the 400 points.
    const before = db().users[0].point;
    const check = await PollService.checkGMOSurvey(bearer, 7004);
    expect(check).toBeInstanceOf(CheckGMOSurveyResponse);
    expect([check.code, check.point, check.totalPoint]).toEqual([200, 400, before + 400]);
    // A credited survey leaves the list, so 7004 is gone and the other three remain.
    expect((await PollService.getGMOSurvey(bearer))!.list!.map((s) => s.researchId)).toEqual([7001, 7002, 7003]);
  });

  it('credits a survey once the user has finished it on its page', async () => {
    const surveys = await PollService.getGMOSurvey(bearer);
    // Asking before the survey is finished gives 400 and uses nothing up: the same survey is
    // credited with 200 after completion, and a further check gives 409.
    expect((await PollService.checkGMOSurvey(bearer, 7001)).code).toBe(400);
    const page = await fetch(surveys!.list![0].redirectURL!);
    expect(await page.text()).toContain('생활 습관에 관한 설문조사');
    await fetch(`${dev.server.url}/dev/gmo/survey/7001/complete?uid=1`, { method: 'POST' });
    expect((await PollService.checkGMOSurvey(bearer, 7001)).code).toBe(200);
    expect((await PollService.checkGMOSurvey(bearer, 7001)).code).toBe(409);
  });

  it('uploads a poll with a Base64 title image, which the stand-in then serves', async () => {
    const png = drawPicture('upload-test', 32);
    const p = newPoll();
    p.questImg = png.toString('base64');
    expect((await PollService.createPoll(bearer, p))!.result?.code).toBe(200);
    // A new poll is put at the front of the server's list, so index 0 is the one just created.
    const made = (await PollService.getSinglePoll(bearer, db().polls[0].pollId))!.content![0];
    expect(made.imgUrlStr!.startsWith(`${dev.server.url}/dev/pictures/`)).toBe(true);
    expect(made.imgUrlStr).toMatch(/\/upload-poll-\d+-\d+\.png$/);
    const served = await fetch(made.imgUrlStr!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
    // Valid Base64 whose content is no picture: the server refuses it with 400, which createPoll
    // turns into null.
    p.questImg = Buffer.from('not an image').toString('base64');
    expect(await PollService.createPoll(bearer, p)).toBeNull(); // 400
  });

  it('uploads a poll, refused with code 1010 for a deactivated account', async () => {
    const res = await PollService.createPoll(bearer, newPoll());
    expect(res!.result?.code).toBe(200);
    const made = db().polls[0];
    expect(made).toMatchObject({ questText: '주말 브런치 메뉴는?', userId: 1, category: 'FOOD', status: 0 });
    expect(made.pollChoices.map((c: Json) => c.choiceText)).toEqual(['팬케이크', '에그 베네딕트', '프렌치토스트']);
    expect((await PollService.getSearchPoll(bearer, '브런치', 0))!.content!.map((p) => p.id)).toEqual([made.pollId]);

    db().users[0].deactivated = true;
    // This refusal arrives as a code inside a parsed answer, so the caller can tell it from the
    // plain null that a 400 gives.
    expect((await PollService.createPoll(bearer, newPoll()))!.result?.code).toBe(1010);
    db().users[0].deactivated = false;
    const noChoices = newPoll();
    noChoices.choices = [];
    expect(await PollService.createPoll(bearer, noChoices)).toBeNull(); // 400: "pollChoices" null
  });
});

describe('a vote', () => {
  it('changes the counts that the next getSinglePoll returns, and the user\'s point and count', async () => {
    const before = (await PollService.getSinglePoll(bearer, OPEN_POLL))!.content![0];
    const user = db().users[0];
    // `user` is the live row that the vote changes, so the numbers have to be copied out
    // beforehand.
    const [point, today] = [user.point, user.todayAnsCnt];
    const choice = before.choices![1];

    const res = await PollService.vote(bearer, choice.id!, OPEN_POLL);
    expect(res).toBeInstanceOf(VoteResultResponse);
    expect(res!.result?.code).toBe(200);
    expect([res!.data!.point, res!.data!.todayAnsCnt]).toEqual([point + 1, today + 1]);
    const total = before.ansCnt! + 1;
    // Percentages are cut off, not rounded. With counts 2, 3 and 1, a vote for the second choice
    // gives 2, 4 and 1 out of 7, so 28, 57 and 14, which add up to 99.
    const expected = before.choices!.map((c, k) => Math.trunc((((c.ansCnt ?? 0) + (k === 1 ? 1 : 0)) * 100) / total));
    expect(res!.data!.choiceResults!.map((c) => [c.choiceId, c.percent])).toEqual(before.choices!.map((c, k) => [c.id, expected[k]]));

    // Fetched again, because the vote answer carries percentages while the counts and the marked
    // choice come with the poll.
    const after = (await PollService.getSinglePoll(bearer, OPEN_POLL))!.content![0];
    expect(after.ansCnt).toBe(total);
    expect(after.choices!.map((c) => c.ansCnt)).toEqual(before.choices!.map((c, k) => c.ansCnt! + (k === 1 ? 1 : 0)));
    expect(after.choices!.map((c) => c.percent)).toEqual(expected);
    expect(after.selectedChoiceId).toBe(choice.id);
    expect(after.choices![1].isSelected).toBe(true);
    expect([user.point, user.todayAnsCnt]).toEqual([point + 1, today + 1]);
  });

  it('earns no point once the day\'s votes reach the daily maximum', async () => {
    // Puts the user at the daily maximum directly in the data. The next vote still counts, as
    // number 101, but the points stay as they were.
    db().users[0].todayAnsCnt = 100;
    const point = db().users[0].point;
    const res = await PollService.vote(bearer, 3011, 301);
    expect([res!.data!.point, res!.data!.todayAnsCnt]).toEqual([point, 101]);
  });

  it.each([
    ['an answered poll', 302, 3022, 2001],
    ['an ended poll', CLOSED_POLL_IDS[0], CLOSED_POLL_IDS[0] * 10 + 1, 2002],
    ['an unknown poll', 999, 9991, 2000],
  ])('on %s answers its result code, counting nothing', async (_case, pollId, choiceId, code) => {
    // A text snapshot of all polls, so a change to a count anywhere in them would show up, not
    // just in the poll voted on.
    const before = JSON.stringify(db().polls);
    // vote takes the choice id before the poll id, the reverse of the table's columns; both are
    // numbers, so the compiler would not notice a swap.
    const res = await PollService.vote(bearer, choiceId, pollId);
    expect(res!.result?.code).toBe(code);
    expect(res!.data).toBeNull();
    expect(JSON.stringify(db().polls)).toBe(before);
  });

  it('with a choice of another poll is refused (HTTP 400) and gives null', async () => {
    // Choice 3021 belongs to poll 302, while the vote is for poll 303.
    expect(await PollService.vote(bearer, 3021, OPEN_POLL)).toBeNull();
  });
});

describe('the operations that read the body whatever the status', () => {
  it('deletePoll gives the answer object: deleted for the writer, "status" 422 for anyone else', async () => {
    expect(await PollService.deletePoll(bearer, 301)).toEqual({ status: 422, message: '본인의 투표만 삭제 가능합니다.' });
    expect(poll(301)).toBeDefined();
    // Deleting needs a poll of the test user's own; poll 301 above is someone else's and survives
    // the attempt.
    const own = TEST_USER_POLL_IDS[0];
    expect(await PollService.deletePoll(bearer, own)).toMatchObject({ status: 200, pollId: own });
    expect(db().polls.some((p) => p.pollId === own)).toBe(false);
    expect(await PollService.deletePoll(bearer, own)).toMatchObject({ status: 404 });
  });

  it('reportPoll gives "status" 409 the second time', async () => {
    expect(await PollService.reportPoll(bearer, 301)).toMatchObject({ status: 200 });
    expect(await PollService.reportPoll(bearer, 301)).toEqual({ status: 409, message: '이미 신고한 질문입니다.' });
  });

  it.each([
    ['deletePoll', 'DELETE /api/polls/301', () => PollService.deletePoll(bearer, 301)],
    ['reportPoll', 'PUT /api/polls/301/report', () => PollService.reportPoll(bearer, 301)],
  ])('%s: an empty 200 gives null, a 500 with an object gives the object, a 500 page that is not JSON fails', async (_op, route, call) => {
    // The three answers separate the cases: no body on a 200 is null, a JSON object is returned
    // even with status 500, and text that is not JSON makes the call reject.
    dev.server.failRoute(route, 200, '', 'application/json');
    expect(await call()).toBeNull();
    dev.server.failRoute(route, 500, '{"status":500,"message":"서버 오류"}', 'application/json');
    expect(await call()).toEqual({ status: 500, message: '서버 오류' });
    dev.server.failRoute(route, 502, '<html>Bad Gateway</html>', 'text/html');
    await expect(call()).rejects.toThrow('is not JSON');
  });

  it('checkGMOSurvey reads a 400 answer, and fails on a page that is not JSON', async () => {
    const res = await PollService.checkGMOSurvey(bearer, 7002);
    // The answer to an unfinished survey has no points to report, so both point fields are null
    // while code and message are filled.
    expect([res.code, res.point, res.totalPoint, res.message]).toEqual([400, null, null, '설문 참여가 확인되지 않았습니다.']);
    expect(dev.server.requests.at(-1)).toBe('GET /api/gmo/point/survey/7002/check');
    // An empty body fails here, whereas an empty 200 gave null for deletePoll and reportPoll: this
    // operation has no null result, so its caller must be ready for a rejection.
    dev.server.failRoute('GET /api/gmo/point/survey/7002/check', 503, '', 'text/plain');
    await expect(PollService.checkGMOSurvey(bearer, 7002)).rejects.toThrow('is not JSON');
  });

  it('the other operations give null on any status but 200, without reading the body', async () => {
    for (const route of ['GET /api/v2/polls/list', 'GET /api/v2/polls/302', 'GET /api/gmo/survey', 'PATCH /api/polls/comments/1/like']) {
      // This text would make parsing throw, so the nulls below also show that the body was left
      // alone.
      dev.server.failRoute(route, 500, 'not json', 'text/plain');
    }
    expect(await PollService.getMainPollV2(bearer, true, 0)).toBeNull();
    expect(await PollService.getSinglePoll(bearer, 302)).toBeNull();
    expect(await PollService.getGMOSurvey(bearer)).toBeNull();
    expect(await PollService.likeComment(bearer, 1)).toBeNull();
  });
});

// The result has three values: true for a 200 with an empty body, false for a 200 with a body, and
// null for other statuses. A caller that tests for falsy values would mix up the last two.
describe('deleteComment', () => {
  it.each([
    ['true for the writer: 200 with an empty body', () => TEST_USER_COMMENT(), true],
    ['false for another user\'s comment: 200 with a body', () => commentOf(301, 3).id, false],
    ['null for an unknown comment: 404', () => 1, null],
  ])('gives %s', async (_case, id, expected) => {
    const commentId = id();
    expect(await PollService.deleteComment(bearer, commentId)).toBe(expected);
    const still = [...db().comments.values()].flat().some((c) => c.id === commentId);
    // The comment is still stored in the refused case alone: after true it has been deleted, and
    // for null it did not exist.
    expect(still).toBe(expected === false);
  });

  it('gives false for a 200 whose body is an empty JSON object, and null after a 401 on the repeat', async () => {
    // Even "{}" counts as a body, so the outcome is false: the length of the text decides, not
    // what the object holds.
    dev.server.failRoute('DELETE /api/polls/comments/5', 200, '{}', 'application/json');
    expect(await PollService.deleteComment(bearer, 5)).toBe(false);
    dev.server.failRoute('DELETE /api/polls/comments/5', 401, '', 'application/json');
    expect(await PollService.deleteComment(bearer, 5)).toBeNull();
    // One line from the first call and two from the second, which was sent again after its 401.
    expect(lines('DELETE /api/polls/comments/5')).toHaveLength(3);
  });
});

describe('GMO survey list shapes', () => {
  it('an empty JSON list gives an empty list; an object fails', async () => {
    dev.server.failRoute('GET /api/gmo/survey', 200, '[]', 'application/json');
    // The surveys arrive as a bare JSON list, so an object wrapping a "list" is rejected even
    // though the parsed class has a field of that name.
    expect((await PollService.getGMOSurvey(bearer))!.list).toEqual([]);
    dev.server.failRoute('GET /api/gmo/survey', 200, '{"list":[]}', 'application/json');
    await expect(PollService.getGMOSurvey(bearer)).rejects.toThrow();
  });
});

describe('the repeat after HTTP 401', () => {
  // The third column is the start of a request line, matched by `lines`, so deleteComment can
  // leave out its id. The last column checks that the repeat's answer, not the 401, reaches the
  // caller.
  const rows: [string, (b: string) => Promise<unknown>, string, (r: unknown) => void][] = [
    ['getMainPollV2', (b) => PollService.getMainPollV2(b, false, 1), 'GET /api/v2/polls/list?page=1&size=20&category=false', (r) => expect((r as PollListResponse).content!.length).toBeGreaterThan(0)],
    ['getPollComment', (b) => PollService.getPollComment(b, 1, MANY_COMMENTS_POLL_ID), 'GET /api/v2/polls/300/comments?page=1&size=40', (r) => expect((r as PollCommentListResponse).comments).toHaveLength(5)],
    ['vote', (b) => PollService.vote(b, 3031, OPEN_POLL), 'POST /api/v2/polls/303/answer', (r) => expect((r as VoteResultResponse).result!.code).toBe(200)],
    ['writeComment', (b) => PollService.writeComment(b, 301, '다시 보낸 댓글'), 'POST /api/polls/301/comments?v=2', (r) => expect((r as PollCommentListResponse).comments![0].commentText).toBe('다시 보낸 댓글')],
    ['deleteComment', (b) => PollService.deleteComment(b, TEST_USER_COMMENT()), 'DELETE /api/polls/comments/', (r) => expect(r).toBe(true)],
    ['deletePoll', (b) => PollService.deletePoll(b, 305), 'DELETE /api/polls/305', (r) => expect(r).toMatchObject({ status: 200 })],
    ['checkGMOSurvey', (b) => PollService.checkGMOSurvey(b, 7004), 'GET /api/gmo/point/survey/7004/check', (r) => expect((r as CheckGMOSurveyResponse).code).toBe(200)],
  ];

  it.each(rows)('%s refreshes once and sends the same request again with the new bearer', async (_op, call, line, check) => {
    // Makes the server refuse the bearer obtained in the hook, so the first attempt ends in 401
    // although the client still believes the token is good.
    dev.server.expireTokens();
    check(await call(bearer));
    const sent = lines(line);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBe(sent[1]);
    expect(tokenRequests()).toBe(2); // the sign-in and one refresh
    // The refreshed token is stored, and the repeat uses it; the local `bearer` still holds the
    // old one, which is why the next line expects a difference.
    expect(last().headers.authorization).toBe(APITokenManager.getToken().getBearer());
    expect(last().headers.authorization).not.toBe(bearer);
  });

  it('repeats a vote with the same body, and counts it once', async () => {
    const before = poll(OPEN_POLL).ansCnt;
    dev.server.expireTokens();
    await PollService.vote(bearer, 3031, OPEN_POLL);
    expect(last().body).toBe('{"choiceId":3031}');
    // The vote is sent twice but counted once, because the first attempt is turned away before it
    // changes anything.
    expect(poll(OPEN_POLL).ansCnt).toBe(before + 1);
  });

  it('getPublicPoll treats a 401 as any other status: null and no refresh', async () => {
    dev.server.failRoute('GET /api/polls/list/public', 401, '{}', 'application/json');
    expect(await PollService.getPublicPoll(0)).toBeNull();
    expect(lines('GET /api/polls/list/public')).toHaveLength(1);
    // Still the sign-in alone: with no bearer involved, there is nothing for a refresh to renew.
    expect(tokenRequests()).toBe(1);
  });
});

describe('console output', () => {
  it('prints the bodies of the search and of a written comment in development builds only, and never the bearer', async () => {
    await PollService.getSearchPoll(bearer, '치킨', 0);
    await PollService.writeComment(bearer, 301, '로그 확인');
    await PollService.getMainPollV2(bearer, true, 0);
    const printed = platform.logger.lines.join('\n');
    expect(printed).toContain('치킨은 어떤 맛이 최고인가요?');
    expect(printed).toContain('로그 확인');
    expect(printed).not.toContain('오늘 점심 메뉴는 뭐로 할까요?'); // the main feed prints nothing
    // Drops the seven characters of "Bearer " and looks for the token itself, so a token printed
    // without its scheme would be caught too.
    expect(printed).not.toContain(bearer.slice(7));

    // Installs a new fake with its own empty logger, so the lines printed above cannot affect this
    // check.
    const release = installFakePlatform({ isDevelopment: false });
    await PollService.getSearchPoll(bearer, '치킨', 0);
    expect(release.logger.lines).toEqual([]);
  });
});

describe('the stand-in answers bad input with an error, never a crash', () => {
  // Every route of the poll, sponsor, shop, refund, notice and image areas, with bad ids, bodies and queries.
  const AREAS = ['/api/v2/polls', '/api/polls', '/api/gmo', '/dev/gmo', '/api/ad', '/api/follow', '/api/goods', '/api/refund', '/api/board', '/v1/search', '/dev/pictures'];
  // Working values for the path parameters, keyed by the names in the route patterns, so that a
  // bad body or query gets past the id lookup.
  const GOOD: Record<string, string> = { pollId: '303', adId: '900', commentId: '50001', adUserId: '801', researchId: '7001', goodsId: 'G0000000006', file: 'x.png' };
  // Besides wrong types and ranges, these include a number too large to be held exactly, an
  // incomplete percent escape that `decodeURIComponent` throws on, and encoded slashes that could
  // split a segment once decoded.
  const IDS = ['abc', '0', '-5', '1.5', '99999999999999999999', '%E0%A4%A', '%2F..%2F', ' '];
  const BODIES = [
    'null',
    '[]',
    '"text"',
    '{}',
    '{bad json',
    JSON.stringify({ choiceId: '1', adChoiceId: null, commentText: 5, like: 'yes', adUserId: '801', block: 1, bankAccount: [], bankName: 3, refundAmount: '20000', questText: {}, category: 7, pollChoices: [1, null] }),
    JSON.stringify({ questText: '질문', category: 'FOOD', questImg: 'bm90IGFuIGltYWdl', pollChoices: [{ choiceText: '가', choiceImg: '!!' }, { choiceText: '' }] }),
    JSON.stringify({ bankAccount: '1'.repeat(200), bankName: '은행', bankUserName: '이름', refundAmount: 1e300 }),
  ];
  const QUERIES = ['', '?page=-1&size=0&category=maybe&keyword=&languageType=', '?page=abc&size=1000&phone=%00', '?page=0&size=20&category=FOOD&keyword=%20&start=0&display=0&query=&size=x'];

  it('for every route of these areas', async () => {
    const patterns = dev.server.router.patterns().filter((p) => AREAS.some((a) => p.split(' ')[1].startsWith(a)));
    // Guards against an empty sweep: if the area prefixes stopped matching, the loops would send
    // nothing and the test would pass.
    expect(patterns.length).toBeGreaterThan(35);
    const failures: string[] = [];
    // Notes failures instead of throwing, so one run lists them all. A 4xx is an acceptable
    // answer, a status from 500 up is not. The body is dropped for GET, since `fetch` refuses one
    // there.
    const send = async (method: string, url: string, body?: string) => {
      const res = await fetch(dev.server.url + url, {
        method,
        headers: { Authorization: bearer, 'Content-Type': 'application/json' },
        body: method === 'GET' ? undefined : body,
      });
      const text = await res.text();
      if (res.status >= 500) failures.push(`${method} ${url} ${body ?? ''} -> ${res.status} ${text.slice(0, 120)}`);
    };
    for (const p of patterns) {
      const [method, pattern] = p.split(' ');
      // With an argument it puts that value into every placeholder, else the working value for the
      // name, else "1". For "/api/ad/:adId/comment/:commentId" that gives
      // "/api/ad/900/comment/50001", or "/api/ad/abc/comment/abc" for "abc".
      const fill = (bad?: string) => pattern.replace(/:(\w+)/g, (_m, name: string) => bad ?? GOOD[name] ?? '1');
      // Bad ids are tried just where the path has a placeholder. Such a route gets 8 + 8 + 4 = 20
      // requests, one without placeholders 12, and they are sent one after another, so a failure
      // can be tied to its request.
      for (const id of IDS) if (pattern.includes(':')) await send(method, fill(id), BODIES[0]);
      for (const body of BODIES) await send(method, fill(), body);
      for (const query of QUERIES) await send(method, fill() + query, BODIES[3]);
    }
    expect(failures).toEqual([]);
    expect((await PollService.getSinglePoll(bearer, 303))!.content).toHaveLength(1); // and it still serves
  });
});
