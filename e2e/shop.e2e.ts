// The gift shop from the point page: categories, a brand's goods, the goods detail with its purchase,
// and the bought coupon in the shopping history.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setRemoteConfig } from '../devserver/routes/config';
import { POINT_MEMBER, POINT_MEMBER_ID } from '../devserver/seed/point_seed';
import { checkAccessibility } from './axe';
import { AppSession, startAppSession } from './harness';
import { openPointPage, openSaltBread } from './points_steps';
import { animationsDone, screenshot } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

const purchases = () => app.server.requests.filter((r) => r.startsWith('POST /api/goods/'));

/** Buys the goods on screen, with a double tap on "확인" as a hurried member would. */
async function buy(page: Page, shot = false): Promise<void> {
  await page.getByText('구매하기', { exact: true }).click();
  await page.getByText('정말 해당 상품을 구매하시겠습니까?').waitFor();
  await page.getByTestId('purchase-phone-0').fill('010');
  await page.getByTestId('purchase-phone-1').fill('1234');
  await page.getByTestId('purchase-phone-2').fill('5678');
  if (shot) {
    await animationsDone(page);
    await screenshot(page, 'purchase-dialog');
  }
  await page.getByRole('button', { name: '확인', exact: true }).dblclick();
}

test('with purchases switched off, "구매하기" only says so', async () => {
  const page = await openPointPage(app, POINT_MEMBER);
  await openSaltBread(page);
  await page.getByText('구매하기', { exact: true }).click();
  await page.getByText('현재 상품구매 이용불가 상태입니다.').waitFor();
  assert.equal(await page.getByText('정말 해당 상품을 구매하시겠습니까?').count(), 0);
  assert.deepEqual(purchases(), []);
});

test('a member buys a coupon: the toast, the lowered balance on the way back, the coupon first in the history', async () => {
  setRemoteConfig(app.server.db, { enabled_giftishow_purchase: 1 });
  // The member has used a coupon bought earlier, which the second tab lists.
  const coupons = app.server.db.table('coupons');
  const usedEarlier = coupons.find((c) => c.used)!;
  coupons.push({ ...usedEarlier, id: app.server.db.newId(), userId: POINT_MEMBER_ID });
  const page = await openPointPage(app, POINT_MEMBER);
  await openSaltBread(page, true);
  // The long description fades out at its bottom until it is scrolled.
  await page.getByTestId('edge-fade-bottom').waitFor();
  assert.equal(await page.getByTestId('edge-fade-top').count(), 0);
  await screenshot(page, 'goods-detail');
  await page.getByTestId('goods-desc').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.getByTestId('edge-fade-top').waitFor();
  await page.getByTestId('edge-fade-bottom').waitFor({ state: 'detached' });

  await buy(page, true);
  await page.getByText('해당 상품이 구매되었습니다.', { exact: false }).waitFor();
  assert.equal(app.server.db.userById(POINT_MEMBER_ID)!.point, 54000);
  assert.equal(purchases().length, 1);
  assert.match(purchases()[0], /^POST \/api\/goods\/G\d+\/purchase\?phone=01012345678$/);
  await page.getByTestId('goods-desc').waitFor();

  await page.getByRole('button', { name: '뒤로가기' }).click();
  await page.getByTestId('shop-balance').getByText('54000', { exact: true }).waitFor();
  await page.getByRole('button', { name: '뒤로가기' }).click();
  await page.getByRole('button', { name: '닫기' }).click();
  await page.getByTestId('point-balance').getByText('54000', { exact: true }).waitFor();

  // The purchase's toast has gone by, so the history's pictures show whole.
  await page.getByText('해당 상품이 구매되었습니다.', { exact: false }).waitFor({ state: 'detached' });
  await page.getByText('쇼핑 내역', { exact: true }).click();
  const valid = page.getByTestId('bought-coupons-0');
  await valid.getByTestId('bought-coupon').first().getByText('소금빵 2개').waitFor();
  await screenshot(page, 'coupons-valid');
  await page.getByText('만료쿠폰', { exact: true }).click();
  await page.getByTestId('bought-coupons-1').getByText(String(usedEarlier.goodsName)).waitFor();
  await screenshot(page, 'coupons-used');
  await page.getByText('유효쿠폰', { exact: true }).click();
  await valid.getByTestId('bought-coupon').first().click();
  // The picture is drawn once its size is known, which only a loaded picture gives.
  const picture = page.getByTestId('coupon-image');
  await picture.waitFor();
  const box = (await picture.boundingBox())!;
  // Taller than the page: scaled down to fit it, proportions kept.
  assert.ok(box.height <= 812 && Math.abs(box.width / box.height - 360 / 1000) < 0.02, JSON.stringify(box));
  await screenshot(page, 'coupon-detail');
});

test('below 5000 points the shop\'s shortage text shows and the balance stays', async () => {
  setRemoteConfig(app.server.db, { enabled_giftishow_purchase: 1 });
  const page = await openPointPage(app);
  await openSaltBread(page);
  await buy(page);
  await page.getByText('최소 구매 기준인 5000포인트 이상 보유하고 있지 않습니다.', { exact: false }).waitFor();
  assert.equal(app.server.db.userById(1)!.point, 1500);
  await checkAccessibility(page, 'goods-detail-points-short');
});
