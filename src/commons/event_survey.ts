// The event surveys on offer (up to three slots of remote configuration).

export class EventSurveyData {
  eventSurveyId = 0;
  eventSurveyPointMin = 0;
  eventSurveyPointMax = 0;
  /** Expected minutes. */
  eventSurveyTime = 0;
  eventSurveyTitle = '';
  eventSurveyUrl = '';
  /** 1 = offered. */
  eventSurveyAvailable = 0;
  eventSurveyMinAge = 0;
  /** The age range applies only when both ages are non-zero. */
  eventSurveyMaxAge = 0;
  /** Slot 0, 1 or 2; selects the preference key of the stored answer. */
  eventSurveyIndex = 0;
  /** 0 men only, 1 women only, 2 everybody. */
  eventSurveyTargetGender = 2;
  /** 1 = open the page in the external browser, else in the in-app web view. */
  eventSurveyIsOutBrowser = 0;

  constructor(fields: Partial<EventSurveyData> = {}) {
    Object.assign(this, fields);
  }
}

export class EventSurveyList {
  /** The surveys on offer, in slot order; screens remove those answered, dismissed or not for the user. */
  static list: EventSurveyData[] = [];
}

const SURVEY_PREF_KEYS = ['pref_key_event_survey_id', 'pref_key_event_survey_id_2', 'pref_key_event_survey_id_3'];

/** The preference key under which the id of the answered survey of a slot is stored. */
export function eventSurveyPrefKey(index: number): string {
  const key = SURVEY_PREF_KEYS[index];
  if (key === undefined) throw new RangeError(`no survey slot ${index}`);
  return key;
}
