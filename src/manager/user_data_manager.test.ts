/*
 * Checks the two process-wide user records through their static accessors, and the start values of
 * the tab and device holders. The records live in static fields that outlast a test and are not
 * cleared between cases, so a case that needs a given signed-in user sets it first. Identity
 * checks (`toBe`) count as much as field values here, because callers may hold on to a record.
 */
import { UserData } from '../model/user_data';
import { MainBottomTab } from './main_bottom_tab';
import { UserDataManager } from './user_data_manager';
import { UserDevice } from './user_device';

describe('UserDataManager', () => {
  it('gives an empty user before any sign-in, and the same record until it is replaced', () => {
    UserDataManager.setUserData();
    const first = UserDataManager.getUserData();
    expect(first).toBeInstanceOf(UserData);
    expect(first.recomId).toBeNull();
    expect(first.userInfo).toBeNull();
    expect(UserDataManager.getUserData()).toBe(first);
  });

  it.each([
    ['a record', new UserData({ recomId: 'AB12', id: 3 }), { recomId: 'AB12', id: 3 }],
    ['plain fields', { id: 4 }, { id: 4, recomId: null }],
    ['nothing (sign-out)', undefined, { id: null, recomId: null }],
    ['null', null, { id: null, recomId: null }],
  ])('setUserData with %s', (_c, data, fields) => {
    // An older user is set first to show that the record is replaced, not merged: after `{ id: 4
    // }`, `recomId` is null and no longer 'OLD'.
    UserDataManager.setUserData(new UserData({ recomId: 'OLD' }));
    UserDataManager.setUserData(data);
    expect(UserDataManager.getUserData()).toBeInstanceOf(UserData);
    expect(UserDataManager.getUserData()).toMatchObject(fields);
    if (data instanceof UserData) expect(UserDataManager.getUserData()).toBe(data);
  });

  it('keeps one pending sign-up record for the process; sign-out leaves it; a reset empties it in place', () => {
    const pending = UserDataManager.getNewUserData();
    pending.joinType = 'KAKAO';
    pending.identifier = 'k-1';
    UserDataManager.setUserData();
    expect(UserDataManager.getNewUserData()).toBe(pending);
    expect(pending.joinType).toBe('KAKAO');
    UserDataManager.resetNewUserData();
    // The reset copies a fresh record's fields over the old one, so a reference taken earlier must
    // stay current and read as empty.
    expect(UserDataManager.getNewUserData()).toBe(pending);
    expect(Object.values(pending).every((v) => v === null)).toBe(true);
  });

  it('UserDevice and MainBottomTab are process-wide values with their start values', () => {
    expect(MainBottomTab.current).toBe(0);
    expect(UserDevice.versionCode).toBeNull();
    expect(Object.keys(UserDevice).sort()).toEqual(
      ['appVersion', 'deviceAPILevel', 'deviceCodeName', 'deviceId', 'deviceModel', 'deviceName', 'deviceToken', 'deviceVersion', 'pushEnabled', 'versionCode'],
    );
  });
});
