/*
 * Tests the main screen's rules as plain functions, with users, surveys, links and native
 * arguments built in place, so no screen or bloc is needed. Most cases are table rows that spread
 * one change over a complete base object, so a failing row points to a single field. The current
 * year and the notice times are passed in as numbers, which keeps the results independent of the
 * day the tests run. Survey filtering works on the list it is given, while the other rules are
 * checked by what they return or throw.
 */
import { EventSurveyData } from '../manager/event_survey';
import { UserData } from '../model/user_data';
import { addInfoMissing, addInfoMissingAtSetUp, filterEventSurveys, linkTarget, mainNoticeOffered, readLockScreenVote } from './main_rules';

/**
 * The defaults describe a survey open to everyone: ages 0 and 0 set no range, and gender 2 passes
 * for any user.
 */
const survey = (eventSurveyId: number, min = 0, max = 0, gender = 2) =>
  new EventSurveyData({ eventSurveyId, eventSurveyMinAge: min, eventSurveyMaxAge: max, eventSurveyTargetGender: gender });

describe('event surveys on offer for the user', () => {
  // Ids 1..6: everyone; 20-29 only; from 20 with no upper age (no range); men; women; 30-39 only.
  const offer = () => [survey(1), survey(2, 20, 29), survey(3, 20, 0), survey(4, 0, 0, 0), survey(5, 0, 0, 1), survey(6, 30, 39)];
  const user = (birthYear: string | null, gender: string | null) => new UserData({ birthYear, gender });

  // With 2024 as the current year, birth year 2005 gives age 2024 - 2005 + 1 = 20 and 1996 gives
  // 29, the two ends of survey 2. "19xx" counts as year 0, so age 2025 drops surveys 2 and 6,
  // while survey 3 stays because its upper age is 0.
  it.each([
    ['nothing known, nothing answered', [0, 0, 0], null, null, [1, 2, 3, 4, 5, 6]],
    ['answered ids 0, 2 and 0: only survey 2 goes', [0, 2, 0], null, null, [1, 3, 4, 5, 6]],
    ['an answered id that is not on offer', [99, 0, 0], null, null, [1, 2, 3, 4, 5, 6]],
    ['age 20 (lower bound kept)', [0, 0, 0], '2005', null, [1, 2, 3, 4, 5]],
    ['age 29 (upper bound kept)', [0, 0, 0], '1996', null, [1, 2, 3, 4, 5]],
    ['age 30', [0, 0, 0], '1995', null, [1, 3, 4, 5, 6]],
    ['a birth year that is no number counts as year 0', [0, 0, 0], '19xx', null, [1, 3, 4, 5]],
    ['a man', [0, 0, 0], null, 'MALE', [1, 2, 3, 4, 6]],
    ['a woman aged 30', [0, 0, 0], '1995', 'FEMALE', [1, 3, 5, 6]],
    ['"UNKNOWN" keeps every survey', [0, 0, 0], null, 'UNKNOWN', [1, 2, 3, 4, 5, 6]],
    ['another gender text keeps only the surveys for everyone', [0, 0, 0], null, 'OTHER', [1, 2, 3, 6]],
  ])('%s', (_name, answered, birthYear, gender, kept) => {
    // A fresh list for each row, because the filter removes entries in place and returns nothing.
    const list = offer();
    filterEventSurveys(list, answered, user(birthYear, gender), 2024);
    expect(list.map((s) => s.eventSurveyId)).toEqual(kept);
  });

  it('removes by id one survey per collected id', () => {
    const list = [survey(7, 0, 0, 0), survey(7, 0, 0, 0), survey(7)];
    filterEventSurveys(list, [0, 0, 0], user(null, 'FEMALE'), 2024);
    // Two surveys with id 7 are for men: the first two surveys of id 7 go, whichever they are.
    expect(list).toHaveLength(1);
  });
});

describe('profile gaps', () => {
  const complete = { gender: 'FEMALE', birthYear: '1990', job: 'EMPLOYEE', districts: [{ name: '강남구', regionName: '서울특별시' }] };
  it.each([
    ['a complete profile', {}, false, false],
    ['an "UNKNOWN" gender counts only at start-up', { gender: 'UNKNOWN' }, false, true],
    ['no districts', { districts: [] }, true, true],
    ['no job', { job: null }, true, true],
    ['no birth year', { birthYear: null }, true, true],
    ['no gender', { gender: null }, true, true],
  ])('%s', (_name, change, atSetUp, atStartUp) => {
    const user = new UserData({ ...complete, ...change } as never);
    // The pair is in the order set-up, start-up; the "UNKNOWN" gender row is the one where the two
    // differ.
    expect([addInfoMissingAtSetUp(user), addInfoMissing(user)]).toEqual([atSetUp, atStartUp]);
  });
});

describe('links', () => {
  // A question_id that is present decides alone, so "abc" gives null even with ad_id=7 beside it.
  // "%2012" decodes to a space and 12, which is not digits only, and the twenty nines pass the
  // digit test but exceed the safe integer range.
  it.each([
    ['https://zendri.app/?question_id=15', { kind: 'poll', id: 15 }],
    ['zendri://open?ad_id=7', { kind: 'ad', id: 7 }],
    ['https://zendri.app/?ad_id=7&question_id=3#top', { kind: 'poll', id: 3 }],
    ['https://zendri.app/?question_id=abc&ad_id=7', null],
    ['https://zendri.app/?question_id=0', null],
    ['https://zendri.app/?question_id=-4', null],
    ['https://zendri.app/?question_id=12abc', null],
    ['https://zendri.app/?question_id=%2012', null],
    ['https://zendri.app/?question_id=1e3', null],
    ['https://zendri.app/?question_id=99999999999999999999', null],
    ['https://zendri.app/?question_id=', null],
    ['https://zendri.app/?r_code=ZD00001', null],
    ['https://zendri.app/', null],
    [null, null],
  ])('%s', (url, target) => {
    expect(linkTarget(url)).toEqual(target);
  });
});

describe('the main notice', () => {
  // The end is exclusive: 202406301200 is not below itself, so the notice is already gone at that
  // minute.
  const notice = { version: 2, endDate: 202406301200, title: '공지', content: '내용' };
  it.each([
    ['offered before its end', notice, 202406011200, true],
    ['not at its end', notice, 202406301200, false],
    ['not from version 0', { ...notice, version: 0 }, 202406011200, false],
    ['not without an end date', { ...notice, endDate: 0 }, 202406011200, false],
    ['not without a title', { ...notice, title: '' }, 202406011200, false],
    ['not when the time is no number', notice, NaN, false],
  ])('%s', (_name, n, now, offered) => {
    expect(mainNoticeOffered(n, now)).toBe(offered);
  });
});

describe('lock-screen votes', () => {
  const pollVote = { pollId: 15, point: 120, category: 'FOOD', todayAnsCnt: 4, todayEarnedPoint: 1 };
  // Adding pollId to this vote completes the user-poll keys, and that form is tried first: the
  // result is a poll with id 15, and "COUPON" is dropped for null.
  const adVote = { adId: 7, point: 125, category: 'FOOD', todayAnsCnt: 5, todayEarnedPoint: 5, rewardType: 'COUPON' };

  // todayEarnedPoint must be present although the result leaves it out. A null value gives null
  // and does not throw, because nulls are looked for before types.
  it.each([
    ['the user-poll form', pollVote, { kind: 'poll', id: 15, point: 120, category: 'FOOD', todayAnsCnt: 4, rewardType: null }],
    ['the ad-poll form', adVote, { kind: 'ad', id: 7, point: 125, category: 'FOOD', todayAnsCnt: 5, rewardType: 'COUPON' }],
    ['both ids with every user-poll key: a user-poll vote', { ...adVote, pollId: 15 }, { kind: 'poll', id: 15, point: 125, category: 'FOOD', todayAnsCnt: 5, rewardType: null }],
    ['a missing key', { pollId: 15, point: 120, category: 'FOOD', todayAnsCnt: 4 }, null],
    ['the ad form without its reward kind', { adId: 7, point: 125, category: 'FOOD', todayAnsCnt: 5, todayEarnedPoint: 5 }, null],
    ['a null value', { ...pollVote, point: null }, null],
    ['no arguments', null, null],
  ])('%s', (_name, args, vote) => {
    expect(readLockScreenVote(args)).toEqual(vote);
  });

  it.each([
    ['a text id', { ...pollVote, pollId: '15' }],
    ['a fractional balance', { ...pollVote, point: 1.5 }],
    ['a number as category', { ...pollVote, category: 3 }],
    ['a number as reward kind', { ...adVote, rewardType: 1 }],
    ['a list instead of a map', [15, 120]],
  ])('%s fails the call', (_name, args) => {
    // The call is wrapped in a function so that expect can catch the throw; these maps have their
    // keys and no nulls, and only a type is wrong, or the argument is a list.
    expect(() => readLockScreenVote(args)).toThrow(TypeError);
  });
});
