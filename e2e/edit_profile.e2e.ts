// The profile menu as a member reaches it from my page's edit icon, its nickname editor and the
// other items' editors in their edit mode.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { AppSession, startAppSession } from './harness';
import { choosePlace, chooseYear, sheetDone, toastShown, visibleButton } from './sign_up_steps';
import { attendedToday, bottomButton, openAsMember, screenshot } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

const member = () => app.server.db.users.find((u) => u.id === 1)!;

/** The member's profile menu, from my page's edit icon. */
async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, '마이페이지').click();
  await page.getByTestId('my-page-edit-profile').click();
  await page.getByTestId('edit-profile-list').waitFor();
}

/** The editor's title shows; once it has looked, its change is made by `change`. */
async function inEditor(page: Page, row: string, title: string, change: () => Promise<void>, shot: string): Promise<void> {
  await visibleButton(page, row).click();
  // The row reads like the editor's title: the title is looked for in the app bars only.
  const bar = page.getByTestId('app-bar').getByText(title, { exact: true }).filter({ visible: true });
  await bar.waitFor();
  await change();
  await page.getByRole('alert').first().waitFor({ state: 'detached' });
  await screenshot(page, shot);
  await visibleButton(page, '완료').click();
  // Closed to the menu, which is on top again.
  await bar.waitFor({ state: 'detached' });
  await visibleButton(page, '닉네임 변경').waitFor();
}

test('a member changes the nickname: the unchanged one is taken, a new one shows on my page on return', async () => {
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await openMenu(page);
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

test('a member makes one change in each editor, which closes to the menu with the record changed', async () => {
  const districtId = (region: string, name: string) => {
    const regionId = app.server.db.table('regions').find((r) => r.name === region)!.id;
    return app.server.db.table('districts').find((d) => d.regionId === regionId && d.name === name)!.id as number;
  };
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await openMenu(page);

  await inEditor(page, '성별 변경', '성별 변경', () => page.getByRole('checkbox', { name: '남자' }).click(), 'edit-gender');
  assert.equal(member().gender, 'MALE');

  await inEditor(
    page,
    '연령 변경',
    '연령 변경',
    async () => {
      await chooseYear(page, 1985);
      await sheetDone(page);
      await page.getByText('1985', { exact: true }).filter({ visible: true }).waitFor();
    },
    'edit-birth-year',
  );
  assert.equal(member().birthYear, '1985');

  await inEditor(page, '직업 변경', '직업 변경', () => page.getByRole('checkbox', { name: '전문직' }).click(), 'edit-job');
  assert.equal(member().job, 'PROFESSION');

  await inEditor(
    page,
    '자주 가는 곳 변경',
    '자주가는곳 변경',
    () => choosePlace(page, 0, '부산광역시', '해운대구'),
    'edit-places',
  );
  // The residence changed; the frequent place beside it is saved again as it was.
  assert.deepEqual(
    (member().districts as { id: number }[]).map((d) => d.id),
    [districtId('부산광역시', '해운대구'), districtId('경기도', '성남시')],
  );

  await inEditor(
    page,
    '관심 카테고리 변경',
    '관심카테고리 변경',
    () => page.getByRole('checkbox', { name: '게임', exact: true }).click(),
    'edit-categories',
  );
  assert.deepEqual(member().interestCategories, ['TRAVEL', 'FOOD', 'MOVIE', 'GAME']);

  // My page shows the changes once the menu is closed.
  await page.keyboard.press('Escape');
  await page.getByTestId('my-page').waitFor();
  const profile = await page.getByTestId('my-page-profile-line').innerText();
  for (const part of ['남성', '1985', '전문직']) assert.ok(profile.includes(part), `${part} in "${profile}"`);
  assert.match(await page.getByTestId('my-page-places').innerText(), /^부산광역시 해운대구/);
});
