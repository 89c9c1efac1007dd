/*
 * Checks how a vote response and its choice results are read from JSON. Tables of fields run
 * through a shared helper first; the cases after them cover what a table cannot show: which of two
 * keys is read, where the choice list comes from, and which record and key an error names. The
 * cases share no state, so their order does not matter.
 */
import { ChoiceResult } from './choice_result';
import { describeFields, named, notInt, notList, notMap } from './testing/field_table';
import { VoteResult } from './vote_result';

// The sample goes under "userInfo" because the reader takes these numbers from there, yet errors
// still name VoteResult, the record name it passes for nested reads too.
describeFields('VoteResult', (m) => VoteResult.fromJson({ userInfo: m }), {}, [
  { key: 'point', value: 1200, wrong: notInt },
  { key: 'todayAnsCnt', value: 30, wrong: notInt },
  { key: 'todayEarnedPoint', value: 25, wrong: notInt },
]);

describeFields('ChoiceResult', (m) => ChoiceResult.fromJson(m), {}, [
  { key: 'choiceId', value: 4, wrong: notInt },
  { key: 'ansCnt', value: 8, wrong: notInt },
  { key: 'percent', value: 40, wrong: notInt },
]);

describe('VoteResult and ChoiceResult', () => {
  // Rows with both keys give them different values, so the result shows which was read: {
  // choiceId: null, id: 9 } must give null, not 9.
  it.each([
    ['"choiceId" present', { choiceId: 4, id: 9 }, 'choiceId', 4],
    ['"choiceId" null: it stays unset (presence decides)', { choiceId: null, id: 9 }, 'choiceId', null],
    ['"choiceId" absent: "id"', { id: 9 }, 'choiceId', 9],
    ['"percent" present', { percent: 40, rate: 60 }, 'percent', 40],
    ['"percent" null', { percent: null, rate: 60 }, 'percent', null],
    ['"percent" absent: "rate"', { rate: 60 }, 'percent', 60],
  ])('ChoiceResult fallback: %s', (_c, json, field, value) => {
    expect(ChoiceResult.fromJson(json)[field as 'choiceId' | 'percent']).toBe(value);
  });

  it('a wrong "id" or "rate" fails when it is the key read', () => {
    expect(() => ChoiceResult.fromJson({ id: '9' })).toThrow(named('ChoiceResult', 'id'));
    expect(() => ChoiceResult.fromJson({ rate: 1.5 })).toThrow(named('ChoiceResult', 'rate'));
    // Unlike VoteResult, which returns null for JSON null, a choice result must be an object.
    expect(() => ChoiceResult.fromJson(null)).toThrow(named('ChoiceResult', '(object)'));
  });

  // Keeps an unset list (null) distinct from an empty one ([]), which the table below expects
  // separately.
  const ids = (v: VoteResult) => v.choiceResults?.map((c) => c.choiceId) ?? null;
  it.each([
    ['an ad-poll vote: "choiceResult"."adChoices"', { choiceResult: { adChoices: [{ id: 1 }, { id: 2 }] } }, [1, 2]],
    ['"choiceResult" without "adChoices": none, "choiceResults" not looked at', { choiceResult: {}, choiceResults: [{ choiceId: 3 }] }, null],
    ['"choiceResult" null: none', { choiceResult: null, choiceResults: [{ choiceId: 3 }] }, null],
    ['a user-poll vote: "choiceResults"', { choiceResults: [{ choiceId: 3 }, { choiceId: 4 }] }, [3, 4]],
    ['an empty list', { choiceResults: [] }, []],
    ['neither', {}, null],
  ])('choice results of %s', (_c, json, expected) => {
    expect(ids(VoteResult.fromJson(json))).toEqual(expected);
  });

  // The last row expects the list's own key under VoteResult, not an error naming ChoiceResult,
  // although the bad value is an element.
  it.each<[string, object, string]>([
    ...notMap.map((v) => [`"userInfo" holding ${JSON.stringify(v)}`, { userInfo: v }, 'userInfo'] as [string, object, string]),
    ...notMap.map((v) => [`"choiceResult" holding ${JSON.stringify(v)}`, { choiceResult: v }, 'choiceResult'] as [string, object, string]),
    ...notList.map((v) => [`"choiceResults" holding ${JSON.stringify(v)}`, { choiceResults: v }, 'choiceResults'] as [string, object, string]),
    ['"adChoices" holding a text', { choiceResult: { adChoices: 'x' } }, 'adChoices'],
    ['a null choice result', { choiceResults: [null] }, 'choiceResults'],
  ])('%s fails', (_c, json, key) => {
    expect(() => VoteResult.fromJson(json)).toThrow(named('VoteResult', key));
  });

  it('without "userInfo" the numbers are unset; JSON null is no record', () => {
    expect(VoteResult.fromJson({})).toMatchObject({ point: null, todayAnsCnt: null, todayEarnedPoint: null });
    expect(VoteResult.fromJson(null)).toBeNull();
  });
});
