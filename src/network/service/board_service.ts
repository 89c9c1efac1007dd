// Notices.
import { NoticeListResponse } from '../../model/response/notice_list_response';
import { BaseService } from '../base_service';

/** Notices are paged by 20, in Korean. */
const NOTICE_PAGE_SIZE = '20';

export class BoardService {
  static async getNotice(bearer: string | null, page: number): Promise<NoticeListResponse | null> {
    const res = await BaseService.authorized(bearer, {
      method: 'GET',
      path: '/api/board/notices',
      query: { page: String(page), size: NOTICE_PAGE_SIZE, languageType: 'kr' },
    });
    // The body is parsed on success alone: an error page gives null, while a 200 whose body is not
    // an object makes the call reject instead of returning null.
    return res.ok ? NoticeListResponse.fromJson(res.object()) : null;
  }
}
