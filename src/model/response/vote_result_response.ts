/*
 * Keeps the result beside a single vote record. A JSON null under "data" gives a null record, but
 * a text there fails in `readMap`, under this response's name.
 */
import { asMap, has, readMap } from '../json';
import { VoteResult } from '../vote_result';
import { BaseResult, readResult } from './base_result';

const R = 'VoteResultResponse';

/** The answer to a vote. Null when "result" is absent. */
export class VoteResultResponse {
  result: BaseResult | null = null;
  data: VoteResult | null = null;

  static fromJson(json: unknown): VoteResultResponse | null {
    const map = asMap(json, R);
    if (!has(map, 'result')) return null;
    const r = new VoteResultResponse();
    r.result = readResult(map, R);
    r.data = VoteResult.fromJson(readMap(map, 'data', R));
    return r;
  }
}
