/*
 * Checks the survey texts and two decisions as pure functions, with nothing rendered or requested.
 * One decision turns a point type and a check result into a thank-you text or 'notFinished'; the
 * other picks between the frame and the external browser.
 */
import { EventSurveyData } from '../../manager/event_survey';
import { GMO_THANKS_LATER, gmoCheckOutcome, nicknameBarText, opensInExternalBrowser, pointRangeText, surveyTimeText } from './survey_rules';

describe('a panel survey\'s check', () => {
  // For point type 1 only -1 means not finished, so 0 still thanks. For the other types, null
  // included, both 0 and -1 mean not finished, and a null result thanks without a figure.
  it.each<[string, number | null, number | null, ReturnType<typeof gmoCheckOutcome>]>([
    ['credited later, confirmed with 0 points', 1, 0, { thanks: GMO_THANKS_LATER }],
    ['credited later, confirmed with points', 1, 300, { thanks: GMO_THANKS_LATER }],
    ['credited later, confirmed without a figure', 1, null, { thanks: GMO_THANKS_LATER }],
    ['credited later, not confirmed', 1, -1, 'notFinished'],
    ['credited at once, 150 points', 0, 150, { thanks: '소중한 의견 감사합니다!\n총 150포인트 적립되었습니다.' }],
    ['credited at once, 1500 points in plain digits', 2, 1500, { thanks: '소중한 의견 감사합니다!\n총 1500포인트 적립되었습니다.' }],
    ['credited at once, 0 points', 0, 0, 'notFinished'],
    ['credited at once, not confirmed', 0, -1, 'notFinished'],
    ['of no point type, not confirmed', null, -1, 'notFinished'],
    ['credited at once, confirmed without a figure', 0, null, { thanks: '소중한 의견 감사합니다!\n포인트가 적립되었습니다.' }],
  ])('%s', (_case, pointType, result, outcome) => {
    expect(gmoCheckOutcome(pointType, result)).toEqual(outcome);
  });
});

it('writes a row\'s amounts in plain digits and the nickname bar without a nickname', () => {
  // 12000 is written without a thousands separator, and a null nickname becomes empty text, so the
  // label keeps its trailing space.
  const s = new EventSurveyData({ eventSurveyPointMin: 1000, eventSurveyPointMax: 12000, eventSurveyTime: 15 });
  expect([pointRangeText(s), surveyTimeText(s)]).toEqual(['1000~12000', '예상 소요시간 : 15분']);
  expect([nicknameBarText('설문왕'), nicknameBarText(null)]).toEqual(['나의 닉네임 : 설문왕', '나의 닉네임 : ']);
});

describe('an event survey marked for the external browser', () => {
  // An origin includes the port, so 8080 and 9090 differ. A null web origin stands for a phone,
  // where a marked survey goes out whatever its address; an unmarked one stays in before origins
  // are compared.
  const app = 'http://127.0.0.1:8080';
  it.each<[string, number, string, string | null, boolean]>([
    ['a page of the app\'s own origin, on the web: the sandboxed frame', 1, `${app}/dev/event-survey/1`, app, false],
    ['a third-party page, on the web: a new tab', 1, 'https://survey.example.com/s/1', app, true],
    ['the app\'s origin on another port is another origin', 1, 'http://127.0.0.1:9090/s/1', app, true],
    ['on a phone: the browser, whatever the page', 1, `${app}/dev/event-survey/1`, null, true],
    ['not marked: the frame', 0, 'https://survey.example.com/s/1', app, false],
  ])('%s', (_case, outBrowser, url, webOrigin, external) => {
    const survey = new EventSurveyData({ eventSurveyIsOutBrowser: outBrowser, eventSurveyUrl: url });
    expect(opensInExternalBrowser(survey, webOrigin)).toBe(external);
  });
});
