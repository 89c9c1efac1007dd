/*
 * Checks how user and address records are read from JSON and which body a user is turned into. Two
 * tables go through `describeFields`, which tries each key with a right value, absent, null and
 * with wrong types. Rules that involve two keys or the shape of a list have their own cases after
 * that. The `toJson` cases depend on the static `UserDevice.deviceId`, which is reset to null
 * after each of them so that it cannot leak into the next.
 */
import { UserDevice } from '../manager/user_device';
import { Address } from './address';
import { describeFields, named, notInt, notList, notText } from './testing/field_table';
import { UserData } from './user_data';

// The base is empty, so each key is read alone and none may be required. `field` is a path where
// the value lands elsewhere: "adCouponCount" goes to `couponCount` inside `userInfo`, and its 0
// must stay 0, not become null.
describeFields('UserData', (m) => UserData.fromJson(m), {}, [
  { key: 'id', value: 5, wrong: notInt },
  { key: 'birthYear', value: '1990', wrong: notText },
  { key: 'name', value: '김젠드리', wrong: notText },
  { key: 'password', value: 'pw', wrong: notText },
  { key: 'gender', value: 'FEMALE', wrong: notText },
  { key: 'nickname', value: '젠드리', wrong: notText },
  { key: 'identifier', value: 'kakao-1', wrong: notText },
  { key: 'joinType', value: 'KAKAO', wrong: notText },
  { key: 'job', value: 'STUDENT', wrong: notText },
  { key: 'cityId', value: 11, wrong: notInt },
  { key: 'recommendCode', field: 'recomId', value: 'AB12CD', wrong: notText },
  { key: 'point', value: 1500, wrong: notInt },
  { key: 'todayAnsCnt', value: 3, wrong: notInt },
  { key: 'phone', value: '01000000000', wrong: notText },
  { key: 'email', value: 'a@b.c', wrong: notText },
  { key: 'interestCategories', value: ['FOOD', 'PET'], wrong: [...notList, [1], [null]] },
  { key: 'uploadedPollCount', field: 'userInfo.myUploadedPollCount', value: 2, wrong: notInt },
  { key: 'participatedVoteCount', field: 'userInfo.myJoinedPollCount', value: 40, wrong: notInt },
  { key: 'adFollowCount', field: 'userInfo.followingCount', value: 1, wrong: notInt },
  { key: 'adCouponCount', field: 'userInfo.couponCount', value: 0, wrong: notInt },
]);

describeFields('Address', (m) => Address.fromJson(m), {}, [
  { key: 'id', value: 1101, wrong: notInt },
  { key: 'name', value: '강남구', wrong: notText },
  { key: 'regionId', value: 11, wrong: notInt },
  { key: 'regionName', value: '서울특별시', wrong: notText },
]);

describe('UserData reading rules', () => {
  // The fallback goes by value: a null "id" still lets "userId" supply the 5.
  it.each([
    ['"id"', { id: 5, userId: 6 }, 5],
    ['"userId" when "id" is null', { id: null, userId: 5 }, 5],
    ['"userId" when "id" is absent', { userId: 5 }, 5],
    ['neither', {}, null],
  ])('id from %s', (_c, json, id) => {
    expect(UserData.fromJson(json).id).toBe(id);
  });

  it.each([
    ['"interestCategories" over "categories"', { interestCategories: ['A'], categories: ['B'] }, ['A']],
    ['"interestCategories" even when empty', { interestCategories: [], categories: ['B'] }, []],
    ['"interestCategories" null: unset, no fallback (key presence decides)', { interestCategories: null, categories: ['B'] }, null],
    ['"categories" without "interestCategories"', { categories: ['B', 'C'] }, ['B', 'C']],
    ['neither', {}, null],
  ])('interest categories: %s', (_c, json, categories) => {
    expect(UserData.fromJson(json).interestCategories).toEqual(categories);
  });

  it('a wrong "categories" fails when it is the key read', () => {
    expect(() => UserData.fromJson({ categories: 'B' })).toThrow(named('UserData', 'categories'));
    expect(() => UserData.fromJson({ userId: '5' })).toThrow(named('UserData', 'userId'));
  });

  // The two country keys have no row in the Address table; their presence must not fail the read.
  const district = { id: 1, name: '강남구', regionId: 11, regionName: '서울', countryId: 1, countryName: 'x' };
  // The first element decides for the whole list: [3, district] gives null although its second
  // element is a valid district. An empty list also gives null, not [].
  it.each([
    ['absent', {}, null],
    ['null', { districts: null }, null],
    ['an empty list', { districts: [] }, null],
    ['a list of integers', { districts: [3, 7] }, null],
    ['a list whose first element is an integer', { districts: [3, district] }, null],
    ['a list of district objects', { districts: [district, { id: 2 }] }, [1, 2]],
  ])('districts %s', (_c, json, ids) => {
    const d = UserData.fromJson(json).districts;
    expect(d === null ? null : d.map((a) => a.id)).toEqual(ids);
    if (d) expect(d[0]).toBeInstanceOf(Address);
  });

  it.each([
    ['a text', 'x'],
    ['an object', {}],
    ['a list of texts', ['x']],
    ['a list with a null district', [district, null]],
    ['a list whose first element is a fraction', [1.5]],
  ])('districts holding %s fails', (_c, districts) => {
    // Either name is accepted, since the list check or the reader of a single district may be the
    // one that fails.
    expect(() => UserData.fromJson({ districts })).toThrow(/^UserData: "districts"|^Address: /);
  });

  it('a district of a wrong type names Address; Address requires an object', () => {
    expect(() => UserData.fromJson({ districts: [{ id: '1' }] })).toThrow(named('Address', 'id'));
    expect(() => Address.fromJson(null)).toThrow(named('Address', '(object)'));
  });

  it('a freshly read user has its counters with dailyAttendanceCount -1; JSON null is no record', () => {
    // The counters object exists even when the body holds none of its keys, whereas `new
    // UserData()` leaves `userInfo` null.
    expect(UserData.fromJson({ regionId: 1, premiumCheck: 'not kept' }).userInfo).toEqual({
      myUploadedPollCount: null,
      myJoinedPollCount: null,
      followingCount: null,
      couponCount: null,
      dailyAttendanceCount: -1,
    });
    expect(UserData.fromJson(null)).toBeNull();
  });

  it('the constructor takes every field as an optional named argument; none gives an empty record', () => {
    const empty = new UserData();
    // This looks at every field set on the instance, so a new field with a default other than null
    // would fail here.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    expect(empty.userInfo).toBeNull();
    expect(new UserData({ nickname: 'n', point: 3 })).toMatchObject({ nickname: 'n', point: 3, id: null });
  });
});

describe('UserData.toJson', () => {
  afterEach(() => (UserDevice.deviceId = null));

  it.each([
    [
      'an empty record',
      new UserData(),
      null,
      { password: null, nickname: null, identifier: null, joinType: null, countryId: 111, regionId: 1911, deviceId: null, email: null, phone: null, interestCategories: null },
    ],
    [
      'a filled record',
      new UserData({ password: 'pw', nickname: '젠드리', identifier: 'k-1', joinType: 'KAKAO', email: 'a@b.c', phone: '010', interestCategories: ['FOOD'], id: 9, name: 'not sent' }),
      'device-1',
      { password: 'pw', nickname: '젠드리', identifier: 'k-1', joinType: 'KAKAO', countryId: 111, regionId: 1911, deviceId: 'device-1', email: 'a@b.c', phone: '010', interestCategories: ['FOOD'] },
    ],
  ])('of %s', (_c, user, deviceId, body) => {
    // Set before `toJson` runs, because the users were built with the table and carry no device id
    // of their own.
    UserDevice.deviceId = deviceId;
    const json = user.toJson();
    // Strict equality also rejects a key holding undefined, so unset values have to be written as
    // null. It ignores key order, which the next check covers.
    expect(json).toStrictEqual(body);
    expect(Object.keys(json)).toEqual(Object.keys(body));
  });
});
