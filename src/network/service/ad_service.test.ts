// AdService against the running stand-in over real HTTP.
import type { DevDb, Json } from '../../../devserver/db';
import { CLOSED_AD_IDS, MANUAL_FOLLOW_SPONSORS, TEST_USER_AD_VOTES } from '../../../devserver/seed/ad_seed';
import { APITokenManager } from '../../manager/api_token_manager';
import { Ad } from '../../model/ad';
import { AdListResponse } from '../../model/response/ad_list_response';
import { AdUserInfoResponse } from '../../model/response/ad_user_info_response';
import { AdUserListResponse } from '../../model/response/ad_user_list_response';
import { BaseResponseHttp } from '../../model/response/base_response_http';
import { FollowListResponse } from '../../model/response/follow_list_response';
import { PollCommentListResponse } from '../../model/response/poll_comment_list_response';
import { VoteResultResponse } from '../../model/response/vote_result_response';
import { FakePlatform, installFakePlatform } from '../../platform/fakes';
import { Platform } from '../../platform/platform';
import { signIn, withDevService } from '../../test/dev_service';
import { AdService } from './ad_service';

const dev = withDevService();
/**
 * These helpers look their value up at each call, so a test that calls one before and after an
 * operation sees the server's state at both moments.
 */
const db = (): DevDb => dev.server.db;
const last = () => dev.server.lastRequest!;
/**
 * An entry is the method and the path with its query as one text, while lastRequest also holds the
 * headers, the body and the raw path.
 */
const lastLine = () => dev.server.requests.at(-1);
/**
 * Matches by prefix, so "POST /api/follow/request" would also count requests to
 * "/api/follow/request/cancel". Choose a prefix that no other call of the test shares.
 */
const lines = (prefix: string) => dev.server.requests.filter((r) => r.startsWith(prefix));
/**
 * The sign-in in beforeEach counts as one, so a test in which one refresh took place finds 2.
 */
const tokenRequests = () => lines('POST /api/oauth/token').length;
/**
 * Gives the server's live record and not a copy: its counts change when a later request is
 * handled.
 */
const ad = (id: number): Json => db().ads.find((a) => a.id === id)!;
const interests = (): string[] => db().users[0].interestCategories;
/** The first comment of an ad poll by this writer. */
const commentOf = (adId: number, userId: number): number => db().comments.get(`ad:${adId}`)!.find((c) => c.userId === userId)!.id;
/**
 * Undefined when the user has no row for this sponsor. The row's status tells an accepted,
 * requested, cancelled or removed follow apart.
 */
const follow = (adUserId: number) => db().table('follows').find((f) => f.userId === 1 && f.adUserId === adUserId)?.status;
/**
 * Undefined for a null response as well as for one without a result, so comparing with a number
 * fails in both cases.
 */
const code = (r: BaseResponseHttp | null) => r?.result?.code;

/** An open ad poll with points as its reward that the test user has not answered. */
const OPEN_AD = 900;
/** An open ad poll with a sponsor coupon as its reward. */
const COUPON_AD = 903;
/**
 * Compared as the whole header value, so it has to match the text that Http.send writes for a JSON
 * body.
 */
const JSON_UTF8 = 'application/json; charset=utf-8';

let bearer: string;
let platform: FakePlatform;
// Every test starts with its own sign-in, which leaves one token request in the server's list
// before the test does anything.
beforeEach(async () => {
  platform = Platform.get() as FakePlatform;
  bearer = await signIn();
});

// The table is built while the tests are being collected, before beforeEach has signed in. Each
// call is therefore a function that is handed the bearer later, and comment ids are looked up
// inside it.
describe('what each operation sends', () => {
  // [operation, call, request line, content type, body]
  const rows: [string, (b: string) => Promise<unknown>, string, string | undefined, string][] = [
    ['getMainAds', (b) => AdService.getMainAds(b, 0, { isInterestedCategoryAd: false }), 'GET /api/ad/list?page=0&size=20&category=false', undefined, ''],
    ['getCategoryAds', (b) => AdService.getCategoryAds(b, 'FOOD', 1), 'GET /api/ad/list/category?category=FOOD&page=1&size=20', undefined, ''],
    ['getSearchAds', (b) => AdService.getSearchAds(b, '커피 원두', 0), 'GET /api/ad/search?page=0&keyword=%EC%BB%A4%ED%94%BC+%EC%9B%90%EB%91%90&size=20', undefined, ''],
    ['getSingleAd', (b) => AdService.getSingleAd(b, OPEN_AD), 'GET /api/ad/900', undefined, ''],
    ['vote', (b) => AdService.vote(b, 9002, OPEN_AD), 'POST /api/ad/900/answer', JSON_UTF8, '{"adChoiceId":9002}'],
    ['getAdComment', (b) => AdService.getAdComment(b, 901, 0), 'GET /api/ad/901/comment?page=0&size=40', undefined, ''],
    ['writeAdComment', (b) => AdService.writeAdComment(b, 901, '참여했어요 "꼭"'), 'POST /api/ad/901/comment', JSON_UTF8, '{"commentText":"참여했어요 \\"꼭\\""}'],
    ['deleteAdComment', (b) => AdService.deleteAdComment(b, commentOf(901, 1), 901), 'DELETE /api/ad/901/comment/<c>', undefined, ''],
    ['likeAdComment', (b) => AdService.likeAdComment(b, commentOf(901, 1), 901, true), 'POST /api/ad/901/comment/<c>/like', JSON_UTF8, '{"like":true}'],
    ['reportAd', (b) => AdService.reportAd(b, OPEN_AD), 'PUT /api/ad/900/report', 'application/json', ''],
    ['getAdUserInfo', (b) => AdService.getAdUserInfo(b, 801), 'GET /api/ad/user/801', undefined, ''],
    ['blockAdUser', (b) => AdService.blockAdUser(b, 802, true), 'POST /api/ad/user/block', JSON_UTF8, '{"adUserId":802,"block":true}'],
    ['getBlockedAdUsers', (b) => AdService.getBlockedAdUsers(b), 'GET /api/ad/user/block', undefined, ''],
    ['getFollowingList', (b) => AdService.getFollowingList(b, 0), 'GET /api/follow/followees?page=0&size=40', undefined, ''],
    ['requestFollow', (b) => AdService.requestFollow(b, 802), 'POST /api/follow/request', JSON_UTF8, '{"adUserId":802}'],
    ['requestCancelFollow', (b) => AdService.requestCancelFollow(b, 806), 'POST /api/follow/request/cancel', JSON_UTF8, '{"adUserId":806}'],
    ['requestDeleteFollow', (b) => AdService.requestDeleteFollow(b, 801), 'DELETE /api/follow/request/remove', JSON_UTF8, '{"adUserId":801}'],
  ];

  it.each(rows)('%s', async (_op, call, line, contentType, body) => {
    // Looked up before the call, because deleteAdComment removes the comment and the lookup would
    // then find nothing.
    const comment = commentOf(901, 1);
    await call(bearer);
    // The comment id is known only at run time, so rows carry the placeholder <c>; a row without
    // it is compared as written.
    expect(lastLine()).toBe(line.replace('<c>', String(comment)));
    expect(last().headers.authorization).toBe(bearer);
    // An undefined expectation means the header must be absent. reportAd is the row that has a
    // content type although its body is empty.
    expect(last().headers['content-type']).toBe(contentType);
    expect(last().body).toBe(body);
    expect(dev.server.requests).toHaveLength(2); // the sign-in and this one request
  });

  // The methods take the comment id before the ad id, the reverse of the path. Both are numbers,
  // so the compiler would not notice a swap; the differing values 31 and 7 reveal it. The results
  // are ignored, since just the paths matter here.
  it('puts the ad id first in the comment paths: comment 31 of ad poll 7 is /api/ad/7/comment/31', async () => {
    await AdService.deleteAdComment(bearer, 31, 7);
    expect(last().rawPath).toBe('/api/ad/7/comment/31');
    await AdService.likeAdComment(bearer, 31, 7, false);
    expect(last().rawPath).toBe('/api/ad/7/comment/31/like');
    // The cast pushes a text through a numeric parameter. It is not refused like a bare "..",
    // because the slashes become %2F and the whole value stays one segment.
    await AdService.getAdUserInfo(bearer, '1/../2' as unknown as number);
    expect(last().rawPath).toBe('/api/ad/user/1%2F..%2F2');
  });
});

describe('what each operation parses', () => {
  it('reads the main list in two phases: the interest categories, then the others', async () => {
    const first = await AdService.getMainAds(bearer, 0, { isInterestedCategoryAd: true });
    expect(first).toBeInstanceOf(AdListResponse);
    expect(first!.content).toHaveLength(20);
    expect(first!.content!.every((a) => a instanceof Ad && interests().includes(a.category!))).toBe(true);
    const second = await AdService.getMainAds(bearer, 1, { isInterestedCategoryAd: true });
    // The second page holds the remainder, for example 7 of 27. This works while the seed has
    // between 21 and 40 matching ad polls; with 45 the second page would hold 20, not 25.
    expect(second!.content!.length).toBe(first!.totalElements - 20);
    const ids = [...first!.content!, ...second!.content!].map((a) => a.id);
    // Ad polls the user has answered and those that have closed must be missing from both pages
    // together, not just from the first.
    for (const [voted] of TEST_USER_AD_VOTES) expect(ids).not.toContain(voted);
    for (const closed of CLOSED_AD_IDS) expect(ids).not.toContain(closed);
    const general = await AdService.getMainAds(bearer, 0, { isInterestedCategoryAd: false });
    expect(general!.content!.some((a) => interests().includes(a.category!))).toBe(false);
    // An empty list would pass the check above without proving anything, so the list must also
    // have content.
    expect(general!.content!.length).toBeGreaterThan(0);
  });

  it('reads ad polls with their sponsor and the user\'s follow state', async () => {
    const res = await AdService.getCategoryAds(bearer, 'FOOD', 0);
    const followed = res!.content!.find((a) => a.adUserInfo?.id === 801)!;
    // The follow state is readable in two places, on the ad poll and on its sponsor, and the two
    // must agree.
    expect([followed.followStatus, followed.adUserInfo!.name, followed.adUserInfo!.followStatus]).toEqual(['ACCEPTED', '카페 온도', 'ACCEPTED']);
    const other = res!.content!.find((a) => a.adUserInfo?.id === 802)!;
    expect(other.followStatus).toBe('NONE');
    // The same remainder rule as for the main list: page 1 has what is left of the total after the
    // 20 of page 0.
    expect((await AdService.getCategoryAds(bearer, 'FOOD', 1))!.content!.length).toBe(res!.totalElements - 20);
    expect(await AdService.getCategoryAds(bearer, 'NOPE', 0)).toBeNull(); // 400
  });

  it('finds ad polls by keyword in the question, the choices and the sponsor\'s name', async () => {
    const res = await AdService.getSearchAds(bearer, '베이커리', 0);
    // The minimum count keeps the next check meaningful, since "every" is true for an empty list.
    expect(res!.content!.length).toBeGreaterThan(5);
    expect(res!.content!.every((a) => a.adUserInfo!.name === '달빛 베이커리')).toBe(true);
    const voted = (await AdService.getSearchAds(bearer, '사이드', 0))!.content!;
    expect(voted.map((a) => a.questionText)).toEqual(['치킨과 함께 먹는 사이드는?']);
  });

  it('reads a single ad poll as a list of one, with the user\'s choice', async () => {
    const res = await AdService.getSingleAd(bearer, 901);
    expect(res!.content).toHaveLength(1);
    const a = res!.content![0];
    // Choice ids in the seed are the ad id times ten plus the position, so 9012 is the second
    // choice of ad poll 901, and the second flag below is the true one.
    expect([a.id, a.selectedChoiceId]).toEqual([901, 9012]);
    expect(a.adChoices!.map((c) => c.isSelected)).toEqual([false, true, false, false]);
    expect(await AdService.getSingleAd(bearer, 999)).toBeNull(); // 404
  });

  it('reads, writes, likes and deletes ad-poll comments, the flags true only for result code 200', async () => {
    const list = await AdService.getAdComment(bearer, 902, 0);
    expect(list).toBeInstanceOf(PollCommentListResponse);
    // Equal to the whole stored list as long as ad poll 902 has no more than 40 comments, the size
    // of one page.
    expect(list!.comments!.length).toBe(db().comments.get('ad:902')!.length);

    expect(await AdService.writeAdComment(bearer, 902, '좋은 이벤트네요')).toBe(true);
    // The newest comment is expected first in the list, which is how its id is found for the likes
    // and the deletion that follow.
    const mine = (await AdService.getAdComment(bearer, 902, 0))!.comments![0];
    expect([mine.commentText, mine.mine, mine.like]).toEqual(['좋은 이벤트네요', true, false]);
    // The list was read before the write, so its length plus one is the count the server should
    // now hold.
    expect(ad(902).commentCnt).toBe(list!.comments!.length + 1);

    expect(await AdService.likeAdComment(bearer, mine.id!, 902, true)).toBe(true);
    // The list is read again after each change, because the objects parsed earlier are separate
    // copies that do not follow the server.
    expect((await AdService.getAdComment(bearer, 902, 0))!.comments![0]).toMatchObject({ like: true, likeCnt: 1 });
    expect(await AdService.likeAdComment(bearer, mine.id!, 902, false)).toBe(true);
    expect((await AdService.getAdComment(bearer, 902, 0))!.comments![0]).toMatchObject({ like: false, likeCnt: 0 });

    expect(await AdService.deleteAdComment(bearer, commentOf(902, 3), 902)).toBe(false); // another user's: code 403
    expect(await AdService.deleteAdComment(bearer, mine.id!, 902)).toBe(true);
    expect(await AdService.deleteAdComment(bearer, mine.id!, 902)).toBe(false); // gone: code 404
    expect(await AdService.writeAdComment(bearer, 902, '   ')).toBe(false); // 400
  });

  // A refused report gives false and does not throw. The category list read afterwards shows the
  // first report's effect: the ad poll is gone for this user.
  it('reports an ad poll once; the second report is refused', async () => {
    expect(await AdService.reportAd(bearer, OPEN_AD)).toBe(true);
    expect(await AdService.reportAd(bearer, OPEN_AD)).toBe(false);
    const ids = (await AdService.getCategoryAds(bearer, 'FOOD', 0))!.content!.map((a) => a.id);
    expect(ids).not.toContain(OPEN_AD);
  });

  it('reads a sponsor\'s profile', async () => {
    const res = await AdService.getAdUserInfo(bearer, 804);
    expect(res).toBeInstanceOf(AdUserInfoResponse);
    expect(res!.result?.code).toBe(200);
    // Compares just the named fields; others in the profile may change without failing the test.
    expect(res!.data).toMatchObject({ id: 804, name: '달빛 베이커리', followStatus: 'ACCEPTED', address: '서울특별시 마포구 와우산로 21' });
    // Picture addresses are expected as absolute URLs on the server of this run, so they are built
    // from its url.
    expect(res!.data!.images).toEqual([`${dev.server.url}/dev/pictures/sponsor-bakery.png`, `${dev.server.url}/dev/pictures/sponsor-bakery-2.png`]);
    expect(await AdService.getAdUserInfo(bearer, 999)).toBeNull(); // 404
  });

  it('blocks and unblocks a sponsor, whose ad polls leave and come back', async () => {
    // Fetches the first FOOD page at every call and counts the sponsor's ad polls there, so each
    // use reflects the current block state.
    const sponsorAds = async () => (await AdService.getCategoryAds(bearer, 'FOOD', 0))!.content!.filter((a) => a.adUserInfo?.id === 802).length;
    // Without this starting count, the zero after the block could also mean that the sponsor never
    // had an ad poll in the list.
    expect(await sponsorAds()).toBeGreaterThan(0);
    expect(await AdService.blockAdUser(bearer, 802, true)).toBe(true);
    const blocked = await AdService.getBlockedAdUsers(bearer);
    expect(blocked).toBeInstanceOf(AdUserListResponse);
    expect(blocked!.list!.map((s) => [s.id, s.name])).toEqual([[802, '한강 치킨']]);
    expect(await sponsorAds()).toBe(0);
    expect(await AdService.blockAdUser(bearer, 802, false)).toBe(true);
    // After unblocking, the list is empty but present: "nobody blocked" is an empty list, while
    // null stands for a failed request.
    expect((await AdService.getBlockedAdUsers(bearer))!.list).toEqual([]);
    expect(await sponsorAds()).toBeGreaterThan(0);
    expect(await AdService.blockAdUser(bearer, 999, true)).toBe(false); // 400
  });

  it('reads the followed sponsors', async () => {
    // The seed's pending request to sponsor 806 is not in the expected list: it holds accepted
    // follows alone.
    const res = await AdService.getFollowingList(bearer, 0);
    expect(res).toBeInstanceOf(FollowListResponse);
    expect(res!.list!.map((f) => [f.adUserInfo!.id, f.adUserInfo!.followStatus])).toEqual([
      [801, 'ACCEPTED'],
      [804, 'ACCEPTED'],
    ]);
  });
});

describe('a vote on an ad poll', () => {
  it('changes the counts that the next getSingleAd returns, and pays the reward', async () => {
    const before = (await AdService.getSingleAd(bearer, OPEN_AD))!.content![0];
    // This is the server's live record, which the vote changes, so the points are copied into a
    // number first. Comparing the record with itself afterwards would show no difference.
    const user = db().users[0];
    const point = user.point;
    const choice = before.adChoices![0];
    const res = await AdService.vote(bearer, choice.id!, OPEN_AD);
    expect(res).toBeInstanceOf(VoteResultResponse);
    expect(res!.result?.code).toBe(200);
    expect(res!.data!.point).toBe(point + ad(OPEN_AD).rewardPoint);
    const total = before.ansCnt! + 1;
    // The user votes for the first choice, so its count alone rises by one; the total above rises
    // by the same one.
    const counts = before.adChoices!.map((c, k) => c.ansCnt! + (k === 0 ? 1 : 0));
    // Percentages are taken from the counts after the vote and cut, not rounded. With 2 and 1
    // answers of 3, that gives 66 and 33, so the sum may stay below 100.
    expect(res!.data!.choiceResults!.map((c) => [c.choiceId, c.percent])).toEqual(
      before.adChoices!.map((c, k) => [c.id, Math.trunc((counts[k] * 100) / total)]),
    );
    // A fresh read proves that the server stored the vote, beyond reporting it in the vote's own
    // answer.
    const after = (await AdService.getSingleAd(bearer, OPEN_AD))!.content![0];
    expect(after.ansCnt).toBe(total);
    expect(after.adChoices!.map((c) => c.ansCnt)).toEqual(counts);
    expect(after.selectedChoiceId).toBe(choice.id);
    expect(user.point).toBe(point + ad(OPEN_AD).rewardPoint);
  });

  it('with a coupon as the reward gives the user that sponsor coupon', async () => {
    // Looks at coupons the user can still use, so a coupon in another state does not disturb the
    // count.
    const coupons = () => db().table('ad_coupons').filter((c) => c.userId === 1 && c.status === 'AVAILABLE');
    const before = coupons().length;
    const point = db().users[0].point;
    const res = await AdService.vote(bearer, ad(COUPON_AD).adChoices[2].id, COUPON_AD);
    // The points stay as they were: this ad poll pays with the coupon instead of points.
    expect(res!.data!.point).toBe(point);
    expect(coupons()).toHaveLength(before + 1);
    // The coupon just given is expected at the front of the available ones, and it carries the
    // title of the ad poll's first reward coupon.
    expect(coupons()[0]).toMatchObject({ adId: COUPON_AD, title: ad(COUPON_AD).rewardCoupons[0].title, adUserName: '달빛 베이커리' });
  });

  // vote gives null for any HTTP status but 200, so a readable result code here means that the
  // refusal itself came with HTTP 200. Callers have to look at the code, not just for null.
  it.each([
    ['an answered ad poll', TEST_USER_AD_VOTES[0][0], 9011, 3001],
    ['an ended ad poll', CLOSED_AD_IDS[0], CLOSED_AD_IDS[0] * 10 + 1, 3002],
    ['an unknown ad poll', 999, 9991, 3000],
  ])('on %s answers its result code, counting nothing', async (_case, adId, choiceId, expected) => {
    // The whole ad table is taken as text, so a changed count on any ad poll would show, not just
    // on the one voted for.
    const before = JSON.stringify(db().ads);
    const res = await AdService.vote(bearer, choiceId, adId);
    expect(res!.result?.code).toBe(expected);
    expect(res!.data).toBeNull();
    expect(JSON.stringify(db().ads)).toBe(before);
  });
});

describe('follows', () => {
  it('requestFollow reads the envelope whatever the status: 200 followed, 5001 already following, 5000 pending', async () => {
    const count = db().users[0].adFollowCount;
    const followed = await AdService.requestFollow(bearer, 802);
    expect(followed).toBeInstanceOf(BaseResponseHttp);
    // The code comes from the body. The same 200 is given below for a sponsor who must approve
    // first, so it says that the request was taken, not that the follow is in force.
    expect(code(followed)).toBe(200);
    expect(follow(802)).toBe('ACCEPTED');
    expect(db().users[0].adFollowCount).toBe(count + 1);

    const again = await AdService.requestFollow(bearer, 802);
    expect([code(again), again!.result!.status]).toEqual([5001, 5001]);
    // The refusal 5001 is final for the client: no token refresh and no other request follows it.
    expect(dev.server.requests.at(-1)).toBe('POST /api/follow/request');

    // The set keeps its insertion order. Its first sponsor already has a pending request in the
    // seed and its second has none, so the order of that constant matters to this test.
    const pending = [...MANUAL_FOLLOW_SPONSORS][0];
    expect(code(await AdService.requestFollow(bearer, pending))).toBe(5000); // the seed's pending request
    const manual = [...MANUAL_FOLLOW_SPONSORS][1];
    expect(code(await AdService.requestFollow(bearer, manual))).toBe(200);
    // A sponsor who approves followers by hand leaves the row at REQUESTED, where sponsor 802
    // above went straight to ACCEPTED.
    expect(follow(manual)).toBe('REQUESTED');
  });

  it('requestCancelFollow cancels a pending request once', async () => {
    expect(await AdService.requestCancelFollow(bearer, 806)).toBe(true);
    expect(follow(806)).toBe('CANCELED');
    expect(await AdService.requestCancelFollow(bearer, 806)).toBe(false); // code 5002
    // A cancelled request does not block a new one: asking again is answered with 200, not with
    // the pending code 5000.
    expect(code(await AdService.requestFollow(bearer, 806))).toBe(200);
  });

  it('requestDeleteFollow removes a follow (200), then answers 5004; another status gives null', async () => {
    expect(code(await AdService.requestDeleteFollow(bearer, 801))).toBe(200);
    // The row stays in the table with a new status instead of being deleted, so a lookup by
    // sponsor still finds it.
    expect(follow(801)).toBe('REMOVED');
    expect(code(await AdService.requestDeleteFollow(bearer, 801))).toBe(5004);
    expect((await AdService.getFollowingList(bearer, 0))!.list!.map((f) => f.adUserInfo!.id)).toEqual([804]);
    // The body is a well-formed envelope, yet the result is null: unlike requestFollow, this
    // operation goes by the HTTP status first.
    dev.server.failRoute('DELETE /api/follow/request/remove', 500, '{"result":{"status":500,"code":500}}', 'application/json');
    expect(await AdService.requestDeleteFollow(bearer, 804)).toBeNull();
  });
});

describe('the any-status operation and the flags', () => {
  it('requestFollow parses an error envelope of any status, and fails on a page that is not JSON', async () => {
    // This envelope has a status but no code, and the parsed code is still 500: a missing code
    // takes the value of the status.
    dev.server.failRoute('POST /api/follow/request', 500, '{"result":{"status":500,"message":"점검 중"}}', 'application/json');
    const res = await AdService.requestFollow(bearer, 802);
    expect([code(res), res!.result!.message]).toEqual([500, '점검 중']);
    // An empty body cannot be parsed as JSON, so the promise rejects. A caller of requestFollow
    // must be ready for an error as well as for a result code.
    dev.server.failRoute('POST /api/follow/request', 502, '', 'text/html');
    await expect(AdService.requestFollow(bearer, 802)).rejects.toThrow('is not JSON');
  });

  // Comment 7 need not exist, because the server gives the arranged answer for the route whatever
  // is stored. The calls read the bearer when they run, after beforeEach has set it.
  const flags: [string, string, () => Promise<boolean>][] = [
    ['writeAdComment', 'POST /api/ad/901/comment', () => AdService.writeAdComment(bearer, 901, '댓글')],
    ['deleteAdComment', 'DELETE /api/ad/901/comment/7', () => AdService.deleteAdComment(bearer, 7, 901)],
    ['likeAdComment', 'POST /api/ad/901/comment/7/like', () => AdService.likeAdComment(bearer, 7, 901, true)],
    ['reportAd', 'PUT /api/ad/901/report', () => AdService.reportAd(bearer, 901)],
    ['blockAdUser', 'POST /api/ad/user/block', () => AdService.blockAdUser(bearer, 801, true)],
    ['requestCancelFollow', 'POST /api/follow/request/cancel', () => AdService.requestCancelFollow(bearer, 806)],
  ];

  // Each failRoute replaces the answer arranged before it for the same route, so one test can step
  // through four answers.
  it.each(flags)('%s is true only for HTTP 200 with result code 200', async (_op, route, call) => {
    dev.server.failRoute(route, 200, '{"result":{"status":200,"code":200}}', 'application/json');
    expect(await call()).toBe(true);
    dev.server.failRoute(route, 200, '{"result":{"status":200,"code":1000}}', 'application/json');
    expect(await call()).toBe(false);
    // Without a result the code is undefined, which is not 200, so the flag is false and nothing
    // is thrown.
    dev.server.failRoute(route, 200, '{"message":"no result"}', 'application/json');
    expect(await call()).toBe(false);
    // Parsing this page would throw, so getting false shows that the status is checked before the
    // body is touched.
    dev.server.failRoute(route, 500, '<html>not read</html>', 'text/html');
    expect(await call()).toBe(false);
  });

  it('the envelope operations give null on any status but 200, without reading the body', async () => {
    // Routes are named without their query: "GET /api/ad/list" also catches the request that
    // carries page, size and category.
    for (const route of ['GET /api/ad/list', 'GET /api/ad/900', 'GET /api/ad/user/801', 'GET /api/ad/user/block', 'GET /api/follow/followees', 'POST /api/ad/900/answer']) {
      dev.server.failRoute(route, 503, 'not json', 'text/plain');
    }
    // The arranged body is not JSON, so an attempt to read it would reject instead of giving null.
    expect(await AdService.getMainAds(bearer, 0, { isInterestedCategoryAd: true })).toBeNull();
    expect(await AdService.getSingleAd(bearer, 900)).toBeNull();
    expect(await AdService.getAdUserInfo(bearer, 801)).toBeNull();
    expect(await AdService.getBlockedAdUsers(bearer)).toBeNull();
    expect(await AdService.getFollowingList(bearer, 0)).toBeNull();
    expect(await AdService.vote(bearer, 9001, 900)).toBeNull();
  });

  it('a single ad poll answered as one object gives a list of one', async () => {
    // Here data is the ad poll itself instead of a list. The id in the result comes from this
    // body, which is why a request for 5 yields 900.
    dev.server.failRoute('GET /api/ad/5', 200, JSON.stringify({ result: { status: 200 }, data: ad(OPEN_AD) }), 'application/json');
    const res = await AdService.getSingleAd(bearer, 5);
    expect(res!.content!.map((a) => a.id)).toEqual([OPEN_AD]);
    // The answer names no total, so the field is 0 although the list has one entry; use the length
    // of the list for a single ad poll.
    expect(res!.totalElements).toBe(0);
  });
});

describe('the repeat after HTTP 401', () => {
  // Each row ends with a check of the final result, so the caller must receive the answer to the
  // repeat and not the first 401. The like row gives just a prefix of its path, since the comment
  // id is not known when the table is built.
  const rows: [string, (b: string) => Promise<unknown>, string, string, (r: unknown) => void][] = [
    ['getMainAds', (b) => AdService.getMainAds(b, 1, { isInterestedCategoryAd: false }), 'GET /api/ad/list?page=1&size=20&category=false', '', (r) => expect((r as AdListResponse).result!.code).toBe(200)],
    ['vote', (b) => AdService.vote(b, 9003, OPEN_AD), 'POST /api/ad/900/answer', '{"adChoiceId":9003}', (r) => expect((r as VoteResultResponse).result!.code).toBe(200)],
    ['likeAdComment', (b) => AdService.likeAdComment(b, commentOf(901, 2), 901, true), 'POST /api/ad/901/comment/', '{"like":true}', (r) => expect(r).toBe(true)],
    ['requestFollow', (b) => AdService.requestFollow(b, 802), 'POST /api/follow/request', '{"adUserId":802}', (r) => expect(code(r as BaseResponseHttp)).toBe(200)],
    ['requestDeleteFollow', (b) => AdService.requestDeleteFollow(b, 801), 'DELETE /api/follow/request/remove', '{"adUserId":801}', (r) => expect(code(r as BaseResponseHttp)).toBe(200)],
    ['getFollowingList', (b) => AdService.getFollowingList(b, 0), 'GET /api/follow/followees?page=0&size=40', '', (r) => expect((r as FollowListResponse).list).toHaveLength(2)],
  ];

  it.each(rows)('%s refreshes once and sends the same request again with the new bearer', async (_op, call, line, body, check) => {
    // Makes the server refuse the current bearer. The call then runs as request, 401, token
    // refresh and repeat.
    dev.server.expireTokens();
    check(await call(bearer));
    const sent = lines(line);
    expect(sent).toHaveLength(2);
    // Method, path and query must be identical in both, since the repeat is built from the same
    // specification with nothing but the authorization changed.
    expect(sent[0]).toBe(sent[1]);
    expect(last().body).toBe(body);
    expect(tokenRequests()).toBe(2);
    // The bearer of the repeat must be the one now stored, so that later calls start with it and
    // need no refresh.
    expect(last().headers.authorization).toBe(APITokenManager.getToken().getBearer());
    expect(last().headers.authorization).not.toBe(bearer);
  });

  // The first call gets 401, refreshes and gets 401 again, which ends it. The two later calls
  // still pass the old bearer; getNewToken sees that the stored one differs and returns that at
  // once, so they repeat without another token request.
  it('a 401 on the repeat: null or false, no second refresh; requestFollow parses the second 401', async () => {
    const body = '{"result":{"status":401,"code":401,"message":"인증이 필요합니다."}}';
    dev.server.failRoute('GET /api/ad/list', 401, body, 'application/json');
    dev.server.failRoute('PUT /api/ad/900/report', 401, body, 'application/json');
    dev.server.failRoute('POST /api/follow/request', 401, body, 'application/json');
    expect(await AdService.getMainAds(bearer, 0, { isInterestedCategoryAd: true })).toBeNull();
    expect(await AdService.reportAd(bearer, 900)).toBe(false);
    // As requestFollow reads the envelope at any status, the second 401 reaches the caller as a
    // result code and not as null.
    expect(code(await AdService.requestFollow(bearer, 802))).toBe(401);
    expect(tokenRequests()).toBe(2); // the sign-in and one refresh; the later calls take the bearer it gave
    expect(lines('POST /api/follow/request')).toHaveLength(2);
  });
});

describe('console output', () => {
  it('prints the bodies of the search and category lists in development builds only', async () => {
    await AdService.getSearchAds(bearer, '치킨', 0);
    await AdService.getCategoryAds(bearer, 'PET', 0);
    // Called so that the absence of its text below means something: the main list was fetched, but
    // its body was not printed.
    await AdService.getMainAds(bearer, 0, { isInterestedCategoryAd: false });
    const printed = platform.logger.lines.join('\n');
    expect(printed).toContain('치킨과 함께 먹는 사이드는?');
    expect(printed).toContain('냥멍상회');
    expect(printed).not.toContain('다음 차로 고려하는 연료는?'); // only in the main list, which prints nothing
    // Cuts off seven characters, the length of "Bearer ", so that the token is searched for by
    // itself and would be found wherever it was printed.
    expect(printed).not.toContain(bearer.slice(7));

    // Replaces the platform with a new fake that has its own logger, so the lines printed earlier
    // in the test do not count here.
    const release = installFakePlatform({ isDevelopment: false });
    await AdService.getSearchAds(bearer, '치킨', 0);
    expect(release.logger.lines).toEqual([]);
  });
});
