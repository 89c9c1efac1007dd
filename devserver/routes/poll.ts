// Users' polls: the feeds, a single poll, votes, writing, deleting and reporting, comments, and the
// panel surveys with their completion check.
import type { DevDb, DevUser, Json } from '../db';
import { envelope, fail, flat, page } from '../envelope';
import type { DevRequest, DevResponse, Router } from '../router';
import {
  CATEGORY_CODES,
  CODES,
  DAILY_POINT_MAX,
  TABLES,
  absolute,
  blockedUserIds,
  commentText,
  commentView,
  commentsOf,
  findComment,
  findPoll,
  idParam,
  isPollReported,
  newComment,
  now,
  pollView,
  recountPoll,
  storeUpload,
  voteOf,
} from './poll_helpers';
import { addPoints, badInput, guarded, jsonBody, pageArgs, queryText, requireUser } from './user_helpers';

/**
 * Throws on an unknown code instead of returning an answer, so the caller can use the result as a
 * valid category without checking it again.
 */
function category(req: DevRequest): string {
  const code = queryText(req, 'category');
  if (!CATEGORY_CODES.includes(code)) throw badInput(`알 수 없는 카테고리입니다: ${code}`);
  return code;
}

/** Polls that a user's feeds offer: open, not yet answered, not reported, not by a blocked user. */
function feedPolls(db: DevDb, user: DevUser, keep: (p: Json) => boolean): Json[] {
  // Built once ahead of the filter, which then needs just a set lookup for each poll's writer.
  const blocked = blockedUserIds(db, user.id);
  // The list is worked out anew on each request, so a poll leaves it as soon as the user votes on
  // or reports it, and the polls behind it move up. With a size of 20, three votes on page 0 bring
  // the next three polls onto that page.
  return db.polls.filter(
    (p) => p.status === 0 && keep(p) && !voteOf(db, user.id, 'poll', p.pollId) && !isPollReported(db, user.id, p.pollId) && !blocked.has(p.userId),
  );
}

/**
 * Cuts the page first and builds views for that page's polls alone. The totals that page() works
 * out come from the full list, so callers must filter before calling this.
 */
function pollPage(req: DevRequest, user: DevUser | null, polls: Json[]): DevResponse {
  const { page: pageNo, size } = pageArgs(req);
  const one = page(polls, pageNo, size);
  return envelope({ ...one, content: one.content.map((p) => pollView(req.db, p, user?.id)) });
}

/**
 * A missing or malformed list counts as no interests. The feed for category=true is then empty,
 * and the one for category=false holds every poll that feedPolls lets through.
 */
function interests(user: DevUser): string[] {
  return Array.isArray(user.interestCategories) ? user.interestCategories.filter((c: unknown) => typeof c === 'string') : [];
}

/**
 * Finds the keyword anywhere in the question, the writer's nickname or a choice, ignoring case.
 * Values that are not strings are skipped, and an empty keyword matches any poll that has at least
 * one string among these.
 */
function searchMatches(poll: Json, keyword: string): boolean {
  const k = keyword.toLowerCase();
  const texts = [poll.questText, poll.nickName, ...(poll.pollChoices as Json[]).map((c) => c.choiceText)];
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(k));
}

/** The body of a new poll (CreatePoll's JSON). */
function newPoll(db: DevDb, user: DevUser, body: Json): Json {
  const text = body.questText;
  if (typeof text !== 'string' || text.trim() === '') throw badInput('질문을 입력해주세요.');
  // Spreading the string counts code points, not UTF-16 units, so an emoji stored as a surrogate
  // pair counts as one character where text.length would say two.
  if ([...text].length > 200) throw badInput('질문은 200자까지 쓸 수 있습니다.');
  const code = body.category;
  if (typeof code !== 'string' || !CATEGORY_CODES.includes(code)) throw badInput('카테고리를 선택해주세요.');
  const choices = body.pollChoices;
  if (!Array.isArray(choices) || choices.length < 2 || choices.length > 4) throw badInput('보기는 2개에서 4개까지 만들 수 있습니다.');
  if ('questImg' in body && body.questImg !== null && typeof body.questImg !== 'string') throw badInput('"questImg" 값의 형식이 올바르지 않습니다.');
  // The id is drawn before the pictures and choices are handled because the upload labels and the
  // choice ids are both built from it.
  const pollId = db.newId();
  // Turns one picture value into what the poll stores: null for an absent or empty value, the same
  // text for a web address or a picture already served here, and otherwise the result of
  // storeUpload. A falsy result there refuses the whole poll.
  const image = (value: unknown, label: string): string | null => {
    if (value == null || value === '') return null;
    if (typeof value !== 'string') throw badInput('이미지 형식이 올바르지 않습니다.');
    if (/^https?:\/\//.test(value) || value.startsWith('/dev/pictures/')) return value;
    const stored = storeUpload(db, value, label);
    if (!stored) throw badInput('이미지 형식이 올바르지 않습니다.');
    return stored;
  };
  const questImg = image(body.questImg, `poll-${pollId}`);
  const pollChoices = choices.map((c: unknown, k: number) => {
    if (typeof c !== 'object' || c === null || Array.isArray(c)) throw badInput('보기 형식이 올바르지 않습니다.');
    const choice = c as Json;
    if (typeof choice.choiceText !== 'string' || choice.choiceText.trim() === '') throw badInput(`${k + 1}번 보기를 입력해주세요.`);
    const img = image(choice.choiceImg, `choice-${pollId}-${k + 1}`);
    // The last digit of a choice id is its position, so poll 731 gets choices 7311 to 7314. The
    // limit of four choices keeps that digit below ten, and ids of different polls cannot collide.
    return { choiceId: pollId * 10 + k + 1, choiceText: choice.choiceText, choiceImg: img, imgUri: img, url: null, thumbnail: img, ansCnt: 0, percent: 0, isSelected: false, isTop: false };
  });
  return {
    pollId,
    userId: user.id,
    nickName: user.nickname,
    questText: text,
    questImg,
    thumbnail: questImg,
    category: code,
    ansCnt: 0,
    commentCnt: 0,
    recomCnt: 0,
    status: 0,
    selectedChoiceId: 0,
    createdAt: now(),
    pollChoices,
  };
}

/**
 * Registers the handlers, which change the state's polls, votes and comments in place. Refusals
 * take several shapes: a thrown badInput, fail, flat, or an envelope with its own code. Each route
 * keeps to its own shape, so they are not interchangeable.
 */
export function pollRoutes(r: Router): void {
  // ---- feeds ----
  r.get(
    '/api/v2/polls/list',
    guarded((req) => {
      const user = requireUser(req);
      // Here "category" is a switch and not a category code: true gives polls within the user's
      // interests, false gives the rest. The two answers split the user's feed without overlap.
      const flag = req.query.get('category');
      if (flag !== 'true' && flag !== 'false') throw badInput('"category" 값은 true 또는 false여야 합니다.');
      const mine = interests(user);
      const inInterests = (p: Json) => mine.includes(p.category);
      return pollPage(req, user, feedPolls(req.db, user, flag === 'true' ? inInterests : (p) => !inInterests(p)));
    }),
  );

  r.get(
    '/api/v2/polls/list/category',
    guarded((req) => {
      const user = requireUser(req);
      const code = category(req);
      return pollPage(req, user, feedPolls(req.db, user, (p) => p.category === code));
    }),
  );

  // For signed-out readers: no token, open polls, and no "status" key (the app takes such polls as open).
  r.get(
    '/api/polls/list/public',
    guarded((req) => {
      const { page: pageNo, size } = pageArgs(req);
      const one = page(req.db.polls.filter((p) => p.status === 0), pageNo, size);
      return envelope({
        ...one,
        content: one.content.map((p) => {
          // The view is built for no user, then status is taken out of the copy, so the stored
          // poll keeps its own.
          const { status: _status, ...rest } = pollView(req.db, p, null);
          return rest;
        }),
      });
    }),
  );

  r.get(
    '/api/v2/polls/search',
    guarded((req) => {
      const user = requireUser(req);
      const keyword = queryText(req, 'keyword').trim();
      const blocked = blockedUserIds(req.db, user.id);
      // Unlike the feeds, a search also returns closed polls and polls the user has already
      // answered; just reported polls and those of blocked users are left out.
      const found = req.db.polls.filter((p) => searchMatches(p, keyword) && !isPollReported(req.db, user.id, p.pollId) && !blocked.has(p.userId));
      return pollPage(req, user, found);
    }),
  );

  // This pattern also fits the paths ending in "list" and "search", which are registered ahead of
  // it.
  r.get(
    '/api/v2/polls/:pollId',
    guarded((req) => {
      const user = requireUser(req);
      const poll = findPoll(req.db, idParam(req, 'pollId'));
      if (!poll) return fail(404, '해당 투표 정보를 찾을 수 없습니다.', CODES.pollNotFound);
      return envelope(pollView(req.db, poll, user.id));
    }),
  );

  // ---- vote ----
  r.post(
    '/api/v2/polls/:pollId/answer',
    guarded((req) => {
      const user = requireUser(req);
      const pollId = idParam(req, 'pollId');
      const choiceId = jsonBody(req).choiceId;
      if (!Number.isInteger(choiceId)) throw badInput('"choiceId" 값은 정수여야 합니다.');
      const db = req.db;
      const poll = findPoll(db, pollId);
      // These refusals travel in an envelope with a code of their own. The vote is looked up
      // before the status, so someone who voted on a poll that has since closed hears that they
      // already voted.
      if (!poll) return envelope(null, CODES.pollNotFound, '해당 투표 정보를 찾을 수 없습니다.');
      if (voteOf(db, user.id, 'poll', pollId)) return envelope(null, CODES.pollAlreadyVoted, '이미 참여한 투표입니다.');
      if (poll.status !== 0) return envelope(null, CODES.pollClosed, '종료된 투표 입니다.');
      const choice = (poll.pollChoices as Json[]).find((c) => c.choiceId === choiceId);
      // The last check before anything is written: a refused vote leaves counts, votes and points
      // untouched.
      if (!choice) throw badInput('해당 투표에 없는 보기입니다.');
      // The choice's count must rise before recountPoll runs, so that the figures in the answer
      // include this vote.
      choice.ansCnt += 1;
      recountPoll(poll);
      // This record is what makes a second vote fail the check above and takes the poll out of the
      // user's feeds.
      db.votes.push({ userId: user.id, kind: 'poll', itemId: pollId, choiceId, at: new Date().toISOString() });
      // Accounts without this number start at 0; adding 1 to undefined would give NaN.
      user.todayEarnedPoint = typeof user.todayEarnedPoint === 'number' ? user.todayEarnedPoint : 0;
      // Compares the count from before this vote, so with a maximum of N the votes made at counts
      // 0 to N-1 earn a point and the next one does not. Votes past the limit are still recorded
      // and counted.
      if (user.todayAnsCnt < DAILY_POINT_MAX) {
        addPoints(db, user, 1, 'ANSWER_POINT');
        user.todayEarnedPoint += 1;
      }
      user.todayAnsCnt += 1;
      return envelope({
        userInfo: { point: user.point, todayAnsCnt: user.todayAnsCnt, todayEarnedPoint: user.todayEarnedPoint },
        choiceResults: (poll.pollChoices as Json[]).map((c) => ({ choiceId: c.choiceId, ansCnt: c.ansCnt, percent: c.percent })),
      });
    }),
  );

  // ---- writing, deleting, reporting ----
  r.post(
    '/api/v2/polls',
    guarded((req) => {
      const user = requireUser(req);
      // Checked before newPoll, which draws an id and may store pictures.
      if (user.deactivated === true) return envelope(null, CODES.accountDeactivated, '비활성화 처리된 계정입니다.');
      const poll = newPoll(req.db, user, jsonBody(req));
      // New polls go to the front, and the feeds keep the array's order, so the newest comes
      // first.
      req.db.polls.unshift(poll);
      return envelope(pollView(req.db, poll, user.id));
    }),
  );

  r.delete(
    '/api/polls/:pollId',
    guarded((req) => {
      const user = requireUser(req);
      const pollId = idParam(req, 'pollId');
      const db = req.db;
      const poll = findPoll(db, pollId);
      if (!poll) return flat(404, '해당 투표 정보를 찾을 수 없습니다.');
      if (poll.userId !== user.id) return flat(422, '본인의 투표만 삭제 가능합니다.');
      // indexOf compares by reference, so findPoll has to return the stored object itself. With a
      // copy it would give -1, and splice would remove the last poll instead.
      db.polls.splice(db.polls.indexOf(poll), 1);
      db.comments.delete(`poll:${pollId}`);
      // Both kind and id are compared, because votes of another kind may carry the same item id.
      db.votes = db.votes.filter((v) => !(v.kind === 'poll' && v.itemId === pollId));
      return flat(200, '해당 투표를 삭제하였습니다.', { pollId });
    }),
  );

  r.put(
    '/api/polls/:pollId/report',
    guarded((req) => {
      const user = requireUser(req);
      const pollId = idParam(req, 'pollId');
      const db = req.db;
      if (!findPoll(db, pollId)) return flat(404, '해당 투표 정보를 찾을 수 없습니다.');
      if (isPollReported(db, user.id, pollId)) return flat(409, '이미 신고한 질문입니다.');
      // One row per user and poll, kept by the check above. The poll itself is unchanged and stays
      // visible to other users.
      db.table(TABLES.pollReports).push({ userId: user.id, pollId, at: now() });
      return flat(200, '해당 투표가 신고되었습니다.', { pollId });
    }),
  );

  // ---- comments ----
  r.get(
    '/api/v2/polls/:pollId/comments',
    guarded((req) => {
      const user = requireUser(req);
      const pollId = idParam(req, 'pollId');
      const { page: pageNo, size } = pageArgs(req);
      if (!findPoll(req.db, pollId)) return fail(404, '해당 투표 정보를 찾을 수 없습니다.', CODES.pollNotFound);
      const one = page(commentsOf(req.db, `poll:${pollId}`), pageNo, size);
      return envelope({ ...one, content: one.content.map((c) => commentView(c, user.id)) });
    }),
  );

  // The current form is called with "?v=2" and answers the first page of comments; without it, the
  // older form answers the new comment alone.
  r.post(
    '/api/polls/:pollId/comments',
    guarded((req) => {
      const user = requireUser(req);
      const pollId = idParam(req, 'pollId');
      // The text is checked before the poll is looked up, so a bad comment on an unknown poll is
      // answered as bad input.
      const text = commentText(jsonBody(req));
      const poll = findPoll(req.db, pollId);
      if (!poll) return fail(404, '해당 투표 정보를 찾을 수 없습니다.', CODES.pollNotFound);
      const list = commentsOf(req.db, `poll:${pollId}`);
      const comment = newComment(req.db, user, text);
      list.unshift(comment);
      // Set from the list's length instead of adding one, so the count cannot drift from the
      // comments. This relies on commentsOf returning the stored list, not a copy.
      poll.commentCnt = list.length;
      if (req.query.get('v') !== '2') return envelope(commentView(comment, user.id));
      // The older list request takes its size from the query, but this answer is fixed at the
      // first 40, with the new comment on top.
      const one = page(list, 0, 40);
      return envelope({ ...one, content: one.content.map((c) => commentView(c, user.id)) });
    }),
  );

  // 200 with an empty body: deleted; 200 with a body: refused (not the writer's); 404: no such comment.
  r.delete(
    '/api/polls/comments/:commentId',
    guarded((req) => {
      const user = requireUser(req);
      const found = findComment(req.db, 'poll', idParam(req, 'commentId'));
      if (!found) return fail(404, '해당 댓글을 찾을 수 없습니다.');
      if (found.comment.userId !== user.id) return { status: 200, json: { status: 403, message: '본인의 댓글만 삭제할 수 있습니다.' } };
      const list = commentsOf(req.db, found.key);
      list.splice(list.indexOf(found.comment), 1);
      // The key holds the poll's id after its prefix: "poll:731" gives 731. The count on that poll
      // is then brought in line with the shortened list.
      const poll = findPoll(req.db, Number(found.key.slice('poll:'.length)));
      if (poll) poll.commentCnt = list.length;
      return { status: 200, body: '', contentType: 'application/json' };
    }),
  );

  // Flips the user's like; answers the comment itself.
  r.patch(
    '/api/polls/comments/:commentId/like',
    guarded((req) => {
      const user = requireUser(req);
      const found = findComment(req.db, 'poll', idParam(req, 'commentId'));
      if (!found) return fail(404, '해당 댓글을 찾을 수 없습니다.');
      // The first like stores a new array on the comment, so the push below lasts. Since a user's
      // id is added or removed in turn, two calls leave the comment as it was.
      const likers: number[] = (found.comment.likers ??= []);
      const at = likers.indexOf(user.id);
      if (at >= 0) likers.splice(at, 1);
      else likers.push(user.id);
      return { json: commentView(found.comment, user.id) };
    }),
  );

  // ---- panel surveys ----
  r.get(
    '/api/gmo/survey',
    guarded((req) => {
      const user = requireUser(req);
      // Only credited surveys are hidden. One that is finished but not yet credited stays listed
      // until the check route has paid it.
      const done = req.db.table(TABLES.gmoCompletions).filter((c) => c.userId === user.id && c.credited);
      return {
        json: req.db.surveys
          .filter((s) => !done.some((c) => c.researchId === s.research_id))
          .map((s) => ({ ...s, redirectURL: absolute(req, `${s.redirectURL}?uid=${user.id}`) })),
      };
    }),
  );

  // Flat answers: 200 with the points earned and the new balance; 400 not finished (or already credited); 404 unknown.
  r.get(
    '/api/gmo/point/survey/:researchId/check',
    guarded((req) => {
      const user = requireUser(req);
      const researchId = idParam(req, 'researchId');
      const survey = req.db.surveys.find((s) => s.research_id === researchId);
      if (!survey) return { status: 404, json: { code: 404, message: '해당 설문을 찾을 수 없습니다.' } };
      const done = req.db.table(TABLES.gmoCompletions).find((c) => c.userId === user.id && c.researchId === researchId);
      // A completion goes through three states: no row means not finished, credited false means
      // finished and payable, credited true means paid. The last is refused with HTTP status 400
      // but code 409 in the body.
      if (!done) return { status: 400, json: { code: 400, message: '설문 참여가 확인되지 않았습니다.' } };
      if (done.credited) return { status: 400, json: { code: 409, message: '이미 포인트가 적립된 설문입니다.' } };
      // Set together with the payment, so that a repeated check stops at the test above and pays
      // nothing more.
      done.credited = true;
      addPoints(req.db, user, survey.zendri_point, 'SURVEY_POINT');
      return { json: { code: 200, totalPoint: user.point, point: survey.zendri_point, message: '설문 포인트가 적립되었습니다.' } };
    }),
  );

  // The survey page that `redirectURL` opens: one button marks the survey as finished for the user.
  r.get(
    '/dev/gmo/survey/:researchId',
    guarded((req) => {
      const researchId = idParam(req, 'researchId');
      const survey = req.db.surveys.find((s) => s.research_id === researchId);
      const uid = Number(req.query.get('uid'));
      if (!survey || !Number.isInteger(uid)) return { status: 404, body: '설문을 찾을 수 없습니다.' };
      // Replaces markup characters with numeric references in a single pass, so the ampersands it
      // adds are not escaped again. It needs a string, as replace does not exist on numbers.
      const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      return {
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(survey.title)}</title></head><body style="font-family:sans-serif;padding:24px">
<h2>${esc(survey.title)}</h2><p>문항 ${survey.que_num}개 · 약 ${esc(survey.loi)}분 · 최대 ${survey.zendri_point}P</p>
<form method="post" action="/dev/gmo/survey/${researchId}/complete?uid=${uid}"><button type="submit" id="complete">설문 완료</button></form>
</body></html>`,
      };
    }),
  );

  r.post(
    '/dev/gmo/survey/:researchId/complete',
    guarded((req) => {
      const researchId = idParam(req, 'researchId');
      const uid = Number(req.query.get('uid'));
      if (!req.db.surveys.some((s) => s.research_id === researchId) || !req.db.userById(uid)) return { status: 404, body: '설문을 찾을 수 없습니다.' };
      const table = req.db.table(TABLES.gmoCompletions);
      // Adds a row just once per user and survey. Pressing the button again leaves the existing
      // row alone, so a survey already credited does not become payable again.
      if (!table.some((c) => c.userId === uid && c.researchId === researchId)) table.push({ userId: uid, researchId, credited: false });
      return { contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><p id="done">설문이 완료되었습니다. 앱으로 돌아가 주세요.</p>' };
    }),
  );
}
