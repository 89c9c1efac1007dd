/*
 * Answers null before looking at "data" when "result" is missing. Null elements of "data" give no
 * user, so the list can be shorter than the one received.
 */
import { asMap, has, readResponseList } from '../json';
import { UserData } from '../user_data';
import { BaseResult, readResult } from './base_result';

const R = 'UserListResponse';

/** The blocked users. Null when "result" is absent. */
export class UserListResponse {
  result: BaseResult | null = null;
  data: UserData[] | null = null;

  static fromJson(json: unknown): UserListResponse | null {
    const map = asMap(json, R);
    if (!has(map, 'result')) return null;
    const r = new UserListResponse();
    r.result = readResult(map, R);
    r.data = readResponseList(map, 'data', R, (m) => UserData.fromJson(m), true);
    return r;
  }
}
