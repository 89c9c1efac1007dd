import { asMap, has, readInt, readResponseList } from '../json';
import { SearchImage } from '../search_image';

const R = 'SearchImageResponse';

/** One page of the web image search. Null when "items" is absent. */
export class SearchImageResponse {
  total: number | null = null;
  items: SearchImage[] | null = null;

  static fromJson(json: unknown): SearchImageResponse | null {
    const map = asMap(json, R);
    if (!has(map, 'items')) return null;
    const r = new SearchImageResponse();
    r.total = readInt(map, 'total', R);
    r.items = readResponseList(map, 'items', R, (m) => SearchImage.fromJson(m));
    return r;
  }
}
