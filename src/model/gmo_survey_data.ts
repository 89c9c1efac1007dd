import { asMap, readInt, readText, type JsonMap } from './json';
import { VoteItemType, type VoteItem } from './vote_item';

const R = 'GMOSurveyData';

/** An outside panel survey offered in the home feed. */
export class GMOSurveyData implements VoteItem {
  /** "research_id": sent when the app asks whether the survey was completed. */
  researchId: number | null = null;
  title: string | null = null;
  /** Address of the survey page. */
  redirectURL: string | null = null;
  /** "que_num": number of questions. */
  queNum: number | null = null;
  /** "zendri_point_min": lowest reward. */
  pointMin: number | null = null;
  /** "zendri_point": reward (highest reward when a range). */
  point: number | null = null;
  status: string | null = null;
  /** Expected duration in minutes, as text. */
  loi: string | null = null;
  /** "point_type"; 1: the points are credited later, after the answers are verified. */
  pointType: number | null = null;
  type: typeof VoteItemType.gmoSurvey = VoteItemType.gmoSurvey;
  enableVote = true;

  /** No record for JSON null; any other value must be an object. */
  static fromJson(json: JsonMap): GMOSurveyData;
  static fromJson(json: unknown): GMOSurveyData | null;
  static fromJson(json: unknown): GMOSurveyData | null {
    if (json === null) return null;
    const map = asMap(json, R);
    const g = new GMOSurveyData();
    g.researchId = readInt(map, 'research_id', R);
    g.title = readText(map, 'title', R);
    g.redirectURL = readText(map, 'redirectURL', R);
    g.queNum = readInt(map, 'que_num', R);
    g.pointMin = readInt(map, 'zendri_point_min', R);
    g.point = readInt(map, 'zendri_point', R);
    g.status = readText(map, 'status', R);
    g.loi = readText(map, 'loi', R);
    g.pointType = readInt(map, 'point_type', R);
    return g;
  }
}
