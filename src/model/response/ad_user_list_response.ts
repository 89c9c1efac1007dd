/*
 * Reads the blocked sponsors from an envelope whose "data" may take either of two shapes.
 */
import { AdUserInfo } from '../ad_user_info';
import { asMap, has } from '../json';
import { BaseResult, readResult } from './base_result';
import { readDataListOrContent } from './list_readers';

const R = 'AdUserListResponse';

/** The blocked sponsors. Null when "result" is absent. */
export class AdUserListResponse {
  result: BaseResult | null = null;
  list: AdUserInfo[] | null = null;

  static fromJson(json: unknown): AdUserListResponse | null {
    const map = asMap(json, R);
    if (!has(map, 'result')) return null;
    const r = new AdUserListResponse();
    r.result = readResult(map, R);
    // Takes "data" itself when it is a list, otherwise its "content"; an absent "data" gives null.
    r.list = readDataListOrContent(map, R, (m) => AdUserInfo.fromJson(m), true);
    return r;
  }
}
