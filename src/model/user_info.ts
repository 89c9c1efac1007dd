import { readInt, type JsonMap } from './json';

/** The user's counters, read from the top level of the user object; the blocs change them in place. */
export class UserInfo {
  /** "uploadedPollCount": polls the user wrote. */
  myUploadedPollCount: number | null = null;
  /** "participatedVoteCount": polls and ad polls the user voted on. */
  myJoinedPollCount: number | null = null;
  /** "adFollowCount": followed sponsors. */
  followingCount: number | null = null;
  /** "adCouponCount": the user's sponsor coupons. */
  couponCount: number | null = null;
  /** Consecutive attendance days; -1 until known, never unset. */
  dailyAttendanceCount = -1;

  /** Built by the `UserData` reader from the user object's top level. */
  static fromUserJson(map: JsonMap): UserInfo {
    const u = new UserInfo();
    u.myUploadedPollCount = readInt(map, 'uploadedPollCount', 'UserData');
    u.myJoinedPollCount = readInt(map, 'participatedVoteCount', 'UserData');
    u.followingCount = readInt(map, 'adFollowCount', 'UserData');
    u.couponCount = readInt(map, 'adCouponCount', 'UserData');
    return u;
  }
}
