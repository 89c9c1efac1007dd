// The screens of the my-page menu about sponsors, blocks and notices, as a member uses them on a
// touch phone: the following list, a sponsor's profile, the block lists and the notices.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { AppSession, startAppSession } from './harness';
import { fingers, openMyPage, screenshot, scrollList, TOUCH_PHONE, waitUntil } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

/** Follows 45 sponsors and has blocked two users and two sponsors. */
const TRAVELLER = { email: 'trip@zendri.dev', password: 'trip1234!' };

const myPage = (user?: { email: string; password: string }) => openMyPage(app, user, TOUCH_PHONE);

const requested = (prefix: string) => app.server.requests.filter((r) => r.startsWith(prefix));

/** Scrolls near the end of the list, again and again as a user would, until the request has been sent. */
async function scrollUntilRequested(page: Page, testID: string, request: string): Promise<void> {
  const list = page.getByTestId(testID);
  await waitUntil(request, async () => {
    if (requested(request).length > 0) return true;
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 40));
    await page.waitForTimeout(60);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight));
    return false;
  });
}

/** Which of the profile's page dots is lit (-1: none). */
const litDot = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="page-dot"]')).findIndex((d) => d.getAttribute('data-testid') === 'page-dot-current'));

/** A finger that swipes the pictures one page on, from right to left. */
async function swipeLeft(page: Page): Promise<void> {
  const touch = await fingers(page);
  await touch.down(1, 320, 300);
  for (let x = 290; x >= 50; x -= 30) await touch.move(1, x, 302);
  await touch.up(1);
}

test('a member pages the following list, removes a sponsor, opens a profile and swipes round its pictures', async () => {
  const page = await myPage(TRAVELLER);
  await page.getByText('45 ').waitFor();
  await page.getByText('팔로잉', { exact: true }).click();
  await page.getByTestId('following-list').waitFor();
  await page.getByText('카페 온도').waitFor();
  await screenshot(page, 'following-list');

  await scrollUntilRequested(page, 'following-list', 'GET /api/follow/followees?page=1');
  await scrollList(page, 'following-list', 'end');
  assert.equal(await page.getByTestId('relation-row').count() >= 40, true);
  await page.getByTestId('following-list').evaluate((el) => (el.scrollTop = 0));

  // "제거" on the second row: it goes, and my page counts one sponsor fewer.
  const second = page.getByTestId('relation-row').nth(1);
  const name = await second.innerText();
  await second.getByText('제거').click();
  await waitUntil('the row to go', async () => (await page.getByTestId('relation-row').nth(1).innerText()) !== name);
  await page.keyboard.press('Escape');
  await page.getByText('44 ').waitFor();

  // The avatar opens the sponsor's profile, freshly fetched.
  await page.getByText('팔로잉', { exact: true }).click();
  await page.getByRole('button', { name: '카페 온도 프로필' }).click();
  await page.getByTestId('sponsor-profile').waitFor();
  assert.ok(requested('GET /api/ad/user/801').length >= 1);
  await page.getByText('스페셜티 원두로 내리는 동네 커피 전문점입니다.').waitFor();
  await waitUntil('the pictures to load', () =>
    page.evaluate(() => Array.from(document.querySelectorAll("img")).filter((i) => i.complete && i.naturalWidth > 0).length >= 2),
  );
  await screenshot(page, 'sponsor-profile');
  assert.equal(await litDot(page), 0);

  // Two pictures: a swipe shows the second, the next one comes round to the first.
  await swipeLeft(page);
  await waitUntil('the second dot', async () => (await litDot(page)) === 1);
  await swipeLeft(page);
  await waitUntil('the first dot again', async () => (await litDot(page)) === 0);

  await page.getByText('주소복사').click();
  await page.getByText('해당 주소가 클립보드에 복사되었습니다.').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '서울특별시 강남구 테헤란로 123');

  // The close icon goes back to the list.
  await page.getByRole('button', { name: '닫기' }).click();
  await page.getByTestId('following-list').waitFor();
});

test('a member lifts a block on a user and on a sponsor', async () => {
  const page = await myPage(TRAVELLER);
  await page.getByText('차단한 사용자 목록').click();
  await page.getByText('투표왕').waitFor();
  await page.getByText('카카오친구').waitFor();
  await screenshot(page, 'block-users');
  await page.getByTestId('relation-row').first().getByText('차단 취소').click();
  await page.getByText('투표왕').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('relation-row').count(), 1);
  await page.keyboard.press('Escape');

  await page.getByText('차단한 광고주 목록').click();
  await page.getByTestId('block-list').waitFor();
  assert.equal(await page.getByTestId('relation-row').count(), 2);
  await page.getByTestId('relation-row').first().getByText('차단 취소').click();
  await waitUntil('one sponsor left', async () => (await page.getByTestId('relation-row').count()) === 1);
  assert.deepEqual(
    app.server.db.table('sponsor_blocks').filter((b) => b.userId === 5).map((b) => b.adUserId),
    [856],
  );
});

test('a member opens the notices, opens and closes rows, and pages on', async () => {
  const page = await myPage();
  await page.getByText('공지사항', { exact: true }).click();
  await page.getByTestId('notice-list').waitFor();
  const rows = page.getByTestId('notice-row');
  await rows.nth(0).click();
  await page.getByText('보다 안정적인 서비스를 위해').waitFor();
  await rows.nth(1).click();
  await page.getByText('포인트 환급은 20,000포인트부터').waitFor();
  assert.equal(await page.getByText('보다 안정적인 서비스를 위해').count(), 0);
  assert.equal(await page.getByTestId('notice-text').count(), 1);
  await screenshot(page, 'notice-open');
  await rows.nth(1).click();
  assert.equal(await page.getByTestId('notice-text').count(), 0);

  await scrollUntilRequested(page, 'notice-list', 'GET /api/board/notices?page=1');
  await scrollUntilRequested(page, 'notice-list', 'GET /api/board/notices?page=2');
  await scrollList(page, 'notice-list', 'end');
  await page.getByText('설문조사 포인트 적립 안내 (1호)').waitFor();

  // The back key leaves the notices; my page is there again.
  await page.keyboard.press('Escape');
  await page.getByTestId('my-page').waitFor();
});
