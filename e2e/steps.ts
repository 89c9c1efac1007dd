// Steps that many browser tests share: a member who signed in earlier (tokens in the web's
// preference store before the page loads) and screenshots at the phone size.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { DEV_CLIENTS } from '../devserver/db';
import { NO_FAULTS_HEADER } from '../devserver/faults';
import { pushTokensOf } from '../devserver/routes/push';
import { SEED_USER } from '../devserver/seed/user_seed';
import { checkAccessibility } from './axe';
import type { AppSession } from './harness';

/** Signs a user in at the stand-in's token endpoint, as the app would; the seeded user by default. */
export async function issueToken(
  app: AppSession,
  user: { email: string; password: string } = SEED_USER,
): Promise<Record<string, string>> {
  const basic = Buffer.from(`${DEV_CLIENTS.client.id}:${DEV_CLIENTS.client.secret}`).toString('base64');
  const res = await fetch(`${app.server.url}/api/oauth/token`, {
    method: 'POST',
    // The sign-in of an earlier visit: set-up, so the fault mode leaves it alone.
    headers: { Authorization: `Basic ${basic}`, 'Content-Type': 'application/x-www-form-urlencoded', [NO_FAULTS_HEADER]: '1' },
    body: new URLSearchParams({ grant_type: 'password', username: user.email, password: user.password }).toString(),
  });
  assert.equal(res.status, 200);
  const token = (await res.json()) as Record<string, string>;
  return { access_token: token.access_token, refresh_token: token.refresh_token, token_type: token.token_type };
}

/** The preference store on the web is localStorage with JSON-encoded values; written once per page. */
export function storeBeforeLoad(values: Record<string, string>) {
  return (page: Page) =>
    page.addInitScript((v) => {
      if (localStorage.getItem('e2e-seeded')) return;
      for (const [k, value] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(value));
      localStorage.setItem('e2e-seeded', '1');
    }, values);
}

/** A stored value of the web's preference store, as its JSON text (null when absent). */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Opens the app as a member who signed in on an earlier visit (the seeded user by default). */
export async function openAsMember(
  app: AppSession,
  path = '/',
  user: { email: string; password: string } = SEED_USER,
  extra: Record<string, string> = {},
  options?: BrowserContextOptions,
): Promise<Page> {
  return app.open(path, storeBeforeLoad({ ...(await issueToken(app, user)), ...extra }), options);
}

const SHOTS = resolve(__dirname, 'artifacts');

/**
 * Writes a screenshot of the page (375 by 812) to e2e/artifacts/NAME.png, which git ignores, and
 * checks the screen's accessibility.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: resolve(SHOTS, `${name}.png`) });
  await checkAccessibility(page, name);
}

/** The stored attendance date of today, so that the attendance sheet does not open at start-up. */
export function attendedToday(): Record<string, string> {
  const d = new Date();
  return { pref_key_attendance_date: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` };
}

/** Keeps the picture as the crop screen first frames it (its own ratio, whole). */
export async function confirmCrop(page: Page): Promise<void> {
  const crop = page.getByTestId('crop-screen');
  await page.getByTestId('crop-frame').waitFor();
  await crop.getByText('완료', { exact: true }).click();
  await crop.waitFor({ state: 'detached' });
}

/** Opens the app as a member who has attended today (no sheet at start-up) and goes to my page. */
export async function openMyPage(
  app: AppSession,
  user?: { email: string; password: string },
  options?: BrowserContextOptions,
): Promise<Page> {
  const page = await openAsMember(app, '/', user, attendedToday(), options);
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, '마이페이지').click();
  await page.getByTestId('my-page').waitFor();
  return page;
}

/**
 * A button of the main screen's bottom bar, by its label: the tabs "홈", "검색", "알림" and "마이페이지",
 * and the button "투표 만들기" between them.
 */
export const bottomButton = (page: Page, label: string) =>
  page.getByRole(label === '투표 만들기' ? 'button' : 'tab', { name: label, exact: true });

/** From the main screen as a guest: the login sheet's e-mail button, then the e-mail login screen. */
export async function openEmailLogin(page: Page): Promise<void> {
  await page.getByTestId('main-screen').waitFor();
  await bottomButton(page, '마이페이지').click();
  await sheetOpen(page, 'login-sheet');
  await page.getByRole('button', { name: '이메일로 로그인' }).click();
  await page.getByTestId('login-email').waitFor();
}

/** Waits until the bottom sheet with this test id has slid all the way up (its bottom inside the window). */
export async function sheetOpen(page: Page, testID: string): Promise<void> {
  const sheet = page.getByTestId(testID);
  await sheet.waitFor();
  const height = page.viewportSize()?.height ?? 812;
  for (let i = 0; i < 50; i++) {
    const box = await sheet.boundingBox();
    if (box && box.y + box.height <= height + 0.5) {
      // One more look, so that the slide has come to rest.
      await page.waitForTimeout(50);
      const again = await sheet.boundingBox();
      if (again && again.y === box.y) return;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`${testID} did not open`);
}

export interface Fingers {
  down(id: number, x: number, y: number): Promise<void>;
  move(id: number, x: number, y: number): Promise<void>;
  up(id: number): Promise<void>;
}

/**
 * Several fingers on a touch screen, each down, moved and lifted on its own, as the browser's touch
 * events report them. The page's context needs `hasTouch`.
 */
export async function fingers(page: Page): Promise<Fingers> {
  const cdp = await page.context().newCDPSession(page);
  const active = new Map<number, { x: number; y: number }>();
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, { x: number; y: number }][]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([id, p]) => ({ id, ...p })) });
  // Starts and moves list every finger that is down; an end lists the fingers that lift.
  return {
    async down(id, x, y) {
      active.set(id, { x, y });
      await send('touchStart', [...active]);
    },
    async move(id, x, y) {
      active.set(id, { x, y });
      await send('touchMove', [...active]);
    },
    async up(id) {
      const point = active.get(id)!;
      active.delete(id);
      await send('touchEnd', [[id, point]]);
    },
  };
}

/** Waits until the page's finite CSS animations (a dialog fading in) have ended; endless ones are left running. */
export const animationsDone = (page: Page): Promise<void> =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // A scroll-driven animation (the carousel's scale) follows the scroll and never ends.
        .filter((a) => a.timeline === document.timeline && a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ).then(() => undefined),
  );

// Compares two pictures given as base64 PNG in the page. A text, not a function: the test runner's
// transform would add helpers the page does not have.
const COUNT_DIFFERING_PIXELS = `async (a, b, tolerance) => {
  const read = async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + base64)).blob());
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  const [x, y] = await Promise.all([read(a), read(b)]);
  if (x.width !== y.width || x.height !== y.height) return x.width * x.height;
  let differing = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs(x.data[i + c] - y.data[i + c]) > tolerance) {
        differing++;
        break;
      }
    }
  }
  return differing;
}`;

/**
 * How many pixels differ between two PNG pictures of the same size (any colour channel by more than
 * `tolerance`), compared in a blank page of the browser.
 */
export async function differingPixels(browser: Browser, a: Buffer, b: Buffer, tolerance = 8): Promise<number> {
  const page = await browser.newPage();
  try {
    const args = [a.toString('base64'), b.toString('base64'), tolerance].map((v) => JSON.stringify(v)).join(', ');
    return (await page.evaluate(`(${COUNT_DIFFERING_PIXELS})(${args})`)) as number;
  } finally {
    await page.close();
  }
}

/** A phone with a touch screen whose clipboard the page may write and the test may read. */
export const TOUCH_PHONE: BrowserContextOptions = { hasTouch: true, permissions: ['clipboard-read', 'clipboard-write'] };

/** Polls `check` every 50 ms for up to `timeoutMs` (20 s: a busy machine draws late). */
export async function waitUntil(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 20000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((ok) => setTimeout(ok, 50));
  }
  throw new Error(`timed out: ${what}`);
}

/**
 * Scrolls the list with this test id at once and waits until it stays there; a list that draws more
 * rows as it nears its end is scrolled again until it has none left to draw.
 */
export async function scrollList(page: Page, testID: string, to: 'top' | 'end'): Promise<void> {
  const list = page.getByTestId(testID);
  await waitUntil(`${testID} at its ${to}`, () =>
    list.evaluate((el, end) => {
      const top = end ? el.scrollHeight - el.clientHeight : 0;
      if (Math.abs(el.scrollTop - top) < 1) return true;
      el.scrollTop = top;
      return false;
    }, to === 'end'),
  );
}

/**
 * Sends a push message through the stand-in once the user's open app has registered for pushes
 * (the seeded user by default): received in the foreground, or opened from its notification.
 */
export async function deliverPush(app: AppSession, data: Record<string, string>, { userId = 1, opened = false } = {}): Promise<void> {
  await waitUntil('the app registered for pushes', () => pushTokensOf(app.server.db, userId).length > 0);
  const res = await fetch(`${app.server.url}/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, data, opened }),
  });
  assert.ok(((await res.json()) as { delivered: number }).delivered > 0, 'a device took the push');
}

/**
 * Scrolls the list under `area` down with the mouse wheel until `target` is shown, for as long as
 * `timeoutMs` allows: pages load at their own pace on a busy machine, so the budget is time, not a
 * number of turns.
 */
export async function scrollUntilShown(page: Page, area: Locator, target: Locator, timeoutMs = 20000): Promise<void> {
  await area.hover();
  const end = Date.now() + timeoutMs;
  while ((await target.count()) === 0 && Date.now() < end) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await target.waitFor();
}
