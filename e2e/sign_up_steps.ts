// Steps of the sign-up browser tests: a guest walks from the login sheet through the e-mail and
// certification steps to the interest categories.
import type { Page } from 'playwright-core';
import { DEV_SMS_CODE } from '../devserver/routes/user_helpers';
import { openEmailLogin } from './steps';

export interface NewMember {
  email: string;
  password: string;
  nickname: string;
  /** The second and third part of the phone number (010-XXXX-YYYY). */
  phone: [string, string];
}

export const toastShown = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).waitFor();

/**
 * From the main screen as a guest to the interest step, with the phone certified by its code;
 * `look` is called on the e-mail login, the e-mail step (filled) and the certification step (its
 * code typed).
 */
export async function signUpToCategories(page: Page, member: NewMember, look?: (screen: SignUpScreen) => Promise<void>): Promise<void> {
  await openEmailLogin(page);
  await look?.('email-login');
  await page.getByText('회원가입', { exact: true }).click();
  await page.getByTestId('sign-up-email').fill(member.email);
  await page.getByTestId('sign-up-password').fill(member.password);
  await page.getByTestId('sign-up-confirmation').fill(member.password);
  await look?.('sign-up-email');
  await page.getByText('다음').click();
  await page.getByTestId('cert-nickname').fill(member.nickname);
  await page.getByTestId('cert-phone-1').fill('010');
  await page.getByTestId('cert-phone-2').fill(member.phone[0]);
  await page.getByTestId('cert-phone-3').fill(member.phone[1]);
  await page.getByText('인증번호발송').click();
  await toastShown(page, '인증번호가 입력하신 번호의 SMS로 발송되었습니다.');
  await page.getByTestId('cert-code').fill(DEV_SMS_CODE);
  await look?.('sign-up-cert');
  await page.getByText('인증하기').click();
  await page.getByTestId('category-list').waitFor();
}

export type SignUpScreen = 'email-login' | 'sign-up-email' | 'sign-up-cert';

/** A button of the screen on top (the screens below stay in the page, hidden). */
export const visibleButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true });

/** Chooses interest rows by their labels. */
export async function chooseCategories(page: Page, ...labels: string[]): Promise<void> {
  for (const label of labels) await page.getByRole('checkbox', { name: label, exact: true }).click();
}

/** A row of the open picker sheet's wheel (rows take taps; screen readers turn the wheel), and the sheet's "완료". */
export const clickWheelRow = (page: Page, text: string) => page.getByTestId('picker-sheet').getByText(text, { exact: true }).click();
export const sheetDone = (page: Page) => page.getByTestId('picker-sheet').getByRole('button', { name: '완료', exact: true }).click();

/** Opens the birth-year wheel and turns it to `year` (the sheet stays open). */
export async function chooseYear(page: Page, year: number): Promise<void> {
  await page.getByTestId('birth-year-field').filter({ visible: true }).click();
  await clickWheelRow(page, String(year));
}

/** Chooses a city and then a district of the frequent-places slot; `beforeDone` runs with the district wheel open. */
export async function choosePlace(page: Page, slot: number, city: string, district: string, beforeDone?: () => Promise<void>): Promise<void> {
  await page.getByTestId(`slot-${slot}-city`).click();
  await clickWheelRow(page, city);
  await sheetDone(page);
  await page.getByTestId(`slot-${slot}-district`).click();
  await clickWheelRow(page, district);
  if (beforeDone) await beforeDone();
  await sheetDone(page);
}
