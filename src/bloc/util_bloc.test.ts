/*
 * Runs the alarm, notice, refund and push calls of the utility bloc against a development server,
 * after signing in before each test. A case first arranges what the server holds, by rewriting its
 * table rows, or what it answers, through failRoute. It then calls the bloc and compares the
 * returned value with the state left behind: the page number and last-page flag, the caller's
 * list, or the balance in the held user record. The push cases use no table and look only at what
 * the listeners received.
 */
import type { Json } from '../../devserver/db';
import { UserDataManager } from '../manager/user_data_manager';
import type { Alarm } from '../model/alarm';
import type { Notice } from '../model/notice';
import { signIn, SEED_USER, withDevService } from '../test/dev_service';
import { BlocProvider } from './bloc_provider';
import type { FcmPayload } from './util_bloc';

const dev = withDevService();
const bloc = () => BlocProvider.of().utilBloc;
/**
 * Looked up on each call, so an assignment such as seedUser().point = 100 changes the row the
 * server itself works with.
 */
const seedUser = () => dev.server.db.users.find((u) => u.email === SEED_USER.email)!;

beforeEach(() => signIn());

/** The seeded user's alarms become these (type, extras), padded to `total` with plain ones. */
function setAlarms(kinds: [string, unknown][], total = kinds.length): void {
  // The table is emptied and refilled in place, so the server's own array changes. Ids run from
  // 50000 in table order, which lets a kept alarm be traced back to its row.
  const table = dev.server.db.table('alarms');
  table.length = 0;
  for (let i = 0; i < total; i++) {
    const [notificationType, extras] = kinds[i] ?? ['EVENT', null];
    table.push({ id: 50000 + i, userId: seedUser().id, notificationType, createdAt: '2025-06-30 12:00:00', extras });
  }
}

describe('alarms', () => {
  // Each row gives the type, the extras and whether the alarm is kept. A null title passes because
  // only the key's presence counts, while an array or a string fails even when it contains the
  // key's name. EVENT has no required keys, so it passes with null extras.
  const KINDS: [string, unknown, boolean][] = [
    ['NOTICE', {}, false],
    ['NOTICE', { title: null }, true],
    ['NOTICE', ['title'], false],
    ['USE_POINT', { amount: -500 }, false],
    ['USE_POINT', { amount: -500, type: 18 }, true],
    ['NEW_POLL_COMMENT', { pollId: 1, pollTitle: 't', commentUsername: 'u' }, false],
    ['NEW_POLL_COMMENT', { pollId: 1, pollTitle: 't', commentUsername: 'u', commentText: 'c' }, true],
    ['ACCEPTED_AD_FOLLOW', { adUserId: 1, adUsername: 's' }, true],
    ['NEW_FOLLOWING_AD', null, false],
    ['AD_COUPON_WILL_EXPIRE', { adUsername: 's' }, false],
    ['KT_COUPON_WILL_EXPIRE', { brandName: 'b', title: 't' }, true],
    ['GET_COUPON_FROM_AD', 'adUsername couponName', false],
    ['EVENT', null, true],
  ];

  it('keeps an alarm of a known type only when its extras hold every key its text needs', async () => {
    setAlarms(KINDS.map(([type, extras]) => [type, extras]));
    await bloc().initAlarm();
    const kept = (await bloc().getAlarm())!;
    const expected = KINDS.map(([type, extras, keep], i) => ({ type, extras, keep, id: 50000 + i })).filter((k) => k.keep);
    // Ids are compared along with types, since a type such as NOTICE occurs both kept and dropped.
    expect(kept.map((a) => [a.id, a.type])).toEqual(expected.map((k) => [k.id, k.type]));
  });

  it.each([
    [30, 1, false],
    [29, 0, true],
  ])('a first page from %i alarms (some dropped): next page %i, last page %s', async (total, page, last) => {
    // Both leading alarms lack a key (title, type) and are dropped. With 30 rows the list shows
    // 28, yet the page counts as full because the 30 fetched items are measured, so paging moves
    // to page 1. With 29 rows it shows 27 and the short page is the last.
    setAlarms([['NOTICE', {}], ['USE_POINT', { amount: 1 }]], total);
    await bloc().initAlarm();
    const kept = (await bloc().getAlarm())!;
    expect(kept).toHaveLength(Math.min(total, 30) - 2);
    expect([bloc().alarmPage, bloc().isAlarmLastPage]).toEqual([page, last]);
  });

  it('appends to the caller’s list and gives nothing; a refused answer changes nothing', async () => {
    setAlarms([], 35);
    const shown: Alarm[] = [];
    // With a caller's list the result is null on success too, so only the list's length tells a
    // delivered page from a failed one.
    expect(await bloc().getAlarm({ alarmList: shown })).toBeNull();
    expect(shown).toHaveLength(30);

    // The refusal sits in the body's result code under HTTP 200; its empty content must not be
    // taken for a short last page.
    const refused = JSON.stringify({ result: { status: 500, code: 500, message: 'x' }, data: { content: [] } });
    dev.server.failRoute('GET /api/users/notifications', 200, refused, 'application/json');
    expect(await bloc().getAlarm({ alarmList: shown })).toBeNull();
    expect([shown.length, bloc().alarmPage, bloc().isAlarmLastPage]).toEqual([30, 1, false]);
  });
});

describe('notices', () => {
  function setNotices(count: number) {
    const table = dev.server.db.table('notices');
    const template: Json = table[0];
    table.length = 0;
    for (let i = 0; i < count; i++) table.push({ ...template, id: i + 1, localTitle: `공지 ${i + 1}` });
  }

  // One notice decides it: 20 fill a page and move the cursor to 1, while 19 mark the last page
  // and leave it at 0.
  it.each([
    [20, 1, false],
    [19, 0, true],
  ])('a page of %i notices: next page %i, last page %s', async (count, page, last) => {
    setNotices(count);
    await bloc().initNotice();
    expect(await bloc().getNotice()).toHaveLength(count);
    expect([bloc().noticePage, bloc().isNoticeLastPage]).toEqual([page, last]);
  });

  it('pages into the caller’s list; an answer without notices moves nothing', async () => {
    setNotices(25);
    const shown: Notice[] = [];
    await bloc().getNotice({ noticeList: shown });
    await bloc().getNotice({ noticeList: shown });
    // The two calls bring 20 and then 5 notices, and the titles show that none is repeated,
    // skipped or reordered.
    expect(shown.map((n) => n.title)).toEqual(Array.from({ length: 25 }, (_, i) => `공지 ${i + 1}`));

    await bloc().initNotice();
    dev.server.failRoute('GET /api/board/notices', 200, '{}', 'application/json');
    // An answer without notices gives an empty list, but null when the caller passed a list. The
    // HTTP 500 further down gives null even without a list, because no answer was read.
    expect(await bloc().getNotice()).toEqual([]);
    expect(await bloc().getNotice({ noticeList: shown })).toBeNull();
    expect([shown.length, bloc().noticePage, bloc().isNoticeLastPage]).toEqual([25, 0, false]);
    dev.server.failRoute('GET /api/board/notices', 500);
    expect(await bloc().getNotice()).toBeNull();
  });
});

describe('refund', () => {
  const refund = () => bloc().requestRefund('110-123-456789', '신한은행', '김테스트', 20000);

  it('takes the new balance from the answer', async () => {
    seedUser().point = 30000;
    UserDataManager.setUserData({ point: 30000 });
    expect(await refund()).toBe(true);
    // 30000 - 20000 - 1000 = 9000.
    expect(UserDataManager.getUserData().point).toBe(9000); // 20000 and its 5 % fee
  });

  // In each case the body or the status looks partly like a success, and neither alone may change
  // the balance.
  it.each([
    ['a refusal (HTTP 400 with a number)', () => (seedUser().point = 100)],
    ['HTTP 500 with a number', () => dev.server.failRoute('POST /api/refund/request', 500, '5000', 'application/json')],
    ['HTTP 200 with a text', () => dev.server.failRoute('POST /api/refund/request', 200, '"접수"', 'application/json')],
  ])('%s changes nothing', async (_what, arrange) => {
    arrange();
    // 777 differs from the 5000 in the failing answer and from the server's 100 in the first case,
    // so taking either number would show.
    UserDataManager.setUserData({ point: 777 });
    expect(await refund()).toBe(false);
    expect(UserDataManager.getUserData().point).toBe(777);
  });
});

describe('push stream', () => {
  it('hands opened pushes to every listener, later and in order', async () => {
    const seen: FcmPayload[] = [];
    bloc().setFcmStream({ pollId: 1 }); // nobody listens: dropped
    const stop = bloc().fcmStream.subscribe((p) => seen.push(p));
    bloc().fcmStream.subscribe(() => {});
    bloc().setFcmStream({ pollId: 2, onComment: true });
    bloc().setFcmStream({ pollId: 3 });
    // Emitting does not call the listeners at once; the awaited promise below gives the queued
    // deliveries their turn.
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([{ pollId: 2, onComment: true }, { pollId: 3 }]);
    stop();
    bloc().setFcmStream({ pollId: 4 });
    await Promise.resolve();
    // Push 4 comes after the unsubscribe, so the count stays at 2.
    expect(seen).toHaveLength(2);
  });
});
