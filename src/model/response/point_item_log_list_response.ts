/*
 * Looks for "result" before anything else, then keeps both the result and the "data" list. An
 * absent "data" gives a null list, while a JSON null there, or a null element, fails.
 */
import { asMap, has, readResponseList } from '../json';
import { PointItemLog } from '../point_item_log';
import { BaseResult, readResult } from './base_result';

const R = 'PointItemLogListResponse';

/** The point history. Null when "result" is absent. */
export class PointItemLogListResponse {
  result: BaseResult | null = null;
  data: PointItemLog[] | null = null;

  static fromJson(json: unknown): PointItemLogListResponse | null {
    const map = asMap(json, R);
    if (!has(map, 'result')) return null;
    const r = new PointItemLogListResponse();
    r.result = readResult(map, R);
    r.data = readResponseList(map, 'data', R, (m) => PointItemLog.fromJson(m));
    return r;
  }
}
