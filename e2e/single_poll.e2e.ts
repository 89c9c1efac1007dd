// The single poll screen as pushes and links open it: a push received while the app is open shows
// the bar at the top, whose tap opens the poll with its comments (written, liked and deleted
// there); a link opens a sponsor's coupon ad poll, which a member votes on.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { MANY_COMMENTS_POLL_ID } from '../devserver/seed/poll_seed';
import { checkAccessibility } from './axe';
import { AppSession, startAppSession } from './harness';
import { longPress } from './poll_cards_steps';
import { attendedToday, deliverPush, fingers, openAsMember, screenshot, sheetOpen } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

/** The single poll screen (the home feed's cards stay mounted beneath it). */
const single = (page: Page) => page.getByTestId('single-poll-screen');
const percentages = (page: Page) => single(page).getByTestId('card-0').getByText(/^\s*\d+%\s*$/);

test('a push while the app is open shows the bar; its tap opens the poll with its comments, which a member writes, likes and deletes', async () => {
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await page.getByTestId('main-screen').waitFor();
  const db = app.server.db;
  const comments = () => db.comments.get(`poll:${MANY_COMMENTS_POLL_ID}`) ?? [];
  const count = comments().length;

  await deliverPush(app, { type: '2', pollId: String(MANY_COMMENTS_POLL_ID), message: '내 투표에 새 댓글이 달렸어요' });
  const bar = page.getByTestId('push-banner');
  await bar.getByText('내 투표에 새 댓글이 달렸어요').waitFor();
  await page.waitForTimeout(1100);
  await screenshot(page, 'push-banner');
  const box = (await bar.boundingBox())!;
  assert.ok(box.y < 40 && box.x > 15, `the bar sits at the top within its margins (${box.x}, ${box.y})`);

  await bar.click();
  await page.getByTestId('single-poll-screen').waitFor();
  await single(page).getByTestId(`poll-header-${MANY_COMMENTS_POLL_ID}`).waitFor();
  // The card shows first, then the comments slide up; the title counts all of the poll's
  // comments, not the first page of 40.
  await sheetOpen(page, 'comment-panel');
  assert.ok(count > 40);
  await page.getByText(`댓글 ${count}개`).waitFor();
  await screenshot(page, 'single-poll-comments');
  // The bar goes by itself.
  await bar.waitFor({ state: 'detached', timeout: 6000 });

  const text = '점심은 역시 김치찌개죠! 😋';
  await page.getByTestId('comment-input').fill(text);
  await page.getByTestId('comment-input').press('Enter');
  const row = page.locator('[data-testid^="comment-row-"]').filter({ hasText: text });
  await row.waitFor();
  await page.getByText(`댓글 ${count + 1}개`).waitFor();
  assert.equal(await page.getByTestId('comment-input').inputValue(), '');
  const written = comments()[0];
  assert.equal(written.commentText, text);
  await screenshot(page, 'comment-written');

  await row.getByRole('button', { name: '좋아요', exact: true }).click();
  await row.getByRole('button', { name: '좋아요 취소' }).waitFor();
  await row.getByText('1', { exact: true }).waitFor();
  assert.deepEqual(written.likers, [1]);

  await longPress(page, `comment-row-${written.id}`);
  await page.getByTestId('menu-dialog').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'comment-menu');
  await page.getByText('댓글 삭제').click();
  await page.getByText('댓글이 삭제되었습니다.').waitFor();
  await row.waitFor({ state: 'detached' });
  await page.getByText(`댓글 ${count}개`).waitFor();
  assert.equal(comments().some((c) => c.id === written.id), false);

  // The back key closes the panel and the screen stays; the card counts the comments too.
  await page.keyboard.press('Escape');
  await page.getByTestId('comment-panel').waitFor({ state: 'detached' });
  await single(page).getByTestId('card-0').getByText(`댓글 ${count}`).waitFor();
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'single-poll');
  // A second back key leaves it.
  await page.keyboard.press('Escape');
  await page.getByTestId('single-poll-screen').waitFor({ state: 'detached' });
  await page.getByTestId('main-screen').waitFor();
});

test('a bar swiped up leaves at once; a push opened from its notification opens the poll without its comments, one naming no poll nothing', async () => {
  const page = await openAsMember(app, '/', undefined, attendedToday(), { hasTouch: true });
  await page.getByTestId('main-screen').waitFor();
  await deliverPush(app, { type: '0', message: '이번 주 이벤트를 확인하세요' });
  const bar = page.getByTestId('push-banner');
  await bar.waitFor();
  await page.waitForTimeout(1100);
  await checkAccessibility(page, 'push-banner');
  const box = (await bar.boundingBox())!;
  const finger = await fingers(page);
  const x = box.x + box.width / 2;
  await finger.down(1, x, box.y + box.height - 4);
  for (let y = box.y + box.height - 8; y >= 2; y -= 6) await finger.move(1, x, y);
  await finger.up(1);
  // It slides out at once, well before its three seconds are up.
  await bar.waitFor({ state: 'detached', timeout: 1500 });

  await deliverPush(app, { type: '3', pollId: '0', message: '결과를 확인하세요' }, { opened: true });
  await deliverPush(app, { type: '3', pollId: '301', message: '결과를 확인하세요' }, { opened: true });
  await single(page).getByTestId('poll-header-301').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('comment-panel').count(), 0);
  assert.equal(await page.getByTestId('push-banner').count(), 0);
  assert.equal(await page.getByTestId('single-poll-screen').count(), 1);
  await checkAccessibility(page, 'single-poll-from-push');
});

test('a link opens a coupon ad poll, which shows its coupon; a member votes and gets the coupon', async () => {
  const ad = app.server.db.ads.find((a) => a.rewardType === 'COUPON' && a.status === 'ONGOING' && !app.server.db.votes.some((v) => v.kind === 'ad' && v.itemId === a.id))!;
  const page = await openAsMember(app, `/?ad_id=${ad.id}`, undefined, attendedToday());
  const header = single(page).getByTestId(`ad-header-${ad.id}`);
  await header.waitFor();
  // The reward is the coupon, not a number of points.
  assert.equal(await header.getByText(/^\+\d+$/).count(), 0);
  const coupons = Number(await single(page).getByTestId('pill-coupon-number').innerText());
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'single-poll-ad');

  await single(page).getByTestId('choice-0-0').click();
  await percentages(page).first().waitFor();
  assert.equal(await percentages(page).count(), Math.min(4, ad.adChoices.length));
  await single(page).getByTestId('pill-coupon-number').getByText(String(coupons + 1)).waitFor();
  assert.ok(app.server.db.votes.some((v) => v.userId === 1 && v.kind === 'ad' && v.itemId === ad.id));
  await screenshot(page, 'single-poll-ad-voted');
});
