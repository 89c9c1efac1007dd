// The event surveys on offer (up to three slots of remote configuration).
import { Platform } from '../platform/platform';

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

/** The preference key under which the id of the answered survey of a slot is stored; null for no slot. */
export function eventSurveyPrefKey(index: number): string | null {
  return (Number.isInteger(index) && SURVEY_PREF_KEYS[index]) || null;
}

/**
 * Takes a survey off the offer for good: its id under its slot's key (a survey of no slot stores
 * nothing), then the first entry with its id out of the list. The write is awaited first, so that a
 * survey gone from the list is also gone at the next start.
 */
export async function retireEventSurvey(survey: EventSurveyData): Promise<void> {
  const key = eventSurveyPrefKey(survey.eventSurveyIndex);
  if (key !== null) await Platform.prefs.setInt(key, survey.eventSurveyId);
  removeFirstWithId(EventSurveyList.list, survey.eventSurveyId);
}

/** Removes the first survey with the id; nothing when there is none. */
export function removeFirstWithId(list: EventSurveyData[], id: number): void {
  const at = list.findIndex((s) => s.eventSurveyId === id);
  if (at >= 0) list.splice(at, 1);
}
