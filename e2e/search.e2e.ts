// The search tab as a member uses it: the banner, the category rows and their paging, a tile that
// opens the row's list in the poll list screen, and the category pills.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setRemoteConfig } from '../devserver/routes/config';
import { SEARCH_BANNER, SEARCH_CATEGORY, SEARCH_MEMBERS, searchBannerRemoteConfig, searchPollTitle } from '../devserver/seed/search_seed';
import { AppSession, startAppSession } from './harness';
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

/** Turns the wheel sideways over a row until `done` holds, within a time budget. */
async function swipeRow(page: Page, what: string, done: () => boolean | Promise<boolean>, step = 600): Promise<void> {
  await page.getByTestId(`search-row-list-${KEY}`).hover();
  await waitUntil(what, async () => {
    if (await done()) return true;
    await page.mouse.wheel(step, 0);
    return false;
  });
}

test('a member pages a category row, opens a tile, finds the list\'s appended items in the row, and searches by a pill', async () => {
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
  const carousel = page.getByTestId('card-carousel');
  await carousel.waitFor();
  assert.deepEqual(pagesAsked(POLLS_PATH), ['0', '1']);
  await carousel.hover();
  await waitUntil('the third poll page', async () => {
    if (pagesAsked(POLLS_PATH).length === 3) return true;
    await page.mouse.wheel(375, 0);
    return false;
  });
  await page.getByRole('button', { name: '닫기' }).click();
  await page.getByTestId('search-home').waitFor();
  // Back in the row, the items the list appended follow the 40th tile.
  await page.getByTestId(`search-row-list-${KEY}`).hover();
  await page.mouse.wheel(-1000, 0);
  await swipeRow(page, 'the last poll in the row', async () => (await page.getByTestId(`search-tile-${KEY}-54`).getByText(searchPollTitle(45)).count()) > 0);
  assert.equal(await count.textContent(), '55개 ');
  assert.deepEqual(pagesAsked(POLLS_PATH), ['0', '1', '2']);

  // A pill searches the whole category: the merged first page in the poll list.
  await page.getByTestId('search-home').evaluate((el) => (el.scrollTop = 0));
  await page.getByTestId(`search-pill-${KEY}`).click();
  await page.getByTestId('card-carousel').getByText(searchPollTitle(1)).waitFor();
  assert.deepEqual(pagesAsked(POLLS_PATH), ['0', '1', '2', '0']);
});

test('the banner opens its https link', async () => {
  const page = await openSearch();
  await page.route(SEARCH_BANNER.link, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>event</p>' }));
  await page.getByTestId('search-banner-image').waitFor();
  await page.getByTestId('search-banner').click();
  // The web's way of opening an address outside the app: the page goes there.
  await page.waitForURL(SEARCH_BANNER.link);
});

test('a member without interest categories sees the pills and no rows', async () => {
  const page = await openAsMember(app, '/', SEARCH_MEMBERS.none, attendedToday());
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, '검색').click();
  await page.getByTestId(`search-pill-ETC`).waitFor();
  assert.equal(await page.getByTestId(/^search-row-/).count(), 0);
  assert.equal(await page.getByTestId('search-banner').count(), 0);
});
