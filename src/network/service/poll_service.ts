// The client of the server's poll area: the feeds, a single poll, the vote, writing, deleting and
// reporting a poll, its comments, and the panel surveys. Fifteen static operations; the only state is
// the public feed's first page when the start-up asks for it ahead (`askPublicFirstPage`). Every
// bearer operation goes through `BaseService.authorized` (the one refresh and repeat after HTTP
// 401); `getPublicPoll` sends no token and no header at all.
import type { JsonMap } from '../../model/json';
import type { CreatePoll } from '../../model/create_poll';
import { PollComment } from '../../model/poll_comment';
import { BaseResponseHttp } from '../../model/response/base_response_http';
import { CheckGMOSurveyResponse } from '../../model/response/check_gmo_survey_response';
import { GMOSurveyDataListResponse } from '../../model/response/gmo_survey_data_list_response';
import { PollCommentListResponse } from '../../model/response/poll_comment_list_response';
import { PollListResponse } from '../../model/response/poll_list_response';
import { VoteResultResponse } from '../../model/response/vote_result_response';
import { BaseService } from '../base_service';
import { Http, path } from '../http';

/** Poll lists are paged by 20, comments by 40. */
const POLL_PAGE_SIZE = '20';
const COMMENT_PAGE_SIZE = '40';

/** How long a first page asked for ahead stands in for a request of its own. */
export const ASKED_AHEAD_FOR_MS = 60_000;

let publicFirstPage: { answer: Promise<PollListResponse | null>; at: number } | null = null;

async function publicPage(page: number): Promise<PollListResponse | null> {
  const res = await Http.send({ method: 'GET', path: '/api/polls/list/public', query: { page: String(page), size: POLL_PAGE_SIZE } });
  return res.ok ? PollListResponse.fromJson(res.object()) : null;
}

export class PollService {
  // ---- feeds ----

  /** The home feed; "category" is "true" during the interest-category phase, "false" after it. */
  static async getMainPollV2(bearer: string | null, isCategory: boolean, page: number): Promise<PollListResponse | null> {
    const res = await BaseService.authorized(bearer, {
      method: 'GET',
      path: '/api/v2/polls/list',
      query: { page: String(page), size: POLL_PAGE_SIZE, category: String(isCategory) },
    });
    return res.ok ? PollListResponse.fromJson(res.object()) : null;
  }

  static async getCategoryPoll(bearer: string | null, category: string, page: number): Promise<PollListResponse | null> {
    const res = await BaseService.authorized(bearer, {
      method: 'GET',
      path: '/api/v2/polls/list/category',
      query: { page: String(page), size: POLL_PAGE_SIZE, category },
    });
    return res.ok ? PollListResponse.fromJson(res.object()) : null;
  }

  /** The feed of signed-out readers: no token, no header, no repeat; a 401 is an ordinary failure. */
  static getPublicPoll(page: number): Promise<PollListResponse | null> {
    const ahead = page === 0 ? publicFirstPage : null;
    if (ahead) publicFirstPage = null;
    return ahead && Date.now() - ahead.at < ASKED_AHEAD_FOR_MS ? ahead.answer : publicPage(page);
  }

  /**
   * Asks for the public feed's first page now; the next `getPublicPoll(0)` (within a minute) takes
   * its answer or its failure over: the start-up asks while the main screen is still being made ready.
   */
  static askPublicFirstPage(): void {
    if (publicFirstPage) return;
    const answer = publicPage(0);
    answer.catch(() => undefined); // its failure is the taker's
    publicFirstPage = { answer, at: Date.now() };
  }

  /** Keyword search; the response body is printed in development builds. */
  static async getSearchPoll(bearer: string | null, keyword: string, page: number): Promise<PollListResponse | null> {
    const res = await BaseService.authorized(bearer, {
      method: 'GET',
      path: '/api/v2/polls/search',
      query: { page: String(page), size: POLL_PAGE_SIZE, keyword },
      logBody: true,
    });
    return res.ok ? PollListResponse.fromJson(res.object()) : null;
  }

  /** One poll; the list response holds it as its one entry. */
  static async getSinglePoll(bearer: string | null, pollId: number): Promise<PollListResponse | null> {
    const res = await BaseService.authorized(bearer, { method: 'GET', path: path`/api/v2/polls/${pollId}` });
    return res.ok ? PollListResponse.fromJson(res.object()) : null;
  }

  // ---- vote and the poll itself ----

  /** The choice id goes as a JSON number in the body, the poll id only in the path. */
  static async vote(bearer: string | null, choiceId: number, pollId: number): Promise<VoteResultResponse | null> {
    const res = await BaseService.authorized(bearer, { method: 'POST', path: path`/api/v2/polls/${pollId}/answer`, json: { choiceId } });
    return res.ok ? VoteResultResponse.fromJson(res.object()) : null;
  }

  /** The new poll goes with its pictures in the body: the longer time limit of uploads. */
  static async createPoll(bearer: string | null, createPoll: CreatePoll): Promise<BaseResponseHttp | null> {
    const res = await BaseService.authorized(bearer, { method: 'POST', path: '/api/v2/polls', json: createPoll.toJson(), upload: true });
    return res.ok ? BaseResponseHttp.fromJson(res.object()) : null;
  }

  /** Any status: the decoded object (a refusal carries "status" 422), or null for an empty body. */
  static async deletePoll(bearer: string | null, pollId: number): Promise<JsonMap | null> {
    const res = await BaseService.authorized(bearer, { method: 'DELETE', path: path`/api/polls/${pollId}`, jsonContentType: true });
    return res.objectOrNothing();
  }

  /** Any status: the decoded object (an earlier report gives "status" 409), or null for an empty body. */
  static async reportPoll(bearer: string | null, pollId: number): Promise<JsonMap | null> {
    const res = await BaseService.authorized(bearer, { method: 'PUT', path: path`/api/polls/${pollId}/report`, jsonContentType: true });
    return res.objectOrNothing();
  }

  // ---- comments ----

  static async getPollComment(bearer: string | null, page: number, pollId: number): Promise<PollCommentListResponse | null> {
    const res = await BaseService.authorized(bearer, {
      method: 'GET',
      path: path`/api/v2/polls/${pollId}/comments`,
      query: { page: String(page), size: COMMENT_PAGE_SIZE },
    });
    return res.ok ? PollCommentListResponse.fromJson(res.object()) : null;
  }

  /** The URL is written out with "?v=2" after the path; the response body is printed in development builds. */
  static async writeComment(bearer: string | null, pollId: number, commentText: string): Promise<PollCommentListResponse | null> {
    const res = await BaseService.authorized(bearer, {
      method: 'POST',
      path: path`/api/polls/${pollId}/comments` + '?v=2',
      json: { commentText },
      logBody: true,
    });
    return res.ok ? PollCommentListResponse.fromJson(res.object()) : null;
  }

  /** Never parses: 200 with an empty body true (deleted), 200 with any body false, any other status null. */
  static async deleteComment(bearer: string | null, commentId: number): Promise<boolean | null> {
    const res = await BaseService.authorized(bearer, { method: 'DELETE', path: path`/api/polls/comments/${commentId}` });
    return res.ok ? res.text() === '' : null;
  }

  /** No body and no content type; the server flips the like and answers the comment. */
  static async likeComment(bearer: string | null, commentId: number): Promise<PollComment | null> {
    const res = await BaseService.authorized(bearer, { method: 'PATCH', path: path`/api/polls/comments/${commentId}/like` });
    return res.ok ? PollComment.fromJson(res.object()) : null;
  }

  // ---- panel surveys ----

  /** The surveys on offer: the body is a JSON list. */
  static async getGMOSurvey(bearer: string | null): Promise<GMOSurveyDataListResponse | null> {
    const res = await BaseService.authorized(bearer, { method: 'GET', path: '/api/gmo/survey' });
    return res.ok ? GMOSurveyDataListResponse.fromJson(res.json()) : null;
  }

  /** Any status: the flat answer with the code, the points earned and the new balance. */
  static async checkGMOSurvey(bearer: string | null, researchId: number): Promise<CheckGMOSurveyResponse> {
    const res = await BaseService.authorized(bearer, { method: 'GET', path: path`/api/gmo/point/survey/${researchId}/check` });
    return CheckGMOSurveyResponse.fromJson(res.object());
  }
}
