/*
 * Table-driven checks of the functions that pick a mode from the route arguments and a next move
 * from the mode, the step and the user's record. No screen is rendered: a case calls the function
 * under test and compares the plain value it returns. The move cases share one complete record and
 * blank out just what they want missing, so the expected route follows from the gaps named in the
 * row.
 */
import { Address } from '../../model/address';
import { UserData, type UserDataFields } from '../../model/user_data';
import { type InfoMode, type InfoMove, introModeOf, moveAfterSave, moveFromIntro, stepModeOf, stepProgress } from './info_modes';

const place = Object.assign(new Address(), { id: 1, name: '강남구', regionId: 1911, regionName: '서울특별시' });
const complete: UserDataFields = { gender: 'FEMALE', birthYear: '1990', job: 'EMPLOYEE', districts: [place] };
/**
 * `f` is spread last, so a null or an empty list overrides the complete value: user({ job: null })
 * lacks the job alone.
 */
const user = (f: UserDataFields = {}) => new UserData({ ...complete, ...f });
const addInfo = { add_info: true };

describe('the modes of the additional-information screens', () => {
  // The presence of a key decides, not its value: { edit: false } still puts a step in edit mode.
  // The intro does not look at "edit", so the same argument means sign-up there.
  it.each<[unknown, InfoMode, InfoMode]>([
    [null, 'signUp', 'signUp'],
    [{}, 'signUp', 'signUp'],
    [{ add_info: false }, 'addInfo', 'addInfo'],
    [{ edit: false }, 'edit', 'signUp'],
    [{ add_info: true, edit: true }, 'edit', 'addInfo'],
  ])('%j: a step in %s mode, the intro in %s mode', (argument, step, intro) => {
    expect(stepModeOf(argument as never)).toBe(step);
    expect(introModeOf(argument as never)).toBe(intro);
  });

  // Sign-up goes by step order and ignores gaps: the gender is at index 0, so index 1, the birth
  // year, follows. Add-info goes by gaps, so with the job and the places missing it jumps from the
  // gender to the job.
  it.each<[string, InfoMode, Parameters<typeof moveAfterSave>[1], UserDataFields, InfoMove]>([
    ['an editor', 'edit', 'routeSignUpInfoAge', { birthYear: null }, { kind: 'close' }],
    ['sign-up, gender', 'signUp', 'routeSignUpInfoGender', { birthYear: null }, { kind: 'replace', route: 'routeSignUpInfoAge' }],
    ['sign-up, job', 'signUp', 'routeSignUpInfoJob', {}, { kind: 'replace', route: 'routeSignUpInfoRegion' }],
    ['sign-up, the last step', 'signUp', 'routeSignUpInfoRegion', {}, { kind: 'main' }],
    ['add-info, the next missing', 'addInfo', 'routeSignUpInfoGender', { job: null, districts: [] }, { kind: 'replace', route: 'routeSignUpInfoJob', args: addInfo }],
    ['add-info, none left', 'addInfo', 'routeSignUpInfoGender', {}, { kind: 'close' }],
    // The places step reloads the record; should the reload fail, it does not come back to itself.
    ['add-info, places not reloaded', 'addInfo', 'routeSignUpInfoRegion', { districts: [], gender: 'UNKNOWN' }, { kind: 'replace', route: 'routeSignUpInfoGender', args: addInfo }],
    ['add-info, places alone left unreloaded', 'addInfo', 'routeSignUpInfoRegion', { districts: null }, { kind: 'close' }],
  ])('after a save: %s', (_case, mode, step, fields, move) => {
    expect(moveAfterSave(mode, step, user(fields))).toEqual(move);
  });

  it.each<[string, 'signUp' | 'addInfo', UserDataFields, InfoMove]>([
    ['sign-up', 'signUp', {}, { kind: 'push', route: 'routeSignUpInfoGender' }],
    ['add-info, all missing', 'addInfo', { gender: 'UNKNOWN', birthYear: null, job: null, districts: [] }, { kind: 'replace', route: 'routeSignUpInfoGender', args: addInfo }],
    ['add-info, only the job', 'addInfo', { job: null }, { kind: 'replace', route: 'routeSignUpInfoJob', args: addInfo }],
    ['add-info, nothing missing', 'addInfo', {}, { kind: 'close' }],
  ])('the intro\'s "입력하기": %s', (_case, mode, fields, move) => {
    expect(moveFromIntro(mode, user(fields))).toEqual(move);
  });

  it('fills the progress strip by the step', () => {
    // The birth-year step is at index 1, so (1 + 1) / 4 = 0.5; null stands for the intro and gives
    // 0.
    expect([null, 'routeSignUpInfoGender', 'routeSignUpInfoAge', 'routeSignUpInfoJob', 'routeSignUpInfoRegion'].map((s) => stepProgress(s as never))).toEqual([
      0, 0.25, 0.5, 0.75, 1,
    ]);
  });
});
