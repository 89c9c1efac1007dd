// The app's longest screens (the sign-up steps, the refund form and the purchase dialog) with the
// system's text size above 1.3 times: the app draws its texts at its own sizes whatever that setting
// says, so no control's text is cut or spills out of it, and no control leaves the screen where
// nothing scrolls it back.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setRemoteConfig } from '../devserver/routes/config';
import { POINT_MEMBER } from '../devserver/seed/point_seed';
import { AppSession, startAppSession } from './harness';
import { openSaltBread, toPointPage } from './points_steps';
import { signUpToCategories } from './sign_up_steps';
import { animationsDone, attendedToday, openAsMember, screenshot } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

/**
 * The browser's text size at 1.5 times the normal 16 px (whole pixels only; above the 1.3 times a
 * phone user commonly sets), and the page loaded again.
 */
async function withLargeText(page: Page): Promise<Page> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
  await page.reload();
  return page;
}

// Runs in the page. A text, not a function: the test runner's transform would add helpers the page
// does not have.
const CONTROLS_THAT_DO_NOT_FIT = `(() => {
  const roles = '[role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="slider"], button, input';
  // Whether an element between \`el\` and \`upTo\` (the page when not given) scrolls.
  const scrolls = (el, upTo = null) => {
    for (let p = el.parentElement; p && p !== upTo; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (/(auto|scroll)/.test(style.overflowY + style.overflowX) && (p.scrollHeight > p.clientHeight || p.scrollWidth > p.clientWidth)) return true;
    }
    return false;
  };
  const found = [];
  for (const control of document.querySelectorAll(roles)) {
    if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const name = control.getAttribute('aria-label') || control.textContent || control.getAttribute('placeholder') || control.outerHTML.slice(0, 80);
    const offScreen = box.left < -0.5 || box.right > innerWidth + 0.5 || box.top < -0.5 || box.bottom > innerHeight + 0.5;
    if (offScreen && !scrolls(control)) found.push(name + ': off the screen');
    for (const text of control.querySelectorAll('[dir="auto"]')) {
      if (!text.textContent || !text.checkVisibility()) continue;
      const t = text.getBoundingClientRect();
      if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) found.push(name + ': "' + text.textContent + '" cut');
      // A row scrolled out of a wheel lies outside it by design.
      else if (!scrolls(text, control) && (t.left < box.left - 1 || t.right > box.right + 1 || t.top < box.top - 1 || t.bottom > box.bottom + 1)) found.push(name + ': "' + text.textContent + '" spills out');
    }
  }
  return found;
})()`;

/** Every control on the screen fits its text with the large system size; the screenshot shows how. */
async function fits(page: Page, screen: string): Promise<void> {
  await screenshot(page, `large-text-${screen}`);
  assert.deepEqual(await page.evaluate(CONTROLS_THAT_DO_NOT_FIT), [], screen);
}

test('with the system text size over 1.3 times the sign-up steps, the refund form and the purchase dialog keep every control whole', async () => {
  const guest = await withLargeText(await app.open('/'));
  const joiner = { email: 'large@zendri.dev', password: 'largepass1!', nickname: '큰글씨', phone: ['1357', '2468'] as [string, string] };
  await signUpToCategories(guest, joiner, async (screen) => {
    if (screen === 'email-login') {
      // The system's size does not scale the app's text: the link's 16 units stay 16 px.
      const fontSize = await guest.getByText('회원가입', { exact: true }).evaluate((el) => getComputedStyle(el).fontSize);
      assert.equal(fontSize, '16px');
    }
    if (screen === 'sign-up-cert') await guest.getByRole('alert').first().waitFor({ state: 'detached' });
    await fits(guest, screen);
  });
  await fits(guest, 'sign-up-category');

  setRemoteConfig(app.server.db, { enabled_giftishow_purchase: 1 });
  const member = await withLargeText(await openAsMember(app, '/', POINT_MEMBER, attendedToday()));
  await toPointPage(member);
  await member.getByText('환급받기', { exact: true }).click();
  await member.getByTestId('refund-balance').waitFor();
  await fits(member, 'refund');
  await member.getByTestId('refund-bank-field').click();
  await member.getByTestId('refund-bank-wheel').waitFor();
  await animationsDone(member);
  await fits(member, 'refund-bank-wheel');
  await member.keyboard.press('Escape');
  await member.getByTestId('refund-bank-wheel').waitFor({ state: 'detached' });
  await member.keyboard.press('Escape');
  await member.getByTestId('point-page').waitFor();

  await openSaltBread(member);
  await member.getByText('구매하기', { exact: true }).click();
  await member.getByText('정말 해당 상품을 구매하시겠습니까?').waitFor();
  await member.getByTestId('purchase-phone-0').fill('010');
  await animationsDone(member);
  await fits(member, 'purchase-dialog');
});
