// Event surveys and panel surveys as a member reaches them from the home feed: the event-survey
// button opens the list, one survey is answered in the frame and declared done, an outside one on
// the app's own origin stays in the frame and one of another site opens a new tab; a panel-survey card opens its page, whose check credits the points.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setRemoteConfig } from '../devserver/routes/config';
import { EVENT_SURVEYS, eventSurveyRemoteConfig } from '../devserver/routes/event_survey';
import { AppSession, startAppSession } from './harness';
import { openCards, openPanelSurvey, tapEventSurveyButton } from './poll_cards_steps';
import { animationsDone, screenshot, stored } from './steps';

let app: AppSession;
before(async () => (app = await startAppSession()));
after(() => app.close());
beforeEach(() => app.server.reset());

const [inFrame, outside] = EVENT_SURVEYS;

/** Answers the open confirm card with its button. */
async function answer(page: Page, question: string, label: '확인' | '취소'): Promise<void> {
  await page.getByText(question).waitFor();
  await page.getByText(label, { exact: true }).click();
}

test('the home button lists two event surveys; one answered in the frame is gone, also after a reload; the outside one opens a tab', async () => {
  setRemoteConfig(app.server.db, eventSurveyRemoteConfig(app.server.url));
  const page = await openCards(app);
  await tapEventSurveyButton(page);

  const list = page.getByTestId('event-survey-list');
  await list.getByText(inFrame.title).waitFor();
  await list.getByText(outside.title).waitFor();
  await screenshot(page, 'event-survey-list');

  await list.getByText(inFrame.title).click();
  await page.getByTestId('dialog-event_survey_info_dialog').getByText(inFrame.title).waitFor();
  await page.getByText('확인', { exact: true }).click();
  const frame = page.frameLocator(`iframe[title="${inFrame.title}"]`);
  await frame.getByText(inFrame.questions[0].text).waitFor();
  await screenshot(page, 'event-survey-page');
  // The page on the app's own origin runs without its origin's rights: it cannot read the app's storage.
  assert.equal(await page.locator('iframe').getAttribute('sandbox'), 'allow-scripts allow-forms');
  for (const q of inFrame.questions) await frame.getByLabel(q.answers[0], { exact: true }).check();
  await frame.getByRole('button', { name: '제출하기' }).click();
  await frame.locator('#done').waitFor();

  await page.getByText('설문완료', { exact: true }).click();
  await answer(page, '설문완료 처리를 하시겠습니까?', '확인');
  await list.getByText(outside.title).waitFor();
  assert.equal(await list.getByText(inFrame.title).count(), 0);
  assert.equal(await stored(page, 'pref_key_event_survey_id'), String(inFrame.id));

  // At the next start only the other survey is offered: the button opens its summary at once.
  await page.reload();
  await page.getByTestId('card-0').waitFor();
  await tapEventSurveyButton(page);
  await page.getByTestId('dialog-event_survey_info_dialog').getByText(outside.title).waitFor();
  // Marked for the external browser, but on the app's own origin: a tab would run it with the
  // origin's rights, so it opens in the sandboxed frame.
  let tabs = 0;
  page.context().on('page', () => void tabs++);
  await page.getByText('확인', { exact: true }).click();
  await page.frameLocator(`iframe[title="${outside.title}"]`).getByText(outside.questions[0].text).waitFor();
  assert.equal(await page.locator('iframe').getAttribute('sandbox'), 'allow-scripts allow-forms');
  assert.equal(tabs, 0);
  assert.equal(await page.getByText('외부 브라우저에서 설문을 완료하였으면,', { exact: false }).count(), 0);

  await page.getByText('그만하기', { exact: true }).click();
  await answer(page, '정말 설문을 종료하시겠습니까?', '확인');
  await page.getByTestId('home-tab').waitFor();
  assert.equal(await stored(page, 'pref_key_event_survey_id_2'), null);
});

test('an event survey of another https site marked for the external browser opens in a new tab', async () => {
  const address = 'https://survey.example.test/s/5102';
  setRemoteConfig(app.server.db, { ...eventSurveyRemoteConfig(app.server.url, [outside]), temp_survey_url: address });
  const page = await openCards(app);
  await page.context().route('https://survey.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>외부 설문</p>' }));
  await tapEventSurveyButton(page);
  await page.getByTestId('dialog-event_survey_info_dialog').getByText(outside.title).waitFor();
  const tab = page.context().waitForEvent('page');
  await page.getByText('확인', { exact: true }).click();
  const opened = await tab;
  await opened.waitForURL(address);
  await opened.close();
  await page.getByText('외부 브라우저에서 설문을 완료하였으면,', { exact: false }).waitFor();
  assert.equal(await page.locator('iframe').count(), 0);
  await screenshot(page, 'event-survey-outside');
});

test('a panel-survey card: "설문완료" too early asks to finish; finished in the frame, the points are credited', async () => {
  const page = await openCards(app);
  const survey = app.server.db.surveys.find((s) => s.research_id === 7001)!;
  await openPanelSurvey(page, 7001);

  const frame = page.frameLocator(`iframe[title="${survey.title}"]`);
  await frame.locator('#complete').waitFor();
  await page.getByText('survey id : 7001', { exact: false }).waitFor();
  await screenshot(page, 'gmo-survey-page');

  await page.getByText('설문완료', { exact: true }).click();
  await page.getByText('설문을 끝까지 완료해주세요.').waitFor();
  await screenshot(page, 'gmo-survey-too-early');
  // The toast goes after its two seconds; the page stays for the second try.
  await page.getByText('설문을 끝까지 완료해주세요.').waitFor({ state: 'hidden' });
  assert.equal(await page.getByText('survey id : 7001', { exact: false }).count(), 1);

  await frame.locator('#complete').click();
  await frame.locator('#done').waitFor();
  await page.getByText('설문완료', { exact: true }).click();
  await page.getByText(`소중한 의견 감사합니다!\n총 ${survey.zendri_point}포인트 적립되었습니다.`).waitFor();
  await animationsDone(page);
  await screenshot(page, 'gmo-survey-thanks');
  await page.getByText('OK', { exact: true }).click();

  await page.getByTestId('home-tab').waitFor();
  const points = (1500 + survey.zendri_point).toLocaleString('en-US');
  await page.getByTestId('pill-포인트-number').getByText(points, { exact: true }).waitFor();
  assert.equal(app.server.db.userById(1)!.point, 1500 + survey.zendri_point);
});
