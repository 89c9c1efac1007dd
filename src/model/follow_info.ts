import { AdUserInfo } from './ad_user_info';
import { asMap, readInt, readMap } from './json';

const R = 'FollowInfo';

/** One followed sponsor. */
export class FollowInfo {
  id: number | null = null;
  /** "adUser". */
  adUserInfo: AdUserInfo | null = null;

  /** Requires an object (JSON null fails). */
  static fromJson(json: unknown): FollowInfo {
    const map = asMap(json, R);
    const f = new FollowInfo();
    f.id = readInt(map, 'id', R);
    f.adUserInfo = AdUserInfo.fromJson(readMap(map, 'adUser', R));
    return f;
  }
}
