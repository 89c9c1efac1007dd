/*
 * Follows configuration values from a document through a client and `Util.initRemoteConfig` to
 * where the app reads them: the static fields of `Util` and `EventSurveyList.list`. Tests about
 * single values use a fake client holding a given document; tests about loading run
 * `DocumentRemoteConfig` against the dev server, whose routes can be held or failed and whose
 * requests are recorded. The static fields outlive a test, so they are put back before each one.
 */
import { setRemoteConfig } from '../../devserver/routes/config';
import { EventSurveyList } from '../manager/event_survey';
import { UserDevice } from '../manager/user_device';
import { FakeRemoteConfig, installFakePlatform } from '../platform/fakes';
import { withDevService } from '../test/dev_service';
import { until } from '../test/until';
import { BUILT_IN_BANKS, remoteConfigDefaults } from './remote_config';
import { DocumentRemoteConfig } from './remote_config_client';
import { loadServiceDocument, REMOTE_CONFIG_PATH } from '../adapters/remote_config_service';
import { Util } from '../app_util/util';

const dev = withDevService();

const STATICS = [
  'latestVersionCode', 'enabledAd', 'enabledGiftishowPurchase', 'dailyPointMax', 'voteFullScreenAdInterval',
  'pointPageImage', 'searchPageTopBannerImage', 'searchPageTopBannerLinkURL', 'voteDelayTime', 'mainNoticeTitle',
  'mainNoticeContent', 'mainNoticeVersion', 'mainNoticeEndDate', 'serviceEnabledValue', 'serviceDisabledContent',
  'refundBankList', 'enabledPublicWifiEvent', 'enabledFunctionPublicWifiEvent', 'publicWifiEventImageUrl',
  'publicWifiEventText', 'publicWifiEventApiUri',
] as const;
type Statics = Record<(typeof STATICS)[number], unknown>;
const read = (): Statics => Object.fromEntries(STATICS.map((k) => [k, Util[k]])) as Statics;
/**
 * Taken while the module loads, before a test has run, so it holds the initial values of the
 * fields.
 */
const atStart = read();

/**
 * These are the values as the app sees them, not as the key table writes them: `enabled_ad` is 1
 * there and true here, the end date is the text '0' there and the number 0 here, and the empty
 * bank list becomes the built-in banks.
 */
const DEFAULTS: Statics = {
  latestVersionCode: 0, enabledAd: true, enabledGiftishowPurchase: 0, dailyPointMax: 100, voteFullScreenAdInterval: 10,
  pointPageImage: '', searchPageTopBannerImage: '', searchPageTopBannerLinkURL: '', voteDelayTime: 1500,
  mainNoticeTitle: '', mainNoticeContent: '', mainNoticeVersion: 0, mainNoticeEndDate: 0, serviceEnabledValue: 1,
  serviceDisabledContent: '', refundBankList: [...BUILT_IN_BANKS], enabledPublicWifiEvent: false,
  enabledFunctionPublicWifiEvent: false, publicWifiEventImageUrl: '', publicWifiEventText: '',
  publicWifiEventApiUri: '/api/wifi/coupon/verify',
};

beforeEach(() => {
  // A clone, because `refundBankList` is an array: handing out the snapshot's own array would let
  // a change made in place by one test reach the later ones.
  Object.assign(Util, structuredClone(atStart));
  // The surveys live outside `Util`, so the line above does not reset them.
  EventSurveyList.list = [];
});

/** Loads with the fake client over the given document (null: unreachable). */
async function loadWith(document: unknown, os = 0): Promise<Statics> {
  // 0 stands for Android and 1 for iOS, which decides the set of platform keys that is read.
  const p = installFakePlatform({ os });
  (p.remoteConfig as FakeRemoteConfig).document = document;
  await Util.initRemoteConfig();
  return read();
}

describe('in-app defaults', () => {
  // The entries keep the order of `SURVEY_KEYS`, since the test compares the order as well.
  const survey = (suffix: string, gender: number) =>
    Object.fromEntries([
      ['temp_survey_url' + suffix, ''], ['temp_survey_available' + suffix, 0], ['temp_survey_point_max' + suffix, 0],
      ['temp_survey_point_min' + suffix, 0], ['temp_survey_time' + suffix, 0], ['temp_survey_title' + suffix, ''],
      ['temp_survey_id' + suffix, 0], ['temp_survey_min_age' + suffix, 0], ['temp_survey_max_age' + suffix, 0],
      ['temp_survey_target_gender' + suffix, gender], ['temp_survey_is_out_browser' + suffix, 0],
    ]);
  const table = (os: 'android' | 'ios', gender: number) => ({
    [`${os}_release_version_code`]: 0, [`${os}_release_version_name`]: '', enabled_ad: 1, enabled_giftishow_purchase: 0,
    daily_point_max: 100, vote_fullscreen_ad_interval: 10, point_page_image: '', search_page_top_banner_image: '',
    search_page_top_banner_link_url: '', vote_delay_time: 1500, [`main_notice_title_${os}`]: '',
    [`main_notice_content_${os}`]: '', [`main_notice_version_${os}`]: 0, [`main_notice_end_date_${os}`]: '0',
    [`service_enabled_value_${os}`]: 1, [`service_disabled_content_${os}`]: '',
    ...survey('', gender), ...survey('_2', gender), ...survey('_3', gender),
    refund_bank_list: '', public_wifi_event: false, enabled_public_wifi_event: false, public_wifi_event_image_url: '',
    public_wifi_event_text: '', public_wifi_event_reward_api: '/api/wifi/coupon/verify',
  });

  it.each([
    ['Android', true, table('android', 0)],
    ['iOS', false, table('ios', 2)],
  ])('%s: 55 keys in reading order with their defaults', (_c, android, expected) => {
    const defaults = remoteConfigDefaults(android);
    // 16 general keys, 3 slots of 11 survey keys and 6 closing keys: 16 + 33 + 6 = 55.
    expect(Object.keys(defaults)).toHaveLength(55);
    // Lists of entries are compared because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(defaults)).toEqual(Object.entries(expected));
  });

  it('holds the defaults before loading', () => {
    expect(read()).toEqual(DEFAULTS);
  });
});

describe('loading from the service', () => {
  // Each call makes a new client, which has no earlier document and therefore has to ask the
  // service.
  const viaService = () => installFakePlatform({ remoteConfig: new DocumentRemoteConfig(loadServiceDocument) });

  it('keeps every default when the service sets no value', async () => {
    viaService();
    await Util.initRemoteConfig();
    expect(read()).toEqual(DEFAULTS);
    expect(EventSurveyList.list).toEqual([]);
    expect(dev.server.requests).toEqual([`GET ${REMOTE_CONFIG_PATH}`]);
  });

  it('takes the values the service sets', async () => {
    // The values come in mixed forms, as a console may store them: the text '30' ends up as the
    // number 30 and the text '0' as false.
    setRemoteConfig(dev.server.db, { daily_point_max: '30', vote_delay_time: 500, enabled_ad: '0' });
    viaService();
    await Util.initRemoteConfig();
    expect(read()).toEqual({ ...DEFAULTS, dailyPointMax: 30, voteDelayTime: 500, enabledAd: false });
  });

  // The first and third bodies carry a 1 for `daily_point_max`, so a value taken by mistake would
  // show against the default of 100. The third is valid JSON, but a list is not the object of keys
  // that `fetchAndActivate` demands.
  it.each([
    ['fails', 500, '{"daily_point_max": 1}'],
    ['answers no JSON', 200, '<html>'],
    ['answers a list', 200, '[{"daily_point_max": 1}]'],
  ])('keeps every default when the service %s', async (_c, status, body) => {
    dev.server.failRoute(`GET ${REMOTE_CONFIG_PATH}`, status, body, 'application/json');
    const p = viaService();
    await Util.initRemoteConfig();
    expect(read()).toEqual(DEFAULTS);
    // The failed load does not reject `initRemoteConfig`; the log line is its only trace here.
    expect(p.logger.lines.some((l) => l.startsWith('initRemoteConfig: '))).toBe(true);
  });

  it('takes over a document asked for ahead: one request, its values', async () => {
    setRemoteConfig(dev.server.db, { daily_point_max: '30' });
    const rc = new DocumentRemoteConfig(loadServiceDocument);
    installFakePlatform({ remoteConfig: rc });
    // Holding the answer keeps the early load pending, so that `initRemoteConfig` meets it under
    // way and not finished.
    const hold = dev.server.holdRoute(`GET ${REMOTE_CONFIG_PATH}`);
    rc.prefetch();
    // The second call finds `early` already set and returns without loading.
    rc.prefetch();
    await hold.arrived();
    // Not awaited yet: it cannot end before the held answer is released on the next line.
    const init = Util.initRemoteConfig();
    hold.release();
    await init;
    expect(read()).toEqual({ ...DEFAULTS, dailyPointMax: 30 });
    expect(dev.server.requests).toEqual([`GET ${REMOTE_CONFIG_PATH}`]);
  });

  it('takes over the failure of a document asked for ahead: the defaults, without a second request', async () => {
    dev.server.failRoute(`GET ${REMOTE_CONFIG_PATH}`, 500);
    const failing = new DocumentRemoteConfig(loadServiceDocument);
    installFakePlatform({ remoteConfig: failing });
    // `prefetch` silences the rejection only on a side branch. `takeEarly` returns the original
    // promise, so the failure still reaches the fetch that takes it over, which then starts no
    // load of its own.
    failing.prefetch();
    await Util.initRemoteConfig();
    expect(read()).toEqual(DEFAULTS);
    expect(dev.server.requests).toEqual([`GET ${REMOTE_CONFIG_PATH}`]);
  });

  it('cancels a document asked for ahead when the fetch time-out passes', async () => {
    const rc = new DocumentRemoteConfig(loadServiceDocument);
    const p = installFakePlatform({ remoteConfig: rc });
    const hold = dev.server.holdRoute(`GET ${REMOTE_CONFIG_PATH}`);
    rc.prefetch();
    await hold.arrived();
    // The time-out is read when `fetchAndActivate` begins, so a setting made after the prefetch
    // still applies to the load it takes over.
    await rc.setConfigSettings({ fetchTimeoutMs: 50, minimumFetchIntervalMs: 0 });
    // After 50 ms `withTimeout` aborts its own controller, and the listener added in `takeEarly`
    // passes that on to the controller of the prefetch.
    await expect(rc.fetchAndActivate()).rejects.toThrow('timed out');
    // The server notices the dropped request in its own time, possibly after the client has
    // rejected, hence the wait.
    await until(() => hold.abandoned > 0);
    // The one request, the one asked for ahead, was given up.
    expect(hold.abandoned).toBe(1);
    expect(dev.server.requests).toEqual([`GET ${REMOTE_CONFIG_PATH}`]);
    expect(p.logger.lines).toEqual([]);
  });

  it('lets the document be replaced and merged over HTTP', async () => {
    const send = (method: string, body: unknown) =>
      fetch(dev.server.url + REMOTE_CONFIG_PATH, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // PUT sets the whole document, PATCH adds to it, and the refused list leaves it as it was, so
    // the final read shows both keys.
    expect((await send('PUT', { service_enabled_value_android: 0 })).status).toBe(200);
    expect((await send('PATCH', { daily_point_max: 5 })).status).toBe(200);
    expect((await send('PUT', [1])).status).toBe(400);
    expect(await (await fetch(dev.server.url + REMOTE_CONFIG_PATH)).json()).toEqual({ service_enabled_value_android: 0, daily_point_max: 5 });
  });
});

describe('values', () => {
  it('keeps the default of each key that is missing or unreadable', async () => {
    // 'many' and 2000.5 are no whole numbers and 'maybe' is no flag, so these keep 100, 1500 and
    // true, while 'yes' and '5' beside them are still taken. Note the names: `public_wifi_event`
    // fills `enabledPublicWifiEvent`, and `enabledFunctionPublicWifiEvent` stays false.
    expect(
      await loadWith({ daily_point_max: 'many', vote_delay_time: 2000.5, enabled_ad: 'maybe', public_wifi_event: 'yes', vote_fullscreen_ad_interval: '5' }),
    ).toEqual({ ...DEFAULTS, enabledPublicWifiEvent: true, voteFullScreenAdInterval: 5 });
  });

  // Ads are on by default too, so only the row with 0 shows that the document's value was used.
  it.each([
    ['2', true],
    ['1', true],
    [0, false],
  ])('enabled_ad %p gives ads %p', async (value, on) => {
    expect((await loadWith({ enabled_ad: value })).enabledAd).toBe(on);
  });

  // The twelve digits exceed 32 bits but are well within the safe integers, so none is lost.
  // '2023abc' is refused as a whole and not cut to 2023.
  it.each([
    ['202312312359', 202312312359],
    ['2023abc', 0],
    ['', 0],
  ])('notice end date %p is %p', async (value, end) => {
    expect((await loadWith({ main_notice_end_date_android: value })).mainNoticeEndDate).toBe(end);
  });

  it.each([
    ['Android', 0, true],
    ['iOS', 1, false],
  ])('"service_enabled_value_ios" = 0 on %s', async (_c, os, open) => {
    // The document mixes keys of both platforms: two for iOS and a title for Android. Android
    // therefore stays open and shows its title, while iOS is closed with its own text and has no
    // title.
    const s = await loadWith({ service_enabled_value_ios: '0', service_disabled_content_ios: '점검 중', main_notice_title_android: '공지' }, os);
    expect(s.serviceEnabledValue !== 0).toBe(open);
    expect(s.serviceDisabledContent).toBe(open ? '' : '점검 중');
    expect(s.mainNoticeTitle).toBe(open ? '공지' : '');
  });

  // The list may come as JSON text or as an object. What cannot be used gives the built-in banks,
  // never an empty or partial list.
  it.each([
    ['one bank', '{"bankName": ["국민은행"]}', ['국민은행']],
    ['an object value', { bankName: ['신한은행', '우리은행'] }, ['신한은행', '우리은행']],
    ['an empty text', '', BUILT_IN_BANKS],
    ['no JSON', 'banks', BUILT_IN_BANKS],
    ['no "bankName"', '{"banks": ["국민은행"]}', BUILT_IN_BANKS],
    ['names that are no texts', '{"bankName": [1]}', BUILT_IN_BANKS],
  ])('bank list with %s', async (_c, value, banks) => {
    // The second key comes after the bank list in reading order, so it shows that a bad list does
    // not stop the reading of later values.
    const s = await loadWith({ refund_bank_list: value, public_wifi_event_text: '와이파이' });
    expect(s.refundBankList).toEqual(banks);
    expect(s.publicWifiEventText).toBe('와이파이');
  });

  // A URL that starts with two slashes names a host, and URL parsing treats a backslash like a
  // slash, so rows two and three would lead away from the API host. The last two lack the leading
  // slash or contain a blank.
  it.each([
    ['/api/v2/coupon/check', '/api/v2/coupon/check'],
    ['//evil.example/steal', '/api/wifi/coupon/verify'],
    ['/\\evil.example', '/api/wifi/coupon/verify'],
    ['https://evil.example/verify', '/api/wifi/coupon/verify'],
    ['api/verify', '/api/wifi/coupon/verify'],
    ['/api/ verify', '/api/wifi/coupon/verify'],
  ])('reward-code path %p gives %p', async (value, path) => {
    expect((await loadWith({ public_wifi_event_reward_api: value })).publicWifiEventApiUri).toBe(path);
  });

  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', ''],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
  ])('address %p is kept as %p', async (value, kept) => {
    // One value goes to all five address keys, so each of them is shown to be checked. The survey
    // has to be available, or the list would have no entry to look at.
    const s = await loadWith({
      point_page_image: value, search_page_top_banner_image: value, search_page_top_banner_link_url: value,
      public_wifi_event_image_url: value, temp_survey_url: value, temp_survey_available: 1,
    });
    expect([s.pointPageImage, s.searchPageTopBannerImage, s.searchPageTopBannerLinkURL, s.publicWifiEventImageUrl]).toEqual(Array(4).fill(kept));
    expect(EventSurveyList.list[0].eventSurveyUrl).toBe(kept);
  });

  it('keeps a survey page on the API\'s own http origin, which pictures do not get', async () => {
    const page = `${dev.server.url}/dev/event-survey/1`;
    // Both keys get the same http address, so the different results come from the field and not
    // from the value.
    const s = await loadWith({ point_page_image: page, temp_survey_url: page, temp_survey_available: 1 });
    expect(EventSurveyList.list[0].eventSurveyUrl).toBe(page);
    expect(s.pointPageImage).toBe('');
  });
});

describe('event surveys', () => {
  // Availability and id are written as texts and the other counts as numbers, so a slot covers
  // both forms.
  const slot = (suffix: string, id: number) => ({
    ['temp_survey_available' + suffix]: '1', ['temp_survey_id' + suffix]: String(id), ['temp_survey_title' + suffix]: `설문 ${id}`,
    ['temp_survey_url' + suffix]: `https://survey.example/${id}`, ['temp_survey_point_min' + suffix]: 10,
    ['temp_survey_point_max' + suffix]: 50, ['temp_survey_time' + suffix]: 5, ['temp_survey_min_age' + suffix]: 20,
    ['temp_survey_max_age' + suffix]: 39, ['temp_survey_target_gender' + suffix]: 1, ['temp_survey_is_out_browser' + suffix]: 1,
  });

  it('offers only the slot that is available, with its index', async () => {
    // Only a value of 1 offers a slot: slot 0 has 0 and slot 2 has 2, and both are left out. The
    // remaining survey keeps index 1, the place of '_2' among the suffixes, although it is first
    // in the list.
    await loadWith({ ...slot('_2', 77), temp_survey_available: 0, temp_survey_available_3: 2 });
    expect(EventSurveyList.list).toHaveLength(1);
    expect({ ...EventSurveyList.list[0] }).toEqual({
      eventSurveyId: 77, eventSurveyPointMin: 10, eventSurveyPointMax: 50, eventSurveyTime: 5, eventSurveyTitle: '설문 77',
      eventSurveyUrl: 'https://survey.example/77', eventSurveyAvailable: 1, eventSurveyMinAge: 20, eventSurveyMaxAge: 39,
      eventSurveyIndex: 1, eventSurveyTargetGender: 1, eventSurveyIsOutBrowser: 1,
    });
  });

  it('offers all three in slot order, each once', async () => {
    // The slots stand in the document as 3, 1, 2, so the expected order cannot come from the
    // document.
    const doc = { ...slot('_3', 3), ...slot('', 1), ...slot('_2', 2) };
    await loadWith(doc);
    // A second load must replace the list; appending to it would give six surveys.
    await Util.initRemoteConfig();
    expect(EventSurveyList.list.map((s) => [s.eventSurveyIndex, s.eventSurveyId])).toEqual([[0, 1], [1, 2], [2, 3]]);
  });

  it('gives a survey of no slot the target gender of the platform when unset', async () => {
    // Run as iOS, where the default target gender is 2; on Android it would be 0, which is also
    // what an unread number gives.
    await loadWith({ temp_survey_available: 1 }, 1);
    expect(EventSurveyList.list[0].eventSurveyTargetGender).toBe(2);
  });
});

describe('Util.getRemoteConfig', () => {
  it('reads one text, "" when unset, the last value when the service fails', async () => {
    const p = installFakePlatform();
    const rc = p.remoteConfig as FakeRemoteConfig;
    rc.document = { friends_invite_meta_tag_title: '젠드리에 초대합니다' };
    expect(await Util.getRemoteConfig('friends_invite_meta_tag_title')).toBe('젠드리에 초대합니다');
    // This key is neither in the document nor among the in-app defaults, so the empty text is all
    // that is left.
    expect(await Util.getRemoteConfig('friends_invite_meta_tag_description')).toBe('');
    expect(p.logger.lines).toContain('friends_invite_meta_tag_title : 젠드리에 초대합니다');
    // With an interval of 0 no earlier fetch counts as fresh. The null document then makes the
    // service unreachable, so the last read has to come from the values already held.
    await rc.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
    rc.document = null;
    expect(await Util.getRemoteConfig('friends_invite_meta_tag_title')).toBe('젠드리에 초대합니다');
  });

  it('fails only without a configuration client', async () => {
    // A failed fetch is absorbed, but a missing client rejects to the caller. The cast is needed
    // because the type does not allow leaving the client out.
    installFakePlatform({ remoteConfig: undefined as never });
    await expect(Util.initRemoteConfig()).rejects.toThrow('No remote-configuration client');
    await expect(Util.getRemoteConfig('x')).rejects.toThrow('No remote-configuration client');
  });
});

describe('Util.checkLatestVersion', () => {
  // The shared `beforeEach` restores `Util` but not `UserDevice`, so the installed version is
  // cleared here.
  afterEach(() => (UserDevice.versionCode = null));
  // A latest version of 0 lets every installation pass, even an unknown one. Otherwise the
  // installed code must be at least the latest (57 against 57 passes), and an unknown one fails.
  it.each([
    [0, 56, true],
    [0, null, true],
    [57, 56, false],
    [57, 57, true],
    [57, 58, true],
    [57, null, false],
  ])('latest %p, installed %p: %p', async (latest, installed, passes) => {
    Util.latestVersionCode = latest;
    UserDevice.versionCode = installed;
    expect(await Util.checkLatestVersion()).toBe(passes);
  });
});
