// The texts of the event-survey and panel-survey screens, and what a panel survey's completion
// check leads to.
import type { EventSurveyData } from '../../manager/event_survey';
import { sameOrigin } from '../../platform/web_address';

export const SURVEY_EXIT_QUESTION = '정말 설문을 종료하시겠습니까?';
export const NETWORK_OFFLINE_TEXT = '네트워크 연결이 원활하지 않습니다.\n탭을 하여, 다시 시도할 수 있습니다.';
export const OUT_BROWSER_TEXT = '외부 브라우저에서 설문을 완료하였으면,\n우측 상단의 "설문완료" 버튼을 눌러주세요.';
export const EVENT_SURVEY_DONE_QUESTION =
  '설문완료 처리를 하시겠습니까?\n\n설문완료 처리를 하게되면,\n더 이상 해당 설문이 보이지 않게됩니다.\n\n본문의 설문완료 화면까지 진입 한 후에\n완료처리 해주시기 바랍니다.';
export const GMO_STRIP_TEXT = '설문을 마지막까지 완료한 후에, 설문완료 버튼을 눌러주세요.\nsurvey id : ';
export const GMO_NOT_FINISHED_TOAST = '설문을 끝까지 완료해주세요.';
export const GMO_THANKS_LATER = '소중한 의견 감사합니다!\n해당 응답에 대한 신뢰도 검증 작업 이후에 포인트가 제공됩니다.\n추후 푸시 메시지를 확인해 주세요 :)';

/** A list row's point range: the two amounts as plain digits, joined by "~". */
export const pointRangeText = (s: EventSurveyData) => `${s.eventSurveyPointMin}~${s.eventSurveyPointMax}`;

export const surveyTimeText = (s: EventSurveyData) => `예상 소요시간 : ${s.eventSurveyTime}분`;

/** The bar above the keyboard; without a nickname the label stands alone. */
/**
 * Whether the survey opens in the external browser. On the web that browser is a tab of the same
 * browser: a page on the app's own origin would run there with the origin's rights (its storage, the
 * tokens), so such a page is shown in the sandboxed frame instead. `webOrigin` is null on phones.
 */
export function opensInExternalBrowser(survey: EventSurveyData, webOrigin: string | null): boolean {
  if (survey.eventSurveyIsOutBrowser !== 1) return false;
  return webOrigin == null || !sameOrigin(survey.eventSurveyUrl, webOrigin);
}

export const nicknameBarText = (nickname: string | null | undefined) => `나의 닉네임 : ${nickname ?? ''}`;

/**
 * What the answer of a panel survey's completion check leads to. `result` is -1 when the server did
 * not confirm the survey, null when it confirmed it without saying how many points it gave, else the
 * points. Surveys of point type 1 are credited after a reliability check, the others at once.
 */
export function gmoCheckOutcome(pointType: number | null, result: number | null): { thanks: string } | 'notFinished' {
  if (pointType === 1) return result === -1 ? 'notFinished' : { thanks: GMO_THANKS_LATER };
  // Confirmed without a figure: the survey counts as done, and the card thanks without one.
  if (result === null) return { thanks: '소중한 의견 감사합니다!\n포인트가 적립되었습니다.' };
  return result > 0 ? { thanks: `소중한 의견 감사합니다!\n총 ${result}포인트 적립되었습니다.` } : 'notFinished';
}
