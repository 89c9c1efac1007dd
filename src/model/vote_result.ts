import { ChoiceResult } from './choice_result';
import { asMap, has, readInt, readList, readMap, type JsonMap } from './json';

const R = 'VoteResult';

/** The data part of a vote response. */
export class VoteResult {
  /** The user's new point balance ("userInfo"."point"). */
  point: number | null = null;
  /** Today's vote count ("userInfo"."todayAnsCnt"). */
  todayAnsCnt: number | null = null;
  /** Points earned today ("userInfo"."todayEarnedPoint"). */
  todayEarnedPoint: number | null = null;
  /** An ad-poll vote's "choiceResult"."adChoices", or a user-poll vote's "choiceResults". */
  choiceResults: ChoiceResult[] | null = null;

  /** No record for JSON null; any other value must be an object. */
  static fromJson(json: JsonMap): VoteResult;
  static fromJson(json: unknown): VoteResult | null;
  static fromJson(json: unknown): VoteResult | null {
    if (json === null) return null;
    const map = asMap(json, R);
    const v = new VoteResult();
    const userInfo = readMap(map, 'userInfo', R);
    if (userInfo !== null) {
      v.point = readInt(userInfo, 'point', R);
      v.todayAnsCnt = readInt(userInfo, 'todayAnsCnt', R);
      v.todayEarnedPoint = readInt(userInfo, 'todayEarnedPoint', R);
    }
    const item = (m: JsonMap) => ChoiceResult.fromJson(m);
    if (has(map, 'choiceResult')) {
      // A present "choiceResult" decides, even without "adChoices" (then "choiceResults" is not looked at).
      const choiceResult = readMap(map, 'choiceResult', R);
      if (choiceResult !== null && has(choiceResult, 'adChoices')) {
        v.choiceResults = readList(choiceResult, 'adChoices', R, item);
      }
    } else if (has(map, 'choiceResults')) {
      v.choiceResults = readList(map, 'choiceResults', R, item);
    }
    return v;
  }
}
