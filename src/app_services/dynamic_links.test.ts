/*
 * Checks share links from both ends: the text and subject that reach a recording share sheet, and
 * what the main screen's own parser reads back from the link. Further cases cover which ids are
 * refused, where an invitation's texts come from and how the link's domain is chosen. The last
 * part checks the purchase event and the analytics user id against a recorder. The platform, the
 * sheet and the domain setting are set anew before each case, because cases replace or change
 * them.
 */
import { ZendriConfig } from '../commons/zendri_config';
import { UserDataManager } from '../manager/user_data_manager';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { installRecordingShareSheet, type RecordingShareSheet } from '../platform/share_sheet';
import { linkTarget, queryOf } from '../ui/main_rules';
import { RecordingAnalytics, AnalyticsHolder } from '../util/analytics';
import { DynamicLinks, linkDomain } from './dynamic_links';
import { FirebaseAnalyticsService, PURCHASE_GOODS_EVENT } from './firebase_analytics_service';

let sheet: RecordingShareSheet;
let platform: FakePlatform;

beforeEach(() => {
  // Without a page origin the domain can come from the setting alone, so a case that needs the
  // fallback installs its own platform.
  platform = installFakePlatform({ webOrigin: null });
  sheet = installRecordingShareSheet();
  ZendriConfig.LINK_DOMAIN = 'https://zendri.link';
});

/** The link at the end of a shared text. */
const linkOf = (text: string) => text.slice(text.lastIndexOf('https://'));

describe('share links', () => {
  test.each([
    ['a user poll', () => DynamicLinks.shareQuestion(123, '[젠드리] T', 'Q. T\n\n1. A\n'), 'question_id', { kind: 'poll', id: 123 }],
    ['an ad poll', () => DynamicLinks.shareAd(905, '[젠드리] 광고', 'Q. 광고\n\n'), 'ad_id', { kind: 'ad', id: 905 }],
  ])('%s: the description, a line break and a space, then the link, whose one parameter the main screen reads back', async (_name, share, key, target) => {
    await share();
    expect(sheet.shared).toHaveLength(1);
    const { text, subject } = sheet.shared[0];
    const link = linkOf(text);
    expect(text.endsWith(`\n ${link}`)).toBe(true);
    expect(subject.startsWith('[젠드리] ')).toBe(true);
    expect(link).toBe(`https://zendri.link/?${key}=${target.id}`);
    // The parameter's name alone tells a user poll from an ad poll, so a second one would make the
    // link ambiguous.
    expect([...queryOf(link).keys()]).toEqual([key]);
    expect(linkTarget(link)).toEqual(target);
  });

  // 0 and -4 are not positive, 1.5 and NaN are not whole, and 2 ** 60 is whole but beyond the safe
  // integers, where neighbouring ids can no longer be told apart.
  test.each([0, -4, 1.5, Number.NaN, 2 ** 60])('the id %p is not shared', async (id) => {
    await expect(DynamicLinks.shareQuestion(id, 't', 'd')).rejects.toThrow(TypeError);
    // The id is checked while the link is built, before the sheet is asked for.
    expect(sheet.shared).toEqual([]);
  });

  // The whole value has to be a plain number: "12abc" must not open poll 12, and "%31%32x" is
  // still no number once decoded to "12x".
  test.each(['12abc', '+3', '0', ' 7', '1e3', '%31%32x', ''])('a link whose id reads "%s" opens nothing', (id) => {
    expect(linkTarget(`https://zendri.link/?question_id=${id}`)).toBeNull();
    expect(linkTarget(`https://zendri.link/?ad_id=${id}`)).toBeNull();
  });

  test('an invitation with the remote texts unset: empty title, a text that begins with two line breaks, the code encoded', async () => {
    await DynamicLinks.inviteFriend('ZD 01&x');
    const { text, subject } = sheet.shared[0];
    expect(subject).toBe('');
    expect(text).toBe('\n\nhttps://zendri.link/?r_code=ZD%2001%26x');
    // Left unencoded, the "&" would end the parameter and the code would come back as "ZD 01".
    expect(queryOf(linkOf(text)).get('r_code')).toBe('ZD 01&x');
  });

  test('an invitation takes its title and description from remote configuration', async () => {
    platform.remoteConfig.document = { friends_invite_meta_tag_title: '젠드리 초대', friends_invite_meta_tag_description: '함께 투표해요' };
    await DynamicLinks.inviteFriend('ZD00001');
    expect(sheet.shared).toEqual([{ subject: '젠드리 초대', text: '함께 투표해요\n\nhttps://zendri.link/?r_code=ZD00001' }]);
  });

  // A setting that is present but wrong throws and does not fall back to the page's origin. Plain
  // http is accepted for the page only.
  test.each([
    ['the https setting, without its trailing slash', 'https://zendri.link/', null, 'https://zendri.link'],
    ['no setting: the web page\'s own origin', '', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['a setting that is not https', 'http://zendri.link', null, Error],
    ['a setting with a path', 'https://zendri.link/x', null, Error],
    ['neither a setting nor a web page', '', null, Error],
  ])('link domain: %s', (_name, setting, origin, expected) => {
    installFakePlatform({ webOrigin: origin });
    ZendriConfig.LINK_DOMAIN = setting;
    // The Error constructor in the table only marks the rows that must throw.
    if (expected === Error) expect(() => linkDomain()).toThrow();
    else expect(linkDomain()).toBe(expected);
  });

  test('a share sheet that fails ends the share with its error', async () => {
    sheet.failure = new Error('no sheet');
    await expect(DynamicLinks.shareAd(1, 't', 'd')).rejects.toThrow('no sheet');
  });
});

describe('analytics', () => {
  test('the purchase event carries the referral code, the goods, the price and the local time as text; the user id is the referral code', async () => {
    const analytics = new RecordingAnalytics();
    AnalyticsHolder.install(analytics);
    // Has to come before the user id is set, which reads the code from this data.
    UserDataManager.setUserData({ recomId: 'ZD00001' });
    await FirebaseAnalyticsService.setUserId();
    await FirebaseAnalyticsService.sendEventByPurchaseGoods('CU 모바일 상품권 5천원', '5000', 'ZD00001');
    expect(analytics.userId).toBe('ZD00001');
    const [event] = analytics.named(PURCHASE_GOODS_EVENT);
    // The time depends on the clock, so only its shape is compared.
    expect(event.parameters).toEqual({ recomId: 'ZD00001', goodsName: 'CU 모바일 상품권 5천원', price: '5000', time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000$/) });
  });
});
