// The search tab as a member uses it: the banner, the category rows and their paging, a tile that
// opens the row's list in the poll list screen, and the category pills.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setRemoteConfig } from '../devserver/routes/config';
import { FIRST_SEARCH_AD_ID, SEARCH_BANNER, SEARCH_CATEGORY, SEARCH_MEMBERS, searchBannerRemoteConfig, searchPollTitle } from '../devserver/seed/search_seed';
import { checkAccessibility } from './axe';
import { AppSession, startAppSession } from './harness';
import { carousel, headerId, swipeTo } from './poll_cards_steps';
import { attendedToday, bottomButton, openAsMember, screenshot, waitUntil } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

const KEY = SEARCH_CATEGORY;
const POLLS_PATH = 'GET /api/v2/polls/list/category';
const ADS_PATH = 'GET /api/ad/list/category';
/** The pages of the category asked for on this path, in order. */
const pagesAsked = (path: string) =>
  app.server.requests
    .filter((r) => r.split('?')[0] === path)
    .map((r) => new URLSearchParams(r.split('?')[1]))
    .filter((q) => q.get('category') === KEY)
    .map((q) => q.get('page'));

/** The comic member on the search tab, with the banner configured and its picture answered. */
async function openSearch(): Promise<Page> {
  setRemoteConfig(app.server.db, searchBannerRemoteConfig());
  const picture = Buffer.from(await (await fetch(`${app.server.url}/dev/pictures/search-banner.png`)).arrayBuffer());
  const page = await openAsMember(app, '/', SEARCH_MEMBERS.comic, attendedToday());
  await page.route(SEARCH_BANNER.image, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: picture }));
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, '검색').click();
  await page.getByTestId('search-home').waitFor();
  return page;
}

/**
 * Turns the wheel sideways over a row until `done` holds, within a time budget. At the row's end the
 * hand rests, as a user's does: the list draws its last tiles once the page is idle, which a wheel
 * that keeps turning puts off.
 */
async function swipeRow(page: Page, what: string, done: () => boolean | Promise<boolean>, step = 600): Promise<void> {
  const row = page.getByTestId(`search-row-list-${KEY}`);
  await row.hover();
  const atEnd = () => row.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1);
  try {
    await waitUntil(what, async () => {
      if (await done()) return true;
      if (!(await atEnd())) await page.mouse.wheel(step, 0);
      return false;
    });
  } catch (e) {
    const where = await row.evaluate((el) => {
      const tiles = Array.from(el.querySelectorAll('[data-testid^="search-tile-"]')).map((t) => t.getAttribute('data-testid')!.split('-').pop());
      return { left: el.scrollLeft, width: el.scrollWidth, client: el.clientWidth, tiles: `${tiles[0]}..${tiles.at(-1)} (${tiles.length})` };
    });
    throw new Error(`${(e as Error).message}; the row: ${JSON.stringify(where)}`);
  }
}

test('a member pages a category row, opens a tile, finds the list\'s appended items in the row on return, and searches by a pill', async () => {
  const page = await openSearch();
  const count = page.getByTestId(`search-row-count-${KEY}`);
  await waitUntil('the row loaded', async () => (await count.textContent()) === '55개 ');
  await page.getByTestId('search-banner-image').waitFor();
  await page.getByText(searchPollTitle(1)).waitFor();
  await page.getByText('#만화/캐릭터').first().waitFor();
  await screenshot(page, 'search-home');
  assert.deepEqual(pagesAsked(POLLS_PATH), ['0']);

  // Swiping the row towards its end brings the second poll page (the 10 ad polls were one last page).
  await swipeRow(page, 'the second page', () => pagesAsked(POLLS_PATH).length === 2);
  assert.deepEqual(pagesAsked(ADS_PATH), ['0']);

  // The 21st tile opens the poll list there; swiping on in the list pages the row's own list.
  const tile = page.getByTestId(`search-tile-${KEY}-20`);
  // Short turns, so that the row stops well before its own next page.
  await swipeRow(page, 'the 21st tile', async () => (await tile.count()) > 0, 150);
  await screenshot(page, 'search-row-paged');
  await tile.click();
  const list = page.getByTestId('poll-list-screen');
  await list.getByTestId('card-20').getByText(searchPollTitle(15)).waitFor();
  assert.equal((await carousel(list)).count, 40);
  assert.deepEqual(pagesAsked(POLLS_PATH), ['0', '1']);
  await swipeTo(page, 36, list);
  await waitUntil('the third poll page in the list', async () => (await carousel(list)).count === 55);
  await page.keyboard.press('Escape');
  await page.getByTestId('search-home').waitFor();
  // Back in the row, the items the list appended follow its 40th tile.
  await swipeRow(page, 'the last poll in the row', async () => (await page.getByTestId(`search-tile-${KEY}-54`).getByText(searchPollTitle(45)).count()) > 0);
  assert.equal(await count.textContent(), '55개 ');
  assert.deepEqual(pagesAsked(POLLS_PATH), ['0', '1', '2']);

  // A pill searches the whole category: the merged first page in the poll list.
  await page.getByTestId('search-home').evaluate((el) => (el.scrollTop = 0));
  await page.getByTestId(`search-pill-${KEY}`).click();
  await list.getByTestId('card-0').getByText(searchPollTitle(1)).waitFor();
  assert.equal((await carousel(list)).count, 20);
  assert.equal(await headerId(list, 2, 'ad'), FIRST_SEARCH_AD_ID);
  assert.deepEqual(pagesAsked(POLLS_PATH), ['0', '1', '2', '0']);
});

test('the banner opens its https link in a new tab', async () => {
  const page = await openSearch();
  await page.context().route(SEARCH_BANNER.link, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>event</p>' }));
  await page.getByTestId('search-banner-image').waitFor();
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('search-banner').click();
  const tab = await opened;
  await tab.waitForURL(SEARCH_BANNER.link);
  await page.getByTestId('search-home').waitFor();
});

test('a member without interest categories sees the pills and no rows', async () => {
  const page = await openAsMember(app, '/', SEARCH_MEMBERS.none, attendedToday());
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, '검색').click();
  await page.getByTestId(`search-pill-ETC`).waitFor();
  assert.equal(await page.getByTestId(/^search-row-/).count(), 0);
  assert.equal(await page.getByTestId('search-banner').count(), 0);
  await checkAccessibility(page, 'search-without-interests');
});
