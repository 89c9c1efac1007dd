import { GMOSurveyData } from '../gmo_survey_data';
import { asArray, readElements } from '../json';

const R = 'GMOSurveyDataListResponse';

/** The panel surveys on offer: the body itself, which must be a JSON list. Never null. */
export class GMOSurveyDataListResponse {
  list: GMOSurveyData[] | null = null;

  static fromJson(json: unknown): GMOSurveyDataListResponse {
    const r = new GMOSurveyDataListResponse();
    r.list = readElements(asArray(json, R), R, '(list)', (m) => GMOSurveyData.fromJson(m), true);
    return r;
  }
}
