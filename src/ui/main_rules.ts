// The main screen's plain rules: who is a member, which profile gaps open the additional-information
// sheet, which event surveys stay on offer, when the main notice is due, and how links and the
// native side's lock-screen votes are read.
import { removeFirstWithId, type EventSurveyData } from '../manager/event_survey';
import type { UserData } from '../model/user_data';

/** A member has a referral code (every registered user has one); everyone else is a guest. */
export function isMember(user: UserData | null | undefined): user is UserData {
  return user != null && user.recomId != null;
}

const noDistricts = (user: UserData) => user.districts == null || user.districts.length === 0;

/** The sheet's flag when the screen is set up: a gender of "UNKNOWN" does not count yet. */
export function addInfoMissingAtSetUp(user: UserData): boolean {
  return noDistricts(user) || user.gender == null || user.birthYear == null || user.job == null;
}

/** Whether start-up opens the additional-information sheet: any gap, "UNKNOWN" gender included. */
export function addInfoMissing(user: UserData): boolean {
  return user.job == null || noDistricts(user) || user.birthYear == null || user.gender == null || user.gender === 'UNKNOWN';
}

/**
 * Drops from the surveys on offer (in place) those already answered (`answeredIds`, the three stored
 * slots, 0 = none), those whose age range excludes the user (both ages set; age = year - birth year + 1)
 * and those meant for the other gender.
 */
export function filterEventSurveys(list: EventSurveyData[], answeredIds: number[], user: UserData, currentYear: number): void {
  for (const id of answeredIds) if (id > 0) removeFirstWithId(list, id);

  if (user.birthYear != null) {
    const born = /^-?\d+$/.test(user.birthYear.trim()) ? Number(user.birthYear.trim()) : 0;
    const age = currentYear - born + 1;
    const outOfRange = list
      .filter((s) => s.eventSurveyMinAge !== 0 && s.eventSurveyMaxAge !== 0 && (age < s.eventSurveyMinAge || age > s.eventSurveyMaxAge))
      .map((s) => s.eventSurveyId);
    outOfRange.forEach((id) => removeFirstWithId(list, id));
  }

  if (user.gender != null && user.gender !== 'UNKNOWN') {
    const keeps = (target: number) => target === 2 || (target === 0 && user.gender === 'MALE') || (target === 1 && user.gender === 'FEMALE');
    const otherGender = list.filter((s) => !keeps(s.eventSurveyTargetGender)).map((s) => s.eventSurveyId);
    otherGender.forEach((id) => removeFirstWithId(list, id));
  }
}

/** The notice is offered from version 1 on, until its end date (yyyyMMddHHmm numbers), when it has a title and a text. */
export function mainNoticeOffered(notice: { version: number; endDate: number; title: string; content: string }, now: number): boolean {
  if (!Number.isFinite(now) || notice.version < 1 || !(now < notice.endDate)) return false;
  return notice.title !== '' && notice.content !== '';
}

/** A positive whole number written in plain decimal digits, else null ("12abc", "+3", "0", " 7" are none). */
export function positiveId(text: string | null | undefined): number | null {
  if (text == null || !/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** A positive integer value, else null. */
export function positiveIntValue(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null;
}

/** The query parameters of an address, decoded; the first of a repeated key wins. */
export function queryOf(url: string): Map<string, string> {
  const out = new Map<string, string>();
  const start = url.indexOf('?');
  if (start < 0) return out;
  const end = url.indexOf('#', start);
  const query = url.substring(start + 1, end < 0 ? url.length : end);
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.substring(0, eq);
    const rawValue = eq < 0 ? '' : part.substring(eq + 1);
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      if (!out.has(key)) out.set(key, decodeURIComponent(rawValue.replace(/\+/g, ' ')));
    } catch {
      // A malformed escape names nothing.
    }
  }
  return out;
}

export type LinkTarget = { kind: 'poll' | 'ad'; id: number };

/**
 * What a link opens: "question_id" names a user poll and, when present, decides alone; else "ad_id"
 * names an ad poll. Only a positive decimal id opens anything.
 */
export function linkTarget(url: string | null | undefined): LinkTarget | null {
  if (url == null) return null;
  const query = queryOf(url);
  if (query.has('question_id')) {
    const id = positiveId(query.get('question_id'));
    return id == null ? null : { kind: 'poll', id };
  }
  if (query.has('ad_id')) {
    const id = positiveId(query.get('ad_id'));
    return id == null ? null : { kind: 'ad', id };
  }
  return null;
}

export interface LockScreenVote {
  kind: 'poll' | 'ad';
  id: number;
  point: number;
  category: string;
  todayAnsCnt: number;
  /** Ad polls only. */
  rewardType: string | null;
}

const POLL_KEYS = ['pollId', 'point', 'category', 'todayAnsCnt', 'todayEarnedPoint'] as const;
const AD_KEYS = ['adId', 'point', 'category', 'todayAnsCnt', 'todayEarnedPoint', 'rewardType'] as const;
const TEXT_KEYS = new Set(['category', 'rewardType']);

/**
 * Reads a lock-screen vote: the user-poll form when every key of it is present, else the ad-poll
 * form; null for any other map or when a value is null. A value of the wrong type throws, so that
 * the native side gets the error and nothing is changed.
 */
export function readLockScreenVote(args: unknown): LockScreenVote | null {
  if (args == null) return null;
  if (typeof args !== 'object' || Array.isArray(args)) throw new TypeError('notify_lock_screen_poll: the arguments are not a map');
  const map = args as Record<string, unknown>;
  const has = (k: string) => Object.prototype.hasOwnProperty.call(map, k);
  const keys = POLL_KEYS.every(has) ? POLL_KEYS : AD_KEYS.every(has) ? AD_KEYS : null;
  if (!keys) return null;
  if (keys.some((k) => map[k] == null)) return null;
  for (const k of keys) {
    const v = map[k];
    const ok = TEXT_KEYS.has(k) ? typeof v === 'string' : typeof v === 'number' && Number.isSafeInteger(v);
    if (!ok) throw new TypeError(`notify_lock_screen_poll: "${k}" has the wrong type`);
  }
  const poll = keys === POLL_KEYS;
  return {
    kind: poll ? 'poll' : 'ad',
    id: (poll ? map.pollId : map.adId) as number,
    point: map.point as number,
    category: map.category as string,
    todayAnsCnt: map.todayAnsCnt as number,
    rewardType: poll ? null : (map.rewardType as string),
  };
}
