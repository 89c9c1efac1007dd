/*
 * Checks how the sponsor poll records are read from JSON and how an ad works on its choices
 * afterwards. The field tables pair each JSON key with the member it fills, a good value and
 * values of the wrong type. The later cases cover what a table row can't: defaults that JSON
 * doesn't set, the required choice list, null input, and the two methods that change the choices
 * in place.
 */
import { Ad } from './ad';
import { AdChoice } from './ad_choice';
import { AdUserInfo } from './ad_user_info';
import { FollowInfo } from './follow_info';
import { describeFields, named, notBool, notInt, notList, notMap, notText } from './testing/field_table';
import { VoteItemType } from './vote_item';

/**
 * The empty list is needed: `Ad.fromJson` throws without "adChoices", whichever field is being
 * looked at.
 */
const adJson = { id: 1, adChoices: [] };

describeFields('Ad', (m) => Ad.fromJson(m), adJson, [
  { key: 'id', value: 31, wrong: notInt },
  { key: 'questionText', value: '어느 커피가 좋아요?', wrong: notText },
  { key: 'questionSource', value: 'https://x/q.jpg', wrong: notText },
  { key: 'category', value: 'FOOD', wrong: notText },
  { key: 'rewardType', value: 'ZENDRI_POINT', wrong: notText },
  { key: 'rewardPoint', value: 5, wrong: notInt },
  { key: 'answerCnt', field: 'ansCnt', value: 120, wrong: notInt },
  { key: 'status', value: 'OPEN', wrong: [0, true, [], {}] },
  { key: 'commentCnt', value: 4, wrong: notInt },
  { key: 'adUser', field: 'adUserInfo', value: { id: 9, name: '카페' }, expected: expect.objectContaining({ id: 9, name: '카페' }), wrong: notMap },
  { key: 'selectedChoiceId', value: 2, wrong: notInt },
  { key: 'followStatus', value: 'ACCEPTED', wrong: notText },
]);

describeFields('AdChoice', (m) => AdChoice.fromJson(m), {}, [
  { key: 'id', value: 4, wrong: notInt },
  { key: 'choiceText', value: '아메리카노', wrong: notText },
  { key: 'choiceImg', value: 'https://x/c.jpg', wrong: notText },
  { key: 'ansCnt', value: 8, wrong: notInt },
  { key: 'isSelected', value: true, wrong: notBool },
  { key: 'rate', field: 'percent', value: 40, wrong: notInt },
]);

// `[1]`, `[null]` and `[true]` are lists, so they pass the list check and must fail on the element
// check instead.
describeFields('AdUserInfo', (m) => AdUserInfo.fromJson(m), {}, [
  { key: 'id', value: 9, wrong: notInt },
  { key: 'name', value: '젠드리 카페', wrong: notText },
  { key: 'images', value: ['a.jpg', 'b.jpg'], wrong: [...notList, [1], [null]] },
  { key: 'thumbnails', value: [], wrong: [...notList, [true]] },
  { key: 'address', value: '서울시', wrong: notText },
  { key: 'description', value: '커피', wrong: notText },
  { key: 'followStatus', value: 'NONE', wrong: notText },
]);

// Without "adUser" the nested record itself is null, so there is no name to read and the unset
// value is undefined, not null.
describeFields('FollowInfo', (m) => FollowInfo.fromJson(m), {}, [
  { key: 'id', value: 3, wrong: notInt },
  { key: 'adUser', field: 'adUserInfo.name', value: { name: '카페' }, expected: '카페', unset: undefined, wrong: notMap },
]);

describe('Ad records', () => {
  it('sets the members not read from JSON', () => {
    const a = Ad.fromJson({ ...adJson, rewardCoupons: [{}] });
    expect(a).toMatchObject({ enableVote: true, voted: false, type: VoteItemType.adPoll, isLoaded: false, isVoteLoading: false });
    expect(a.type).toBe(8);
    // An absent "isSelected" stays null here, whereas `Choice` turns it into false.
    expect(AdChoice.fromJson({ adId: 'not kept' })).toMatchObject({ loading: false, showPercent: false, isSelected: null });
  });

  // The rows fail at different steps: a missing or null list in `requireList`, a non-list in
  // `readArray`, and the null element in `readElements`, since ads don't pass `nullOk`.
  it.each<[string, object]>([
    ['absent', {}],
    ['null', { adChoices: null }],
    ...notList.map((v) => [JSON.stringify(v), { adChoices: v }] as [string, object]),
    ['a list holding null (an ad choice must be an object)', { adChoices: [null] }],
  ])('an ad whose "adChoices" is %s fails', (_c, extra) => {
    expect(() => Ad.fromJson({ id: 1, ...extra })).toThrow(named('Ad', 'adChoices'));
  });

  it.each([
    ['Ad', (v: unknown) => Ad.fromJson(v)],
    ['AdChoice', (v: unknown) => AdChoice.fromJson(v)],
    ['FollowInfo', (v: unknown) => FollowInfo.fromJson(v)],
  ])('%s requires an object: JSON null fails', (record, read) => {
    expect(() => read(null)).toThrow(named(record, '(object)'));
  });

  it('AdUserInfo of JSON null is no record; its lists are copies in server order', () => {
    expect(AdUserInfo.fromJson(null)).toBeNull();
    expect(AdUserInfo.fromJson({ images: ['b', 'a'] }).images).toEqual(['b', 'a']);
  });
});

describe('Ad.getChoicePercent and getSelectedChoice', () => {
  // Choice ids count from 1 in the order of `counts`. An undefined count or total leaves its key
  // out, which is how a case gets the sum of the counts as the total.
  const ad = (counts: (number | undefined)[], answerCnt?: number, selectedChoiceId?: number) =>
    Ad.fromJson({
      ...(answerCnt === undefined ? {} : { answerCnt }),
      selectedChoiceId,
      adChoices: counts.map((n, i) => ({ id: i + 1, ...(n === undefined ? {} : { ansCnt: n }) })),
    });

  // Fractions are dropped: 2 of 3 is 66.67 and gives 66. The 29 of 100 row guards the order of the
  // arithmetic, as 0.29 * 100 is slightly below 29 in floating point and would drop to 28. With a
  // total of 10, 3 gives 30, though the counts add up to 5; an ad count of 0 is also used as it is
  // and gives 0.
  it.each([
    ['1, 1, 1: no sum-99 fix on ad polls', [1, 1, 1], undefined, [33, 33, 33]],
    ['1 and 2: stays 33 and 66', [1, 2], undefined, [33, 66]],
    ['29 of 100 is 29', [29, 71], 100, [29, 71]],
    ['the ad count is the preferred total', [3, 2], 10, [30, 20]],
    ['a total of 0', [0, 0], undefined, [0, 0]],
    ['an ad count of 0', [3, 2], 0, [0, 0]],
  ])('%s', (_c, counts, answerCnt, percents) => {
    const a = ad(counts, answerCnt);
    a.getChoicePercent();
    expect(a.adChoices!.map((c) => [c.percent, c.showPercent])).toEqual(percents.map((p) => [p, true]));
  });

  // Ids here are 1 and 2, so neither 0 nor 7 matches; choices that aren't selected keep null and
  // are not set to false.
  it.each([
    ['the matching choice', 2, [null, true]],
    ['0: nothing', 0, [null, null]],
    ['no match: nothing', 7, [null, null]],
  ])('marks %s', (_c, id, marks) => {
    const a = ad([1, 1], undefined, id);
    a.getSelectedChoice();
    expect(a.adChoices!.map((c) => c.isSelected)).toEqual(marks);
  });
});
