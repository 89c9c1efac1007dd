// Money actions whose answer is lost after the stand-in carried them out (the connection closes
// before the status line): the app reads back what happened, says so, draws the server's balance,
// and the stand-in's records hold one charge or credit. Each test aims the fault before the app
// starts, so that the stand-in uses no connection twice (see `faultNext`).
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setRemoteConfig } from '../devserver/routes/config';
import { POINT_MEMBER, POINT_MEMBER_ID } from '../devserver/seed/point_seed';
import { localDate } from '../devserver/routes/user_helpers';
import { AppSession, startAppSession } from './harness';
import { openCards, openPanelSurvey } from './poll_cards_steps';
import { pickRefundRow } from './points_steps';
import { attendedToday, bottomButton, openAsMember, sheetOpen } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

/**
 * Looks the member up again at each call, so a comparison made after an action uses the balance of
 * that moment.
 */
const member = () => app.server.db.userById(POINT_MEMBER_ID)!;
/**
 * Counts logged requests by the start of "METHOD path". The app sending the same action again
 * would make it 2, which is how the tests tell reading back from repeating.
 */
const sent = (prefix: string) => app.server.requests.filter((r) => r.startsWith(prefix)).length;

/**
 * Attendance is marked as done for today, so that its sheet does not open over the bottom bar.
 */
async function openMyPage(): Promise<Page> {
  const page = await openAsMember(app, '/', POINT_MEMBER, attendedToday());
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, '마이페이지').click();
  return page;
}

async function openPointPage(): Promise<Page> {
  const page = await openMyPage();
  await page.getByTestId('my-page-point-box').click();
  await page.getByTestId('point-page').waitFor();
  return page;
}

/** The refund form filled for this amount and sent through its notice. */
async function refundThrough(page: Page, amount: string): Promise<void> {
  await page.getByText('환급받기', { exact: true }).click();
  await pickRefundRow(page, 'amount', amount);
  await pickRefundRow(page, 'bank', '신한은행');
  await page.getByTestId('refund-account').fill('110-123-456789');
  await page.getByTestId('refund-holder').fill('박포인트');
  await page.getByText('환급신청', { exact: true }).click();
  await page.getByRole('button', { name: '확인', exact: true }).click();
}

test('a refund whose answer is lost is told as done, once, with the server\'s balance', async () => {
  app.server.faultNext('POST /api/refund/request', 'lost');
  const page = await openPointPage();
  await refundThrough(page, '25,000원 (26,250P 필요)');
  await page.getByText('환급 신청이 완료되었습니다.').waitFor();
  // The point page prints the balance as plain digits, here "33750", unlike my page, which groups
  // the thousands.
  await page.getByTestId('point-balance').getByText(String(member().point), { exact: true }).waitFor();
  // A second charge would leave 60000 - 2 × 26250 = 7500 instead of 33750.
  assert.equal(member().point, 60000 - 26250);
  assert.equal(app.server.db.table('refunds').length, 1);
  assert.equal(sent('POST /api/refund/request'), 1);
});

test('a purchase whose answer is lost is told as done, once, and the shop shows the server\'s balance', async () => {
  // The switch is set before the page opens, because the app reads its remote configuration while
  // starting.
  setRemoteConfig(app.server.db, { enabled_giftishow_purchase: 1 });
  // The id is looked up by name because the fault has to name the exact purchase route, and the
  // walk below taps the same name in the shop.
  const goods = app.server.db.table('shop_brands').flatMap((b) => b.goodsList).find((g) => g.name === '소금빵 2개')!;
  app.server.faultNext(`POST /api/goods/${String(goods.id)}/purchase`, 'lost');
  const page = await openPointPage();
  await page.getByText('쇼핑하기', { exact: true }).click();
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByText('카페/베이커리', { exact: true }).click();
  await page.getByTestId('shop-brand-1').click();
  await page.getByTestId('shop-goods').getByText('소금빵 2개').click();
  await page.getByTestId('goods-desc').waitFor();
  // Each purchase adds a coupon record for the member. The count is compared with the one taken
  // before buying, so coupons already in the seed do no harm.
  const bought = () => app.server.db.table('coupons').filter((c) => c.userId === POINT_MEMBER_ID).length;
  const before = bought();
  await page.getByText('구매하기', { exact: true }).click();
  await page.getByTestId('purchase-phone-0').fill('010');
  await page.getByTestId('purchase-phone-1').fill('1234');
  await page.getByTestId('purchase-phone-2').fill('5678');
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByText('해당 상품이 구매되었습니다.', { exact: false }).waitFor();
  assert.equal(bought(), before + 1);
  assert.equal(sent('POST /api/goods/'), 1);
  // Screens underneath may keep their own back button in the page, so the last visible one is
  // taken as belonging to the screen on top.
  await page.getByRole('button', { name: '뒤로가기' }).filter({ visible: true }).last().click();
  // Compared with the server's present balance, so the price need not be written here.
  await page.getByTestId('shop-balance').getByText(String(member().point), { exact: true }).waitFor();
});

test('a reward code whose answer is lost shows the points won, once, and my page the server\'s balance', async () => {
  app.server.faultNext('POST /api/wifi/coupon/verify', 'lost');
  setRemoteConfig(app.server.db, { public_wifi_event: true, enabled_public_wifi_event: true, public_wifi_event_text: '지하철 와이파이 리워드 이벤트' });
  const page = await openMyPage();
  // Read before the code is sent; taken later, it might already include the 1000 points and the
  // sums below would be off.
  const start = member().point;
  await page.getByTestId('my-page-rewardCode').click();
  await page.getByTestId('reward-code-field').fill('SUBWAY-FREE-1000');
  await page.getByText('다음', { exact: true }).click();
  await page.getByTestId('reward-code-points').getByText('1,000', { exact: true }).waitFor();
  assert.equal(member().point, start + 1000);
  assert.equal(sent('POST /api/wifi/coupon/verify'), 1);
  await page.getByText('확인', { exact: true }).click();
  // Grouped as my page shows it: 60000 + 1000 appears as "61,000".
  await page.getByTestId('my-page-point-box').getByText((start + 1000).toLocaleString('en-US'), { exact: true }).waitFor();
});

test('a refund left by the back key while it runs, its answer lost: the point page ends with the server\'s balance', async () => {
  app.server.faultNext('POST /api/refund/request', 'lost');
  // Hold and fault are set on the same route: the request first waits at the server, and once
  // released it is carried out and its answer lost. That gives the test time to leave the form in
  // between.
  const held = app.server.holdRoute('POST /api/refund/request');
  const page = await openPointPage();
  await refundThrough(page, '20,000원 (21,000P 필요)');
  await held.arrived();
  await page.keyboard.press('Escape');
  // Seeing the old balance first proves that the change awaited below comes after the release.
  await page.getByTestId('point-balance').getByText('60000', { exact: true }).waitFor();
  held.release();
  // 39000 has to appear with no further tap: the page must learn of the refund by itself although
  // its form is gone.
  await page.getByTestId('point-balance').getByText(String(60000 - 21000), { exact: true }).waitFor();
  assert.equal(member().point, 60000 - 21000);
  assert.equal(app.server.db.table('refunds').length, 1);
});

test("a sponsor's coupon whose answer is lost is told as used, once", async () => {
  const SEED_USER_ID = 1;
  const used = () => app.server.db.table('ad_coupons').filter((c) => c.userId === SEED_USER_ID && c.status === 'USED').length;
  // The fault is aimed at the first available coupon in the table, while the walk below taps the
  // first matching entry of the list. Both must be the same coupon, or the answer is not lost.
  const coupon = app.server.db.table('ad_coupons').find((c) => c.userId === SEED_USER_ID && c.status === 'AVAILABLE')!;
  app.server.faultNext(`POST /api/ad/coupon/${String(coupon.id)}`, 'lost');
  // With no member named, the session belongs to user 1, whose coupons are counted here.
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await bottomButton(page, '마이페이지').click();
  const before = used();
  await page.getByTestId('my-page-coupon-box').click();
  await page.getByTestId('coupon-list-0').getByText(/까지$/).first().click();
  await page.getByText('사용하기', { exact: true }).click();
  await page.getByText('확인', { exact: true }).click();
  await page.getByText('쿠폰이 사용되었습니다.').waitFor();
  await page.getByTestId('coupon-detail').waitFor({ state: 'detached' });
  assert.equal(used(), before + 1);
  assert.equal(sent('POST /api/ad/coupon/'), 1);
});

test('a check-in whose answer is lost is told as done, once', async () => {
  app.server.faultNext('POST /api/v2/attendance', 'lost');
  // No attendance is passed in, unlike in the other tests, so the attendance sheet opens by itself
  // at the start.
  const page = await openAsMember(app);
  await sheetOpen(page, 'attendance-sheet');
  await page.getByText('출석하기').click();
  await page.getByText('출석체크가 완료되었습니다.').waitFor();
  await page.getByTestId('attendance-sheet').waitFor({ state: 'detached' });
  const today = app.server.db.table('attendance').find((a) => a.userId === 1)!.dates.filter((d: string) => d === localDate());
  assert.equal(today.length, 1);
  assert.equal(sent('POST /api/v2/attendance'), 1);
});

for (const kind of ['poll', 'ad'] as const) {
  test(`a vote on a linked ${kind} whose answer is lost shows its result, counted once, and the server's balance`, async () => {
    const db = app.server.db;
    // Compares ids without the kind, so an ad that shares its id with a voted poll is passed over
    // as well; that only narrows the choice.
    const unvoted = (id: number) => !db.votes.some((v) => v.userId === 1 && v.itemId === id);
    // Picks an item that user 1 can still vote on: an open poll by somebody else, or a running ad.
    // Ads rewarded with a coupon are left out, as the balance compared at the end is in points. If
    // the seed has no such item, the test throws here.
    const id =
      kind === 'poll'
        ? db.polls.find((p) => p.status === 0 && p.userId !== 1 && unvoted(p.pollId))!.pollId
        : db.ads.find((a) => a.status === 'ONGOING' && a.rewardType !== 'COUPON' && unvoted(a.id))!.id;
    // Serves both as the fault's target and as the prefix counted below. The closing "/answer"
    // keeps id 30 from matching a request for id 301.
    const route = kind === 'poll' ? `POST /api/v2/polls/${id}/answer` : `POST /api/ad/${id}/answer`;
    app.server.faultNext(route, 'lost');
    const page = await openAsMember(app, kind === 'poll' ? `/?question_id=${id}` : `/?ad_id=${id}`, undefined, attendedToday());
    const single = page.getByTestId('single-poll-screen');
    await single.getByTestId(`${kind}-header-${id}`).waitFor();
    // The card takes a vote once its vote delay (1.5 s) has passed.
    await page.waitForTimeout(2000);
    await single.getByTestId('choice-0-0').click();
    // A percentage on the card is the sign that the vote's result is shown, although the answer to
    // the vote never came.
    await single.getByTestId('card-0').getByText(/^\s*\d+%\s*$/).first().waitFor();
    assert.equal(db.votes.filter((v) => v.userId === 1 && v.kind === kind && v.itemId === id).length, 1);
    assert.equal(sent(route), 1);
    await single.getByTestId('pill-point-number').getByText(db.userById(1)!.point.toLocaleString('en-US'), { exact: true }).waitFor();
  });
}

test('a panel survey whose check answer is lost is thanked for, credited once, and the feed shows the server\'s balance', async () => {
  const survey = app.server.db.surveys.find((x) => x.research_id === 7001)!;
  const check = `GET /api/gmo/point/survey/${survey.research_id}/check`;
  app.server.faultNext(check, 'lost');
  const page = await openCards(app);
  await openPanelSurvey(page, survey.research_id);
  const frame = page.frameLocator(`iframe[title="${survey.title}"]`);
  await frame.locator('#complete').click();
  // The survey inside the frame must reach its own end before the app's button outside it is
  // tapped.
  await frame.locator('#done').waitFor();
  await page.getByText('설문완료', { exact: true }).click();
  await page.getByText(`소중한 의견 감사합니다!\n총 ${survey.zendri_point}포인트 적립되었습니다.`).waitFor();
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('pill-포인트-number').getByText((1500 + survey.zendri_point).toLocaleString('en-US'), { exact: true }).waitFor();
  // User 1 starts with 1500 points, so a double credit would show as 1500 plus twice the survey's
  // points.
  assert.equal(app.server.db.userById(1)!.point, 1500 + survey.zendri_point);
  assert.equal(sent(check.split('?')[0]), 1);
});
