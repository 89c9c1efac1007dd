import { asMap, readInt, readText } from '../json';

const R = 'CheckGMOSurveyResponse';

/** The flat answer of the panel-survey check. Never null. */
export class CheckGMOSurveyResponse {
  code: number | null = null;
  /** The user's new point balance. */
  totalPoint: number | null = null;
  /** The points this survey earned. */
  point: number | null = null;
  message: string | null = null;

  static fromJson(json: unknown): CheckGMOSurveyResponse {
    const map = asMap(json, R);
    const r = new CheckGMOSurveyResponse();
    r.code = readInt(map, 'code', R);
    r.totalPoint = readInt(map, 'totalPoint', R);
    r.point = readInt(map, 'point', R);
    r.message = readText(map, 'message', R);
    return r;
  }
}
