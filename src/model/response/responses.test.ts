// The envelopes and list responses of : one table per rule family.
import { named } from '../testing/field_table';
import { AdCouponListResponse } from './ad_coupon_list_response';
import { AdListResponse } from './ad_list_response';
import { AdUserInfoResponse } from './ad_user_info_response';
import { AdUserListResponse } from './ad_user_list_response';
import { AlarmListResponse } from './alarm_list_response';
import { BaseResponseData } from './base_response_data';
import { BaseResponseHttp } from './base_response_http';
import { BaseResult } from './base_result';
import { CheckGMOSurveyResponse } from './check_gmo_survey_response';
import { FollowListResponse } from './follow_list_response';
import { GMOSurveyDataListResponse } from './gmo_survey_data_list_response';
import { NoticeListResponse } from './notice_list_response';
import { PlaceListResponse } from './place_list_response';
import { PointItemLogListResponse } from './point_item_log_list_response';
import { PollCommentListResponse } from './poll_comment_list_response';
import { PollListResponse } from './poll_list_response';
import { PurchaseGoodsResponse } from './purchase_goods_response';
import { SearchImageResponse } from './search_image_response';
import { ShopBrandListResponse } from './shop_brand_list_response';
import { UserDataResponse } from './user_data_response';
import { UserListResponse } from './user_list_response';
import { VoteResultResponse } from './vote_result_response';

/**
 * Both numbers are 200, so rows that expect 200 from this object cannot tell which key the code
 * came from. The rule itself is tested just below with differing numbers.
 */
const ok = { status: 200, code: 200, isError: false, message: 'success' };
/**
 * "pollChoices" has to be there even when empty: a later case shows that { pollId: 1 } alone fails
 * in Poll.
 */
const poll = (id: number) => ({ pollId: id, pollChoices: [] });
/**
 * Has the same signature as `poll`, so one table of body shapes can be built for both feed readers
 * by passing in either function.
 */
const ad = (id: number) => ({ id, adChoices: [] });

// The code is taken from "code" whenever that key is present, even when it holds null, and from
// "status" otherwise. So { status: 200 } fills both fields with 200, while { code: null, status:
// 200 } keeps a null code.
describe('BaseResult code rule', () => {
  it.each([
    ['only "status"', { status: 200 }, { status: 200, code: 200, message: null }],
    ['"code" and "status"', { code: 1000, status: 200 }, { status: 200, code: 1000, message: null }],
    ['a present null "code" wins', { code: null, status: 200 }, { status: 200, code: null, message: null }],
    ['only "code"', { code: 404, message: 'x' }, { status: null, code: 404, message: 'x' }],
    ['neither', { message: 'm' }, { status: null, code: null, message: 'm' }],
  ])('%s', (_c, json, result) => {
    // Spreading copies the instance's own fields into a plain object, so an extra field holding a
    // value would fail the comparison. No row expects `isError`, although the next table shows
    // that the key is type-checked.
    expect({ ...BaseResult.fromJson(json) }).toEqual(result);
  });

  it.each([
    ['status', { status: '200' }],
    ['code', { code: 1.5 }],
    ['message', { message: 5 }],
    ['isError', { isError: 'false' }],
  ])('a wrong "%s" fails', (key, json) => {
    // The pattern from `named` is anchored at the start, so the message has to begin with the
    // record and the key at fault, for example BaseResult: "status" should be.
    expect(() => BaseResult.fromJson(json)).toThrow(named('BaseResult', key));
  });
});

describe('BaseResponseHttp and BaseResponseData', () => {
  // 'none' means that no response object was made, and null means that there is one but its result
  // or code is null. The rows need both to tell a body that is not an envelope from an envelope
  // with a null "result".
  const code = (r: BaseResponseHttp | BaseResponseData | null) => (r === null ? 'none' : (r.result?.code ?? null));
  // "result" makes the body an envelope; without it, "code" or "status" makes the body itself the
  // result. In the flat form a "data" key is not picked up, so [1] beside code 1000 reads as null.
  it.each([
    ['an envelope', { result: { status: 200 }, data: [1] }, 200, [1]],
    ['a flat result', { code: 1000, status: 200, data: [1] }, 1000, null],
    ['a flat result with a null "code"', { code: null, status: 200 }, null, null],
    ['only "message": not an envelope', { message: 'x' }, 'none', undefined],
    ['an envelope without "data"', { result: { code: 1 } }, 1, null],
    ['an envelope with a null "result"', { result: null, data: 'd' }, null, 'd'],
  ])('%s', (_c, json, resultCode, data) => {
    expect(code(BaseResponseHttp.fromJson(json))).toBe(resultCode);
    const d = BaseResponseData.fromJson(json);
    // Both classes must classify a body in the same way, so they share one expected code.
    expect(code(d)).toBe(resultCode);
    // The row without an envelope gives null here, so its undefined in the last column is not
    // compared with anything.
    if (d) expect(d.data).toEqual(data);
  });

  // The name in the error shows which reader rejected the value. A "result" of the wrong type is
  // blamed on the envelope, but a flat body is read as a BaseResult and fails under that name.
  // '(object)' takes the place of a key when the body itself has the wrong type.
  it.each([
    ['a "result" that is not an object', { result: 'ok' }, named('BaseResponseHttp', 'result')],
    ['a body that is not an object', [], named('BaseResponseHttp', '(object)')],
    ['a flat result of a wrong type', { status: '200' }, named('BaseResult', 'status')],
  ])('%s fails', (_c, json, error) => {
    expect(() => BaseResponseHttp.fromJson(json)).toThrow(error);
  });
});

describe('PollListResponse and AdListResponse shapes', () => {
  // Columns: label, body, expected total, expected ids (null for a null list), and expected result
  // code ('none' when there is no result).
  type Row = [string, unknown, number, number[] | null, number | null | 'none'];
  // Optional chaining turns a null list into undefined; `?? null` brings it back to null so that
  // it matches the table and stays distinct from an empty list.
  const pollIds = (r: PollListResponse) => r.content?.map((p) => p.id) ?? null;
  const adIds = (r: AdListResponse) => r.content?.map((p) => p.id) ?? null;
  // "data" wins by being present, whatever it holds: with { data: null } neither the object nor
  // the list branch of `readFeedPage` applies, and the top-level "content" is not tried. A list
  // under "data" has no place for a total, so the total is 0 even with one element. A single
  // record is told from a page by its lack of a "content" key.
  const rows = (item: (id: number) => object): Row[] => [
    ['"data" a page object', { result: ok, data: { content: [item(1), item(2)], totalElements: 7 } }, 7, [1, 2], 200],
    ['"data" a list', { result: ok, data: [item(1)] }, 0, [1], 200],
    ['"data" one record', { result: ok, data: item(5) }, 0, [5], 200],
    ['"data" null', { result: ok, data: null }, 0, null, 200],
    ['"data" a text', { result: ok, data: 'x' }, 0, null, 200],
    ['"data" ahead of a top-level "content"', { data: [item(1)], content: [item(2)] }, 0, [1], 'none'],
    ['a top-level page', { content: [item(3)], totalElements: 4 }, 4, [3], 'none'],
    ['a top-level page without a total', { content: [] }, 0, [], 'none'],
    ['nothing', { result: ok }, 0, null, 200],
  ];
  const code = (r: { result: BaseResult | null }) => (r.result === null ? 'none' : r.result.code);

  it.each(rows(poll))('PollListResponse: %s', (_c, json, total, ids, resultCode) => {
    const r = PollListResponse.fromJson(json);
    expect([r.totalElements, pollIds(r), code(r)]).toEqual([total, ids, resultCode]);
  });
  it.each(rows(ad))('AdListResponse: %s', (_c, json, total, ids, resultCode) => {
    const r = AdListResponse.fromJson(json);
    expect([r.totalElements, adIds(r), code(r)]).toEqual([total, ids, resultCode]);
  });

  // PollListResponse returns before `readFeedPage` when "error" is true, so the total of 3 in the
  // body comes out as 0. AdListResponse has no such stop and still gives 3 and [1] beside the code
  // 500.
  it('an error result gives no content to PollListResponse; AdListResponse parses "data"', () => {
    const json = { result: { error: true, status: 500 }, data: { content: [ad(1)], totalElements: 3 } };
    // The records are swapped for valid polls, so if the early return were lost this would show as
    // a total of 3 and a filled list, not as a parse error from an ad.
    const p = PollListResponse.fromJson({ ...json, data: { content: [poll(1)], totalElements: 3 } });
    expect([p.totalElements, p.content, p.result?.code]).toEqual([0, null, 500]);
    const a = AdListResponse.fromJson(json);
    expect([a.totalElements, adIds(a), a.result?.code]).toEqual([3, [1], 500]);
    // Only true ends the read; with "error" false the list is parsed as usual.
    const notError = PollListResponse.fromJson({ result: { error: false, status: 200 }, data: [poll(2)] });
    expect(pollIds(notError)).toEqual([2]);
  });

  // An absent "content" is accepted above, but one that is present must be a list, so null fails.
  // For a bad element the error names the key of the list that holds it, which is "data" for {
  // data: [1] }.
  it.each([
    ['a page "content" holding null', { data: { content: null } }, 'content'],
    ['a top-level "content" holding null', { content: null }, 'content'],
    ['a top-level "content" holding an object', { content: {} }, 'content'],
    ['a "totalElements" text', { data: { content: [], totalElements: '3' } }, 'totalElements'],
    ['a "result" that is not an object', { result: [], content: [] }, 'result'],
    ['an element that is not an object', { data: [1] }, 'data'],
  ])('%s fails', (_c, json, key) => {
    expect(() => PollListResponse.fromJson(json)).toThrow(named('PollListResponse', key));
    // Both readers must blame the same key, each under its own record name, so the shared page
    // reader has to be given the caller's name.
    expect(() => AdListResponse.fromJson(json)).toThrow(named('AdListResponse', key));
  });

  it('an "error" that is not a boolean fails PollListResponse; null poll elements give no record, null ads fail', () => {
    expect(() => PollListResponse.fromJson({ result: { error: 'yes' } })).toThrow(named('PollListResponse', 'error'));
    // `nullOk` is true for polls, so the null is left out and the list is shorter than the one in
    // the body: two elements give one record. Positions therefore need not match those in the
    // JSON.
    expect(pollIds(PollListResponse.fromJson({ data: [null, poll(1)] }))).toEqual([1]);
    expect(() => AdListResponse.fromJson({ data: [null] })).toThrow(named('AdListResponse', 'data'));
    // With no "content" in it, the object under "data" is taken as one poll, so the error comes
    // from Poll and not from the page.
    expect(() => PollListResponse.fromJson({ data: { pollId: 1 } })).toThrow(named('Poll', 'pollChoices'));
  });
});

describe('PollCommentListResponse shapes', () => {
  const c = (id: number) => ({ id, commentText: `c${id}` });
  const ids = (r: PollCommentListResponse) => r.comments?.map((x) => x.id) ?? null;
  // The first row fills all three places with different ids, so [1] can only come from the
  // top-level "content". When no place holds a list the field stays null; it does not become an
  // empty list.
  it.each([
    ['top-level "content" first', { content: [c(1)], comments: [c(2)], data: { content: [c(3)] } }, [1]],
    ['then "comments"', { comments: [c(2)], data: { content: [c(3)] } }, [2]],
    ['then "data"."content"', { result: ok, data: { content: [c(3), c(4)] } }, [3, 4]],
    ['"data" without "content"', { data: {} }, null],
    ['"data" null', { data: null }, null],
    ['nothing', {}, null],
  ])('%s', (_c, json, expected) => {
    expect(ids(PollCommentListResponse.fromJson(json))).toEqual(expected);
  });
  // Here "data" has to be an object, unlike in the feed lists, where a bare list is accepted. A
  // null "comments" fails while a null "data" is tolerated above.
  it.each([
    ['"data" a list', { data: [c(1)] }, 'data'],
    ['"result" not an object', { result: 5, content: [] }, 'result'],
    ['"comments" null', { comments: null }, 'comments'],
  ])('%s fails', (_c, json, key) => {
    expect(() => PollCommentListResponse.fromJson(json)).toThrow(named('PollCommentListResponse', key));
  });
});

describe('result-keyed list responses', () => {
  // [class, read, list field, element, good body list value ...]
  type Read = (json: unknown) => unknown;
  // Folds each outcome into one value that `toBe` can compare: 'none' for a null response, null
  // for a null list, else the length. The field name differs from class to class, hence the
  // untyped access.
  const content = (r: any, field: string) => (r === null ? 'none' : r[field] === null ? null : r[field].length);
  const fails = 'fails';
  // Turns a throw into the `fails` marker, so that one column can mix failures with lengths. It
  // catches every error, whatever its message; which record is named gets checked in a later
  // table.
  const attempt = (read: Read, json: unknown, field: string) => {
    try {
      return content(read(json), field);
    } catch {
      return fails;
    }
  };
  // [class, read, list field, a good "data", its length, what "data": null gives, what "data": [] gives]
  it.each<[string, Read, string, unknown, number, unknown, unknown]>([
    ['AdCouponListResponse', AdCouponListResponse.fromJson, 'content', { content: [{ id: 1 }, { id: 2 }] }, 2, null, fails],
    ['AlarmListResponse', AlarmListResponse.fromJson, 'content', { content: [{ id: 1 }] }, 1, null, null],
    ['UserListResponse', UserListResponse.fromJson, 'data', [{ id: 1 }], 1, fails, 0],
    ['PointItemLogListResponse', PointItemLogListResponse.fromJson, 'data', [{ id: 1 }, { id: 2 }], 2, fails, 0],
    ['PlaceListResponse', PlaceListResponse.fromJson, 'data', [{ id: 1 }], 1, fails, 0],
    ['FollowListResponse', FollowListResponse.fromJson, 'list', [{ id: 1 }], 1, null, 0],
    ['FollowListResponse (a page)', FollowListResponse.fromJson, 'list', { content: [{ id: 1 }, { id: 2 }] }, 2, null, 0],
    ['AdUserListResponse', AdUserListResponse.fromJson, 'list', [{ id: 1 }], 1, null, 0],
    ['AdUserListResponse (a page)', AdUserListResponse.fromJson, 'list', { content: [] }, 0, null, 0],
  ])('%s: null without "result", a null list without "data", the list with it', (_c, read, field, data, length, ofNull, ofEmpty) => {
    // The readers are passed around as bare functions, so a `fromJson` that relied on `this` would
    // break here. A good "data" does not make up for a missing "result".
    expect(read({ data })).toBeNull();
    expect(content(read({ result: ok }), field)).toBeNull();
    expect(content(read({ result: ok, data }), field)).toBe(length);
    // Null and empty "data" are where these classes differ. UserListResponse fails on null but
    // gives 0 for []; AlarmListResponse gives null for both; AdCouponListResponse gives null for
    // null and fails on []. Making them uniform would break these rows.
    expect(attempt(read, { result: ok, data: null }, field)).toBe(ofNull);
    expect(attempt(read, { result: ok, data: [] }, field)).toBe(ofEmpty);
  });

  it.each<[string, Read, unknown, unknown, string]>([
    ['AlarmListResponse: "data" a list gives a null list', AlarmListResponse.fromJson, [{ id: 1 }], null, 'content'],
    ['AlarmListResponse: "data" a page without "content"', AlarmListResponse.fromJson, {}, null, 'content'],
    ['AdCouponListResponse: a page without "content"', AdCouponListResponse.fromJson, {}, null, 'content'],
    ['FollowListResponse: an object without "content"', FollowListResponse.fromJson, {}, null, 'list'],
  ])('%s', (_c, read, data, expected, field) => {
    const r = read({ result: ok, data }) as any;
    // The result must still be filled in when the list could not be found, so callers can tell
    // this case from a missing "result".
    expect(r.result.code).toBe(200);
    expect(r[field]).toEqual(expected);
  });

  it.each<[string, Read, unknown]>([
    ['AdCouponListResponse', AdCouponListResponse.fromJson, { data: [1] }],
    ['AdCouponListResponse', AdCouponListResponse.fromJson, { data: { content: null } }],
    ['UserListResponse', UserListResponse.fromJson, { data: {} }],
    ['UserListResponse', UserListResponse.fromJson, { data: [5] }],
    ['PointItemLogListResponse', PointItemLogListResponse.fromJson, { data: [null] }],
    ['PlaceListResponse', PlaceListResponse.fromJson, { data: 'x' }],
    ['PlaceListResponse', PlaceListResponse.fromJson, { result: 'dropped but checked', data: [] }],
    ['FollowListResponse', FollowListResponse.fromJson, { data: 'x' }],
    ['FollowListResponse', FollowListResponse.fromJson, { data: [null] }],
    ['AdUserListResponse', AdUserListResponse.fromJson, { data: { content: 'x' } }],
  ])('%s fails on %j', (record, read, body) => {
    // The row's body is spread after `result: ok` and can therefore replace it, as the
    // PlaceListResponse row with a text "result" does. Only the record name is matched here, not
    // the key.
    expect(() => read({ result: ok, ...(body as object) })).toThrow(new RegExp(`^${record}: `));
  });

  it('PlaceListResponse drops the result; UserListResponse reads users', () => {
    // Comparing the key names shows that the object has no `result` field at all, which a check
    // for a null value would not.
    expect(Object.keys(PlaceListResponse.fromJson({ result: ok, data: [] })!)).toEqual(['data']);
    // The null after the user is left out, so two elements give one user, whose `id` comes from
    // "userId".
    expect(UserListResponse.fromJson({ result: ok, data: [{ userId: 4 }, null] })!.data!.map((u) => u.id)).toEqual([4]);
  });
});

describe('responses without a result key', () => {
  // Each read is wrapped in a function so that it runs inside its own test; a throw while the
  // table is being built would stop the whole file's tests from being collected.
  it.each([
    ['NoticeListResponse "content"', () => NoticeListResponse.fromJson({ content: [{ createdAt: 'a b' }] }).content!.length, 1],
    ['NoticeListResponse without "content"', () => NoticeListResponse.fromJson({ data: [] }).content, null],
    ['GMOSurveyDataListResponse of a list', () => GMOSurveyDataListResponse.fromJson([{ research_id: 1 }, null]).list!.map((g) => g.researchId), [1]],
    ['GMOSurveyDataListResponse of an empty list', () => GMOSurveyDataListResponse.fromJson([]).list, []],
    ['ShopBrandListResponse of a list', () => ShopBrandListResponse.fromJson([{ name: 'b', goodsList: [] }]).list!.map((b) => b.name), ['b']],
    ['SearchImageResponse', () => SearchImageResponse.fromJson({ total: 2, items: [{ link: 'a' }, { link: 'b' }] })!.items!.map((i) => i.link), ['a', 'b']],
    ['SearchImageResponse without "items"', () => SearchImageResponse.fromJson({ total: 2 }), null],
  ])('%s', (_c, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // { list: [] } fails because the survey body must itself be the list; `list` is the name of the
  // field, not of a JSON key. Null "content" and "items" fail, though their absence is accepted
  // above.
  it.each([
    ['NoticeListResponse', () => NoticeListResponse.fromJson({ content: null })],
    ['GMOSurveyDataListResponse', () => GMOSurveyDataListResponse.fromJson({ list: [] })],
    ['GMOSurveyDataListResponse', () => GMOSurveyDataListResponse.fromJson([3])],
    ['ShopBrandListResponse', () => ShopBrandListResponse.fromJson(null)],
    ['SearchImageResponse', () => SearchImageResponse.fromJson({ items: null })],
    ['SearchImageResponse', () => SearchImageResponse.fromJson({ items: [], total: '1' })],
  ])('%s fails on a malformed body', (record, read) => {
    // `read` is handed over uncalled, since `toThrow` has to make the call itself to catch the
    // error.
    expect(read).toThrow(new RegExp(`^${record}: `));
  });
});

describe('record responses', () => {
  // Null has two meanings in these rows: no response at all when "result" is missing, or a
  // response whose `data` is null. The `!` before `.data` makes the second kind throw if the
  // response itself were null.
  it.each([
    ['UserDataResponse', () => UserDataResponse.fromJson({ result: ok, data: { id: 3 } })!.data!.id, 3],
    ['UserDataResponse with "data" null', () => UserDataResponse.fromJson({ result: ok, data: null })!.data, null],
    ['UserDataResponse without "result"', () => UserDataResponse.fromJson({ data: { id: 3 } }), null],
    ['UserDataResponse keeps no result', () => Object.keys(UserDataResponse.fromJson({ result: ok })!), ['data']],
    ['VoteResultResponse', () => VoteResultResponse.fromJson({ result: ok, data: { userInfo: { point: 9 } } })!.data!.point, 9],
    ['VoteResultResponse with "data" null', () => VoteResultResponse.fromJson({ result: ok, data: null })!.data, null],
    ['VoteResultResponse without "result"', () => VoteResultResponse.fromJson({ data: {} }), null],
    ['AdUserInfoResponse', () => AdUserInfoResponse.fromJson({ result: ok, data: { id: 8 } })!.data!.id, 8],
    ['AdUserInfoResponse without "data"', () => AdUserInfoResponse.fromJson({ result: ok })!.data, null],
    ['AdUserInfoResponse without "result"', () => AdUserInfoResponse.fromJson({ data: { id: 8 } }), null],
  ])('%s', (_c, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['UserDataResponse', () => UserDataResponse.fromJson({ result: ok, data: [] })],
    ['UserDataResponse', () => UserDataResponse.fromJson({ result: 1 })],
    ['VoteResultResponse', () => VoteResultResponse.fromJson({ result: ok, data: 'x' })],
    ['AdUserInfoResponse', () => AdUserInfoResponse.fromJson({ result: ok, data: 5 })],
  ])('%s fails on a wrong "data" or "result"', (record, read) => {
    // In UserDataResponse and VoteResultResponse, `readMap` checks for an object before the inner
    // record's reader sees the value, so the error carries the response's name.
    expect(read).toThrow(new RegExp(`^${record}: `));
  });
});

describe('flat responses', () => {
  it.each([
    ['all four keys', { code: 200, totalPoint: 1500, point: 50, message: 'ok', extra: 'x' }, { code: 200, totalPoint: 1500, point: 50, message: 'ok' }],
    ['an empty object', {}, { code: null, totalPoint: null, point: null, message: null }],
  ])('CheckGMOSurveyResponse with %s', (_c, json, fields) => {
    // `extra` is not among the expected fields, so an unknown key must be ignored without being
    // stored. An empty object is a valid answer with four nulls.
    expect({ ...CheckGMOSurveyResponse.fromJson(json) }).toEqual(fields);
  });

  it.each([['code', { code: '200' }], ['totalPoint', { totalPoint: 1.5 }], ['point', { point: '5' }], ['message', { message: 1 }]])(
    'CheckGMOSurveyResponse with a wrong "%s" fails',
    (key, json) => {
      // 1.5 fails for "totalPoint", because a number with a fraction does not count as an integer.
      expect(() => CheckGMOSurveyResponse.fromJson(json)).toThrow(named('CheckGMOSurveyResponse', key));
    },
  );

  // `point` is the lenient field: '100' and 1.5 fail `isInt` and become null, and a text
  // "userInfo" is passed over by `isJsonMap`. A "status" of '200' still throws, as the next test
  // shows. The coupon leaves no field behind.
  it.each([
    ['a point', { code: '1', status: 200, message: 'ok', userInfo: { point: 900 } }, { code: '1', status: 200, message: 'ok', point: 900 }],
    ['a text point: null, no error', { userInfo: { point: '100' } }, { code: null, status: null, message: null, point: null }],
    ['a fraction point', { userInfo: { point: 1.5 } }, { code: null, status: null, message: null, point: null }],
    ['a "userInfo" that is not an object', { userInfo: 'x' }, { code: null, status: null, message: null, point: null }],
    ['a coupon, read and dropped', { code: '1', coupon: { goodsName: 'g', pinNo: '1234' } }, { code: '1', status: null, message: null, point: null }],
  ])('PurchaseGoodsResponse with %s', (_c, json, fields) => {
    expect({ ...PurchaseGoodsResponse.fromJson(json) }).toEqual(fields);
  });

  it('PurchaseGoodsResponse: null for a null body; wrong types fail', () => {
    // Null is answered before `asMap` runs, so it does not count as a body of the wrong type.
    expect(PurchaseGoodsResponse.fromJson(null)).toBeNull();
    expect(() => PurchaseGoodsResponse.fromJson({ code: 1 })).toThrow(named('PurchaseGoodsResponse', 'code'));
    expect(() => PurchaseGoodsResponse.fromJson({ status: '200' })).toThrow(named('PurchaseGoodsResponse', 'status'));
    // A list in place of the coupon is stopped by `readMap` and names the response. An object gets
    // through to the coupon's own reader, so a bad field inside it names Coupon.
    expect(() => PurchaseGoodsResponse.fromJson({ coupon: [] })).toThrow(named('PurchaseGoodsResponse', 'coupon'));
    expect(() => PurchaseGoodsResponse.fromJson({ coupon: { goodsName: 5 } })).toThrow(named('Coupon', 'goodsName'));
  });
});
