// Steps of the browser tests of the point screens: the point page, the way to a goods of the shop,
// and a row of the refund form's wheels.
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from './harness';
import { attendedToday, bottomButton, openAsMember, screenshot, sheetOpen, waitUntil } from './steps';

/**
 * A member's point page, reached from my page; with `missingItems` the main screen first offers the
 * member's missing items in its own sheet, which the back key closes.
 */
export async function openPointPage(app: AppSession, user?: { email: string; password: string }, missingItems = false): Promise<Page> {
  const page = await openAsMember(app, '/', user, attendedToday());
  await toPointPage(page, missingItems);
  return page;
}

/** From the main screen of a member's page to the point page (see `openPointPage`). */
export async function toPointPage(page: Page, missingItems = false): Promise<void> {
  await page.getByTestId('main-screen').waitFor();
  if (missingItems) {
    await sheetOpen(page, 'add-info-sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('add-info-sheet').waitFor({ state: 'detached' });
  }
  await bottomButton(page, '마이페이지').click();
  await page.getByTestId('my-page-point-box').click();
  await page.getByTestId('point-page').waitFor();
}

/** From the point page through the notice to the cafés' second brand and its salt bread. */
export async function openSaltBread(page: Page, shots = false): Promise<void> {
  await page.getByText('쇼핑하기', { exact: true }).click();
  await page.getByText('쇼핑하기는 젠드리 사용자들에게', { exact: false }).waitFor();
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByTestId('shop-categories').waitFor();
  if (shots) await screenshot(page, 'shop-categories');
  await page.getByText('카페/베이커리', { exact: true }).click();
  await page.getByTestId('shop-brand-1').click();
  await page.getByTestId('shop-goods').getByText('소금빵 2개').waitFor();
  if (shots) await screenshot(page, 'shop-brands');
  await page.getByTestId('shop-goods').getByText('소금빵 2개').click();
  await page.getByTestId('goods-desc').waitFor();
}


/** A little longer than the wheel takes to count a row after its scroll has stopped. */
const WHEEL_REST_MS = 150;

/** True once the row stands still in the middle band of the wheel. */
export async function centred(wheel: Locator, row: Locator): Promise<boolean> {
  const [a, b] = [await wheel.boundingBox(), await row.boundingBox()];
  if (!a || !b) return false;
  await new Promise((ok) => setTimeout(ok, WHEEL_REST_MS));
  const again = await row.boundingBox();
  return Math.abs(b.y + b.height / 2 - (a.y + a.height / 2)) < 2 && again?.y === b.y;
}

/** A row of the refund form's wheel picked by a tap once the wheel has come to rest, then "완료". */
export async function pickRefundRow(page: Page, kind: 'amount' | 'bank', row: string): Promise<void> {
  const field = page.getByTestId(`refund-${kind}-field`);
  await field.click();
  const wheel = page.getByTestId(`refund-${kind}-wheel`);
  const scroll = page.getByTestId(`refund-${kind}-wheel-scroll`);
  const position = () => scroll.evaluate((el) => el.scrollTop);
  await waitUntil('the wheel at rest', async () => {
    const before = await position();
    await new Promise((ok) => setTimeout(ok, WHEEL_REST_MS));
    return (await position()) === before;
  });
  await wheel.getByText(row, { exact: true }).click();
  await waitUntil(`${row} in the middle`, () => centred(wheel, wheel.getByText(row, { exact: true })));
  await page.getByRole('button', { name: '완료', exact: true }).click();
  await field.getByText(row, { exact: true }).waitFor();
}
