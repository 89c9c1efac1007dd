/*
 * Checks how `Poll` and `Choice` are read from JSON, how `Choice` and `CreatePoll` are written to
 * it, and how a poll fills in percentages and marks the selected choice. Single keys go through
 * the field tables; rules about lists, null and members that are not read have tests of their own.
 * `getChoicePercent` and `getSelectedChoice` return nothing and change the choices in place, so
 * their tests build a new poll per case, call the method and then look at its choices.
 */
import { Choice } from './choice';
import { CreatePoll } from './create_poll';
import { Poll } from './poll';
import { describeFields, named, notBool, notInt, notList, notText } from './testing/field_table';
import { VoteItemType } from './vote_item';

/**
 * Leaves the "ansCnt" key out when no count is given, so such a choice is read as one with an
 * absent key.
 */
const choiceJson = (id: number, ansCnt?: number) => ({ choiceId: id, choiceText: `c${id}`, ...(ansCnt === undefined ? {} : { ansCnt }) });
/**
 * The smallest list a poll accepts: "pollChoices" must be present, but may be empty.
 */
const pollJson = { pollId: 1, pollChoices: [] };

describeFields('Poll', (m) => Poll.fromJson(m), pollJson, [
  { key: 'pollId', field: 'id', value: 12, wrong: notInt },
  { key: 'userId', value: 3, wrong: notInt },
  { key: 'questText', field: 'titleText', value: '점심 뭐 먹지?', wrong: notText },
  { key: 'questImg', field: 'imgUrlStr', value: 'https://x/q.png', wrong: notText },
  { key: 'ansCnt', value: 10, wrong: notInt },
  { key: 'category', value: 'FOOD', wrong: notText },
  { key: 'commentCnt', value: 2, wrong: notInt },
  { key: 'nickName', value: '젠드리', wrong: notText },
  { key: 'status', value: 0, wrong: notInt },
  { key: 'selectedChoiceId', value: 5, wrong: notInt },
]);

describeFields('Choice', (m) => Choice.fromJson(m), {}, [
  { key: 'choiceId', field: 'id', value: 7, wrong: notInt },
  { key: 'choiceText', field: 'text', value: '짜장면', wrong: notText },
  { key: 'choiceImg', field: 'imgUrl', value: 'https://x/c.png', wrong: notText },
  { key: 'ansCnt', value: 4, wrong: notInt },
  { key: 'percent', value: 40, wrong: notInt },
  // The one key that defaults: absent is false, a JSON null stays unset.
  { key: 'isSelected', value: true, wrong: notBool, absent: false },
]);

describe('Poll and Choice records', () => {
  // The extra keys are not read, so even "recomCnt" holding text causes no failure.
  it('sets the members not read from JSON', () => {
    const p = Poll.fromJson({ ...pollJson, thumbnail: 't', createdAt: 'x', recomCnt: 'ignored' });
    expect(p).toMatchObject({ rewardPoint: 1, voted: null, enableVote: true, type: VoteItemType.normalPoll, isLoaded: false, isVoteLoading: false });
    // Pins the number itself; the comparison by name above would still pass if the constant
    // changed.
    expect(p.type).toBe(7);
    const c = Choice.fromJson({ choiceId: 1, url: 'u', imgUri: 'i', thumbnail: 't', isTop: 'not kept' });
    expect(c).toMatchObject({ loading: false, showPercent: false, isSelected: false });
  });

  it.each([
    ['absent', {}],
    ['null', { pollChoices: null }],
  ])('a poll whose "pollChoices" is %s fails', (_c, extra) => {
    expect(() => Poll.fromJson({ pollId: 1, ...extra })).toThrow(named('Poll', 'pollChoices'));
  });

  // The error names the record that found the fault: `Poll` for a value that is not a list or an
  // element that is not an object, `Choice` for a bad key inside an element.
  it.each<[string, unknown, RegExp]>([
    ...notList.map((v) => [JSON.stringify(v), v, named('Poll', 'pollChoices')] as [string, unknown, RegExp]),
    ['a list holding a number', [1], named('Poll', 'pollChoices')],
    ['a choice of a wrong type', [{ choiceId: '1' }], named('Choice', 'choiceId')],
  ])('"pollChoices" holding %s fails', (_c, v, error) => {
    expect(() => Poll.fromJson({ pollChoices: v })).toThrow(error);
  });

  // A null choice is dropped, not kept as a gap, and the ids 2, 1 would reveal sorting. An empty
  // list stays a list and does not become null.
  it('reads the choices in order; a null choice gives no record', () => {
    const p = Poll.fromJson({ pollChoices: [choiceJson(2), null, choiceJson(1)] });
    expect(p.choices!.map((c) => c.id)).toEqual([2, 1]);
    expect(Poll.fromJson({ pollChoices: [] }).choices).toEqual([]);
  });

  it.each([
    ['Poll', (v: unknown) => Poll.fromJson(v)],
    ['Choice', (v: unknown) => Choice.fromJson(v)],
  ])('%s of JSON null is no record; of a non-object it fails', (record, read) => {
    expect(read(null)).toBeNull();
    expect(() => read([])).toThrow(named(record, '(object)'));
  });

  // `JSON.parse` turns 5.0 into the same number as 5, so the reader cannot tell them apart.
  it('an integer is a number for which Number.isInteger holds', () => {
    expect(Poll.fromJson(JSON.parse('{"pollId": 5.0, "pollChoices": []}') as object)?.id).toBe(5);
  });

  // `toStrictEqual` tells a missing key from one set to undefined: "choiceImg" must be missing
  // without an image, while an unset text is still written as null.
  it.each([
    ['without an image', { text: '네' }, { choiceText: '네' }],
    ['with an image', { text: '네', imgUrl: 'data' }, { choiceText: '네', choiceImg: 'data' }],
    ['unset', {}, { choiceText: null }],
  ])('Choice.toJson %s', (_c, fields, json) => {
    expect(Object.assign(new Choice(), fields).toJson()).toStrictEqual(json);
  });

  const choice = (text: string, imgUrl?: string) => Object.assign(new Choice(), { text, imgUrl: imgUrl ?? null });
  // An empty choice list is sent as null, just like an unset one, and "questImg" appears only when
  // there is an image.
  it.each([
    ['a new one', {}, { questText: null, category: null, pollChoices: null }],
    ['no choices', { questionText: 'q', category: 'FOOD', choices: [] }, { questText: 'q', category: 'FOOD', pollChoices: null }],
    [
      'an image and choices',
      { questionText: 'q', category: 'PET', questImg: 'b64', choices: [choice('a'), choice('b', 'img')] },
      { questText: 'q', category: 'PET', questImg: 'b64', pollChoices: [{ choiceText: 'a' }, { choiceText: 'b', choiceImg: 'img' }] },
    ],
  ])('CreatePoll.toJson with %s', (_c, fields, json) => {
    const body = Object.assign(new CreatePoll(), fields).toJson();
    expect(body).toStrictEqual(json);
    // Equality ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(body)).toEqual(Object.keys(json));
  });
});

describe('Poll.getChoicePercent', () => {
  // Without `ansCnt` the key is left out, which makes the percentages rest on the sum of the
  // choices' own counts.
  const poll = (counts: (number | undefined)[], ansCnt?: number) =>
    Poll.fromJson({ ...(ansCnt === undefined ? {} : { ansCnt }), pollChoices: counts.map((n, i) => choiceJson(i + 1, n)) });

  // Shares are rounded down, and only a sum of exactly 99 is raised. Counts 1 and 2 give 33 and
  // 66, sum 99, so the larger becomes 67; seven equal counts give 14 each, sum 98, and stay. A
  // poll count of 0 is used as it is, not replaced by the sum of the choices.
  it.each([
    ['1, 1, 1 without a poll count: the first takes the extra point', [1, 1, 1], undefined, [34, 33, 33]],
    ['1 and 2 (sum 99): the larger becomes 67', [1, 2], undefined, [33, 67]],
    ['29 of 100 is 29', [29, 71], 100, [29, 71]],
    ['57 of 100 is 57', [57, 43], 100, [57, 43]],
    ['the poll count of 10 over 3 and 2', [3, 2], 10, [30, 20]],
    ['no answers at all', [0, 0], undefined, [0, 0]],
    ['no counts anywhere (total 0)', [undefined, undefined], undefined, [0, 0]],
    ['a poll count of 0 with choice counts', [3, 2], 0, [0, 0]],
    ['a sum of 98 stays', [1, 1, 1, 1, 1, 1, 1], undefined, [14, 14, 14, 14, 14, 14, 14]],
    ['a sum above 100 stays', [2, 1], 2, [100, 50]],
    ['a choice without a count counts 0', [undefined, 1], 2, [0, 50]],
    ['equal largest: the first gets the point', [1, 1, 1, 0], undefined, [34, 33, 33, 0]],
  ])('%s', (_c, counts, ansCnt, percents) => {
    const p = poll(counts, ansCnt);
    p.getChoicePercent();
    expect(p.choices!.map((c) => c.percent)).toEqual(percents);
    // Holds for the rows with a total of 0 too: a choice showing 0 percent is still shown.
    expect(p.choices!.every((c) => c.showPercent)).toBe(true);
  });

  // In floating point 29 / 100 * 100 comes out just under 29, and rounding that down would give
  // 28. The loop guards each whole percentage against such a loss.
  it('gives i of 100 as i for every i', () => {
    for (let i = 0; i <= 100; i++) {
      const p = poll([i, 100 - i], 100);
      p.getChoicePercent();
      expect(p.choices!.map((c) => c.percent)).toEqual([i, 100 - i]);
    }
  });

  // Only a poll not made by `fromJson` has no list, since reading requires one.
  it('does nothing without a choice list', () => {
    const p = new Poll();
    expect(() => p.getChoicePercent()).not.toThrow();
    expect(p.choices).toBeNull();
  });
});

describe('Poll.getSelectedChoice', () => {
  // The choices have the ids 1, 2 and 3 and start unselected, because "isSelected" is absent from
  // their JSON.
  it.each([
    ['the matching choice', 2, [false, true, false]],
    ['an id of 0: nothing', 0, [false, false, false]],
    ['an id that matches no choice: nothing', 9, [false, false, false]],
    ['unset: nothing', undefined, [false, false, false]],
  ])('marks %s', (_c, selectedChoiceId, marks) => {
    const p = Poll.fromJson({ selectedChoiceId, pollChoices: [choiceJson(1), choiceJson(2), choiceJson(3)] });
    p.getSelectedChoice();
    expect(p.choices!.map((c) => c.isSelected)).toEqual(marks);
  });

  // The third choice starts with null and must keep it: choices that do not match are left alone,
  // not set to false.
  it('marks only the first of equal ids and changes no other choice', () => {
    const p = Poll.fromJson({ selectedChoiceId: 1, pollChoices: [choiceJson(1), choiceJson(1), { choiceId: 3, isSelected: null }] });
    p.getSelectedChoice();
    expect(p.choices!.map((c) => c.isSelected)).toEqual([true, false, null]);
    expect(() => new Poll().getSelectedChoice()).not.toThrow();
  });
});
