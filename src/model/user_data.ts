import { UserDevice } from './user_device';
import { Address } from './address';
import { asMap, has, isInt, readArray, readElements, readInt, readText, readTextList, type JsonMap } from './json';
import { UserInfo } from './user_info';

/** The named arguments of the `UserData` constructor: every field, each optional. */
export interface UserDataFields {
  id?: number | null;
  birthYear?: string | null;
  name?: string | null;
  password?: string | null;
  gender?: string | null;
  nickname?: string | null;
  identifier?: string | null;
  joinType?: string | null;
  job?: string | null;
  cityId?: number | null;
  recomId?: string | null;
  point?: number | null;
  todayAnsCnt?: number | null;
  phone?: string | null;
  email?: string | null;
  districts?: Address[] | null;
  interestCategories?: string[] | null;
  userInfo?: UserInfo | null;
}

const R = 'UserData';

/** The user as the server returns it, and the pending sign-up data. */
export class UserData {
  /** "id", or "userId" when "id" is absent or null. */
  id: number | null;
  /** Year of birth as text. */
  birthYear: string | null;
  name: string | null;
  /** Sign-up only. */
  password: string | null;
  /** "MALE" or "FEMALE". */
  gender: string | null;
  nickname: string | null;
  /** The social account's id. */
  identifier: string | null;
  /** "EMAIL", "KAKAO", "FACEBOOK" or "APPLE". */
  joinType: string | null;
  /** A Job code. */
  job: string | null;
  cityId: number | null;
  /** "recommendCode": the referral code; a set `recomId` is the sign that a user is signed in. */
  recomId: string | null;
  /** Point balance. */
  point: number | null;
  /** Today's vote count. */
  todayAnsCnt: number | null;
  phone: string | null;
  email: string | null;
  districts: Address[] | null;
  /** Category codes: "interestCategories", else "categories". */
  interestCategories: string[] | null;
  /** The counters; always set by the reader, unset in a record built without it. */
  userInfo: UserInfo | null;

  constructor(f: UserDataFields = {}) {
    this.id = f.id ?? null;
    this.birthYear = f.birthYear ?? null;
    this.name = f.name ?? null;
    this.password = f.password ?? null;
    this.gender = f.gender ?? null;
    this.nickname = f.nickname ?? null;
    this.identifier = f.identifier ?? null;
    this.joinType = f.joinType ?? null;
    this.job = f.job ?? null;
    this.cityId = f.cityId ?? null;
    this.recomId = f.recomId ?? null;
    this.point = f.point ?? null;
    this.todayAnsCnt = f.todayAnsCnt ?? null;
    this.phone = f.phone ?? null;
    this.email = f.email ?? null;
    this.districts = f.districts ?? null;
    this.interestCategories = f.interestCategories ?? null;
    this.userInfo = f.userInfo ?? null;
  }

  /** No record for JSON null; any other value must be an object. */
  static fromJson(json: JsonMap): UserData;
  static fromJson(json: unknown): UserData | null;
  static fromJson(json: unknown): UserData | null {
    if (json === null) return null;
    const map = asMap(json, R);
    const u = new UserData();
    u.districts = readDistricts(map);
    u.id = readInt(map, 'id', R) ?? readInt(map, 'userId', R);
    u.birthYear = readText(map, 'birthYear', R);
    u.name = readText(map, 'name', R);
    u.password = readText(map, 'password', R);
    u.gender = readText(map, 'gender', R);
    u.nickname = readText(map, 'nickname', R);
    u.identifier = readText(map, 'identifier', R);
    u.joinType = readText(map, 'joinType', R);
    u.job = readText(map, 'job', R);
    u.cityId = readInt(map, 'cityId', R);
    u.recomId = readText(map, 'recommendCode', R);
    u.point = readInt(map, 'point', R);
    u.todayAnsCnt = readInt(map, 'todayAnsCnt', R);
    u.phone = readText(map, 'phone', R);
    u.email = readText(map, 'email', R);
    u.userInfo = UserInfo.fromUserJson(map);
    // By key presence: a present "interestCategories" wins even when empty or null (null leaves it unset).
    if (has(map, 'interestCategories')) u.interestCategories = readTextList(map, 'interestCategories', R);
    else if (has(map, 'categories')) u.interestCategories = readTextList(map, 'categories', R);
    return u;
  }

  /** The sign-up body; unset fields go as JSON null. */
  toJson(): JsonMap {
    return {
      password: this.password,
      nickname: this.nickname,
      identifier: this.identifier,
      joinType: this.joinType,
      countryId: 111,
      regionId: 1911,
      deviceId: UserDevice.deviceId,
      email: this.email,
      phone: this.phone,
      interestCategories: this.interestCategories,
    };
  }
}

/** Absent, null, an empty list or a list whose first element is an integer: unset; else the districts. */
function readDistricts(map: JsonMap): Address[] | null {
  const list = readArray(map, 'districts', R);
  if (list === null || list.length === 0 || isInt(list[0])) return null;
  return readElements(list, R, 'districts', (m) => Address.fromJson(m));
}
