// Sponsors' area: ad-poll feeds, a single ad poll, votes, comments, reports, sponsor profiles,
// blocking sponsors and follows.
import type { DevDb, DevUser, Json } from '../db';
import { envelope, fail, page } from '../envelope';
import type { DevRequest, DevResponse, Router } from '../router';
import { MANUAL_FOLLOW_SPONSORS } from '../seed/ad_seed';
import {
  CATEGORY_CODES,
  CODES,
  TABLES,
  adView,
  commentText,
  commentView,
  commentsOf,
  findAd,
  findComment,
  findSponsor,
  followOf,
  idParam,
  isAdReported,
  isSponsorBlocked,
  newComment,
  now,
  recountAd,
  sponsorView,
  voteOf,
} from './poll_helpers';
import { addPoints, badInput, guarded, jsonBody, pageArgs, queryText, requireUser } from './user_helpers';

/** Ad polls that a user's feeds offer: active, not yet answered, not reported, not of a blocked sponsor. */
function feedAds(db: DevDb, user: DevUser, keep: (a: Json) => boolean): Json[] {
  // The list is rebuilt on each request, so an ad the user answers or reports between two page
  // loads drops out and the ads after it move up. The optional chaining lets an ad without a
  // sponsor go through the block check with an undefined id.
  return db.ads.filter(
    (a) =>
      a.status !== 'CLOSED' &&
      keep(a) &&
      !voteOf(db, user.id, 'ad', a.id) &&
      !isAdReported(db, user.id, a.id) &&
      !isSponsorBlocked(db, user.id, a.adUser?.id),
  );
}

function adPage(req: DevRequest, user: DevUser, ads: Json[]): DevResponse {
  const { page: pageNo, size } = pageArgs(req);
  // Slicing comes before adView, so views are built just for the rows sent, while totalElements
  // still counts the whole filtered list. With 23 ads, page 2 and size 10, slice(20, 30) gives
  // three rows and totalElements stays 23.
  const one = page(ads, pageNo, size);
  return envelope({ ...one, content: one.content.map((a) => adView(req.db, a, user.id)) });
}

/** The sponsor id of a JSON body ("adUserId"), which must name a sponsor. */
function sponsorOf(req: DevRequest, body: Json): Json {
  const id = body.adUserId;
  // A missing id or a numeric string such as "12" is refused here. Both failures throw, so callers
  // can use the returned sponsor without a check of their own.
  if (!Number.isInteger(id)) throw badInput('"adUserId" 값은 정수여야 합니다.');
  const sponsor = findSponsor(req.db, id);
  if (!sponsor) throw badInput('해당 스폰서를 찾을 수 없습니다.');
  return sponsor;
}

/** The result-code answer of the sponsor operations: HTTP 200 with the code in the envelope. */
const coded = (code: number, message: string): DevResponse => envelope(null, code, message);

/**
 * Registers the routes on the given router. Router.match picks the pattern with the most literal
 * segments, and the earlier one only on a tie: GET /api/ad/search scores 4 against its own pattern
 * (the empty segment before the first slash counts) and 3 against "/api/ad/:adId".
 */
export function adRoutes(r: Router): void {
  // ---- feeds ----
  r.get(
    '/api/ad/list',
    guarded((req) => {
      const user = requireUser(req);
      const flag = req.query.get('category');
      // The flag has to be exactly one of the two words; a missing parameter is null and is
      // refused as well.
      if (flag !== 'true' && flag !== 'false') throw badInput('"category" 값은 true 또는 false여야 합니다.');
      const mine: unknown[] = Array.isArray(user.interestCategories) ? user.interestCategories : [];
      const inInterests = (a: Json) => mine.includes(a.category);
      // The two flags split the same set of ads: "true" gives those in the user's interest
      // categories, "false" the rest. A user with no interests stored gets an empty first feed and
      // all offered ads in the second.
      return adPage(req, user, feedAds(req.db, user, flag === 'true' ? inInterests : (a) => !inInterests(a)));
    }),
  );

  r.get(
    '/api/ad/list/category',
    guarded((req) => {
      const user = requireUser(req);
      const code = queryText(req, 'category');
      // Without this check an unknown code would match no ad and look like an empty category.
      if (!CATEGORY_CODES.includes(code)) throw badInput(`알 수 없는 카테고리입니다: ${code}`);
      return adPage(req, user, feedAds(req.db, user, (a) => a.category === code));
    }),
  );

  r.get(
    '/api/ad/search',
    guarded((req) => {
      const user = requireUser(req);
      const k = queryText(req, 'keyword').trim().toLowerCase();
      const db = req.db;
      // Search does not go through feedAds: closed ads and ads the user has already answered can
      // still be found, and just reported ads and those of blocked sponsors are left out.
      const found = db.ads.filter((a) => {
        if (isAdReported(db, user.id, a.id) || isSponsorBlocked(db, user.id, a.adUser?.id)) return false;
        // A hit in the question, the sponsor's name or any choice text is enough. The type test
        // below skips values that are absent, such as the name of an ad without a sponsor.
        const texts = [a.questionText, a.adUser?.name, ...(a.adChoices as Json[]).map((c) => c.choiceText)];
        return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(k));
      });
      return adPage(req, user, found);
    }),
  );

  // ---- sponsors (literal paths before "/api/ad/:adId") ----
  r.get(
    '/api/ad/user/block',
    guarded((req) => {
      const user = requireUser(req);
      const ids = req.db.table(TABLES.sponsorBlocks).filter((b) => b.userId === user.id).map((b) => b.adUserId);
      // Block rows hold ids, so the sponsors are looked up anew, and an id that finds none is
      // dropped instead of reaching sponsorView.
      const list = ids.map((id) => findSponsor(req.db, id)).filter((s): s is Json => !!s);
      return envelope(list.map((s) => sponsorView(req.db, s, user.id)));
    }),
  );

  r.post(
    '/api/ad/user/block',
    guarded((req) => {
      const user = requireUser(req);
      const body = jsonBody(req);
      const sponsor = sponsorOf(req, body);
      if (typeof body.block !== 'boolean') throw badInput('"block" 값은 true 또는 false여야 합니다.');
      const table = req.db.table(TABLES.sponsorBlocks);
      const at = table.findIndex((b) => b.userId === user.id && b.adUserId === sponsor.id);
      // Repeating a request changes nothing. Keeping one row per user and sponsor matters because
      // unblocking removes a single row; a second one would leave the sponsor blocked.
      if (body.block && at < 0) table.push({ userId: user.id, adUserId: sponsor.id, at: now() });
      if (!body.block && at >= 0) table.splice(at, 1);
      return coded(200, body.block ? '차단되었습니다.' : '차단이 해제되었습니다.');
    }),
  );

  r.get(
    '/api/ad/user/:adUserId',
    guarded((req) => {
      const user = requireUser(req);
      const sponsor = findSponsor(req.db, idParam(req, 'adUserId'));
      if (!sponsor) return fail(404, '해당 스폰서를 찾을 수 없습니다.');
      return envelope(sponsorView(req.db, sponsor, user.id));
    }),
  );

  // ---- one ad poll ----
  r.get(
    '/api/ad/:adId',
    guarded((req) => {
      const user = requireUser(req);
      const ad = findAd(req.db, idParam(req, 'adId'));
      // fail sends HTTP 404 with CODES.adNotFound in the envelope, whereas the answer route below
      // reports the same case through coded, with HTTP 200.
      if (!ad) return fail(404, '해당 투표 정보를 찾을 수 없습니다.', CODES.adNotFound);
      return envelope(adView(req.db, ad, user.id));
    }),
  );

  r.post(
    '/api/ad/:adId/answer',
    guarded((req) => {
      const user = requireUser(req);
      const adId = idParam(req, 'adId');
      const choiceId = jsonBody(req).adChoiceId;
      if (!Number.isInteger(choiceId)) throw badInput('"adChoiceId" 값은 정수여야 합니다.');
      const db = req.db;
      const ad = findAd(db, adId);
      if (!ad) return coded(CODES.adNotFound, '해당 투표 정보를 찾을 수 없습니다.');
      // This test comes before the closed one, so a user who voted before the ad closed is told of
      // the vote. All refusals stand ahead of the first change, so a refused answer leaves counts,
      // votes and points as they were.
      if (voteOf(db, user.id, 'ad', adId)) return coded(CODES.adAlreadyVoted, '이미 참여한 투표입니다.');
      if (ad.status === 'CLOSED') return coded(CODES.adClosed, '종료된 투표 입니다.');
      const choice = (ad.adChoices as Json[]).find((c) => c.id === choiceId);
      if (!choice) throw badInput('해당 투표에 없는 보기입니다.');
      choice.ansCnt += 1;
      // Runs after the increment so that the recount includes this vote; the rates sent at the end
      // are read from the same choices.
      recountAd(ad);
      db.votes.push({ userId: user.id, kind: 'ad', itemId: adId, choiceId, at: new Date().toISOString() });
      // Set to a number first, as adding to an undefined value would give NaN, and the answer
      // carries this field even when no points are earned.
      user.todayEarnedPoint = typeof user.todayEarnedPoint === 'number' ? user.todayEarnedPoint : 0;
      // A missing or zero rewardPoint grants nothing. With rewardPoint 50 and no earlier earnings
      // today, todayEarnedPoint goes from 0 to 50.
      if (ad.rewardType === 'ZENDRI_POINT' && ad.rewardPoint > 0) {
        addPoints(db, user, ad.rewardPoint, 'ANSWER_AD_POINT');
        user.todayEarnedPoint += ad.rewardPoint;
      }
      if (ad.rewardType === 'COUPON') {
        const sponsor = findSponsor(db, ad.adUser?.id);
        for (const c of (ad.rewardCoupons ?? []) as Json[]) {
          // Each coupon becomes a row of its own, with the sponsor's name and image stored as they
          // are now. Adding at the front puts the newest first, so coupons A and B end up as B, A.
          db.table(TABLES.adCoupons).unshift({
            id: db.newId(),
            userId: user.id,
            adId,
            title: c.title,
            expiredDate: c.expiredDate,
            status: 'AVAILABLE',
            adUserName: sponsor?.name ?? null,
            adUserImage: sponsor?.thumbnails?.[0] ?? null,
          });
        }
      }
      // Built last, so that the points and choice counts already include this vote and its reward.
      return envelope({
        userInfo: { point: user.point, todayAnsCnt: user.todayAnsCnt, todayEarnedPoint: user.todayEarnedPoint },
        choiceResult: { adChoices: (ad.adChoices as Json[]).map((c) => ({ id: c.id, adId, ansCnt: c.ansCnt, rate: c.rate })) },
      });
    }),
  );

  r.put(
    '/api/ad/:adId/report',
    guarded((req) => {
      const user = requireUser(req);
      const adId = idParam(req, 'adId');
      if (!findAd(req.db, adId)) return coded(CODES.adNotFound, '해당 투표 정보를 찾을 수 없습니다.');
      if (isAdReported(req.db, user.id, adId)) return coded(409, '이미 신고한 투표입니다.');
      // The row hides the ad from this user's feeds and search; other users still get it.
      req.db.table(TABLES.adReports).push({ userId: user.id, adId, at: now() });
      return coded(200, '신고되었습니다.');
    }),
  );

  // ---- comments ----
  r.get(
    '/api/ad/:adId/comment',
    guarded((req) => {
      const user = requireUser(req);
      const adId = idParam(req, 'adId');
      const { page: pageNo, size } = pageArgs(req);
      if (!findAd(req.db, adId)) return fail(404, '해당 투표 정보를 찾을 수 없습니다.', CODES.adNotFound);
      const one = page(commentsOf(req.db, `ad:${adId}`), pageNo, size);
      return envelope({ ...one, content: one.content.map((c) => commentView(c, user.id)) });
    }),
  );

  r.post(
    '/api/ad/:adId/comment',
    guarded((req) => {
      const user = requireUser(req);
      const adId = idParam(req, 'adId');
      const text = commentText(jsonBody(req));
      const ad = findAd(req.db, adId);
      if (!ad) return coded(CODES.adNotFound, '해당 투표 정보를 찾을 수 없습니다.');
      const list = commentsOf(req.db, `ad:${adId}`);
      list.unshift(newComment(req.db, user, text));
      // Taken from the list's length instead of counted up, so the number cannot drift from the
      // comments held.
      ad.commentCnt = list.length;
      return coded(200, '댓글이 등록되었습니다.');
    }),
  );

  r.delete(
    '/api/ad/:adId/comment/:commentId',
    guarded((req) => {
      const user = requireUser(req);
      const adId = idParam(req, 'adId');
      const commentId = idParam(req, 'commentId');
      const found = findComment(req.db, 'ad', commentId);
      // The comment is looked up by its id alone, so the key check ties it to the ad in the path:
      // a comment of ad 7 asked for under ad 8 answers 404.
      if (!found || found.key !== `ad:${adId}`) return coded(404, '해당 댓글을 찾을 수 없습니다.');
      if (found.comment.userId !== user.id) return coded(403, '본인의 댓글만 삭제할 수 있습니다.');
      const list = commentsOf(req.db, found.key);
      // indexOf compares by identity, so found.comment has to be the very object in this list; at
      // -1, splice would take out the last comment instead.
      list.splice(list.indexOf(found.comment), 1);
      const ad = findAd(req.db, adId);
      if (ad) ad.commentCnt = list.length;
      return coded(200, '댓글이 삭제되었습니다.');
    }),
  );

  r.post(
    '/api/ad/:adId/comment/:commentId/like',
    guarded((req) => {
      const user = requireUser(req);
      const adId = idParam(req, 'adId');
      const commentId = idParam(req, 'commentId');
      const like = jsonBody(req).like;
      if (typeof like !== 'boolean') throw badInput('"like" 값은 true 또는 false여야 합니다.');
      const found = findComment(req.db, 'ad', commentId);
      if (!found || found.key !== `ad:${adId}`) return coded(404, '해당 댓글을 찾을 수 없습니다.');
      const likers: number[] = (found.comment.likers ??= []);
      const at = likers.indexOf(user.id);
      // A user's id is added once, so a repeated like changes nothing and one unlike takes it
      // back.
      if (like && at < 0) likers.push(user.id);
      if (!like && at >= 0) likers.splice(at, 1);
      return coded(200, like ? '좋아요를 눌렀습니다.' : '좋아요를 취소했습니다.');
    }),
  );

  // ---- follows ----
  r.get(
    '/api/follow/followees',
    guarded((req) => {
      const user = requireUser(req);
      const { page: pageNo, size } = pageArgs(req);
      const rows = req.db
        .table(TABLES.follows)
        .filter((f) => f.userId === user.id && f.status === 'ACCEPTED')
        .map((f) => ({ f, s: findSponsor(req.db, f.adUserId) }))
        .filter((x): x is { f: Json; s: Json } => !!x.s)
        .map(({ f, s }) => ({ id: f.id, adUser: sponsorView(req.db, s, user.id) }));
      return envelope(page(rows, pageNo, size));
    }),
  );

  // Any status carries an envelope: 5000 already requested, 5001 already following (HTTP 409).
  r.post(
    '/api/follow/request',
    guarded((req) => {
      const user = requireUser(req);
      const sponsor = sponsorOf(req, jsonBody(req));
      const db = req.db;
      let follow = followOf(db, user.id, sponsor.id);
      if (follow?.status === 'REQUESTED') return fail(409, '이미 팔로우가 요청 된 상태입니다.', CODES.followPending);
      if (follow?.status === 'ACCEPTED') return fail(409, '이미 팔로우 된 상태입니다.', CODES.followAlready);
      // A canceled or removed follow is used again with its id, so a user and sponsor keep one
      // row. NONE lasts only until the next line sets the real status.
      if (!follow) db.table(TABLES.follows).push((follow = { id: db.newId(), userId: user.id, adUserId: sponsor.id, status: 'NONE' }));
      follow.status = MANUAL_FOLLOW_SPONSORS.has(sponsor.id) ? 'REQUESTED' : 'ACCEPTED';
      // A request still waiting is not counted, which is why canceling one leaves adFollowCount
      // alone.
      if (follow.status === 'ACCEPTED') user.adFollowCount = (typeof user.adFollowCount === 'number' ? user.adFollowCount : 0) + 1;
      return coded(200, follow.status === 'ACCEPTED' ? '팔로우 되었습니다.' : '팔로우를 요청하였습니다.');
    }),
  );

  r.post(
    '/api/follow/request/cancel',
    guarded((req) => {
      const user = requireUser(req);
      const sponsor = sponsorOf(req, jsonBody(req));
      const follow = followOf(req.db, user.id, sponsor.id);
      if (follow?.status !== 'REQUESTED') return coded(CODES.followNotPending, '요청 중인 팔로우가 없습니다.');
      follow.status = 'CANCELED';
      return coded(200, '팔로우 요청을 취소하였습니다.');
    }),
  );

  // A DELETE with a JSON body; 5004 when there is no follow to remove.
  r.delete(
    '/api/follow/request/remove',
    guarded((req) => {
      const user = requireUser(req);
      const sponsor = sponsorOf(req, jsonBody(req));
      const follow = followOf(req.db, user.id, sponsor.id);
      if (follow?.status !== 'ACCEPTED') return coded(CODES.followNotFollowing, '이미 팔로잉 제거 된 상태입니다.');
      follow.status = 'REMOVED';
      // A missing count is taken as 1, for the follow being removed, and so becomes 0; the lower
      // bound keeps a stored 0 from turning into -1.
      user.adFollowCount = Math.max(0, (typeof user.adFollowCount === 'number' ? user.adFollowCount : 1) - 1);
      return coded(200, '팔로잉을 제거하였습니다.');
    }),
  );
}
