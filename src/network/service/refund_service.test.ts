// RefundService against the running stand-in over real HTTP.
import type { DevDb } from '../../../devserver/db';
import { FakePlatform } from '../../platform/fakes';
import { Platform } from '../../platform/platform';
import { signIn, withDevService } from '../../test/dev_service';
import { RefundService } from './refund_service';

/**
 * Runs RefundService over HTTP and checks the request as the server received it, the value that
 * came back, and the server's tables afterwards. Before each test a sign-in renews the shared
 * bearer, and the current fake platform is fetched so that its logger can be read. Tests set the
 * user's points directly and then call the refund helper. Where a test needs an answer of a given
 * shape, failRoute fixes the status and body for the refund route.
 */
const dev = withDevService();
const db = (): DevDb => dev.server.db;
const last = () => dev.server.lastRequest!;
const lines = (prefix: string) => dev.server.requests.filter((r) => r.startsWith(prefix));
const user = () => db().users[0];
const ROUTE = 'POST /api/refund/request';

const ACCOUNT = '110-123-456789';
/**
 * The default of 20000 is the smallest amount the server accepts. With the 5 % fee it costs 21000
 * points.
 */
const refund = (bearer: string, amount = 20000) => RefundService.requestRefund(bearer, ACCOUNT, '신한은행', '김테스트', amount);

let bearer: string;
let platform: FakePlatform;
beforeEach(async () => {
  platform = Platform.get() as FakePlatform;
  bearer = await signIn();
});

it('sends the four values as one JSON object, keys in order, the amount as a number', async () => {
  await refund(bearer, 25000);
  expect(dev.server.requests.at(-1)).toBe(ROUTE);
  expect(last().headers.authorization).toBe(bearer);
  expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
  // Compared as raw text because parsing would hide the key order. The body puts bankUserName
  // before bankName, although the method takes them the other way round.
  expect(last().body).toBe('{"bankAccount":"110-123-456789","bankUserName":"김테스트","bankName":"신한은행","refundAmount":25000}');
});

it('gives the new balance and takes the points off with the 5 % fee', async () => {
  user().point = 32000;
  // 30000 plus 5 % is 31500, and 32000 - 31500 leaves 500. The refunds row keeps the amount
  // without the fee, while the point log holds the full -31500.
  expect(await refund(bearer, 30000)).toBe(500);
  expect(user().point).toBe(500);
  expect(db().table('refunds')[0]).toMatchObject({ userId: 1, bankAccount: ACCOUNT, bankName: '신한은행', bankUserName: '김테스트', refundAmount: 30000 });
  expect(db().table('point_logs')[0]).toMatchObject({ userId: 1, amount: -31500, loggingType: 'REFUND_POINT' });
});

// Each row breaks one rule. A refund of 20000 costs 21000, so 20999 is one point short. In the
// last three rows the balance covers amount and fee, for example 15750 out of 50000, so the amount
// itself is the reason for the refusal.
it.each([
  ['too few points', 1500, 20000],
  ['the amount without its fee', 20999, 20000],
  ['an amount under 20000', 50000, 15000],
  ['an amount over 50000', 90000, 55000],
  ['an amount off the 5000 steps', 50000, 22500],
])('refuses %s: HTTP 400 with the number 0 counts as no answer, the balance stays', async (_case, point, amount) => {
  user().point = point;
  // The refusal's body, 0, would pass as a whole number, so the null has to come from the status
  // check.
  expect(await refund(bearer, amount)).toBeNull();
  expect(user().point).toBe(point);
  expect(db().table('refunds')).toHaveLength(0);
});

// The text is trimmed before the whole-number test, so a trailing line break does no harm. A
// balance of 0 with HTTP 200 must stay 0 and not turn into null, which a plain truthiness test
// would get wrong.
it.each([
  ['200 with the number 15000', 200, '15000', 15000],
  ['200 with a line break after the number', 200, '15000\n', 15000],
  ['200 with the number 0', 200, '0', 0],
  ['200 with a JSON object', 200, '{"point":15000}', null],
  ['200 with a fraction', 200, '15000.5', null],
  ['200 with an empty body', 200, '', null],
  ['400 with the number 0', 400, '0', null],
  ['500 with a number', 500, '15000', null],
  ['500 with an error page', 500, '<html>오류</html>', null],
])('an answer of %s gives %p', async (_case, status, body, expected) => {
  dev.server.failRoute(ROUTE, status, body, 'application/json');
  expect(await refund(bearer)).toBe(expected);
});

it('repeats once after HTTP 401 with the same body and pays out once', async () => {
  // 26250 is exactly 25000 plus its 5 % fee, so one payout leaves 0.
  user().point = 26250;
  dev.server.expireTokens();
  expect(await refund(bearer, 25000)).toBe(0);
  expect(lines(ROUTE)).toHaveLength(2);
  expect(JSON.parse(last().body).refundAmount).toBe(25000);
  expect(db().table('refunds')).toHaveLength(1);
});

it('gives null when the request is malformed (HTTP 400)', async () => {
  expect(await RefundService.requestRefund(bearer, '계좌', '신한은행', '김테스트', 20000)).toBeNull();
  expect(await RefundService.requestRefund(bearer, ACCOUNT, '', '김테스트', 20000)).toBeNull();
});

it('prints nothing: no account number, no body', async () => {
  // 30000 covers the 21000 that the default refund costs, so this checks the log of a refund that
  // goes through.
  user().point = 30000;
  await refund(bearer);
  expect(platform.logger.lines).toEqual([]);
});
