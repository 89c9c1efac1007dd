// What the point screens show of the member's record: balances as plain digits (no grouping), the
// day's counter against the page's fixed maximum, and whether the page invites to the profile steps.
import type { UserData } from '../../model/user_data';
import { missingAddInfo } from '../add_info_rule';

/** The point page's own daily maximum; it does not follow the remote daily cap. */
export const POINT_PAGE_DAILY_MAX = 100;

export const ADD_INFO_BANNER_TEXT = '정보입력하고 포인트를 받으세요!';

/** A balance or price in plain decimal digits; none is 0. */
export function plainDigits(n: number | null | undefined): string {
  return String(Math.trunc(n ?? 0));
}

/** "금일 적립 가능 횟수 : " and today's rewarded votes, at most the maximum, over the maximum. */
export function todayCounterText(todayAnsCnt: number | null | undefined): string {
  return `금일 적립 가능 횟수 : ${Math.min(Math.max(0, todayAnsCnt ?? 0), POINT_PAGE_DAILY_MAX)} / ${POINT_PAGE_DAILY_MAX}`;
}

/** The banner shows while any of the four profile items is missing. */
export function showsPointBanner(user: UserData): boolean {
  return missingAddInfo(user).some(Boolean);
}
