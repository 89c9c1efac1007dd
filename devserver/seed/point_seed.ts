// A member for the point screens: enough points for every refund amount and a long point history
// whose pages hold few spendings, or none, among the other entries (the app lists only purchases and
// refunds, so a full page of the server can leave the app's list short or unchanged).
import type { DevDb, DevUser, Json } from '../db';
import { dateTime } from '../routes/user_helpers';

export const POINT_MEMBER = { email: 'points@zendri.dev', password: 'points1234!' };
export const POINT_MEMBER_ID = 20;

/** Per page of 50 (the last one shorter): the positions on it that are spendings. */
const SPENDINGS_BY_PAGE: [entries: number, spendings: (i: number) => boolean][] = [
  [50, (i) => i === 4 || i === 21 || i === 38],
  [50, () => false],
  [50, () => true],
  [30, (i) => i % 3 !== 2],
];

const EARNINGS: [string, number][] = [
  ['ANSWER_POINT', 1],
  ['ATTENDANCE_REWARD', 10],
  ['ANSWER_AD_POINT', 5],
  ['SURVEY_POINT', 300],
];

export function seedPointMember(db: DevDb): void {
  const mapo = db.table('districts').find((d) => d.regionId === 1911 && d.name === '마포구')!;
  const place = { id: mapo.id, name: mapo.name, regionId: 1911, regionName: '서울특별시', countryId: 111, countryName: '대한민국' };
  const member: DevUser = {
    id: POINT_MEMBER_ID,
    nickname: '포인트부자',
    name: '박포인트',
    email: POINT_MEMBER.email,
    password: POINT_MEMBER.password,
    point: 60000,
    todayAnsCnt: 137,
    recommendCode: 'ZD00020',
    joinType: 'EMAIL',
    birthYear: '1988',
    gender: 'MALE',
    job: 'PROFESSION',
    cityId: 1911,
    phone: '01055550020',
    identifier: null,
    districts: [place],
    interestCategories: ['FOOD', 'TRAVEL'],
    uploadedPollCount: 0,
    participatedVoteCount: 0,
    adFollowCount: 0,
    adCouponCount: 0,
    recommendedBy: null,
  };
  db.users.push(member);

  const logs: Json[] = db.table('point_logs');
  const now = Date.now();
  let n = 0;
  for (const [entries, spending] of SPENDINGS_BY_PAGE) {
    for (let i = 0; i < entries; i++, n++) {
      const at = dateTime(new Date(now - (n + 1) * 5 * 3600 * 1000));
      const [loggingType, amount] = spending(i) ? (n % 2 === 0 ? ['PURCHASE_GOODS', -(4000 + n * 10)] : ['REFUND_POINT', -21000]) : EARNINGS[n % EARNINGS.length];
      logs.push({ id: 80001 + n, userId: POINT_MEMBER_ID, amount, loggingDate: at, type: amount < 0 ? 'USE' : 'EARN', loggingType });
    }
  }
}
