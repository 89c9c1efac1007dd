// The client of the server's sponsor area: ad-poll lists, a single ad poll, votes,
// comments, reports, sponsor profiles, sponsor blocks and follows. Seventeen static operations, no
// state; every one goes through `BaseService.authorized` (the one refresh and repeat after HTTP 401).
import { AdListResponse } from '../../model/response/ad_list_response';
import { AdUserInfoResponse } from '../../model/response/ad_user_info_response';
import { AdUserListResponse } from '../../model/response/ad_user_list_response';
import { BaseResponseHttp } from '../../model/response/base_response_http';
import { FollowListResponse } from '../../model/response/follow_list_response';
import { PollCommentListResponse } from '../../model/response/poll_comment_list_response';
import { VoteResultResponse } from '../../model/response/vote_result_response';
import { BaseService } from '../base_service';
import { path, resultIs200, type RequestSpec } from '../http';

/** Ad-poll lists are paged by 20, comments and followed sponsors by 40. */
const AD_PAGE_SIZE = '20';
const COMMENT_PAGE_SIZE = '40';

const get = (p: string, query?: RequestSpec['query'], extra: Partial<RequestSpec> = {}): RequestSpec => ({ method: 'GET', path: p, query, ...extra });

export class AdService {
  // ---- ad-poll lists ----

  /** The main list; "category" is the bloc's interest-category flag as "true" or "false". */
  static async getMainAds(
    bearer: string | null,
    page: number,
    { isInterestedCategoryAd }: { isInterestedCategoryAd: boolean },
  ): Promise<AdListResponse | null> {
    const res = await BaseService.authorized(
      bearer,
      get('/api/ad/list', { page: String(page), size: AD_PAGE_SIZE, category: String(isInterestedCategoryAd) }),
    );
    return res.ok ? AdListResponse.fromJson(res.object()) : null;
  }

  /** One category's list; the response body is printed in development builds. */
  static async getCategoryAds(bearer: string | null, category: string, page: number): Promise<AdListResponse | null> {
    const res = await BaseService.authorized(
      bearer,
      get('/api/ad/list/category', { category, page: String(page), size: AD_PAGE_SIZE }, { logBody: true }),
    );
    return res.ok ? AdListResponse.fromJson(res.object()) : null;
  }

  /** Keyword search; the response body is printed in development builds. */
  static async getSearchAds(bearer: string | null, keyword: string, page: number): Promise<AdListResponse | null> {
    const res = await BaseService.authorized(
      bearer,
      get('/api/ad/search', { page: String(page), keyword, size: AD_PAGE_SIZE }, { logBody: true }),
    );
    return res.ok ? AdListResponse.fromJson(res.object()) : null;
  }

  /** One ad poll; the list response holds it as its one entry. */
  static async getSingleAd(bearer: string | null, adId: number): Promise<AdListResponse | null> {
    const res = await BaseService.authorized(bearer, get(path`/api/ad/${adId}`));
    return res.ok ? AdListResponse.fromJson(res.object()) : null;
  }

  // ---- vote, comments, report ----

  /** The choice id before the ad id; the path carries the ad id, the body only the choice id. */
  static async vote(bearer: string | null, choiceId: number, adId: number): Promise<VoteResultResponse | null> {
    const res = await BaseService.authorized(bearer, { method: 'POST', path: path`/api/ad/${adId}/answer`, json: { adChoiceId: choiceId } });
    return res.ok ? VoteResultResponse.fromJson(res.object()) : null;
  }

  static async getAdComment(bearer: string | null, adId: number, page: number): Promise<PollCommentListResponse | null> {
    const res = await BaseService.authorized(bearer, get(path`/api/ad/${adId}/comment`, { page: String(page), size: COMMENT_PAGE_SIZE }));
    return res.ok ? PollCommentListResponse.fromJson(res.object()) : null;
  }

  static async writeAdComment(bearer: string | null, adId: number, commentText: string): Promise<boolean> {
    const res = await BaseService.authorized(bearer, { method: 'POST', path: path`/api/ad/${adId}/comment`, json: { commentText } });
    return resultIs200(res);
  }

  /** The comment id before the ad id; the path puts the ad id first. */
  static async deleteAdComment(bearer: string | null, commentId: number, adId: number): Promise<boolean> {
    const res = await BaseService.authorized(bearer, { method: 'DELETE', path: path`/api/ad/${adId}/comment/${commentId}` });
    return resultIs200(res);
  }

  /** The comment id before the ad id; `like` true likes, false takes the like back. */
  static async likeAdComment(bearer: string | null, commentId: number, adId: number, like: boolean): Promise<boolean> {
    const res = await BaseService.authorized(bearer, { method: 'POST', path: path`/api/ad/${adId}/comment/${commentId}/like`, json: { like } });
    return resultIs200(res);
  }

  /** A PUT with the JSON content type and no body. */
  static async reportAd(bearer: string | null, adId: number): Promise<boolean> {
    const res = await BaseService.authorized(bearer, { method: 'PUT', path: path`/api/ad/${adId}/report`, jsonContentType: true });
    return resultIs200(res);
  }

  // ---- sponsors ----

  static async getAdUserInfo(bearer: string | null, adUserId: number): Promise<AdUserInfoResponse | null> {
    const res = await BaseService.authorized(bearer, get(path`/api/ad/user/${adUserId}`));
    return res.ok ? AdUserInfoResponse.fromJson(res.object()) : null;
  }

  /** `block` true blocks the sponsor, false unblocks it. */
  static async blockAdUser(bearer: string | null, adUserId: number, block: boolean): Promise<boolean> {
    const res = await BaseService.authorized(bearer, { method: 'POST', path: '/api/ad/user/block', json: { adUserId, block } });
    return resultIs200(res);
  }

  /** The blocked sponsors; not paged. */
  static async getBlockedAdUsers(bearer: string | null): Promise<AdUserListResponse | null> {
    const res = await BaseService.authorized(bearer, get('/api/ad/user/block'));
    return res.ok ? AdUserListResponse.fromJson(res.object()) : null;
  }

  // ---- follows ----

  static async getFollowingList(bearer: string | null, page: number): Promise<FollowListResponse | null> {
    const res = await BaseService.authorized(bearer, get('/api/follow/followees', { page: String(page), size: COMMENT_PAGE_SIZE }));
    return res.ok ? FollowListResponse.fromJson(res.object()) : null;
  }

  /** Any status: the envelope, so that 5000 (already requested) and 5001 (already following) reach the bloc. */
  static async requestFollow(bearer: string | null, adUserId: number): Promise<BaseResponseHttp | null> {
    const res = await BaseService.authorized(bearer, { method: 'POST', path: '/api/follow/request', json: { adUserId } });
    return BaseResponseHttp.fromJson(res.object());
  }

  static async requestCancelFollow(bearer: string | null, adUserId: number): Promise<boolean> {
    const res = await BaseService.authorized(bearer, { method: 'POST', path: '/api/follow/request/cancel', json: { adUserId } });
    return resultIs200(res);
  }

  /** A DELETE with a JSON body (also on the repeat after 401); the envelope on 200, else null. */
  static async requestDeleteFollow(bearer: string | null, adUserId: number): Promise<BaseResponseHttp | null> {
    const res = await BaseService.authorized(bearer, { method: 'DELETE', path: '/api/follow/request/remove', json: { adUserId } });
    return res.ok ? BaseResponseHttp.fromJson(res.object()) : null;
  }
}
