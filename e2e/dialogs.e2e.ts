/*
 * Drives the app in a phone-sized browser and measures how its dialogs are really laid out and
 * painted. One session serves the tests, so the server's data carries over between them; each test
 * resets it before opening a page, directly or through the helper that walks a guest to the
 * password-reset dialog. The checks then read boxes, the topmost element at a point or the fonts
 * used, with a screenshot kept beside them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setRemoteConfig } from '../devserver/routes/config';
import { WEB_FONT_STACK } from '../src/res/font_stacks';
import { AppSession, startAppSession } from './harness';
import { animationsDone, openEmailLogin, screenshot } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());

/** A guest asks for the password-reset mail: login sheet, e-mail login, "비밀번호 찾기". */
async function openResetPassword(): Promise<Page> {
  // There is no `beforeEach` here, and the long-text test leaves its service-closed config in the
  // database, so the reset has to come before the page loads.
  app.server.reset();
  const page = await app.open();
  await openEmailLogin(page);
  await page.getByText('비밀번호 찾기').click();
  await page.getByTestId('dialog-reset_password_dialog').waitFor();
  return page;
}

test('a long service-closed text scrolls inside the card and its button stays on the screen', async () => {
  app.server.reset();
  const ending = '이용해 주셔서 감사합니다.';
  const text = `${'서버 점검으로 서비스를 잠시 중단합니다. 점검 시간 동안에는 투표와 포인트 적립을 할 수 없습니다. '.repeat(12)}${ending}`;
  // Twelve repeats of 56 characters plus the 14 of the ending make 686, so there is little room to
  // lengthen the text.
  assert.ok(text.length < 700, 'shown whole');
  setRemoteConfig(app.server.db, { service_enabled_value_ios: 0, service_disabled_content_ios: text });
  const page = await app.open();
  const button = page.getByText('확인', { exact: true });
  await button.waitFor();
  // A box measured while the dialog is still moving would not be its resting place.
  await animationsDone(page);
  await screenshot(page, 'dialog-long-text');
  const box = (await button.boundingBox())!;
  // 812 is the viewport height that the session's `open` gives its pages.
  assert.ok(box.y >= 0 && box.y + box.height <= 812, `the button is on the screen (${box.y} + ${box.height})`);
  const body = page.getByTestId('dialog-body');
  const sizes = await body.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
  // Without this overflow the scroll below would do nothing and the last check would prove little.
  assert.ok(sizes.scroll > sizes.client, 'the text is taller than the room it has, so it scrolls');
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const end = (await page.getByText(ending, { exact: false }).boundingBox())!;
  const card = (await page.getByTestId('dialog-service_disabled_dialog').boundingBox())!;
  // `box` was measured before the scroll; reusing it relies on the button standing outside the
  // scrolling body.
  assert.ok(end.y + end.height <= box.y && end.y >= card.y, 'scrolled to its end, the text shows its last line above the button');
  await screenshot(page, 'dialog-long-text-scrolled');
});

test('a toast shown while a dialog is open is drawn above the dialog', async () => {
  const page = await openResetPassword();
  await page.getByTestId('reset-email').fill('nobody@zendri.dev');
  await page.getByTestId('dialog-reset_password_dialog').getByText('확인', { exact: true }).click();
  const toast = page.getByTestId('toast').filter({ hasText: '해당 이메일의 유저가 없습니다.' });
  await toast.waitFor();
  await animationsDone(page);
  await screenshot(page, 'toast-over-dialog');
  // Toasts let touches through; to find what is drawn on top at its place, let them be hit.
  await page.addStyleTag({ content: '[data-testid="toast"] { pointer-events: auto !important; }' });
  const b = (await toast.boundingBox())!;
  // The point is the toast's centre; if the dialog covered it, `closest` would find no toast and
  // the result would be null.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="toast"]')?.textContent ?? null,
    { x: b.x + b.width / 2, y: b.y + b.height / 2 },
  );
  assert.equal(onTop, '해당 이메일의 유저가 없습니다.');
});

test('typed text and the dialog text are drawn in the same sans-serif fonts', async () => {
  const page = await openResetPassword();
  const field = page.getByTestId('reset-email');
  await field.fill('홍길동 nobody@zendri.dev');
  const title = page.getByText('비밀번호 재설정 메일을', { exact: false });
  for (const element of [field, title]) assert.equal(await element.evaluate((e) => getComputedStyle(e).fontFamily), WEB_FONT_STACK);

  // The fonts the browser really drew with, for the typed text and for the title.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain needs the DOM domain enabled first.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const drawnWith = async (selector: string) => {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // Duplicates are dropped and names sorted, so the comparison below ignores how often and in
    // what order fonts are reported.
    return [...new Set(fonts.map((f) => f.familyName))].sort();
  };
  const typed = await drawnWith('[data-testid="reset-email"]');
  const shown = await drawnWith('[data-testid="dialog-reset_password_dialog"] [dir="auto"]');
  // `every` is true for an empty list, hence the length check.
  assert.ok(typed.length > 0 && typed.every((family) => !/serif/i.test(family.replace(/sans/i, ''))), `no serif font: ${typed}`);
  assert.deepEqual(typed, shown);
  await screenshot(page, 'reset-password-typed');
});
