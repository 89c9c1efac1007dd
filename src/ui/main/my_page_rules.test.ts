/*
 * Checks the text rules of my page by calling them directly with small hand-made values. They
 * depend only on their arguments and fixed tables, so no platform, user or server is set up.
 */
import { Address } from '../../model/address';
import { UserData, type UserDataFields } from '../../model/user_data';
import { birthYearText, boxCount, districtsText, genderText, interestChips, jobText, menuCount, showsAddInfoBanner } from './my_page_rules';

/**
 * Either name may be null, as in a record that lacks it.
 */
const place = (regionName: string | null, name: string | null) => Object.assign(new Address(), { regionName, name });

describe('the texts of my page', () => {
  // Equal names are written once: A with B gives "A B", C with C gives just "C", and the two join
  // to "A B, C".
  it.each<[string, Address[] | null, string]>([
    ['no places', null, ''],
    ['an empty list', [], ''],
    ['a place in its region, and a region that is its own place', [place('A', 'B'), place('C', 'C')], 'A B, C'],
    ['a metropolitan city', [place('세종특별자치시', '세종특별자치시')], '세종특별자치시'],
  ])('places: %s', (_case, districts, text) => {
    expect(districtsText(districts)).toBe(text);
  });

  // Codes outside the tables, such as "OTHER" and "PILOT", give "-" just as null does.
  it('writes the profile line by the codes', () => {
    expect([null, 'UNKNOWN', 'MALE', 'FEMALE', 'OTHER'].map(genderText)).toEqual(['-', '-', '남성', '여성', '-']);
    expect([birthYearText(null), birthYearText('1990')]).toEqual(['-', '1990년생']);
    expect([jobText(null), jobText('EMPLOYEE'), jobText('PILOT')]).toEqual(['-', '회사원', '-']);
  });

  it('labels the interest chips in the user order', () => {
    expect(interestChips(['TRAVEL', 'FOOD', 'NOPE'])).toEqual(['#여행', '#음식', '#-']);
    expect(interestChips(null)).toEqual([]);
  });

  // A missing count reads as zero in both forms; the menu form keeps its trailing space even then.
  it('counts in the boxes grouped, in the menu rows plain with a space', () => {
    expect([boxCount(1234567), boxCount(0), boxCount(null)]).toEqual(['1,234,567', '0', '0']);
    expect([menuCount(1234), menuCount(null)]).toEqual(['1234 ', '0 ']);
  });
});

describe('the additional-information banner', () => {
  const complete: UserDataFields = { gender: 'FEMALE', birthYear: '1990', job: 'EMPLOYEE', districts: [place('A', 'B')] };
  it.each<[string, UserDataFields, boolean]>([
    ['everything given', {}, false],
    ['gender "UNKNOWN" with the rest given', { gender: 'UNKNOWN' }, false],
    ['no gender', { gender: null }, true],
    ['gender "UNKNOWN" and no birth year', { gender: 'UNKNOWN', birthYear: null }, true],
    ['no job', { job: null }, true],
    ['no places', { districts: [] }, true],
  ])('%s: %s', (_case, fields, shown) => {
    // The banner rule takes the finished places text, not the list, so an empty list counts as
    // missing because `districtsText` turns it into ''. "UNKNOWN" by itself does not bring up the
    // banner.
    const user = new UserData({ ...complete, ...fields });
    expect(showsAddInfoBanner(user, districtsText(user.districts))).toBe(shown);
  });
});
