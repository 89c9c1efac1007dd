/*
 * Pins down how a stored notification becomes a row of the alarm list: its icon, its weighted text
 * pieces and its tap target, the wording of its age, and which entry counts as the last drawn one.
 * The cases are tables fed through one small `Alarm` builder, so a new type or format usually
 * means a new table line. Types that give no row matter twice, as `alarmRow` must return null for
 * them and `lastShownIndex` must pass over them. The age cases run against a fixed clock.
 */
import { Alarm } from '../../model/alarm';
import { alarmAge, alarmRow, lastShownIndex, type AlarmRow, type AlarmSpan } from './alarm_rows';

/**
 * `extras` is left unknown so that the tables can pass malformed values such as a list or null.
 * `createdAt` defaults to null because the row and last-index cases do not depend on a time.
 */
const alarm = (type: string | null, extras: unknown, createdAt: string | null = null): Alarm =>
  Object.assign(new Alarm(), { type, extras, createdAt });

/** A row's spans as "weight:text" pieces, so that a table can show them. */
const pieces = (spans: AlarmSpan[]) => spans.map((s) => `${s.weight}:${s.text}`);

// Each line gives type, extras and the expected icon, spans and tap. Point amounts lose their
// sign, so -500 reads "500포인트", and types 0 and 99 end after "를 " with no purpose named. Missing
// text or a non-numeric amount drops the whole row, whereas an unusable id, '../300' or 0, costs
// just the tap.
describe('the row of each notification type', () => {
  it.each<[string, string, unknown, AlarmRow['icon'] | null, string[], AlarmRow['tap']]>([
    [
      'a comment on one of the polls',
      'NEW_POLL_COMMENT',
      { pollId: 300, pollTitle: '점심 메뉴', commentUsername: '투표왕', commentText: '김치찌개요' },
      'notice',
      ['600:"점심 메뉴"', '400: 투표에 댓글이 달렸습니다.\n', '500:투표왕', '400: : "김치찌개요"'],
      { kind: 'pollComments', pollId: 300 },
    ],
    ['a notice', 'NOTICE', { title: '점검 안내' }, 'notice', ['400:점검 안내'], null],
    [
      'an accepted follow',
      'ACCEPTED_AD_FOLLOW',
      { adUserId: 801, adUsername: '카페 온도' },
      'notice',
      ["600:'카페 온도'", '400:님이 팔로우를 수락하였습니다.'],
      null,
    ],
    [
      "a followed sponsor's new ad poll",
      'NEW_FOLLOWING_AD',
      { adId: 903, adUsername: '한강 치킨' },
      'notice',
      ["600:'한강 치킨'", '400:님이 새로운 게시물을 올렸습니다.'],
      { kind: 'ad', adId: 903 },
    ],
    ['points refunded', 'USE_POINT', { amount: -500, type: 1 }, 'point', ['600:500포인트', '400:를 환급에 사용하셨습니다.'], null],
    ['points for goods without a coupon name', 'USE_POINT', { amount: -4500, type: 18 }, 'point', ['600:4500포인트', '400:를 상품구매에 사용하셨습니다.'], null],
    [
      'points for a named coupon',
      'USE_POINT',
      { amount: -4500, type: 18, couponName: 'CU 5천원' },
      'point',
      ['600:4500포인트', '400:를 "CU 5천원" 구매에 사용하셨습니다.'],
      null,
    ],
    ['points of another log type', 'USE_POINT', { amount: 1234567, type: 0 }, 'point', ['600:1234567포인트', '400:를 '], null],
    ['points of a log type outside the table', 'USE_POINT', { amount: 10, type: 99 }, 'point', ['600:10포인트', '400:를 '], null],
    [
      "a sponsor's coupon about to expire",
      'AD_COUPON_WILL_EXPIRE',
      { adUsername: '초록 마트', title: '10% 할인' },
      'coupon',
      ['600:[초록 마트] 10% 할인', '400:(이)가 7일 후 만료예정입니다.'],
      null,
    ],
    [
      'a gift coupon about to expire',
      'KT_COUPON_WILL_EXPIRE',
      { brandName: 'CU', title: '상품권' },
      'coupon',
      ['600:[CU] 상품권', '400:(이)가 7일 후 만료예정입니다.'],
      null,
    ],
    [
      'a coupon earned by a vote',
      'GET_COUPON_FROM_AD',
      { adUsername: '달빛 베이커리', couponName: '크루아상 1+1' },
      'coupon',
      ['600:[달빛 베이커리] 크루아상 1+1', '400:을 투표 보상으로 받았습니다.'],
      null,
    ],
    // Not shown: no room, no tap.
    ['a comment without its text', 'NEW_POLL_COMMENT', { pollId: 300, pollTitle: 't', commentUsername: 'u' }, null, [], null],
    ['a notice whose extras are a list', 'NOTICE', ['title'], null, [], null],
    ['a notice without extras', 'NOTICE', null, null, [], null],
    ['a point use whose amount is no number', 'USE_POINT', { amount: '많이', type: 1 }, null, [], null],
    ['a reported poll', 'REPORTED_POLL_THREE_TIMES', { pollId: 305 }, null, [], null],
    ['a type of its own', 'EVENT', null, null, [], null],
    // Shown, without its link.
    [
      'a comment on a poll id that is no id',
      'NEW_POLL_COMMENT',
      { pollId: '../300', pollTitle: 't', commentUsername: 'u', commentText: 'c' },
      'notice',
      ['600:"t"', '400: 투표에 댓글이 달렸습니다.\n', '500:u', '400: : "c"'],
      null,
    ],
    ['an ad poll id of 0', 'NEW_FOLLOWING_AD', { adId: 0, adUsername: null }, 'notice', ["600:''", '400:님이 새로운 게시물을 올렸습니다.'], null],
  ])('%s', (_case, type, extras, icon, spans, tap) => {
    const row = alarmRow(alarm(type, extras));
    // A null icon in the table means that no row is expected at all; the spans and tap of such a
    // line are placeholders and are not compared.
    if (icon == null) {
      expect(row).toBeNull();
      return;
    }
    expect(row).not.toBeNull();
    // Compared as one array, so a failure shows icon, text and tap together.
    expect([row!.icon, pieces(row!.spans), row!.tap]).toEqual([icon, spans, tap]);
  });
});

describe('the age of a row', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so 5 is June: "now" is noon on 30 June 2025, local time, and the
    // expected ages below are counted back from it.
    jest.setSystemTime(new Date(2025, 5, 30, 12, 0, 0));
  });
  // Puts the real clock back, so that tests running after these do not see the frozen date.
  afterEach(() => jest.useRealTimers());

  // The text's length matters before its age does: "11:5" is one character short and gives
  // nothing, while "11:59" without seconds gives the bare date although it is a minute old. With
  // seconds, 30 seconds reads "지금", 11:15 is 45 minutes back, 02:00 is 10 hours back, and two full
  // days fall back to the date.
  it.each<[string | null, string]>([
    [null, ''],
    ['2025-06-30 11:5', ''],
    ['2025-06-30 11:59', '2025-06-30'],
    ['2025-06-30 11:59:30', '지금'],
    ['2025-06-30 11:15:00', '45분 전'],
    ['2025-06-30 02:00:00', '10시간 전'],
    ['2025-06-28 12:00:00', '2025-06-28'],
  ])('%s reads "%s"', (createdAt, age) => {
    expect(alarmAge(createdAt)).toBe(age);
  });
});

describe('the last drawn row, which takes the space at the end of the list', () => {
  const notice = alarm('NOTICE', { title: '점검 안내' });
  const hidden = alarm('REPORTED_POLL_THREE_TIMES', { pollId: 300 });
  // The index is a position in the full list, hidden entries included: [hidden, notice, notice]
  // gives 2, not the 1 that counting drawn rows would give. Trailing hidden entries are skipped,
  // so [notice, notice, hidden, hidden] gives 1, and -1 means that no row is drawn.
  it.each<[string, Alarm[], number]>([
    ['the last entry when it is drawn', [hidden, notice, notice], 2],
    ['the last drawn one before entries of hidden types', [notice, notice, hidden, hidden], 1],
    ['none when nothing is drawn', [hidden], -1],
  ])('%s', (_c, alarms, index) => expect(lastShownIndex(alarms)).toBe(index));
});
