// Steps of the browser tests of the point screens: a row of the refund form's wheels.
import type { Locator, Page } from 'playwright-core';
import { waitUntil } from './steps';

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
  await waitUntil(`${row} in the middle`, () => centred(wheel, wheel.getByRole('button', { name: row, exact: true })));
  await page.getByRole('button', { name: '완료', exact: true }).click();
  await field.getByText(row, { exact: true }).waitFor();
}
