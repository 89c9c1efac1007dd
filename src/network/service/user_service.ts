// The client of the server's user area: thirty static operations, no state.
// Every request goes through the one HTTP module; every operation that takes a bearer goes through
// `BaseService.authorized`, which gives the one refresh and repeat after HTTP 401, also for the four
// operations that used to go without. The operations that need no token send no "Authorization" header.
import { UserDevice } from '../../manager/user_device';
import { isJsonMap, type JsonMap } from '../../model/json';
import { AdCouponListResponse } from '../../model/response/ad_coupon_list_response';
import { AdListResponse } from '../../model/response/ad_list_response';
import { AlarmListResponse } from '../../model/response/alarm_list_response';
import { BaseResponseData } from '../../model/response/base_response_data';
import { BaseResponseHttp } from '../../model/response/base_response_http';
import { BaseResult } from '../../model/response/base_result';
import { PlaceListResponse } from '../../model/response/place_list_response';
import { PointItemLogListResponse } from '../../model/response/point_item_log_list_response';
import { PollListResponse } from '../../model/response/poll_list_response';
import { UserDataResponse } from '../../model/response/user_data_response';
import { UserListResponse } from '../../model/response/user_list_response';
import type { UserData } from '../../model/user_data';
import { DEFAULT_REWARD_API_PATH, safeApiPath } from '../../util/remote_config';
import { Util } from '../../util/util_base';
import { BaseService } from '../base_service';
import { Http, HttpResponse, path, resultIs200, type RequestSpec } from '../http';

/** The reward-code path when the configured one is not a plain relative path on the API host. */
export const DEFAULT_REWARD_CODE_PATH = DEFAULT_REWARD_API_PATH;

/** The configured reward-code path when it passes the same check as at configuration time; else the default. */
export function rewardCodePath(configured: string | null | undefined = Util.publicWifiEventApiUri): string {
  return safeApiPath(configured, DEFAULT_REWARD_CODE_PATH);
}

/** A bare boolean body: true or false, JSON null gives null; anything else fails. */
function booleanBody(res: HttpResponse): boolean | null {
  const body = res.json();
  if (body === null || typeof body === 'boolean') return body;
  throw new Error(`${res.spec.method} ${res.spec.path}: the response is not a JSON boolean`);
}

/** The decoded object when it holds both keys (presence counts, null included), else null. */
function objectWithKeys(res: HttpResponse, keys: [string, string]): JsonMap | null {
  if (!res.ok) return null;
  const body = res.json();
  return isJsonMap(body) && keys.every((k) => k in body) ? body : null;
}

/** A query value as text; a missing value goes as the key alone (without "="), never dropped. */
const text = (v: string | number | null | undefined): string => (v == null ? '' : String(v));

const pageQuery = (page: number, size: string) => ({ page: String(page), size });

/** The one-key body of `updateUserData`: the first set field decides. */
export function userUpdateBody(user: UserData): JsonMap | undefined {
  if (user.nickname != null) return { nickname: user.nickname };
  if (user.birthYear != null) return { birthYear: user.birthYear };
  if (user.job != null) return { job: user.job };
  if (user.gender != null) return { gender: user.gender };
  if (user.interestCategories != null) return { categories: [...user.interestCategories] };
  if (user.districts != null) {
    return { districts: user.districts.flatMap((d) => (d != null && d.id != null ? [d.id] : [])) };
  }
  return undefined;
}

/** The device-registration body: the ten `UserDevice` fields, in order, as they are now. */
export function deviceBody(): JsonMap {
  return {
    appVersion: UserDevice.appVersion,
    deviceId: UserDevice.deviceId,
    deviceToken: UserDevice.deviceToken,
    deviceName: UserDevice.deviceName,
    deviceModel: UserDevice.deviceModel,
    deviceVersion: UserDevice.deviceVersion,
    deviceAPILevel: UserDevice.deviceAPILevel,
    deviceCodeName: UserDevice.deviceCodeName,
    pushEnabled: UserDevice.pushEnabled,
    versionCode: UserDevice.versionCode,
  };
}

const get = (p: string, extra: Partial<RequestSpec> = {}): RequestSpec => ({ method: 'GET', path: p, ...extra });

/** The signed-in user's record with the status it came with, which tells a refused token from a troubled server. */
export async function userDataAnswer(bearer: string | null): Promise<{ status: number; response: UserDataResponse | null }> {
  const res = await BaseService.authorized(bearer, get('/api/v2/users/me'));
  return { status: res.status, response: res.ok ? UserDataResponse.fromJson(res.object()) : null };
}

export class UserService {
  // ---- account, sign-up and device ----

  static async getUserData(bearer: string | null): Promise<UserDataResponse | null> {
    return (await userDataAnswer(bearer)).response;
  }

  /** Registration with the trusted client's token; its response body is logged (development builds). */
  static async registerUser(bearer: string | null, user: UserData): Promise<BaseResponseHttp | null> {
    const res = await BaseService.authorized(bearer, {
      method: 'POST',
      path: '/api/v2/users',
      json: user.toJson(),
      logBody: true,
    });
    return res.ok ? BaseResponseHttp.fromJson(res.object()) : null;
  }

  /** Changes one field (the first set one); true when the result code is 200. */
  static async updateUserData(bearer: string | null, user: UserData): Promise<boolean> {
    const body = userUpdateBody(user);
    const res = await BaseService.authorized(bearer, {
      method: 'PATCH',
      path: '/api/v2/users',
      ...(body === undefined ? { jsonContentType: true } : { json: body }),
    });
    return resultIs200(res);
  }

  /** True when the nickname is already taken; null on another status. No token. */
  static async checkDuplicatedNickname(nickname: string | null): Promise<boolean | null> {
    const res = await Http.send(get('/api/users/nickname', { query: { nickname: text(nickname) } }));
    return res.ok ? booleanBody(res) : null;
  }

  /** True when the address is already registered; null on another status. No token. */
  static async checkDuplicatedEmail(email: string | null): Promise<boolean | null> {
    const res = await Http.send(get('/api/users/email', { query: { email: text(email) } }));
    return res.ok ? booleanBody(res) : null;
  }

  /** Sends the SMS code to the phone (result code 1000 sent, 5000 already verified or registered). */
  static async requestVerificationSMSCode(phone: string | number | null): Promise<BaseResponseHttp | null> {
    const res = await Http.send({
      method: 'POST',
      path: '/api/users/sms/send',
      query: { phone: text(phone) },
      jsonContentType: true,
    });
    return res.ok ? BaseResponseHttp.fromJson(res.object()) : null;
  }

  /** Checks the SMS code (1000 verified, 5000 wrong code); the query carries the phone first. */
  static async submitVerificationCode(code: string | number | null, phone: string | number | null): Promise<BaseResponseHttp | null> {
    const res = await Http.send({
      method: 'POST',
      path: '/api/users/sms/send/check',
      query: { phone: text(phone), code: text(code) },
      jsonContentType: true,
    });
    return res.ok ? BaseResponseHttp.fromJson(res.object()) : null;
  }

  /** The password mail, read whatever the status; an empty body is a made result with code 200. */
  static async requestEmailPasswordChangeForm(email: string | null): Promise<BaseResponseHttp | null> {
    const res = await Http.send(get('/api/users/password/email', { query: { email: text(email) } }));
    if (res.text() === '') {
      const made = new BaseResponseHttp();
      made.result = new BaseResult();
      made.result.status = 200;
      made.result.code = 200;
      return made;
    }
    return BaseResponseHttp.fromJson(res.object());
  }

  /** The referral code, read whatever the status (1000 registered; 422, 1008, 2000 refusals). */
  static async recommend(bearer: string | null, deviceId: string | null, recomId: string | null): Promise<BaseResponseHttp | null> {
    const res = await BaseService.authorized(bearer, {
      method: 'POST',
      path: '/api/users/phone/recommend',
      json: { recomId: String(recomId), deviceId: String(deviceId) },
    });
    if (res.text() === '') return null;
    return BaseResponseHttp.fromJson(res.object());
  }

  static async logout(bearer: string | null, deviceId: string | null): Promise<boolean> {
    const res = await BaseService.authorized(bearer, {
      method: 'POST',
      path: '/api/users/logout',
      json: { deviceId: String(deviceId) },
    });
    return res.ok;
  }

  static async withdraw(bearer: string | null): Promise<boolean> {
    const res = await BaseService.authorized(bearer, { method: 'DELETE', path: '/api/users/withdraw', jsonContentType: true });
    return res.ok;
  }

  /** Registers the device for pushes with the ten `UserDevice` fields. */
  static async updateUserDevice(bearer: string | null): Promise<boolean> {
    const res = await BaseService.authorized(bearer, { method: 'POST', path: '/api/users/devices', json: deviceBody() });
    return res.ok;
  }

  /** The account's push setting; its body is logged (development builds). */
  static async getAlarmSetting(bearer: string | null): Promise<boolean | null> {
    const res = await BaseService.authorized(bearer, get('/api/users/devices/push', { logBody: true }));
    return res.ok ? booleanBody(res) : null;
  }

  /** Blocks (true) or unblocks (false) a user; true when the result code is 200. */
  static async blockUser(bearer: string | null, block: boolean, userId: number): Promise<boolean> {
    const res = await BaseService.authorized(bearer, {
      method: 'POST',
      path: '/api/users/block',
      json: { userId, block },
    });
    return resultIs200(res);
  }

  static async getBlockUsers(bearer: string | null): Promise<UserListResponse | null> {
    const res = await BaseService.authorized(bearer, get('/api/users/block'));
    return res.ok ? UserListResponse.fromJson(res.object()) : null;
  }

  // ---- user lists, coupons, attendance, points and places ----

  /** {"myPollCnt", "participatingPollCnt"}, a missing or null count being 0. */
  static async getMyPollsInfo(bearer: string | null): Promise<{ myPollCnt: unknown; participatingPollCnt: unknown } | null> {
    const res = await BaseService.authorized(bearer, get('/api/users/polls/info'));
    if (!res.ok) return null;
    const body = res.object();
    return { myPollCnt: body.myPollCnt ?? 0, participatingPollCnt: body.participatingPollCnt ?? 0 };
  }

  static async getMyUploadedPoll(bearer: string | null, page: number): Promise<PollListResponse | null> {
    const res = await BaseService.authorized(bearer, get('/api/v2/users/polls', { query: pageQuery(page, '20') }));
    return res.ok ? PollListResponse.fromJson(res.object()) : null;
  }

  static async getMyJoinedPoll(bearer: string | null, page: number): Promise<PollListResponse | null> {
    const res = await BaseService.authorized(bearer, get('/api/v2/users/polls/participated', { query: pageQuery(page, '20') }));
    return res.ok ? PollListResponse.fromJson(res.object()) : null;
  }

  static async getMyJoinedAds(bearer: string | null, page: number): Promise<AdListResponse | null> {
    const res = await BaseService.authorized(bearer, get('/api/users/ads/participated', { query: pageQuery(page, '20') }));
    return res.ok ? AdListResponse.fromJson(res.object()) : null;
  }

  static async getAlarm(bearer: string | null, page: number): Promise<AlarmListResponse | null> {
    const res = await BaseService.authorized(bearer, get('/api/users/notifications', { query: pageQuery(page, '30') }));
    return res.ok ? AlarmListResponse.fromJson(res.object()) : null;
  }

  /** The usable sponsor coupons; the body is logged (development builds). */
  static async getAvailableAdCoupons(bearer: string | null, page: number): Promise<AdCouponListResponse | null> {
    const res = await BaseService.authorized(bearer, get('/api/ad/coupon', { query: pageQuery(page, '30'), logBody: true }));
    return res.ok ? AdCouponListResponse.fromJson(res.object()) : null;
  }

  static async getExpiredAdCoupons(bearer: string | null, page: number): Promise<AdCouponListResponse | null> {
    const res = await BaseService.authorized(bearer, get('/api/ad/coupon/expired', { query: pageQuery(page, '30') }));
    return res.ok ? AdCouponListResponse.fromJson(res.object()) : null;
  }

  /** Uses a sponsor coupon (200 used, 3005 no such coupon); no body, no "Content-type". */
  static async useCoupon(bearer: string | null, couponId: number): Promise<BaseResponseHttp | null> {
    const res = await BaseService.authorized(bearer, { method: 'POST', path: path`/api/ad/coupon/${couponId}` });
    return res.ok ? BaseResponseHttp.fromJson(res.object()) : null;
  }

  /** Checks a reward code at the configured path (a relative path on the API host, else the default). */
  static async verifyCouponNumber(bearer: string | null, couponNumber: string | null): Promise<BaseResponseData | null> {
    const res = await BaseService.authorized(bearer, {
      method: 'POST',
      path: rewardCodePath(),
      json: { couponNumber },
    });
    return res.ok ? BaseResponseData.fromJson(res.object()) : null;
  }

  /** The bought gift coupons: the body when it holds "unusedCoupons" and "usedCoupons", else null. */
  static async getMyCoupons(bearer: string | null): Promise<JsonMap | null> {
    const res = await BaseService.authorized(bearer, get('/api/coupons'));
    return objectWithKeys(res, ['unusedCoupons', 'usedCoupons']);
  }

  /** Today's attendance: the body when it holds "continuousCnt" and "today", else null. */
  static async getDailyAttendance(bearer: string | null): Promise<JsonMap | null> {
    const res = await BaseService.authorized(bearer, get('/api/attendance'));
    return objectWithKeys(res, ['continuousCnt', 'today']);
  }

  /** Records today's attendance; true when the result code is 200. The body is logged (development builds). */
  static async setDailyAttendance(bearer: string | null): Promise<boolean> {
    const res = await BaseService.authorized(bearer, {
      method: 'POST',
      path: '/api/v2/attendance',
      jsonContentType: true,
      logBody: true,
    });
    return resultIs200(res);
  }

  static async getPointHistory(bearer: string | null, page: number): Promise<PointItemLogListResponse | null> {
    const res = await BaseService.authorized(bearer, get('/api/point/used', { query: pageQuery(page, '50') }));
    return res.ok ? PointItemLogListResponse.fromJson(res.object()) : null;
  }

  /** The regions of the country 111. No token; the body is logged (development builds). */
  static async getCities(): Promise<PlaceListResponse | null> {
    const res = await Http.send(get('/api/place/region/list', { query: { countryId: '111' }, logBody: true }));
    return res.ok ? PlaceListResponse.fromJson(res.object()) : null;
  }

  /** The districts of one region. No token; the body is logged (development builds). */
  static async getDistricts(regionId: number): Promise<PlaceListResponse | null> {
    const res = await Http.send(get('/api/place/district/list', { query: { regionId: String(regionId) }, logBody: true }));
    return res.ok ? PlaceListResponse.fromJson(res.object()) : null;
  }
}
