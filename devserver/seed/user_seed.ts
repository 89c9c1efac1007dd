// Seed data of the user area: the users, regions and districts, and the user tables (alarms,
// sponsor coupons "ad_coupons", bought gift coupons "coupons" (shared with the shop and ad areas), attendance, point history, reward codes, blocks, devices).
// Everything is Korean and long enough for more than one page where a list pages.
import type { DevDb, DevUser, Json } from '../db';
import { dateTime, daysAgo, localDate } from '../routes/user_helpers';
import { seedPointMember } from './point_seed';

/** The seeded test users; "test@zendri.dev" with password "test1234!" is the usual one. */
export const SEED_USER = { email: 'test@zendri.dev', password: 'test1234!' };

/** The sign-in of the seeded members with gaps in their profiles. */
export const PROFILE_GAPS = {
  all: { email: 'blank@zendri.dev', password: 'blank1234!' },
  places: { email: 'noplace@zendri.dev', password: 'noplace1234!' },
};

/** The country of every region, as the app asks for it. */
export const COUNTRY_ID = 111;

/**
 * Each entry is region id, name, code and district names. District ids and codes come from the
 * position in these lists, so a name added in the middle renumbers the districts after it.
 * District names repeat between regions ('중구' is in four of them), so a name alone does not
 * identify a district. Id 1911 is also the default cityId in seedUser.
 */
const REGIONS: [number, string, string, string[]][] = [
  [1911, '서울특별시', '11', ['강남구', '강동구', '강북구', '강서구', '관악구', '광진구', '구로구', '금천구', '노원구', '도봉구', '동대문구', '동작구', '마포구', '서대문구', '서초구', '성동구', '성북구', '송파구', '양천구', '영등포구', '용산구', '은평구', '종로구', '중구', '중랑구']],
  [1912, '부산광역시', '26', ['해운대구', '수영구', '동래구', '부산진구', '사하구', '금정구', '기장군']],
  [1913, '대구광역시', '27', ['중구', '수성구', '달서구', '북구', '동구']],
  [1914, '인천광역시', '28', ['연수구', '남동구', '부평구', '계양구', '서구', '강화군']],
  [1915, '광주광역시', '29', ['동구', '서구', '남구', '북구', '광산구']],
  [1916, '대전광역시', '30', ['유성구', '서구', '중구', '대덕구', '동구']],
  [1917, '울산광역시', '31', ['남구', '중구', '북구', '울주군']],
  [1918, '세종특별자치시', '36', ['세종시']],
  [1919, '경기도', '41', ['수원시', '성남시', '고양시', '용인시', '부천시', '안산시', '화성시', '남양주시', '파주시', '가평군']],
  [1920, '강원특별자치도', '51', ['춘천시', '원주시', '강릉시', '속초시', '평창군']],
  [1921, '충청북도', '43', ['청주시', '충주시', '제천시', '단양군']],
  [1922, '충청남도', '44', ['천안시', '아산시', '공주시', '보령시', '태안군']],
  [1923, '전북특별자치도', '52', ['전주시', '군산시', '익산시', '남원시']],
  [1924, '전라남도', '46', ['목포시', '여수시', '순천시', '담양군']],
  [1925, '경상북도', '47', ['포항시', '경주시', '구미시', '안동시', '울릉군']],
  [1926, '경상남도', '48', ['창원시', '김해시', '진주시', '통영시', '거제시']],
  [1927, '제주특별자치도', '50', ['제주시', '서귀포시']],
];

function seedPlaces(db: DevDb): void {
  const regions = db.table('regions');
  const districts = db.table('districts');
  // Runs on across regions: the first region's 25 districts take ids 1 to 25, and the second
  // region starts at 26.
  let districtId = 1;
  for (const [id, name, code, names] of REGIONS) {
    regions.push({ id, name, code, countryId: COUNTRY_ID });
    // Unlike the id, the code restarts in each region: region code plus the three-digit position,
    // so the first district of region '11' is '11001' and the first of '26' is '26001'.
    names.forEach((d, i) => districts.push({ id: districtId++, name: d, code: `${code}${String(i + 1).padStart(3, '0')}`, regionId: id }));
  }
}

/** A district as the user record carries it. */
export function districtWire(db: DevDb, districtId: number): Json | null {
  const d = db.table('districts').find((x) => x.id === districtId);
  // The region is looked up only when the district was found; if either is absent, the result is
  // null rather than a partly filled record.
  const r = d && db.table('regions').find((x) => x.id === d.regionId);
  if (!d || !r) return null;
  return { id: d.id, name: d.name, regionId: r.id, regionName: r.name, countryId: COUNTRY_ID, countryName: '대한민국' };
}

/**
 * Finds the region first and then the district inside it, because district names are not unique.
 * The names must be spelled as in REGIONS and seedPlaces must have run: a failed lookup throws
 * here, while seeding.
 */
function districtByName(db: DevDb, region: string, name: string): Json {
  const r = db.table('regions').find((x) => x.name === region)!;
  const d = db.table('districts').find((x) => x.regionId === r.id && x.name === name)!;
  return districtWire(db, d.id)!;
}

/** A seeded user: an e-mail member with a profile filled in, unless `u` says otherwise. */
export const seedUser = (u: Partial<DevUser> & Pick<DevUser, 'id' | 'nickname'>): DevUser => ({
  email: null,
  password: '',
  point: 0,
  todayAnsCnt: 0,
  recommendCode: `ZD${String(u.id).padStart(5, '0')}`,
  joinType: 'EMAIL',
  birthYear: '1990',
  gender: 'FEMALE',
  name: null,
  job: 'EMPLOYEE',
  cityId: 1911,
  phone: `010${String(20000000 + u.id * 1111).slice(0, 8)}`,
  identifier: null,
  districts: [],
  interestCategories: ['HOBBY', 'FOOD'],
  uploadedPollCount: 0,
  participatedVoteCount: 0,
  adFollowCount: 0,
  adCouponCount: 0,
  recommendedBy: null,
  ...u,
});

/**
 * Adds members 1 to 8 with fixed ids, which other seed data relies on: member 3's recommendedBy
 * 'ZD00002' is the code seedUser derives from id 2, and sponsor_seed.ts gives its follows to
 * members 4 and 5. The KAKAO and APPLE members keep a null email and have the same string as
 * identifier and password.
 */
function seedAccounts(db: DevDb): void {
  db.users.push(
    seedUser({
      id: 1,
      nickname: '젠드리테스터',
      name: '김테스트',
      email: SEED_USER.email,
      password: SEED_USER.password,
      point: 1500,
      todayAnsCnt: 3,
      phone: '01012345678',
      districts: [districtByName(db, '서울특별시', '강남구'), districtByName(db, '경기도', '성남시')],
      interestCategories: ['TRAVEL', 'FOOD', 'MOVIE'],
      adFollowCount: 2,
    }),
    seedUser({ id: 2, nickname: '투표왕', email: 'voter@zendri.dev', password: 'voter1234!', gender: 'MALE', birthYear: '1985', point: 320, job: 'STUDENT' }),
    seedUser({ id: 3, nickname: '카카오친구', joinType: 'KAKAO', identifier: 'kakao-1001', password: 'kakao-1001', point: 50, recommendedBy: 'ZD00002' }),
    seedUser({ id: 4, nickname: '익명의고양이', email: 'cat@zendri.dev', password: 'cat1234!', birthYear: '1998', job: 'COLLEGE', interestCategories: ['PET'] }),
    seedUser({
      id: 5,
      nickname: '여행가방',
      email: 'trip@zendri.dev',
      password: 'trip1234!',
      gender: 'MALE',
      birthYear: '1979',
      job: 'SELFEMPLOYED',
      districts: [districtByName(db, '부산광역시', '해운대구')],
    }),
    seedUser({ id: 6, nickname: '애플사과', joinType: 'APPLE', identifier: 'apple-000123', password: 'apple-000123', birthYear: '2001' }),
    // Two members with gaps in their profiles: one with every item missing (a gender of "UNKNOWN"),
    // one lacking only the frequent places.
    seedUser({ ...PROFILE_GAPS.all, id: 7, nickname: '새로운얼굴', gender: 'UNKNOWN', birthYear: null, job: null, cityId: null }),
    seedUser({ ...PROFILE_GAPS.places, id: 8, nickname: '집순이', gender: 'MALE', birthYear: '1995', job: 'STARTUP', cityId: null }),
  );
  // The seed user has blocked two users.
  db.table('blocks').push({ userId: 1, blockedUserId: 4 }, { userId: 1, blockedUserId: 5 });
  db.table('devices').push({
    userId: 1,
    appVersion: '2.3.0',
    deviceId: 'dev-device-0001',
    deviceToken: null,
    deviceName: null,
    deviceModel: 'SM-G991N',
    deviceVersion: '13',
    deviceAPILevel: 33,
    deviceCodeName: 'o1s',
    pushEnabled: true,
    versionCode: 230,
  });
}

const SPONSORS = [
  ['카페 온도', '/dev/pictures/sponsor-cafe.png'],
  ['한강 치킨', '/dev/pictures/sponsor-chicken.png'],
  ['초록 마트', '/dev/pictures/sponsor-mart.png'],
  ['달빛 베이커리', '/dev/pictures/sponsor-bakery.png'],
  ['바다 서점', '/dev/pictures/sponsor-books.png'],
];
/**
 * Six titles are cycled against five sponsors, so title and sponsor belong together only for i
 * from 0 to 4. At i = 5 the first sponsor gets the sixth title, and the pairs repeat after 30.
 */
const COUPON_TITLES = ['아메리카노 1잔 무료', '후라이드 치킨 3,000원 할인', '장보기 10% 할인', '크루아상 1+1', '도서 5,000원 할인권', '음료 사이즈업'];

function seedAdCoupons(db: DevDb): void {
  const coupons = db.table('ad_coupons');
  let id = 5001;
  // days counts forward from today and is negated for daysAgo: 10 expires ten days ahead, -1
  // expired yesterday. The status is stored as given and not derived from the date, so callers
  // must pass a pair that fits. The ids run from 5001 to 5050 over the four loops below.
  const add = (userId: number, i: number, status: string, days: number) => {
    const [name, image] = SPONSORS[i % SPONSORS.length];
    coupons.push({
      id: id++,
      userId,
      adId: 900 + (i % 7),
      title: `${name} ${COUPON_TITLES[i % COUPON_TITLES.length]}`,
      expiredDate: localDate(daysAgo(-days)),
      status,
      adUserName: name,
      adUserImage: image,
    });
  };
  for (let i = 0; i < 37; i++) add(1, i, 'AVAILABLE', 10 + i);
  // Expiry dates lie 1, 4, 7, 10, 13 and 16 days back.
  for (let i = 0; i < 6; i++) add(1, i, 'EXPIRED', -1 - i * 3);
  // Used coupons expire 5 to 7 days ahead, so they are spent without being out of date. i + 2
  // starts them at the third sponsor.
  for (let i = 0; i < 3; i++) add(1, i + 2, 'USED', 5 + i);
  // Coupons of a second member in the same table, so a list that does not filter by userId shows
  // too many.
  for (let i = 0; i < 4; i++) add(2, i, 'AVAILABLE', 20 + i);
}

function seedGiftCoupons(db: DevDb): void {
  const goods = [
    ['CU 모바일 상품권 5천원', 'CU', '/dev/pictures/goods-cu.png'],
    ['스타벅스 카페 아메리카노 T', '스타벅스', '/dev/pictures/goods-starbucks.png'],
    ['배스킨라빈스 싱글레귤러', '배스킨라빈스', '/dev/pictures/goods-br.png'],
    ['GS25 바나나우유', 'GS25', '/dev/pictures/goods-gs25.png'],
    ['CGV 영화관람권', 'CGV', '/dev/pictures/goods-cgv.png'],
  ];
  // The first three coupons are unused and the last two used. Expiry falls from 60 days ahead to
  // 20 in steps of ten, so none is expired, while purchases go back 5, 12, 19, 26 and 33 days.
  // pinNo is a 9 and the first eleven digits of the sum: '912345678901' for i = 0, '912345679693'
  // for i = 1. The goodsId has nine digits after the G where shop_seed.ts writes ten, so it
  // matches no goods seeded there.
  goods.forEach(([goodsName, brandName, img], i) =>
    db.table('coupons').push({
      id: db.newId(),
      userId: 1,
      goodsId: `G90000000${i + 1}`,
      used: i >= 3,
      goodsName,
      goodsImg: img,
      brandName,
      couponImg: `/dev/pictures/coupon-${i + 1}.png`,
      goodsDesc: `${brandName}에서 사용할 수 있는 모바일 교환권입니다.`,
      expiredDate: localDate(daysAgo(-60 + i * 10)),
      purchaseDate: dateTime(daysAgo(5 + i * 7)),
      pinNo: `9${String(123456789012 + i * 7919).slice(0, 11)}`,
    }),
  );
}

function seedAttendance(db: DevDb): void {
  // The seed user came on the four days before today, and not yet today.
  db.table('attendance').push({ userId: 1, dates: [1, 2, 3, 4].map((n) => localDate(daysAgo(n))) });
  // Member 2 has come today as well as yesterday, the opposite case to member 1.
  db.table('attendance').push({ userId: 2, dates: [0, 1].map((n) => localDate(daysAgo(n))) });
}

/**
 * The sign of the amount matters: seedPointLogs files negative amounts as 'USE' and the others as
 * 'EARN'.
 */
const LOG_KINDS: [string, number][] = [
  ['ANSWER_POINT', 1],
  ['ANSWER_AD_POINT', 5],
  ['PURCHASE_GOODS', -4500],
  ['ATTENDANCE_REWARD', 10],
  ['REFUND_POINT', -10000],
  ['CREATE_POLL', 3],
  ['SURVEY_POINT', 300],
  ['FRIEND_INVITE_POINT', 200],
];

/**
 * Writes history rows only. Member 1's balance of 1500 is set in seedAccounts and is not the sum
 * of these rows: one round of the eight kinds already adds up to -13981.
 */
function seedPointLogs(db: DevDb): void {
  const logs = db.table('point_logs');
  let id = 70001;
  const now = new Date();
  for (let i = 0; i < 58; i++) {
    // Steps through the kinds by three to mix them: 0, 3, 6, 1, 4, 7, 2, 5. As 3 and 8 share no
    // factor, all eight come up before one repeats; a list length divisible by 3 would leave kinds
    // out.
    const [loggingType, amount] = LOG_KINDS[(i * 3) % LOG_KINDS.length];
    // Rows lie seven hours apart, from 7 hours back to 406 (almost 17 days). Ids rise while the
    // dates fall, so the newest row has the lowest id, 70001.
    const at = new Date(now.getTime() - (i + 1) * 7 * 3600 * 1000);
    logs.push({ id: id++, userId: 1, amount, loggingDate: dateTime(at), type: amount < 0 ? 'USE' : 'EARN', loggingType });
  }
  logs.push({ id: id++, userId: 2, amount: -4500, loggingDate: dateTime(daysAgo(2)), type: 'USE', loggingType: 'PURCHASE_GOODS' });
}

function seedAlarms(db: DevDb): void {
  const now = Date.now();
  // Functions of the row number, so that some kinds can vary their ids and text from row to row.
  // With nine kinds and 37 rows, the first kind comes up five times and the others four times.
  const kinds: ((i: number) => [string, unknown])[] = [
    (i) => ['NEW_POLL_COMMENT', { pollId: 300 + i, pollTitle: '점심 메뉴 뭐 먹을까요?', commentUsername: '투표왕', commentText: `저는 김치찌개요! (${i})` }],
    () => ['NOTICE', { title: '젠드리 서비스 점검 안내' }],
    () => ['ACCEPTED_AD_FOLLOW', { adUserId: 801, adUsername: '카페 온도' }],
    (i) => ['NEW_FOLLOWING_AD', { adId: 900 + (i % 7), adUsername: '한강 치킨' }],
    () => ['USE_POINT', { amount: -4500, type: 18 }],
    () => ['AD_COUPON_WILL_EXPIRE', { adUsername: '초록 마트', title: '장보기 10% 할인' }],
    () => ['KT_COUPON_WILL_EXPIRE', { brandName: 'CU', title: 'CU 모바일 상품권 5천원' }],
    () => ['GET_COUPON_FROM_AD', { adUsername: '달빛 베이커리', couponName: '크루아상 1+1' }],
    () => ['EVENT', null],
  ];
  let id = 40001;
  for (let i = 0; i < 37; i++) {
    const [notificationType, extras] = kinds[i % kinds.length](i);
    // One row every five hours back from now, the last at 180 hours, with ids 40001 to 40037.
    db.table('alarms').push({ id: id++, userId: 1, notificationType, createdAt: dateTime(new Date(now - i * 5 * 3600 * 1000)), extras });
  }
  // Older ones on the last page: the other point-use texts, a comment whose text is missing (left
  // out of the list), a reported poll (no row), and a time too short to show an age.
  const older: [string, unknown, string?][] = [
    ['USE_POINT', { amount: -20000, type: 1 }],
    ['USE_POINT', { amount: -4500, type: 18, couponName: '스타벅스 카페 아메리카노 T' }],
    ['USE_POINT', { amount: 300, type: 23 }],
    ['NEW_POLL_COMMENT', { pollId: 301, pollTitle: '주말에 뭐 하세요?', commentUsername: '카카오친구' }],
    ['REPORTED_POLL_THREE_TIMES', { pollId: 305 }],
    ['NOTICE', { title: '시간 표시가 짧은 알림' }, '2025-06-01'],
  ];
  older.forEach(([notificationType, extras, createdAt], k) => {
    // Carries on the five-hour spacing, so 37 must stay equal to the row count of the loop above:
    // k = 0 lies 185 hours back. An entry with its own createdAt keeps that string unchanged.
    const at = createdAt ?? dateTime(new Date(now - (37 + k) * 5 * 3600 * 1000));
    db.table('alarms').push({ id: id++, userId: 1, notificationType, createdAt: at, extras });
  });
  db.table('alarms').push({ id: id++, userId: 2, notificationType: 'NOTICE', createdAt: dateTime(new Date(now)), extras: { title: '새해 복 많이 받으세요' } });
}

/**
 * usedBy holds member ids. The third code already lists member 1, which gives a used code from the
 * start; the other two are unused.
 */
function seedRewardCodes(db: DevDb): void {
  db.table('reward_codes').push(
    { couponNumber: 'ZENDRIWIFI2024', point: 500, usedBy: [] },
    { couponNumber: 'SUBWAY-FREE-1000', point: 1000, usedBy: [] },
    { couponNumber: 'WELCOME100', point: 100, usedBy: [1] },
  );
}

/**
 * seedPlaces must come before seedAccounts, which looks up districts by name. Every step appends
 * rows without checking for existing ones, so call this once per fresh DevDb; a second call would
 * duplicate the members and their rows.
 */
export function seedUsers(db: DevDb): void {
  seedPlaces(db);
  seedAccounts(db);
  seedAdCoupons(db);
  seedGiftCoupons(db);
  seedAttendance(db);
  seedPointLogs(db);
  seedAlarms(db);
  seedRewardCodes(db);
  seedPointMember(db);
}
