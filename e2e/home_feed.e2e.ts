// The home tab as its users meet it: a guest swipes the public feed on a touch screen and pulls it
// down to reload; a member's feed mixes polls, ad polls and panel surveys in the page pattern and
// loads its next page before the end comes near; the chips and the event-survey button.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setRemoteConfig } from '../devserver/routes/config';
import { checkAccessibility } from './axe';
import { AppSession, startAppSession } from './harness';
import { carousel, carouselOffset, headerId, openCards, swipeTo } from './poll_cards_steps';
import { animationsDone, attendedToday, fingers, issueToken, screenshot, sheetOpen, storeBeforeLoad } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

/** Most cards the carousel keeps mounted: the one in the middle and two on each side. */
const MOUNTED_AT_MOST = 5;

/** The app on a phone: a touch screen, as a guest or (with stored tokens) as a member. */
async function openOnPhone(setup?: (page: Page) => Promise<unknown>): Promise<Page> {
  const context = await app.browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'ko-KR' });
  const page = await context.newPage();
  await setup?.(page);
  await page.goto(app.server.url + '/');
  await page.getByTestId('card-0').waitFor();
  return page;
}

/**
 * One finger swipes from right to left across the card, as on a phone (its place reported about
 * once a frame, 240 px in 100 ms), drifting `drift` px down at each step; resolves once the
 * carousel rests on the next card.
 */
async function fingerSwipe(page: Page, drift = 1): Promise<void> {
  const from = (await carousel(page)).index;
  const touch = await fingers(page);
  await touch.down(1, 300, 420);
  for (let step = 1; step <= 6; step++) {
    await page.waitForTimeout(16);
    await touch.move(1, 300 - 40 * step, 420 + drift * step);
  }
  await touch.up(1);
  const trail: string[] = [];
  for (const started = Date.now(); Date.now() - started < 30_000; await page.waitForTimeout(100)) {
    const now = await carouselOffset(page);
    if (Math.abs(now - (from + 1)) < 0.01) return;
    if (trail.at(-1) !== now.toFixed(3)) trail.push(now.toFixed(3));
  }
  assert.fail(`the swipe from card ${from} did not rest on the next card; the scroller stood at ${trail.join(', ')} pages; ${JSON.stringify(await carousel(page))}`);
}

/** The kind of the card at `index`: p user poll, a ad poll, g panel survey. */
async function kindAt(page: Page, index: number): Promise<string> {
  const card = page.getByTestId(`card-${index}`);
  if ((await card.locator('[data-testid^="poll-header-"]').count()) > 0) return 'p';
  if ((await card.locator('[data-testid^="ad-header-"]').count()) > 0) return 'a';
  return (await card.locator('[data-testid^="survey-header-"]').count()) > 0 ? 'g' : '?';
}

/** Waits until the feed holds at least `n` cards. */
async function cardsAtLeast(page: Page, n: number): Promise<void> {
  for (let i = 0; i < 100 && (await carousel(page)).count < n; i++) await page.waitForTimeout(50);
  assert.ok((await carousel(page)).count >= n, `fewer than ${n} cards`);
}

const publicPages = () => app.server.requests.filter((r) => r.startsWith('GET /api/polls/list/public'));

test('a guest swipes the public feed one card at a time, the next page comes before the end, and a pull reloads it', async () => {
  const page = await openOnPhone();
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'home-guest');
  const open = app.server.db.polls.filter((p) => p.status === 0).map((p) => p.pollId);
  assert.equal(await headerId(page, 0, 'poll'), open[0]);
  assert.deepEqual(publicPages(), ['GET /api/polls/list/public?page=0&size=20']);

  for (let i = 1; i <= 15; i++) {
    // The last swipe drifts down half as far as it goes sideways: it swipes, and pulls nothing.
    await fingerSwipe(page, i === 15 ? 20 : 1);
    assert.equal(await headerId(page, i, 'poll'), open[i]);
    assert.ok((await carousel(page)).mounted <= MOUNTED_AT_MOST);
  }
  // Card 15 is five before the end of the first page: the second page is asked for.
  await cardsAtLeast(page, 40);
  assert.deepEqual(publicPages().slice(1), ['GET /api/polls/list/public?page=1&size=20']);
  assert.equal((await carousel(page)).count, 40);
  await screenshot(page, 'home-guest-swiped');

  // Anything that needs an account offers the login sheet.
  await page.getByTestId('comments-15').tap();
  await sheetOpen(page, 'login-sheet');
  await page.keyboard.press('Escape');
  await page.getByTestId('login-sheet').waitFor({ state: 'detached' });

  // A pull down at the top: the feed starts again from its first card.
  const touch = await fingers(page);
  await touch.down(1, 187, 200);
  for (let step = 1; step <= 8; step++) await touch.move(1, 187, 200 + 25 * step);
  await page.getByTestId('pull-to-refresh-indicator').waitFor();
  await touch.up(1);
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="card-carousel-scroller"]') as HTMLElement | null;
    return el != null && el.scrollLeft === 0 && document.querySelector('[data-testid="card-0"]') != null;
  });
  assert.equal(publicPages().at(-1), 'GET /api/polls/list/public?page=0&size=20');
  assert.equal(await headerId(page, 0, 'poll'), open[0]);
});

test("a member's feed mixes polls, panel surveys and ad polls in the page pattern and pages on before the end", async () => {
  const page = await openCards(app);
  await screenshot(page, 'home-member');
  let kinds = '';
  for (let i = 0; i < 20; i++) {
    await swipeTo(page, i);
    kinds += await kindAt(page, i);
    if (i === 1) await screenshot(page, 'home-member-survey');
    if (i === 2) await screenshot(page, 'home-member-ad');
    const { mounted, count } = await carousel(page);
    assert.ok(mounted <= MOUNTED_AT_MOST, `${mounted} cards mounted at card ${i}`);
    // From card 15 on, the next page has been asked for: more than five cards are ahead again.
    if (i === 15) await cardsAtLeast(page, 21);
    assert.ok(i < 15 || count - i > 5 || (await carousel(page)).count - i > 5, `${count} cards at card ${i}`);
  }
  assert.equal(kinds, 'pgagpapgagpappappapp');
});

test('a member opens the point page from its chip; the coupon chip opens the sponsor coupons', async () => {
  const page = await openCards(app);
  assert.equal(await page.getByTestId('pill-포인트-number').innerText(), '1,500');
  await page.getByRole('button', { name: '포인트 1,500' }).click();
  await page.getByTestId('point-page').waitFor();
  await checkAccessibility(page, 'point-page-from-chip');
  await page.keyboard.press('Escape');
  await page.getByTestId('home-tab').waitFor();
  await page.getByTestId('pill-쿠폰').click();
  await page.getByTestId('coupon-list-0').waitFor();
  await checkAccessibility(page, 'sponsor-coupons-from-chip');
});

test('with an event survey on offer, a swipe slides its button in for a while; a tap offers the survey', async () => {
  setRemoteConfig(app.server.db, {
    temp_survey_available: 1,
    temp_survey_id: 31,
    temp_survey_title: '여름 휴가 계획 설문',
    temp_survey_time: 5,
    temp_survey_url: 'https://survey.zendri.dev/31',
    temp_survey_target_gender: 2,
  });
  const page = await openOnPhone(storeBeforeLoad({ ...(await issueToken(app)), ...attendedToday() }));
  const button = page.getByRole('button', { name: '이벤트 설문' });
  const right = async () => (await button.boundingBox())!.x;
  await button.waitFor();
  assert.ok((await right()) >= 375, 'hidden beyond the right edge');

  const inView = () =>
    page.waitForFunction(() => Math.abs(document.querySelector('[aria-label="이벤트 설문"]')!.getBoundingClientRect().right - 375) < 1);
  const gone = () =>
    page.waitForFunction(() => document.querySelector('[aria-label="이벤트 설문"]')!.getBoundingClientRect().left >= 375, null, { timeout: 6000 });
  await fingerSwipe(page);
  await inView();
  await screenshot(page, 'home-event-survey');
  // 3.5 seconds after it came it goes again; the next swipe brings it back.
  await gone();
  await fingerSwipe(page);
  await inView();
  await button.tap();
  await page.getByText('여름 휴가 계획 설문').waitFor();
  await animationsDone(page);
  await screenshot(page, 'home-event-survey-dialog');
  await page.getByText('확인', { exact: true }).tap();
  await page.getByText('설문완료', { exact: true }).waitFor();
});

// Browsers that animate from the scroll scale the pages themselves; elsewhere the page's script
// moves the scale as the scroll events come (a browser without scroll timelines is made here by
// answering no when the page asks for them).
const WITHOUT_SCROLL_TIMELINES = () => {
  const supports = CSS.supports.bind(CSS);
  CSS.supports = ((...args: [string, string?]) => (/animation-timeline/.test(args[0]) ? false : supports(...(args as [string, string])))) as typeof CSS.supports;
};
for (const [browser, setup] of [
  ['a browser with scroll timelines', undefined],
  ['a browser without them', (page: Page) => page.addInitScript(WITHOUT_SCROLL_TIMELINES)],
] as const) {
  test(`the card in the middle is full size and its neighbours smaller, growing as the scroll brings them in (${browser})`, async () => {
    const page = await openOnPhone(setup);
    await page.getByTestId('card-1').waitFor();
    /** The widths of cards 0 and 1 as drawn, with the scroller at `x`. */
    const widthsAt = (x: number) =>
      page.evaluate(async (x) => {
        const el = document.querySelector('[data-testid="card-carousel-scroller"]') as HTMLElement;
        // Between the snap points: the scale's curve, not where a swipe comes to rest.
        el.style.scrollSnapType = 'none';
        el.scrollLeft = x;
        await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
        return [0, 1].map((i) => document.querySelector(`[data-testid="card-${i}"]`)!.getBoundingClientRect().width);
      }, x);
    // The script writes the scale into the page only where the browser does not.
    assert.equal(await page.locator('[style*="scale("]').count() > 0, setup !== undefined);
    const page1 = 375 * 0.825;
    const [middle, side] = await widthsAt(0);
    assert.ok(Math.abs(side / middle - 0.85) < 0.01, `the neighbour at ${side / middle} of the middle card`);
    // Half a page on, both stand halfway between the side's scale and full size.
    const [leaving, coming] = await widthsAt(page1 / 2);
    assert.ok(Math.abs(leaving - coming) < 1 && Math.abs(coming / middle - 0.925) < 0.01, `${leaving} and ${coming} of ${middle} halfway`);
    const [left, centre] = await widthsAt(page1);
    assert.ok(Math.abs(centre - middle) < 1 && Math.abs(left / middle - 0.85) < 0.01, `${left} and ${centre} one page on`);
  });
}
