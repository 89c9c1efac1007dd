import { asMap, has, readMap } from '../json';
import { UserData } from '../user_data';
import { readResult } from './base_result';

const R = 'UserDataResponse';

/** The signed-in user's record. Null when "result" is absent; the result is checked, not kept. */
export class UserDataResponse {
  data: UserData | null = null;

  static fromJson(json: unknown): UserDataResponse | null {
    const map = asMap(json, R);
    if (!has(map, 'result')) return null;
    readResult(map, R);
    const r = new UserDataResponse();
    r.data = UserData.fromJson(readMap(map, 'data', R));
    return r;
  }
}
