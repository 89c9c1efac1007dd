// UserBloc against the stand-in service.
import type { Json } from '../../devserver/db';
import { UserDataManager } from '../manager/user_data_manager';
import { UserDevice } from '../manager/user_device';
import type { AdCoupon } from '../model/ad_coupon';
import type { PointItemLog } from '../model/point_item_log';
import { UserData } from '../model/user_data';
import { AuthService } from '../network/auth_service';
import type { FakePlatform } from '../platform/fakes';
import { Platform } from '../platform/platform';
import { signIn, withDevService } from '../test/dev_service';
import { attendanceDate, loadUserData, PREF_ATTENDANCE_DATE, RegistrationToken, UserBloc } from './user_bloc';

/**
 * The lines below are functions, not values, so the platform, its toasts and the request log are
 * read when a test asks for them and not while the file loads.
 */
const dev = withDevService();
const platform = () => Platform.get() as FakePlatform;
const toasts = () => platform().toast.texts;
/**
 * Counts requests by method and path. Whatever follows the "?" is cut off first, so requests for
 * different pages of one route add up.
 */
const seen = (route: string) => dev.server.requests.filter((r) => r.split('?')[0] === route).length;
/**
 * The result code inside the answer is separate from the HTTP status, which failRoute takes on its
 * own: an HTTP 200 can carry code 4100 and still be a failure.
 */
const envelopeBody = (code: number, data: unknown = null) => JSON.stringify({ result: { status: code, code, isError: code !== 200, message: '' }, data });

let bloc: UserBloc;

// The user record, the new user's data, the registration token and the device id live outside the
// bloc, so a new UserBloc alone would let one test's state reach the next. The device id matches
// the one that a referral case below puts into recommend_devices.
beforeEach(async () => {
  bloc = new UserBloc();
  UserDataManager.setUserData();
  UserDataManager.resetNewUserData();
  RegistrationToken.take();
  UserDevice.deviceId = 'dev-device-0042';
  await signIn();
});

describe('the user record', () => {
  it('loads the signed-in user and keeps the old one when none comes', async () => {
    expect(await bloc.getUserData()).toBe(true);
    const user = UserDataManager.getUserData();
    expect(user.recomId).toBe('ZD00001');
    dev.server.failRoute('GET /api/v2/users/me', 500);
    expect(await bloc.getUserData()).toBe(false);
    // toBe compares identity: after a failed read the manager must still hold the very same
    // object, not an equal copy or an empty record.
    expect(UserDataManager.getUserData()).toBe(user);
  });

  it('changes one field at a time', async () => {
    expect(await bloc.updateUserData(new UserData({ nickname: '새이름' }))).toBe(true);
    expect(dev.server.db.userById(1)?.nickname).toBe('새이름');
    expect(await bloc.updateUserData(new UserData({ nickname: '투표왕' }))).toBe(false); // taken
  });

  it('writes the poll counters into the user', async () => {
    // The record is loaded first because the counters are read back from its userInfo. The
    // expected upload count comes from the database, so added sample polls do not break the test.
    await bloc.getUserData();
    await bloc.getMyPollsInfo();
    const info = UserDataManager.getUserData().userInfo!;
    expect(info.myUploadedPollCount).toBe(dev.server.db.polls.filter((p) => p.userId === 1).length);
    expect(Number.isInteger(info.myJoinedPollCount)).toBe(true);
  });
});

describe('registration', () => {
  beforeEach(() => {
    Object.assign(UserDataManager.getNewUserData(), { joinType: 'EMAIL', email: 'new@zendri.dev', password: 'pass1234!', nickname: '새회원' });
  });

  // The columns are the label, the changes to the new user's fields, the HTTP status to fail with
  // (null lets the request through), the expected result and the expected toasts. The row without
  // an answer expects no toast.
  it.each([
    ['registered', {}, null, true, []],
    ['an address already registered', { email: 'voter@zendri.dev' }, null, false, ['이미 가입된 이메일입니다.']],
    ['a nickname already taken', { nickname: '투표왕' }, null, false, ['회원가입에 실패하였습니다.']],
    ['no answer', {}, 500, false, []],
  ] as const)('%s', async (_, change, failStatus, ok, shown) => {
    Object.assign(UserDataManager.getNewUserData(), change);
    if (failStatus) dev.server.failRoute('POST /api/v2/users', failStatus);
    // registerUser takes no arguments, so the fields and the token are put into their shared
    // holders before the call.
    RegistrationToken.hold((await AuthService.getTrustedToken())!);
    expect(await bloc.registerUser()).toBe(ok);
    expect(toasts()).toEqual(shown);
  });
});

describe('referral code', () => {
  // The third column changes the service's database before the code is sent; null leaves the
  // sample data as it is. The two refusals it arranges differ: one belongs to the account, the
  // other to the device.
  it.each([
    ['registered', 'ZD00002', null, true, '추천인코드가 등록되었습니다.\n200포인트 적립되었습니다.'],
    ['of nobody', 'ZZ99999', null, false, '해당 추천인코드의 사용자가 없습니다.'],
    ['after one was registered', 'ZD00002', (db: Json) => (db.userById(1).recommendedBy = 'ZD00004'), false, '추천인코드 등록에 실패하였습니다.\n이미 추천인코드가 등록되어있습니다.'],
    ['from a device that already registered one', 'ZD00002', (db: Json) => db.table('recommend_devices').push({ deviceId: 'dev-device-0042', userId: 9 }), false, '추천인코드 등록에 실패하였습니다.\n초대 계정의 추천인코드가 이미 등록되어있습니다.'],
  ])('a code %s', async (_, code, arrange, ok, shown) => {
    arrange?.(dev.server.db);
    await bloc.getUserData();
    // Read after the load and kept as a number, so that the later check compares with the balance
    // from before the 200 points were added.
    const before = UserDataManager.getUserData().point!;
    expect(await bloc.recommend(code)).toBe(ok);
    expect(toasts()).toEqual([shown]);
    // The keyboard is dismissed exactly once whether the code is accepted or refused.
    expect(platform().keyboard.dismissed).toBe(1);
    // The raise is local: the record is not loaded again.
    expect(UserDataManager.getUserData().point).toBe(ok ? before + 200 : before);
    // The one request is this test's own getUserData; a reload inside recommend would make the
    // count 2.
    expect(seen('GET /api/v2/users/me')).toBe(1);
  });

  // On this route result code 200 does not mean success, even with isError false. A result code
  // that has no text of its own is shown in the toast, while a plain HTTP failure has no code to
  // show.
  it.each([
    ['result code 200', 200, envelopeBody(200), ['추천인코드 등록에 실패하였습니다.\n(error code : 200)']],
    ['an unknown result code', 200, envelopeBody(4100), ['추천인코드 등록에 실패하였습니다.\n(error code : 4100)']],
    // Chosen here: an unanswered request is told as well, so the user knows to try again or skip.
    ['no answer', 500, '', ['추천인코드 등록에 실패하였습니다.']],
  ])('%s fails', async (_, status, body, shown) => {
    dev.server.failRoute('POST /api/users/phone/recommend', status, body, 'application/json');
    expect(await bloc.recommend('ZD00002')).toBe(false);
    expect(toasts()).toEqual(shown);
    expect(platform().keyboard.dismissed).toBe(1);
  });

  // Without a device id the call ends before the request, with false and no toast.
  it('sends nothing without a device id', async () => {
    UserDevice.deviceId = null;
    expect(await bloc.recommend('ZD00002')).toBe(false);
    expect(seen('POST /api/users/phone/recommend')).toBe(0);
    expect(toasts()).toEqual([]);
  });
});

describe('attendance', () => {
  it('writes the date without leading zeros', () => {
    // Date counts months from 0, so (2021, 2, 7) is 7 March and must come out as 2021-3-7, with
    // the month raised by one and no padding.
    expect(attendanceDate(new Date(2021, 2, 7))).toBe('2021-3-7');
    expect(attendanceDate(new Date(2024, 11, 25))).toBe('2024-12-25');
  });

  it('records today once and remembers the day', async () => {
    expect(await bloc.getDailyAttendance()).toMatchObject({ today: false });
    expect(await bloc.setDailyAttendance()).toBe(true);
    expect(await platform().prefs.getString(PREF_ATTENDANCE_DATE)).toBe(attendanceDate());
    // Removing the stored date makes the next checks meaningful: the refused second call must
    // leave it missing, which shows that the date is written on success and not on every call.
    await platform().prefs.remove(PREF_ATTENDANCE_DATE);
    expect(await bloc.setDailyAttendance()).toBe(false); // already recorded today
    expect(await platform().prefs.getString(PREF_ATTENDANCE_DATE)).toBeNull();
    expect(await bloc.getDailyAttendance()).toMatchObject({ today: true, continuousCnt: 5 });
  });
});

describe('point history', () => {
  // The filter builds a new array but hands out the rows themselves, so setting a field on one of
  // them changes what the service answers.
  const logs = () => dev.server.db.table('point_logs').filter((l) => l.userId === 1);
  const isShown = (l: Json) => l.loggingDate != null && ['PURCHASE_GOODS', 'REFUND_POINT'].includes(l.loggingType);

  it('keeps purchases and refunds of a full page and counts the page before the filter', async () => {
    // This row has a type that would be kept, so the missing date alone must be what drops it.
    logs()[0].loggingDate = null;
    logs()[0].loggingType = 'PURCHASE_GOODS';
    const firstPage = logs().slice(0, 50);
    const kept = await bloc.getPointHistory();
    expect(kept!.map((l) => l.id)).toEqual(firstPage.filter(isShown).map((l) => l.id));
    // With more than two types on the page, at least one is neither a purchase nor a refund, so
    // the filter has something to remove.
    expect(new Set(firstPage.map((l) => l.loggingType)).size).toBeGreaterThan(2);
    expect(kept!.length).toBeLessThan(50);
    // Fewer than 50 entries are left, yet the list goes on: the end is judged by the 50 rows
    // received, not by those kept.
    expect([bloc.pointItemLogPage, bloc.isPointItemLogLastPage]).toEqual([1, false]);

    // The short second page ends the list; after that nothing is asked for until the reset.
    const list: PointItemLog[] = [];
    // When a list is passed in, the entries are appended to it and the result is null, so null
    // here does not mean failure.
    expect(await bloc.getPointHistory({ pointItemLogList: list })).toBeNull();
    expect(list.map((l) => l.id)).toEqual(logs().slice(50).filter(isShown).map((l) => l.id));
    expect(bloc.isPointItemLogLastPage).toBe(true);
    expect(await bloc.getPointHistory()).toBeNull();
    // Three calls but two requests: once the last page is known, the third call returns without
    // asking.
    expect(seen('GET /api/point/used')).toBe(2);
    bloc.initPointItemLog();
    expect(await bloc.getPointHistory()).not.toBeNull();
  });

  it('a full page without purchases or refunds adds nothing but moves on', async () => {
    for (const l of logs()) l.loggingType = 'ANSWER_POINT';
    // An empty array means that a page was read and nothing on it was kept; null would not tell
    // the caller that.
    expect(await bloc.getPointHistory()).toEqual([]);
    expect([bloc.pointItemLogPage, bloc.isPointItemLogLastPage]).toEqual([1, false]);
  });

  // The second row has a successful code but no data key at all. In these cases the page stays 0
  // and the list stays open, so the same page can be asked for again.
  it.each([
    ['a failed result code', 200, envelopeBody(500, [])],
    ['no list', 200, JSON.stringify({ result: { status: 200, code: 200, isError: false, message: '' } })],
    ['no answer', 500, ''],
  ])('%s leaves the page as it was', async (_, status, body) => {
    dev.server.failRoute('GET /api/point/used', status, body, 'application/json');
    expect(await bloc.getPointHistory()).toBeNull();
    expect([bloc.pointItemLogPage, bloc.isPointItemLogLastPage]).toEqual([0, false]);
  });
});

describe("sponsors' coupons", () => {
  it('pages the usable coupons by 30 and the expired ones on their own', async () => {
    const usable = await bloc.getAvailableAdCoupons();
    expect(usable).toHaveLength(30);
    const list: AdCoupon[] = [...usable!];
    expect(await bloc.getAvailableAdCoupons({ adCouponList: list })).toBeNull();
    expect(list).toHaveLength(37);
    // The 37 coupons come as 30 and then 7. The short page sets the end flag but does not raise
    // the page number, which stays at 1 from the full page.
    expect([bloc.availableAdCouponPage, bloc.isAvailableAdCouponLastPage]).toEqual([1, true]);
    expect(bloc.expiredAdCouponPage).toBe(0);
    expect((await bloc.getExpiredAdCoupons())!.length).toBeLessThan(30);
    expect(bloc.isExpiredAdCouponLastPage).toBe(true);
    bloc.initAdCoupons();
    expect([bloc.availableAdCouponPage, bloc.isAvailableAdCouponLastPage, bloc.isExpiredAdCouponLastPage]).toEqual([0, false, false]);
  });

  it('a page of exactly 30 and then an empty one ends the list', async () => {
    const coupons = dev.server.db.table('ad_coupons');
    // Cuts the 7 coupons that follow the first 30 usable ones, leaving exactly 30. This relies on
    // the user's usable coupons standing next to each other in the table.
    coupons.splice(coupons.findIndex((c) => c.userId === 1 && c.status === 'AVAILABLE') + 30, 7);
    expect(await bloc.getAvailableAdCoupons()).toHaveLength(30);
    // A full page of 30 cannot show that nothing follows, so a second request is needed; its empty
    // answer gives an empty array, not null, and closes the list.
    expect(await bloc.getAvailableAdCoupons()).toEqual([]);
    expect(bloc.isAvailableAdCouponLastPage).toBe(true);
  });

  // The ids are functions because the last row looks its coupon up in the service's database,
  // which has to wait until the test runs. An unknown coupon is told to the user; one already used
  // fails silently.
  it.each([
    ['used', () => 5001, true, []],
    ['unknown', () => 999999, false, ['해당 쿠폰을 찾을 수 없습니다.']],
    ['already used', () => dev.server.db.table('ad_coupons').find((c) => c.status === 'USED')!.id as number, false, []],
  ])('a coupon %s', async (_, id, ok, shown) => {
    expect(await bloc.useCoupon(id())).toBe(ok);
    expect(toasts()).toEqual(shown);
  });
});

describe('reward codes', () => {
  it.each([
    ['a new code gives its points and reloads the user', 'ZENDRIWIFI2024', null, 500, []],
    ['an unknown code', 'NOSUCHCODE', null, null, ['존재하지않는 쿠폰번호입니다.']],
    ['a code used before', 'WELCOME100', null, null, ['이미 등록한 쿠폰번호입니다.']],
    ['another result code', 'ZENDRIWIFI2024', envelopeBody(4000), null, ['포인트 지급에 실패하였습니다.']],
  ])('%s', async (_, code, failBody, points, shown) => {
    if (failBody) dev.server.failRoute('POST /api/wifi/coupon/verify', 200, failBody, 'application/json');
    expect(await bloc.verifyCouponNumber(code)).toBe(points);
    expect(toasts()).toEqual(shown);
    // The balance starts at 1500, so the 500 points of the new code must give 2000.
    if (points != null) expect(UserDataManager.getUserData().point).toBe(1500 + points);
  });

  it.each([
    ['fails', 500, ''],
    ['cannot be read', 200, '{"result":{"status":2'],
  ])('a credited code whose reload %s still gives its points, and the held balance follows', async (_, status, body) => {
    // The record is loaded before its route is made to fail, so there is a held balance to raise:
    // 1500 becomes 2000 without a fresh record. The second row answers HTTP 200 with JSON that
    // breaks off.
    expect(await loadUserData()).toBe(true);
    dev.server.failRoute('GET /api/v2/users/me', status, body, 'application/json');
    expect(await bloc.verifyCouponNumber('ZENDRIWIFI2024')).toBe(500);
    expect(toasts()).toEqual([]);
    expect(UserDataManager.getUserData().point).toBe(1500 + 500);
  });

  // Unlike a referral code, a reward code that gets no answer shows no toast.
  it('no answer gives null and says nothing', async () => {
    dev.server.failRoute('POST /api/wifi/coupon/verify', 500);
    expect(await bloc.verifyCouponNumber('ZENDRIWIFI2024')).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('lists', () => {
  it('gift coupons, the block list, blocking, cities and districts', async () => {
    expect(await bloc.getMyCoupons()).toMatchObject({ unusedCoupons: expect.any(Array), usedCoupons: expect.any(Array) });
    expect((await bloc.getBlockedUsers())!.map((u) => u.id)).toEqual([4, 5]);
    // Passing false lifts the block: user 4 leaves the list and user 5 stays.
    expect(await bloc.blockUser(false, 4)).toBe(true);
    expect((await bloc.getBlockedUsers())!.map((u) => u.id)).toEqual([5]);
    const cities = await bloc.getCities();
    expect(cities![0].name).toBe('서울특별시');
    expect((await bloc.getDistricts(cities![0].id!))!.length).toBe(25);
  });

  it('a block list with a failed result code is null', async () => {
    // The answer carries an empty list along with the failed code, so null shows that the code is
    // checked first and that a failure is not taken for having blocked nobody.
    dev.server.failRoute('GET /api/users/block', 200, envelopeBody(500, []), 'application/json');
    expect(await bloc.getBlockedUsers()).toBeNull();
  });
});
