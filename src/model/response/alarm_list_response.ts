import { Alarm } from '../alarm';
import { asMap, has } from '../json';
import { BaseResult, readResult } from './base_result';
import { readDataContent } from './list_readers';

const R = 'AlarmListResponse';

/** The user's notifications. Null when "result" is absent; a "data" that is not a page gives no list. */
export class AlarmListResponse {
  result: BaseResult | null = null;
  content: Alarm[] | null = null;

  static fromJson(json: unknown): AlarmListResponse | null {
    const map = asMap(json, R);
    if (!has(map, 'result')) return null;
    const r = new AlarmListResponse();
    r.result = readResult(map, R);
    r.content = readDataContent(map, R, (m) => Alarm.fromJson(m), false, true);
    return r;
  }
}
