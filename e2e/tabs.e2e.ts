// The alarm and my-page tabs as a member uses them on a touch phone.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './axe';
import { AppSession, startAppSession } from './harness';
import { attendedToday, bottomButton, fingers, openAsMember, screenshot, scrollList, sheetOpen, TOUCH_PHONE, waitUntil } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

const VOTER = { email: 'voter@zendri.dev', password: 'voter1234!' };

async function openTab(label: string, testID: string): Promise<Page> {
  const page = await openAsMember(app, '/', undefined, attendedToday(), TOUCH_PHONE);
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, label).click();
  await page.getByTestId(testID).waitFor();
  return page;
}

const requested = (prefix: string) => app.server.requests.filter((r) => r.startsWith(prefix));

/** A finger that pulls the page down from the top of the screen's body. */
async function pullDown(page: Page): Promise<void> {
  const touch = await fingers(page);
  await touch.down(1, 187, 200);
  for (let y = 220; y <= 420; y += 20) await touch.move(1, 187, y);
  await touch.up(1);
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('a member reads the alarm tab, pages it, pulls it to refresh and opens a poll from a notification', async () => {
  const page = await openTab('알림', 'alarm-list');
  await page.getByText('"점심 메뉴 뭐 먹을까요?"').first().waitFor();
  await page.getByText('님이 팔로우를 수락하였습니다.').first().waitFor();
  await screenshot(page, 'alarm-tab');
  assert.deepEqual(requested('GET /api/users/notifications'), ['GET /api/users/notifications?page=0&size=30']);

  // Scrolling towards the end brings the second page in.
  const list = page.getByTestId('alarm-list');
  await list.hover();
  await waitUntil('the second page', async () => {
    await page.mouse.wheel(0, 600);
    return requested('GET /api/users/notifications?page=1').length === 1;
  });
  await scrollList(page, 'alarm-list', 'end');
  await page.getByText('를 환급에 사용하셨습니다.').waitFor();
  await page.getByText('20000포인트').waitFor();
  await page.getByText('를 "스타벅스 카페 아메리카노 T" 구매에 사용하셨습니다.').waitFor();
  await page.getByText('시간 표시가 짧은 알림').waitFor();
  assert.equal(await page.getByText('주말에 뭐 하세요?').count(), 0);
  await screenshot(page, 'alarm-tab-end');

  // At the top again, a pull reloads the list from its first page.
  await scrollList(page, 'alarm-list', 'top');
  await pullDown(page);
  await waitUntil('the first page again', () => requested('GET /api/users/notifications?page=0').length === 2);
  await page.getByTestId('alarm-list').waitFor();

  // A comment notification opens its poll with the comments.
  await page.getByText('"점심 메뉴 뭐 먹을까요?"').first().click();
  await page.getByTestId('single-poll-screen').getByTestId('poll-header-300').waitFor();
  await sheetOpen(page, 'comment-panel');
  // The back key closes the comments first, then the screen.
  await page.keyboard.press('Escape');
  await page.getByTestId('comment-panel').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await page.getByTestId('alarm-list').waitFor();
});

test('a double tap on a notification opens its poll once: one back leaves it for the alarm tab', async () => {
  const page = await openTab('알림', 'alarm-list');
  // The row fetches the poll before it opens it; a second tap while that runs is not taken.
  const fetches = () => app.server.requests.filter((r) => r.split('?')[0] === 'GET /api/v2/polls/300').length;
  await page.getByText('"점심 메뉴 뭐 먹을까요?"').first().dblclick();
  await waitUntil('the tap fetched the poll', () => fetches() === 1);
  await sheetOpen(page, 'comment-panel');
  await checkAccessibility(page, 'comment-panel-from-alarm');
  await page.keyboard.press('Escape');
  await page.getByTestId('comment-panel').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await page.getByTestId('alarm-list').waitFor();
  assert.equal(await page.getByTestId('single-poll-screen').count(), 0);
  assert.equal(fetches(), 1);
});

test('a member reads my page, copies the referral code, shares an invitation, opens menu rows and pulls to refresh', async () => {
  const page = await openTab('마이페이지', 'my-page');
  await page.getByText('젠드리테스터').waitFor();
  await page.getByText('1,500').waitFor();
  await page.getByText('서울특별시 강남구, 경기도 성남시').waitFor();
  assert.equal(await page.getByText('정보입력하고 포인트를 받으세요!').count(), 0);
  await screenshot(page, 'my-page');

  await page.getByText('복사', { exact: true }).click();
  await page.getByText('추천인코드가 클립보드에 복사되었습니다.').waitFor();
  assert.equal(await clipboard(page), 'ZD00001');

  // This browser has no share sheet: the invitation goes to the clipboard.
  await page.getByText('친구초대').click();
  await page.getByText('공유할 내용이 복사되었습니다.').waitFor();
  assert.match(await clipboard(page), /\n\nhttp:\/\/127\.0\.0\.1:\d+\/\?r_code=ZD00001$/);

  // A browser that refuses the clipboard: neither copy says it copied.
  await page.getByText('공유할 내용이 복사되었습니다.').waitFor({ state: 'detached' });
  await page.getByText('추천인코드가 클립보드에 복사되었습니다.').waitFor({ state: 'detached' });
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    document.execCommand = () => false;
  });
  await page.getByText('복사', { exact: true }).click();
  await page.getByText('친구초대').click();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  assert.equal(await page.getByText('추천인코드가 클립보드에 복사되었습니다.').count(), 0);
  assert.equal(await page.getByText('공유할 내용이 복사되었습니다.').count(), 0);

  for (const [row, screen] of [
    ['공지사항', 'notice-list'],
    ['팔로잉', 'following-list'],
    ['내가 참여한 투표', 'my-polls-grid'],
    ['차단한 광고주 목록', 'block-list'],
  ]) {
    await page.getByText(row, { exact: true }).click();
    await page.getByTestId(screen).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('my-page').waitFor();
  }

  // The record is read again only on a pull.
  app.server.db.userById(1)!.point = 2500;
  await scrollList(page, 'my-page', 'top');
  await pullDown(page);
  await page.getByText('2,500').waitFor();
  assert.equal(requested('GET /api/users/polls/info').length, 1);
});

test('a member with a missing profile item is offered it from the banner', async () => {
  const page = await openAsMember(app, '/', VOTER, attendedToday(), TOUCH_PHONE);
  // The main screen offers the missing items in its own sheet first.
  await sheetOpen(page, 'add-info-sheet');
  await page.keyboard.press('Escape');
  await page.getByTestId('add-info-sheet').waitFor({ state: 'detached' });
  await bottomButton(page, '마이페이지').click();
  await page.getByText('투표왕').waitFor();
  await screenshot(page, 'my-page-banner');
  await page.getByText('정보입력하고 포인트를 받으세요!').click();
  // Only the frequent places are missing: their step opens, in add-info mode.
  await page.getByTestId('slot-0-city').waitFor();
  await page.getByText('SKIP').waitFor();
});
