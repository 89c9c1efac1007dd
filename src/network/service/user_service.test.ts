// UserService against the running stand-in over real HTTP.
import type { DevDb, Json } from '../../../devserver/db';
import { DEV_SMS_CODE } from '../../../devserver/routes/user_helpers';
import { APITokenManager } from '../../manager/api_token_manager';
import { UserDevice } from '../../manager/user_device';
import { Address } from '../../model/address';
import { UserData } from '../../model/user_data';
import { FakePlatform, installFakePlatform } from '../../platform/fakes';
import { Platform } from '../../platform/platform';
import { signIn, SEED_USER, withDevService } from '../../test/dev_service';
import { Util } from '../../app_util/util';
import { AuthService } from '../auth_service';
import { DEFAULT_REWARD_CODE_PATH, UserService } from './user_service';

/**
 * Checks the UserService operations over HTTP, mostly from one table: each row holds a call, the
 * request it must produce and a check of its result. The same rows are run again for the repeat
 * after HTTP 401, for requests without a token and for logging. Before each test, list entries are
 * added to the database and the static device and path settings are put back, because the service
 * reads them. Tests fetch their own token, since some operations need the user's, one the trusted
 * client's and others none. The later groups use fixed answers and odd inputs for cases that the
 * table does not reach.
 */
const dev = withDevService();
const db = (): DevDb => dev.server.db;
/**
 * Compares method and path without the query, so a repeat is counted whatever its parameters are.
 */
const seen = (method: string, p: string) => dev.server.requests.filter((r) => r.split('?')[0] === `${method} ${p}`).length;
const tokenRequests = () => seen('POST', '/api/oauth/token');
const last = () => dev.server.lastRequest!;
/**
 * An empty body becomes undefined, which matches a row that leaves out its body. Parsing the empty
 * text would throw.
 */
const lastBody = () => (last().body === '' ? undefined : JSON.parse(last().body));

/**
 * Each count is above the page size of 20, so that every one of these lists runs on to a second
 * page.
 */
const FIXTURE = { uploaded: 23, votedPolls: 22, votedAds: 21 };

/**
 * Choice ids are derived from the poll id: poll 990121 has the choices 9901211 and 9901212. Both
 * start with isSelected false, so a true in an answer must come from the recorded vote.
 */
function poll(id: number, userId: number, nickName: string, i: number): Json {
  return {
    pollId: id,
    userId,
    questText: `테스트 투표 ${i}: 오늘 저녁 뭐 먹을까요?`,
    questImg: null,
    ansCnt: 3,
    category: 'FOOD',
    commentCnt: 0,
    nickName,
    status: 0,
    createdAt: '2024-05-01 12:00:00',
    pollChoices: [
      { choiceId: id * 10 + 1, choiceText: '김치찌개', ansCnt: 2, percent: 66, isSelected: false },
      { choiceId: id * 10 + 2, choiceText: '된장찌개', ansCnt: 1, percent: 33, isSelected: false },
    ],
  };
}

/**
 * Has the ad's own key names, such as questionText and adChoices, where a poll has questText and
 * pollChoices. Choice ids follow the same scheme of id times ten plus 1 or 2.
 */
function ad(id: number, i: number): Json {
  return {
    id,
    questionText: `테스트 광고 투표 ${i}: 어떤 맛이 좋으세요?`,
    questionSource: null,
    category: 'FOOD',
    rewardType: 'ZENDRI_POINT',
    rewardPoint: 5,
    answerCnt: 4,
    status: 'ONGOING',
    commentCnt: 0,
    adChoices: [
      { id: id * 10 + 1, adId: id, choiceText: '달콤한 맛', choiceImg: null, ansCnt: 3, rate: 75 },
      { id: id * 10 + 2, adId: id, choiceText: '매운 맛', choiceImg: null, ansCnt: 1, rate: 25 },
    ],
    adUser: { id: 801, name: '카페 온도', images: [], thumbnails: [], address: '서울특별시 강남구', description: '동네 카페', followStatus: 'NONE' },
    followStatus: 'NONE',
  };
}

/**
 * Adds to what the database already holds, so tests count the rows and do not rely on the FIXTURE
 * numbers alone.
 */
function addUserLists(db: DevDb): void {
  // Uploaded polls start at 990000, voted polls at 990100 and ads at 990200. Each list must stay
  // at 100 entries or fewer, or the ids of two lists would collide.
  const base = 990000;
  for (let i = 0; i < FIXTURE.uploaded; i++) db.polls.push(poll(base + i, 1, '젠드리테스터', i));
  for (let i = 0; i < FIXTURE.votedPolls; i++) {
    // The owner is user 2, so these polls count as joined by user 1 but not as uploaded.
    const p = poll(base + 100 + i, 2, '투표왕', i);
    db.polls.push(p);
    // The day rises with i, from the 1st to the 22nd of May, which makes poll 990121 the latest of
    // these votes. The remainder keeps the day within 1 to 28 should the list grow.
    db.votes.push({ userId: 1, kind: 'poll', itemId: p.pollId, choiceId: p.pollChoices[0].choiceId, at: `2024-05-${String(1 + (i % 28)).padStart(2, '0')}T10:00:${String(i).padStart(2, '0')}Z` });
  }
  for (let i = 0; i < FIXTURE.votedAds; i++) {
    const a = ad(base + 200 + i, i);
    db.ads.push(a);
    // These votes pick the second choice and fall in June, after the poll votes above. The seconds
    // rise with i, so no two have the same time.
    db.votes.push({ userId: 1, kind: 'ad', itemId: a.id, choiceId: a.adChoices[1].id, at: `2024-06-01T10:00:${String(i).padStart(2, '0')}Z` });
  }
}

/** The device of the tests' device registration. */
function setTestDevice(): void {
  // These are static fields shared by the whole module. They must match DEVICE_BODY and the
  // deviceId in the registerUser row, so change them together.
  UserDevice.appVersion = '2.4.0';
  UserDevice.deviceId = 'test-device-42';
  UserDevice.deviceToken = 'fcm-token-abc';
  UserDevice.deviceName = null;
  UserDevice.deviceModel = 'Pixel 8';
  UserDevice.deviceVersion = '14';
  UserDevice.deviceAPILevel = 34;
  UserDevice.deviceCodeName = 'shiba';
  UserDevice.pushEnabled = false;
  UserDevice.versionCode = 240;
}

let platform: FakePlatform;
beforeEach(() => {
  platform = Platform.get() as FakePlatform;
  // Runs before each test and again adds the same ids, so it relies on a database that does not
  // still hold the entries of the test before.
  addUserLists(db());
  setTestDevice();
  // The tests of the reward-code path overwrite this static value. Without the reset, the
  // verifyCouponNumber row could be sent to the wrong path.
  Util.publicWifiEventApiUri = DEFAULT_REWARD_CODE_PATH;
});

const uploadedCount = () => db().polls.filter((p) => p.userId === 1).length;
/**
 * Goes through a Set because an item counts once, however many vote rows the user has for it.
 */
const votedCount = (kind: 'poll' | 'ad') => new Set(db().votes.filter((v) => v.userId === 1 && v.kind === kind).map((v) => v.itemId)).size;
const seedUser = () => db().userById(1);
/** The seed user's rows of a user table, as the seeds of every area left them. */
const mine = (table: string) => db().table(table).filter((row) => row.userId === 1);
/**
 * Read at call time, because a refresh replaces the token that a test got from signIn.
 */
const currentBearer = () => APITokenManager.getToken().getBearer();

/**
 * Requests with a JSON body carry the charset. A request that sets the type but has no body uses
 * the bare form below.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
const BARE_JSON_TYPE = 'application/json';

/**
 * A function, so that each caller gets an object of its own and cannot change another test's data.
 */
const newUser = () =>
  new UserData({
    password: 'newpass1!',
    nickname: '새내기',
    joinType: 'EMAIL',
    email: 'new@zendri.dev',
    phone: '01055556666',
    interestCategories: ['MUSIC', 'PET'],
  });

/**
 * The key order matters: the table test compares the keys of the sent body with these in order.
 */
const DEVICE_BODY = {
  appVersion: '2.4.0',
  deviceId: 'test-device-42',
  deviceToken: 'fcm-token-abc',
  deviceName: null,
  deviceModel: 'Pixel 8',
  deviceVersion: '14',
  deviceAPILevel: 34,
  deviceCodeName: 'shiba',
  pushEnabled: false,
  versionCode: 240,
};

/**
 * One expected exchange. An optional field that is left out is itself a claim: no query, no
 * content type, no body, or nothing printed.
 */
interface Row {
  name: string;
  /** Which token the operation takes: the signed-in user's, the trusted client's, or none. */
  auth: 'bearer' | 'trusted' | 'none';
  /**
   * Gets null for rows whose auth is none, and those rows ignore the argument.
   */
  call: (bearer: string | null) => Promise<any>;
  method: string;
  path: string;
  query?: Record<string, string>;
  /** The expected "Content-type"; absent when the request has none. */
  contentType?: string;
  /** The expected JSON body; absent when the request has none. */
  body?: unknown;
  /** The body is printed (development builds). */
  logged?: boolean;
  /**
   * Called after the request has been checked, because it may send requests of its own and so
   * change what the server saw last. In the repeat tests it runs after a refresh, so it has to use
   * the current bearer and not an old one.
   */
  expect: (result: any) => void | Promise<void>;
}

/**
 * The first word of a name must be the method's name, since the coverage test cuts the name at the
 * first space. Text after it, as in "blockUser (block)", tells two rows of one method apart.
 */
const ROWS: Row[] = [
  // ---- account, sign-up and device ----
  {
    name: 'getUserData',
    auth: 'bearer',
    call: (b) => UserService.getUserData(b),
    method: 'GET',
    path: '/api/v2/users/me',
    expect: (r) => {
      expect(r.data.nickname).toBe('젠드리테스터');
      expect(r.data.recomId).toBe('ZD00001');
      expect(r.data.districts.map((d: Address) => d.name)).toEqual(['강남구', '성남시']);
      // Counted in the database at test time, so entries added to the seeds do not break the row.
      // Joined polls are poll votes and ad votes together.
      expect(r.data.userInfo.myUploadedPollCount).toBe(uploadedCount());
      expect(r.data.userInfo.myJoinedPollCount).toBe(votedCount('poll') + votedCount('ad'));
    },
  },
  {
    name: 'registerUser',
    auth: 'trusted',
    // The user built here sets no identifier, country, region or device, yet the body has all
    // four: null, 111, 1911 and the id from UserDevice.
    call: (b) => UserService.registerUser(b, newUser()),
    method: 'POST',
    path: '/api/v2/users',
    contentType: JSON_TYPE,
    body: {
      password: 'newpass1!',
      nickname: '새내기',
      identifier: null,
      joinType: 'EMAIL',
      countryId: 111,
      regionId: 1911,
      deviceId: 'test-device-42',
      email: 'new@zendri.dev',
      phone: '01055556666',
      interestCategories: ['MUSIC', 'PET'],
    },
    logged: true,
    expect: async (r) => {
      expect(r.result.code).toBe(200);
      // Signing in with the new address and password shows that the account exists and that the
      // password arrived intact.
      expect(await AuthService.getAccessToken('new@zendri.dev', 'newpass1!')).not.toBeNull();
    },
  },
  {
    name: 'updateUserData',
    auth: 'bearer',
    // Two fields are set but the expected body has just the nickname: one call changes one field.
    call: (b) => UserService.updateUserData(b, new UserData({ nickname: '새닉네임', birthYear: '1995' })),
    method: 'PATCH',
    path: '/api/v2/users',
    contentType: JSON_TYPE,
    body: { nickname: '새닉네임' },
    expect: (r) => {
      expect(r).toBe(true);
      expect(seedUser()?.nickname).toBe('새닉네임');
    },
  },
  {
    name: 'checkDuplicatedNickname',
    auth: 'none',
    call: () => UserService.checkDuplicatedNickname('투표왕'),
    method: 'GET',
    path: '/api/users/nickname',
    query: { nickname: '투표왕' },
    // True means the nickname is already taken. The e-mail row below shows the opposite answer for
    // a free address.
    expect: (r) => expect(r).toBe(true),
  },
  {
    name: 'checkDuplicatedEmail',
    auth: 'none',
    call: () => UserService.checkDuplicatedEmail('new@zendri.dev'),
    method: 'GET',
    path: '/api/users/email',
    query: { email: 'new@zendri.dev' },
    expect: (r) => expect(r).toBe(false),
  },
  {
    name: 'requestVerificationSMSCode',
    auth: 'none',
    call: () => UserService.requestVerificationSMSCode('01099998888'),
    method: 'POST',
    path: '/api/users/sms/send',
    query: { phone: '01099998888' },
    contentType: BARE_JSON_TYPE,
    // For this operation 1000 is the code of success. The codes have no common meaning:
    // registerUser gives 1000 for an address that is already registered.
    expect: (r) => expect(r.result.code).toBe(1000),
  },
  {
    name: 'submitVerificationCode',
    auth: 'none',
    // A code has to be requested for the number before it can be checked. The row describes the
    // second request, which is the one that last() returns.
    call: async () => {
      await UserService.requestVerificationSMSCode('01099998888');
      return UserService.submitVerificationCode(DEV_SMS_CODE, '01099998888');
    },
    method: 'POST',
    path: '/api/users/sms/send/check',
    query: { phone: '01099998888', code: DEV_SMS_CODE },
    contentType: BARE_JSON_TYPE,
    expect: (r) => {
      expect(r.result.code).toBe(1000);
      // The query has phone before code, although the method takes the code first. Comparing the
      // whole line pins that order, which an object comparison would not.
      expect(dev.server.requests.at(-1)).toBe(`POST /api/users/sms/send/check?phone=01099998888&code=${DEV_SMS_CODE}`);
    },
  },
  {
    name: 'requestEmailPasswordChangeForm',
    auth: 'none',
    call: () => UserService.requestEmailPasswordChangeForm(SEED_USER.email),
    method: 'GET',
    path: '/api/users/password/email',
    query: { email: SEED_USER.email },
    expect: (r) => {
      // The method gives an envelope with status and code 200 and no message. The mail itself is
      // confirmed in the password_mails table.
      expect([r.result.status, r.result.code, r.result.message]).toEqual([200, 200, null]);
      expect(db().table('password_mails').map((m) => m.email)).toEqual([SEED_USER.email]);
    },
  },
  {
    name: 'recommend',
    auth: 'bearer',
    call: (b) => UserService.recommend(b, 'test-device-42', 'ZD00002'),
    method: 'POST',
    path: '/api/users/phone/recommend',
    contentType: JSON_TYPE,
    body: { recomId: 'ZD00002', deviceId: 'test-device-42' },
    expect: (r) => {
      expect(r.result.code).toBe(1000);
      // An exact balance, so a reward credited twice would fail. That matters when the same check
      // runs after a repeated request.
      expect(seedUser()?.point).toBe(1700);
    },
  },
  {
    name: 'logout',
    auth: 'bearer',
    // Names the device that the user already has in the database, not the test device. No device
    // row of the user may be left afterwards.
    call: (b) => UserService.logout(b, 'dev-device-0001'),
    method: 'POST',
    path: '/api/users/logout',
    contentType: JSON_TYPE,
    body: { deviceId: 'dev-device-0001' },
    expect: (r) => {
      expect(r).toBe(true);
      expect(db().table('devices').filter((d) => d.userId === 1)).toEqual([]);
    },
  },
  {
    name: 'withdraw',
    auth: 'bearer',
    call: (b) => UserService.withdraw(b),
    method: 'DELETE',
    path: '/api/users/withdraw',
    contentType: BARE_JSON_TYPE,
    expect: (r) => {
      expect(r).toBe(true);
      expect(seedUser()).toBeUndefined();
    },
  },
  {
    name: 'updateUserDevice',
    auth: 'bearer',
    // Takes nothing but the bearer. The body comes from the static fields that setTestDevice
    // fills.
    call: (b) => UserService.updateUserDevice(b),
    method: 'POST',
    path: '/api/users/devices',
    contentType: JSON_TYPE,
    body: DEVICE_BODY,
    expect: (r) => {
      expect(r).toBe(true);
      // The stored row must be the sent body plus the user id and nothing else, nulls and false
      // values included.
      expect(db().table('devices').find((d) => d.deviceId === 'test-device-42')).toEqual({ userId: 1, ...DEVICE_BODY });
    },
  },
  {
    name: 'getAlarmSetting',
    auth: 'bearer',
    call: (b) => UserService.getAlarmSetting(b),
    method: 'GET',
    path: '/api/users/devices/push',
    logged: true,
    expect: (r) => expect(r).toBe(true),
  },
  {
    name: 'blockUser (block)',
    auth: 'bearer',
    call: (b) => UserService.blockUser(b, true, 2),
    method: 'POST',
    path: '/api/users/block',
    contentType: JSON_TYPE,
    body: { userId: 2, block: true },
    expect: (r) => {
      expect(r).toBe(true);
      // Users 4 and 5 are blocked from the start and 2 is added at the end. The unblock row
      // removes 4, which leaves just 5.
      expect(db().table('blocks').filter((x) => x.userId === 1).map((x) => x.blockedUserId)).toEqual([4, 5, 2]);
    },
  },
  {
    name: 'blockUser (unblock)',
    auth: 'bearer',
    call: (b) => UserService.blockUser(b, false, 4),
    method: 'POST',
    path: '/api/users/block',
    contentType: JSON_TYPE,
    body: { userId: 4, block: false },
    expect: (r) => {
      expect(r).toBe(true);
      expect(db().table('blocks').filter((x) => x.userId === 1).map((x) => x.blockedUserId)).toEqual([5]);
    },
  },
  {
    name: 'getBlockUsers',
    auth: 'bearer',
    call: (b) => UserService.getBlockUsers(b),
    method: 'GET',
    path: '/api/users/block',
    expect: (r) => {
      expect(r.result.code).toBe(200);
      expect(r.data.map((u: UserData) => [u.id, u.nickname])).toEqual([
        [4, '익명의고양이'],
        [5, '여행가방'],
      ]);
    },
  },
  // ---- user lists, coupons, attendance, points and places ----
  {
    name: 'getMyPollsInfo',
    auth: 'bearer',
    call: (b) => UserService.getMyPollsInfo(b),
    method: 'GET',
    path: '/api/users/polls/info',
    expect: (r) => {
      expect(r).toEqual({ myPollCnt: uploadedCount(), participatingPollCnt: votedCount('poll') + votedCount('ad') });
      // The equality check above ignores key order, so the order is checked on its own.
      expect(Object.keys(r)).toEqual(['myPollCnt', 'participatingPollCnt']);
    },
  },
  {
    name: 'getMyUploadedPoll',
    auth: 'bearer',
    call: (b) => UserService.getMyUploadedPoll(b, 1),
    method: 'GET',
    path: '/api/v2/users/polls',
    query: { page: '1', size: '20' },
    expect: (r) => {
      expect(r.totalElements).toBe(uploadedCount());
      // Pages count from 0, so page 1 is the second. With at least 23 uploaded polls it holds at
      // least 3, and never more than the page size.
      expect(r.content).toHaveLength(Math.min(20, uploadedCount() - 20));
      expect(r.content.every((p: { userId: number }) => p.userId === 1)).toBe(true);
    },
  },
  {
    name: 'getMyJoinedPoll',
    auth: 'bearer',
    call: (b) => UserService.getMyJoinedPoll(b, 0),
    method: 'GET',
    path: '/api/v2/users/polls/participated',
    query: { page: '0', size: '20' },
    expect: (r) => {
      expect(r.totalElements).toBe(votedCount('poll'));
      // The 22 added votes are enough to fill the first page of 20.
      expect(r.content).toHaveLength(20);
      const mine = r.content.find((p: { id: number }) => p.id === 990121);
      // Poll 990121 was voted with its first choice, so the id is 990121 * 10 + 1 = 9901211.
      expect(mine.selectedChoiceId).toBe(9901211);
      // The stored choices all say false, so the true shows that the vote was worked into the
      // answer.
      expect(mine.choices.map((c: { isSelected: boolean }) => c.isSelected)).toEqual([true, false]);
    },
  },
  {
    name: 'getMyJoinedAds',
    auth: 'bearer',
    call: (b) => UserService.getMyJoinedAds(b, 1),
    method: 'GET',
    path: '/api/users/ads/participated',
    query: { page: '1', size: '20' },
    expect: (r) => {
      expect(r.totalElements).toBe(votedCount('ad'));
      // Right for totals from 20 to 40. With more ad votes, page 1 would be full at 20 and this
      // line would need a cap like the one for uploaded polls.
      expect(r.content).toHaveLength(votedCount('ad') - 20);
      expect(r.content[0].questionText).toMatch(/광고 투표/);
    },
  },
  {
    name: 'getAlarm',
    auth: 'bearer',
    call: (b) => UserService.getAlarm(b, 1),
    method: 'GET',
    path: '/api/users/notifications',
    query: { page: '1', size: '30' },
    expect: (r) => {
      expect(r.result.code).toBe(200);
      // Notifications come 30 to a page, not 20, so the second page begins after the first 30
      // rows.
      expect(r.content).toHaveLength(mine('alarms').length - 30);
      expect(r.content[0].type).toBe('NEW_FOLLOWING_AD');
      expect(r.content[0].extras).toEqual({ adId: 902, adUsername: '한강 치킨' });
    },
  },
  {
    name: 'getAvailableAdCoupons',
    auth: 'bearer',
    call: (b) => UserService.getAvailableAdCoupons(b, 0),
    method: 'GET',
    path: '/api/ad/coupon',
    query: { page: '0', size: '30' },
    logged: true,
    expect: (r) => {
      expect(r.content).toHaveLength(30);
      expect(r.content[0]).toMatchObject({ id: 5001, title: '카페 온도 아메리카노 1잔 무료', status: 'AVAILABLE', adUserName: '카페 온도' });
    },
  },
  {
    name: 'getExpiredAdCoupons',
    auth: 'bearer',
    call: (b) => UserService.getExpiredAdCoupons(b, 0),
    method: 'GET',
    path: '/api/ad/coupon/expired',
    query: { page: '0', size: '30' },
    expect: (r) => {
      // Used coupons belong to this list as well as expired ones: whatever is not AVAILABLE is
      // expected here.
      expect(r.content).toHaveLength(mine('ad_coupons').filter((c) => c.status !== 'AVAILABLE').length);
      // A lower bound keeps the comparison above from passing on two empty lists.
      expect(r.content.length).toBeGreaterThanOrEqual(9);
      expect(new Set(r.content.map((c: { status: string }) => c.status))).toEqual(new Set(['EXPIRED', 'USED']));
    },
  },
  {
    name: 'useCoupon',
    auth: 'bearer',
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a service operation, not a React hook
    call: (b) => UserService.useCoupon(b, 5001),
    method: 'POST',
    path: '/api/ad/coupon/5001',
    expect: (r) => {
      expect(r.result.code).toBe(200);
      // The coupon's row stays and changes its status, which moves it from the available list to
      // the expired one.
      expect(db().table('ad_coupons').find((c) => c.id === 5001)?.status).toBe('USED');
    },
  },
  {
    name: 'verifyCouponNumber',
    auth: 'bearer',
    call: (b) => UserService.verifyCouponNumber(b, 'ZENDRIWIFI2024'),
    method: 'POST',
    path: '/api/wifi/coupon/verify',
    contentType: JSON_TYPE,
    body: { couponNumber: 'ZENDRIWIFI2024' },
    expect: (r) => {
      expect([r.result.code, r.data]).toEqual([200, 500]);
      // Read from the user record, so an answer that reports 500 points without crediting them
      // fails.
      expect(seedUser()?.point).toBe(2000);
    },
  },
  {
    name: 'getMyCoupons',
    auth: 'bearer',
    call: (b) => UserService.getMyCoupons(b),
    method: 'GET',
    path: '/api/coupons',
    expect: (r) => {
      const all = mine('coupons');
      expect(r.unusedCoupons.map((c: Json) => c.goodsName)).toEqual(all.filter((c) => !c.used).map((c) => c.goodsName));
      // The comparison above would pass if both sides were empty. Two known names make sure that
      // the list has content, wherever they stand in it.
      expect(r.unusedCoupons.map((c: Json) => c.goodsName)).toEqual(expect.arrayContaining(['CU 모바일 상품권 5천원', '스타벅스 카페 아메리카노 T']));
      expect(r.usedCoupons).toHaveLength(2);
      // The database rows carry the owner's id, but the answer must not.
      expect(r.unusedCoupons[0]).not.toHaveProperty('userId');
    },
  },
  {
    name: 'getDailyAttendance',
    auth: 'bearer',
    call: (b) => UserService.getDailyAttendance(b),
    method: 'GET',
    path: '/api/attendance',
    expect: (r) => expect(r).toEqual({ continuousCnt: 4, today: false }),
  },
  {
    name: 'setDailyAttendance',
    auth: 'bearer',
    call: (b) => UserService.setDailyAttendance(b),
    method: 'POST',
    path: '/api/v2/attendance',
    contentType: BARE_JSON_TYPE,
    logged: true,
    expect: async (r) => {
      expect(r).toBe(true);
      // Attending today raises the run from 4 to 5. The current bearer is used because this check
      // also runs after a refresh, when the row's first token has expired.
      expect(await UserService.getDailyAttendance(currentBearer())).toEqual({ continuousCnt: 5, today: true });
      // A second attendance on the same day is refused and gives false, not an error.
      expect(await UserService.setDailyAttendance(currentBearer())).toBe(false);
    },
  },
  {
    name: 'getPointHistory',
    auth: 'bearer',
    call: (b) => UserService.getPointHistory(b, 1),
    method: 'GET',
    path: '/api/point/used',
    query: { page: '1', size: '50' },
    expect: (r) => {
      expect(r.result.code).toBe(200);
      // Without more than 50 entries the second page would be empty and the length check below
      // would show little.
      expect(mine('point_logs').length).toBeGreaterThan(50);
      expect(r.data).toHaveLength(mine('point_logs').length - 50);
      expect(r.data.some((l: { loggingType: string }) => l.loggingType === 'PURCHASE_GOODS')).toBe(true);
    },
  },
  {
    name: 'getCities',
    auth: 'none',
    // Takes no argument: the country id 111 in the query is supplied by the method.
    call: () => UserService.getCities(),
    method: 'GET',
    path: '/api/place/region/list',
    query: { countryId: '111' },
    logged: true,
    expect: (r) => {
      expect(r.data).toHaveLength(17);
      // Checks the order of the first three regions, which a check of the count alone would miss.
      expect(r.data.slice(0, 3).map((p: { name: string }) => p.name)).toEqual(['서울특별시', '부산광역시', '대구광역시']);
    },
  },
  {
    name: 'getDistricts',
    auth: 'none',
    // 1911 is also the region id that the registerUser body carries.
    call: () => UserService.getDistricts(1911),
    method: 'GET',
    path: '/api/place/district/list',
    query: { regionId: '1911' },
    logged: true,
    expect: (r) => {
      expect(r.data).toHaveLength(25);
      expect(r.data[0]).toMatchObject({ name: '강남구' });
    },
  },
];

/**
 * Rows without a token sign in as well, so the tests can show that such a call leaves the header
 * out even though a token is available.
 */
async function bearerFor(row: Row): Promise<string | null> {
  if (row.auth === 'trusted') return (await AuthService.getTrustedToken())!.getBearer();
  return signIn();
}

describe('each operation sends what its row says and parses what comes back', () => {
  it.each(ROWS.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const bearer = await bearerFor(row);
    const result = await row.call(row.auth === 'none' ? null : bearer);
    // Taken before row.expect runs, because that check may send more requests and replace the last
    // one.
    const req = last();
    expect(req.method).toBe(row.method);
    expect(req.rawPath).toBe(row.path);
    expect(req.query).toEqual(row.query ?? {});
    expect(req.headers.authorization).toBe(row.auth === 'none' ? undefined : bearer);
    // A row without a content type expects undefined, so a header that is sent needlessly fails
    // the test.
    expect(req.headers['content-type']).toBe(row.contentType);
    expect(lastBody()).toEqual(row.body);
    // toEqual does not look at key order, so the top-level keys are compared as lists. Rows
    // without a body are skipped, as there is nothing to take keys from.
    if (row.body !== undefined) expect(Object.keys(lastBody())).toEqual(Object.keys(row.body as object));
    await row.expect(result);
  });

  it('covers all thirty operations', () => {
    // Static methods are own properties of the class itself, and the function filter drops length,
    // name and prototype. A method marked private in TypeScript would be listed too, since that
    // mark is gone at run time.
    const ops = Object.getOwnPropertyNames(UserService).filter((n) => typeof (UserService as unknown as Json)[n] === 'function');
    // The Set merges the two blockUser rows, so 31 rows stand for 30 methods. A new method needs
    // both a row and a higher number below.
    expect(new Set(ROWS.map((r) => r.name.split(' ')[0]))).toEqual(new Set(ops));
    expect(ops).toHaveLength(30);
  });
});

describe('the repeat after HTTP 401', () => {
  const bearerRows = ROWS.filter((r) => r.auth === 'bearer');

  it.each(bearerRows.map((r) => [r.name, r] as const))('%s refreshes once and repeats once', async (_name, row) => {
    const bearer = await signIn();
    // Comes after the sign-in, so the bearer in hand is one that the server no longer accepts.
    dev.server.expireTokens();
    const result = await row.call(bearer);
    expect(seen(row.method, row.path)).toBe(2);
    expect(tokenRequests()).toBe(2); // the sign-in and one refresh
    expect(last().headers.authorization).toBe(currentBearer());
    // Makes sure the token really changed. Otherwise the header check above could pass with the
    // old one.
    expect(currentBearer()).not.toBe(bearer);
    // The result must be the same as without the 401. Exact balances and lists in these checks
    // also show that the operation took effect once.
    await row.expect(result);
  });

  it('registerUser repeats once with "null" when the trusted token cannot be refreshed', async () => {
    const trusted = (await AuthService.getTrustedToken())!.getBearer();
    dev.server.expireTokens();
    expect(await UserService.registerUser(trusted, newUser())).toBeNull();
    expect(seen('POST', '/api/v2/users')).toBe(2);
    // The single token request is the one that fetched the trusted token, so no refresh was even
    // sent. The repeat still goes out, with the text "null" as its header.
    expect(tokenRequests()).toBe(1);
    expect(last().headers.authorization).toBe('null');
  });

  // The result on failure depends on the operation: those that return data give null, and
  // blockUser gives false.
  it.each([
    ['getAlarm', (b: string) => UserService.getAlarm(b, 0), 'GET /api/users/notifications', null],
    ['blockUser', (b: string) => UserService.blockUser(b, true, 2), 'POST /api/users/block', false],
    ['getMyCoupons', (b: string) => UserService.getMyCoupons(b), 'GET /api/coupons', null],
  ] as const)('%s: a 401 on the repeat is the result, without a second refresh', async (_n, call, route, expected) => {
    const bearer = await signIn();
    // The answer stays fixed, so the repeat gets 401 as well, even with a new token.
    dev.server.failRoute(route, 401, '{"error":"invalid_token"}', 'application/json');
    expect(await call(bearer)).toBe(expected);
    // One request for the sign-in and one for the refresh. A second refresh would make it three
    // and could go on without end.
    expect(tokenRequests()).toBe(2);
    expect(dev.server.requests.filter((r) => r.split('?')[0] === route)).toHaveLength(2);
  });

  it("recommend reads the second 401's body", async () => {
    const bearer = await signIn();
    dev.server.failRoute('POST /api/users/phone/recommend', 401, '{"result":{"status":401,"message":"만료"}}', 'application/json');
    const r = await UserService.recommend(bearer, 'test-device-42', 'ZD00002');
    // The body has a status but no code, and the result still shows 401 as the code: a missing
    // code is filled from the status.
    expect(r?.result?.code).toBe(401);
    expect(seen('POST', '/api/users/phone/recommend')).toBe(2);
  });
});

describe('the operations that need no token', () => {
  it.each(ROWS.filter((r) => r.auth === 'none').map((r) => [r.name, r] as const))(
    '%s sends no "Authorization" even while signed in',
    async (_name, row) => {
      await signIn();
      await row.call(null);
      expect(last().headers).not.toHaveProperty('authorization');
      // Just the sign-in's own request: an operation without a token must not cause a refresh
      // either.
      expect(tokenRequests()).toBe(1);
    },
  );
});

describe('logging', () => {
  it.each(ROWS.map((r) => [r.name, r] as const))('%s prints its body only when listed', async (_name, row) => {
    const bearer = await bearerFor(row);
    await row.call(row.auth === 'none' ? null : bearer);
    const printed = platform.logger.lines.join('\n');
    // Checked both ways. A listed operation must print something, or the search for secrets below
    // would pass on empty text.
    if (row.logged) expect(printed.length).toBeGreaterThan(0);
    else expect(printed).toBe('');
    // The token is searched for without its prefix. The passwords and the SMS code are looked for
    // in every row, not just in those that send them.
    for (const secret of [bearer!.slice('Bearer '.length), SEED_USER.password, 'newpass1!', DEV_SMS_CODE]) {
      expect(printed).not.toContain(secret);
    }
  });

  it.each(ROWS.filter((r) => r.logged).map((r) => [r.name, r] as const))('%s prints nothing outside development builds', async (_name, row) => {
    // Installed before the token is fetched, so whatever that prints would be caught too.
    const quiet = installFakePlatform({ isDevelopment: false });
    const bearer = await bearerFor(row);
    await row.call(row.auth === 'none' ? null : bearer);
    expect(quiet.logger.lines).toEqual([]);
  });

  it('prints the 401 body of a logged operation too', async () => {
    const bearer = await signIn();
    dev.server.expireTokens();
    await UserService.getAvailableAdCoupons(bearer, 0);
    // The first printed line belongs to the failed attempt, since its body is printed before the
    // repeat is sent.
    expect(platform.logger.lines[0]).toContain('invalid_token');
  });
});

describe('updateUserData: one key, the first set field', () => {
  // An address with nothing but an id, since the id is all that the request sends of a district.
  const d = (id: number | null) => Object.assign(new Address(), { id });
  // The first five rows each set two neighbouring fields, and together they prove the whole order:
  // nickname, birth year, job, gender, categories, districts. An empty district list counts as set
  // and clears the districts. The last row shows that a result code of 1000 gives false.
  it.each([
    ['nickname before birth year', new UserData({ nickname: '별명하나', birthYear: '1995' }), { nickname: '별명하나' }, true],
    ['birth year before job', new UserData({ birthYear: '1995', job: 'STUDENT' }), { birthYear: '1995' }, true],
    ['job before gender', new UserData({ job: 'STUDENT', gender: 'MALE' }), { job: 'STUDENT' }, true],
    ['gender before categories', new UserData({ gender: 'MALE', interestCategories: ['PET'] }), { gender: 'MALE' }, true],
    ['categories before districts', new UserData({ interestCategories: ['PET', 'GAME'], districts: [d(3)] }), { categories: ['PET', 'GAME'] }, true],
    ['districts without the entries that have no id', new UserData({ districts: [d(3), d(null), null as unknown as Address, d(7)] }), { districts: [3, 7] }, true],
    ['an empty district list', new UserData({ districts: [] }), { districts: [] }, true],
    ['a taken nickname (result code 1000)', new UserData({ nickname: '투표왕' }), { nickname: '투표왕' }, false],
  ])('%s', async (_case, user, body, ok) => {
    const bearer = await signIn();
    expect(await UserService.updateUserData(bearer, user)).toBe(ok);
    expect(lastBody()).toEqual(body);
  });

  it('changes the districts of the user record', async () => {
    const bearer = await signIn();
    await UserService.updateUserData(bearer, new UserData({ districts: [d(3), d(null), d(7)] }));
    const me = await UserService.getUserData(bearer);
    // The record comes back with names for the ids 3 and 7, and the entry without an id has left
    // no trace.
    expect(me?.data?.districts?.map((x) => [x.name, x.regionName])).toEqual([
      ['강북구', '서울특별시'],
      ['구로구', '서울특별시'],
    ]);
  });

  it('sends a PATCH without a body when no field is set', async () => {
    const bearer = await signIn();
    // With no field set the request is still sent, and the outcome is false.
    expect(await UserService.updateUserData(bearer, new UserData())).toBe(false);
    expect(last().body).toBe('');
    expect(last().headers['content-type']).toBe(BARE_JSON_TYPE);
  });

  it('gives false for HTTP 500 without reading the body', async () => {
    const bearer = await signIn();
    // An error page instead of JSON: parsing it would reject, so the false shows that the status
    // is checked first.
    dev.server.failRoute('PATCH /api/v2/users', 500, '<html>오류</html>', 'text/html');
    expect(await UserService.updateUserData(bearer, new UserData({ nickname: '별명하나' }))).toBe(false);
  });
});

describe('the operations that read the body whatever the status', () => {
  it.each([
    ['an unknown referral code (HTTP 422)', async (b: string) => UserService.recommend(b, 'test-device-42', 'NOPE'), 422],
    ['a referral code of the user', async (b: string) => UserService.recommend(b, 'test-device-42', 'ZD00001'), 422],
    ['a second referral code', async (b: string) => {
      await UserService.recommend(b, 'test-device-42', 'ZD00002');
      // Uses another device than the first call, so code 1008 is about the user and not about the
      // device.
      return UserService.recommend(b, 'test-device-43', 'ZD00004');
    }, 1008],
    ['a device that already registered one', async () => {
      // Another user registers a referral code from the same device first. The second sign-in then
      // gets a token for the default user, so the 2000 is about the device and not about the user.
      await UserService.recommend(await signIn('voter@zendri.dev', 'voter1234!'), 'test-device-42', 'ZD00004');
      return UserService.recommend(await signIn(), 'test-device-42', 'ZD00002');
    }, 2000],
    ['no device id ("null", HTTP 400)', async (b: string) => UserService.recommend(b, null, 'ZD00002'), 400],
    ['the password mail to an unknown address (HTTP 412)', async () => UserService.requestEmailPasswordChangeForm('nobody@zendri.dev'), 412],
    ['the password mail to a malformed address (HTTP 400)', async () => UserService.requestEmailPasswordChangeForm('주소아님'), 400],
  ])('%s gives the envelope with its code', async (_case, call, code) => {
    const bearer = await signIn();
    const r = await call(bearer);
    // Several of these answers come with an HTTP error, yet the caller gets an envelope and not
    // null. The code is what tells the cases apart.
    expect(r?.result?.code).toBe(code);
  });

  it('recommend without a device id sends "null" as text', async () => {
    await UserService.recommend(await signIn(), null, null);
    // Missing values are sent as the text "null", not as a JSON null and not left out.
    expect(lastBody()).toEqual({ recomId: 'null', deviceId: 'null' });
  });

  it('the password mail with an empty body gives code 200 whatever the status', async () => {
    dev.server.failRoute('GET /api/users/password/email', 500, '');
    const r = await UserService.requestEmailPasswordChangeForm(SEED_USER.email);
    // An empty body counts as success here even with HTTP 500. A body that is not JSON rejects, as
    // the test after this one shows.
    expect([r?.result?.status, r?.result?.code]).toEqual([200, 200]);
  });

  it('an error page that is not JSON fails the operation', async () => {
    dev.server.failRoute('GET /api/users/password/email', 502, '<html>Bad Gateway</html>', 'text/html');
    await expect(UserService.requestEmailPasswordChangeForm(SEED_USER.email)).rejects.toThrow('is not JSON');
  });
});

describe('result codes the callers tell apart', () => {
  it('registration: 1000 for a registered e-mail address', async () => {
    const trusted = (await AuthService.getTrustedToken())!.getBearer();
    // Spreading copies the fields of a fresh user, and the address is then replaced by one that is
    // registered already.
    const r = await UserService.registerUser(trusted, new UserData({ ...newUser(), email: SEED_USER.email }));
    expect(r?.result?.code).toBe(1000);
  });

  it('registration with a user token is refused (null)', async () => {
    // The token is valid but belongs to a user, and registering takes the trusted client's. The
    // refusal gives null, with no envelope to read a code from.
    expect(await UserService.registerUser(await signIn(), newUser())).toBeNull();
  });

  it('sign-up from the trusted token to the new user record', async () => {
    const trusted = (await AuthService.getTrustedToken())!.getBearer();
    expect((await UserService.registerUser(trusted, newUser()))?.result?.code).toBe(200);
    const token = await AuthService.getAccessToken('new@zendri.dev', 'newpass1!');
    // Uses the new user's own token, so the record read back is the one that was just registered.
    const me = await UserService.getUserData(token!.getBearer());
    expect(me?.data?.nickname).toBe('새내기');
    expect(me?.data?.interestCategories).toEqual(['MUSIC', 'PET']);
  });

  it.each([
    ['a registered number', () => UserService.requestVerificationSMSCode('01012345678'), 5000],
    ['a wrong code', async () => {
      // A code is requested first, so that the refusal is about the wrong code and not about a
      // number without a pending one.
      await UserService.requestVerificationSMSCode('01099998888');
      return UserService.submitVerificationCode('000000', '01099998888');
    }, 5000],
    ['a verified number', async () => {
      await UserService.requestVerificationSMSCode('01099998888');
      // Completes the verification, after which a further request for the same number is refused.
      await UserService.submitVerificationCode(DEV_SMS_CODE, '01099998888');
      return UserService.requestVerificationSMSCode('01099998888');
    }, 5000],
  ])('SMS: %s gives %s', async (_case, call, code) => {
    // All three cases share the code 5000, so a caller cannot tell them apart by the code alone.
    expect((await call())?.result?.code).toBe(code);
  });

  it('SMS: a malformed number gives null (HTTP 400)', async () => {
    // Unlike the cases above, a malformed number yields no envelope, so callers must handle null
    // as well as the codes.
    expect(await UserService.requestVerificationSMSCode('12')).toBeNull();
  });

  it('coupon use: 3005 for an unknown coupon, 3006 for a used one', async () => {
    const bearer = await signIn();
    // Both refusals arrive as an envelope with its own code. Coupon 5040 is one that the seeds
    // already mark as used.
    expect((await UserService.useCoupon(bearer, 123))?.result?.code).toBe(3005);
    expect((await UserService.useCoupon(bearer, 5040))?.result?.code).toBe(3006);
  });

  it('reward code: no data for an unknown code, 8002 for a registered one', async () => {
    const bearer = await signIn();
    const unknown = await UserService.verifyCouponNumber(bearer, 'NOSUCHCODE');
    // An unknown code still reports 200, so callers have to look at the data as well: null means
    // that no points were given.
    expect([unknown?.result?.code, unknown?.data]).toEqual([200, null]);
    expect((await UserService.verifyCouponNumber(bearer, 'WELCOME100'))?.result?.code).toBe(8002);
  });

  it('blocking: a flat {"code": 200} is true, a body without a result is false', async () => {
    const bearer = await signIn();
    dev.server.failRoute('POST /api/users/block', 200, '{"code":200}', 'application/json');
    expect(await UserService.blockUser(bearer, true, 2)).toBe(true);
    dev.server.failRoute('POST /api/users/block', 200, '{"message":"ok"}', 'application/json');
    // HTTP 200 alone is not enough. The answer must carry a code, either inside a result or at the
    // top level as in the body before.
    expect(await UserService.blockUser(bearer, true, 2)).toBe(false);
  });

  it('logout without a device id sends "null"', async () => {
    expect(await UserService.logout(await signIn(), null)).toBe(true);
    expect(lastBody()).toEqual({ deviceId: 'null' });
  });

  it('logout ends the token', async () => {
    const bearer = await signIn();
    await UserService.logout(bearer, 'dev-device-0001');
    // Asks the server's own records, so this is more than the client forgetting its token: the
    // bearer has no grant any more.
    expect(db().grantOf(bearer)).toBeNull();
  });
});

describe('the poll-count map', () => {
  // A count that is missing or null becomes 0, so callers can rely on both keys being numbers.
  it.each([
    ['{"myPollCnt": 4}', { myPollCnt: 4, participatingPollCnt: 0 }],
    ['{"myPollCnt": null, "participatingPollCnt": 9}', { myPollCnt: 0, participatingPollCnt: 9 }],
  ])('%s', async (body, map) => {
    dev.server.failRoute('GET /api/users/polls/info', 200, body, 'application/json');
    expect(await UserService.getMyPollsInfo(await signIn())).toEqual(map);
  });

  it('fails on a body that is not an object', async () => {
    // An array is valid JSON but has no counts. It rejects, where filling in zeros would hide a
    // wrong answer.
    dev.server.failRoute('GET /api/users/polls/info', 200, '[1, 2]', 'application/json');
    await expect(UserService.getMyPollsInfo(await signIn())).rejects.toThrow('not a JSON object');
  });
});

describe('getMyCoupons and getDailyAttendance give null without both keys', () => {
  // What counts is that both keys are present: a null value is passed on as it is, while a missing
  // key gives null for the whole answer. Bodies that are not objects also give null here, where
  // the poll-count map rejects.
  it.each([
    ['getMyCoupons', 'GET /api/coupons', '{"unusedCoupons": []}', null],
    ['getMyCoupons', 'GET /api/coupons', '{"unusedCoupons": [], "usedCoupons": null}', { unusedCoupons: [], usedCoupons: null }],
    ['getMyCoupons', 'GET /api/coupons', '[]', null],
    ['getMyCoupons', 'GET /api/coupons', 'null', null],
    ['getDailyAttendance', 'GET /api/attendance', '{"continuousCnt": 2}', null],
    ['getDailyAttendance', 'GET /api/attendance', '{"continuousCnt": 2, "today": null}', { continuousCnt: 2, today: null }],
    ['getDailyAttendance', 'GET /api/attendance', '[{"continuousCnt": 2, "today": true}]', null],
    ['getDailyAttendance', 'GET /api/attendance', '7', null],
  ] as const)('%s answered %s (%s)', async (op, route, body, expected) => {
    dev.server.failRoute(route, 200, body, 'application/json');
    expect(await UserService[op](await signIn())).toEqual(expected);
  });

  it.each(['getMyCoupons', 'getDailyAttendance'] as const)('%s gives null on HTTP 500', async (op) => {
    // This body has both coupon keys, so for getMyCoupons the null can come from nothing but the
    // status.
    dev.server.failRoute(op === 'getMyCoupons' ? 'GET /api/coupons' : 'GET /api/attendance', 500, '{"unusedCoupons":[],"usedCoupons":[]}', 'application/json');
    expect(await UserService[op](await signIn())).toBeNull();
  });
});

describe('places', () => {
  it('keeps Korean names of a body without a declared charset', async () => {
    const body = JSON.stringify({ result: { status: 200 }, data: [{ id: 1911, name: '서울특별시' }, { id: 1927, name: '제주특별자치도' }] });
    // Sends raw UTF-8 bytes with a type that names no charset. The client has to decode them as
    // UTF-8, or the Korean names would be garbled. The cast is needed because failRoute is typed
    // to take text.
    dev.server.failRoute('GET /api/place/region/list', 200, Buffer.from(body, 'utf8') as unknown as string, 'application/json');
    const r = await UserService.getCities();
    expect(r?.data?.map((p) => p.name)).toEqual(['서울특별시', '제주특별자치도']);
  });

  it('gives the districts of every region with their Korean names', async () => {
    const cities = (await UserService.getCities())!.data!;
    for (const city of cities) {
      const districts = (await UserService.getDistricts(city.id!))!.data!;
      // The loop below would pass over an empty list without checking anything, so an empty region
      // has to fail here.
      expect(districts.length).toBeGreaterThan(0);
      // Accepts Hangul syllables only, so a wrongly decoded name fails, and so would a space or a
      // digit.
      for (const d of districts) expect(d.name).toMatch(/^[가-힣]+$/);
    }
    expect(cities.map((c) => c.name)).toContain('세종특별자치시');
  });

  it('an unknown region gives null (HTTP 404)', async () => {
    expect(await UserService.getDistricts(4242)).toBeNull();
  });
});

describe('the reward-code path', () => {
  it('posts to another configured relative path', async () => {
    // The setting is read at call time, so a change takes effect on the next call. The beforeEach
    // above puts the default back.
    Util.publicWifiEventApiUri = '/api/event/wifi/reward';
    const r = await UserService.verifyCouponNumber(await signIn(), 'SUBWAY-FREE-1000');
    expect(last().rawPath).toBe('/api/event/wifi/reward');
    expect(r?.data).toBe(1000);
  });

  // Each value breaks the form of a plain absolute path: a scheme, a second slash or a backslash,
  // no leading slash, dot segments both plain and percent-encoded, a query, a fragment, non-ASCII
  // letters or a leading space. The request carries the user's bearer, so such a value must not
  // decide where it goes.
  it.each([
    'https://evil.example/api/wifi/coupon/verify',
    '//evil.example/api/wifi/coupon/verify',
    'api/wifi/coupon/verify',
    '@evil.example/x',
    '',
    '/api/../admin',
    '/api/%2e%2e/admin',
    '/api/wifi?x=1',
    '/api/wifi#top',
    '/\\evil.example/x',
    '/api/쿠폰',
    ' /api/wifi/coupon/verify',
  ])('falls back to the default for %j', async (configured) => {
    Util.publicWifiEventApiUri = configured;
    await UserService.verifyCouponNumber(await signIn(), 'ZENDRIWIFI2024');
    // The request still goes out, to the default path, so a bad setting neither throws nor stops
    // the operation.
    expect(dev.server.requests.at(-1)).toBe('POST /api/wifi/coupon/verify');
    expect(last().rawPath).toBe('/api/wifi/coupon/verify');
  });
});

describe('paths and queries', () => {
  it('writes the coupon id as one path segment; the stand-in refuses one that is not a whole number', async () => {
    const bearer = await signIn();
    // The number is not checked on the client: 1.5 is sent as it stands, and the refusal comes
    // back as null.
    expect(await UserService.useCoupon(bearer, 1.5)).toBeNull(); // HTTP 400
    expect(last().rawPath).toBe('/api/ad/coupon/1.5');
  });

  // Null and empty text give the same request. The key stays in the query without a value and is
  // not dropped.
  it.each([null, ''])('sends a missing or empty nickname (%j) as the key alone, without "="', async (nickname) => {
    await UserService.checkDuplicatedNickname(nickname);
    expect(dev.server.requests.at(-1)).toBe('GET /api/users/nickname?nickname');
  });

  it('keeps the Korean nickname of the query', async () => {
    expect(await UserService.checkDuplicatedNickname('없는닉네임')).toBe(false);
    // The query is compared after decoding, so the name has to survive the percent-encoding in
    // both directions.
    expect(last().query).toEqual({ nickname: '없는닉네임' });
  });

  it('a paged list asks for the same page and size on the repeat', async () => {
    const bearer = await signIn();
    dev.server.expireTokens();
    // Page 0 is the case worth testing: if zero were treated as unset, it would drop out of the
    // query.
    await UserService.getPointHistory(bearer, 0);
    expect(dev.server.requests.filter((r) => r.startsWith('GET /api/point/used'))).toEqual([
      'GET /api/point/used?page=0&size=50',
      'GET /api/point/used?page=0&size=50',
    ]);
  });
});
