import { EventSurveyData, EventSurveyList } from '../../commons/event_survey';
import { Platform } from '../../platform/platform';
import { answerButton, DialogRequests } from './dialog_requests';

/** Where the answered surveys' ids are kept, by the survey's slot; the main screen drops them at start. */
export const EVENT_SURVEY_ID_KEYS = ['pref_key_event_survey_id', 'pref_key_event_survey_id_2', 'pref_key_event_survey_id_3'];

/** Remembers the survey as not wanted and takes it off the list for the rest of the run. */
async function retire(survey: EventSurveyData): Promise<void> {
  const key = EVENT_SURVEY_ID_KEYS[survey.eventSurveyIndex];
  if (key) await Platform.prefs.setInt(key, survey.eventSurveyId);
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
