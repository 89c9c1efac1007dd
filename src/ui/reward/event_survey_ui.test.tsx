// The event-survey list and page as the seeded member opens them over the main screen.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { EventSurveyData, EventSurveyList } from '../../manager/event_survey';
import { webViewsShown } from '../../platform/testing/web_view_fake';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { withDevServiceInUi } from '../../test/ui_dev_service';
import { DialogRequests } from '../../route/dialog_requests';
import { BackKey } from '../widget/back_key';
import { EVENT_SURVEY_DONE_QUESTION, NETWORK_OFFLINE_TEXT, OUT_BROWSER_TEXT, SURVEY_EXIT_QUESTION } from './survey_rules';
import { fake, openOverMain, routeNames, settle, tap } from './testing/reward_app';

withDevServiceInUi();
// The time limit for each test in this file, in milliseconds; these tests walk through several
// screens and dialogs.
jest.setTimeout(20_000);

/**
 * Builds a survey on offer with usable defaults; fields overrides single ones. The index matters
 * beyond order, as it picks the preference key on completion: index 1 stores under the key ending
 * in 2, index 2 under the one ending in 3, and index 3 has no key.
 */
const survey = (id: number, index: number, fields: Partial<EventSurveyData> = {}) =>
  new EventSurveyData({
    eventSurveyId: id,
    eventSurveyIndex: index,
    eventSurveyAvailable: 1,
    eventSurveyTitle: `설문 ${id}`,
    eventSurveyTime: 5,
    eventSurveyPointMin: 50,
    eventSurveyPointMax: 300,
    eventSurveyUrl: `https://survey.example/${id}`,
    ...fields,
  });
const ids = () => EventSurveyList.list.map((s) => s.eventSurveyId);
/**
 * Filters by key prefix so that other preferences of the running app do not disturb the exact
 * comparisons below.
 */
const stored = () => Object.fromEntries([...fake().prefs.values].filter(([k]) => k.startsWith('pref_key_event_survey_id')));
/**
 * Gives the text of a message dialog, the kind of another dialog's body, and undefined when no
 * dialog is open.
 */
const question = () => {
  const body = DialogRequests.top()?.spec.body;
  return body?.kind === 'message' ? body.text : body?.kind;
};

/** Answers the open dialog, after checking that it is the expected one. */
async function answer(text: string, label: string) {
  // Waiting for the text first means a different dialog fails here instead of being answered by
  // mistake. The settle afterwards lets what the answer set off finish before the caller checks
  // it.
  await waitFor(() => expect(question()).toBe(text));
  await act(() => DialogRequests.top()!.press(label));
  await settle();
}

/**
 * beforePush goes on to openOverMain and lets a test set the connection before the page makes its
 * first network check. The wait relies on the "설문완료" button, which is there offline too.
 */
async function openPage(s: EventSurveyData, beforePush?: () => void) {
  const opened = await openOverMain('routeEventSurvey', s, beforePush);
  await waitFor(() => expect(screen.getByText('설문완료')).toBeTruthy());
  return opened;
}

describe('the list', () => {
  it('shows a row per survey in list order; completing the second leaves the other two', async () => {
    // The second survey gets its own point range, so the text 1000~12000 can only come from its
    // fields and not from the defaults 50 and 300.
    EventSurveyList.list = [survey(11, 0), survey(12, 1, { eventSurveyPointMin: 1000, eventSurveyPointMax: 12000 }), survey(13, 2)];
    await openOverMain('routeEventSurveyList');
    await waitFor(() => expect(screen.getByTestId('event-survey-list')).toBeTruthy());
    // The screen has other buttons, such as the app bar's arrow, so the rows are picked by their
    // testID.
    const rows = screen.getAllByRole('button').filter((b) => /^event-survey-row-/.test(b.props.testID));
    expect(rows.map((r) => r.props.testID)).toEqual(['event-survey-row-11', 'event-survey-row-12', 'event-survey-row-13']);
    const second = within(screen.getByTestId('event-survey-row-12'));
    // getByText throws when a text is missing, so the three calls themselves are the check.
    expect([second.getByText('1000~12000'), second.getByText('예상 소요시간 : 5분'), second.getByText('설문 12')]).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('event-survey-row-12')));
    await waitFor(() => expect(DialogRequests.top()?.spec.name).toBe('event_survey_info_dialog'));
    await act(() => DialogRequests.top()!.press('확인'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('routeEventSurvey'));
    await tap('설문완료');
    await answer(EVENT_SURVEY_DONE_QUESTION, '확인');

    // Back on the list, the row is gone because the list screen redraws from EventSurveyList once
    // the pushed page has closed.
    await waitFor(() => expect(routeNames().at(-1)).toBe('routeEventSurveyList'));
    expect(screen.queryByTestId('event-survey-row-12')).toBeNull();
    expect(screen.getByTestId('event-survey-row-11')).toBeTruthy();
    expect(screen.getByTestId('event-survey-row-13')).toBeTruthy();
    // Survey 12 has index 1, hence the key ending in 2; the value is the survey's id.
    expect(stored()).toEqual({ pref_key_event_survey_id_2: 12 });
  });

  it('shows its rows without network, with no offline text', async () => {
    EventSurveyList.list = [survey(11, 0), survey(12, 1)];
    // The connection is cut before the push, so the list's own check already finds no network; the
    // rows come from memory and show regardless.
    await openOverMain('routeEventSurveyList', undefined, () => (fake().connectivity.type = 'none'));
    await waitFor(() => expect(screen.getByTestId('event-survey-row-12')).toBeTruthy());
    expect(screen.getByTestId('event-survey-row-11')).toBeTruthy();
    expect(screen.queryByText(NETWORK_OFFLINE_TEXT)).toBeNull();
  });

  // The counterpart of completing: leaving by "그만하기" also redraws the list, but neither the list
  // in memory nor the preferences change.
  it('keeps a survey that was opened and left with "그만하기", and stores nothing', async () => {
    EventSurveyList.list = [survey(11, 0)];
    await openOverMain('routeEventSurveyList');
    await waitFor(() => expect(screen.getByTestId('event-survey-row-11')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('event-survey-row-11')));
    await waitFor(() => expect(DialogRequests.top()?.spec.name).toBe('event_survey_info_dialog'));
    await act(() => DialogRequests.top()!.press('확인'));
    await waitFor(() => expect(screen.getByText('그만하기')).toBeTruthy());
    await tap('그만하기');
    await answer(SURVEY_EXIT_QUESTION, '확인');
    await waitFor(() => expect(routeNames().at(-1)).toBe('routeEventSurveyList'));
    expect(screen.getByTestId('event-survey-row-11')).toBeTruthy();
    expect([ids(), stored()]).toEqual([[11], {}]);
  });

  it('closes at once by its arrow; the back key asks first, and stays on "취소"', async () => {
    EventSurveyList.list = [survey(11, 0)];
    const first = await openOverMain('routeEventSurveyList');
    await waitFor(() => expect(screen.getByTestId('event-survey-row-11')).toBeTruthy());
    await act(async () => void BackKey.press());
    await answer(SURVEY_EXIT_QUESTION, '취소');
    expect(routeNames().at(-1)).toBe('routeEventSurveyList');
    await act(async () => void BackKey.press());
    await answer(SURVEY_EXIT_QUESTION, '확인');
    // Leaving by the back key closes the page without a value, which arrives as null.
    expect(await first.closed).toBeNull();

    // The first page is closed by now, so a second one is pushed over the same main screen. The
    // push is not awaited, since that page has yet to be closed by the arrow.
    await act(async () => void MyNavigatorObserver.push('routeEventSurveyList'));
    await waitFor(() => expect(screen.getByTestId('event-survey-row-11')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByLabelText('뒤로가기')));
    await waitFor(() => expect(routeNames()).toEqual(['routeMain']));
    expect(DialogRequests.top()).toBeUndefined();
  });
});

describe('"설문완료"', () => {
  // Columns: the list on offer, the position of the survey to open (-1 for one not in the list),
  // the ids left, and the preferences stored. With ids 12, 11, 12 and position 0, only the first
  // 12 goes, leaving 11, 12, and index 1 stores 12 under the key ending in 2.
  it.each<[string, EventSurveyData[], number, number[], Record<string, number>]>([
    ['of a survey of no slot removes it and stores nothing', [survey(11, 0), survey(14, 3)], 1, [11], {}],
    ['with two entries of one id removes only the first', [survey(12, 1), survey(11, 0), survey(12, 1)], 0, [11, 12], { pref_key_event_survey_id_2: 12 }],
    ['of a survey no longer on offer still stores its id', [survey(11, 0)], -1, [11], { pref_key_event_survey_id_3: 13 }],
  ])('%s, and closes the page with false', async (_case, list, at, left, keys) => {
    EventSurveyList.list = list;
    // For -1 the page opens survey 13 with index 2, so its id is stored under the key ending in 3
    // while the list keeps 11.
    const { closed } = await openPage(at >= 0 ? list[at] : survey(13, 2));
    await tap('설문완료');
    await answer(EVENT_SURVEY_DONE_QUESTION, '확인');
    // Completing closes with false, unlike the back key, which gives null.
    expect(await closed).toBe(false);
    expect([ids(), stored()]).toEqual([left, keys]);
  });

  it('changes nothing when the question is answered "취소"', async () => {
    EventSurveyList.list = [survey(11, 0)];
    await openPage(EventSurveyList.list[0]);
    await tap('설문완료');
    await answer(EVENT_SURVEY_DONE_QUESTION, '취소');
    expect(routeNames().at(-1)).toBe('routeEventSurvey');
    expect([ids(), stored()]).toEqual([[11], {}]);
  });
});

describe('the page', () => {
  it('loads the survey in the web view with nothing of the app offered to the page', async () => {
    await openPage(survey(11, 0));
    const [view] = webViewsShown();
    expect(view.source).toEqual({ uri: 'https://survey.example/11' });
    // With originWhitelist at '*' the list itself filters no address, so the decision falls to
    // onShouldStartLoadWithRequest, tried below with an https, a file and a javascript address.
    expect(view).toMatchObject({
      javaScriptEnabled: true,
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
    });
    // These props would run the app's script in the page or open a message channel to it; none may
    // be passed at all.
    for (const key of ['injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'injectedJavaScriptObject', 'onMessage']) {
      expect(view).not.toHaveProperty(key);
    }
    const goes = (url: string) => view.onShouldStartLoadWithRequest!({ url, isTopFrame: true } as never);
    expect([goes('https://survey.example/11/page-2'), goes('file:///data/local/x'), goes('javascript:alert(1)')]).toEqual([true, false, false]);
  });

  it('loads no page whose address the rule refuses', async () => {
    // Differs from the address accepted above only in its http scheme. The page still opens, but
    // without a web view.
    await openPage(survey(11, 0, { eventSurveyUrl: 'http://survey.example/11' }));
    expect(screen.getByTestId('event-survey-page')).toBeTruthy();
    expect(webViewsShown()).toEqual([]);
  });

  it('shows the offline text without network; a tap checks again and brings the survey', async () => {
    await openPage(survey(11, 0), () => (fake().connectivity.type = 'none'));
    expect(screen.getByText(NETWORK_OFFLINE_TEXT)).toBeTruthy();
    expect(webViewsShown()).toEqual([]);
    // Restoring the connection comes first; the tap on the text then runs the check again, and its
    // result brings the web view.
    fake().connectivity.type = 'mobile';
    await tap(NETWORK_OFFLINE_TEXT);
    await waitFor(() => expect(webViewsShown()).toHaveLength(1));
  });

  // Columns: connection, whether the browser can open the address, the addresses opened, and the
  // text shown. Offline the browser is still asked, but the offline text takes the place of the
  // note.
  it.each<[string, 'wifi' | 'none', boolean, string[], string]>([
    ['opens an outside survey in the browser and shows the note', 'wifi', true, ['https://survey.example/11'], OUT_BROWSER_TEXT],
    ['opens it in the browser also without network', 'none', true, ['https://survey.example/11'], NETWORK_OFFLINE_TEXT],
    ['reports an address the browser cannot open, and keeps the note', 'wifi', false, [], OUT_BROWSER_TEXT],
  ])('%s', async (_case, connection, openable, opened, text) => {
    fake().urls.openable = openable;
    await openPage(survey(11, 0, { eventSurveyIsOutBrowser: 1 }), () => (fake().connectivity.type = connection));
    await settle();
    expect(fake().urls.opened).toEqual(opened);
    expect(screen.getByText(text)).toBeTruthy();
    expect(webViewsShown()).toEqual([]);
    // A refused launch must not break the page: it ends as one crash report naming the address,
    // while a successful one reports nothing.
    const reported = fake().crash.errors.map((e) => (e.error as Error).message);
    expect(reported).toEqual(openable ? [] : ['Could not launch https://survey.example/11']);
  });

  it('closes with no result by the back key after the question', async () => {
    const { closed } = await openPage(survey(11, 0));
    await act(async () => void BackKey.press());
    await answer(SURVEY_EXIT_QUESTION, '확인');
    expect(await closed).toBeNull();
  });

  it('shows the nickname bar while the keyboard is open', async () => {
    await openPage(survey(11, 0));
    expect(screen.queryByTestId('nickname-bar')).toBeNull();
    // An inset above zero stands for an open keyboard: 300 brings the bar, and 0 takes it away
    // again.
    await act(async () => fake().keyboard.setInset(300));
    expect(within(screen.getByTestId('nickname-bar')).getByText('나의 닉네임 : 젠드리테스터')).toBeTruthy();
    await act(async () => fake().keyboard.setInset(0));
    expect(screen.queryByTestId('nickname-bar')).toBeNull();
  });
});
