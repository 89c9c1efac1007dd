/*
 * Runs the my-page actions against fakes and compares what they did, in order. The fake navigator
 * and the host write to one shared `log`, so a pushed screen, a redraw and the loading overlay can
 * be checked as a sequence; toasts, copied text, shares and opened addresses are kept by their own
 * recorders. A pushed screen stays open until a test calls its entry in `open`, which separates
 * what happens before the close from what happens after it. The setup before each test replaces
 * all of these, so no test sees another's records.
 */
import { ZendriConfig } from '../../commons/zendri_config';
import { UserDataManager } from '../../manager/user_data_manager';
import { Address } from '../../model/address';
import { UserData, type UserDataFields } from '../../model/user_data';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installRecordingClipboard, type RecordingClipboard } from '../../platform/clipboard';
import { installRecordingShareSheet, type RecordingShareSheet } from '../../platform/share_sheet';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import {
  CODE_COPIED,
  copyReferralCode,
  inviteFriend,
  openInquiry,
  REWARD_CODE_NOTICE,
  tapAddInfoBanner,
  tapControl,
  UPDATE_NOTICE,
  type MyPageControl,
} from './my_page_actions';

let p: FakePlatform;
let clipboard: RecordingClipboard;
let shareSheet: RecordingShareSheet;
/**
 * The navigator and the host look this variable up at each call, so a test can assign a new array
 * midway and later entries go there.
 */
let log: string[];
/** Pushed screens that have not closed yet, by route name. */
let open: Map<string, () => void>;

// The recorders, the user and the feature flags are process-wide, so they are set again for each
// test. Sponsors start switched on and both reward-code flags off; tests change only what they
// need.
beforeEach(() => {
  p = installFakePlatform({ webOrigin: 'https://app.zendri.test' });
  clipboard = installRecordingClipboard();
  shareSheet = installRecordingShareSheet();
  log = [];
  open = new Map();
  MyNavigatorObserver.navigator = {
    push: (name, args) => {
      // Arguments are added as JSON only when given, so 'routePoint' logs as "push routePoint" and
      // the uploaded polls as "push routeMyPolls {"type":2}".
      log.push(`push ${name}${args === undefined ? '' : ' ' + JSON.stringify(args)}`);
      // The promise stays pending until the stored function is called. It resolves with a value,
      // which the actions are expected to ignore.
      return new Promise((closed) => open.set(name, () => closed('a result')));
    },
    pushAndRemoveAll: () => undefined,
  };
  UserDataManager.setUserData(new UserData({ recomId: 'ZD00001', nickname: '젠드리테스터' }));
  Util.enabledAd = true;
  Util.enabledPublicWifiEvent = false;
  Util.enabledFunctionPublicWifiEvent = false;
});
// The navigator and the chat address are static and would otherwise carry over to the tests that
// follow.
afterEach(() => {
  MyNavigatorObserver.reset();
  ZendriConfig.CHAT_CHANNEL_URL = '';
});

const host = {
  refresh: (v = true) => void log.push(`refresh ${v}`),
  loading: (v: boolean) => void log.push(`loading ${v}`),
};
/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

/** Taps the control, lets its screen close, and gives what happened. */
async function tapAndClose(control: MyPageControl): Promise<string[]> {
  // The tap is not awaited yet: an action that waits for its screen could finish only after the
  // close below, so awaiting here would hang.
  const tap = tapControl(host, control);
  await flush();
  // A copy, because `log` keeps growing once the screens close; its length then marks where the
  // later entries begin.
  const pushedBeforeClose = [...log];
  for (const close of open.values()) close();
  await tap;
  await flush();
  // The "(closed)" marker is always present, even when nothing was pushed, so a result of only
  // "(closed)" means neither a screen nor a redraw.
  return [...pushedBeforeClose, '(closed)', ...log.slice(pushedBeforeClose.length)];
}

describe('the boxes, the edit icon and the menu rows', () => {
  // An entry after "(closed)" proves that the action waited for its screen. If a redraw came too
  // early, "refresh true" would stand before the marker and the row would fail.
  it.each<[MyPageControl, string[]]>([
    ['point', ['push routePoint', '(closed)', 'refresh true']],
    ['coupon', ['push routeAdCoupon', '(closed)', 'refresh true']],
    ['editProfile', ['push routeEditProfile', '(closed)', 'refresh true']],
    ['following', ['push routeMyFollowing', '(closed)', 'refresh true']],
    ['uploadedPolls', ['push routeMyPolls {"type":2}', '(closed)', 'refresh true']],
    ['joinedPolls', ['push routeMyPolls {"type":3}', '(closed)', 'refresh true']],
    ['notice', ['push routeNotice', '(closed)', 'refresh true']],
    ['setting', ['push routeSetting', '(closed)', 'refresh true']],
    // The block lists are not awaited: no redraw when they close.
    ['blockedUsers', ['push routeBlockUser {"normal_user":true}', '(closed)']],
    ['blockedSponsors', ['push routeBlockUser {"ad_user":false}', '(closed)']],
  ])('%s opens its screen', async (control, happened) => {
    expect(await tapAndClose(control)).toEqual(happened);
    expect(p.toast.texts).toEqual([]);
  });

  it.each<[MyPageControl, string]>([
    ['coupon', UPDATE_NOTICE],
    ['following', UPDATE_NOTICE],
    ['blockedSponsors', UPDATE_NOTICE],
  ])('with sponsors switched off, %s only says that it is coming', async (control, notice) => {
    Util.enabledAd = false;
    expect(await tapAndClose(control)).toEqual(['(closed)']);
    expect(p.toast.texts).toEqual([notice]);
  });

  // Two flags are involved: `enabledPublicWifiEvent` alone still gives the notice, and only
  // `enabledFunctionPublicWifiEvent` lets the tap open the screen.
  it('opens the reward codes only when that function is on', async () => {
    Util.enabledPublicWifiEvent = true;
    expect(await tapAndClose('rewardCode')).toEqual(['(closed)']);
    expect(p.toast.texts).toEqual([REWARD_CODE_NOTICE]);
    Util.enabledFunctionPublicWifiEvent = true;
    log = [];
    expect(await tapAndClose('rewardCode')).toEqual(['push routeRewardCode', '(closed)', 'refresh true']);
  });

  // The push rejects at once, so the tap can be awaited directly. That it resolves also shows that
  // the error does not reach the caller.
  it('redraws even when the screen could not be opened', async () => {
    MyNavigatorObserver.navigator = { push: async () => Promise.reject(new Error('no such route')), pushAndRemoveAll: () => undefined };
    await tapControl(host, 'point');
    expect(log).toEqual(['refresh true']);
  });
});

describe('the additional-information banner', () => {
  const place = Object.assign(new Address(), { name: '강남구', regionName: '서울특별시' });
  // A profile with nothing missing. Each row lays its own fields over it, and an explicit null
  // replaces the value given here.
  const complete: UserDataFields = { recomId: 'ZD00001', gender: 'FEMALE', birthYear: '1990', job: 'EMPLOYEE', districts: [place] };

  // With all four missing the intro opens; otherwise the first missing step does, so gender and
  // birth year together lead to the gender step alone. "UNKNOWN" counts as missing for this
  // choice. With nothing missing no screen opens, but the redraw still comes.
  it.each<[string, UserDataFields, string[]]>([
    ['all four', { gender: null, birthYear: null, job: null, districts: null }, ['push routeSignUpInfoStart {"add_info":true}', 'refresh true']],
    ['the gender ("UNKNOWN") and the birth year', { gender: 'UNKNOWN', birthYear: null }, ['push routeSignUpInfoGender {"add_info":true}', 'refresh true']],
    ['only the places', { districts: [] }, ['push routeSignUpInfoRegion {"add_info":true}', 'refresh true']],
    ['nothing', {}, ['refresh true']],
  ])('with %s missing opens the first missing step, then redraws', async (_case, fields, happened) => {
    UserDataManager.setUserData(new UserData({ ...complete, ...fields }));
    const tap = tapAddInfoBanner(host);
    await flush();
    for (const close of open.values()) close();
    await tap;
    expect(log).toEqual(happened);
  });
});

describe('the referral line', () => {
  it('copies the code', async () => {
    await copyReferralCode();
    expect(clipboard.copied).toEqual(['ZD00001']);
    expect(p.toast.texts).toEqual([CODE_COPIED]);
    expect(p.keyboard.dismissed).toBe(1);
  });

  // The description comes first, then an empty line and the link; the title travels apart as the
  // subject. The link is the fake platform's web origin with the user's `recomId` as `r_code`.
  it('shares an invitation with the configured texts and a link carrying the code, under the overlay', async () => {
    p.remoteConfig.document = { friends_invite_meta_tag_title: '젠드리 초대', friends_invite_meta_tag_description: '같이 투표해요' };
    await inviteFriend(host);
    expect(shareSheet.shared).toEqual([{ text: '같이 투표해요\n\nhttps://app.zendri.test/?r_code=ZD00001', subject: '젠드리 초대' }]);
    expect(log).toEqual(['loading true', 'loading false']);
  });

  // Unset texts become empty, so the shared text begins with the two line breaks. The log is
  // emptied before the failing share, so the second pair of overlay entries is checked by itself.
  it('shares an invitation also with the texts unset, and lifts the overlay when the share fails', async () => {
    await inviteFriend(host);
    expect(shareSheet.shared[0].text).toBe('\n\nhttps://app.zendri.test/?r_code=ZD00001');
    shareSheet.failure = new Error('share sheet refused');
    log = [];
    await inviteFriend(host);
    expect(log).toEqual(['loading true', 'loading false']);
  });

  // Of these only the https address reaches `openUrl`. The others are logged as configured, so an
  // empty address leaves a line ending in the space after "launch".
  it.each<[string, string, string[]]>([
    ['an https address', 'https://chat.zendri.test/room', ['https://chat.zendri.test/room']],
    ['an http address', 'http://chat.zendri.test/room', []],
    ['a script address', 'javascript:alert(1)', []],
    ['no address', '', []],
  ])('opens the chat channel only at %s', async (_case, url, opened) => {
    ZendriConfig.CHAT_CHANNEL_URL = url;
    await openInquiry();
    expect(p.urls.opened).toEqual(opened);
    if (opened.length === 0) expect(p.logger.lines).toContain(`Could not launch ${url}`);
  });

  // Here the address passes the https check and the opening itself fails, which ends in the same
  // log line.
  it('logs an address the system cannot open, and shows nothing', async () => {
    ZendriConfig.CHAT_CHANNEL_URL = 'https://chat.zendri.test/room';
    p.urls.openUrl = async () => Promise.reject(new Error('no browser'));
    await openInquiry();
    expect(p.logger.lines).toContain('Could not launch https://chat.zendri.test/room');
    expect(p.toast.texts).toEqual([]);
  });
});
