// Keyword and saved searches on the search tab, and the my-polls grids from my page, as a member
// uses them.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { MY_POLLS_MEMBERS, joinedAdTitle, joinedPollTitle, uploadedPollTitle } from '../devserver/seed/my_polls_seed';
import { SEARCH_KEYWORD, SEARCH_KEYWORD_WITHOUT_HITS, SEARCH_MEMBERS, searchPollTitle } from '../devserver/seed/search_seed';
import { checkAccessibility } from './axe';
import { AppSession, startAppSession } from './harness';
import { carousel } from './poll_cards_steps';
import { attendedToday, bottomButton, openAsMember, screenshot, scrollUntilShown, stored, waitUntil } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

const asked = (path: string) => app.server.requests.filter((r) => r.split('?')[0] === `GET ${path}`);

async function openSearch(): Promise<Page> {
  const page = await openAsMember(app, '/', SEARCH_MEMBERS.comic, attendedToday());
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, '검색').click();
  await page.getByTestId('search-home').waitFor();
  return page;
}

/** The saved keywords as the keyword view lists them. */
const keywordRows = (page: Page) => page.getByTestId('search-keyword').allInnerTexts();

/** Types a keyword into the search field and submits it. */
async function submit(page: Page, keyword: string): Promise<void> {
  const field = page.getByTestId('search-field');
  await field.click();
  await field.fill(keyword);
  await field.press('Enter');
}

test('a member searches a keyword, finds it first among the saved ones, searches it again from there, and deletes the saved keywords', async () => {
  const page = await openSearch();
  const list = page.getByTestId('poll-list-screen');
  await page.getByText('55개 ').waitFor();
  const rowsAsked = asked('/api/v2/polls/list/category').length;

  // The focused field brings the keyword view in place of the search home, which is not loaded again.
  await page.getByTestId('search-field').click();
  await page.getByTestId('search-keywords').waitFor();
  await page.getByText('검색 기록이 없습니다.').waitFor();
  assert.equal(await page.getByText('기록삭제').count(), 0);

  // A keyword without hits is saved all the same.
  await submit(page, SEARCH_KEYWORD_WITHOUT_HITS);
  await page.getByText('검색결과가 없습니다.').waitFor();
  await page.getByTestId('search-home').waitFor();
  await page.getByText('검색결과가 없습니다.').waitFor({ state: 'detached' });

  // A typed keyword opens its first 20 items in the poll list.
  await submit(page, SEARCH_KEYWORD);
  await list.getByTestId('card-0').getByText(searchPollTitle(1)).waitFor();
  assert.equal((await carousel(list)).count, 20);
  await page.keyboard.press('Escape');
  await page.getByTestId('search-home').waitFor();
  assert.equal(JSON.parse((await stored(page, 'pref_key_search_record'))!), `${SEARCH_KEYWORD}|${SEARCH_KEYWORD_WITHOUT_HITS}`);

  // Back in the field (its text kept), the keyword is the newest saved one.
  await page.getByTestId('search-field').click();
  await page.getByTestId('search-keyword-row').first().waitFor();
  assert.deepEqual(await keywordRows(page), [SEARCH_KEYWORD, SEARCH_KEYWORD_WITHOUT_HITS]);
  await screenshot(page, 'search-keywords');

  // Tapped there, the saved keyword opens 19 items.
  await page.getByTestId('search-keyword-row').getByText(SEARCH_KEYWORD_WITHOUT_HITS).click();
  await page.getByText('검색결과가 없습니다.').waitFor();
  await page.getByTestId('search-field').click();
  await page.getByTestId('search-keyword-row').first().waitFor();
  assert.deepEqual(await keywordRows(page), [SEARCH_KEYWORD_WITHOUT_HITS, SEARCH_KEYWORD]);
  await page.getByTestId('search-keyword-row').getByText(SEARCH_KEYWORD).click();
  await list.getByTestId('card-0').getByText(searchPollTitle(1)).waitFor();
  assert.equal((await carousel(list)).count, 19);
  await page.keyboard.press('Escape');
  await page.getByTestId('search-home').waitFor();
  assert.equal(await page.getByTestId('search-field').inputValue(), SEARCH_KEYWORD);

  // Deleting: one keyword, then all; the keyword view stays while its controls are tapped.
  await page.getByTestId('search-field').click();
  await page.getByText('기록삭제').click();
  await page.getByTestId('search-keyword-delete-1').click();
  await waitUntil('one keyword left', async () => (await keywordRows(page)).length === 1);
  assert.deepEqual(await keywordRows(page), [SEARCH_KEYWORD]);
  await screenshot(page, 'search-keywords-deleting');
  await page.getByText('전체삭제').click();
  await page.getByText('검색 기록이 없습니다.').waitFor();
  assert.equal(JSON.parse((await stored(page, 'pref_key_search_record'))!), '');

  // A keyword of one character is refused with its message.
  await submit(page, '가');
  await page.getByText('검색 키워드 2글자 이상을 입력해주세요.').waitFor();
  // The app bar's "취소" empties the field and brings the search home back.
  await page.getByTestId('search-field').click();
  await page.getByTestId('search-cancel').click();
  await page.getByTestId('search-home').waitFor();
  assert.equal(await page.getByTestId('search-field').inputValue(), '');
  assert.equal(asked('/api/v2/polls/list/category').length, rowsAsked);
});

/** The member's my page, and on it the uploaded grid with its first tile. */
async function openUploadedGrid(member: { id: number; email: string; password: string }): Promise<{ page: Page; grid: Locator }> {
  const page = await openAsMember(app, '/', member, attendedToday());
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, '마이페이지').click();
  await page.getByTestId('my-page-uploadedPolls').click();
  const grid = page.getByTestId('my-polls-grid');
  await grid.getByText(uploadedPollTitle(member.id, 1)).waitFor();
  return { page, grid };
}

test('a member opens the uploaded and the joined grids from my page, scrolls a second page in and opens a tile', async () => {
  const member = MY_POLLS_MEMBERS.many;
  const { page, grid } = await openUploadedGrid(member);
  await page.getByText('내가 올린 투표').last().waitFor();
  await screenshot(page, 'my-polls-uploaded');
  await scrollUntilShown(page, grid, grid.getByText(uploadedPollTitle(member.id, 21)));
  assert.equal(asked('/api/v2/users/polls').length >= 2, true);
  await grid.getByTestId('my-polls-tile-20').click();
  const list = page.getByTestId('poll-list-screen');
  await list.getByTestId('card-20').getByText(uploadedPollTitle(member.id, 21)).waitFor();
  await page.keyboard.press('Escape');
  await grid.waitFor();
  await page.keyboard.press('Escape');

  await page.getByTestId('my-page-joinedPolls').click();
  await grid.getByText(joinedPollTitle(1)).waitFor();
  // The ad polls take every third place.
  assert.equal(await grid.getByTestId('my-polls-tile-2').innerText(), joinedAdTitle(1));
  await screenshot(page, 'my-polls-joined');
  await scrollUntilShown(page, grid, grid.getByText(joinedPollTitle(15)));
  assert.equal(asked('/api/v2/users/polls/participated').length, 2);
  await grid.getByTestId('my-polls-tile-0').click();
  await list.getByTestId('card-0').getByText(joinedPollTitle(1)).waitFor();
});

test('a member with 21 uploaded polls gets the 21st in an eleventh row of one tile at the first scroll', async () => {
  const member = MY_POLLS_MEMBERS.twentyOne;
  const { page, grid } = await openUploadedGrid(member);
  assert.equal(await grid.getByTestId('my-polls-tile-20').count(), 0);
  await scrollUntilShown(page, grid, grid.getByTestId('my-polls-tile-20'));
  assert.equal(await grid.getByTestId('my-polls-tile-20').innerText(), uploadedPollTitle(member.id, 21));
  assert.equal(await grid.getByTestId('my-polls-tile-21').count(), 0);
  await checkAccessibility(page, 'my-polls-uploaded-eleventh-row');
});
