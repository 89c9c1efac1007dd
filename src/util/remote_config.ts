// The keys of remote configuration with their in-app defaults, and the checks on values that the
// app uses as request paths or opens as addresses.
import { isJsonMap } from '../model/json';
import type { RemoteConfigDefault } from '../platform/platform';

/** The survey keys of one slot, without the slot's suffix. */
export const SURVEY_KEYS = [
  'temp_survey_url',
  'temp_survey_available',
  'temp_survey_point_max',
  'temp_survey_point_min',
  'temp_survey_time',
  'temp_survey_title',
  'temp_survey_id',
  'temp_survey_min_age',
  'temp_survey_max_age',
  'temp_survey_target_gender',
  'temp_survey_is_out_browser',
] as const;
export type SurveyKey = (typeof SURVEY_KEYS)[number];

/** Suffix of the keys of survey slot 0, 1 and 2. */
export const SURVEY_SLOT_SUFFIXES = ['', '_2', '_3'] as const;

export const DEFAULT_REWARD_API_PATH = '/api/wifi/coupon/verify';

export const BUILT_IN_BANKS: readonly string[] = [
  '경남은행',
  '광주은행',
  '국민은행',
  '기업은행',
  'NH농협은행',
  '대구은행',
  '산업은행',
  '신한은행',
  '부산은행',
  '수협은행',
  '우리은행',
  '우체국',
  '전북은행',
  '제주은행',
  'KEB하나은행',
  '한국시티은행',
  '한국산업은행',
  'SC제일은행',
  '카카오뱅크',
  '케이뱅크',
  '새마을금고',
  '신협',
];

/** The platform-specific keys: Android reads the first, every other platform the second. */
export interface RemoteConfigKeys {
  releaseVersionCode: string;
  releaseVersionName: string;
  mainNoticeTitle: string;
  mainNoticeContent: string;
  mainNoticeVersion: string;
  mainNoticeEndDate: string;
  serviceEnabledValue: string;
  serviceDisabledContent: string;
}

export function remoteConfigKeys(android: boolean): RemoteConfigKeys {
  const os = android ? 'android' : 'ios';
  return {
    releaseVersionCode: `${os}_release_version_code`,
    releaseVersionName: `${os}_release_version_name`,
    mainNoticeTitle: `main_notice_title_${os}`,
    mainNoticeContent: `main_notice_content_${os}`,
    mainNoticeVersion: `main_notice_version_${os}`,
    mainNoticeEndDate: `main_notice_end_date_${os}`,
    serviceEnabledValue: `service_enabled_value_${os}`,
    serviceDisabledContent: `service_disabled_content_${os}`,
  };
}

function surveyDefault(key: SurveyKey, android: boolean): RemoteConfigDefault {
  if (key === 'temp_survey_url' || key === 'temp_survey_title') return '';
  if (key === 'temp_survey_target_gender') return android ? 0 : 2;
  return 0;
}

/** Every key with its in-app default for the platform, in the order the values are read. */
export function remoteConfigDefaults(android: boolean): Record<string, RemoteConfigDefault> {
  const k = remoteConfigKeys(android);
  const out: Record<string, RemoteConfigDefault> = {
    [k.releaseVersionCode]: 0,
    [k.releaseVersionName]: '',
    enabled_ad: 1,
    enabled_giftishow_purchase: 0,
    daily_point_max: 100,
    vote_fullscreen_ad_interval: 10,
    point_page_image: '',
    search_page_top_banner_image: '',
    search_page_top_banner_link_url: '',
    vote_delay_time: 1500,
    [k.mainNoticeTitle]: '',
    [k.mainNoticeContent]: '',
    [k.mainNoticeVersion]: 0,
    [k.mainNoticeEndDate]: '0',
    [k.serviceEnabledValue]: 1,
    [k.serviceDisabledContent]: '',
  };
  for (const suffix of SURVEY_SLOT_SUFFIXES) {
    for (const key of SURVEY_KEYS) out[key + suffix] = surveyDefault(key, android);
  }
  Object.assign(out, {
    refund_bank_list: '',
    public_wifi_event: false,
    enabled_public_wifi_event: false,
    public_wifi_event_image_url: '',
    public_wifi_event_text: '',
    public_wifi_event_reward_api: DEFAULT_REWARD_API_PATH,
  });
  return out;
}

/** A whole number written in digits (the notice's end time yyyyMMddHHmm); 0 otherwise. */
export function parseWholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The bank names of {"bankName": [...]}, or null when the text is not such a document. */
export function parseBankList(text: string): string[] | null {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(doc)) return null;
  const names = doc.bankName;
  if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) return null;
  return names as string[];
}

/**
 * A request path from configuration, used on the API host: a relative path beginning with one "/"
 * made only of unreserved characters, without "." or ".." segments; anything else gives the fallback.
 */
export function safeApiPath(value: string | null | undefined, fallback: string): string {
  const p = value ?? '';
  const plain = /^\/(?!\/)[A-Za-z0-9\-._~/]*$/.test(p) && !p.split('/').some((s) => s === '.' || s === '..');
  return plain ? p : fallback;
}

/** An address from configuration that the app shows or opens: https only, else "". */
export function safeWebAddress(value: string): string {
  if (!/^https:\/\//i.test(value)) return '';
  try {
    return new URL(value).protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}
