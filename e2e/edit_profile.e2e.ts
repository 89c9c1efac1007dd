// The profile menu as a member reaches it from my page's edit icon, and its nickname editor.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { AppSession, startAppSession } from './harness';
import { toastShown, visibleButton } from './sign_up_steps';
import { attendedToday, bottomButton, openAsMember, screenshot } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

const member = () => app.server.db.users.find((u) => u.id === 1)!;

test('a member changes the nickname: the unchanged one is taken, a new one shows on my page on return', async () => {
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, '마이페이지').click();
  await page.getByText('젠드리테스터').waitFor();
  await page.getByTestId('my-page-edit-profile').click();
  await page.getByTestId('edit-profile-list').waitFor();
  await screenshot(page, 'edit-profile');

  await visibleButton(page, '닉네임 변경').click();
  const field = page.getByTestId('edit-nickname-field');
  await field.waitFor();
  assert.equal(await field.inputValue(), '젠드리테스터');
  await screenshot(page, 'edit-nickname');
  await visibleButton(page, '완료').click();
  await toastShown(page, '이미 존재하는 닉네임입니다.');
  assert.equal(member().nickname, '젠드리테스터');

  await field.fill('');
  assert.equal(await field.getAttribute('placeholder'), '젠드리테스터');
  await screenshot(page, 'edit-nickname-empty');
  await field.fill('새 이름');
  await visibleButton(page, '완료').click();
  await page.getByTestId('edit-profile-list').waitFor();
  await page.getByTestId('edit-nickname-field').waitFor({ state: 'detached' });
  assert.equal(member().nickname, '새 이름');

  await page.keyboard.press('Escape');
  await page.getByTestId('my-page').waitFor();
  await page.getByText('새 이름', { exact: true }).waitFor();
  assert.equal(await page.getByText('젠드리테스터').count(), 0);
});
