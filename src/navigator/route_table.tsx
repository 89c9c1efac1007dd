// The one route table: every screen of the app is opened by one of these names, and its argument is
// unpacked here before anything is pushed.
import type { ComponentType } from 'react';
import { EventSurveyData } from '../manager/event_survey';
import { AdCoupon } from '../model/ad_coupon';
import { AdUserInfo } from '../model/ad_user_info';
import { Coupon } from '../model/coupon';
import { GMOSurveyData } from '../model/gmo_survey_data';
import { Goods } from '../model/goods';
import { CROP_ROUTE, unpackCropRequest } from '../platform/image_picking';
import { MainUI } from '../ui/main/main_ui';
import { AREA_CHUNKS } from './area_chunks';
import { Area } from './area_screen';
import type { ArgumentMap, ArgumentProps, PollListArgs, SinglePollArgs } from '../route/route_args';

export interface RouteEntry<P extends object = object> {
  name: string;
  /** Takes the pushed argument apart for the screen; a wrong type fails here, before the push. */
  unpack(argument: unknown, name: string): P;
  screen: ComponentType<P>;
}

/** A plain object of text keys; a record (a poll, a coupon), a list or a Map is no argument map. */
function isMap(v: unknown): v is ArgumentMap {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function castFailure(name: string, expected: string, v: unknown): TypeError {
  const got = v === null ? 'null' : Array.isArray(v) ? 'a list' : typeof v === 'object' ? (v.constructor?.name ?? 'object') : typeof v;
  return new TypeError(`${name}: the argument should be ${expected}, got ${got}`);
}

/** The argument is ignored. */
const noArgument = (): object => ({});

/** Any value, passed unchanged. */
const anyArgument = (argument: unknown): ArgumentProps<unknown> => ({ argument });

/** A map with text keys (or none), handed over whole. */
function mapArgument(argument: unknown, name: string): ArgumentProps<ArgumentMap | null> {
  if (argument == null) return { argument: null };
  if (!isMap(argument)) throw castFailure(name, 'a map', argument);
  return { argument };
}

function intArgument(argument: unknown, name: string): ArgumentProps<number | null> {
  if (argument == null) return { argument: null };
  if (typeof argument !== 'number' || !Number.isInteger(argument)) throw castFailure(name, 'an int', argument);
  return { argument };
}

/** A record of the class (or none). */
function recordArgument<T extends object>(type: abstract new (...a: never[]) => T) {
  return (argument: unknown, name: string): ArgumentProps<T | null> => {
    if (argument == null) return { argument: null };
    if (!(argument instanceof type)) throw castFailure(name, `a ${type.name}`, argument);
    return { argument: argument as T };
  };
}

/** A key's value when present, else null. */
function key(map: ArgumentMap, k: string): unknown {
  return map[k] ?? null;
}

function listArgs(argument: unknown, name: string): ArgumentMap {
  if (argument == null) return {};
  if (!isMap(argument)) throw castFailure(name, 'a map', argument);
  return argument;
}

export function unpackPollList(argument: unknown, name: string): PollListArgs {
  const map = listArgs(argument, name);
  const polls = key(map, 'polls');
  if (polls !== null && !Array.isArray(polls)) throw castFailure(name, 'a list of polls', polls);
  return {
    polls,
    pollListType: key(map, 'pollListType'),
    searchKeyword: key(map, 'searchKeyword'),
    searchCategory: key(map, 'searchCategory'),
    index: key(map, 'index') ?? 0,
  };
}

export function unpackSinglePoll(argument: unknown, name: string): SinglePollArgs {
  const map = listArgs(argument, name);
  return {
    poll: key(map, 'poll'),
    pollListType: key(map, 'pollListType'),
    searchKeyword: key(map, 'searchKeyword'),
    searchCategory: key(map, 'searchCategory'),
    index: key(map, 'index') ?? 0,
    onComment: key(map, 'onComment'),
  };
}

/** An entry whose unpacked argument fits its screen's props; the table holds them all alike. */
function route<P extends object>(name: string, unpack: RouteEntry<P>['unpack'], screen: ComponentType<P>): RouteEntry<object> {
  return { name, unpack, screen } as unknown as RouteEntry<object>;
}

// The main screen comes with the navigator; every other area is loaded on its first use (on the web
// a chunk of its own, area_chunks.web.ts).
const account = new Area(AREA_CHUNKS.account);
const createPoll = new Area(AREA_CHUNKS.createPoll);
const crop = new Area(AREA_CHUNKS.crop);
const myPolls = new Area(AREA_CHUNKS.myPolls);
const notice = new Area(AREA_CHUNKS.notice);
const pollList = new Area(AREA_CHUNKS.pollList);
const reward = new Area(AREA_CHUNKS.reward);
const sponsor = new Area(AREA_CHUNKS.sponsor);

/** The areas the bottom bar's tabs open (search results, alarms, my page's rows), fetched once the home feed has drawn its first card. */
export const TAB_AREAS: readonly Area<object>[] = [pollList, notice, reward, myPolls, account, sponsor];

/** In this order; the first equal name wins. */
export const ROUTE_TABLE: readonly RouteEntry<object>[] = [
  route('routeEmailLogin', noArgument, account.screen('EmailLoginUI')),
  route('routeSignUpEmail', noArgument, account.screen('SignUpEmailUI')),
  route('routeSignUpCert', mapArgument, account.screen('SignUpCertUI')),
  route('routeSignUpCategory', mapArgument, account.screen('SignUpCategoryUI')),
  route('routeSignUpInfoStart', mapArgument, account.screen('SignUpInfoStartUI')),
  route('routeSignUpInfoGender', mapArgument, account.screen('SignUpInfoGenderUI')),
  route('routeSignUpInfoAge', mapArgument, account.screen('SignUpInfoAgeUI')),
  route('routeSignUpInfoJob', mapArgument, account.screen('SignUpInfoJobUI')),
  route('routeSignUpInfoRegion', mapArgument, account.screen('SignUpInfoRegionUI')),
  route('routeMain', anyArgument, MainUI as ComponentType<object>),
  route('routePoint', noArgument, reward.screen('PointUI')),
  route('routePointHistory', noArgument, reward.screen('PointHistoryUI')),
  route('routeAdCoupon', noArgument, reward.screen('AdCouponUI')),
  route('routeAdCouponDetail', recordArgument(AdCoupon), reward.screen('AdCouponDetailUI')),
  route('routeCoupon', noArgument, reward.screen('CouponUI')),
  route('routeCouponDetail', recordArgument(Coupon), reward.screen('CouponDetailUI')),
  route('routeCreatePoll', noArgument, createPoll.screen('CreatePollTitleUI')),
  route('routeCreatePollChoice', noArgument, createPoll.screen('CreatePollChoiceUI')),
  route('routeEditProfile', noArgument, account.screen('EditProfileUI')),
  route('routeEditNickname', noArgument, account.screen('EditNicknameUI')),
  route('routeMyFollowing', noArgument, sponsor.screen('MyFollowingUI')),
  route('routeMyPolls', mapArgument, myPolls.screen('MyPollsUI') as ComponentType<object>),
  route('routeSponsorProfile', recordArgument(AdUserInfo), sponsor.screen('SponsorProfileUI')),
  route('routeNotice', noArgument, notice.screen('NoticeUI')),
  route('routeSetting', noArgument, account.screen('SettingUI')),
  route('routePollList', unpackPollList, pollList.screen('PollListUI2') as ComponentType<object>),
  route('routeSinglePoll', unpackSinglePoll, pollList.screen('SinglePollUI') as ComponentType<object>),
  route('routeRecommend', noArgument, account.screen('RecommendUI')),
  route('routeGMOSurvey', recordArgument(GMOSurveyData), reward.screen('GMOSurveyUI')),
  route('routeEventSurvey', recordArgument(EventSurveyData), reward.screen('EventSurveyUI')),
  route('routeEventSurveyList', noArgument, reward.screen('EventSurveyListUI')),
  route('routeBlockUser', mapArgument, sponsor.screen('BlockUserUI')),
  route('routeSearchImage', intArgument, createPoll.screen('ImageSearchUI') as ComponentType<object>),
  route(CROP_ROUTE, unpackCropRequest, crop.screen('CropImageUI')),
  route('routePointRefund', noArgument, reward.screen('PointRefundUI')),
  route('routeShopCategory', noArgument, reward.screen('ShopCategoryUI')),
  route('routeShopCategoryDetail', noArgument, reward.screen('ShopCategoryDetailUI')),
  route('routeShopItemDetail', recordArgument(Goods), reward.screen('ShopItemDetailUI')),
  route('routeSignUpAgreement', noArgument, account.screen('SignUpAgreementUI')),
  route('routeRewardCode', noArgument, reward.screen('RewardCodeUI')),
];

/** The entry and the unpacked screen props of a named push; an unknown name fails with "Invalid route: ". */
export function getRoute(name: string, argument?: unknown): { entry: RouteEntry<object>; props: object } {
  const entry = ROUTE_TABLE.find((e) => e.name === name);
  if (!entry) throw new Error('Invalid route: ' + name);
  return { entry, props: entry.unpack(argument, name) };
}
