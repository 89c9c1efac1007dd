// Steps of the browser tests of the poll cards on the home feed: the member's feed, the ids of the
// cards' items, where the carousel stands, and swipes through it.
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from './harness';
import { attendedToday, openAsMember } from './steps';

/** Share of the carousel's width that one page takes. */
const PAGE_FRACTION = 0.825;

/** The member's home feed, its pictures loaded. */
export async function openCards(app: AppSession): Promise<Page> {
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await page.getByTestId('card-0').waitFor();
  await page.waitForLoadState('networkidle');
  return page;
}

/**
 * Where the steps look: the whole page, or one screen of it (the home feed's cards stay mounted
 * beneath a screen pushed over the main screen).
 */
export type CardArea = Page | Locator;

/** Swipes the home feed to the panel survey's card and opens its page through the notice. */
export async function openPanelSurvey(page: Page, researchId: number): Promise<void> {
  let at = 0;
  while ((await page.getByTestId(`card-${at}`).getByTestId(`survey-header-${researchId}`).count()) === 0) await swipeTo(page, ++at);
  await page.getByTestId(`card-${at}`).getByText('설문조사 시작').click();
  await page.getByText('확인', { exact: true }).click();
}

/** The kinds of card, as their headers' test ids begin. */
export type CardKind = 'poll' | 'ad' | 'survey';

/** The id in the header's test id ("poll-header-300") of the card at `index`; null for another kind. */
export async function headerId(area: CardArea, index: number, kind: CardKind): Promise<number | null> {
  const header = area.getByTestId(`card-${index}`).locator(`[data-testid^="${kind}-header-"]`);
  if ((await header.count()) === 0) return null;
  return Number((await header.getAttribute('data-testid'))!.slice(`${kind}-header-`.length));
}

/** How many pages the carousel is scrolled on, fractions between two pages included. */
export function carouselOffset(area: CardArea): Promise<number> {
  return area.getByTestId('card-carousel-scroller').evaluate((el, fraction) => el.scrollLeft / (el.clientWidth * fraction), PAGE_FRACTION);
}

/**
 * Where the carousel stands: the page in the middle (-1 between two pages), the number of cards in
 * the feed (from the scroll width) and the cards mounted now.
 */
export function carousel(area: CardArea): Promise<{ index: number; count: number; mounted: number }> {
  return area.getByTestId('card-carousel-scroller').evaluate((el, fraction) => {
    const pageWidth = el.clientWidth * fraction;
    const at = el.scrollLeft / pageWidth;
    return {
      index: Math.abs(at - Math.round(at)) < 0.01 ? Math.round(at) : -1,
      count: Math.round((el.scrollWidth - el.clientWidth * (1 - fraction)) / pageWidth),
      mounted: el.querySelectorAll('[data-testid^="card-"]').length,
    };
  }, PAGE_FRACTION);
}

/** Swipes the carousel to the card at `index`, as a trackpad gives it, until it has settled there. */
export async function swipeTo(page: Page, index: number, area: CardArea = page): Promise<void> {
  await page.mouse.move(187, 400);
  const width = (await page.viewportSize())!.width * PAGE_FRACTION;
  for (let tries = 0; tries < 40 + 4 * index; tries++) {
    const now = (await carousel(area)).index;
    if (now === index) break;
    if (now >= 0) await page.mouse.wheel(now < index ? width : -width, 0);
    await page.waitForTimeout(now >= 0 ? 120 : 60);
  }
  await area.getByTestId(`card-${index}`).waitFor();
}

/** Holds the mouse down on the element (by test id, or found) for longer than a long press takes. */
export async function longPress(page: Page, target: string | Locator): Promise<void> {
  const box = (await (typeof target === 'string' ? page.getByTestId(target) : target).boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** A swipe slides the event-survey button in from the right; it stays a few seconds. */
export async function tapEventSurveyButton(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: '이벤트 설문' });
  await button.waitFor();
  const { index } = await page.getByTestId('card-carousel-scroller').evaluate((el) => ({ index: Math.round(el.scrollLeft / (el.clientWidth * 0.825)) }));
  await swipeTo(page, index + 1);
  await page.waitForFunction(() => document.querySelector('[aria-label="이벤트 설문"]')!.getBoundingClientRect().right <= 375.5);
  await button.click();
}
