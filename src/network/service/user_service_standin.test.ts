// The stand-in's user area answers bad input with an error envelope and a non-200 status or result
// code, never with a crash (a 500) or a success.
import { AuthService } from '../auth_service';
import { signIn, withDevService } from '../../test/dev_service';

/**
 * Every row of a table becomes one real HTTP request to the server behind `dev`, and the answer is
 * checked for its status, its envelope and, afterwards, a server that still responds. Two further
 * suites take the opposite side: nicknames at the permitted limits must be accepted, and a change
 * of districts must show up in the user's row. Requests take their Authorization value from
 * `signIn` or `AuthService`, while `dev.server` supplies the address and the database that the
 * last suite reads directly.
 */
const dev = withDevService();

/**
 * Picks the Authorization header: a signed-in user's bearer, the trusted token from `AuthService`,
 * or no header at all.
 */
type Auth = 'user' | 'trusted' | 'none';
/**
 * One request with its expected answer. With neither `body` nor `raw`, the request goes out
 * without a body and without a content type, which differs from sending `{}`.
 */
interface Case {
  method: string;
  /**
   * Appended to the server's address as it stands, so it carries its own query string, already
   * percent-encoded where needed.
   */
  path: string;
  /** A JSON value to send, or raw text with `raw`. */
  body?: unknown;
  /**
   * Takes precedence over `body` and skips JSON.stringify, which could never produce broken text
   * such as `{"nickname":`.
   */
  raw?: string;
  /**
   * A row that leaves this out is sent as the signed-in user.
   */
  auth?: Auth;
  /** The expected HTTP status, and the result code when it differs from it. */
  status: number;
  /**
   * Needed where a refusal travels under HTTP 200, as with the taken nickname (status 200, code
   * 1002). It is not looked at for a 401.
   */
  code?: number;
}

/**
 * A complete device registration. The rows spread it and spoil a single field, so that a refusal
 * can be put down to that field.
 */
const device = {
  appVersion: '2.4.0',
  deviceId: 'd-1',
  deviceToken: null,
  deviceName: null,
  deviceModel: 'Pixel 8',
  deviceVersion: '14',
  deviceAPILevel: 34,
  deviceCodeName: 'shiba',
  pushEnabled: true,
  versionCode: 240,
};
/**
 * A complete e-mail sign-up, varied one field at a time by the rows. Overriding with `undefined`
 * drops the key from the JSON, because JSON.stringify leaves it out, whereas `null` is sent as an
 * explicit null. The nickname rows use the first, the missing address the second.
 */
const signUp = {
  password: 'pass1234!',
  nickname: '새사람',
  identifier: null,
  joinType: 'EMAIL',
  countryId: 111,
  regionId: 1911,
  deviceId: 'd-1',
  email: 'new@zendri.dev',
  phone: null,
  interestCategories: ['FOOD'],
};
/**
 * Takes `pushEnabled` out by destructuring, so the key is truly absent from the copy; `_p` only
 * receives the removed value.
 */
const { pushEnabled: _p, ...deviceWithoutPush } = device;

/**
 * The first element of each pair is the test's title, the second the case. The nickname of 17
 * units is 15 syllables plus one emoji: the emoji is a surrogate pair, so 15 + 2 = 17 UTF-16 units
 * but only 16 code points, and a limit counted in code points would let it through.
 */
const CASES: [string, Case][] = [
  // registration
  ['sign-up without a body', { method: 'POST', path: '/api/v2/users', auth: 'trusted', status: 400 }],
  ['sign-up with a list body', { method: 'POST', path: '/api/v2/users', auth: 'trusted', body: [signUp], status: 400 }],
  ['sign-up with malformed JSON', { method: 'POST', path: '/api/v2/users', auth: 'trusted', raw: '{"nickname":', status: 400 }],
  ['sign-up without a nickname', { method: 'POST', path: '/api/v2/users', auth: 'trusted', body: { ...signUp, nickname: undefined }, status: 400 }],
  ['sign-up with a numeric nickname', { method: 'POST', path: '/api/v2/users', auth: 'trusted', body: { ...signUp, nickname: 7 }, status: 400 }],
  ['sign-up with an unknown join type', { method: 'POST', path: '/api/v2/users', auth: 'trusted', body: { ...signUp, joinType: 'NAVER' }, status: 400 }],
  ['an e-mail sign-up without an address', { method: 'POST', path: '/api/v2/users', auth: 'trusted', body: { ...signUp, email: null }, status: 400 }],
  ['a social sign-up without an identity', { method: 'POST', path: '/api/v2/users', auth: 'trusted', body: { ...signUp, joinType: 'KAKAO' }, status: 400 }],
  ['sign-up with an unknown category', { method: 'POST', path: '/api/v2/users', auth: 'trusted', body: { ...signUp, interestCategories: ['LIFE'] }, status: 400 }],
  ['sign-up with a text region', { method: 'POST', path: '/api/v2/users', auth: 'trusted', body: { ...signUp, regionId: '1911' }, status: 400 }],
  ['sign-up with a user token', { method: 'POST', path: '/api/v2/users', auth: 'user', body: signUp, status: 403 }],
  ['sign-up without a token', { method: 'POST', path: '/api/v2/users', auth: 'none', body: signUp, status: 401 }],
  ['sign-up with a taken nickname', { method: 'POST', path: '/api/v2/users', auth: 'trusted', body: { ...signUp, nickname: '투표왕' }, status: 200, code: 1002 }],
  // profile changes
  ['a PATCH without a body', { method: 'PATCH', path: '/api/v2/users', status: 400 }],
  ['a PATCH of two keys', { method: 'PATCH', path: '/api/v2/users', body: { nickname: '하나', job: 'ETC' }, status: 400 }],
  ['a PATCH of an unknown key', { method: 'PATCH', path: '/api/v2/users', body: { point: 99999 }, status: 400 }],
  ['a numeric nickname', { method: 'PATCH', path: '/api/v2/users', body: { nickname: 5 }, status: 400 }],
  ['an empty nickname', { method: 'PATCH', path: '/api/v2/users', body: { nickname: '' }, status: 400 }],
  ['a nickname of 17 units', { method: 'PATCH', path: '/api/v2/users', body: { nickname: '가'.repeat(15) + '\u{1F600}' }, status: 400 }],
  ['a one-letter nickname at sign-up', { method: 'POST', path: '/api/v2/users', auth: 'trusted', body: { ...signUp, nickname: '김' }, status: 400 }],
  ['a birth year that is not a year', { method: 'PATCH', path: '/api/v2/users', body: { birthYear: '19x5' }, status: 400 }],
  ['an unknown job', { method: 'PATCH', path: '/api/v2/users', body: { job: 'PILOT' }, status: 400 }],
  ['an unknown gender', { method: 'PATCH', path: '/api/v2/users', body: { gender: 'X' }, status: 400 }],
  ['categories that are not a list', { method: 'PATCH', path: '/api/v2/users', body: { categories: 'FOOD' }, status: 400 }],
  ['districts as texts', { method: 'PATCH', path: '/api/v2/users', body: { districts: ['3'] }, status: 400 }],
  ['an unknown district', { method: 'PATCH', path: '/api/v2/users', body: { districts: [99999] }, status: 404 }],
  // checks, SMS and password mail
  ['a nickname check without a nickname', { method: 'GET', path: '/api/users/nickname', auth: 'none', status: 400 }],
  ['an e-mail check of a malformed address', { method: 'GET', path: '/api/users/email?email=abc', auth: 'none', status: 400 }],
  ['an SMS without a number', { method: 'POST', path: '/api/users/sms/send', auth: 'none', status: 400 }],
  ['an SMS to a malformed number', { method: 'POST', path: '/api/users/sms/send?phone=abc', auth: 'none', status: 400 }],
  ['an SMS check without a code', { method: 'POST', path: '/api/users/sms/send/check?phone=01099998888', auth: 'none', status: 400 }],
  ['an SMS check before any SMS', { method: 'POST', path: '/api/users/sms/send/check?phone=01099998888&code=123456', auth: 'none', status: 200, code: 5000 }],
  ['a password mail without an address', { method: 'GET', path: '/api/users/password/email', auth: 'none', status: 400 }],
  // referral, logout, devices, blocking
  ['a numeric referral code', { method: 'POST', path: '/api/users/phone/recommend', body: { recomId: 5, deviceId: 'd-1' }, status: 400 }],
  ['a referral without a device id', { method: 'POST', path: '/api/users/phone/recommend', body: { recomId: 'ZD00002' }, status: 400 }],
  ['a referral without a body', { method: 'POST', path: '/api/users/phone/recommend', status: 400 }],
  ['a logout without a device id', { method: 'POST', path: '/api/users/logout', body: {}, status: 400 }],
  ['a device without "pushEnabled"', { method: 'POST', path: '/api/users/devices', body: deviceWithoutPush, status: 400 }],
  ['a device with a text API level', { method: 'POST', path: '/api/users/devices', body: { ...device, deviceAPILevel: '34' }, status: 400 }],
  ['a device without an id', { method: 'POST', path: '/api/users/devices', body: { ...device, deviceId: null }, status: 400 }],
  ['a block of a text user id', { method: 'POST', path: '/api/users/block', body: { userId: '2', block: true }, status: 400 }],
  ['a block without the flag', { method: 'POST', path: '/api/users/block', body: { userId: 2 }, status: 400 }],
  ['a block of an unknown user', { method: 'POST', path: '/api/users/block', body: { userId: 424242, block: true }, status: 404 }],
  ['a block of oneself', { method: 'POST', path: '/api/users/block', body: { userId: 1, block: true }, status: 400 }],
  // lists
  ['a list without a page', { method: 'GET', path: '/api/users/notifications?size=30', status: 400 }],
  ['a list with a text page', { method: 'GET', path: '/api/v2/users/polls?page=x&size=20', status: 400 }],
  ['a list with a negative page', { method: 'GET', path: '/api/point/used?page=-1&size=50', status: 400 }],
  ['a list of size 0', { method: 'GET', path: '/api/ad/coupon?page=0&size=0', status: 400 }],
  ['a list of size 1000', { method: 'GET', path: '/api/ad/coupon/expired?page=0&size=1000', status: 400 }],
  ['a list without a token', { method: 'GET', path: '/api/users/ads/participated?page=0&size=20', auth: 'none', status: 401 }],
  ['a list with the trusted token', { method: 'GET', path: '/api/v2/users/polls/participated?page=0&size=20', auth: 'trusted', status: 401 }],
  // coupons, reward codes, attendance
  ['a coupon id that is not a number', { method: 'POST', path: '/api/ad/coupon/abc', status: 400 }],
  ['an unknown coupon', { method: 'POST', path: '/api/ad/coupon/999999', status: 200, code: 3005 }],
  ['a numeric reward code', { method: 'POST', path: '/api/wifi/coupon/verify', body: { couponNumber: 123 }, status: 400 }],
  ['a reward check without a code', { method: 'POST', path: '/api/wifi/coupon/verify', body: {}, status: 400 }],
  ['an empty reward code', { method: 'POST', path: '/api/wifi/coupon/verify', body: { couponNumber: ' ' }, status: 400 }],
  ['attendance without a token', { method: 'POST', path: '/api/v2/attendance', auth: 'none', status: 401 }],
  ['gift coupons without a token', { method: 'GET', path: '/api/coupons', auth: 'none', status: 401 }],
  // places
  ['regions without a country', { method: 'GET', path: '/api/place/region/list', auth: 'none', status: 400 }],
  ['regions of an unknown country', { method: 'GET', path: '/api/place/region/list?countryId=5', auth: 'none', status: 404 }],
  ['districts of an unknown region', { method: 'GET', path: '/api/place/district/list?regionId=1', auth: 'none', status: 404 }],
  ['districts of a text region', { method: 'GET', path: '/api/place/district/list?regionId=%EC%84%9C%EC%9A%B8', auth: 'none', status: 400 }],
];

/**
 * Turns a row's `auth` into the header value. It is asynchronous because both kinds of token have
 * to be obtained first.
 */
async function authorization(auth: Auth): Promise<string | undefined> {
  if (auth === 'none') return undefined;
  if (auth === 'trusted') return (await AuthService.getTrustedToken())!.getBearer()!;
  return signIn();
}

describe('bad input to the user area of the stand-in', () => {
  // `it.each` spreads each pair into the two arguments and puts the title in `%s`, so every row is
  // reported as a test of its own.
  it.each(CASES)('%s', async (_name, c) => {
    const headers: Record<string, string> = {};
    const auth = await authorization(c.auth ?? 'user');
    // Left out entirely for 'none'; assigning `undefined` would risk sending a header with that
    // word as its text.
    if (auth) headers.Authorization = auth;
    let body: string | undefined;
    // Compares with `undefined` rather than testing truthiness, so an empty text or a falsy JSON
    // value would still count as a body.
    if (c.raw !== undefined || c.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = c.raw ?? JSON.stringify(c.body);
    }
    const res = await fetch(dev.server.url + c.path, { method: c.method, headers, body });
    // Also a check in itself: an answer that is not JSON makes this reject and fails the row.
    const json = await res.json();
    expect(res.status).toBe(c.status);
    // A 401 has another shape, with a top-level `error` instead of the `result` envelope, so
    // reading `json.result.code` there would throw.
    if (c.status === 401) {
      expect(json).toHaveProperty('error');
    } else {
      // Without a `code` the envelope must repeat the HTTP status: a 400 row expects 400 in both
      // places, the unknown coupon expects 200 outside and 3005 inside.
      expect(json.result.code).toBe(c.code ?? c.status);
      // Asks for at least one Hangul syllable anywhere in the message, not for a particular
      // wording.
      expect(json.result.message).toMatch(/[가-힣]/);
    }
    // The stand-in is still there and unchanged for the next request.
    const after = await fetch(`${dev.server.url}/api/place/region/list?countryId=111`);
    expect(after.status).toBe(200);
  });
});

// Counterparts of refused rows above: '김' is too short at sign-up but fine in the editor, and a
// single space passes where an empty text does not. The longest one is 14 syllables plus two outer
// spaces, exactly 16 units.
describe('nicknames the app sends', () => {
  // The app counts UTF-16 units and trims nothing: up to 16 at sign-up (at least 2), 1 in the editor.
  it.each<[string, string, Auth, unknown]>([
    ['a sign-up nickname of 16 units with spaces', 'POST', 'trusted', { ...signUp, nickname: ' 가나다라마바사아자차카타파하 ' }],
    ['a sign-up nickname of 13 letters', 'POST', 'trusted', { ...signUp, nickname: '가나다라마바사아자차카타파' }],
    ['a one-letter nickname in the editor', 'PATCH', 'user', { nickname: '김' }],
    ['a nickname of one space in the editor', 'PATCH', 'user', { nickname: ' ' }],
  ])('%s is accepted', async (_name, method, auth, body) => {
    const res = await fetch(dev.server.url + '/api/v2/users', {
      method,
      headers: { Authorization: (await authorization(auth))!, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    // The status alone would not prove acceptance, since a taken nickname is also answered with
    // HTTP 200.
    expect((await res.json()).result.code).toBe(200);
  });
});

describe('the frequent places at the stand-in', () => {
  it('take the residence\'s city as the user\'s city, and none without places', async () => {
    const bearer = await signIn();
    // Sends the whole list of districts under one bearer, so both calls below change the same
    // user.
    const patch = (districts: number[]) =>
      fetch(dev.server.url + '/api/v2/users', {
        method: 'PATCH',
        headers: { Authorization: bearer, 'Content-Type': 'application/json' },
        body: JSON.stringify({ districts }),
      });
    // Looks the districts up by region, so the test relies on the region ids and not on particular
    // district ids.
    const busan = dev.server.db.table('districts').find((d) => d.regionId === 1912)!;
    const seoul = dev.server.db.table('districts').find((d) => d.regionId === 1911)!;
    // The order matters: the Busan district comes first and counts as the residence, so the city
    // must become 1912 and not the 1911 of the second entry.
    expect((await patch([busan.id, seoul.id])).status).toBe(200);
    // Reads the stored row of user 1, the account `signIn` stands for, instead of trusting the
    // response.
    expect(dev.server.db.userById(1)!.cityId).toBe(1912);
    expect((await patch([])).status).toBe(200);
    // This proves a reset only because the earlier change had set the city to 1912; an empty list
    // must clear it, not leave it.
    expect(dev.server.db.userById(1)!.cityId).toBeNull();
  });
});
