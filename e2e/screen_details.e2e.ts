// Details of the screens as a member meets them: text fields at their limits (typed, or set at once
// as a script or an input method sets them), toasts above the bottom buttons, the main buttons'
// weight, Korean lines broken between words, the notice bar's close icon and the comment sheet.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { setRemoteConfig } from '../devserver/routes/config';
import { AppSession, startAppSession } from './harness';
import { chooseCategories, signUpToCategories, toastShown, visibleButton } from './sign_up_steps';
import { attendedToday, openAsMember, openEmailLogin, openMyPage, screenshot, sheetOpen, waitUntil } from './steps';

let app: AppSession;
// One session serves the whole file, and the reset before each test gives back a fresh request log
// and database. The exact counts further down, such as the single DELETE, depend on that.
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

const SMILE = '😀'; // one character, two UTF-16 units

/** Types an emoji at the end of `start` in the field: one character over its limit, and two units. */
async function typeEmojiPast(page: Page, field: Locator, start: string, message: string): Promise<void> {
  // `start` has to end one unit below the field's limit: 15 units for a limit of 16, 99 for 100.
  // The emoji then makes 17 or 101, so half of it would still fit, and a cut by units alone would
  // leave a broken half character.
  await field.fill(start);
  // The caret has to stand after the last character, or the emoji would land inside the text and
  // the comparison with `start` would test something else.
  await field.press('End');
  await page.keyboard.insertText(SMILE);
  await toastShown(page, message);
  assert.equal(await field.inputValue(), start, 'the emoji is cut, whole');
}

/** Sets a field's whole text at once, past any limit of the input, as a script or an input method does. */
const setAtOnce = (field: Locator, text: string) =>
  field.evaluate((el, value) => {
    const input = el as HTMLInputElement;
    // The prototype's own setter is called because a UI library may have put its own `value`
    // property on the element. Going past it lets the library see the following event as a real
    // change.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
    // Assigning a value from a script fires no event, so one is sent by hand. It bubbles, to reach
    // listeners that sit on an ancestor.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);

/**
 * The computed weight is a number in a string, so bold reads '700'. Callers pass the element that
 * holds the text, as a weight set there would not show on the button around it.
 */
const weightOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).fontWeight);

/** The toast's box ends above the top of the button. */
async function toastAbove(page: Page, text: string, button: Locator): Promise<void> {
  const toast = page.getByRole('alert').filter({ hasText: text });
  await toast.waitFor();
  // Both boxes are measured from the top of the viewport, with y growing downwards. A toast at 600
  // with a height of 40 ends at 640 and passes for a button from 640 on; touching is allowed. A
  // hidden element has no box, so the button must be on screen before the call.
  const [t, b] = [(await toast.boundingBox())!, (await button.boundingBox())!];
  assert.ok(t.y + t.height <= b.y, `the toast (${t.y}..${t.y + t.height}) stands above the button (from ${b.y})`);
}

/** Where a text node's first character stands below the top of `target` (the space above its text). */
const textInset = (target: Locator) =>
  target.evaluate((el) => {
    // A text node has no box of its own, so a range over its first character is measured instead.
    // The target must contain text, otherwise there is no node to set the range on.
    const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
    const range = document.createRange();
    range.setStart(node, 0);
    range.setEnd(node, 1);
    // Both tops are relative to the viewport, so the scroll position cancels out.
    return range.getBoundingClientRect().top - el.getBoundingClientRect().top;
  });

/** The characters right before each line break of a text on screen that its own line ends do not make. */
const charactersBeforeWraps = (target: Locator) =>
  target.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const chars: { c: string; top: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        // A character that is not drawn, such as a collapsed space, has no rectangle and is left
        // out; neighbours in `chars` are therefore neighbours as laid out.
        if (rect) chars.push({ c: text[i], top: rect.top });
      }
    }
    const before: string[] = [];
    for (let i = 1; i < chars.length; i++) {
      // A character more than one pixel lower than the one before starts a new line; the pixel
      // absorbs rounding. For "ab cd" with tops 10, 10, 10, 30, 30 the result is one space. Breaks
      // next to a newline are the text's own and do not count.
      if (chars[i].top > chars[i - 1].top + 1 && chars[i - 1].c !== '\n' && chars[i].c !== '\n') before.push(chars[i - 1].c);
    }
    return before;
  });

test('the reward code: a text past its limit is cut before it is sent, the button is bold and its toast stands above it', async () => {
  setRemoteConfig(app.server.db, { public_wifi_event: true, enabled_public_wifi_event: true });
  const page = await openMyPage(app);
  await page.getByTestId('my-page-rewardCode').click();
  const field = page.getByTestId('reward-code-field');
  await field.waitFor();
  const next = visibleButton(page, '다음');
  assert.equal(await weightOf(next.getByText('다음')), '700');
  await next.click();
  await toastAbove(page, '리워드 쿠폰번호를 입력해주세요.', next);
  await screenshot(page, 'reward-code-toast');

  // The code has 16 characters, so with 8 more `kept` is exactly 24 long. The field is then given
  // 54 and must drop the last 30.
  const kept = 'SUBWAY-FREE-1000' + 'X'.repeat(8);
  await setAtOnce(field, kept + 'X'.repeat(30));
  await waitUntil('the field cut to 24', async () => (await field.inputValue()) === kept);
  // The wait starts before the click, because a request sent before anyone listens would be
  // missed.
  const sent = page.waitForRequest((r) => r.url().includes('/api/wifi/coupon/verify'));
  await next.click();
  assert.deepEqual(JSON.parse((await sent).postData() ?? ''), { couponNumber: kept });
});

test('the refund\'s and the purchase\'s buttons are bold, and a toast stands above "환급신청"', async () => {
  const page = await openMyPage(app);
  await page.getByTestId('my-page-point-box').click();
  await page.getByTestId('point-page').waitFor();
  await page.getByText('환급받기', { exact: true }).click();
  const refund = visibleButton(page, '환급신청');
  await refund.waitFor();
  assert.equal(await weightOf(refund.getByText('환급신청')), '700');
  await refund.click();
  await toastAbove(page, '환급 신청 정보를 모두 입력해주세요.', refund);
  await screenshot(page, 'point-refund-toast');

  await page.getByLabel('뒤로가기').filter({ visible: true }).click();
  await page.getByText('쇼핑하기', { exact: true }).click();
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByText('카페/베이커리', { exact: true }).click();
  await page.getByTestId('shop-brand-1').click();
  await page.getByTestId('shop-goods').getByText('소금빵 2개').click();
  const buy = visibleButton(page, '구매하기');
  await buy.waitFor();
  assert.equal(await weightOf(buy.getByText('구매하기')), '700');
  await screenshot(page, 'goods-detail');
});

test('sign-up fields that tell their limit take an emoji past it, cut it and say so', async () => {
  const page = await app.open('/');
  await openEmailLogin(page);
  await page.getByText('회원가입', { exact: true }).click();
  const password = page.getByTestId('sign-up-password');
  await typeEmojiPast(page, password, 'p'.repeat(15), '비밀번호의 길이는 최대 16글자 까지입니다.');

  await page.getByTestId('sign-up-email').fill('limits@zendri.dev');
  await password.fill('limits12!');
  await page.getByTestId('sign-up-confirmation').fill('limits12!');
  await page.getByText('다음').click();
  const nickname = page.getByTestId('cert-nickname');
  await typeEmojiPast(page, nickname, '가'.repeat(15), '닉네임의 길이는 최대 16글자 까지입니다.');
  await screenshot(page, 'sign-up-cert-nickname-cut');
  // Pasted whole, 16 characters over 16 units are cut to their first 16 units.
  await setAtOnce(nickname, SMILE.repeat(3) + '가'.repeat(13));
  // Three emojis take 6 units and the 13 syllables one each, 19 in all. Ten syllables fit beside
  // the emojis, so the last three go.
  await waitUntil('the nickname cut to 16 units', async () => (await nickname.inputValue()) === SMILE.repeat(3) + '가'.repeat(10));
});

test('the referral step\'s skip question breaks its lines between words', async () => {
  const page = await app.open('/?r_code=NOBODY1');
  await signUpToCategories(page, { email: 'skipper@zendri.dev', password: 'skipper12!', nickname: '건너뛰기', phone: ['4321', '8765'] });
  await chooseCategories(page, '영화', '음악', '드라마/예능');
  await visibleButton(page, '완료').click();
  await page.getByTestId('recommend-code').waitFor();
  await visibleButton(page, 'SKIP').click();
  const question = page.getByText('추천인코드를 입력하면 200포인트를 받을 수 있습니다.', { exact: false });
  await question.waitFor();
  await screenshot(page, 'recommend-skip-dialog');
  const before = await charactersBeforeWraps(question);
  // Without this check a question that fits on one line would give an empty list and pass the next
  // assertion without testing anything.
  assert.ok(before.length > 0, 'the first line wraps');
  assert.deepEqual(before.filter((c) => c !== ' '), [], 'every wrapped line ends at a space');
});

test('the notice bar\'s close icon stands 16 from the edge', async () => {
  const page = await openMyPage(app);
  await page.getByText('공지사항', { exact: true }).click();
  await page.getByTestId('notice-list').waitFor();
  const close = page.getByLabel('닫기').filter({ visible: true });
  assert.equal((await close.boundingBox())!.x, 16);
  await screenshot(page, 'notice');
});

test('the comment sheet: the first row at the top, a comment past 100 units cut with the message, a second tap on "댓글 삭제" ignored', async () => {
  const page = await openAsMember(app, '/', undefined, attendedToday());
  await page.getByTestId('home-tab').waitFor();
  await page.getByRole('button', { name: /^댓글 \d+$/ }).first().click();
  await sheetOpen(page, 'comment-sheet');
  const rows = page.getByTestId('comment-row');
  // Both rows are measured next, so the second one has to be there first.
  await rows.nth(1).waitFor();
  const [first, second] = [await textInset(rows.first()), await textInset(rows.nth(1))];
  assert.ok(first < 4 && second >= 17, `no space above the first row (${first}), and space above the next (${second})`);

  const input = page.getByTestId('comment-input');
  await typeEmojiPast(page, input, 'a'.repeat(99), '댓글 길이는 최대 100글자 까지입니다.');
  await screenshot(page, 'comment-sheet-cut');

  await input.fill('곧 지울 댓글');
  await input.press('Enter');
  const mine = page.getByTestId('comment-row').filter({ hasText: '곧 지울 댓글' });
  await mine.waitFor();
  const box = (await mine.boundingBox())!;
  // Holding the mouse down on the new comment for 900 ms is a long press, which opens the menu
  // with "댓글 삭제".
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  // The reload of the item's comments after the delete waits until it is let through.
  const comments = /^GET \/api\/(v2\/polls\/\d+\/comments|ad\/\d+\/comment)\b/;
  // The latest comments request names the route to hold, without its query: "GET
  // /api/v2/polls/12/comments?page=0" would give "GET /api/v2/polls/12/comments". The hold must be
  // in place before the first tap, or the reload could slip through.
  const reload = app.server.holdRoute(app.server.requests.filter((r) => comments.test(r)).at(-1)!.split('?')[0]);
  const remove = page.getByText('댓글 삭제', { exact: true });
  await remove.click();
  // Once the reload has arrived and is held, the menu is still open, which is the moment when a
  // second tap could send another delete.
  await reload.arrived();
  await remove.click();
  // A request that should not happen cannot be waited for, so a second one gets a short time to
  // show up before the counts are checked.
  await page.waitForTimeout(300);
  assert.equal(await remove.count(), 1, 'the menu stays open while the list reloads');
  reload.release();
  await toastShown(page, '댓글이 삭제되었습니다.');
  await remove.waitFor({ state: 'detached' });
  assert.equal(app.server.requests.filter((r) => r.startsWith('DELETE ')).length, 1);
  assert.equal(await page.getByRole('alert').filter({ hasText: '댓글 삭제에 실패하였습니다.' }).count(), 0);
});
