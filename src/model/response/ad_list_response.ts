import { Ad } from '../ad';
import { asMap } from '../json';
import { BaseResult } from './base_result';
import { readFeedPage } from './poll_list_response';

const R = 'AdListResponse';

/** A page of ad polls. Never null; there is no "error" step. */
export class AdListResponse {
  totalElements = 0;
  result: BaseResult | null = null;
  content: Ad[] | null = null;

  static fromJson(json: unknown): AdListResponse {
    const page = readFeedPage(asMap(json, R), R, (m) => Ad.fromJson(m), false);
    const r = new AdListResponse();
    r.totalElements = page.totalElements;
    r.result = page.result;
    r.content = page.content;
    return r;
  }
}
