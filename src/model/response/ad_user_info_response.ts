/*
 * Reads one sponsor's profile from an envelope, with the result and the profile kept side by side.
 */
import { AdUserInfo } from '../ad_user_info';
import { asMap, has, readMap } from '../json';
import { BaseResult, readResult } from './base_result';

const R = 'AdUserInfoResponse';

/** A sponsor's profile. Null when "result" is absent. */
export class AdUserInfoResponse {
  result: BaseResult | null = null;
  data: AdUserInfo | null = null;

  static fromJson(json: unknown): AdUserInfoResponse | null {
    const map = asMap(json, R);
    // Only an absent key ends here; a null "result" passes, and "data" is still read.
    if (!has(map, 'result')) return null;
    const r = new AdUserInfoResponse();
    r.result = readResult(map, R);
    r.data = AdUserInfo.fromJson(readMap(map, 'data', R));
    return r;
  }
}
