// Users: the signed-in user, sign-up, devices and the user's lists, as the client sees the server. Each route answers bad input with an error envelope, never a crash.
import type { DevUser, Json } from '../db';
import { envelope, fail, page, result, unauthorized } from '../envelope';
import type { DevRequest, DevResponse, Router } from '../router';
import { COUNTRY_ID, districtWire } from '../seed/user_seed';
import {
  addPoints,
  attendanceOf,
  attendanceState,
  badInput,
  CATEGORY_CODES,
  DEV_SMS_CODE,
  EMAIL,
  field,
  guarded,
  JOB_CODES,
  JOIN_TYPES,
  jsonBody,
  localDate,
  meWire,
  notFound,
  pageArgs,
  PHONE,
  publicUserWire,
  queryInt,
  queryText,
  requireUser,
  REWARD_CODE_PATHS,
  uploadedPolls,
  usableAdCoupons,
  votesOf,
  withoutOwner,
} from './user_helpers';

/** The user as the service sends it (never with the password). */
export function userWire(u: DevUser) {
  // The rest pattern makes a shallow copy, so dropping the password leaves the stored record
  // intact, while arrays such as `districts` are still the ones the record holds. Change them in a
  // wire object and the stored user changes too.
  const { password: _password, ...wire } = u;
  return wire;
}

/** A flat result with only the result part ({"result": {...}}), no "data" key. */
const resultOnly = (status: number, message: string, code?: number): DevResponse => ({
  status: 200,
  json: { result: result(status, message, code) },
});

/**
 * Each entry is a body key followed by the JSON types it may have; the device route spreads those
 * types into `field`. A key that allows 'null' must still be present in the body, because `field`
 * refuses an absent key before it looks at the type. `deviceId` is the one entry that does not
 * accept null.
 */
const DEVICE_KEYS: [string, ...('string' | 'integer' | 'boolean' | 'null')[]][] = [
  ['appVersion', 'string', 'null'],
  ['deviceId', 'string'],
  ['deviceToken', 'string', 'null'],
  ['deviceName', 'string', 'null'],
  ['deviceModel', 'string', 'null'],
  ['deviceVersion', 'string', 'null'],
  ['deviceAPILevel', 'integer', 'null'],
  ['deviceCodeName', 'string', 'null'],
  ['pushEnabled', 'boolean', 'null'],
  ['versionCode', 'integer', 'null'],
];

/**
 * The comparison is exact, so upper and lower case make different nicknames. `except` leaves one
 * user out, which lets the profile editor save a nickname its owner already has. When it is
 * omitted it is undefined, which equals no numeric id, so every user counts.
 */
function nicknameTaken(req: DevRequest, nickname: string, except?: number): boolean {
  return req.db.users.some((u) => u.nickname === nickname && u.id !== except);
}

/**
 * The nickname as the app sends it: counted in UTF-16 units and not trimmed, at most 16; sign-up asks
 * for at least 2, the nickname editor for 1.
 */
function checkNickname(nickname: string, min: 1 | 2): void {
  // `length` counts UTF-16 units, so an emoji made of a surrogate pair counts as two: eight of
  // them reach the limit of 16 and a ninth is refused.
  if (nickname.length < min || nickname.length > 16) throw badInput(`닉네임은 ${min}자에서 16자 사이여야 합니다.`);
}

/** A polls page with the user's own choice marked on each poll. */
function votedPolls(req: DevRequest, user: DevUser): Json[] {
  // The order and the one-vote-per-item rule come from `votesOf`. A vote whose poll is gone yields
  // an empty array, which `flatMap` drops, so this list can be shorter than the participated
  // count. Poll and choices are spread into new objects because the marks belong to this user;
  // setting them on the stored poll would show them to everybody.
  return votesOf(req.db, user.id, 'poll').flatMap((v) => {
    const poll = req.db.polls.find((p) => p.pollId === v.itemId);
    if (!poll) return [];
    const choices = Array.isArray(poll.pollChoices) ? poll.pollChoices : [];
    return [{ ...poll, selectedChoiceId: v.choiceId, pollChoices: choices.map((c: Json) => ({ ...c, isSelected: c.choiceId === v.choiceId })) }];
  });
}

/**
 * Works like `votedPolls` on the ads table, with one difference in the data: an ad's choice is
 * identified by `id`, a poll's by `choiceId`. Using the wrong key would leave each choice
 * unmarked.
 */
function votedAds(req: DevRequest, user: DevUser): Json[] {
  return votesOf(req.db, user.id, 'ad').flatMap((v) => {
    const ad = req.db.ads.find((a) => a.id === v.itemId);
    if (!ad) return [];
    const choices = Array.isArray(ad.adChoices) ? ad.adChoices : [];
    return [{ ...ad, selectedChoiceId: v.choiceId, adChoices: choices.map((c: Json) => ({ ...c, isSelected: c.id === v.choiceId })) }];
  });
}

/**
 * Registers the routes of the user area on the router. Handlers signal bad input by throwing a
 * `Refusal`, so each one must be wrapped in `guarded`, which turns the refusal into its response
 * and rethrows other errors. The local `get` and `post` do this; the patch and delete routes wrap
 * themselves. State lives in `req.db`, and checks run before the first write, so a refused request
 * leaves the user's data as it was.
 */
export function userRoutes(r: Router): void {
  const get = (p: string, h: (req: DevRequest) => DevResponse) => r.get(p, guarded(h));
  const post = (p: string, h: (req: DevRequest) => DevResponse) => r.post(p, guarded(h));

  // ---- the signed-in user and its changes ----

  get('/api/v2/users/me', (req) => {
    // The counters stored on the record are replaced by `meWire` with values counted from the
    // polls, votes and coupons, so the zeros written at sign-up don't reach the client here.
    const user = requireUser(req);
    return envelope(meWire(req.db, userWire(user), user.id));
  });

  post('/api/v2/users', (req) => {
    // Registration: only the trusted client's token may register.
    const grant = req.db.grantOf(req.headers.authorization);
    if (!grant) return unauthorized();
    // A grant carrying a user id belongs to someone already signed in. The loose comparison lets
    // both null and undefined pass as "no user".
    if (grant.userId != null) return fail(403, '회원가입은 신뢰된 클라이언트만 할 수 있습니다.');
    const body = jsonBody(req);
    const joinType = field(body, 'joinType', 'string') as string;
    if (!JOIN_TYPES.includes(joinType)) throw badInput('가입 유형이 올바르지 않습니다.');
    const nickname = field(body, 'nickname', 'string') as string;
    checkNickname(nickname, 2);
    const password = field(body, 'password', 'string') as string;
    // Here and below, 'null' makes the value optional but not the key: a body without `email` is
    // refused, while `"email": null` passes.
    const email = field(body, 'email', 'string', 'null') as string | null;
    const identifier = field(body, 'identifier', 'string', 'null') as string | null;
    const phone = field(body, 'phone', 'string', 'null') as string | null;
    const deviceId = field(body, 'deviceId', 'string', 'null') as string | null;
    const categories = field(body, 'interestCategories', 'list', 'null') as unknown[] | null;
    // Country and region are checked for presence and type, and their values are not kept: the new
    // user starts with no districts and a null `cityId` until the districts are changed.
    field(body, 'countryId', 'integer');
    field(body, 'regionId', 'integer');
    if (joinType === 'EMAIL') {
      if (email == null || !EMAIL.test(email)) throw badInput('이메일 주소가 올바르지 않습니다.');
      if (password.length < 6) throw badInput('비밀번호는 6자 이상이어야 합니다.');
    } else if (identifier == null || identifier === '') throw badInput('소셜 계정 정보가 없습니다.');
    // The branch above tests the address for EMAIL sign-ups; this line covers the other join
    // types, where an address is optional but must be well formed if given.
    if (email != null && !EMAIL.test(email)) throw badInput('이메일 주소가 올바르지 않습니다.');
    if (phone != null && !PHONE.test(phone)) throw badInput('휴대폰 번호가 올바르지 않습니다.');
    if (categories && !categories.every((c) => typeof c === 'string' && CATEGORY_CODES.includes(c))) {
      throw badInput('관심 카테고리가 올바르지 않습니다.');
    }
    // Duplicates are answered with HTTP 200 and a result code, not an error status, so the client
    // has to read the code. The first match wins: email 1000, social account 1001, nickname 1002.
    // All three tests precede `newId` and the push, so a duplicate stores nothing.
    if (email != null && req.db.users.some((u) => u.email === email)) return resultOnly(200, '이미 가입된 이메일입니다.', 1000);
    // An identifier is unique within its join type: the same text under KAKAO and APPLE makes two
    // separate accounts.
    if (identifier != null && req.db.users.some((u) => u.identifier === identifier && u.joinType === joinType)) {
      return resultOnly(200, '이미 가입된 계정입니다.', 1001);
    }
    if (nicknameTaken(req, nickname)) return resultOnly(200, '이미 사용 중인 닉네임입니다.', 1002);
    // The id also forms the referral code, so id 57 gives "ZD57". The referral route finds the
    // inviter by this exact text.
    const id = req.db.newId();
    req.db.users.push({
      id,
      email,
      password,
      nickname,
      point: 0,
      todayAnsCnt: 0,
      recommendCode: `ZD${id}`,
      joinType,
      birthYear: null,
      gender: null,
      name: null,
      job: null,
      cityId: null,
      phone,
      identifier,
      districts: [],
      interestCategories: (categories as string[] | null) ?? [],
      uploadedPollCount: 0,
      participatedVoteCount: 0,
      adFollowCount: 0,
      adCouponCount: 0,
      recommendedBy: null,
      signUpDeviceId: deviceId,
    });
    return resultOnly(200, '회원가입이 완료되었습니다.');
  });

  r.patch(
    '/api/v2/users',
    guarded((req) => {
      const user = requireUser(req);
      const body = jsonBody(req);
      const keys = Object.keys(body);
      // An empty object is refused here as well, so `key` below is certain to exist.
      if (keys.length !== 1) throw badInput('한 번에 한 항목만 바꿀 수 있습니다.');
      const [key] = keys;
      switch (key) {
        case 'nickname': {
          const nickname = field(body, key, 'string') as string;
          checkNickname(nickname, 1);
          // Passing the user's own id makes saving an unchanged nickname succeed. The code for a
          // taken nickname is 1000 here, whereas sign-up uses 1002.
          if (nicknameTaken(req, nickname, user.id)) return resultOnly(200, '이미 사용 중인 닉네임입니다.', 1000);
          user.nickname = nickname;
          break;
        }
        case 'birthYear': {
          const year = field(body, key, 'string') as string;
          const n = Number(year);
          // The pattern is needed beside the range check because `Number` accepts other notations:
          // "2e3" becomes 2000 and lies in range, but is not four digits. The year is stored as
          // the text that was sent.
          if (!/^\d{4}$/.test(year) || n < 1900 || n > new Date().getFullYear()) throw badInput('출생연도가 올바르지 않습니다.');
          user.birthYear = year;
          break;
        }
        case 'job': {
          const job = field(body, key, 'string') as string;
          if (!JOB_CODES.includes(job)) throw badInput('직업 코드가 올바르지 않습니다.');
          user.job = job;
          break;
        }
        case 'gender': {
          const gender = field(body, key, 'string') as string;
          if (gender !== 'MALE' && gender !== 'FEMALE') throw badInput('성별이 올바르지 않습니다.');
          user.gender = gender;
          break;
        }
        case 'categories': {
          const list = field(body, key, 'list') as unknown[];
          // An empty list passes `every`, so sending one clears the interests.
          if (!list.every((c) => typeof c === 'string' && CATEGORY_CODES.includes(c))) throw badInput('관심 카테고리가 올바르지 않습니다.');
          // The set removes repeats and keeps first positions: PET, CAR, PET is saved as PET, CAR.
          user.interestCategories = [...new Set(list as string[])];
          break;
        }
        case 'districts': {
          const list = field(body, key, 'list') as unknown[];
          if (!list.every((d) => Number.isInteger(d))) throw badInput('지역 값이 올바르지 않습니다.');
          // All ids are resolved before anything is assigned, so one unknown district refuses the
          // whole change. Order matters, since the first entry decides `cityId`; an empty list
          // clears both the districts and the city.
          const districts = (list as number[]).map((d) => districtWire(req.db, d));
          if (districts.some((d) => d == null)) throw notFound('없는 지역입니다.');
          user.districts = districts;
          // The residence (the first place) gives the user's city.
          user.cityId = districts.length > 0 ? (districts[0]!.regionId as number) : null;
          break;
        }
        default:
          throw badInput(`바꿀 수 없는 항목입니다: ${key}`);
      }
      return resultOnly(200, '회원 정보가 변경되었습니다.');
    }),
  );

  // Blanks are a nickname too: the editor sends the text untrimmed, and a nickname of spaces is saved.
  get('/api/users/nickname', (req) => {
    const nickname = req.query.get('nickname');
    if (!nickname) throw badInput('"nickname" 값이 없습니다.');
    // The answer is a bare JSON boolean without an envelope, true when taken. No user is excepted,
    // so a signed-in user's own nickname also reports true.
    return { json: nicknameTaken(req, nickname) };
  });

  get('/api/users/email', (req) => {
    const email = queryText(req, 'email');
    if (!EMAIL.test(email)) throw badInput('이메일 주소가 올바르지 않습니다.');
    return { json: req.db.users.some((u) => u.email === email) };
  });

  // ---- SMS code and password mail (no token) ----

  post('/api/users/sms/send', (req) => {
    const phone = queryText(req, 'phone');
    if (!PHONE.test(phone)) throw badInput('휴대폰 번호가 올바르지 않습니다.');
    const sms = req.db.table('sms');
    // Result codes mean different things per route: in the two SMS routes 1000 is success and 5000
    // is refusal, while 1000 at sign-up reports a duplicate email.
    if (req.db.users.some((u) => u.phone === phone) || sms.some((s) => s.phone === phone && s.verified)) {
      return resultOnly(200, '이미 인증되었거나 가입된 번호입니다.', 5000);
    }
    // A verified row has already returned above, so a row found here is still pending. Reusing it
    // keeps one row per phone when the code is requested again.
    const row = sms.find((s) => s.phone === phone);
    if (row) row.code = DEV_SMS_CODE;
    else sms.push({ phone, code: DEV_SMS_CODE, verified: false });
    return resultOnly(200, '인증번호를 보냈습니다.', 1000);
  });

  post('/api/users/sms/send/check', (req) => {
    const phone = queryText(req, 'phone');
    const code = queryText(req, 'code');
    const row = req.db.table('sms').find((s) => s.phone === phone && !s.verified);
    // A number that was not sent a code, one already verified and a wrong code all get the same
    // answer, because the lookup skips verified rows.
    if (!row || row.code !== code) return resultOnly(200, '인증번호가 올바르지 않습니다.', 5000);
    row.verified = true;
    return resultOnly(200, '인증되었습니다.', 1000);
  });

  get('/api/users/password/email', (req) => {
    const email = queryText(req, 'email');
    if (!EMAIL.test(email)) throw badInput('이메일 주소가 올바르지 않습니다.');
    // An account made through a social join type does not match even if it has this email, and
    // gets the 412 as well.
    const user = req.db.users.find((u) => u.email === email && u.joinType === 'EMAIL');
    if (!user) return fail(412, '해당 이메일로 가입된 사용자가 없습니다.');
    req.db.table('password_mails').push({ email, at: new Date().toISOString() });
    return { status: 200, body: '' };
  });

  // ---- referral code, logout, withdrawal ----

  post('/api/users/phone/recommend', (req) => {
    const user = requireUser(req);
    const body = jsonBody(req);
    const code = field(body, 'recomId', 'string') as string;
    const deviceId = field(body, 'deviceId', 'string') as string;
    // The text "null" is a valid string to `field`, so it needs its own test. If it were stored in
    // `recommend_devices`, the next caller sending it would be told that the device had already
    // been used.
    if (deviceId === 'null' || deviceId === '') throw badInput('기기 정보가 없습니다.');
    const inviter = req.db.users.find((u) => u.recommendCode === code);
    // A user's own code gets the same answer as an unknown one.
    if (!inviter || inviter.id === user.id) return fail(422, '해당 추천인코드의 사용자가 없습니다.', 422);
    if (user.recommendedBy != null) return resultOnly(200, '이미 추천인코드가 등록되어 있습니다.', 1008);
    const used = req.db.table('recommend_devices');
    if (used.some((d) => d.deviceId === deviceId)) {
      return resultOnly(200, '이 기기에서 이미 추천인코드가 등록되었습니다.', 2000);
    }
    // The user and the device are both marked before the points are paid, since these marks are
    // what stop a second reward: a user can register one code, and a device can serve one
    // registration. Each side gets 200 points, so an inviter with 50 ends at 250.
    user.recommendedBy = code;
    used.push({ deviceId, userId: user.id });
    addPoints(req.db, user, 200, 'FRIENDS_INVITE_ADD_POINT');
    addPoints(req.db, inviter, 200, 'FRIEND_INVITE_POINT');
    return resultOnly(200, '추천인코드가 등록되었습니다.', 1000);
  });

  post('/api/users/logout', (req) => {
    const user = requireUser(req);
    const deviceId = field(jsonBody(req), 'deviceId', 'string') as string;
    const devices = req.db.table('devices');
    // The filter builds a new array, so it must be assigned back to the table. Just this user's
    // entry for this device goes; the user's other devices stay registered.
    req.db.tables.devices = devices.filter((d) => !(d.userId === user.id && d.deviceId === deviceId));
    const grant = req.db.grantOf(req.headers.authorization);
    if (grant) grant.expired = true;
    return resultOnly(200, '로그아웃되었습니다.');
  });

  r.delete(
    '/api/users/withdraw',
    guarded((req) => {
      const user = requireUser(req);
      req.db.users = req.db.users.filter((u) => u.id !== user.id);
      // Withdrawal expires every token of the user, unlike logout, which expires the one in the
      // request.
      for (const g of req.db.tokens.values()) if (g.userId === user.id) g.expired = true;
      req.db.tables.devices = req.db.table('devices').filter((d) => d.userId !== user.id);
      return resultOnly(200, '탈퇴되었습니다.');
    }),
  );

  // ---- device and push setting ----

  post('/api/users/devices', (req) => {
    const user = requireUser(req);
    const body = jsonBody(req);
    const device: Json = { userId: user.id };
    // `field` throws on the first bad key, before the table is touched, so a refused registration
    // keeps the earlier device entry.
    for (const [key, ...types] of DEVICE_KEYS) device[key] = field(body, key, ...types);
    if (device.deviceId === '') throw badInput('"deviceId" 값이 없습니다.');
    const devices = req.db.table('devices');
    const i = devices.findIndex((d) => d.userId === user.id && d.deviceId === device.deviceId);
    // A null push setting means "unchanged": the value of the existing entry is taken over, or
    // true for a new device. This must run before the splice, after which index `i` points at a
    // different row or past the end.
    if (device.pushEnabled == null) device.pushEnabled = i >= 0 ? devices[i].pushEnabled : true;
    if (i >= 0) devices.splice(i, 1);
    // Removing and appending moves a re-registered device to the end, and the push route relies on
    // that order. With A then B registered, registering A again makes A's setting the one that is
    // reported.
    devices.push(device);
    return resultOnly(200, '기기가 등록되었습니다.');
  });

  get('/api/users/devices/push', (req) => {
    const user = requireUser(req);
    const mine = req.db.table('devices').filter((d) => d.userId === user.id);
    // The last entry is the latest registered device. A user without devices gets true, matching
    // the default used at registration.
    return { json: mine.length ? mine[mine.length - 1].pushEnabled === true : true };
  });

  // ---- blocking ----

  post('/api/users/block', (req) => {
    const user = requireUser(req);
    const body = jsonBody(req);
    const userId = field(body, 'userId', 'integer') as number;
    const block = field(body, 'block', 'boolean') as boolean;
    if (userId === user.id) throw badInput('자기 자신은 차단할 수 없습니다.');
    if (!req.db.userById(userId)) throw notFound('없는 사용자입니다.');
    const blocks = req.db.table('blocks');
    const i = blocks.findIndex((b) => b.userId === user.id && b.blockedUserId === userId);
    // Both directions can be repeated: blocking twice keeps one row, and unblocking someone not
    // blocked changes nothing, yet each answers success.
    if (block && i < 0) blocks.push({ userId: user.id, blockedUserId: userId });
    if (!block && i >= 0) blocks.splice(i, 1);
    return resultOnly(200, block ? '차단되었습니다.' : '차단이 해제되었습니다.');
  });

  get('/api/users/block', (req) => {
    const user = requireUser(req);
    const blocked = req.db
      .table('blocks')
      .filter((b) => b.userId === user.id)
      .flatMap((b) => {
        const u = req.db.userById(b.blockedUserId);
        // A blocked user who can no longer be found, for instance after withdrawal, is left out of
        // the list while the block row stays.
        return u ? [publicUserWire(u)] : [];
      });
    return envelope(blocked);
  });

  // ---- the user's polls and ad polls ----

  get('/api/users/polls/info', (req) => {
    const user = requireUser(req);
    // Called without a kind, `votesOf` counts polls and ads together, one per item. Two votes on
    // poll 3 and one on ad 3 count as 2, because the kind is part of the key.
    return { json: { myPollCnt: uploadedPolls(req.db, user.id).length, participatingPollCnt: votesOf(req.db, user.id).length } };
  });

  get('/api/v2/users/polls', (req) => {
    const user = requireUser(req);
    const { page: p, size } = pageArgs(req);
    return envelope(page(uploadedPolls(req.db, user.id), p, size));
  });

  get('/api/v2/users/polls/participated', (req) => {
    const user = requireUser(req);
    const { page: p, size } = pageArgs(req);
    return envelope(page(votedPolls(req, user), p, size));
  });

  get('/api/users/ads/participated', (req) => {
    const user = requireUser(req);
    const { page: p, size } = pageArgs(req);
    return envelope(page(votedAds(req, user), p, size));
  });

  // ---- notifications ----

  get('/api/users/notifications', (req) => {
    const user = requireUser(req);
    const { page: p, size } = pageArgs(req);
    // Rows are filtered by owner first; `withoutOwner` then removes the `userId` that the filter
    // needs.
    const mine = withoutOwner(req.db.table('alarms').filter((a) => a.userId === user.id));
    return envelope(page(mine, p, size));
  });

  // ---- sponsors' coupons and reward codes ----

  get('/api/ad/coupon', (req) => {
    const user = requireUser(req);
    const { page: p, size } = pageArgs(req);
    return envelope(page(usableAdCoupons(req.db, user.id), p, size));
  });

  get('/api/ad/coupon/expired', (req) => {
    const user = requireUser(req);
    const { page: p, size } = pageArgs(req);
    // Whatever is not AVAILABLE lands here, so coupons the user has spent are listed together with
    // expired ones.
    const gone = req.db.table('ad_coupons').filter((c) => c.userId === user.id && c.status !== 'AVAILABLE');
    return envelope(page(gone, p, size));
  });

  post('/api/ad/coupon/:couponId', (req) => {
    const user = requireUser(req);
    if (!/^\d+$/.test(req.params.couponId)) throw badInput('쿠폰 번호가 올바르지 않습니다.');
    const id = Number(req.params.couponId);
    // The owner is part of the lookup, so another user's coupon gives the same 3005 as a number
    // that does not exist.
    const coupon = req.db.table('ad_coupons').find((c) => c.id === id && c.userId === user.id);
    if (!coupon) return resultOnly(200, '해당 쿠폰을 찾을 수 없습니다.', 3005);
    if (coupon.status !== 'AVAILABLE') return resultOnly(200, '이미 사용했거나 기간이 지난 쿠폰입니다.', 3006);
    // The stored row is changed in place, so the coupon leaves the usable list, appears in the
    // expired list and lowers `adCouponCount` on the next request.
    coupon.status = 'USED';
    coupon.usedAt = new Date().toISOString();
    return resultOnly(200, '쿠폰을 사용했습니다.');
  });

  // All the paths work on the same `reward_codes` table, so a code redeemed through one counts as
  // used by that user on the others.
  for (const rewardPath of REWARD_CODE_PATHS) {
    post(rewardPath, (req) => {
      const user = requireUser(req);
      const couponNumber = field(jsonBody(req), 'couponNumber', 'string') as string;
      if (couponNumber.trim() === '') throw badInput('쿠폰 번호를 입력해 주세요.');
      // The input is trimmed and upper-cased, the stored number is not: " ab12 " finds "AB12", and
      // a number stored with lower-case letters could not match.
      const code = req.db.table('reward_codes').find((c) => c.couponNumber === couponNumber.trim().toUpperCase());
      // A code that does not exist answers a result without "data".
      if (!code) return resultOnly(200, '존재하지 않는 쿠폰번호입니다.');
      // Use is recorded per user, so one code can pay several users once each.
      if (code.usedBy.includes(user.id)) return resultOnly(200, '이미 등록한 쿠폰번호입니다.', 8002);
      code.usedBy.push(user.id);
      addPoints(req.db, user, code.point, 'ADMIN_ADD');
      return envelope(code.point, 200, '포인트가 지급되었습니다.');
    });
  }

  // ---- bought gift coupons ----

  get('/api/coupons', (req) => {
    const user = requireUser(req);
    const wire = (c: Json) => {
      const { userId: _u, used: _used, ...rest } = c;
      return rest;
    };
    // The shop area adds each purchase to the same table; a coupon is used once marked so.
    const mine = req.db.table('coupons').filter((c) => c.userId === user.id);
    // Either mark is enough. Both lists below use this one test, so a coupon appears in exactly
    // one of them.
    const used = (c: Json) => c.used === true || c.status === 'USED';
    return { json: { unusedCoupons: mine.filter((c) => !used(c)).map(wire), usedCoupons: mine.filter(used).map(wire) } };
  });

  // ---- attendance ----

  get('/api/attendance', (req) => {
    const user = requireUser(req);
    return { json: attendanceState(req.db, user.id) };
  });

  post('/api/v2/attendance', (req) => {
    const user = requireUser(req);
    // This check also keeps a date from being added twice.
    if (attendanceState(req.db, user.id).today) return resultOnly(200, '오늘은 이미 출석했습니다.', 2001);
    attendanceOf(req.db, user.id).dates.push(localDate());
    // A run of ten days pays the reward; the days before it pay nothing.
    if (attendanceState(req.db, user.id).continuousCnt % 10 !== 0) return resultOnly(200, '출석체크가 완료되었습니다.');
    addPoints(req.db, user, 10, 'ATTENDANCE_REWARD');
    return resultOnly(200, '출석체크 완료! 10포인트가 적립되었습니다.');
  });

  // ---- point history ----

  get('/api/point/used', (req) => {
    const user = requireUser(req);
    const { page: p, size } = pageArgs(req);
    const mine = withoutOwner(req.db.table('point_logs').filter((l) => l.userId === user.id));
    // Pages count from 0: page 2 of size 20 takes rows 40 to 59, and a page past the end is an
    // empty list. Rows come newest first because `addPoints` inserts at the front.
    return envelope(mine.slice(p * size, p * size + size));
  });

  // ---- regions and districts (no token) ----

  get('/api/place/region/list', (req) => {
    const countryId = queryInt(req, 'countryId');
    if (countryId !== COUNTRY_ID) throw notFound('없는 국가입니다.');
    return envelope(req.db.table('regions').map(({ id, name, code }) => ({ id, name, code })));
  });

  get('/api/place/district/list', (req) => {
    const regionId = queryInt(req, 'regionId');
    // An unknown region answers 404, which keeps it distinct from a known region without
    // districts, whose list is empty.
    if (!req.db.table('regions').some((x) => x.id === regionId)) throw notFound('없는 지역입니다.');
    const list = req.db.table('districts').filter((d) => d.regionId === regionId);
    return envelope(list.map(({ id, name, code }) => ({ id, name, code })));
  });
}
