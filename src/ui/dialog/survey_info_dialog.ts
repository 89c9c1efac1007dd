import type { GMOSurveyData } from '../../model/gmo_survey_data';
import { answerButton, DialogRequests } from '../../route/dialog_requests';

/** A panel survey's summary; true opens the survey. Null when closed without an answer. */
export function showSurveyInfoDialog(survey: GMOSurveyData): Promise<boolean | null> {
  return DialogRequests.open<boolean | null>({
    name: 'survey_info_dialog',
    body: { kind: 'survey', duration: `${survey.loi ?? ''}분 소요`, title: survey.title ?? '' },
    buttons: [answerButton('취소', 'dismiss', false), answerButton('확인', 'confirm', true)],
    outside: { value: false },
    back: 'blocked',
    noValue: null,
  });
}
