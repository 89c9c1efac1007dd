/*
 * Checks each key of a poll comment through the field table, then the rule that fills `likeCnt`
 * from either of two keys.
 */
import { PollComment } from './poll_comment';
import { describeFields, named, notBool, notInt, notText } from './testing/field_table';

describeFields('PollComment', (m) => PollComment.fromJson(m), {}, [
  { key: 'id', value: 1, wrong: notInt },
  { key: 'commentText', value: '저도요!', wrong: notText },
  { key: 'nickName', value: '투표왕', wrong: notText },
  { key: 'createdAt', value: '2021-03-05 10:00:00', wrong: notText },
  { key: 'like', value: true, wrong: notBool },
  { key: 'mine', value: false, wrong: notBool },
  { key: 'likeCnt', value: 3, wrong: notInt },
]);

describe('PollComment.likeCnt fallback', () => {
  // Null and absence both lead to the second key, as the reader joins the two reads with `??`.
  it.each([
    ['both: "likeCnt"', { likeCnt: 3, likerCnt: 9 }, 3],
    ['"likeCnt" null: "likerCnt"', { likeCnt: null, likerCnt: 9 }, 9],
    ['"likeCnt" absent: "likerCnt"', { likerCnt: 9 }, 9],
    ['neither', {}, null],
  ])('%s', (_c, json, likeCnt) => {
    expect(PollComment.fromJson(json).likeCnt).toBe(likeCnt);
  });
  // "likerCnt" is read, and so type-checked, only when "likeCnt" gives null, as it does here.
  it('a wrong "likerCnt" fails; JSON null is no record', () => {
    expect(() => PollComment.fromJson({ likerCnt: '9' })).toThrow(named('PollComment', 'likerCnt'));
    expect(PollComment.fromJson(null)).toBeNull();
  });
});
