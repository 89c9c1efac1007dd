import { asMap, has, readBool, readInt, readText, type JsonMap } from './json';
import type { VoteChoice } from './vote_item';

const R = 'Choice';

/** A choice of a user poll, and of a poll being written. */
export class Choice implements VoteChoice {
  /** "choiceId"; a vote sends it. */
  id: number | null = null;
  /** "choiceText". */
  text: string | null = null;
  /** "choiceImg"; may be unset. */
  imgUrl: string | null = null;
  ansCnt: number | null = null;
  percent: number | null = null;
  /** "isSelected" when the key is present (null stays unset), else false. */
  isSelected: boolean | null = false;
  loading = false;
  showPercent = false;

  /** No record for JSON null; any other value must be an object. */
  static fromJson(json: JsonMap): Choice;
  static fromJson(json: unknown): Choice | null;
  static fromJson(json: unknown): Choice | null {
    if (json === null) return null;
    const map = asMap(json, R);
    const c = new Choice();
    c.id = readInt(map, 'choiceId', R);
    c.text = readText(map, 'choiceText', R);
    c.imgUrl = readText(map, 'choiceImg', R);
    c.ansCnt = readInt(map, 'ansCnt', R);
    c.percent = readInt(map, 'percent', R);
    c.isSelected = has(map, 'isSelected') ? readBool(map, 'isSelected', R) : false;
    return c;
  }

  /** {"choiceText": text}, with "choiceImg" when `imgUrl` is set. */
  toJson(): JsonMap {
    const json: JsonMap = { choiceText: this.text };
    if (this.imgUrl != null) json.choiceImg = this.imgUrl;
    return json;
  }
}
