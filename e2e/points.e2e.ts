// The point page, its history and a refund, as members reach them from my page.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { POINT_MEMBER, POINT_MEMBER_ID } from '../devserver/seed/point_seed';
import { localDate } from '../devserver/routes/user_helpers';
import { checkAccessibility } from './axe';
import { AppSession, startAppSession } from './harness';
import { centred, openPointPage, pickRefundRow } from './points_steps';
import { animationsDone, screenshot, scrollList, waitUntil } from './steps';

/**
 * Drives the point screens in a browser against a dev server and checks both what the page shows
 * and what the server recorded. One app session serves all the tests, and the server is reset
 * before each of them, so a balance changed by one refund doesn't reach the next test. Each test
 * opens the point page through my page, acts on it, then compares the screen with the request log
 * or the tables in `app.server.db`.
 */
let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

const VOTER = { email: 'voter@zendri.dev', password: 'voter1234!' };
/**
 * The history requests in the order the server logged them, query included, so both the page
 * numbers and a repeated request show up. The log is read afresh on each call, which lets the
 * waits below poll it.
 */
const historyPages = () => app.server.requests.filter((r) => r.startsWith('GET /api/point/used'));
/**
 * Looked up on each call, so an assertion sees the balance as it stands then. The refused refund
 * also writes through it, which needs `userById` to hand back the stored record.
 */
const member = () => app.server.db.userById(POINT_MEMBER_ID)!;

/**
 * `amount` and `bank` are the full text of a wheel row, such as "50,000원 (52,500P 필요)", because
 * `pickRefundRow` matches exactly. Each pick returns only once its field shows the row.
 */
async function fillRefund(page: Page, amount: string, bank: string, account: string, holder: string): Promise<void> {
  await pickRefundRow(page, 'amount', amount);
  await pickRefundRow(page, 'bank', bank);
  await page.getByTestId('refund-account').fill(account);
  await page.getByTestId('refund-holder').fill(holder);
}

test('a member reads the point page and pages the history to its end, past pages with few spendings', async () => {
  const page = await openPointPage(app, POINT_MEMBER);
  await page.getByTestId('point-balance').getByText('60000', { exact: true }).waitFor();
  await page.getByText('금일 적립 가능 횟수 : 100 / 100').waitFor();
  // `count()` doesn't wait, so this comes after the balance and the daily count have appeared; on
  // a page still loading, zero would prove nothing.
  assert.equal(await page.getByTestId('point-add-info-banner').count(), 0);
  await screenshot(page, 'point-page');

  // A slow phone: its rows take a while to be drawn.
  const cdp = await page.context().newCDPSession(page);
  // A rate of 8 makes the processor eight times slower, which widens the gap between a page
  // arriving and its rows being drawn.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  await page.getByTestId('point-history').click();
  const list = page.getByTestId('point-history-list');
  await list.waitFor();
  // The first page holds three spendings and the second none; the third comes without a scroll.
  await waitUntil('the third page', () => historyPages().length >= 3);
  // A logged request says nothing yet about the screen. The first two pages give three rows
  // together, so a fourth row must come from the third page.
  await waitUntil('rows of the third page', async () => (await page.getByTestId('point-history-row').count()) > 3);
  assert.deepEqual(historyPages(), ['GET /api/point/used?page=0&size=50', 'GET /api/point/used?page=1&size=50', 'GET /api/point/used?page=2&size=50']);
  // The third page fills the list well past the screen: while its rows are drawn, nothing more is asked.
  await page.waitForTimeout(1500);
  assert.equal(historyPages().length, 3);
  await screenshot(page, 'point-history');

  // Scrolling to the end brings the last, shorter page, and nothing after it.
  await waitUntil('the last page', async () => {
    // The scroll sits inside the condition so that it is repeated: the end of the list moves down
    // as rows are added.
    await scrollList(page, 'point-history-list', 'end');
    return historyPages().length >= 4;
  });
  const logs = app.server.db.table('point_logs').filter((l) => l.userId === POINT_MEMBER_ID);
  // The log holds other kinds of entry too, which is why a page can bring few rows or none; only
  // these two kinds are compared with the list.
  const spendings = logs.filter((l) => l.loggingType === 'PURCHASE_GOODS' || l.loggingType === 'REFUND_POINT');
  // The fourth page's rows may be drawn after the previous scroll, so the list is taken to its new
  // end before the last row is read.
  await scrollList(page, 'point-history-list', 'end');
  const lastRow = page.getByTestId('point-history-row').last();
  await lastRow.getByText(`${Math.abs(spendings.at(-1)!.amount)}포인트`, { exact: false }).waitFor();
  assert.equal(historyPages().at(-1), 'GET /api/point/used?page=3&size=50');
  // Checked once the last spending is on screen: reaching the end must not have asked for a page
  // 4.
  assert.equal(historyPages().length, 4);
});

test('a refund through both wheels and the notice lowers the balance at once and shows in the history', async () => {
  const page = await openPointPage(app, POINT_MEMBER);
  await page.getByText('환급받기', { exact: true }).click();
  await page.getByTestId('refund-balance').getByText('60000', { exact: true }).waitFor();

  await pickRefundRow(page, 'amount', '25,000원 (26,250P 필요)');
  await pickRefundRow(page, 'bank', '신한은행');
  // Opened again, the sheet stands on the row it applied.
  await page.getByTestId('refund-bank-field').click();
  const bankWheel = page.getByTestId('refund-bank-wheel');
  await waitUntil('the wheel on the applied bank', () => centred(bankWheel, bankWheel.getByText('신한은행', { exact: true })));
  // Screen readers meet the wheel as one control that tells its row.
  assert.equal(await page.getByRole('slider', { name: '은행 선택' }).getAttribute('aria-valuetext'), '신한은행');
  await screenshot(page, 'point-refund-sheet');
  // The position counts from the dim's top left corner; without it Playwright would click the
  // middle of the element. The sheet closes here without "완료", and 신한은행 must still be what gets
  // sent.
  await page.getByTestId('picker-sheet-dim').click({ position: { x: 180, y: 100 } });
  await bankWheel.waitFor({ state: 'detached' });
  await page.getByTestId('refund-account').fill('110-123-456789');
  await page.getByTestId('refund-holder').fill('박포인트');
  await screenshot(page, 'point-refund-form');

  await page.getByText('환급신청', { exact: true }).click();
  await page.getByText('정말 환급신청 하시겠습니까?').waitFor();
  await animationsDone(page);
  await screenshot(page, 'point-refund-notice');
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByText('환급 신청이 완료되었습니다.').waitFor();
  // 60000 less the 26,250 points the chosen row costs leaves 33750. The page is checked first,
  // then the server's own record.
  await page.getByTestId('point-balance').getByText('33750', { exact: true }).waitFor();
  assert.equal(member().point, 33750);
  // Only these fields are picked out, so other columns of the row can't upset the comparison.
  // `refundAmount` is the 25,000 won paid out, not the 26,250 points taken.
  const { userId, bankAccount, bankName, bankUserName, refundAmount } = app.server.db.table('refunds')[0];
  assert.deepEqual(
    { userId, bankAccount, bankName, bankUserName, refundAmount },
    { userId: POINT_MEMBER_ID, bankAccount: '110-123-456789', bankName: '신한은행', bankUserName: '박포인트', refundAmount: 25000 },
  );

  await page.getByTestId('point-history').click();
  const first = page.getByTestId('point-history-row').first();
  await first.getByText('26250포인트', { exact: false }).waitFor();
  await first.getByText(localDate(), { exact: false }).waitFor();
  assert.match(await first.innerText(), /환급/);
});

test('a refund the server refuses keeps the form as it was', async () => {
  const page = await openPointPage(app, POINT_MEMBER);
  await page.getByText('환급받기', { exact: true }).click();
  // Filled in while the balance is still 60000, which covers the 52,500 points; the balance is
  // lowered only afterwards, so the refusal comes from the server.
  await fillRefund(page, '50,000원 (52,500P 필요)', '국민은행', '110-123-456789', '박포인트');
  // Points spent elsewhere in the meantime: the server no longer has enough.
  member().point = 1000;
  await page.getByText('환급신청', { exact: true }).click();
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByText('환급 신청에 실패하였습니다.', { exact: false }).waitFor();
  // The fields are read after the overlay has gone, when the request is over and the form has its
  // final state.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('refund-account').inputValue(), '110-123-456789');
  assert.equal(await page.getByTestId('refund-holder').inputValue(), '박포인트');
  await page.getByTestId('refund-amount-field').getByText('50,000원 (52,500P 필요)').waitFor();
  await page.getByTestId('refund-bank-field').getByText('국민은행').waitFor();
  assert.equal(app.server.db.table('refunds').length, 0);
  await checkAccessibility(page, 'point-refund-refused');
});

test('a member with a profile item missing sees the banner, which opens the missing step', async () => {
  // With `true`, the step first waits for the main screen's own sheet of missing items and closes
  // it with Escape; otherwise it would stand in front of the way to my page.
  const page = await openPointPage(app, VOTER, true);
  const banner = page.getByTestId('point-add-info-banner');
  await banner.waitFor();
  await screenshot(page, 'point-page-banner');
  await banner.click();
  // The voter has no frequent places: their step opens, in add-info mode (the step bar with "SKIP").
  await page.getByTestId('slot-0-city').waitFor();
  await page.getByRole('button', { name: 'SKIP', exact: true }).filter({ visible: true }).waitFor();
});
