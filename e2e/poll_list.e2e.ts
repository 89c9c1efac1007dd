// The poll list screen on one category's feed (as the search tab's category rows will open it):
// a member votes on a user poll and an ad poll, swipes past the first page, which pages the feed
// on, and opens a card's comments and shares it.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { FIXTURE_DIST } from '../scripts/build_web';
import { AppSession, startAppSession } from './harness';
import { carousel, headerId, swipeTo } from './poll_cards_steps';
import { attendedToday, openAsMember, screenshot, sheetOpen, waitUntil } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession(FIXTURE_DIST)));
after(() => app.close());
beforeEach(() => app.server.reset());

/**
 * A member's list of the category's feed, its pictures loaded; `list` is the list screen (the home
 * feed's cards stay mounted beneath it).
 */
async function openCategory(category: string): Promise<{ page: Page; list: Locator }> {
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await page.getByTestId('main-screen').waitFor();
  await page.evaluate((c) => (window as unknown as { fixture: { categoryFeed(c: string): void } }).fixture.categoryFeed(c), category);
  const list = page.getByTestId('poll-list-screen');
  await list.getByTestId('card-0').waitFor();
  await page.waitForLoadState('networkidle');
  return { page, list };
}

const pill = (list: Locator, name: 'point' | 'coupon') => list.getByTestId(`pill-${name}-number`).innerText();
const percentages = (list: Locator, card: number) => list.getByTestId(`card-${card}`).getByText(/^\s*\d+%\s*$/);
const pageRequests = (n: number) => app.server.requests.filter((r) => r.startsWith('GET /api/v2/polls/list/category') && r.includes(`page=${n}`));

test('a member votes on a user poll and an ad poll of a category, then swipes past the first page, which pages the feed on', async () => {
  const { page, list } = await openCategory('FOOD');
  const db = app.server.db;
  assert.equal(await list.getByTestId('poll-screen-title').innerText(), '#음식');
  assert.equal((await carousel(list)).count, 20);
  await screenshot(page, 'poll-list');

  // The card shown first takes a vote at once.
  const pollId = (await headerId(list, 0, 'poll'))!;
  await list.getByTestId('choice-0-0').click();
  await percentages(list, 0).first().waitFor();
  assert.equal(await percentages(list, 0).count(), Math.min(4, db.polls.find((p) => p.pollId === pollId)!.pollChoices.length));
  assert.equal(await pill(list, 'point'), '1,501');
  // Voted cards stay in the list (only the home feed drops them).
  await page.waitForTimeout(1200);
  assert.equal(await headerId(list, 0, 'poll'), pollId);

  // An ad poll further on: right after the swipe it refuses votes for a moment.
  let adAt = -1;
  for (let i = 1; i <= 5 && adAt < 0; i++) {
    await swipeTo(page, i, list);
    if ((await headerId(list, i, 'ad')) != null) adAt = i;
  }
  assert.ok(adAt > 0, 'an ad poll is among the first cards');
  await list.getByTestId(`choice-${adAt}-0`).click();
  await page.getByText('내용을 확인하시고 투표를 진행해주세요.').waitFor();
  await page.waitForTimeout(1600);
  const adId = (await headerId(list, adAt, 'ad'))!;
  const voted = db.ads.find((a) => a.id === adId)!;
  const coupons = Number(await pill(list, 'coupon'));
  await list.getByTestId(`choice-${adAt}-0`).click();
  await percentages(list, adAt).first().waitFor();
  if (voted.rewardType === 'ZENDRI_POINT') assert.equal(await pill(list, 'point'), (1501 + voted.rewardPoint).toLocaleString('en-US'));
  else assert.equal(await pill(list, 'coupon'), String(coupons + 1));
  await screenshot(page, 'poll-list-ad-voted');
  assert.deepEqual(
    db.votes.filter((v) => v.userId === 1 && ((v.kind === 'poll' && v.itemId === pollId) || (v.kind === 'ad' && v.itemId === adId))).map((v) => v.kind),
    ['poll', 'ad'],
  );

  // Five cards before the end the feed's next page is asked for and merged in.
  assert.equal(pageRequests(1).length, 0);
  await swipeTo(page, 15, list);
  await waitUntil('the second page', async () => pageRequests(1).length === 1 && (await carousel(list)).count > 20);
  await swipeTo(page, 21, list);
  await list.getByTestId('card-21').waitFor();
  // However long the list, only the cards around the current one are mounted.
  assert.ok((await carousel(list)).mounted <= 5);
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'poll-list-second-page');

  await list.getByLabel('닫기', { exact: true }).click();
  await list.waitFor({ state: 'detached' });
  await page.getByTestId('main-screen').waitFor();
});

test('a card\'s comments open with the count of the card; the back key (the browser\'s back, Escape) closes them, then the screen; a share copies the link', async () => {
  const { page, list } = await openCategory('FOOD');
  const pollId = (await headerId(list, 0, 'poll'))!;
  const count = app.server.db.polls.find((p) => p.pollId === pollId)!.commentCnt as number;
  await list.getByTestId('comments-0').click();
  await sheetOpen(page, 'comment-panel');
  await page.getByText(`댓글 ${count}개`).waitFor();
  await screenshot(page, 'poll-list-comments');
  // The browser's back button closes the panel and leaves the screen where it is.
  await page.goBack();
  await page.getByTestId('comment-panel').waitFor({ state: 'detached' });
  await list.waitFor();
  // And so does Escape, a second time.
  await list.getByTestId('comments-0').click();
  await sheetOpen(page, 'comment-panel');
  await page.keyboard.press('Escape');
  await page.getByTestId('comment-panel').waitFor({ state: 'detached' });
  await list.waitFor();

  // This browser has no share sheet: the link goes to the clipboard.
  await list.getByTestId('card-0').getByLabel('공유하기').click();
  await page.getByText('공유할 내용이 복사되었습니다.').waitFor();

  await page.keyboard.press('Escape');
  await list.waitFor({ state: 'detached' });
  await page.getByTestId('main-screen').waitFor();
});
