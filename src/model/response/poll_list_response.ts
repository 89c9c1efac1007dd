import { Poll } from '../poll';
import { asMap, has, readBool, readInt, readMap, readRaw, readResponseList, isJsonMap, type JsonMap } from '../json';
import { BaseResult, readResult } from './base_result';

const R = 'PollListResponse';

/**
 * The page of a feed list, shared by `PollListResponse` and `AdListResponse`:
 * "data" (a page object, a list, or one record) when present, else a top-level "content".
 */
export function readFeedPage<T>(
  map: JsonMap,
  record: string,
  item: (m: JsonMap) => T,
  nullOk: boolean,
): { totalElements: number; result: BaseResult | null; content: T[] | null } {
  let content: T[] | null = null;
  let totalElements: number | null = null;
  if (has(map, 'data')) {
    const data = readRaw(map, 'data');
    if (isJsonMap(data)) {
      if (has(data, 'content')) content = readResponseList(data, 'content', record, item, nullOk);
      else content = [item(data)];
      totalElements = readInt(data, 'totalElements', record);
    } else if (Array.isArray(data)) {
      content = readResponseList(map, 'data', record, item, nullOk);
    }
  } else if (has(map, 'content')) {
    content = readResponseList(map, 'content', record, item, nullOk);
    totalElements = readInt(map, 'totalElements', record);
  }
  return { totalElements: totalElements ?? 0, result: readResult(map, record), content };
}

/** A page of user polls. Never null. */
export class PollListResponse {
  totalElements = 0;
  result: BaseResult | null = null;
  content: Poll[] | null = null;

  static fromJson(json: unknown): PollListResponse {
    const map = asMap(json, R);
    const r = new PollListResponse();
    // An error result ("result"."error" true) ends the read: no content, totalElements 0.
    const result = readMap(map, 'result', R);
    if (result !== null && readBool(result, 'error', R) === true) {
      r.result = BaseResult.fromJson(result);
      return r;
    }
    const page = readFeedPage(map, R, (m) => Poll.fromJson(m), true);
    r.totalElements = page.totalElements;
    r.result = page.result;
    r.content = page.content;
    return r;
  }
}
