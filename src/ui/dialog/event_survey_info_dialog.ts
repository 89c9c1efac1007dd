import { EventSurveyData, EventSurveyList, eventSurveyPrefKey } from '../../commons/event_survey';
import { Platform } from '../../platform/platform';
import { answerButton, DialogRequests } from './dialog_requests';

/**
 * Remembers the survey as not wanted under its slot's key (the main screen drops stored ids at its
 * next start) and takes it off the list for the rest of the run.
 */
async function retire(survey: EventSurveyData): Promise<void> {
  await Platform.prefs.setInt(eventSurveyPrefKey(survey.eventSurveyIndex), survey.eventSurveyId);
  const at = EventSurveyList.list.findIndex((s) => s.eventSurveyId === survey.eventSurveyId);
  if (at >= 0) EventSurveyList.list.splice(at, 1);
}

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
          await retire(survey);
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
