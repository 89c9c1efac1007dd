/*
 * Checks two pure functions by tables: the route chosen for a user's profile gaps, and the looks
 * and labels of the attendance cells for a count of days.
 */
import { UserData } from '../../model/user_data';
import { addInfoRoute, attendanceCells } from './sheet_rules';

describe('the step the additional-information sheet opens', () => {
  // Each row overrides only the fields it names. The "UNKNOWN" gender row keeps the birth year
  // 1990, so not all four are missing and the gender step is chosen instead of the start.
  const complete = { gender: 'MALE', birthYear: '1990', job: 'STUDENT', cityId: 1911 };
  it.each([
    ['everything missing', { gender: null, birthYear: null, job: null, cityId: null }, 'routeSignUpInfoStart'],
    ['everything missing, gender "UNKNOWN"', { gender: 'UNKNOWN', birthYear: null, job: null, cityId: null }, 'routeSignUpInfoStart'],
    ['an "UNKNOWN" gender with a birth year', { gender: 'UNKNOWN', job: null, cityId: null }, 'routeSignUpInfoGender'],
    ['no birth year and no job', { birthYear: null, job: null }, 'routeSignUpInfoAge'],
    ['only the job', { job: null }, 'routeSignUpInfoJob'],
    ['only the city', { cityId: null }, 'routeSignUpInfoRegion'],
    ['nothing (the district list is not a step)', { districts: [] }, null],
  ])('%s', (_name, change, route) => {
    expect(addInfoRoute(new UserData({ ...complete, ...change } as never))).toBe(route);
  });
});

describe('the attendance card', () => {
  const mark = { on: 'o', off: 'f', giftOff: 'g' };
  // Packs the ten looks into one string: 3 days give "ooo", six "f" and the gift's "g". From 10
  // days on no cell is lit.
  const looks = (count: number) => attendanceCells(count).map((c) => mark[c.look]).join('');
  it.each([
    [-1, 'fffffffffg'],
    [0, 'fffffffffg'],
    [3, 'oooffffffg'],
    [9, 'ooooooooog'],
    [10, 'fffffffffg'],
    [12, 'fffffffffg'],
  ])('with %i days', (count, expected) => {
    expect(looks(count)).toBe(expected);
  });

  it('labels nine days and the gift', () => {
    expect(attendanceCells(0).map((c) => c.label)).toEqual([
      'Day 1', 'Day 2', 'Day 3', 'Day 4', 'Day 5', 'Day 6', 'Day 7', 'Day 8', 'Day 9', 'GIFT !!',
    ]);
  });
});
