/*
 * Reads the followed sponsors from an envelope, from a bare list or from a page holding one.
 */
import { FollowInfo } from '../follow_info';
import { asMap, has } from '../json';
import { BaseResult, readResult } from './base_result';
import { readDataListOrContent } from './list_readers';

const R = 'FollowListResponse';

/** The followed sponsors. Null when "result" is absent. */
export class FollowListResponse {
  result: BaseResult | null = null;
  list: FollowInfo[] | null = null;

  static fromJson(json: unknown): FollowListResponse | null {
    const map = asMap(json, R);
    if (!has(map, 'result')) return null;
    const r = new FollowListResponse();
    r.result = readResult(map, R);
    // `nullOk` keeps its default of false here, whereas `AdUserListResponse` passes true to the
    // same reader.
    r.list = readDataListOrContent(map, R, (m) => FollowInfo.fromJson(m));
    return r;
  }
}
