// Helpers of the user area of the stand-in: checks of the signed-in user and of the input, paging,
// and the derived values (counters, attendance) that the user routes answer.
import type { DevDb, DevUser, Json } from '../db';
import { fail, intOf, unauthorized } from '../envelope';
import type { DevRequest, DevResponse, Handler } from '../router';

/** The SMS code that the stand-in "sends"; it is never printed. */
export const DEV_SMS_CODE = '123456';

/** Path of the reward-code check by default, and one more that tests can configure. */
export const REWARD_CODE_PATHS = ['/api/wifi/coupon/verify', '/api/event/wifi/reward'];

/** The interest-category and job codes the app knows. */
export const CATEGORY_CODES = [
  'LOVE', 'TRAVEL', 'FASHION', 'FOOD', 'MUSIC', 'MOVIE', 'DRAMA', 'HEALTH', 'ENTERTAINER', 'GAME', 'SPORTS', 'CAR',
  'BUSINESS', 'POLITICS', 'BOOK', 'DESIGN', 'PRODUCT', 'HOBBY', 'PET', 'COMIC', 'QUIZ', 'SCHOOL', 'THINKING', 'ETC',
];
export const JOB_CODES = ['STUDENT', 'COLLEGE', 'STARTUP', 'EMPLOYEE', 'FUNCTIONARY', 'SELFEMPLOYED', 'PROFESSION', 'HOMEMAKER', 'ETC'];
export const JOIN_TYPES = ['EMAIL', 'KAKAO', 'FACEBOOK', 'APPLE'];

/** A refusal thrown inside a handler; `guarded` answers it instead of a server error. */
export class Refusal extends Error {
  constructor(readonly response: DevResponse) {
    super('refused');
  }
}

export const badInput = (message: string): Refusal => new Refusal(fail(400, message));
export const notFound = (message: string): Refusal => new Refusal(fail(404, message));

/** Wraps a handler so that a `Refusal` becomes its answer. */
export function guarded(handler: Handler): Handler {
  return async (req) => {
    try {
      return await handler(req);
    } catch (e) {
      if (e instanceof Refusal) return e.response;
      throw e;
    }
  };
}

/** The signed-in user of the bearer, else a 401 (which makes the app refresh its token). */
export function requireUser(req: DevRequest): DevUser {
  if (!req.user) throw new Refusal(unauthorized());
  return req.user;
}

/** The JSON object body; a missing or other body is bad input. */
export function jsonBody(req: DevRequest): Json {
  const body = req.json;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badInput('요청 본문이 올바르지 않습니다.');
  return body as Json;
}

function typeName(v: unknown): string {
  return v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v;
}

/** A key of a body that must be present with a value of one of the given JSON types. */
export function field(body: Json, key: string, ...types: ('string' | 'number' | 'integer' | 'boolean' | 'null' | 'list')[]): unknown {
  if (!(key in body)) throw badInput(`"${key}" 값이 없습니다.`);
  const v = body[key];
  const ok = types.some((t) =>
    t === 'integer' ? Number.isInteger(v) : t === 'null' ? v === null : t === 'list' ? Array.isArray(v) : typeof v === t,
  );
  if (!ok) throw badInput(`"${key}" 값의 형식이 올바르지 않습니다 (${typeName(v)}).`);
  return v;
}

/** A non-empty text from the query. */
export function queryText(req: DevRequest, key: string): string {
  const v = req.query.get(key);
  if (v == null || v.trim() === '') throw badInput(`"${key}" 값이 없습니다.`);
  return v;
}

/** A non-negative integer from the query. */
export function queryInt(req: DevRequest, key: string): number {
  const n = intOf(req.query.get(key));
  if (Number.isNaN(n)) throw badInput(`"${key}" 값은 0 이상의 정수여야 합니다.`);
  return n;
}

/** "page" and "size" of a paged list; the size lies between 1 and 100. */
export function pageArgs(req: DevRequest): { page: number; size: number } {
  const page = queryInt(req, 'page');
  const size = queryInt(req, 'size');
  if (size < 1 || size > 100) throw badInput('"size" 값은 1에서 100 사이여야 합니다.');
  return { page, size };
}

export const PHONE = /^01[016789]\d{7,8}$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// ---- derived values ----

/** The user's votes, newest first, one per item. */
export function votesOf(db: DevDb, userId: number, kind?: 'poll' | 'ad') {
  const seen = new Set<string>();
  return [...db.votes]
    .filter((v) => v.userId === userId && (kind == null || v.kind === kind))
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))
    .filter((v) => {
      const key = `${v.kind}:${v.itemId}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}

/** The writer's user id of a poll in wire form. */
export const pollWriter = (poll: Json): unknown => poll.userId;

export function uploadedPolls(db: DevDb, userId: number): Json[] {
  return db.polls.filter((p) => pollWriter(p) === userId);
}

export function usableAdCoupons(db: DevDb, userId: number): Json[] {
  return db.table('ad_coupons').filter((c) => c.userId === userId && c.status === 'AVAILABLE');
}

/** The user as the service sends it to its owner, with live counters. */
export function meWire(db: DevDb, wire: Json, userId: number): Json {
  return {
    ...wire,
    uploadedPollCount: uploadedPolls(db, userId).length,
    participatedVoteCount: votesOf(db, userId).length,
    adCouponCount: usableAdCoupons(db, userId).length,
  };
}

/** What other users see of a user (the blocked-user list). */
export function publicUserWire(u: DevUser): Json {
  return { id: u.id, nickname: u.nickname, gender: u.gender ?? null, birthYear: u.birthYear ?? null, joinType: u.joinType ?? null };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today's date in the server's local time, as "YYYY-MM-DD". */
export function localDate(d = new Date()): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function daysAgo(n: number, from = new Date()): Date {
  const d = new Date(from);
  d.setDate(d.getDate() - n);
  return d;
}

/** The attendance days of a user (kept in the table "attendance"). */
export function attendanceOf(db: DevDb, userId: number): Json {
  const table = db.table('attendance');
  let row = table.find((a) => a.userId === userId);
  if (!row) table.push((row = { userId, dates: [] as string[] }));
  return row;
}

/** The run of consecutive days ending today (or yesterday, when today is not counted yet). */
export function attendanceState(db: DevDb, userId: number): { continuousCnt: number; today: boolean } {
  const dates = new Set<string>(attendanceOf(db, userId).dates);
  const today = dates.has(localDate());
  let n = 0;
  for (let i = today ? 0 : 1; dates.has(localDate(daysAgo(i))); i++) n++;
  return { continuousCnt: n, today };
}

/** Adds a point movement to the user's balance and history (newest first). */
export function addPoints(db: DevDb, user: DevUser, amount: number, loggingType: string): void {
  user.point += amount;
  db.table('point_logs').unshift({
    id: db.newId(),
    userId: user.id,
    amount,
    loggingDate: dateTime(new Date()),
    type: amount < 0 ? 'USE' : 'EARN',
    loggingType,
  });
}

/** A moment in the server's local time, as "YYYY-MM-DD HH:MM:SS". */
export function dateTime(d: Date): string {
  return `${localDate(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** Strips the owner's key from rows of a user table. */
export function withoutOwner(rows: Json[]): Json[] {
  return rows.map(({ userId: _userId, ...rest }) => rest);
}
