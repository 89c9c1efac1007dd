// The card menus on the home feed: a member reports a poll, which leaves the feed; the menus of an
// ad poll and of the member's own poll are opened and closed.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { TEST_USER_POLL_IDS } from '../devserver/seed/poll_seed';
import { AppSession, startAppSession } from './harness';
import { headerId, openCards, swipeTo } from './poll_cards_steps';
import { screenshot } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

/** Waits until the menu has faded in all the way, so that its picture shows it as it stays. */
async function menuShown(page: Page): Promise<void> {
  await page.getByTestId('menu-dialog').waitFor();
  await page.waitForTimeout(400);
}

test('a member reports a poll, which leaves the feed', async () => {
  const page = await openCards(app);
  const db = app.server.db;
  const pollId = (await headerId(page, 0, 'poll'))!;

  // Reporting the poll: the menu, then the toast, and the card is gone.
  await page.getByTestId('card-0').getByLabel('투표 메뉴 열기').click();
  await menuShown(page);
  await screenshot(page, 'poll-menu');
  await page.getByText('신고하기', { exact: true }).click();
  await page.getByText('해당 투표가 신고되었습니다.', { exact: false }).waitFor();
  await page.getByTestId(`poll-header-${pollId}`).waitFor({ state: 'detached' });
  assert.deepEqual(
    db.table('poll_reports').map((r) => r.pollId),
    [pollId],
  );
  await screenshot(page, 'poll-reported');
});

test('the menus of an ad poll and of one\'s own poll offer their rows; a tap outside closes them', async () => {
  const page = await openCards(app);
  let ad: number | null = null;
  let own: number | null = null;
  for (let i = 0; i < 20 && (ad == null || own == null); i++) {
    await swipeTo(page, i);
    if (ad == null && (await headerId(page, i, 'ad')) != null) {
      ad = i;
      await page.getByTestId(`card-${i}`).getByLabel('투표 메뉴 열기').click();
      await page.getByText('광고주 차단하기').waitFor();
      await menuShown(page);
      await screenshot(page, 'ad-menu');
      await page.mouse.click(187, 60);
      await page.getByTestId('menu-dialog').waitFor({ state: 'detached' });
    }
    const pollId = await headerId(page, i, 'poll');
    if (own == null && pollId != null && TEST_USER_POLL_IDS.includes(pollId)) {
      own = i;
      await page.getByTestId(`card-${i}`).getByLabel('투표 메뉴 열기').click();
      await page.getByText('투표 삭제하기').waitFor();
      await menuShown(page);
      assert.equal(await page.getByText('신고하기', { exact: true }).count(), 0);
      await screenshot(page, 'own-poll-menu');
      await page.keyboard.press('Escape');
      await page.getByTestId('menu-dialog').waitFor({ state: 'detached' });
    }
  }
  assert.ok(ad != null, 'an ad poll is among the first cards');
  assert.ok(own != null, 'one of the member\'s own polls is among the first cards');
  assert.equal(app.server.db.table('ad_reports').length, 0);
});
