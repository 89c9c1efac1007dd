/*
 * Checks in one table which step is the first missing one and where the additional information
 * starts. Each row changes a complete profile by a few fields, and both rules are run on the
 * result.
 */
import { Address } from '../model/address';
import { UserData, type UserDataFields } from '../model/user_data';
import { addInfoEntryRoute, firstMissingStep } from './add_info_rule';

const place = Object.assign(new Address(), { name: '강남구', regionName: '서울특별시' });
const complete: UserDataFields = { gender: 'FEMALE', birthYear: '1990', job: 'EMPLOYEE', districts: [place] };
/**
 * The row's fields are spread last, so an explicit null removes an item the complete profile has.
 */
const user = (f: UserDataFields) => new UserData({ ...complete, ...f });

describe('the first missing item and where the additional information starts', () => {
  // Columns: case name, changed fields, first missing step, entry route. The last two differ only
  // when all four items are missing: the first step is still gender, but the entry is the intro.
  it.each<[string, UserDataFields, string | null, string | null]>([
    ['nothing missing', {}, null, null],
    ['an empty birth year counts as given', { birthYear: '' }, null, null],
    ['gender "UNKNOWN" alone', { gender: 'UNKNOWN' }, 'routeSignUpInfoGender', 'routeSignUpInfoGender'],
    ['gender "UNKNOWN" and no birth year', { gender: 'UNKNOWN', birthYear: null }, 'routeSignUpInfoGender', 'routeSignUpInfoGender'],
    ['no birth year', { birthYear: null }, 'routeSignUpInfoAge', 'routeSignUpInfoAge'],
    ['no job', { job: null }, 'routeSignUpInfoJob', 'routeSignUpInfoJob'],
    ['an empty list of places', { districts: [] }, 'routeSignUpInfoRegion', 'routeSignUpInfoRegion'],
    ['no places', { districts: null }, 'routeSignUpInfoRegion', 'routeSignUpInfoRegion'],
    ['all four missing', { gender: null, birthYear: null, job: null, districts: [] }, 'routeSignUpInfoGender', 'routeSignUpInfoStart'],
    ['all four missing, gender "UNKNOWN"', { gender: 'UNKNOWN', birthYear: null, job: null, districts: null }, 'routeSignUpInfoGender', 'routeSignUpInfoStart'],
  ])('%s', (_case, fields, first, entry) => {
    expect([firstMissingStep(user(fields)), addInfoEntryRoute(user(fields))]).toEqual([first, entry]);
  });
});
