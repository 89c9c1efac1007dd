// Steps of the browser tests of the poll cards: the member's home feed on the temporary card host,
// the ids of the cards' items, and swipes through the carousel.
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { attendedToday, openAsMember } from './steps';

/** The member's home feed on the card host, its pictures loaded. */
export async function openCards(app: AppSession): Promise<Page> {
  const page = await openAsMember(app, '/#poll-cards', undefined, attendedToday());
  await page.getByTestId('card-0').waitFor();
  await page.waitForLoadState('networkidle');
  return page;
}

/** The id in the header's test id ("poll-header-300") of the card at `index`; null for another kind. */
export async function headerId(page: Page, index: number, kind: 'poll' | 'ad'): Promise<number | null> {
  const header = page.getByTestId(`card-${index}`).locator(`[data-testid^="${kind}-header-"]`);
  if ((await header.count()) === 0) return null;
  return Number((await header.getAttribute('data-testid'))!.slice(`${kind}-header-`.length));
}

/** Swipes the carousel to the card at `index`, as a trackpad gives it, until it has settled there. */
export async function swipeTo(page: Page, index: number): Promise<void> {
  await page.mouse.move(187, 500);
  const carousel = page.getByTestId('card-carousel');
  const at = () => carousel.evaluate((el) => (Math.abs(el.scrollLeft / el.clientWidth - Math.round(el.scrollLeft / el.clientWidth)) < 0.01 ? Math.round(el.scrollLeft / el.clientWidth) : -1));
  for (let tries = 0; tries < 40; tries++) {
    const now = await at();
    if (now === index) break;
    if (now >= 0) await page.mouse.wheel(now < index ? 375 : -375, 0);
    await page.waitForTimeout(250);
  }
  await page.getByTestId(`card-${index}`).waitFor();
}
