// The sponsors' coupons and the reward code as a member reaches them from my page.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { setRemoteConfig } from '../devserver/routes/config';
import { daysAgo, localDate } from '../devserver/routes/user_helpers';
import { AppSession, startAppSession } from './harness';
import { openMyPage, screenshot, scrollUntilShown } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

/** The expiry line of the seed's n-th usable coupon (0 first), which expires 10 + n days from today. */
const usableExpiry = (n: number) => `${localDate(daysAgo(-(10 + n)))}까지`;

const seen = (request: string) => app.server.requests.includes(request);

async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 50));
  assert.ok(check(), what);
}

test('a member pages through the sponsors\' coupons, sees the expired ones and uses one', async () => {
  const page = await openMyPage(app);
  const box = page.getByTestId('my-page-coupon-box');
  await box.getByText('37', { exact: true }).waitFor();
  await box.click();

  const usable = page.getByTestId('coupon-list-0');
  await usable.getByText(usableExpiry(0)).waitFor();
  await screenshot(page, 'ad-coupons-usable');
  assert.ok(seen('GET /api/ad/coupon?page=0&size=30') && seen('GET /api/ad/coupon/expired?page=0&size=30'));
  assert.ok(!seen('GET /api/ad/coupon?page=1&size=30'));

  // Scrolling towards the end brings the second page, up to the seed's 37th coupon.
  await scrollUntilShown(page, usable, usable.getByText(usableExpiry(36)));
  assert.ok(seen('GET /api/ad/coupon?page=1&size=30'));

  await page.getByText('만료쿠폰', { exact: true }).click();
  const expired = page.getByTestId('coupon-list-1');
  await expired.getByText(`${localDate(daysAgo(1))}까지`).waitFor();
  await screenshot(page, 'ad-coupons-expired');
  // Expired rows open nothing.
  await expired.getByText(`${localDate(daysAgo(1))}까지`).click();
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('coupon-detail').count(), 0);

  await page.getByText('유효쿠폰', { exact: true }).click();
  // The tab may draw its list again from the top, so the last row is scrolled to once more.
  await scrollUntilShown(page, usable, usable.getByText(usableExpiry(36)));
  await usable.getByText(usableExpiry(36)).click();
  await page.getByTestId('coupon-detail').getByText(usableExpiry(36)).waitFor();
  await screenshot(page, 'ad-coupon-detail');
  await page.getByText('사용하기', { exact: true }).click();
  await page.getByText('정말 쿠폰을 사용하시겠습니까?').waitFor();
  await page.getByText('확인', { exact: true }).click();
  await page.getByText('쿠폰이 사용되었습니다.').waitFor();

  // The list comes again from its first page, on the first tab, without the used coupon.
  await usable.getByText(usableExpiry(0)).waitFor();
  assert.equal(app.server.requests.filter((r) => r === 'GET /api/ad/coupon?page=0&size=30').length, 2);
  await scrollUntilShown(page, usable, usable.getByText(usableExpiry(35)));
  assert.equal(await usable.getByText(usableExpiry(36)).count(), 0);

  await page.getByRole('button', { name: '닫기' }).click();
  await box.getByText('36', { exact: true }).waitFor();
});

test('with the reward-code switches on, my page\'s row redeems a code once; the balance follows', async () => {
  setRemoteConfig(app.server.db, {
    public_wifi_event: true,
    enabled_public_wifi_event: true,
    public_wifi_event_text: '지하철 와이파이 리워드 이벤트',
  });
  const page = await openMyPage(app);
  const points = page.getByTestId('my-page-point-box');
  await points.getByText('1,500', { exact: true }).waitFor();

  await page.getByTestId('my-page-rewardCode').click();
  const field = page.getByTestId('reward-code-field');
  await page.getByText('지하철 와이파이 리워드 이벤트').waitFor();
  await field.fill('SUBWAY-FREE-1000');
  await screenshot(page, 'reward-code-form');
  await page.getByText('다음', { exact: true }).click();
  await page.getByTestId('reward-code-points').getByText('1,000', { exact: true }).waitFor();
  await page.getByText('축하합니다.', { exact: false }).waitFor();
  await screenshot(page, 'reward-code-result');
  await page.getByText('확인', { exact: true }).click();
  await points.getByText('2,500', { exact: true }).waitFor();

  // The same code again is refused, and stays in the field to be corrected.
  await page.getByTestId('my-page-rewardCode').click();
  await field.fill('SUBWAY-FREE-1000');
  await page.getByText('다음', { exact: true }).click();
  await page.getByText('이미 등록한 쿠폰번호입니다.').waitFor();
  assert.equal(await field.inputValue(), 'SUBWAY-FREE-1000');
  assert.equal(await page.getByTestId('reward-code-points').count(), 0);
  await until(() => app.server.requests.filter((r) => r === 'POST /api/wifi/coupon/verify').length === 2, 'two codes were sent');
});
