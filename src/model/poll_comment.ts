import { asMap, readBool, readInt, readText, type JsonMap } from './json';

const R = 'PollComment';

/** A comment on a poll or an ad poll. */
export class PollComment {
  id: number | null = null;
  commentText: string | null = null;
  /** The writer. */
  nickName: string | null = null;
  /** As sent. */
  createdAt: string | null = null;
  /** The user liked it. */
  like: boolean | null = null;
  /** The user wrote it. */
  mine: boolean | null = null;
  /** "likeCnt", or "likerCnt" when "likeCnt" is absent or null. */
  likeCnt: number | null = null;

  /** No record for JSON null; any other value must be an object. */
  static fromJson(json: JsonMap): PollComment;
  static fromJson(json: unknown): PollComment | null;
  static fromJson(json: unknown): PollComment | null {
    if (json === null) return null;
    const map = asMap(json, R);
    const c = new PollComment();
    c.id = readInt(map, 'id', R);
    c.commentText = readText(map, 'commentText', R);
    c.nickName = readText(map, 'nickName', R);
    c.createdAt = readText(map, 'createdAt', R);
    c.like = readBool(map, 'like', R);
    c.mine = readBool(map, 'mine', R);
    c.likeCnt = readInt(map, 'likeCnt', R) ?? readInt(map, 'likerCnt', R);
    return c;
  }
}
