/*
 * Reads one ad poll choice from decoded JSON, failing on a value of the wrong type. The percent
 * read here is provisional: `Ad.getChoicePercent` later works it out from the answer counts.
 */
import { asMap, readBool, readInt, readText } from './json';
import type { VoteChoice } from './vote_item';

const R = 'AdChoice';

/** A choice of an ad poll. */
export class AdChoice implements VoteChoice {
  id: number | null = null;
  choiceText: string | null = null;
  choiceImg: string | null = null;
  ansCnt: number | null = null;
  isSelected: boolean | null = null;
  /**
   * This and `showPercent` are screen state and are never read from JSON.
   */
  loading = false;
  showPercent = false;
  /** "rate". */
  percent: number | null = null;

  /** Requires an object (JSON null fails). */
  static fromJson(json: unknown): AdChoice {
    const map = asMap(json, R);
    const c = new AdChoice();
    c.id = readInt(map, 'id', R);
    c.choiceText = readText(map, 'choiceText', R);
    c.choiceImg = readText(map, 'choiceImg', R);
    c.ansCnt = readInt(map, 'ansCnt', R);
    c.isSelected = readBool(map, 'isSelected', R);
    c.percent = readInt(map, 'rate', R);
    return c;
  }
}
