/*
 * Table tests that run the point page's display rules without a screen: each row gives an input
 * and the exact text, or whether the banner shows. The banner rows are built on one finished
 * profile, so a result can be traced to the single field a row changes.
 */
import { Address } from '../../model/address';
import { UserData, type UserDataFields } from '../../model/user_data';
import { plainDigits, showsPointBanner, todayCounterText } from './point_rules';

it.each([
  [1234567, '1234567'],
  [0, '0'],
  [null, '0'],
])('a balance of %p shows as %p', (point, text) => {
  expect(plainDigits(point)).toBe(text);
});

it.each([
  [0, '금일 적립 가능 횟수 : 0 / 100'],
  [99, '금일 적립 가능 횟수 : 99 / 100'],
  [100, '금일 적립 가능 횟수 : 100 / 100'],
  [137, '금일 적립 가능 횟수 : 100 / 100'],
])('a vote count of %p shows %p', (count, text) => {
  // For 137 the rule takes min(137, 100), so both sides of the slash read 100.
  expect(todayCounterText(count)).toBe(text);
});

describe('the banner', () => {
  const place = Object.assign(new Address(), { id: 1, name: '강남구' });
  // Baseline with four profile items given; each row spreads its change over it, and an empty
  // change leaves the banner hidden.
  const complete: UserDataFields = { gender: 'FEMALE', birthYear: '1990', job: 'EMPLOYEE', districts: [place] };
  it.each<[string, UserDataFields, boolean]>([
    ['all four given', {}, false],
    ['gender "UNKNOWN"', { gender: 'UNKNOWN' }, true],
    ['frequent places as an empty list', { districts: [] }, true],
    ['an empty birth year counts as given', { birthYear: '' }, false],
    ['no job', { job: null }, true],
  ])('%s: %p', (_case, change, shown) => {
    expect(showsPointBanner(new UserData({ ...complete, ...change }))).toBe(shown);
  });
});
