// The journeys a user makes through the whole app against the stand-in, written as a user who
// retries what did not work, so that the same walk runs on a sound service and under the
// stand-in's fault mode (journeys_faults_*.e2e.ts). Every journey ends with the checks that hold under
// faults too: no screen left behind the loading overlay, nothing the app showed as done that the
// stand-in did not do, no vote counted twice or lost, nothing charged or credited twice, and the
// balance shown is the stand-in's.
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { DevUser } from '../devserver/db';
import { type FaultOptions, faultOptionsFromEnv } from '../devserver/faults';
import { setRemoteConfig } from '../devserver/routes/config';
import { EVENT_SURVEYS, eventSurveyRemoteConfig } from '../devserver/routes/event_survey';
import { drawPicture } from '../devserver/routes/poll_helpers';
import { DEV_SMS_CODE, localDate } from '../devserver/routes/user_helpers';
import { POINT_MEMBER, POINT_MEMBER_ID } from '../devserver/seed/point_seed';
import { MY_POLLS_MEMBERS, uploadedPollTitle } from '../devserver/seed/my_polls_seed';
import { SEARCH_CATEGORY, SEARCH_KEYWORD, SEARCH_MEMBERS, searchPollTitle } from '../devserver/seed/search_seed';
import { TEST_USER_POLL_IDS } from '../devserver/seed/poll_seed';
import { SEED_USER } from '../devserver/seed/user_seed';
import { AppSession, startAppSession } from './harness';
import { chargedOnce, launch, moneyMoves, notStuck, retrying, sameBalance, shown, toastWith, votesOnce } from './journey_steps';
import { CardKind, headerId, longPress, swipeTo, tapEventSurveyButton } from './poll_cards_steps';
import { pickRefundRow } from './points_steps';
import { chooseCategories, choosePlace, chooseYear, NewMember, sheetDone, visibleButton } from './sign_up_steps';
import { attendedToday, bottomButton, confirmCrop, openAsMember, screenshot, sheetOpen, stored } from './steps';

const SEED_USER_ID = 1;
/** Follows 45 sponsors and has blocked two users and two sponsors. */
const TRAVELLER = { email: 'trip@zendri.dev', password: 'trip1234!' };
/**
 * Sign-in goes by e-mail while the database tables are filtered by this id, so the two constants
 * must name the same seeded member. If the seed changes one of them, the counts in the walks would
 * be taken for somebody else.
 */
const TRAVELLER_ID = 5;

/**
 * One entry of the table below. The name becomes the test's title. `run` should resolve when the
 * walk's own claims are settled, since the caller reads the votes and charges soon afterwards, and
 * it must answer the page in use at the end, which can differ from the first one when the app was
 * opened again.
 */
interface Journey {
  name: string;
  /** Walks the journey; answers the page it ended on. */
  run(app: AppSession, shot: (page: Page, name: string) => Promise<void>): Promise<Page>;
}

/** The card with this header in the area; the header's locator is the page's, as `has` looks inside each card. */
const cardOf = (area: Page | Locator, kind: CardKind, id: number) =>
  area.getByTestId(/^card-\d+$/).filter({ has: ('page' in area ? area.page() : area).getByTestId(`${kind}-header-${id}`) });
/**
 * The anchors let a text such as "42%" count as a result, but not a choice whose own words contain
 * a percentage, like "50% 할인". voteOn takes any match on a card as the sign that its vote was
 * accepted.
 */
const percentages = (card: Locator) => card.getByText(/^\s*\d+%\s*$/);
const pill = (page: Page) => page.getByTestId('pill-포인트-number');

/**
 * The member's app opened from its start, on the main screen; a member whose profile lacks items is
 * offered them in a sheet first, which the member closes (`gaps`: the sheet is sure to come).
 */
async function openMember(app: AppSession, user: { email: string; password: string } = SEED_USER, gaps = false): Promise<Page> {
  const page = await launch(
    () => openAsMember(app, '/', user, attendedToday()),
    // A start-up that could not load the member leaves a guest's app: the banner shows for members only.
    (p) => p.getByTestId('banner-ad'),
  );
  const sheet = page.getByTestId('add-info-sheet');
  // Turning the wait into true or false keeps a missing sheet from failing the walk. Members
  // without known gaps get 1.5 s, so that the common case stays quick; with `gaps` up to 15 s are
  // spent, because a sheet that came later would lie over the next tap.
  if (await sheet.waitFor({ timeout: gaps ? 15_000 : 1500 }).then(() => true, () => false)) {
    await sheetOpen(page, 'add-info-sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }
  return page;
}

/** A tab of the main screen, tapped again until it shows. */
async function openTab(page: Page, label: string, testID: string): Promise<void> {
  // After a tap `retrying` polls for the tab for about 6 s before it taps again, so a tab that is
  // merely slow to appear is not tapped a second time.
  await retrying(page, `the ${label} tab`, () => bottomButton(page, label).click(), () => shown(page.getByTestId(testID)));
}

/** The tab shown now, opened again through the `via` tab until `ready` shows. */
async function reopenTab(page: Page, what: string, label: string, via: string, ready: Locator): Promise<void> {
  await retrying(
    page,
    what,
    async (attempt) => {
      // The first try does nothing on purpose: the tab is already open and may still be loading,
      // so it first gets the 6 s of polling. From the second try on, leaving through `via` and
      // coming back makes the tab load again.
      if (attempt === 0) return;
      await bottomButton(page, via).click();
      // The bottom bar takes one tap in a moment (600 ms).
      await page.waitForTimeout(700);
      // This tap has to come after the pause above. Sent within the bar's 600 ms it would be
      // dropped, and the user would be left on the `via` tab without what `ready` looks for.
      await bottomButton(page, label).click();
    },
    () => shown(ready),
  );
}

/**
 * A row or button that opens a screen, tapped again until `ready` shows; when the screen came up
 * without it (a load that failed), the user goes back first.
 */
async function openScreen(page: Page, what: string, tap: Locator, ready: Locator): Promise<void> {
  await retrying(
    page,
    what,
    async (attempt) => {
      // A hidden `tap` on a retry means the screen did open but without `ready`, so it is closed
      // first. The first try skips this look, because the row may still be loading; the click
      // below then waits for it by itself.
      if (attempt > 0 && !(await shown(tap))) {
        await page.keyboard.press('Escape');
        await tap.waitFor();
      }
      await tap.click();
    },
    () => shown(ready),
  );
}

/** The point member's point page, from my page (after the add-info sheet that this member is offered). */
async function openPointPage(app: AppSession): Promise<Page> {
  const page = await openMember(app, POINT_MEMBER, true);
  await openTab(page, '마이페이지', 'my-page');
  await openScreen(page, 'the point page', page.getByTestId('my-page-point-box'), page.getByTestId('point-balance'));
  // Compared once before the walk does anything, so that a difference found after a refund or a
  // purchase stems from that action and not from a balance that was wrong from the start.
  await sameBalance(app, page, POINT_MEMBER_ID, page.getByTestId('point-balance'));
  return page;
}

/** A guest's app from its start, on the e-mail login of the login sheet. */
async function guestAtEmailLogin(app: AppSession): Promise<Page> {
  const page = await launch(() => app.open('/'), (p) => p.getByTestId('main-screen'));
  const sheet = page.getByTestId('login-sheet');
  await retrying(
    page,
    'the login sheet',
    async () => {
      // With the sheet already up the bar lies behind it, and a tap there would wait in vain until
      // its timeout. The guard turns such a retry into another look at the sheet.
      if (!(await shown(sheet))) await bottomButton(page, '마이페이지').click();
    },
    () => shown(sheet),
  );
  await sheetOpen(page, 'login-sheet');
  await page.getByRole('button', { name: '이메일로 로그인' }).click();
  return page;
}

/** A guest's app from its start, where a provider's `button` of the login sheet is tapped again until `done`. */
async function guestTaps(app: AppSession, what: string, button: string, done: (page: Page) => Promise<boolean>): Promise<Page> {
  // The page is created here, so `done` receives it as an argument: the caller has no page yet
  // when it writes the condition. `launch` may have closed earlier pages whose main screen did not
  // come.
  const page = await launch(() => app.open('/'), (p) => p.getByTestId('main-screen'));
  const sheet = page.getByTestId('login-sheet');
  await retrying(
    page,
    what,
    async () => {
      if (!(await shown(sheet))) await bottomButton(page, '마이페이지').click();
      // Runs on each try, both after a tap that has just brought the sheet up and for a sheet
      // still standing from the try before, so the provider's button is sought in an open sheet
      // either way.
      await sheetOpen(page, 'login-sheet');
      await page.getByRole('button', { name: button }).click();
    },
    () => done(page),
  );
  return page;
}

/**
 * The sign-up's certification step (nickname, phone, SMS code), the interest categories and the
 * registration, ending on the additional information's intro; `users` are the stand-in's records
 * of the new member.
 */
async function certifyAndRegister(page: Page, m: NewMember, users: () => DevUser[]): Promise<void> {
  // The nickname matters beyond this form: callers find the new member's record by it, so it must
  // be unlike any seeded nickname. The fields are filled once, outside the retries below, which
  // rely on the form keeping its contents when a request fails.
  await page.getByTestId('cert-nickname').fill(m.nickname);
  await page.getByTestId('cert-phone-1').fill('010');
  await page.getByTestId('cert-phone-2').fill(m.phone[0]);
  await page.getByTestId('cert-phone-3').fill(m.phone[1]);
  // Either label is accepted, so a retry finds the button whichever of the two it carries by then.
  // The toast is the sign to go on, and the fixed development code is entered after it.
  await retrying(
    page,
    'the code by SMS',
    () => page.getByText(/^(인증번호발송|다시보내기)$/).click(),
    () => shown(toastWith(page, '인증번호가 입력하신 번호의 SMS로 발송되었습니다.')),
  );
  await page.getByTestId('cert-code').fill(DEV_SMS_CODE);
  await retrying(
    page,
    'the certification',
    async (attempt) => {
      // The code field being gone means the step has already moved on, perhaps through a late
      // answer to the previous try. Nothing is tapped then, and the polling waits for the
      // categories.
      if (!(await shown(page.getByTestId('cert-code')))) return;
      // Certified before, the step goes on by "다음" (a failed nickname check keeps the certification).
      if (attempt > 0) {
        // A retry cannot tell whether the certification or the check after it failed, so it asks
        // the app by pressing "다음". If the toast demanding the certification comes within a
        // second, the code is sent again below; otherwise the step is going on and tapping more
        // would disturb it.
        await visibleButton(page, '다음').click();
        const notYet = await toastWith(page, '인증을 완료해주세요.')
          .waitFor({ timeout: 1000 })
          .then(() => true, () => false);
        if (!notYet) return;
      }
      await page.getByText('인증하기').click();
    },
    () => shown(page.getByTestId('category-list')),
  );
  await chooseCategories(page, '여행', '음식', '게임');
  await retrying(
    page,
    'the registration',
    async () => {
      if (await shown(page.getByTestId('category-list'))) await visibleButton(page, '완료').click();
    },
    async () => {
      // Looked at on each poll, before the screen. `retrying` takes ordinary errors in `done` as
      // "not yet" but passes assertion errors on, so a second record ends the test at once even if
      // the screen never shows the intro.
      assert.ok(users().length <= 1, 'the member was registered twice');
      const done = await shown(page.getByText('포인트를 얻을 준비가 되었습니다!'));
      if (done) assert.equal(users().length, 1, 'the sign-up ended without a registered member');
      return done;
    },
  );
}

/**
 * The id of the first card of this kind (and, given `wanted`, that id) among the first `within`
 * cards, swiping on to them; null when none.
 */
async function cardAmongFirst(page: Page, kind: CardKind, within = 6, wanted = (_id: number) => true): Promise<number | null> {
  // With `within` 6 the cards 0 to 5 are examined, swiping as it goes. On a hit the feed therefore
  // rests on the card found, ready to be tapped; after a miss it rests on the last card examined.
  for (let i = 0; i < within; i++) {
    if (i > 0) await swipeTo(page, i);
    const id = await headerId(page, i, kind);
    // Compared with null and not by truthiness, so that an id of 0 would count as found. Null from
    // `headerId` means the card there is not of this kind.
    if (id != null && wanted(id)) return id;
  }
  return null;
}

/**
 * The member's feed with a card of this kind among the first `within`; when a list did not load
 * (the feed has none), the user opens the app again.
 */
async function feedWith(app: AppSession, kind: CardKind, within = 6, wanted?: (id: number) => boolean): Promise<{ page: Page; id: number }> {
  for (let attempt = 0; ; attempt++) {
    const page = await openMember(app, SEED_USER);
    const loaded = await page
      .getByTestId('card-0')
      .waitFor({ timeout: 15_000 })
      .then(() => true, () => false);
    // Without a first card there is nothing to swipe through, so an unloaded feed goes straight to
    // the relaunch instead of failing inside the search.
    const id = loaded ? await cardAmongFirst(page, kind, within, wanted) : null;
    if (id != null) return { page, id };
    await page.context().close();
    // Attempts count from 0, so launches 1 to 3 may fail and lead to another. When the fourth
    // finds no card, `attempt` is 3, the assertion fails and its message says "after 4 launches".
    assert.ok(attempt < 3, `no ${kind} card among the first ${within} after ${attempt + 1} launches`);
  }
}

/** Votes on the card with this header id as a user who taps again after a failure, until its result shows or it leaves the feed. */
async function voteOn(app: AppSession, page: Page, kind: 'poll' | 'ad', id: number, userId: number, area: Page | Locator = page): Promise<void> {
  const card = cardOf(area, kind, id);
  const counted = () => app.server.db.votes.some((v) => v.userId === userId && v.kind === kind && v.itemId === id);
  await retrying(
    page,
    `the vote on ${kind} ${id}`,
    async () => {
      // A card that has left the feed has nothing to tap. Returning quietly hands the decision to
      // `done`, which takes the absence as the app's claim that the vote counted and checks it.
      if ((await card.count()) === 0) return;
      await card.getByTestId(/^choice-\d+-0$/).click();
    },
    async () => {
      // The result, or (on the home feed, a second later) the card gone: the app says the vote counted.
      const done = (await card.count()) === 0 || (await percentages(card).count()) > 0;
      // The check runs in this direction alone: a vote that is counted but not shown yet, as when
      // the answer was lost, is no error here and leads to another tap. votesOnce later makes sure
      // that such repeated taps did not count twice.
      if (done) assert.ok(counted(), `the app shows a vote on ${kind} ${id} that the stand-in did not count`);
      return done;
    },
  );
}

/**
 * The settings' sign-out or withdrawal (`button`, asked again with `question`), tapped again until
 * the main screen is back; `whenLeft` checks the stand-in then. Afterwards the user is a guest: no
 * token stored, and my page offers the login sheet.
 */
async function leaveFromSettings(page: Page, what: string, button: string, question: string, whenLeft?: () => void): Promise<void> {
  await retrying(
    page,
    what,
    async () => {
      // The list being gone means an earlier try went through after all. Without this return the
      // next line would look for a button that no longer exists and use up the try.
      if (!(await shown(page.getByTestId('setting-list')))) return;
      // After a failed request the question may still stand. The button behind it is then left
      // alone and the question is simply confirmed again.
      if (!(await shown(page.getByText(question)))) await visibleButton(page, button).click();
      await page.getByText('확인', { exact: true }).click();
    },
    async () => {
      const done = (await page.getByTestId('setting-list').count()) === 0 && (await shown(page.getByTestId('main-screen')));
      // Runs while the polling is still going on, so an assertion in `whenLeft` ends the test at
      // once, before the guest checks below could fail with a less telling message.
      if (done) whenLeft?.();
      return done;
    },
  );
  assert.equal(await stored(page, 'access_token'), null);
  await bottomButton(page, '마이페이지').click();
  await sheetOpen(page, 'login-sheet');
}

/**
 * From my page, a relation list whose first row's `button` is tapped until the row has gone (read
 * by `gone`), when the stand-in's `count` must be one less; then back to my page.
 */
async function dropFirstRow(
  page: Page,
  what: string,
  menu: string,
  button: string,
  count: () => number,
  gone: (rows: Locator, first: string, before: number) => Promise<boolean>,
): Promise<void> {
  const rows = page.getByTestId('relation-row');
  await openScreen(page, `the list of ${what}`, page.getByTestId(menu), rows.first());
  // Both values are taken before the first tap. `first` serves as the row's identity, so
  // neighbouring rows must differ in their text: two equal ones would look as if nothing had been
  // removed.
  const before = count();
  const first = await rows.first().innerText();
  await retrying(
    page,
    what,
    async () => {
      // Tapping only while the same row is on top keeps a retry from dropping a second row when
      // the first removal succeeded late. With rows A, B, C and A already gone, B is now first and
      // is left alone.
      if ((await rows.first().innerText()) === first) await rows.first().getByText(button).click();
    },
    async () => {
      const done = await gone(rows, first, before);
      if (done) assert.equal(count(), before - 1, `${what}: the row left the list but not the stand-in`);
      return done;
    },
  );
  await page.keyboard.press('Escape');
  // Ending on my page is part of the contract: a walk can call this several times in a row, and
  // each call starts by tapping a menu entry of my page.
  await page.getByTestId('my-page').waitFor();
}

/**
 * The position of an entry carries meaning. It is added to the fault seed, so with seed 34 the
 * entry at index 3 draws from 37, and it decides in which part the walk runs. Inserting or moving
 * an entry gives the ones behind it other faults.
 */
const journeys: Journey[] = [
  {
    name: 'a guest opens the app, signs in by e-mail and finds the balance on my page',
    async run(app, shot) {
      const page = await guestAtEmailLogin(app);
      await page.getByTestId('login-email').fill(SEED_USER.email);
      await page.getByTestId('login-password').fill(SEED_USER.password);
      await retrying(
        page,
        'the sign-in',
        async () => {
          // The password may have been accepted on an earlier try whose answer came late. The
          // field is then gone, and the try passes without a tap while the main screen is awaited.
          if (await shown(page.getByTestId('login-email'))) await page.getByText('완료', { exact: true }).click();
        },
        async () => (await page.getByTestId('login-email').count()) === 0 && (await shown(page.getByTestId('main-screen'))),
      );
      assert.notEqual(await stored(page, 'access_token'), null, 'the login screen closed without a token');
      // The first visit of the day offers the attendance check-in.
      const checkedIn = () => app.server.db.table('attendance').find((a) => a.userId === SEED_USER_ID)?.dates.includes(localDate()) === true;
      const sheet = page.getByTestId('attendance-sheet');
      await sheetOpen(page, 'attendance-sheet');
      await retrying(
        page,
        'the check-in',
        async () => {
          if (await shown(sheet)) await sheet.getByText('출석하기').click();
        },
        async () => {
          const done = (await sheet.count()) === 0;
          // The sheet may close without the check-in being taken, which is a failure the user can
          // live with. It is an error only if the success toast shows at the same moment, so the
          // walk goes on either way unless the app claimed something untrue.
          if (done && !checkedIn()) assert.equal(await shown(toastWith(page, '출석체크가 완료되었습니다.')), false, 'the check-in shown as done was not taken');
          return done;
        },
      );
      await openTab(page, '마이페이지', 'my-page');
      await shot(page, 'journey-signed-in-my-page');
      await sameBalance(app, page, SEED_USER_ID, page.getByTestId('my-page-point-box'));
      return page;
    },
  },
  {
    name: 'a member votes on a user poll and an ad poll of the feed, and the balance follows',
    async run(app, shot) {
      let { page, id: pollId } = await feedWith(app, 'poll');
      await voteOn(app, page, 'poll', pollId, SEED_USER_ID);
      await sameBalance(app, page, SEED_USER_ID, pill(page));

      // The first ad poll among the next cards; without one (its list did not load), the app again.
      const ad = await cardAmongFirst(page, 'ad');
      let adId: number;
      // No ad within reach, so a fresh launch replaces the page as well as the id, which is why
      // `page` was declared with `let`. The old context is closed first, and the vote and balance
      // checks below then work on the new page.
      if (ad == null) {
        await page.context().close();
        ({ page, id: adId } = await feedWith(app, 'ad'));
      } else adId = ad;
      await voteOn(app, page, 'ad', adId, SEED_USER_ID);
      await shot(page, 'journey-voted');
      await sameBalance(app, page, SEED_USER_ID, pill(page));
      return page;
    },
  },
  {
    name: 'a member answers a panel survey of the feed, credited once, and the balance follows',
    async run(app, shot) {
      const survey = app.server.db.surveys.find((x) => x.research_id === 7001)!;
      const completions = () => app.server.db.table('gmo_completions').filter((c) => c.userId === SEED_USER_ID && c.credited);
      // The search is tied to this survey's id because the frame below is found by its title and
      // the thanks text by its points. Another survey's card would lead to a frame that these
      // locators do not match.
      const { page: p } = await feedWith(app, 'survey', 6, (id) => id === survey.research_id);
      const frame = p.frameLocator(`iframe[title="${survey.title}"]`);
      await retrying(
        p,
        'the survey page',
        async () => {
          // The confirmation may still stand from a try before; starting the survey again behind
          // it would not work. Once it is confirmed, the survey counts as opened when the button
          // inside the frame shows.
          if (!(await shown(p.getByText('확인', { exact: true })))) await cardOf(p, 'survey', survey.research_id).getByText('설문조사 시작').click();
          await p.getByText('확인', { exact: true }).click();
        },
        () => shown(frame.locator('#complete')),
      );
      // The survey itself is completed once, outside any retry. What is repeated afterwards is the
      // app's question whether it was completed, so the retries can show that asking several times
      // credits the points once.
      await frame.locator('#complete').click();
      await frame.locator('#done').waitFor();
      const thanks = p.getByText(`소중한 의견 감사합니다!\n총 ${survey.zendri_point}포인트 적립되었습니다.`);
      await retrying(
        p,
        'the survey check',
        async () => {
          if (!(await shown(thanks))) await p.getByText('설문완료', { exact: true }).click();
        },
        async () => {
          assert.ok(completions().length <= 1, 'the survey was credited twice');
          const done = await shown(thanks);
          if (done) assert.equal(completions().length, 1, 'the app thanks for a survey the stand-in did not credit');
          return done;
        },
      );
      await shot(p, 'journey-survey-thanks');
      await p.getByText('OK', { exact: true }).click();
      await p.getByTestId('home-tab').waitFor();
      await sameBalance(app, p, SEED_USER_ID, pill(p));
      return p;
    },
  },
  {
    name: 'a member answers an event survey in its frame from the home button, and it leaves the list',
    async run(app, shot) {
      setRemoteConfig(app.server.db, eventSurveyRemoteConfig(app.server.url));
      const [inFrame, outside] = EVENT_SURVEYS;
      const page = await openMember(app);
      await page.getByTestId('card-1').waitFor();
      const list = page.getByTestId('event-survey-list');
      await retrying(page, 'the event-survey list', () => tapEventSurveyButton(page), () => shown(list.getByText(inFrame.title)));
      await list.getByText(inFrame.title).click();
      await page.getByText('확인', { exact: true }).click();
      const frame = page.frameLocator(`iframe[title="${inFrame.title}"]`);
      await frame.getByText(inFrame.questions[0].text).waitFor();
      for (const q of inFrame.questions) await frame.getByLabel(q.answers[0], { exact: true }).check();
      await frame.getByRole('button', { name: '제출하기' }).click();
      await frame.locator('#done').waitFor();
      await page.getByText('설문완료', { exact: true }).click();
      await page.getByText('설문완료 처리를 하시겠습니까?').waitFor();
      await page.getByText('확인', { exact: true }).click();
      // The other survey is awaited first as proof that the list has its rows. Without it the
      // count of 0 below would also hold for a list that is still loading or came back empty.
      await list.getByText(outside.title).waitFor();
      assert.equal(await list.getByText(inFrame.title).count(), 0);
      await shot(page, 'journey-event-survey-done');
      return page;
    },
  },
  {
    name: 'a member searches by a category pill and votes on a poll of the list it opens',
    async run(app, shot) {
      const page = await openMember(app, SEARCH_MEMBERS.comic);
      await openTab(page, '검색', 'search-home');
      const list = page.getByTestId('poll-list-screen');
      // The card is sought inside the list screen, because the home feed uses the same `card-0`
      // test id and could satisfy an unscoped locator while the list has not opened.
      await openScreen(page, 'the pill\'s list', page.getByTestId(`search-pill-${SEARCH_CATEGORY}`), list.getByTestId('card-0'));
      const pollId = await headerId(list, 0, 'poll');
      assert.ok(pollId != null, 'the list opens on a user poll');
      const userId = app.server.db.users.find((u) => u.email === SEARCH_MEMBERS.comic.email)!.id;
      // Passing `list` confines the card lookup to this screen, so the same poll in the feed
      // beneath cannot be tapped or read for percentages by mistake.
      await voteOn(app, page, 'poll', pollId, userId, list);
      await shot(page, 'journey-search-list-voted');
      await page.keyboard.press('Escape');
      await page.getByTestId('search-home').waitFor();
      await openTab(page, '마이페이지', 'my-page');
      await sameBalance(app, page, userId, page.getByTestId('my-page-point-box'));
      return page;
    },
  },
  {
    name: 'a member searches a keyword into the poll list and finds it first among the saved keywords',
    async run(app, shot) {
      const page = await openMember(app, SEARCH_MEMBERS.comic);
      await openTab(page, '검색', 'search-home');
      const list = page.getByTestId('poll-list-screen');
      const field = page.getByTestId('search-field');
      await retrying(
        page,
        'the keyword search',
        async () => {
          await field.click();
          await field.fill(SEARCH_KEYWORD);
          // `fill` replaces what the field held, so a retry submits the keyword once and not
          // appended to the earlier text. Success is the title of the first hit, which tells a
          // finished search from a list that opened empty.
          await field.press('Enter');
        },
        () => shown(list.getByTestId('card-0').getByText(searchPollTitle(1))),
      );
      await shot(page, 'journey-keyword-list');
      await page.keyboard.press('Escape');
      await page.getByTestId('search-home').waitFor();
      await field.click();
      await page.getByTestId('search-keyword-row').first().waitFor();
      assert.equal((await page.getByTestId('search-keyword').allInnerTexts())[0], SEARCH_KEYWORD);
      return page;
    },
  },
  {
    name: 'a member opens the uploaded polls from my page and a tile opens its poll in the list',
    async run(app, shot) {
      const member = MY_POLLS_MEMBERS.many;
      const page = await openMember(app, member);
      await openTab(page, '마이페이지', 'my-page');
      const grid = page.getByTestId('my-polls-grid');
      await openScreen(page, 'the uploaded polls', page.getByTestId('my-page-uploadedPolls'), grid.getByText(uploadedPollTitle(member.id, 2)));
      const list = page.getByTestId('poll-list-screen');
      // Test ids count from 0 and titles from 1: `my-polls-tile-1` is the second tile, its poll is
      // titled number 2, and the list must show it as `card-1`. Opening at the tapped poll and not
      // at the top is what this step proves.
      await openScreen(page, 'a tile of the grid', grid.getByTestId('my-polls-tile-1'), list.getByTestId('card-1').getByText(uploadedPollTitle(member.id, 2)));
      await shot(page, 'journey-my-polls-list');
      await page.keyboard.press('Escape');
      await grid.waitFor();
      return page;
    },
  },
  {
    name: 'a member follows and unfollows the sponsor of an ad poll from its card, each once',
    async run(app, shot) {
      const { page, id } = await feedWith(app, 'ad');
      const active = () =>
        app.server.db.table('follows').filter((f) => f.userId === SEED_USER_ID && (f.status === 'ACCEPTED' || f.status === 'REQUESTED')).length;
      const chip = cardOf(page, 'ad', id).getByTestId('follow-chip');
      // One tap follows (or, for a sponsor already followed, unfollows); the second puts it back.
      for (const turn of ['first', 'second']) {
        // Taken anew for each turn, so each tap is measured on its own: from 10 follows the first
        // turn expects 11 or 9, and the second is compared with that new number.
        const before = active();
        const label = await chip.innerText();
        await retrying(
          page,
          `the follow chip's ${turn} tap`,
          async () => {
            // The chip is a toggle, so a blind second tap would undo a first one that had worked.
            // It is tapped again only while it still carries the label from before the turn.
            if ((await chip.innerText()) === label) await chip.click();
          },
          async () => {
            const changed = (await chip.innerText()) !== label;
            if (changed) assert.equal(Math.abs(active() - before), 1, 'the chip changed but the stand-in did not change one follow');
            return changed;
          },
        );
        if (turn === 'first') await shot(page, 'journey-follow-changed');
      }
      return page;
    },
  },
  {
    name: 'a member deletes one of its own polls from the card menu, and it leaves the feed and the stand-in',
    async run(app, shot) {
      const page = await openMember(app, SEED_USER);
      await page.getByTestId('card-0').waitFor();
      // The wanted ids limit the search to the member's own polls, whose menu offers the deletion.
      // The wider reach of 20 cards allows for polls by others standing before them.
      const own = await cardAmongFirst(page, 'poll', 20, (id) => TEST_USER_POLL_IDS.includes(id));
      assert.ok(own != null, 'one of the member\'s own polls is among the first cards');
      const pollId = own;
      const card = cardOf(page, 'poll', pollId);
      const onServer = () => app.server.db.polls.some((p) => p.id === pollId);
      await retrying(
        page,
        'the poll\'s deletion',
        async () => {
          if (!(await shown(card))) return;
          // The menu may still be open from a failed try, so its button is pressed only when the
          // deletion entry is not in view. Pressing it regardless would aim at a card lying under
          // the open menu.
          if (!(await shown(page.getByText('투표 삭제하기')))) await card.getByLabel('투표 메뉴 열기').click();
          await page.getByText('투표 삭제하기').click();
        },
        async () => {
          const gone = (await card.count()) === 0;
          if (gone) assert.equal(onServer(), false, 'the card left the feed but the stand-in still has the poll');
          return gone;
        },
      );
      await shot(page, 'journey-poll-deleted');
      return page;
    },
  },
  {
    name: 'a member writes a comment, likes it and deletes it',
    async run(app, shot) {
      // A reach of 1 demands that the poll is the very first card, because the comment button
      // below is addressed as `comments-0`. If the feed starts with another kind, `feedWith`
      // launches the app again.
      const { page, id: pollId } = await feedWith(app, 'poll', 1);
      const comments = () => app.server.db.comments.get(`poll:${pollId}`) ?? [];
      // The number from the clock, 0 to 999, sets this text apart from comments already there, so
      // that `mine` and the row locator find this comment alone.
      const text = `여행 가고 싶어요 ${Date.now() % 1000}`;
      const mine = () => comments().filter((c) => c.commentText === text);
      await retrying(
        page,
        'the comment sheet',
        () => page.getByTestId('comments-0').click(),
        () => shown(page.getByTestId('comment-input')),
      );
      await sheetOpen(page, 'comment-sheet');
      const row = page.getByTestId('comment-row').filter({ hasText: text });
      await retrying(
        page,
        'the comment',
        async () => {
          if (mine().length > 0) {
            // Written, but the list after it did not load: the user opens the comments again.
            await page.keyboard.press('Escape');
            await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
            await page.getByTestId('comments-0').click();
            return;
          }
          await page.getByTestId('comment-input').fill(text);
          await page.getByTestId('comment-input').press('Enter');
        },
        async () => {
          assert.ok(mine().length <= 1, 'the comment was written twice');
          const done = await shown(row);
          if (done) assert.equal(mine().length, 1, 'the comment shown is the stand-in\'s one comment');
          return done;
        },
      );
      await retrying(
        page,
        'the like',
        async () => {
          // The pattern fits "좋아요" and "좋아요 3" but not "좋아요 취소", the name after liking. A retry
          // therefore finds nothing to press once the like is shown, and cannot take it back.
          const like = row.getByRole('button', { name: /^좋아요( \d+)?$/ });
          if (await shown(like)) await like.click();
        },
        async () => {
          const done = await shown(row.getByRole('button', { name: '좋아요 취소' }));
          if (done) assert.deepEqual(mine()[0].likers, [SEED_USER_ID], 'the like shown is the stand-in\'s');
          return done;
        },
      );
      await shot(page, 'journey-comment');
      await retrying(
        page,
        'the deletion',
        async () => {
          if (mine().length === 0) {
            // Deleted, but its answer was lost: the user opens the comments again.
            if (await shown(page.getByText('댓글 삭제'))) await page.keyboard.press('Escape');
            // When the deletion menu was open, the Escape before this one closed it, and this one
            // closes the sheet. Without a menu this is the single Escape needed; a second one
            // could close more than the sheet.
            await page.keyboard.press('Escape');
            await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
            await page.getByTestId('comments-0').click();
            return;
          }
          if (!(await shown(page.getByText('댓글 삭제')))) await longPress(page, row);
          await page.getByText('댓글 삭제').click();
        },
        async () => {
          const done = (await row.count()) === 0;
          if (done) assert.equal(mine().length, 0, 'the comment left the list but not the stand-in');
          return done;
        },
      );
      return page;
    },
  },
  {
    name: 'a member asks for a refund once; the point page shows the new balance and the history the refund',
    async run(app, shot) {
      const page = await openPointPage(app);
      const balance = page.getByTestId('point-balance');
      await openScreen(page, 'the refund form', page.getByText('환급받기', { exact: true }), page.getByTestId('refund-account'));
      // The row names both sums: 25,000 won paid out cost 26,250 points, 5% more. The second
      // number is what the history must show further down, as "26250포인트", so the two texts have to
      // be changed together.
      await pickRefundRow(page, 'amount', '25,000원 (26,250P 필요)');
      await pickRefundRow(page, 'bank', '신한은행');
      await page.getByTestId('refund-account').fill('110-123-456789');
      await page.getByTestId('refund-holder').fill('박포인트');
      const refunds = () => app.server.db.table('refunds').filter((r) => r.userId === POINT_MEMBER_ID);
      await retrying(
        page,
        'the refund',
        async () => {
          // A form that has closed means that the request went through, perhaps with a late
          // answer. Filling in another one could send a second refund, so the try passes and
          // `done` looks for the confirmation.
          if (!(await shown(page.getByTestId('refund-account')))) return;
          await page.getByText('환급신청', { exact: true }).click();
          await page.getByRole('button', { name: '확인', exact: true }).click();
        },
        async () => {
          assert.ok(refunds().length <= 1, 'a second refund was sent');
          const done = await shown(page.getByText('환급 신청이 완료되었습니다.'));
          if (done) assert.equal(refunds().length, 1, 'the app shows a refund the stand-in did not take');
          return done;
        },
      );
      await page.getByTestId('point-page').waitFor();
      await shot(page, 'journey-refunded');
      // `balance` was defined before the form opened, yet it reads the number now on the page, as
      // a Playwright locator is looked up anew at each use.
      await sameBalance(app, page, POINT_MEMBER_ID, balance);
      // The history lists the refund first.
      const first = page.getByTestId('point-history-row').first();
      await openScreen(page, 'the point history', page.getByTestId('point-history'), first.getByText('26250포인트', { exact: false }));
      assert.match(await first.innerText(), /환급/);
      return page;
    },
  },
  {
    name: 'a member buys goods in the shop once and opens the bought coupon; the balance follows',
    async run(app, shot) {
      setRemoteConfig(app.server.db, { enabled_giftishow_purchase: 1 });
      const page = await openPointPage(app);
      const bought = () => app.server.db.table('coupons').filter((c) => c.userId === POINT_MEMBER_ID);
      // The member may own coupons from the seed, so the purchase is judged by the growth from
      // this number and not by the total.
      const before = bought().length;
      await retrying(
        page,
        'the shop',
        async () => {
          if (!(await shown(page.getByText('쇼핑하기는 젠드리 사용자들에게', { exact: false })))) await page.getByText('쇼핑하기', { exact: true }).click();
          await page.getByRole('button', { name: '확인', exact: true }).click();
        },
        () => shown(page.getByTestId('shop-categories')),
      );
      await openScreen(page, 'the cafés', page.getByText('카페/베이커리', { exact: true }), page.getByTestId('shop-brand-1'));
      const goods = page.getByTestId('shop-goods').getByText('소금빵 2개');
      await openScreen(page, 'the brand', page.getByTestId('shop-brand-1'), goods);
      await openScreen(page, 'the goods', goods, page.getByTestId('goods-desc'));
      await retrying(
        page,
        'the purchase',
        async () => {
          // On a retry the question may still be open, and the buy button is then left alone. The
          // phone fields are filled on each try because the dialog can be a new one; `fill`
          // overwrites what is there, so repeating it does no harm.
          if (!(await shown(page.getByText('정말 해당 상품을 구매하시겠습니까?')))) await page.getByText('구매하기', { exact: true }).click();
          await page.getByTestId('purchase-phone-0').fill('010');
          await page.getByTestId('purchase-phone-1').fill('1234');
          await page.getByTestId('purchase-phone-2').fill('5678');
          await page.getByRole('button', { name: '확인', exact: true }).click();
        },
        async () => {
          assert.ok(bought().length <= before + 1, 'two purchases of one tap');
          // A toast is short-lived, but `retrying` asks about ten times a second during its wait.
          // Should it be missed, another try buys again, and the assertion on the number of
          // purchases above would then catch a second coupon.
          const done = await shown(toastWith(page, '해당 상품이 구매되었습니다.'));
          if (done) assert.equal(bought().length, before + 1, 'the app shows a purchase the stand-in did not make');
          return done;
        },
      );
      await page.getByRole('button', { name: '뒤로가기' }).click();
      // The balance is read on two screens on the way back, here in the shop and then on the point
      // page. Each must show the amount after the purchase, so a screen that keeps its old number
      // is found.
      await sameBalance(app, page, POINT_MEMBER_ID, page.getByTestId('shop-balance'));
      await page.getByRole('button', { name: '뒤로가기' }).click();
      await page.getByRole('button', { name: '닫기' }).click();
      await sameBalance(app, page, POINT_MEMBER_ID, page.getByTestId('point-balance'));
      const coupon = page.getByTestId('bought-coupons-0').getByTestId('bought-coupon').first();
      // The first coupon must carry the name of the goods just bought, so this also checks that a
      // new purchase is listed at the front.
      await openScreen(page, 'the bought coupons', page.getByText('쇼핑 내역', { exact: true }), coupon.getByText('소금빵 2개'));
      await openScreen(page, 'the coupon', coupon, page.getByTestId('coupon-image'));
      await shot(page, 'journey-bought-coupon');
      return page;
    },
  },
  {
    name: 'a member enters a reward code, uses a sponsor\'s coupon (each counts once) and reads the alarms',
    async run(app, shot) {
      setRemoteConfig(app.server.db, { public_wifi_event: true, enabled_public_wifi_event: true, public_wifi_event_text: '지하철 와이파이 리워드 이벤트' });
      const page = await openMember(app);
      await openTab(page, '마이페이지', 'my-page');
      const code = () => app.server.db.table('reward_codes').find((c) => c.couponNumber === 'SUBWAY-FREE-1000')!;
      await openScreen(page, 'the reward code', page.getByTestId('my-page-rewardCode'), page.getByTestId('reward-code-field'));
      await retrying(
        page,
        'the reward code',
        async () => {
          // The field may have closed during the last try. It is then opened again from my page,
          // and the code is entered afresh in either case.
          if (!(await shown(page.getByTestId('reward-code-field')))) await page.getByTestId('my-page-rewardCode').click();
          await page.getByTestId('reward-code-field').fill('SUBWAY-FREE-1000');
          await page.getByText('다음', { exact: true }).click();
        },
        async () => {
          const done = await shown(page.getByTestId('reward-code-points'));
          // A credited code is found out also when its answer was lost: a retry is never needed.
          assert.equal(await shown(page.getByText('이미 등록한 쿠폰번호입니다.')), false, 'a credited code was not told, and its retry refused');
          if (done) assert.deepEqual(code().usedBy, [SEED_USER_ID], 'the app shows a code the stand-in did not credit');
          return done;
        },
      );
      if (await shown(page.getByTestId('reward-code-points'))) await page.getByText('확인', { exact: true }).click();
      else await page.keyboard.press('Escape');
      await page.getByTestId('my-page').waitFor();
      await sameBalance(app, page, SEED_USER_ID, page.getByTestId('my-page-point-box'));

      const coupons = () => app.server.db.table('ad_coupons').filter((c) => c.userId === SEED_USER_ID && c.status === 'USED');
      // Counted before the coupon is used, as the seed may hold used ones already. From 2 used
      // coupons, for instance, 3 is the sole accepted number once the app reports success.
      const before = coupons().length;
      const list = page.getByTestId('coupon-list-0');
      await openScreen(page, 'the coupons', page.getByTestId('my-page-coupon-box'), list.getByText(/까지$/).first());
      await openScreen(page, 'a coupon', list.getByText(/까지$/).first(), page.getByTestId('coupon-detail'));
      await retrying(
        page,
        'the coupon use',
        async () => {
          // With the detail closed the coupon may have been used already. The try does nothing
          // then, since going on with another coupon would push the count beyond the one allowed.
          if (!(await shown(page.getByTestId('coupon-detail')))) return;
          await page.getByText('사용하기', { exact: true }).click();
          await page.getByText('확인', { exact: true }).click();
        },
        async () => {
          assert.ok(coupons().length <= before + 1, 'two coupons were used');
          // Both signs are needed. A detail that closed without the toast does not say that the
          // coupon was used, and the toast with the detail still open means the app has not
          // finished.
          const done = (await page.getByTestId('coupon-detail').count()) === 0 && (await shown(toastWith(page, '쿠폰이 사용되었습니다.')));
          if (done) assert.equal(coupons().length, before + 1, 'the app shows a coupon used that the stand-in did not mark');
          return done;
        },
      );
      // The click on the next line is not repeated by a retry and has a 30 s limit. Waiting here
      // first lets a slow request finish and names the overlay as the cause if it stays.
      await notStuck(page, 'the coupon list');
      await page.getByRole('button', { name: '닫기' }).click();
      await page.getByTestId('my-page').waitFor();
      await openTab(page, '알림', 'alarm-list');
      // An empty list after a failed load: the user opens the tab again.
      await reopenTab(page, 'the alarms', '알림', '마이페이지', page.getByTestId('alarm-row'));
      await shot(page, 'journey-alarms');
      return page;
    },
  },
  {
    name: 'a member removes a followed sponsor, lifts a block on a user and on a sponsor and reads the notices',
    async run(app, shot) {
      const page = await openMember(app, TRAVELLER);
      await openTab(page, '마이페이지', 'my-page');
      const db = app.server.db;
      const follows = () => db.table('follows').filter((f) => f.userId === TRAVELLER_ID && f.status === 'ACCEPTED').length;
      const blocks = () => db.table('blocks').filter((b) => b.userId === TRAVELLER_ID).length;
      const sponsorBlocks = () => db.table('sponsor_blocks').filter((b) => b.userId === TRAVELLER_ID).length;
      // The following list pages (45 sponsors), so its first row changing tells the removal; the block lists are short.
      const newFirst = async (rows: Locator, first: string) => (await rows.first().innerText()) !== first;
      const oneLess = async (rows: Locator, _first: string, before: number) => (await rows.count()) === before - 1;
      await dropFirstRow(page, 'the removed follow', 'my-page-following', '제거', follows, newFirst);
      await dropFirstRow(page, 'the lifted user block', 'my-page-blockedUsers', '차단 취소', blocks, oneLess);
      await dropFirstRow(page, 'the lifted sponsor block', 'my-page-blockedSponsors', '차단 취소', sponsorBlocks, oneLess);

      await openScreen(page, 'the notices', page.getByTestId('my-page-notice'), page.getByTestId('notice-row').first());
      await page.getByTestId('notice-row').first().click();
      await page.getByTestId('notice-text').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('my-page').waitFor();
      return page;
    },
  },
  {
    name: 'a guest signs up by e-mail through every step and fills the additional information',
    async run(app, shot) {
      const m: NewMember = { email: 'journey@zendri.dev', password: 'journey12!', nickname: '여정회원', phone: ['2468', '1357'] };
      const page = await guestAtEmailLogin(app);
      await page.getByText('회원가입', { exact: true }).click();
      await page.getByTestId('sign-up-email').fill(m.email);
      await page.getByTestId('sign-up-password').fill(m.password);
      await page.getByTestId('sign-up-confirmation').fill(m.password);
      await retrying(
        page,
        'the e-mail step',
        async () => {
          // The button "다음" also belongs to later steps. Pressing it only while the e-mail field
          // shows keeps a retry from pressing it on the certification step that a late answer has
          // opened.
          if (await shown(page.getByTestId('sign-up-email'))) await visibleButton(page, '다음').click();
        },
        () => shown(page.getByTestId('cert-nickname')),
      );
      // Finds the record by nickname, before and after the registration. certifyAndRegister
      // expects an empty list at first and exactly one entry when the intro shows.
      const users = () => app.server.db.users.filter((u) => u.nickname === m.nickname);
      await certifyAndRegister(page, m, users);
      await shot(page, 'journey-signed-up');
      assert.notEqual(await stored(page, 'access_token'), null);
      // The three interests were chosen by their Korean labels and are stored as codes.
      // `deepEqual` also compares the order, so they must arrive as TRAVEL, FOOD, GAME, the order
      // in which they were tapped.
      assert.deepEqual(users()[0].interestCategories, ['TRAVEL', 'FOOD', 'GAME']);

      // The additional information, every step; a step goes on once its heading has changed.
      const step = (heading: string) => page.getByText(heading, { exact: true }).filter({ visible: true });
      const onTo = (from: string, to: Locator) =>
        retrying(
          page,
          `the ${from} step`,
          async () => {
            // The heading of the step being left guards the tap. If the answer to an earlier tap
            // arrives late, the next step is already showing, and a second "다음" would try to pass
            // it before anything was chosen there.
            if (await shown(step(from))) await visibleButton(page, '다음').click();
          },
          () => shown(to),
        );
      await visibleButton(page, '입력하기').click();
      await step('성별').waitFor();
      await page.getByRole('checkbox', { name: '여자' }).click();
      await onTo('성별', step('출생년도'));
      await retrying(
        page,
        'the birth year',
        async () => {
          // The wheel and its closing belong to one try, so a wheel that failed to open is
          // attempted again as a whole. The year standing on the step afterwards is the proof that
          // the choice was taken over.
          await chooseYear(page, 1995);
          await sheetDone(page);
        },
        () => shown(page.getByText('1995', { exact: true }).filter({ visible: true })),
      );
      await onTo('출생년도', step('직업'));
      await page.getByRole('checkbox', { name: '회사원' }).click();
      await onTo('직업', page.getByTestId('slot-0-city'));
      await retrying(
        page,
        'a frequent place',
        async () => {
          // A wheel without rows (its list did not load) is closed and opened again.
          if (await shown(page.getByTestId('picker-sheet'))) await page.keyboard.press('Escape');
          // Picks the city and the district together, so a retry starts from the city again. The
          // outcome is read from the district field of slot 0, which shows that both choices were
          // taken over and not the city alone.
          await choosePlace(page, 0, '서울특별시', '강동구');
        },
        () => shown(page.getByTestId('slot-0-district').getByText('강동구')),
      );
      await retrying(
        page,
        'the last step',
        async () => {
          if (await shown(page.getByTestId('slot-0-city'))) await visibleButton(page, '다음').click();
        },
        async () => (await page.getByTestId('slot-0-city').count()) === 0 && (await shown(page.getByTestId('main-screen'))),
      );
      const user = users()[0];
      assert.deepEqual([user.gender, user.birthYear, user.job], ['FEMALE', '1995', 'EMPLOYEE'], 'the steps shown as done are the stand-in\'s record');
      assert.equal((user.districts as unknown[]).length, 1);
      return page;
    },
  },
  ...(
    [
      ['Kakao', '카카오로 로그인', 'KAKAO', '카카오여정', ['3579', '2468']],
      ['Facebook', '페이스북으로 로그인', 'FACEBOOK', '페북여정', ['3580', '2469']],
    ] as const
  ).map(([provider, button, joinType, nickname, phone]): Journey => ({
    name: `a guest signs up with ${provider} through the certification and the interests`,
    async run(app, shot) {
      // certifyAndRegister reads the nickname and the phone and neither of the two empty fields,
      // as the provider's sign-in takes the place of the e-mail form. The phone is spread because
      // the table is `as const`: its pair is readonly, and the copy is not.
      const m: NewMember = { email: '', password: '', nickname, phone: [...phone] };
      // The certification form is the sign that the sign-in worked for somebody who is not a
      // member yet. A known account would end with a stored token instead, as in the walk for
      // Apple.
      const page = await guestTaps(app, `the ${provider} sign-in`, button, (p) => shown(p.getByTestId('cert-nickname')));
      const users = () => app.server.db.users.filter((u) => u.nickname === m.nickname);
      await certifyAndRegister(page, m, users);
      await shot(page, `journey-${provider.toLowerCase()}-signed-up`);
      assert.equal(users()[0].joinType, joinType);
      assert.notEqual(await stored(page, 'access_token'), null);
      return page;
    },
  })),
  {
    name: 'a member signs in with Apple and is a member on the main screen',
    async run(app, shot) {
      // This account is already a member, so no certification follows and no particular screen
      // marks the end. The stored token is what shows that the sign-in was accepted.
      const page = await guestTaps(app, 'the Apple sign-in', 'Sign in with Apple', async (p) => (await stored(p, 'access_token')) != null);
      // The seeded Apple member has not attended yet and lacks a district: both start-up sheets may come.
      await retrying(
        page,
        'the member\'s main screen',
        async () => {
          const attendance = page.getByTestId('attendance-sheet');
          if (await shown(attendance)) await attendance.getByRole('button', { name: '닫기' }).click();
          if (await shown(page.getByTestId('add-info-sheet'))) await page.getByText('지금하기').click();
        },
        () => shown(page.getByTestId('banner-ad')),
      );
      assert.equal(await shown(page.getByTestId('login-sheet')), false);
      await shot(page, 'journey-apple-member');
      return page;
    },
  },
  {
    name: 'a member writes a poll with pictures from the gallery, uploaded once',
    async run(app, shot) {
      const page = await openMember(app);
      const question = '여정의 바다  어디로 갈까?';
      const mine = () => app.server.db.polls.filter((p) => p.questText === question);
      await bottomButton(page, '투표 만들기').click();
      await page.getByText('질문올리기').waitFor();
      await page.getByTestId('category-row').click();
      await page.getByTestId('picker-sheet').getByText('음식', { exact: true }).click();
      await page.getByTestId('picker-sheet').getByText('완료').click();
      await page.getByTestId('category-row').getByText('음식').waitFor();
      const fromGallery = async (label: string, name: string, shownAs: string) => {
        await page.getByLabel(label).click();
        // The wait is started before the tap and awaited after it. Awaiting it here would block,
        // since nothing has opened the chooser yet, and starting it after the tap could miss the
        // event.
        const chooser = page.waitForEvent('filechooser');
        await page.getByText('사진첩에서 선택').click();
        // The picture is drawn in memory, so no file is needed on the disk. Its name goes into
        // both the file name and the drawing function.
        await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: drawPicture(name, 240) });
        await confirmCrop(page);
        await page.getByTestId(shownAs).waitFor();
      };
      await fromGallery('질문 이미지 추가', 'journey-sea', 'title-image');
      await page.getByTestId('question-input').fill(question);
      await page.getByText('다음', { exact: true }).click();
      await page.getByTestId('choice-1-input').fill('동해');
      await page.getByTestId('choice-2-input').fill('서해');
      await fromGallery('1번 선택지 이미지 추가', 'journey-east', 'choice-1-image');
      await retrying(
        page,
        'the upload',
        async () => {
          if (await shown(page.getByTestId('choice-1-input'))) await page.getByText('완료', { exact: true }).click();
        },
        async () => {
          assert.ok(mine().length <= 1, 'the poll was uploaded twice');
          const done = (await page.getByTestId('choice-1-input').count()) === 0 && (await shown(page.getByTestId('main-screen')));
          if (done) assert.equal(mine().length, 1, 'the writing closed as if uploaded, but the stand-in has no such poll');
          return done;
        },
      );
      const poll = mine()[0];
      assert.deepEqual(poll.pollChoices.map((c: { choiceText: string }) => c.choiceText), ['동해', '서해']);
      // Only the question and the first choice were given a picture, so those two are checked; the
      // second choice was left with text alone.
      assert.ok(poll.questImg && poll.pollChoices[0].choiceImg, 'both pictures were uploaded');
      await shot(page, 'journey-poll-written');
      return page;
    },
  },
  {
    name: 'a member changes the nickname in the profile menu and my page shows it',
    async run(app, shot) {
      const page = await openMember(app);
      await openTab(page, '마이페이지', 'my-page');
      await openScreen(page, 'the profile menu', page.getByTestId('my-page-edit-profile'), page.getByTestId('edit-profile-list'));
      const field = page.getByTestId('edit-nickname-field');
      await openScreen(page, 'the nickname editor', visibleButton(page, '닉네임 변경'), field);
      const name = () => app.server.db.userById(SEED_USER_ID)!.nickname;
      await retrying(
        page,
        'the new nickname',
        async () => {
          if (!(await shown(field))) return;
          await field.fill('여정의 이름');
          await visibleButton(page, '완료').click();
        },
        async () => {
          const done = (await field.count()) === 0 && (await shown(page.getByTestId('edit-profile-list')));
          if (done) assert.equal(name(), '여정의 이름', 'the editor closed as if saved, but the stand-in keeps the old name');
          return done;
        },
      );
      await page.keyboard.press('Escape');
      await page.getByTestId('my-page').waitFor();
      // The page shows what it last loaded: the member opens it again.
      await reopenTab(page, 'my page with the new name', '마이페이지', '홈', page.getByTestId('my-page').getByText('여정의 이름', { exact: true }));
      await shot(page, 'journey-nickname');
      return page;
    },
  },
  {
    name: 'a member switches the alarms off in the settings and signs out',
    async run(app, shot) {
      const page = await openMember(app);
      await openTab(page, '마이페이지', 'my-page');
      await openScreen(page, 'the settings', page.getByTestId('my-page-setting'), page.getByTestId('setting-list'));
      const alarm = page.getByRole('switch', { name: '알람 설정' });
      const devicePush = async () => {
        // The app keeps the device id as JSON in its storage, so it is parsed before the
        // comparison; the raw text would still have its quotes. If no device record matches, the
        // result is undefined, which the strict comparison with false below rejects.
        const deviceId = JSON.parse((await stored(page, 'pref_key_device_id'))!);
        return app.server.db.table('devices').find((d) => d.userId === SEED_USER_ID && d.deviceId === deviceId)?.pushEnabled;
      };
      await retrying(
        page,
        'the alarm switch',
        async () => {
          // A click toggles the switch, so it is sent only while the switch is on. Otherwise a
          // retry after a late success would turn the alarms on again.
          if (await alarm.isChecked()) await alarm.click();
        },
        async () => {
          const off = !(await alarm.isChecked());
          if (off) assert.equal(await devicePush(), false, 'the switch is off but the device record is not');
          return off;
        },
      );
      await shot(page, 'journey-alarms-off');
      await leaveFromSettings(page, 'the sign-out', '로그아웃', '정말 로그아웃 하시겠습니까?');
      return page;
    },
  },
  {
    name: 'a member withdraws from the settings and is a guest afterwards',
    async run(app, shot) {
      const page = await openMember(app, TRAVELLER);
      await openTab(page, '마이페이지', 'my-page');
      await openScreen(page, 'the settings', page.getByTestId('my-page-setting'), page.getByTestId('setting-list'));
      const member = () => app.server.db.users.some((u) => u.email === TRAVELLER.email);
      // The callback is run as soon as the main screen is back. By then the member's record must
      // be gone, since the app has already told the user that the withdrawal is done.
      await leaveFromSettings(page, 'the withdrawal', '회원탈퇴', '정말 회원탈퇴 하시겠습니까?', () =>
        assert.equal(member(), false, 'the app left the settings as if withdrawn, but the stand-in keeps the member'),
      );
      await shot(page, 'journey-withdrawn');
      return page;
    },
  },
  {
    // A guest reaches no other tab and no poll list: every bottom-bar button offers the login sheet.
    name: 'a guest swipes through the public feed; a vote and the search tab offer the login sheet instead',
    async run(app, shot) {
      const open = app.server.db.polls.filter((p) => p.status === 0).map((p) => p.pollId);
      const page = await launch(() => app.open('/'), (p) => p.getByTestId('card-0'));
      for (let i = 0; i <= 3; i++) {
        await swipeTo(page, i);
        assert.equal(await headerId(page, i, 'poll'), open[i], `card ${i} is the public feed's poll`);
      }
      await shot(page, 'journey-guest-feed');
      const sheet = page.getByTestId('login-sheet');
      // Used after a guest's vote. It waits for the sheet to open before closing it and for its
      // removal afterwards, so that the next tap reaches the bar and not the sheet.
      const putAway = async () => {
        await sheetOpen(page, 'login-sheet');
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
      };
      const votes = app.server.db.votes.length;
      await page.getByTestId('card-3').getByTestId(/^choice-\d+-0$/).click();
      await putAway();
      // Compares the number of all votes, not those of one member, because a guest has no user id
      // to filter by.
      assert.equal(app.server.db.votes.length, votes, 'a guest\'s tap counted a vote');
      await bottomButton(page, '검색').click();
      await sheetOpen(page, 'login-sheet');
      await shot(page, 'journey-guest-search-login');
      assert.equal(await page.getByTestId('search-home').count(), 0, 'a guest reached the search tab');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      assert.equal(await headerId(page, 3, 'poll'), open[3], 'the feed stays where the guest left it');
      return page;
    },
  },
];

/**
 * The fault mode the journeys walk under: a seeded share of the API requests answered slowly, with
 * HTTP 500, with a cut-off body, not at all, or carried out with its answer lost. DEV_FAULTS chooses another seed or share for a run
 * ("seed=9,share=0.2").
 */
export const journeyFaults = (): FaultOptions => faultOptionsFromEnv() ?? { seed: 34, share: 0.25, slowMs: 1500 };

/**
 * The journeys as one suite against a stand-in of their own: on a sound service (faults null) or
 * under the fault mode. `tag` names the screenshots. `part` runs every `of`-th journey from the
 * `index`-th only, so that the walks spread over several files (and the test runner's workers); a
 * journey meets the same faults in whichever part it runs.
 */
export function journeySuite(faults: FaultOptions | null, tag: string, part = { index: 0, of: 1 }): void {
  let app: AppSession;
  // The app's build folder is found relative to this module, so the suite does not depend on the
  // directory from which it is started. The session is shared by the tests registered below and
  // closed after the last one.
  before(async () => (app = await startAppSession(resolve(__dirname, '..', 'dist'), faults)));
  after(() => app.close());
  beforeEach(() => app.server.reset());

  journeys.forEach((journey, n) => {
    // With index 1 of 3 the journeys 1, 4, 7 and so on run here. Skipping inside the loop, and not
    // filtering the list first, keeps `n` the same in each split, and with it the fault seed and
    // the number in the screenshot's name.
    if (n % part.of !== part.index) return;
    test(journey.name, async () => {
      // Each journey draws its faults from a seed of its own, so that they do not all meet the same.
      if (faults) app.server.setFaults({ ...faults, seed: faults.seed + n });
      // Taken after the reset and before the walk, so that refunds, purchases and coupons from the
      // seed are not held against it. chargedOnce then allows a growth of one for each member and
      // kind.
      const money = moneyMoves(app.server.db);
      try {
        const page = await journey.run(app, (p, name) => screenshot(p, `${name}${tag}`));
        // Comes before the two database checks: waiting for the overlay gives a request still open
        // time to finish, so a late second vote or charge has a chance to be seen.
        await notStuck(page, journey.name);
        votesOnce(app.server.db);
        chargedOnce(money, app.server.db);
      } catch (e) {
        // The screen the journey stopped on, to be looked at.
        const last = app.browser.contexts().at(-1)?.pages().at(-1);
        // An error while taking the picture is swallowed, so that it cannot replace the failure
        // that stopped the journey. That one is thrown on below. The page used is the newest of
        // the newest context, as a walk may have opened the app several times.
        if (last) await screenshot(last, `journey-${n + 1}-failed${tag}`).catch(() => undefined);
        throw e;
      } finally {
        // What the journey met, so that a failure can be read against it.
        const plan = app.server.faults;
        // Printed for passed journeys as well, since it stands in `finally`. Without the fault
        // mode there is no plan and nothing is written.
        if (plan) console.log(`${plan.faulted} faults in ${plan.seen} requests: ${plan.log.map((f) => `${f.kind} ${f.request}`).join('; ')}`);
      }
    });
  });
}
