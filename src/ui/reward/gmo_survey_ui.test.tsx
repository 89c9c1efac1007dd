// The panel-survey page against the stand-in's seeded surveys: 7004 is finished but not yet credited
// (400 points at once), 7001 is not finished, 7003 is credited after a reliability check.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ZendriConfig } from '../../commons/zendri_config';
import { UserDataManager } from '../../manager/user_data_manager';
import { GMOSurveyData } from '../../model/gmo_survey_data';
import { webViewsShown } from '../../platform/testing/web_view_fake';
import { withDevServiceInUi } from '../../test/ui_dev_service';
import { READ_TRIES } from '../../bloc/settled_request';
import { DialogRequests } from '../../route/dialog_requests';
import { BackKey } from '../widget/back_key';
import { GMO_NOT_FINISHED_TOAST, GMO_THANKS_LATER, NETWORK_OFFLINE_TEXT, SURVEY_EXIT_QUESTION } from './survey_rules';
import { fake, openOverMain, routeNames, settle, tap } from './testing/reward_app';

const dev = withDevServiceInUi();
// Raises Jest's default limit of five seconds, since these tests wait on requests to the
// development server and on the page's reaction to them.
jest.setTimeout(20_000);

/**
 * Method and path in one string: the key for failing or holding the route, and also the entry
 * counted in the server's request log. The count compares whole strings, so a changed path would
 * silently count as 0.
 */
const CHECK = (id: number) => `GET /api/gmo/point/survey/${id}/check`;
const checks = (id: number) => dev.server.requests.filter((r) => r === CHECK(id)).length;
const balance = () => UserDataManager.getUserData().point;
/**
 * The server's own total for user 1, the same user as `uid=1` in the addresses, to compare with
 * the total the app holds.
 */
const serverBalance = () => dev.server.db.userById(1)!.point;

/**
 * `pointType` 0 stands for a survey credited at once, 1 for one credited after the reliability
 * check; it decides how the page reads an answer of 0 points.
 */
function gmoSurvey(researchId: number, pointType: number): GMOSurveyData {
  return GMOSurveyData.fromJson({ research_id: researchId, redirectURL: `${dev.server.url}/dev/gmo/survey/${researchId}?uid=1`, point_type: pointType });
}

/**
 * The strip is drawn with or without network, so waiting for it also works for the offline test,
 * which sets the connectivity through `beforePush`.
 */
async function openSurvey(researchId: number, pointType: number, beforePush?: () => void) {
  const opened = await openOverMain('routeGMOSurvey', gmoSurvey(researchId, pointType), beforePush);
  await waitFor(() => expect(screen.getByTestId('gmo-survey-strip')).toBeTruthy());
  return opened;
}

/**
 * Uses the query form, which gives null instead of throwing, so that the card's absence can be
 * asserted too.
 */
const thanksShown = () => screen.queryByTestId('dialog-survey_thanks_dialog') !== null;

describe('"설문완료"', () => {
  it('thanks with the points of a survey credited at once, takes the new total and closes with true on "OK"', async () => {
    const { closed } = await openSurvey(7004, 0);
    const before = balance()!;
    await tap('설문완료');
    await waitFor(() => expect(thanksShown()).toBe(true));
    expect(screen.getByText('소중한 의견 감사합니다!\n총 400포인트 적립되었습니다.')).toBeTruthy();
    // The app's total must have moved together with the server's: both are 400 above the value
    // read before the tap.
    expect([balance(), serverBalance()]).toEqual([before + 400, before + 400]);

    // Only "OK" closes the card.
    await act(async () => void BackKey.press());
    await act(async () => fireEvent.press(screen.getByTestId('dialog-outside')));
    expect(thanksShown()).toBe(true);
    await tap('OK');
    expect(await closed).toBe(true);
    expect(routeNames()).toEqual(['routeMain']);
  });

  it('thanks for a survey credited after the check, also when it reports no points', async () => {
    await fetch(`${dev.server.url}/dev/gmo/survey/7003/complete?uid=1`, { method: 'POST' });
    // Despite its name, `failRoute` here plants a successful answer. With `pointType` 1 its 0
    // points still lead to the thank-you card; the same answer for a survey of type 0 counts as
    // not finished in the table below.
    dev.server.failRoute(CHECK(7003), 200, JSON.stringify({ code: 200, totalPoint: 1500, point: 0 }), 'application/json');
    const { closed } = await openSurvey(7003, 1);
    await tap('설문완료');
    await waitFor(() => expect(screen.getByText(GMO_THANKS_LATER)).toBeTruthy());
    await tap('OK');
    expect(await closed).toBe(true);
  });

  // Columns: the case, the survey id, its point type, and a planted answer; null leaves the server
  // to answer for itself.
  it.each<[string, number, number, string | null]>([
    ['an unfinished survey', 7001, 0, null],
    ['a finished one credited at once that reports 0 points', 7004, 0, JSON.stringify({ code: 200, totalPoint: 1500, point: 0 })],
    ['an unfinished survey credited after the check', 7003, 1, null],
  ])('asks at the top to finish %s; the page stays', async (_case, id, pointType, answer) => {
    if (answer) dev.server.failRoute(CHECK(id), 200, answer, 'application/json');
    await openSurvey(id, pointType);
    await tap('설문완료');
    await waitFor(() => expect(fake().toast.shown).toEqual([{ text: GMO_NOT_FINISHED_TOAST, position: 'top' }]));
    expect(fake().keyboard.dismissed).toBeGreaterThan(0);
    expect(thanksShown()).toBe(false);
    expect(routeNames().at(-1)).toBe('routeGMOSurvey');
  });

  // The last two columns are the checks that reach the server and the toasts shown. Reading back
  // does not repeat the check, hence 1 in the first row. In the second the outcome stays
  // undefined, so the page returns without a toast.
  it.each<[string, () => void, number, string[]]>([
    // Read back: the survey is still offered, so it was not credited.
    ['answers a page that is not JSON', () => dev.server.failRoute(CHECK(7004), 502, '<html>Bad Gateway</html>', 'text/html'), 1, [GMO_NOT_FINISHED_TOAST]],
    // A port where nothing listens: the connection is refused before any answer, and nothing can be read back.
    ['cannot reach the server', () => (ZendriConfig.API_BASE_URL = 'http://127.0.0.1:9'), 0, []],
  ])('when the check %s, the outcome is read back; the page stays, and a later tap checks again', async (_case, breakIt, seen, told) => {
    // The second row overwrites this shared setting, so it is kept here and put back before the
    // later tap and the tests that follow.
    const apiBase = ZendriConfig.API_BASE_URL;
    // Shortens the pause between the tries at reading the outcome back, so that they do not hold
    // up the test; the `finally` block restores 1000.
    READ_TRIES.spacingMs = 10;
    await openSurvey(7004, 0);
    const before = balance();
    // Broken only once the page is open, so that opening it is not affected.
    breakIt();
    try {
      await tap('설문완료');
      await waitFor(() => expect(fake().logger.lines.some((l) => l.startsWith('survey check: '))).toBe(true));
      // The extra wait gives a toast or card time to appear; without it, the expected empty toast
      // list could pass merely because it was looked at too early.
      await settle(200);
    } finally {
      ZendriConfig.API_BASE_URL = apiBase;
      READ_TRIES.spacingMs = 1000;
    }
    expect(checks(7004)).toBe(seen);
    expect([fake().toast.texts, thanksShown(), routeNames().at(-1), balance()]).toEqual([told, false, 'routeGMOSurvey', before]);

    // With the planted failure gone, the same survey can be checked again. The tap gets through
    // because the page clears its `checking` flag in a `finally`, also after a check without an
    // outcome.
    dev.server.db.failures.clear();
    await tap('설문완료');
    await waitFor(() => expect(thanksShown()).toBe(true));
  });

  it('sends nothing for taps while a check runs or its card is open, and closes once', async () => {
    const held = dev.server.holdRoute(CHECK(7004));
    const { closed } = await openSurvey(7004, 0);
    const before = balance()!;
    await tap('설문완료');
    // Waits until the request has reached the server, so that the next two taps surely fall within
    // a running check.
    await act(() => held.arrived());
    await tap('설문완료');
    await tap('설문완료');
    held.release();
    await waitFor(() => expect(thanksShown()).toBe(true));
    // The answer is in by now, but the page is still awaiting the card, so `checking` is still set
    // and this tap must not send a second request.
    await tap('설문완료');
    await settle();
    expect(checks(7004)).toBe(1);
    expect(DialogRequests.shown).toHaveLength(1);
    await tap('OK');
    expect(await closed).toBe(true);
    await settle();
    expect(routeNames()).toEqual(['routeMain']);
    // Credited once: a repeated check or a second card would show in the counts above, a doubled
    // credit here.
    expect(balance()).toBe(before + 400);
  });
});

describe('the page', () => {
  it('names the survey in the strip and loads its page', async () => {
    await openSurvey(7001, 0);
    expect(screen.getByText('설문을 마지막까지 완료한 후에, 설문완료 버튼을 눌러주세요.\nsurvey id : 7001')).toBeTruthy();
    // Compares the whole list, so a second web view would fail the test as well as a wrong
    // address.
    expect(webViewsShown().map((v) => v.source)).toEqual([{ uri: `${dev.server.url}/dev/gmo/survey/7001?uid=1` }]);
  });

  it('shows the offline text without network; a tap checks again and brings the page', async () => {
    // Set before the page is pushed, so that its first connectivity check already finds no network
    // and no web view is mounted.
    await openSurvey(7001, 0, () => (fake().connectivity.type = 'none'));
    expect(webViewsShown()).toEqual([]);
    fake().connectivity.type = 'wifi';
    await tap(NETWORK_OFFLINE_TEXT);
    await waitFor(() => expect(webViewsShown()).toHaveLength(1));
  });

  // The last column is the value the page closes with: the close icon gives false, the back key
  // null.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the close icon', () => act(async () => fireEvent.press(screen.getByLabelText('닫기'))), false],
    ['the back key', () => act(async () => void BackKey.press()), null],
  ])('closes by %s after the exit question', async (_case, leave, value) => {
    const { closed } = await openSurvey(7001, 0);
    await leave();
    await waitFor(() => expect(DialogRequests.top()?.spec.body).toEqual({ kind: 'message', text: SURVEY_EXIT_QUESTION }));
    // Cancelling must keep the page and leave it able to ask again, which the second `leave()`
    // proves before the question is confirmed.
    await act(() => DialogRequests.top()!.press('취소'));
    expect(routeNames().at(-1)).toBe('routeGMOSurvey');
    await leave();
    await waitFor(() => expect(DialogRequests.top()).toBeDefined());
    await act(() => DialogRequests.top()!.press('확인'));
    expect(await closed).toBe(value);
  });
});
