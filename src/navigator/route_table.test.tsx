/*
 * Checks how a named push is resolved, going through getRoute so that the name lookup and the
 * entry's unpacking are tested together. Accepted arguments are compared with the props the screen
 * would get, and refused ones must throw before there are props at all. No screen is rendered. The
 * fixtures are shared between the cases and are compared by identity as well as by content, so
 * nothing here may change them.
 */
import { EventSurveyData } from '../manager/event_survey';
import { AdUserInfo } from '../model/ad_user_info';
import { Goods } from '../model/goods';
import { getRoute, ROUTE_TABLE } from './route_table';

const props = (name: string, argument?: unknown) => getRoute(name, argument).props;

describe('the route table', () => {
  it('holds the 40 names in order', () => {
    // The whole list is compared, so adding, dropping or moving a route fails here until this list
    // follows. Order counts because getRoute takes the first entry with an equal name.
    expect(ROUTE_TABLE.map((e) => e.name)).toEqual([
      'routeEmailLogin', 'routeSignUpEmail', 'routeSignUpCert', 'routeSignUpCategory', 'routeSignUpInfoStart',
      'routeSignUpInfoGender', 'routeSignUpInfoAge', 'routeSignUpInfoJob', 'routeSignUpInfoRegion', 'routeMain',
      'routePoint', 'routePointHistory', 'routeAdCoupon', 'routeAdCouponDetail', 'routeCoupon', 'routeCouponDetail',
      'routeCreatePoll', 'routeCreatePollChoice', 'routeEditProfile', 'routeEditNickname', 'routeMyFollowing',
      'routeMyPolls', 'routeSponsorProfile', 'routeNotice', 'routeSetting', 'routePollList', 'routeSinglePoll',
      'routeRecommend', 'routeGMOSurvey', 'routeEventSurvey', 'routeEventSurveyList', 'routeBlockUser',
      'routeSearchImage', 'routeCropImage', 'routePointRefund', 'routeShopCategory', 'routeShopCategoryDetail', 'routeShopItemDetail',
      'routeSignUpAgreement', 'routeRewardCode',
    ]);
  });

  // Names must match exactly: "routemain" differs from "routeMain" only in case and is still
  // refused.
  it.each(['routeFoo', '', 'splash', 'routemain'])('refuses the unknown name "%s"', (name) => {
    expect(() => getRoute(name)).toThrow(new Error('Invalid route: ' + name));
  });

  const map = { add_info: true, email: 'a@b.c' };
  const goods = new Goods();
  const sponsor = new AdUserInfo();
  const survey = new EventSurveyData({ eventSurveyIndex: 1 });
  it.each<[string, string, unknown, object]>([
    ['main without an argument', 'routeMain', undefined, { argument: undefined }],
    ['main with true', 'routeMain', true, { argument: true }],
    ['main with a map', 'routeMain', { add_info_popup: false }, { argument: { add_info_popup: false } }],
    ['a map route, whole', 'routeSignUpCert', map, { argument: map }],
    ['a map route without one', 'routeMyPolls', undefined, { argument: null }],
    ['an argument-less route ignoring one', 'routePoint', 42, {}],
    ['an int', 'routeSearchImage', 2, { argument: 2 }],
    ['no int', 'routeSearchImage', undefined, { argument: null }],
    ['a record', 'routeShopItemDetail', goods, { argument: goods }],
    ['a sponsor', 'routeSponsorProfile', sponsor, { argument: sponsor }],
    ['a survey', 'routeEventSurvey', survey, { argument: survey }],
    ['no record', 'routeCouponDetail', null, { argument: null }],
  ])('passes %s', (_c, name, argument, expected) => {
    const out = props(name, argument) as { argument?: unknown };
    expect(out).toEqual(expected);
    // toEqual would accept a copy, so identity is checked too: the screen must get the very object
    // that was pushed. The null cases are left out because an undefined argument comes out as
    // null, as with routeMyPolls.
    if ('argument' in expected && expected.argument !== null) expect(out.argument).toBe(argument);
  });

  // Each row fails a different check. 1.5 is a number but no integer, a Map is an object whose
  // prototype is not Object.prototype, and { polls: { 0: 'a' } } passes as a map but fails the
  // later list check on its polls.
  it.each<[string, string, unknown]>([
    ['a list for a map', 'routeSignUpCert', [1]],
    ['a text for a map', 'routeBlockUser', 'x'],
    ['a text for an int', 'routeSearchImage', '2'],
    ['a fraction for an int', 'routeSearchImage', 1.5],
    ['a plain object for a record', 'routeShopItemDetail', { id: '1' }],
    ['another record', 'routeSponsorProfile', goods],
    ['a text for the poll list', 'routePollList', 'x'],
    ['polls that are no list', 'routePollList', { polls: { 0: 'a' } }],
    ['a record for a map', 'routeMyPolls', goods],
    ['a Map for a map', 'routeSignUpCategory', new Map([['add_info', true]])],
    ['a record for the single poll', 'routeSinglePoll', sponsor],
  ])('fails with a type error for %s', (_c, name, argument) => {
    // An unknown name throws a plain Error, so a misspelt route in a row above would not pass as a
    // type error.
    expect(() => getRoute(name, argument)).toThrow(TypeError);
  });

  const polls = [{ id: 1 }];
  // Absent keys come out as null, except the index, which becomes 0 whether it is missing or null.
  it.each<[string, unknown, object]>([
    [
      'every key',
      { polls, pollListType: 6, searchKeyword: '여행', searchCategory: 'TRAVEL', index: 3 },
      { polls, pollListType: 6, searchKeyword: '여행', searchCategory: 'TRAVEL', index: 3 },
    ],
    ['no index', { polls, pollListType: 1 }, { polls, pollListType: 1, searchKeyword: null, searchCategory: null, index: 0 }],
    ['a null index and no polls', { index: null }, { polls: null, pollListType: null, searchKeyword: null, searchCategory: null, index: 0 }],
  ])('unpacks the poll list with %s', (_c, argument, expected) => {
    expect(props('routePollList', argument)).toEqual(expected);
  });

  it.each<[string, unknown, object]>([
    ['the poll only', { poll: polls[0] }, { poll: polls[0], pollListType: null, searchKeyword: null, searchCategory: null, index: 0, onComment: null }],
    ['every key', { poll: polls[0], pollListType: 7, index: 2, onComment: true }, { poll: polls[0], pollListType: 7, searchKeyword: null, searchCategory: null, index: 2, onComment: true }],
  ])('unpacks the single poll with %s', (_c, argument, expected) => {
    const out = props('routeSinglePoll', argument) as { poll: unknown };
    expect(out).toEqual(expected);
    // The poll is handed over as the same object, not a copy.
    expect(out.poll).toBe(polls[0]);
  });
});
