// The end of the sign-up: the interest categories, the registration and the referral code, from
// the main screen's login sheet as a guest.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { AppSession, startAppSession } from './harness';
import { chooseCategories, NewMember, signUpToCategories, toastShown, visibleButton } from './sign_up_steps';
import { screenshot, stored } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

const member = (n: number): NewMember => ({
  email: `joiner${n}@zendri.dev`,
  password: 'joinpass1!',
  nickname: `새회원${n}`,
  phone: ['4321', `876${n}`],
});

/**
 * Looked up afresh at each call, so it gives undefined until the registration has gone through and
 * the new record afterwards.
 */
const userOf = (m: NewMember) => app.server.db.users.find((u) => u.email === m.email);

/** The intro of the additional information is on screen and no earlier screen is left below it. */
async function onlyTheIntroIsLeft(page: Page): Promise<void> {
  // The counts below do not wait, so the intro has to be on screen before they are taken.
  await page.getByText('포인트를 얻을 준비가 되었습니다!').waitFor();
  for (const earlier of ['main-screen', 'category-list', 'cert-nickname', 'sign-up-email', 'login-email']) {
    assert.equal(await page.getByTestId(earlier).count(), 0, `${earlier} is still on the stack`);
  }
}

test('an e-mail sign-up chooses its interests, registers and is signed in at the intro, the only route', async () => {
  const m = member(1);
  const page = await app.open('/');
  await signUpToCategories(page, m);
  // The certification step ended with a toast; this waits until no alert is left, so that none
  // covers the screenshot.
  await page.getByRole('alert').first().waitFor({ state: 'detached' });
  await screenshot(page, 'sign-up-category-top');

  // The list scrolls inside its box; its start fades out once rows lie above it.
  await page.getByTestId('category-list').hover();
  // The wheel acts on whatever lies under the pointer, which is why the list is hovered first.
  await page.mouse.wheel(0, 300);
  await page.getByTestId('edge-fade-top').waitFor();
  await screenshot(page, 'sign-up-category-scrolled');

  // Two interests are one short of the minimum of three, so "완료" must register nobody. The choice
  // is kept: adding one more below makes exactly three, stored in the order TRAVEL, FOOD, GAME.
  await chooseCategories(page, '여행', '음식');
  await visibleButton(page, '완료').click();
  await toastShown(page, '관심사를 3개 이상 선택해주세요.');
  assert.equal(userOf(m), undefined);

  await chooseCategories(page, '게임');
  await screenshot(page, 'sign-up-category-chosen');
  await visibleButton(page, '완료').click();
  await onlyTheIntroIsLeft(page);
  assert.notEqual(await stored(page, 'access_token'), null);
  assert.deepEqual(userOf(m)?.interestCategories, ['TRAVEL', 'FOOD', 'GAME']);
  assert.equal(userOf(m)?.nickname, m.nickname);
});

test('opened by an invitation, the sign-up registers the inviter\'s code: 200 points each', async () => {
  const m = member(2);
  const inviter = app.server.db.users.find((u) => u.recommendCode === 'ZD00002')!;
  // The number is copied before the sign-up, because the inviter's record is read again at the end
  // and has to show 200 more than this.
  const inviterPoints = inviter.point;
  const page = await app.open('/?r_code=ZD00002');
  await signUpToCategories(page, m);
  // This single row stands for the whole list, so it meets the minimum of three by itself.
  await chooseCategories(page, '전체선택');
  await visibleButton(page, '완료').click();
  await toastShown(page, '추천인코드가 등록되었습니다.');
  await onlyTheIntroIsLeft(page);
  assert.equal(userOf(m)?.point, 200);
  assert.equal(userOf(m)?.recommendedBy, 'ZD00002');
  assert.equal(inviter.point, inviterPoints + 200);
});

test('an unknown invitation code leads to the referral-code step, which can be skipped', async () => {
  const m = member(3);
  const page = await app.open('/?r_code=NOBODY1');
  await signUpToCategories(page, m);
  await chooseCategories(page, '영화', '음악', '드라마/예능');
  await visibleButton(page, '완료').click();
  await toastShown(page, '해당 추천인코드의 사용자가 없습니다.');
  await page.getByTestId('recommend-code').waitFor();
  // One character short of the seeded code ZD00002, so it also shows that the beginning of a valid
  // code is not accepted.
  await page.getByTestId('recommend-code').fill('ZD0000');
  await screenshot(page, 'recommend');

  // A wrong code keeps the step with the text for correction (once the first toast has gone).
  await page.getByRole('alert').filter({ hasText: '해당 추천인코드의 사용자가 없습니다.' }).waitFor({ state: 'detached' });
  await visibleButton(page, '완료').click();
  // The text is the same as that of the first toast; this proves a second refusal only because the
  // first toast was waited away above.
  await toastShown(page, '해당 추천인코드의 사용자가 없습니다.');
  assert.equal(await page.getByTestId('recommend-code').inputValue(), 'ZD0000');

  await visibleButton(page, 'SKIP').click();
  await page.getByText('추천인코드를 입력하면 200포인트를 받을 수 있습니다.', { exact: false }).waitFor();
  await visibleButton(page, '확인').click();
  await onlyTheIntroIsLeft(page);
  assert.equal(await page.getByTestId('recommend-code').count(), 0);
  // The comparison is strict, so a member who was never registered (undefined) would fail here.
  // Skipping the code has to leave a registered member without an inviter.
  assert.equal(userOf(m)?.recommendedBy, null);
});
