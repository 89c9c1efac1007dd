import { EventSurveyData, retireEventSurvey } from '../../manager/event_survey';
import { answerButton, DialogRequests } from '../../route/dialog_requests';

/** An event survey's summary; true opens it, "다시 보지 않기" retires it. Null when closed without an answer. */
export function showEventSurveyInfoDialog(survey: EventSurveyData): Promise<boolean | null> {
  return DialogRequests.open<boolean | null>({
    name: 'event_survey_info_dialog',
    body: { kind: 'survey', duration: `${survey.eventSurveyTime}분 소요`, title: survey.eventSurveyTitle },
    buttons: [
      {
        label: '다시 보지 않기',
        tone: 'dismiss',
        labelSize: 12,
        labelOpacity: 0.8,
        onPress: async (close) => {
          await retireEventSurvey(survey);
          close(false);
        },
      },
      answerButton('취소', 'dismiss', false),
      answerButton('확인', 'confirm', true),
    ],
    outside: { value: false },
    back: 'blocked',
    noValue: null,
  });
}
