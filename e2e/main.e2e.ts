/*
 * Walks the main screen's bottom bar, the back key and a poll's address through the browser, as a
 * guest and as a member. Guests meet the login sheet at the buttons, while members change tabs or
 * open poll writing. The tests share one app session, and its server is reset before each of them,
 * so the request count in the last test starts afresh.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './axe';
import { AppSession, startAppSession } from './harness';
import { attendedToday, bottomButton, openAsMember, screenshot, sheetOpen } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

/**
 * The pause in milliseconds that the member's walk leaves after a tab change before it taps the
 * bar again.
 */
const TAB_LOCK_MS = 600;

async function atMain(page: Page): Promise<void> {
  await page.getByTestId('main-screen').waitFor();
}

test('a guest reaches the main screen; every bottom-bar button offers the login sheet, which the back key closes before it asks to exit', async () => {
  const page = await app.open();
  await atMain(page);
  await page.getByTestId('home-tab').waitFor();
  // A guest sees the empty band above the buttons, without the banner.
  await page.getByTestId('main-banner-row').waitFor();
  assert.equal(await page.getByTestId('banner-ad').count(), 0);
  await screenshot(page, 'main-guest');

  // Even "홈" asks a guest to log in, although the home tab is already showing. Each round waits
  // until the sheet is gone, otherwise the next round could take the old sheet for its own.
  for (const label of ['홈', '검색', '투표 만들기', '알림', '마이페이지']) {
    await bottomButton(page, label).click();
    await sheetOpen(page, 'login-sheet');
    await page.getByText('포인트를 더 모으려면').waitFor();
    if (label === '알림') await screenshot(page, 'login-sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
  }
  await page.getByTestId('home-tab').waitFor();

  // The browser's back button closes the sheet too and leaves the app where it is.
  await bottomButton(page, '알림').click();
  await page.getByTestId('login-sheet').waitFor();
  // If the open sheet did not take up this step in the history, the browser would leave the main
  // screen, which the check after it would notice.
  await page.goBack();
  await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
  await atMain(page);

  // With no sheet open the back key asks to exit; "취소" stays.
  await page.keyboard.press('Escape');
  await page.getByText('정말 종료하시겠습니까?').waitFor();
  await page.getByText('취소').click();
  await page.getByText('정말 종료하시겠습니까?').waitFor({ state: 'detached' });
  await atMain(page);
});

test('a member switches through the tabs; the banner shows on the home tab only', async () => {
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await atMain(page);
  await page.getByTestId('banner-ad').waitFor();
  await screenshot(page, 'main-member');

  for (const [label, tab] of [
    ['검색', 'search-home'],
    ['알림', 'alarm-tab'],
    ['마이페이지', 'my-page'],
  ]) {
    await bottomButton(page, label).click();
    await page.getByTestId(tab).waitFor();
    // count() does not wait, so this is reliable only after the tab's own element has appeared.
    assert.equal(await page.getByTestId('banner-ad').count(), 0);
    assert.equal(await bottomButton(page, label).getAttribute('aria-selected'), 'true');
    if (label === '검색') await screenshot(page, 'main-member-search');
    await page.waitForTimeout(TAB_LOCK_MS);
  }
  await bottomButton(page, '홈').click();
  await page.getByTestId('home-tab').waitFor();
  await page.getByTestId('banner-ad').waitFor();
  assert.equal(await page.getByTestId('login-sheet').count(), 0);
  await page.waitForTimeout(TAB_LOCK_MS);

  // "+" opens poll writing over the main screen.
  await bottomButton(page, '투표 만들기').click();
  await page.getByText('질문올리기').waitFor();
});

test('an address with "question_id" opens that poll for a member once, and nothing for a guest', async () => {
  const member = await openAsMember(app, '/?question_id=301', undefined, attendedToday());
  await member.getByTestId('single-poll-screen').getByTestId('poll-header-301').waitFor();
  assert.ok(app.server.requests.includes('GET /api/v2/polls/301'));
  await checkAccessibility(member, 'single-poll-from-address');
  // Closed, it stays closed: the page's messages (another frame's, an extension's) are not links.
  await member.keyboard.press('Escape');
  await member.getByTestId('single-poll-screen').waitFor({ state: 'detached' });
  // A plain text message stands for any foreign one; if the app took it as a link, the closed poll
  // would open again.
  await member.evaluate(() => window.postMessage('hello', '*'));
  await member.waitForTimeout(1000);
  assert.equal(await member.getByTestId('single-poll-screen').count(), 0);
  // The exact count also catches a second fetch that left no screen behind.
  assert.equal(app.server.requests.filter((r) => r === 'GET /api/v2/polls/301').length, 1);

  const guest = await app.open('/?question_id=301');
  await atMain(guest);
  // Gives a poll that opens late the time to appear before its absence is checked.
  await guest.waitForTimeout(1000);
  assert.equal(await guest.getByTestId('single-poll-screen').count(), 0);
});

