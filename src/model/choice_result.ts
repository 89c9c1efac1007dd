import { asMap, has, readInt } from './json';

const R = 'ChoiceResult';

/** The new standing of one choice after a vote. */
export class ChoiceResult {
  /** "choiceId" when the key is present, else "id". */
  choiceId: number | null = null;
  ansCnt: number | null = null;
  /** "percent" when the key is present, else "rate". */
  percent: number | null = null;

  /** Requires an object (JSON null fails). */
  static fromJson(json: unknown): ChoiceResult {
    const map = asMap(json, R);
    const c = new ChoiceResult();
    c.choiceId = readInt(map, has(map, 'choiceId') ? 'choiceId' : 'id', R);
    c.ansCnt = readInt(map, 'ansCnt', R);
    c.percent = readInt(map, has(map, 'percent') ? 'percent' : 'rate', R);
    return c;
  }
}
