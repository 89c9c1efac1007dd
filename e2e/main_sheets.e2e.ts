/*
 * Drives the sheets that rise over the main screen: login, attendance, additional information and
 * comments. The tests follow them from opening to removal through the visible text and, for
 * check-ins, the server's request log. A member opened without attendedToday() meets the
 * attendance sheet at the start, so the comment test passes that state in to keep it away.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { checkAccessibility } from './axe';
import { AppSession, startAppSession } from './harness';
import { attendedToday, bottomButton, openAsMember, screenshot, sheetOpen, stored } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

/**
 * Reads the log at each call, so one helper gives the number before and after a reload.
 */
const attendancePosts = () => app.server.requests.filter((r) => r === 'POST /api/v2/attendance').length;

test('a guest signs in with Apple on the login sheet and lands on the main screen as a member', async () => {
  const page = await app.open();
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, '마이페이지').click();
  await sheetOpen(page, 'login-sheet');
  await page.getByRole('button', { name: 'Sign in with Apple' }).click();
  await page.getByText('애플로그인으로 인증되었습니다.').waitFor();
  // The seeded Apple account has no district and has not attended yet: both sheets open at start-up.
  await sheetOpen(page, 'attendance-sheet');
  await screenshot(page, 'attendance-sheet');
  // The two sheets come one after the other: the second is awaited only once the first has been
  // closed.
  await page.getByTestId('attendance-sheet').getByRole('button', { name: '닫기' }).click();
  await sheetOpen(page, 'add-info-sheet');
  await screenshot(page, 'add-info-sheet');
  // The only gap is the district list, which no step of the sheet fills: "지금하기" just closes it.
  await page.getByText('지금하기').click();
  await page.getByTestId('add-info-sheet').waitFor({ state: 'detached' });
  // A dim layer left behind would lie over the main screen; the tap on "검색" then shows that the
  // bar answers again, now without the login sheet.
  assert.equal(await page.getByTestId('main-dim').count(), 0);
  await page.getByTestId('banner-ad').waitFor();
  await bottomButton(page, '검색').click();
  await page.getByTestId('search-home').waitFor();
  assert.equal(await page.getByTestId('login-sheet').count(), 0);
});

test('a member checks in once a day on the attendance sheet', async () => {
  const page = await openAsMember(app);
  await sheetOpen(page, 'attendance-sheet');
  // The seeded user came on the four days before today.
  const looks = await page.locator('[data-testid^="day-cell-"]').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.look));
  // Ten cells: four days attended, five open ones and the gift on the tenth. Today's is the fifth,
  // still "off" before the check-in.
  assert.deepEqual(looks, ['on', 'on', 'on', 'on', 'off', 'off', 'off', 'off', 'off', 'giftOff']);
  await checkAccessibility(page, 'attendance-sheet-before-check-in');

  await page.getByText('출석하기').click();
  await page.getByText('출석체크가 완료되었습니다.').waitFor();
  await page.getByTestId('attendance-sheet').waitFor({ state: 'detached' });
  assert.equal(attendancePosts(), 1);
  const d = new Date();
  // The date is stored as a JSON string without leading zeros, so 5 March 2024 is "2024-3-5",
  // quotes included. It is built from this process's local time, so the page must be on the same
  // calendar day.
  assert.equal(await stored(page, 'pref_key_attendance_date'), JSON.stringify(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`));

  // Back on the main screen later the same day: no sheet, and no second check-in.
  await page.reload();
  await page.getByTestId('main-screen').waitFor();
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('attendance-sheet').count(), 0);
  assert.equal(attendancePosts(), 1);
});

test('a second tap on "출석하기" right after a check-in sends nothing', async () => {
  const page = await openAsMember(app);
  await sheetOpen(page, 'attendance-sheet');
  await page.getByText('출석하기').click();
  // Follows at once, as the sheet goes away after a check-in and the second tap has to land before
  // that.
  await page.getByText('출석하기').click();
  await page.getByText('오늘의 출석체크가 이미 완료 되었습니다.').waitFor();
  await page.getByTestId('attendance-sheet').waitFor({ state: 'detached' });
  assert.equal(attendancePosts(), 1);
});

test('a member writes a comment on a home-feed poll, sees it, likes it and deletes it', async () => {
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await page.getByTestId('home-tab').waitFor();
  const comments = page.getByRole('button', { name: /^댓글 \d+$/ }).first();
  // Takes the number out of the label, "댓글 12" giving 12. The later checks expect one more after
  // writing and the same number again after deleting.
  const before = Number((await comments.getAttribute('aria-label'))!.replace('댓글 ', ''));
  await comments.click();
  await sheetOpen(page, 'comment-sheet');
  await page.getByText(`댓글 ${before}개`).waitFor();
  await screenshot(page, 'comment-sheet');

  const input = page.getByTestId('comment-input');
  await input.fill('저는 두 번째가 좋아요 😀');
  await input.press('Enter');
  // Found by its text, so the row can stand anywhere among the seeded comments.
  const mine = page.getByTestId('comment-row').filter({ hasText: '저는 두 번째가 좋아요 😀' });
  await mine.waitFor();
  await page.getByText(`댓글 ${before + 1}개`).waitFor();
  assert.equal(await input.inputValue(), '');
  await screenshot(page, 'comment-sheet-written');

  await mine.getByRole('button', { name: '좋아요' }).click();
  // Names match by substring, so "좋아요" would fit this label too; only the longer name proves that
  // the like was taken.
  await mine.getByRole('button', { name: '좋아요 취소' }).waitFor();

  // A long press on one's own comment offers its deletion.
  const box = (await mine.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held down for 900 ms by hand, since a plain click lets go at once and would
  // count as a tap.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByText('댓글 삭제').click();
  await page.getByText('댓글이 삭제되었습니다.').waitFor();
  await mine.waitFor({ state: 'detached' });
  await page.getByText(`댓글 ${before}개`).waitFor();

  await page.keyboard.press('Escape');
  await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
});
