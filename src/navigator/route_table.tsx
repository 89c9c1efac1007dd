// The one route table: every screen of the app is opened by one of these names, and its argument is
// unpacked here before anything is pushed. A screen not built yet shows the stand-in.
import type { ComponentType } from 'react';
import { EventSurveyData } from '../manager/event_survey';
import { AdCoupon } from '../model/ad_coupon';
import { AdUserInfo } from '../model/ad_user_info';
import { Coupon } from '../model/coupon';
import { GMOSurveyData } from '../model/gmo_survey_data';
import { Goods } from '../model/goods';
import { CROP_ROUTE } from '../platform/image_picking';
import { EditNicknameUI } from '../ui/account/edit_nickname_ui';
import { EditProfileUI } from '../ui/account/edit_profile_ui';
import { EmailLoginUI } from '../ui/account/email_login_ui';
import { RecommendUI } from '../ui/account/recommend_ui';
import { SettingUI } from '../ui/account/setting_ui';
import { SignUpAgreementUI } from '../ui/account/sign_up_agreement_ui';
import { SignUpCategoryUI } from '../ui/account/sign_up_category_ui';
import { SignUpCertUI } from '../ui/account/sign_up_cert_ui';
import { SignUpEmailUI } from '../ui/account/sign_up_email_ui';
import { SignUpInfoAgeUI } from '../ui/account/sign_up_info_age_ui';
import { SignUpInfoGenderUI } from '../ui/account/sign_up_info_gender_ui';
import { SignUpInfoJobUI } from '../ui/account/sign_up_info_job_ui';
import { SignUpInfoRegionUI } from '../ui/account/sign_up_info_region_ui';
import { SignUpInfoStartUI } from '../ui/account/sign_up_info_start_ui';
import { CreatePollChoiceUI } from '../ui/create_poll/create_poll_choice_ui';
import { CreatePollTitleUI } from '../ui/create_poll/create_poll_title_ui';
import { unpackCropRequest } from '../ui/create_poll/crop_frame';
import { CropImageUI } from '../ui/create_poll/crop_image_ui';
import { ImageSearchUI } from '../ui/create_poll/image_search_ui';
import { MainUI } from '../ui/main/main_ui';
import { MyPollsUI } from '../ui/my_polls/my_polls_ui';
import { NoticeUI } from '../ui/notice/notice_ui';
import { PollListUI2 } from '../ui/poll/poll_list_ui2';
import { SinglePollUI } from '../ui/poll/single_poll_ui';
import { AdCouponDetailUI } from '../ui/reward/ad_coupon_detail_ui';
import { AdCouponUI } from '../ui/reward/ad_coupon_ui';
import { CouponDetailUI } from '../ui/reward/coupon_detail_ui';
import { CouponUI } from '../ui/reward/coupon_ui';
import { EventSurveyListUI } from '../ui/reward/event_survey_list_ui';
import { EventSurveyUI } from '../ui/reward/event_survey_ui';
import { GMOSurveyUI } from '../ui/reward/gmo_survey_ui';
import { PointHistoryUI } from '../ui/reward/point_history_ui';
import { PointRefundUI } from '../ui/reward/point_refund_ui';
import { PointUI } from '../ui/reward/point_ui';
import { RewardCodeUI } from '../ui/reward/reward_code_ui';
import { ShopCategoryDetailUI } from '../ui/reward/shop_category_detail_ui';
import { ShopCategoryUI } from '../ui/reward/shop_category_ui';
import { ShopItemDetailUI } from '../ui/reward/shop_item_detail_ui';
import { BlockUserUI } from '../ui/sponsor/block_user_ui';
import { MyFollowingUI } from '../ui/sponsor/my_following_ui';
import { SponsorProfileUI } from '../ui/sponsor/sponsor_profile_ui';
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

/** In this order; the first equal name wins. */
export const ROUTE_TABLE: readonly RouteEntry<object>[] = [
  route('routeEmailLogin', noArgument, EmailLoginUI),
  route('routeSignUpEmail', noArgument, SignUpEmailUI),
  route('routeSignUpCert', mapArgument, SignUpCertUI),
  route('routeSignUpCategory', mapArgument, SignUpCategoryUI),
  route('routeSignUpInfoStart', mapArgument, SignUpInfoStartUI),
  route('routeSignUpInfoGender', mapArgument, SignUpInfoGenderUI),
  route('routeSignUpInfoAge', mapArgument, SignUpInfoAgeUI),
  route('routeSignUpInfoJob', mapArgument, SignUpInfoJobUI),
  route('routeSignUpInfoRegion', mapArgument, SignUpInfoRegionUI),
  route('routeMain', anyArgument, MainUI as ComponentType<object>),
  route('routePoint', noArgument, PointUI),
  route('routePointHistory', noArgument, PointHistoryUI),
  route('routeAdCoupon', noArgument, AdCouponUI),
  route('routeAdCouponDetail', recordArgument(AdCoupon), AdCouponDetailUI),
  route('routeCoupon', noArgument, CouponUI),
  route('routeCouponDetail', recordArgument(Coupon), CouponDetailUI),
  route('routeCreatePoll', noArgument, CreatePollTitleUI),
  route('routeCreatePollChoice', noArgument, CreatePollChoiceUI),
  route('routeEditProfile', noArgument, EditProfileUI),
  route('routeEditNickname', noArgument, EditNicknameUI),
  route('routeMyFollowing', noArgument, MyFollowingUI),
  route('routeMyPolls', mapArgument, MyPollsUI as ComponentType<object>),
  route('routeSponsorProfile', recordArgument(AdUserInfo), SponsorProfileUI),
  route('routeNotice', noArgument, NoticeUI),
  route('routeSetting', noArgument, SettingUI),
  route('routePollList', unpackPollList, PollListUI2 as ComponentType<object>),
  route('routeSinglePoll', unpackSinglePoll, SinglePollUI as ComponentType<object>),
  route('routeRecommend', noArgument, RecommendUI),
  route('routeGMOSurvey', recordArgument(GMOSurveyData), GMOSurveyUI),
  route('routeEventSurvey', recordArgument(EventSurveyData), EventSurveyUI),
  route('routeEventSurveyList', noArgument, EventSurveyListUI),
  route('routeBlockUser', mapArgument, BlockUserUI),
  route('routeSearchImage', intArgument, ImageSearchUI as ComponentType<object>),
  route(CROP_ROUTE, unpackCropRequest, CropImageUI),
  route('routePointRefund', noArgument, PointRefundUI),
  route('routeShopCategory', noArgument, ShopCategoryUI),
  route('routeShopCategoryDetail', noArgument, ShopCategoryDetailUI),
  route('routeShopItemDetail', recordArgument(Goods), ShopItemDetailUI),
  route('routeSignUpAgreement', noArgument, SignUpAgreementUI),
  route('routeRewardCode', noArgument, RewardCodeUI),
];

/** The entry and the unpacked screen props of a named push; an unknown name fails with "Invalid route: ". */
export function getRoute(name: string, argument?: unknown): { entry: RouteEntry<object>; props: object } {
  const entry = ROUTE_TABLE.find((e) => e.name === name);
  if (!entry) throw new Error('Invalid route: ' + name);
  return { entry, props: entry.unpack(argument, name) };
}
