// Steps of the whole-app journeys: a user who retries what did not work (as on a poor network, or
// with the stand-in's fault mode on), and the checks every journey ends with.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { DevDb } from '../devserver/db';
import type { AppSession } from './harness';
import { localDate } from '../devserver/routes/user_helpers';
import { waitUntil } from './steps';

/** An overlay may stand while a request is open; past the app's request limit (30 s) it is stuck. */
const OVERLAY_LIMIT_MS = 35_000;

/** How long a retrying user waits for what an action should bring before doing it again. */
const PATIENCE_MS = 6000;
const TRIES = 6;
/** How long a tap of a try waits for its target; then Playwright's own default again. */
const ACT_TIMEOUT_MS = 5000;
const DEFAULT_TIMEOUT_MS = 30_000;

/** Fails when the loading overlay still covers the screen after the app's longest request. */
export async function notStuck(page: Page, where: string): Promise<void> {
  try {
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: OVERLAY_LIMIT_MS });
  } catch {
    throw new Error(`${where}: the screen is stuck behind the loading overlay`);
  }
}

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** The check's answer; a locator that fails to answer counts as not yet, a failed assertion fails. */
async function holds(check: () => boolean | Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch (e) {
    if (e instanceof assert.AssertionError) throw e;
    return false;
  }
}

/**
 * Does `act` until `done` holds, as a user does who sees a failure (or nothing) and tries again:
 * after each try the screen must come free of the loading overlay, and the user waits a few
 * seconds for the outcome before the next try. `act` gets the number of the try (0 first).
 */
export async function retrying(
  page: Page,
  what: string,
  act: (attempt: number) => Promise<void>,
  done: () => boolean | Promise<boolean>,
  tries = TRIES,
): Promise<void> {
  for (let attempt = 0; attempt < tries; attempt++) {
    // What the user wants to tap is there at once or not at all (a screen that did not load, a
    // dialog in the way): the user looks again rather than waiting at the spot.
    page.setDefaultTimeout(ACT_TIMEOUT_MS);
    try {
      await act(attempt);
    } catch (e) {
      if (attempt === tries - 1) throw e;
    } finally {
      page.setDefaultTimeout(DEFAULT_TIMEOUT_MS);
    }
    const end = Date.now() + PATIENCE_MS;
    while (Date.now() < end) {
      if (await holds(done)) return;
      await sleep(100);
    }
    await notStuck(page, what);
    if (await holds(done)) return;
  }
  throw new Error(`${what}: not done after ${tries} tries`);
}

/** A locator shown now, without waiting. */
export const shown = async (target: Locator) => (await target.count()) > 0 && (await target.first().isVisible());

/**
 * Opens the app with `open` and waits for `ready`; when it does not come (a start-up that met
 * failures), the user closes the app and opens it again.
 */
export async function launch(open: () => Promise<Page>, ready: (page: Page) => Locator, tries = TRIES): Promise<Page> {
  for (let attempt = 0; ; attempt++) {
    const page = await open();
    try {
      await ready(page).first().waitFor({ timeout: attempt === tries - 1 ? 30_000 : 15_000 });
      return page;
    } catch (e) {
      await page.context().close();
      if (attempt === tries - 1) throw e;
    }
  }
}

/** The point balance in the shown text ("1,500" and "1500" alike). */
export const pointsIn = (text: string) => Number(text.replace(/[^\d]/g, ''));

/** The balance the screen shows in `where` is the stand-in's, once the open requests have answered. */
export async function sameBalance(app: AppSession, page: Page, userId: number, where: Locator): Promise<void> {
  const server = () => app.server.db.userById(userId)!.point;
  try {
    await waitUntil('the balance shown to be the stand-in\'s', async () => pointsIn(await where.innerText()) === server(), 10_000);
  } catch {
    assert.equal(pointsIn(await where.innerText()), server(), 'the shown balance is the stand-in\'s');
  }
}

/** No user's vote counted twice on one item. */
export function votesOnce(db: DevDb): void {
  const seen = new Set<string>();
  for (const v of db.votes) {
    const key = `${v.userId}:${v.kind}:${v.itemId}`;
    assert.ok(!seen.has(key), `vote counted twice: ${key}`);
    seen.add(key);
  }
}

/** Point movements that a journey makes at most once per member: refunds, purchases, reward codes, surveys, attendance rewards. */
const ONCE_A_JOURNEY = ['REFUND_POINT', 'PURCHASE_GOODS', 'ADMIN_ADD', 'SURVEY_POINT', 'ATTENDANCE_REWARD'];

/** What the stand-in has charged or credited, per member and kind (with bought and used coupons). */
export function moneyMoves(db: DevDb): Map<string, number> {
  const moves = new Map<string, number>();
  const add = (key: string, n = 1) => moves.set(key, (moves.get(key) ?? 0) + n);
  for (const log of db.table('point_logs')) if (ONCE_A_JOURNEY.includes(log.loggingType)) add(`${log.userId}:${log.loggingType}`);
  for (const c of db.table('coupons')) add(`${c.userId}:bought coupon`);
  for (const c of db.table('ad_coupons')) if (c.status === 'USED') add(`${c.userId}:used sponsor coupon`);
  for (const a of db.table('attendance')) add(`${a.userId}:attended today`, a.dates.filter((d: string) => d === localDate()).length);
  return moves;
}

/** Every money action of the journey was charged or credited at most once. */
export function chargedOnce(before: Map<string, number>, db: DevDb): void {
  for (const [key, count] of moneyMoves(db)) {
    assert.ok(count - (before.get(key) ?? 0) <= 1, `charged or credited more than once: ${key}`);
  }
}

/** A toast with this text shows now or comes within the wait. */
export const toastWith = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });
