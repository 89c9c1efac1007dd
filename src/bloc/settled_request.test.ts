// Money and credit when the answer is lost: each request is carried out by the stand-in (or not) and
// its connection closed before the status line; the bloc must report what the server did, with the
// server's balance, and the server must have acted once.
import type { FaultKind } from '../../devserver/faults';
import { SOLD_OUT_GOODS_ID } from '../../devserver/seed/shop_seed';
import { UserDataManager } from '../manager/user_data_manager';
import { Ad } from '../model/ad';
import { UserService } from '../network/service/user_service';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { signIn, withDevService } from '../test/dev_service';
import { BlocProvider } from './bloc_provider';
import { READ_TRIES, settledRequest } from './settled_request';

const dev = withDevService();
const ME = 1;
let p: FakePlatform;
/**
 * Gives the server's own row, so writing to it changes the balance the server works with.
 */
const serverUser = () => dev.server.db.userById(ME)!;
const blocs = () => BlocProvider.of();
/**
 * The query is cut off before comparing, so a route is named by method and path alone.
 */
const posts = (route: string) => dev.server.requests.filter((r) => r.split('?')[0] === route).length;
/**
 * READ_TRIES is one shared object, so its spacing is kept here and put back after each test.
 */
const spacing = READ_TRIES.spacingMs;

beforeEach(async () => {
  p = installFakePlatform({ os: 1 });
  // An unknown outcome waits three times between its four reads: 60 ms in all at this spacing, 3
  // seconds at the usual 1000.
  READ_TRIES.spacingMs = 20;
  // Set before the member is read below, so the app and the server start from the same balance,
  // one that covers the refund of 20000.
  serverUser().point = 100_000;
  const bearer = await signIn();
  UserDataManager.setUserData((await UserService.getUserData(bearer))!.data);
});
afterEach(() => {
  READ_TRIES.spacingMs = spacing;
});

/**
 * One operation as the shared test needs it. It is built inside the test, because making it picks
 * rows from the server's data and may add some.
 */
interface MoneyCase {
  route: string;
  /** Runs the bloc operation; gives its outcome. */
  act: () => Promise<unknown>;
  /** The outcome when the server carried it out, and when it did not. */
  done: unknown;
  notDone: unknown;
  /** How many times the server's records show it carried out. */
  carriedOut: () => number;
}

/**
 * Takes the first item that costs at least 5000 and is not the sold-out one, which need not be the
 * cheapest.
 */
const cheapGoods = () =>
  dev.server.db
    .table('shop_brands')
    .flatMap((b) => b.goodsList)
    .find((g) => g.id !== SOLD_OUT_GOODS_ID && g.price >= 5000)!;
/**
 * A vote of the member with the same item number rules a poll out whatever its kind, while openAd
 * looks at ad votes alone.
 */
const openPoll = () => dev.server.db.polls.find((x) => x.status === 0 && x.userId !== ME && !dev.server.db.votes.some((v) => v.userId === ME && v.itemId === x.pollId))!;
const openAd = () => dev.server.db.ads.find((a) => !dev.server.db.votes.some((v) => v.userId === ME && v.kind === 'ad' && v.itemId === a.id))!;
const usableCoupon = () => dev.server.db.table('ad_coupons').find((c) => c.userId === ME && c.status === 'AVAILABLE')!;
const today = () => new Date().toISOString();

/**
 * Each entry holds a function instead of a finished case, so its rows are looked up after
 * beforeEach has run and not while the table is being built.
 */
const CASES: [string, () => MoneyCase][] = [
  [
    'the refund',
    () => ({
      route: 'POST /api/refund/request',
      act: () => blocs().utilBloc.requestRefund('110-123-456789', '국민은행', '김테스트', 20000),
      done: true,
      notDone: false,
      carriedOut: () => dev.server.db.table('refunds').filter((r) => r.userId === ME).length,
    }),
  ],
  [
    'the purchase',
    () => {
      const goods = cheapGoods();
      return {
        route: `POST /api/goods/${goods.id}/purchase`,
        act: () => blocs().shopBloc.purchaseGoods(goods.id, '01012345678'),
        done: true,
        notDone: false,
        carriedOut: () => dev.server.db.table('coupons').filter((c) => c.userId === ME && c.goodsId === goods.id).length,
      };
    },
  ],
  [
    'the reward code',
    () => ({
      route: 'POST /api/wifi/coupon/verify',
      // The outcome is an amount or null, not true or false. With the answer lost, the 500 must
      // still come out.
      act: () => blocs().userBloc.verifyCouponNumber('ZENDRIWIFI2024'),
      done: 500,
      notDone: null,
      // The 1 taken off has no effect on the result, since the test compares the count after with
      // the count before: it drops out of the difference.
      carriedOut: () => dev.server.db.table('reward_codes').filter((c) => c.usedBy.includes(ME)).length - 1,
    }),
  ],
  [
    "a sponsor's coupon",
    () => {
      const coupon = usableCoupon();
      return {
        route: `POST /api/ad/coupon/${coupon.id}`,
        act: () => blocs().userBloc.useCoupon(coupon.id),
        done: true,
        notDone: false,
        // Reads the status afresh from the row picked above, so it depends on the server changing
        // that row in place.
        carriedOut: () => (coupon.status === 'USED' ? 1 : 0),
      };
    },
  ],
  [
    'the panel survey',
    () => {
      const survey = dev.server.db.surveys.find((s) => s.zendri_point > 0)!;
      // Gives the check a finished survey that has not been credited yet. The points logged for it
      // are what carriedOut counts.
      dev.server.db.table('gmo_completions').push({ userId: ME, researchId: survey.research_id, credited: false, at: today() });
      return {
        route: `GET /api/gmo/point/survey/${survey.research_id}/check`,
        act: () => blocs().pollBloc.checkGMOSurvey(survey.research_id),
        done: survey.zendri_point,
        notDone: -1,
        carriedOut: () => dev.server.db.table('point_logs').filter((l) => l.userId === ME && l.loggingType === 'SURVEY_POINT').length,
      };
    },
  ],
  [
    'the attendance',
    () => ({
      route: 'POST /api/v2/attendance',
      act: () => blocs().userBloc.setDailyAttendance(),
      done: true,
      notDone: false,
      // A member without an attendance row counts as 0. Other days in the list are left out, so
      // days attended earlier do not matter.
      carriedOut: () => (dev.server.db.table('attendance').find((a) => a.userId === ME)?.dates ?? []).filter((d: string) => d === localToday()).length,
    }),
  ],
  [
    'a vote',
    () => {
      const wire = openPoll();
      return {
        route: `POST /api/v2/polls/${wire.pollId}/answer`,
        // The poll is read by a request of its own first. It goes to another route, so it is not
        // counted among the sent votes.
        act: async () => blocs().pollBloc.vote(0, (await blocs().pollBloc.getSinglePoll(wire.pollId))!),
        done: true,
        notDone: false,
        carriedOut: () => dev.server.db.votes.filter((v) => v.userId === ME && v.itemId === wire.pollId).length,
      };
    },
  ],
  [
    'an ad vote',
    () => {
      const wire = openAd();
      // The trip through JSON gives the model its own copy, so nothing done to the model can reach
      // the server's row.
      const ad = Ad.fromJson(JSON.parse(JSON.stringify(wire)));
      return {
        route: `POST /api/ad/${wire.id}/answer`,
        act: () => blocs().adBloc.vote(ad, ad.adChoices![0].id!),
        done: true,
        notDone: false,
        carriedOut: () => dev.server.db.votes.filter((v) => v.userId === ME && v.kind === 'ad' && v.itemId === wire.id).length,
      };
    },
  ],
];

/**
 * Built from local date parts with zeros filled in, as 2021-03-05. The day in toISOString is the
 * UTC one, which differs near midnight in most time zones.
 */
function localToday(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

describe.each(CASES)('%s', (_, make) => {
  it.each<[string, FaultKind, boolean]>([
    ['carried out, its answer lost', 'lost', true],
    ['dropped before it was carried out', 'dropped', false],
  ])('%s: the outcome and the balance are the server’s, and it was carried out at most once', async (__, kind, carried) => {
    const c = make();
    // Taken before the fault is set and the request sent: rows already there must not count as
    // this request's doing.
    const before = c.carriedOut();
    dev.server.faultNext(c.route, kind);
    expect(await c.act()).toEqual(carried ? c.done : c.notDone);
    expect(c.carriedOut() - before).toBe(carried ? 1 : 0);
    // One request in both cases: after a lost answer the bloc may read, but it must not send the
    // operation again.
    expect(posts(c.route)).toBe(1);
    expect(UserDataManager.getUserData().point).toBe(serverUser().point);
  });
});

describe('the settling itself', () => {
  it('reads back again when the read-back fails, and gives the failure when it never answers', async () => {
    const lost = () => Promise.reject(new Error('no answer'));
    let reads = 0;
    // Fails on reads 1 and 2 and answers on read 3, which is within the four tries allowed.
    const flaky = () => (++reads < 3 ? Promise.reject(new Error('not now')) : Promise.resolve('read back'));
    expect(await settledRequest({ name: 't', send: lost, readBack: flaky, failed: 'failed' })).toBe('read back');
    expect(reads).toBe(3);
    expect(await settledRequest({ name: 't', send: lost, readBack: lost, failed: 'failed' })).toBe('failed');
    // Without what the read-back compares with, nothing is sent.
    let sent = false;
    const send = async () => void (sent = true);
    // By now `reads` is past 3, so the read-back would answer at once. The result 'failed' can
    // therefore only mean that the flow ended at `before`, after its four failed tries.
    expect(await settledRequest({ name: 't', before: lost, send: send as () => Promise<unknown>, readBack: flaky, failed: 'failed' })).toBe('failed');
    expect(sent).toBe(false);
    // Settling writes to the log and shows no toast; telling the user is left to the operations
    // that use it.
    expect(p.toast.texts).toEqual([]);
  });
});
