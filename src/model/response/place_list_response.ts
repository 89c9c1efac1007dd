import { asMap, has, readResponseList } from '../json';
import { Place } from '../place';
import { readResult } from './base_result';

const R = 'PlaceListResponse';

/** Regions or districts. Null when "result" is absent; the result is checked, not kept. */
export class PlaceListResponse {
  data: Place[] | null = null;

  static fromJson(json: unknown): PlaceListResponse | null {
    const map = asMap(json, R);
    if (!has(map, 'result')) return null;
    readResult(map, R);
    const r = new PlaceListResponse();
    r.data = readResponseList(map, 'data', R, (m) => Place.fromJson(m));
    return r;
  }
}
