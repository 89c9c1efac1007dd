// A member votes on the cards of the home feed: a user poll, then, after swiping, an ad poll; each
// shows its percentages and the new balance.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { AppSession, startAppSession } from './harness';
import { headerId, openCards, swipeTo } from './poll_cards_steps';
import { screenshot } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

const pill = (page: Page, label: string) => page.getByTestId(`pill-${label}-number`).innerText();
const percentages = (page: Page, card: number) => page.getByTestId(`card-${card}`).getByText(/^\s*\d+%\s*$/);

test('a member votes on a user poll and an ad poll and sees the percentages and the new balance', async () => {
  const page = await openCards(app);
  const db = app.server.db;
  const pollId = (await headerId(page, 0, 'poll'))!;
  const voted = db.polls.find((p) => p.pollId === pollId)!;
  assert.equal(await pill(page, '포인트'), '1,500');
  await screenshot(page, 'poll-card-user');

  await page.getByTestId('choice-0-0').click();
  await percentages(page, 0).first().waitFor();
  assert.equal(await percentages(page, 0).count(), voted.pollChoices.length);
  assert.equal(await pill(page, '포인트'), '1,501');
  await screenshot(page, 'poll-card-user-voted');

  // A second later the voted card has left the feed; the panel survey after it takes its place.
  await page.getByTestId('card-0').getByText('설문조사 시작').waitFor();
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'poll-card-survey');

  // The next card is an ad poll: right after the swipe it refuses votes for a moment.
  await swipeTo(page, 1);
  await page.getByTestId('choice-1-0').click();
  await page.getByText('내용을 확인하시고 투표를 진행해주세요.').waitFor();
  assert.equal(await percentages(page, 1).count(), 0);
  await page.waitForTimeout(1600);
  await screenshot(page, 'poll-card-ad');

  const adId = (await headerId(page, 1, 'ad'))!;
  const ad = db.ads.find((a) => a.id === adId)!;
  const coupons = Number(await pill(page, '쿠폰'));
  await page.getByTestId('choice-1-0').click();
  await percentages(page, 1).first().waitFor();
  assert.equal(await percentages(page, 1).count(), Math.min(4, ad.adChoices.length));
  if (ad.rewardType === 'ZENDRI_POINT') assert.equal(await pill(page, '포인트'), (1501 + ad.rewardPoint).toLocaleString('en-US'));
  else assert.equal(await pill(page, '쿠폰'), String(coupons + 1));
  await screenshot(page, 'poll-card-ad-voted');

  const mine = db.votes.filter((v) => v.userId === 1 && ((v.kind === 'poll' && v.itemId === pollId) || (v.kind === 'ad' && v.itemId === adId)));
  assert.deepEqual(mine.map((v) => v.kind), ['poll', 'ad']);
});
