/*
 * Reads comments from the first of three places whose key is present. Presence alone decides, so {
 * comments: null } fails instead of falling through to "data". A malformed "result" fails the read
 * before any list is looked at, even when the comments are well formed.
 */
import { asMap, has, readResponseList } from '../json';
import { PollComment } from '../poll_comment';
import { readResult } from './base_result';
import { readDataContent } from './list_readers';

const R = 'PollCommentListResponse';

/** A page of comments: top-level "content", else "comments", else "data"."content". Never null. */
export class PollCommentListResponse {
  comments: PollComment[] | null = null;

  static fromJson(json: unknown): PollCommentListResponse {
    const map = asMap(json, R);
    readResult(map, R); // checked, not kept
    const item = (m: Record<string, unknown>) => PollComment.fromJson(m);
    const r = new PollCommentListResponse();
    if (has(map, 'content')) r.comments = readResponseList(map, 'content', R, item, true);
    else if (has(map, 'comments')) r.comments = readResponseList(map, 'comments', R, item, true);
    else r.comments = readDataContent(map, R, item, true, true);
    return r;
  }
}
