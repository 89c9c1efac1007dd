// The e-mail login and the first two sign-up steps, from the main screen's login sheet as a guest.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEV_SMS_CODE } from '../devserver/routes/user_helpers';
import { SEED_USER } from '../devserver/seed/user_seed';
import { AppSession, startAppSession } from './harness';
import { openEmailLogin, screenshot, stored } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

/** What the page printed to its console, to show that no credential is among it. */
let printed: string[] = [];

/** A guest on the main screen opens the login sheet's e-mail login. */
async function openLogin(): Promise<Page> {
  printed = [];
  const page = await app.open('/', async (p) => p.on('console', (m) => printed.push(m.text())));
  await openEmailLogin(page);
  return page;
}

function assertNotPrinted(...secrets: string[]) {
  const all = printed.join('\n');
  for (const secret of secrets) assert.ok(!all.includes(secret), `the console shows "${secret}"`);
}

const SEEDED_DEVICE = 'dev-device-0001';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).waitFor();

test('a guest signs in by e-mail and is a member on the main screen, with the device recorded', async () => {
  const page = await openLogin();
  await screenshot(page, 'email-login');

  // The address is taken as typed: a trailing space is not trimmed away by the field.
  await page.getByTestId('login-email').fill(SEED_USER.email + ' ');
  await page.getByTestId('login-password').fill(SEED_USER.password);
  await page.getByText('완료').click();
  await toast(page, '이메일 주소 형식에 맞게 입력해주세요.');

  // Enter gives the keyboard's action: from the address on to the password, which signs in.
  await page.getByTestId('login-email').fill(SEED_USER.email);
  await page.getByTestId('login-email').press('Enter');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'login-password');
  await page.getByTestId('login-password').fill('wrong1234!');
  await page.getByTestId('login-password').press('Enter');
  await toast(page, '이메일과 비밀번호를 다시 확인해주세요.');
  assert.equal(await stored(page, 'access_token'), null);

  await page.getByTestId('login-password').fill(SEED_USER.password);
  await page.getByTestId('login-password').press('Enter');
  await page.getByTestId('main-screen').waitFor();
  await page.getByTestId('login-email').waitFor({ state: 'detached' });
  assert.notEqual(await stored(page, 'access_token'), null);
  // The seed user has a phone registered already; this browser comes as a device of its own.
  const user = app.server.db.users.find((u) => u.email === SEED_USER.email)!;
  const added = app.server.db.table('devices').filter((d) => d.userId === user.id && d.deviceId !== SEEDED_DEVICE);
  assert.equal(added.length, 1);
  assert.match(String(added[0].deviceId), /\S/);

  assertNotPrinted(SEED_USER.password, 'wrong1234!');

  // The login screen is gone from the stack: the back key does not bring it back.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('login-email').count(), 0);
  await page.getByTestId('main-screen').waitFor();
});

test('a new address signs up, and a certified phone with a free nickname opens the interest step by itself', async () => {
  const page = await openLogin();
  await page.getByText('회원가입', { exact: true }).click();
  await page.getByTestId('sign-up-email').fill('new.member@zendri.dev');
  await page.getByTestId('sign-up-password').fill('newpass12!');
  await page.getByTestId('sign-up-confirmation').fill('newpass12!');
  await screenshot(page, 'sign-up-email');
  await page.getByText('다음').click();

  await page.getByTestId('cert-nickname').fill('새로운투표러');
  await page.getByTestId('cert-phone-1').fill('010');
  await page.getByTestId('cert-phone-2').fill('5555');
  await page.getByTestId('cert-phone-3').fill('7777');
  await page.getByText('인증번호발송').click();
  await toast(page, '인증번호가 입력하신 번호의 SMS로 발송되었습니다.');
  await page.getByText('다시보내기').waitFor();
  await screenshot(page, 'sign-up-cert');

  await page.getByTestId('cert-code').fill('000000');
  await page.getByText('인증하기').click();
  await toast(page, '인증번호가 올바르지 않습니다.');

  await page.getByTestId('cert-code').fill(DEV_SMS_CODE);
  await page.getByText('인증하기').click();
  await toast(page, '인증이 완료되었습니다.');
  await page.getByTestId('category-list').waitFor();
  assert.equal(app.server.requests.filter((r) => r.startsWith('GET /api/users/nickname')).length, 1);
  assertNotPrinted('newpass12!', '01055557777', DEV_SMS_CODE);
});
