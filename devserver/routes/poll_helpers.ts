// Helpers shared by the poll, sponsor, shop and image areas of the stand-in: what one user sees of a
// poll, an ad poll, a sponsor or a comment (the records stay in db in their wire form; only the
// user's own marks are laid over them), the counts after a vote, the pictures it serves itself.
import { deflateSync } from 'node:zlib';
import type { DevDb, DevUser, Json } from '../db';
import type { DevRequest } from '../router';
import { CATEGORY_CODES, badInput, dateTime } from './user_helpers';

export { CATEGORY_CODES };

/** User-poll votes a day that earn a point (the app's default `dailyPointMax`). */
export const DAILY_POINT_MAX = 100;

/** The result codes of the poll and sponsor areas. */
export const CODES = {
  pollNotFound: 2000,
  pollAlreadyVoted: 2001,
  pollClosed: 2002,
  adNotFound: 3000,
  adAlreadyVoted: 3001,
  adClosed: 3002,
  followPending: 5000,
  followAlready: 5001,
  followNotPending: 5002,
  followNotFollowing: 5004,
  accountDeactivated: 1010,
};

/** Table names of the other collections these areas keep in `db.tables`. */
export const TABLES = {
  pollReports: 'poll_reports',
  adReports: 'ad_reports',
  sponsorBlocks: 'sponsor_blocks',
  follows: 'follows',
  gmoCompletions: 'gmo_completions',
  adCoupons: 'ad_coupons',
  coupons: 'coupons',
  shopBrands: 'shop_brands',
  notices: 'notices',
  refunds: 'refunds',
  pictures: 'pictures',
};

export const now = (): string => dateTime(new Date());

/** The seed data's clock: the moment `minutesAgo` before 2025-06-30 12:00 UTC. */
export function seedMoment(minutesAgo: number): Date {
  return new Date(Date.UTC(2025, 5, 30, 12, 0, 0) - minutesAgo * 60_000);
}

/** A seed moment as the server writes creation times: "YYYY-MM-DD HH:MM:SS" in UTC. */
export function seedTimeText(minutesAgo: number): string {
  return seedMoment(minutesAgo).toISOString().replace('T', ' ').slice(0, 19);
}

/** A small seeded random source, so that seed data is the same on every start. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---- input ----

/** A path value that must be a positive integer id. */
export function idParam(req: DevRequest, name: string): number {
  const text = req.params[name];
  if (text == null || !/^[1-9]\d{0,15}$/.test(text)) throw badInput(`"${name}" 값은 양의 정수여야 합니다.`);
  return Number(text);
}

/** Share in whole percent, truncated toward zero in integer arithmetic. */
export function percentOf(count: number, total: number): number {
  return total > 0 ? Math.trunc((count * 100) / total) : 0;
}

// ---- user polls ----

export const findPoll = (db: DevDb, id: number): Json | undefined => db.polls.find((p) => p.pollId === id);

export function voteOf(db: DevDb, userId: number | null | undefined, kind: 'poll' | 'ad', itemId: number) {
  if (userId == null) return undefined;
  return db.votes.find((v) => v.userId === userId && v.kind === kind && v.itemId === itemId);
}

/** Sets every choice's percent (and the leading choice's isTop) from the counts. */
export function recountPoll(poll: Json): void {
  const choices: Json[] = poll.pollChoices ?? [];
  poll.ansCnt = choices.reduce((sum, c) => sum + (c.ansCnt ?? 0), 0);
  const top = Math.max(0, ...choices.map((c) => c.ansCnt ?? 0));
  for (const c of choices) {
    c.percent = percentOf(c.ansCnt ?? 0, poll.ansCnt);
    c.isTop = poll.ansCnt > 0 && c.ansCnt === top;
  }
}

/** The poll as one user sees it: their answer marked; a signed-out reader sees none. */
export function pollView(db: DevDb, poll: Json, userId: number | null | undefined): Json {
  const vote = voteOf(db, userId, 'poll', poll.pollId);
  const selected = vote?.choiceId ?? 0;
  return {
    ...poll,
    selectedChoiceId: selected,
    pollChoices: (poll.pollChoices as Json[]).map((c) => ({ ...c, isSelected: c.choiceId === selected })),
  };
}

export function isPollReported(db: DevDb, userId: number, pollId: number): boolean {
  return db.table(TABLES.pollReports).some((r) => r.userId === userId && r.pollId === pollId);
}

/** Ids of the users that this user has blocked (the user area's table "blocks"). */
export function blockedUserIds(db: DevDb, userId: number): Set<number> {
  return new Set(db.table('blocks').filter((b) => b.userId === userId && typeof b.blockedUserId === 'number').map((b) => b.blockedUserId as number));
}

// ---- ad polls and sponsors ----

export const findAd = (db: DevDb, id: number): Json | undefined => db.ads.find((a) => a.id === id);
export const findSponsor = (db: DevDb, id: number): Json | undefined => db.sponsors.find((s) => s.id === id);

export function recountAd(ad: Json): void {
  const choices: Json[] = ad.adChoices ?? [];
  ad.answerCnt = choices.reduce((sum, c) => sum + (c.ansCnt ?? 0), 0);
  for (const c of choices) c.rate = percentOf(c.ansCnt ?? 0, ad.answerCnt);
}

export function followOf(db: DevDb, userId: number, adUserId: number): Json | undefined {
  return db.table(TABLES.follows).find((f) => f.userId === userId && f.adUserId === adUserId);
}

/** The user's follow state toward a sponsor ("NONE" when there has never been one). */
export function followStatusOf(db: DevDb, userId: number | null | undefined, adUserId: number): string {
  if (userId == null) return 'NONE';
  return followOf(db, userId, adUserId)?.status ?? 'NONE';
}

export function sponsorView(db: DevDb, sponsor: Json, userId: number | null | undefined): Json {
  return { ...sponsor, followStatus: followStatusOf(db, userId, sponsor.id) };
}

/** The ad poll as one user sees it: their answer and their follow state toward the sponsor. */
export function adView(db: DevDb, ad: Json, userId: number | null | undefined): Json {
  const vote = voteOf(db, userId, 'ad', ad.id);
  const selected = vote?.choiceId ?? 0;
  const sponsorId: number | undefined = ad.adUser?.id;
  const followStatus = sponsorId == null ? 'NONE' : followStatusOf(db, userId, sponsorId);
  const sponsor = sponsorId == null ? undefined : findSponsor(db, sponsorId);
  return {
    ...ad,
    selectedChoiceId: selected,
    followStatus,
    adUser: sponsor ? sponsorView(db, sponsor, userId) : ad.adUser,
    adChoices: (ad.adChoices as Json[]).map((c) => ({ ...c, isSelected: c.id === selected })),
  };
}

export function isSponsorBlocked(db: DevDb, userId: number, adUserId: number): boolean {
  return db.table(TABLES.sponsorBlocks).some((b) => b.userId === userId && b.adUserId === adUserId);
}

export function isAdReported(db: DevDb, userId: number, adId: number): boolean {
  return db.table(TABLES.adReports).some((r) => r.userId === userId && r.adId === adId);
}

// ---- comments ----

/** Comments of "poll:<id>" or "ad:<id>", newest first, in stored form (with the writer and likers). */
export function commentsOf(db: DevDb, key: string): Json[] {
  let list = db.comments.get(key);
  if (!list) db.comments.set(key, (list = []));
  return list;
}

/** The comment and the key of its list, searched among the lists of one kind. */
export function findComment(db: DevDb, kind: 'poll' | 'ad', commentId: number): { key: string; comment: Json } | null {
  for (const [key, list] of db.comments) {
    if (!key.startsWith(`${kind}:`)) continue;
    const comment = list.find((c) => c.id === commentId);
    if (comment) return { key, comment };
  }
  return null;
}

/** A comment as one user sees it. */
export function commentView(comment: Json, userId: number | null | undefined): Json {
  const likers: number[] = comment.likers ?? [];
  return {
    id: comment.id,
    commentText: comment.commentText,
    nickName: comment.nickName,
    createdAt: comment.createdAt,
    like: userId != null && likers.includes(userId),
    mine: userId != null && comment.userId === userId,
    likeCnt: likers.length + (comment.extraLikes ?? 0),
    best: comment.best ?? false,
  };
}

export function newComment(db: DevDb, user: Pick<DevUser, 'id' | 'nickname'>, text: string): Json {
  return { id: db.newId(), userId: user.id, nickName: user.nickname, commentText: text, createdAt: now(), likers: [], extraLikes: 0, best: false };
}

/** A comment text: a non-empty string of at most 500 characters. */
export function commentText(body: Json): string {
  const text = body.commentText;
  if (typeof text !== 'string' || text.trim() === '') throw badInput('댓글 내용을 입력해주세요.');
  if ([...text].length > 500) throw badInput('댓글은 500자까지 쓸 수 있습니다.');
  return text;
}

// ---- pictures ----

const PICTURES = '/dev/pictures/';

/** Address of a picture the stand-in draws itself (served by the image area). */
export const picture = (name: string): string => `${PICTURES}${name}.png`;

/** An absolute address on the host that the request came to. */
export function absolute(req: DevRequest, url: string): string {
  if (!url.startsWith('/')) return url;
  const host = typeof req.headers.host === 'string' && /^[\w.:[\]-]+$/.test(req.headers.host) ? req.headers.host : '127.0.0.1';
  return `http://${host}${url}`;
}

/**
 * The answer with every picture address of the stand-in made absolute on the request's host, as a
 * real server gives its picture addresses (the records keep them relative, so any host works).
 */
export function absolutePictures(value: unknown, req: DevRequest): unknown {
  if (typeof value === 'string') return value.startsWith(PICTURES) ? absolute(req, value) : value;
  if (Array.isArray(value)) return value.map((v) => absolutePictures(v, req));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolutePictures(v, req)]));
  }
  return value;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const pictureCache = new Map<string, Buffer>();

/**
 * A small PNG drawn from its name: a two-colour gradient with a ring and stripes, so that each name
 * gives its own recognisable picture. 240 by 240 pixels, RGB.
 */
export function drawPicture(name: string, size = 240): Buffer {
  const key = `${name}@${size}`;
  const cached = pictureCache.get(key);
  if (cached) return cached;
  const h = hash(name);
  const rnd = random(h);
  const c1 = hsl(h % 360, 0.65, 0.55);
  const c2 = hsl((h / 360 + 140) % 360, 0.6, 0.35);
  const ring = hsl((h / 7 + 60) % 360, 0.8, 0.85);
  const cx = size * (0.3 + rnd() * 0.4);
  const cy = size * (0.3 + rnd() * 0.4);
  const r = size * (0.18 + rnd() * 0.12);
  const stripe = 12 + Math.floor(rnd() * 20);
  const raw = Buffer.alloc((size * 3 + 1) * size);
  let o = 0;
  for (let y = 0; y < size; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * size);
      let px = [0, 1, 2].map((i) => Math.round(c1[i] * (1 - t) + c2[i] * t));
      if (Math.floor((x - y + size) / stripe) % 2 === 0) px = px.map((v) => Math.min(255, v + 18));
      const d = Math.hypot(x - cx, y - cy);
      if (Math.abs(d - r) < size * 0.03) px = [...ring];
      else if (d < r * 0.55) px = px.map((v) => Math.round(v * 0.5 + 255 * 0.5));
      raw[o++] = px[0];
      raw[o++] = px[1];
      raw[o++] = px[2];
    }
  }
  const png = rgbPng(size, size, raw);
  pictureCache.set(key, png);
  return png;
}

/** A PNG of RGB rows, each row led by its filter byte (0). */
export function rgbPng(width: number, height: number, raw: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Keeps an uploaded picture (Base64 text) and gives its address; null when it is not an image. */
export function storeUpload(db: DevDb, base64: string, label: string): string | null {
  const clean = base64.replace(/^data:[\w/+.-]+;base64,/, '');
  if (!/^[A-Za-z0-9+/=\s]+$/.test(clean)) return null;
  const bytes = Buffer.from(clean, 'base64');
  const type = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    ? 'image/png'
    : bytes[0] === 0xff && bytes[1] === 0xd8
      ? 'image/jpeg'
      : null;
  if (!type) return null;
  const name = `upload-${label}-${db.newId()}`;
  db.table(TABLES.pictures).push({ name, contentType: type, base64: bytes.toString('base64') });
  return picture(name);
}
