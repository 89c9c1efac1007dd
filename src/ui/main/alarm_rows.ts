// What one row of the alarm tab says and opens, by the notification's type: its picture, its text
// as spans in three weights, its age, and the poll or ad poll a tap opens. Plain logic, no drawing.
import { eLoggingType } from '../../commons/e_logging_type';
import type { Alarm } from '../../model/alarm';
import { isJsonMap } from '../../model/json';
import { Util } from '../../app_util/util';

export const ALARM_EMPTY_TEXT = '알림 내역이 존재하지 않습니다.';

export type AlarmIcon = 'notice' | 'point' | 'coupon';

/** 400 plain, 600 the emphasised part, 500 a commenter's name. */
export type SpanWeight = 400 | 500 | 600;

export interface AlarmSpan {
  text: string;
  weight: SpanWeight;
}

/** What a tap on the row opens: the poll with its comments, or the ad poll. */
export type AlarmTap = { kind: 'pollComments'; pollId: number } | { kind: 'ad'; adId: number };

export interface AlarmRow {
  icon: AlarmIcon;
  spans: AlarmSpan[];
  /** null: the row opens nothing. */
  tap: AlarmTap | null;
}

type Extras = Record<string, unknown>;

/** A value of the extras as the row shows it; a missing or null value shows nothing. */
function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** An id from the server's extras: a positive whole number, as a number or in digits; else null. */
function positiveId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** A number from the extras, as a number or its plain text; else null. */
function amountOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

const plain = (t: string): AlarmSpan => ({ text: t, weight: 400 });
const strong = (t: string): AlarmSpan => ({ text: t, weight: 600 });

/** The end of a point-use row after "를 ": what the points were used for, by the log type's position. */
export function pointUseText(type: unknown, couponName: unknown): string {
  const kind = typeof type === 'number' ? eLoggingType.fromIndex(type) : null;
  if (kind === eLoggingType.PURCHASE_GOODS) {
    return couponName != null ? `"${text(couponName)}" 구매에 사용하셨습니다.` : '상품구매에 사용하셨습니다.';
  }
  if (kind === eLoggingType.REFUND_POINT) return '환급에 사용하셨습니다.';
  return '';
}

interface RowKind {
  keys: string[];
  icon: AlarmIcon;
  /** null when a value cannot be shown (a point amount that is no number). */
  spans(e: Extras): AlarmSpan[] | null;
  tap?(e: Extras): AlarmTap | null;
}

const coupon = (head: string, name: string, tail: string): AlarmSpan[] => [strong(`[${head}] ${name}`), plain(tail)];

const KINDS: Record<string, RowKind> = {
  NEW_POLL_COMMENT: {
    keys: ['pollId', 'pollTitle', 'commentUsername', 'commentText'],
    icon: 'notice',
    spans: (e) => [
      strong(`"${text(e.pollTitle)}"`),
      plain(' 투표에 댓글이 달렸습니다.\n'),
      { text: text(e.commentUsername), weight: 500 },
      plain(` : "${text(e.commentText)}"`),
    ],
    tap: (e) => {
      const pollId = positiveId(e.pollId);
      return pollId == null ? null : { kind: 'pollComments', pollId };
    },
  },
  NOTICE: { keys: ['title'], icon: 'notice', spans: (e) => [plain(text(e.title))] },
  ACCEPTED_AD_FOLLOW: {
    keys: ['adUserId', 'adUsername'],
    icon: 'notice',
    spans: (e) => [strong(`'${text(e.adUsername)}'`), plain('님이 팔로우를 수락하였습니다.')],
  },
  NEW_FOLLOWING_AD: {
    keys: ['adId', 'adUsername'],
    icon: 'notice',
    spans: (e) => [strong(`'${text(e.adUsername)}'`), plain('님이 새로운 게시물을 올렸습니다.')],
    tap: (e) => {
      const adId = positiveId(e.adId);
      return adId == null ? null : { kind: 'ad', adId };
    },
  },
  USE_POINT: {
    keys: ['amount', 'type'],
    icon: 'point',
    spans: (e) => {
      const amount = amountOf(e.amount);
      if (amount == null) return null;
      return [strong(`${Math.abs(amount)}포인트`), plain('를 ' + pointUseText(e.type, e.couponName))];
    },
  },
  AD_COUPON_WILL_EXPIRE: {
    keys: ['adUsername', 'title'],
    icon: 'coupon',
    spans: (e) => coupon(text(e.adUsername), text(e.title), '(이)가 7일 후 만료예정입니다.'),
  },
  KT_COUPON_WILL_EXPIRE: {
    keys: ['brandName', 'title'],
    icon: 'coupon',
    spans: (e) => coupon(text(e.brandName), text(e.title), '(이)가 7일 후 만료예정입니다.'),
  },
  GET_COUPON_FROM_AD: {
    keys: ['adUsername', 'couponName'],
    icon: 'coupon',
    spans: (e) => coupon(text(e.adUsername), text(e.couponName), '을 투표 보상으로 받았습니다.'),
  },
};

/**
 * The row of a notification; null for a type that is not shown (it takes no room and opens nothing)
 * and for a shown type whose extras lack a key its text needs.
 */
export function alarmRow(alarm: Alarm): AlarmRow | null {
  const kind = alarm.type == null ? undefined : KINDS[alarm.type];
  const extras = alarm.extras;
  if (!kind || !isJsonMap(extras)) return null;
  if (!kind.keys.every((k) => Object.prototype.hasOwnProperty.call(extras, k))) return null;
  const spans = kind.spans(extras);
  if (!spans) return null;
  return { icon: kind.icon, spans, tap: kind.tap?.(extras) ?? null };
}

/** Where the list's last drawn row is (the extra space below it goes there); -1 when none is drawn. */
export function lastShownIndex(alarms: readonly Alarm[]): number {
  for (let i = alarms.length - 1; i >= 0; i--) if (alarmRow(alarms[i])) return i;
  return -1;
}

/** The row's age: nothing for a time shorter than "yyyy-MM-dd HH:mm", else how long ago it was. */
export function alarmAge(createdAt: string | null): string {
  if (createdAt == null || createdAt.length < 16) return '';
  return Util.getPastTime(createdAt);
}
