// The additional information: at the end of the sign-up (every step, or skipped half-way), from
// the main screen's sheet and from my page.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PROFILE_GAPS } from '../devserver/seed/user_seed';
import { AppSession, startAppSession } from './harness';
import { chooseCategories, choosePlace, chooseYear, NewMember, sheetDone, signUpToCategories, visibleButton } from './sign_up_steps';
import { attendedToday, bottomButton, openAsMember, screenshot, sheetOpen } from './steps';

/**
 * Walks the additional-information steps (gender, birth year, job, places) in a browser page, then
 * compares the server's database with what was entered. The four tests share one app session, and
 * the server is reset before each, so a test finds seeded data and not its predecessor's records.
 * Two tests begin as a guest through signUpToIntro, which hands back the page and the e-mail that
 * finds the new record; the other two open as seeded members with gaps in their profile. The
 * database is read after the screen has moved on, since the lookups do not wait for a save.
 */
let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

/**
 * Read once when the module loads, so the entered year and the expected one agree within a run.
 * Run in 2030, `THIS_YEAR - 3` picks 2027 and expects the string '2027', as the record holds the
 * year as text.
 */
const THIS_YEAR = new Date().getFullYear();
/**
 * Searches the database anew at each call, so a record made during the test is found. The `!` is
 * for the compiler alone: for an unknown e-mail the result is undefined and the property read
 * after it throws.
 */
const userByEmail = (email: string) => app.server.db.users.find((u) => u.email === email)!;
const districtIds = (email: string) => (userByEmail(email).districts as { id: number }[]).map((d) => d.id);
/**
 * The region narrows the search because a district name can occur in several cities: 중구 is a
 * district of both Seoul and Busan.
 */
const districtId = (region: number, name: string) =>
  app.server.db.table('districts').find((d) => d.regionId === region && d.name === name)!.id as number;

const SEOUL = 1911;
const BUSAN = 1912;

/** A guest signs up and reaches the intro of the additional information. */
async function signUpToIntro(n: number): Promise<{ page: Page; email: string }> {
  // `n` keeps the members apart: 1 gives the nickname 정보입력1 and the last phone part 2101. Keep it
  // to one digit, or that part grows beyond four digits.
  const member: NewMember = { email: `chain${n}@zendri.dev`, password: 'chainpass1!', nickname: `정보입력${n}`, phone: ['6543', `210${n}`] };
  const page = await app.open('/');
  await signUpToCategories(page, member);
  await chooseCategories(page, '여행', '음식', '게임');
  await visibleButton(page, '완료').click();
  await page.getByText('포인트를 얻을 준비가 되었습니다!').waitFor();
  return { page, email: member.email };
}

/** The step on top shows its heading. */
const onStep = (page: Page, heading: string) => page.getByText(heading, { exact: true }).filter({ visible: true }).waitFor();

/** A screenshot once the toasts have gone and a wheel has come to rest. */
async function quietShot(page: Page, name: string): Promise<void> {
  // `first()` is looked up afresh while waiting, so with several toasts this ends when none is
  // left, and at once when there was none.
  await page.getByRole('alert').first().waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/** Only the main screen is left: no screen of the chain below it. */
async function onlyTheMainScreen(page: Page): Promise<void> {
  // The wait must come first, because `count()` below answers at once. It counts hidden elements
  // too, so a chain screen merely covered by the main screen still fails the test.
  await page.getByTestId('main-screen').waitFor();
  for (const gone of ['birth-year-field', 'slot-0-city', 'category-list']) assert.equal(await page.getByTestId(gone).count(), 0, `${gone} is left`);
  assert.equal(await page.getByText('포인트를 얻을 준비가 되었습니다!').count(), 0);
}

test('a new member gives every item of the additional information and ends on the main screen alone', async () => {
  const { page, email } = await signUpToIntro(1);
  await quietShot(page, 'info-intro');
  await visibleButton(page, '입력하기').click();

  await onStep(page, '성별');
  // Going on with nothing chosen must bring the toast and stay on this step, or the checkbox below
  // would not be there to click.
  await visibleButton(page, '다음').click();
  await page.getByRole('alert').filter({ hasText: '성별을 선택해주세요.' }).waitFor();
  await page.getByRole('checkbox', { name: '남자' }).click();
  await visibleButton(page, '다음').click();

  await onStep(page, '출생년도');
  await chooseYear(page, THIS_YEAR - 3);
  await quietShot(page, 'info-year-wheel');
  await sheetDone(page);
  await page.getByText(String(THIS_YEAR - 3), { exact: true }).filter({ visible: true }).waitFor();
  await visibleButton(page, '다음').click();

  await onStep(page, '직업');
  await page.getByRole('checkbox', { name: '회사원' }).click();
  await quietShot(page, 'info-job');
  await visibleButton(page, '다음').click();

  await page.getByTestId('slot-0-city').waitFor();
  await choosePlace(page, 0, '서울특별시', '강동구', () => quietShot(page, 'info-places-district-wheel'));
  await choosePlace(page, 1, '부산광역시', '해운대구');
  await quietShot(page, 'info-places');
  await visibleButton(page, '다음').click();

  await onlyTheMainScreen(page);
  const user = userByEmail(email);
  // With places in two cities, cityId is that of slot 0: Seoul, although slot 1 is in Busan. The
  // district ids are compared in slot order.
  assert.deepEqual([user.gender, user.birthYear, user.job, user.cityId], ['MALE', String(THIS_YEAR - 3), 'EMPLOYEE', SEOUL]);
  assert.deepEqual(districtIds(email), [districtId(SEOUL, '강동구'), districtId(BUSAN, '해운대구')]);
});

test('skipping at the birth year leaves the main screen alone, whose sheet resumes at the birth year', async () => {
  const { page, email } = await signUpToIntro(2);
  await visibleButton(page, '입력하기').click();
  await page.getByRole('checkbox', { name: '여자' }).click();
  await visibleButton(page, '다음').click();
  await onStep(page, '출생년도');
  await visibleButton(page, 'SKIP').click();
  await page.getByText('정말 건너뛰시겠습니까?', { exact: false }).waitFor();
  await visibleButton(page, '확인').click();

  await onlyTheMainScreen(page);
  // The gender given before the skip is kept, which is why the sheet later resumes at the birth
  // year and not at the gender.
  assert.equal(userByEmail(email).gender, 'FEMALE');
  // The new member has not checked in today: that sheet comes too.
  await sheetOpen(page, 'attendance-sheet');
  await page.getByTestId('attendance-sheet').getByRole('button', { name: '닫기' }).click();
  await sheetOpen(page, 'add-info-sheet');
  await page.getByText('지금하기').click();
  await onStep(page, '출생년도');
  // Filling in later: the step bar stays, and the back key asks before it leaves.
  await page.keyboard.press('Escape');
  await page.getByText('정말 건너뛰시겠습니까?', { exact: false }).waitFor();
  // Cancelling must leave the birth-year step open: the wheel is used next without returning to
  // the step.
  await visibleButton(page, '취소').click();
  await chooseYear(page, 1990);
  await sheetDone(page);
  await visibleButton(page, '다음').click();
  await onStep(page, '직업');
  assert.equal(userByEmail(email).birthYear, '1990');
});

test('a member missing every item fills them in from my page and is back on my page', async () => {
  const page = await openAsMember(app, '/', PROFILE_GAPS.all, attendedToday());
  await sheetOpen(page, 'add-info-sheet');
  await page.getByText('다음에').click();
  // The sheet has to be gone before the bottom bar is tapped, as a sheet still closing could take
  // the tap.
  await page.getByTestId('add-info-sheet').waitFor({ state: 'detached' });
  await bottomButton(page, '마이페이지').click();
  await page.getByTestId('my-page-add-info-banner').click();

  await page.getByText('포인트를 얻을 준비가 되었습니다!').waitFor();
  await visibleButton(page, '입력하기').click();
  await page.getByRole('checkbox', { name: '남자' }).click();
  await visibleButton(page, '다음').click();
  await chooseYear(page, THIS_YEAR - 1);
  await sheetDone(page);
  await visibleButton(page, '다음').click();
  await page.getByRole('checkbox', { name: '대학(원)생' }).click();
  await visibleButton(page, '다음').click();
  await choosePlace(page, 0, '서울특별시', '강남구');
  await visibleButton(page, '다음').click();

  await page.getByTestId('my-page').waitFor();
  await page.getByTestId('my-page-add-info-banner').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('slot-0-city').count(), 0);
  const user = userByEmail(PROFILE_GAPS.all.email);
  assert.deepEqual([user.gender, user.birthYear, user.job, user.cityId], ['MALE', String(THIS_YEAR - 1), 'COLLEGE', SEOUL]);
  assert.deepEqual(districtIds(PROFILE_GAPS.all.email), [districtId(SEOUL, '강남구')]);
});

test('a member lacking only the places goes from the main screen\'s sheet straight to them and back', async () => {
  const page = await openAsMember(app, '/', PROFILE_GAPS.places, attendedToday());
  await sheetOpen(page, 'add-info-sheet');
  await page.getByText('지금하기').click();
  await page.getByTestId('slot-0-city').waitFor();
  await choosePlace(page, 0, '부산광역시', '수영구');
  await visibleButton(page, '다음').click();
  // Playwright counts an element as visible even when another covers it, so the main screen alone
  // would not prove that the places step has closed.
  await page.getByTestId('slot-0-city').waitFor({ state: 'detached' });
  await page.getByTestId('main-screen').waitFor();
  assert.equal(userByEmail(PROFILE_GAPS.places.email).cityId, BUSAN);
});
