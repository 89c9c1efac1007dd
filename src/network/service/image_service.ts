// The outside web image search: its own host, its two client headers (settings),
// no token and no repeat.
import { ZendriConfig } from '../../commons/zendri_config';
import { SearchImageResponse } from '../../model/response/search_image_response';
import { apiBaseUrl, Http } from '../http';

/** Hits per page of the image search. */
const IMAGE_PAGE_SIZE = '20';

/** The image search host: its own setting, else the API host. */
export function imageSearchBaseUrl(): string {
  return ZendriConfig.IMAGE_SEARCH_BASE_URL || apiBaseUrl();
}

export class ImageService {
  /** One page of hits for the text from the 1-based position `start`; null on any status but 200. */
  static async requestImage(searchText: string, start: number): Promise<SearchImageResponse | null> {
    const res = await Http.send({
      method: 'GET',
      baseUrl: imageSearchBaseUrl(),
      path: '/v1/search/image',
      query: { query: searchText, start: String(start), display: IMAGE_PAGE_SIZE, sort: 'sim', filter: 'all' },
      headers: {
        'X-Naver-Client-Id': ZendriConfig.IMAGE_SEARCH_CLIENT_ID,
        'X-Naver-Client-Secret': ZendriConfig.IMAGE_SEARCH_CLIENT_SECRET,
      },
    });
    return res.ok ? SearchImageResponse.fromJson(res.object()) : null;
  }
}
