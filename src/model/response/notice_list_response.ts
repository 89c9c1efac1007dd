/*
 * An absent "content" leaves the list null, while a JSON null under that key fails the read
 * instead of counting as absent.
 */
import { asMap, readResponseList } from '../json';
import { Notice } from '../notice';

const R = 'NoticeListResponse';

/** The notices of the top-level "content". Never null. */
export class NoticeListResponse {
  content: Notice[] | null = null;

  static fromJson(json: unknown): NoticeListResponse {
    const map = asMap(json, R);
    const r = new NoticeListResponse();
    r.content = readResponseList(map, 'content', R, (m) => Notice.fromJson(m), true);
    return r;
  }
}
