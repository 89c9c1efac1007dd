/*
 * Runs the push set-up and the message handlers against a fake messaging service and notice bar,
 * with a development service answering the API requests. Pure rules are checked first in a table,
 * then the set-up's stops and failures, then messages sent through the listeners it subscribed.
 * Results are read from four places: the bar, the recorded navigator pushes, the payloads on the
 * push stream and the service's tables and request log. A case has to sign in and run the set-up
 * before its messages reach a handler, and has to wait after sending one, because handlers run
 * without being awaited.
 */
import { BlocProvider } from '../bloc/bloc_provider';
import type { FcmPayload } from '../bloc/util_bloc';
import { UserDevice } from '../model/user_device';
import type { Poll } from '../model/poll';
import { installFakePlatform, installFakePush, type FakePlatform, type FakePush } from '../platform/fakes';
import { MyNavigatorObserver } from '../route/my_navigator_observer';
import { signIn, withDevService } from '../test/dev_service';
import {
  FirebaseMessagingService,
  foregroundBanner,
  openedPayload,
  PUSH_BANNER_ROUTE,
  resetPushForTest,
} from './firebase_messaging_service';
import { Util } from '../app_util/util';

const dev = withDevService();
let p: FakePlatform;
let push: FakePush;
let pushed: { name: string; args: Record<string, unknown> }[];
let payloads: FcmPayload[];

/**
 * Real time, not a fake clock: the requests to the development service are real asynchronous work,
 * and 20 ms lets the promise chains behind a message run out.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
/** Waits for `met`, settling between looks: a fetch from the stand-in can take long on a loaded machine. */
async function until(met: () => boolean, budgetMs = 5000): Promise<void> {
  const end = Date.now() + budgetMs;
  while (!met()) {
    // Fails with a clear message instead of hanging until the runner's own time limit.
    if (Date.now() > end) throw new Error('the awaited condition did not come about');
    await settle();
  }
}
const apiRequests = () => dev.server.requests.filter((r) => r.startsWith('GET /api/') || r.startsWith('POST /api/'));

beforeEach(() => {
  // 0 is Android here; the iOS case sets 1.
  p = installFakePlatform({ os: 0 });
  push = installFakePush();
  // The flags for listening and for the launching message live in the module and outlast a case.
  // Left set, they would keep the next set-up from subscribing to the new fake, and its messages
  // would reach nobody.
  resetPushForTest();
  // Static as well. Null means the push choice is unknown, which stops the set-up, so a case must
  // give it a value to get further.
  UserDevice.pushEnabled = null;
  UserDevice.deviceToken = null;
  pushed = [];
  MyNavigatorObserver.reset();
  // Records what is opened and resolves at once, as if the screen had been closed without a value.
  MyNavigatorObserver.navigator = {
    push: async (name, args) => {
      pushed.push({ name, args: args as Record<string, unknown> });
      return null;
    },
    pushAndRemoveAll: () => undefined,
  };
  payloads = [];
  BlocProvider.of().utilBloc.fcmStream.subscribe((x) => payloads.push(x));
});

/** A member whose device the splash registered with the account's push setting. */
async function member(): Promise<void> {
  // Without a signed-in user the set-up returns at its first check.
  await signIn();
  UserDevice.pushEnabled = true;
}

/**
 * The platform flag changes the outcome only when the type is not a number: "x" becomes 0 on
 * Android, which shows a bar, and -1 on iOS, which shows nothing.
 */
type Row = [string, Record<string, string>, boolean, string | null, FcmPayload | null, FcmPayload | null];

// Poll ids must be digits throughout and within the safe integers. "3.0" fails on the point, while
// "99999999999999999999" is all digits but too large to be held exactly. Type 2 without a valid
// poll is dropped entirely, whereas type 3 still shows its text.
describe('what a message does, by its type', () => {
  // [case, data, android, banner text (null: none), what a tap on it opens, what opening it puts on the push stream]
  it.each<Row>([
    ['type 0 shows its text, a tap does nothing', { type: '0', message: '공지' }, true, '공지', null, null],
    ['type 4 likewise', { type: '4', message: '이벤트', pollId: '300' }, false, '이벤트', null, null],
    ['type 0 without a text shows nothing', { type: '0' }, true, null, null, null],
    ['type 2 opens the poll with its comments', { type: '2', pollId: '300', message: '새 댓글' }, true, '새 댓글', { pollId: 300, onComment: true }, { pollId: 300, onComment: true }],
    ['type 2 without a poll shows nothing', { type: '2', message: '새 댓글' }, true, null, null, null],
    ['type 2 with poll "0" shows nothing', { type: '2', pollId: '0', message: '새 댓글' }, false, null, null, null],
    ['type 3 opens the poll', { type: '3', pollId: '301', message: '결과 발표' }, false, '결과 발표', { pollId: 301 }, { pollId: 301 }],
    ['type 3 without a poll: a bar whose tap does nothing', { type: '3', message: '결과 발표' }, true, '결과 발표', null, null],
    ['type 3 without a text', { type: '3', pollId: '301' }, true, null, null, null],
    // Ids go into a request path: only plain positive decimals name a poll.
    ...['12abc', '-5', ' 12', '1e3', '0x1F', '', '3.0', '99999999999999999999'].map(
      (pollId): Row => [`type 3 with poll "${pollId}" names none`, { type: '3', pollId, message: '결과' }, true, '결과', null, null],
    ),
    ['a type that is not a number counts as 0 on Android', { type: 'x', message: '안내' }, true, '안내', null, null],
    ['and as nothing on iOS', { type: 'x', message: '안내' }, false, null, null, null],
    ['"3abc" is not type 3', { type: '3abc', pollId: '301', message: '안내' }, false, null, null, null],
    ['an unhandled type', { type: '1', pollId: '301', message: '안내' }, true, null, null, null],
    ['no type at all', { pollId: '301', message: '안내' }, true, null, null, null],
  ])('%s', (_case, data, android, text, opens, opened) => {
    const plan = foregroundBanner(data, android);
    // A missing plan and a missing poll both become null, so one row format covers no bar at all
    // and a bar whose tap does nothing.
    expect(plan?.text ?? null).toBe(text);
    expect(plan?.opens ?? null).toEqual(opens);
    expect(openedPayload(data, android)).toEqual(opened);
  });
});

describe('the set-up', () => {
  it('stops for a guest before any request: nothing is asked, registered or listened to', async () => {
    // The choice is set so that the missing sign-in is the only thing left to stop the set-up.
    UserDevice.pushEnabled = true;
    await FirebaseMessagingService.config();
    // Empty because the sign-in is checked before the account's push setting is requested.
    expect(apiRequests()).toEqual([]);
    expect(push.messaging.permissionRequests).toEqual([]);
    expect(push.messaging.listenerCount).toEqual({ foreground: 0, opened: 0 });
  });

  // The first two rows stop at the account's setting, where a failed read counts the same as a
  // refusal. The third passes that check and stops at the device's own choice.
  it.each([
    ['the account takes no pushes', () => dev.server.db.table('devices').forEach((d) => (d.pushEnabled = false)), true],
    ['the push setting cannot be read', () => dev.server.failRoute('GET /api/users/devices/push', 500), true],
    ['the device\'s push choice is not known', () => undefined, null],
  ])('stops when %s: no permission, no token, no listeners', async (_case, arrange, pushEnabled) => {
    await member();
    // Has to follow the sign-in helper, which sets the choice to true.
    UserDevice.pushEnabled = pushEnabled;
    arrange();
    await FirebaseMessagingService.config();
    expect(push.messaging.permissionRequests).toEqual([]);
    expect(UserDevice.deviceToken).toBeNull();
    // Only registrations are looked for, since reading the push setting is a request too.
    expect(apiRequests().filter((r) => r === 'POST /api/users/devices')).toEqual([]);
    expect(push.messaging.listenerCount).toEqual({ foreground: 0, opened: 0 });
  });

  it('asks permission, registers the device with its token and pushes on, and listens once however often it runs', async () => {
    await member();
    // Set before the set-up runs, because the launching message is asked for during the first run
    // only.
    push.messaging.initial = { data: { type: '3', pollId: '300', message: '앱을 연 알림' } };
    await FirebaseMessagingService.config();
    expect(push.messaging.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(UserDevice.deviceToken).toBe('fake-push-token');
    const devices = dev.server.db.table('devices').filter((d) => d.userId === 1 && d.deviceToken === 'fake-push-token');
    expect(devices.map((d) => d.pushEnabled)).toEqual([true]);
    // The launching message goes to the push stream without a bar, as an opened notification does.
    await settle();
    expect(payloads).toEqual([{ pollId: 300 }]);

    // A new main screen after another sign-in runs the set-up again: the same listeners, and the
    // message that launched the app is not handled a second time.
    await FirebaseMessagingService.config();
    await settle();
    // Permission, token and registration are repeated on each run; only the launching message and
    // the listeners are held to once.
    expect(push.messaging.permissionRequests).toHaveLength(2);
    expect(push.messaging.listenerCount).toEqual({ foreground: 1, opened: 1 });
    push.messaging.open({ type: '2', pollId: '301', message: '댓글' });
    await settle();
    // With a second listener the payload for poll 301 would appear twice.
    expect(payloads).toEqual([{ pollId: 300 }, { pollId: 301, onComment: true }]);
  });

  // Each step has its own catch and a fallback value. A token that cannot be read counts as null,
  // so the registration is skipped; a launching message that cannot be read counts as none.
  it.each([
    ['the permission request', () => push.messaging.failing.add('permission')],
    ['reading the token', () => push.messaging.failing.add('token')],
    ['the registration', () => dev.server.failRoute('POST /api/users/devices', 500)],
    ['reading the launching message', () => push.messaging.failing.add('initialMessage')],
  ])('goes on when %s fails: the listeners are set up all the same', async (_case, arrange) => {
    await member();
    arrange();
    await FirebaseMessagingService.config();
    expect(push.messaging.listenerCount).toEqual({ foreground: 1, opened: 1 });
    // Sends a real message through, so the listener is shown to work and not merely to be counted.
    push.messaging.deliver({ type: '0', message: '안내' });
    await settle();
    expect(push.noticeBar.texts).toEqual(['안내']);
  });

  it('a renewed token registers the device again with it, and only while someone is signed in', async () => {
    await member();
    await FirebaseMessagingService.config();
    // The second run would add a second renewal listener if the set-up did not remember the first,
    // and one renewal would then register twice.
    await FirebaseMessagingService.config();
    const registrations = () => apiRequests().filter((r) => r === 'POST /api/users/devices').length;
    // Both runs have registered the device already, so renewals are counted from here and not from
    // zero.
    const before = registrations();
    push.messaging.refreshToken('renewed-push-token');
    await until(() => registrations() === before + 1);
    expect(UserDevice.deviceToken).toBe('renewed-push-token');
    expect(dev.server.db.table('devices').some((d) => d.userId === 1 && d.deviceToken === 'renewed-push-token')).toBe(true);

    // Ends the sign-in. The renewal listener stays subscribed, but registering returns before it
    // stores the token or sends a request.
    await Util.initSystem();
    push.messaging.refreshToken('after-sign-out');
    await settle();
    // Compared again after more waiting, so a late duplicate from the first renewal would show
    // here too.
    expect(registrations()).toBe(before + 1);
    expect(UserDevice.deviceToken).not.toBe('after-sign-out');
  });

  it('without a token registers nothing again, and still listens', async () => {
    await member();
    // No token skips the registration only; the steps after it do not depend on one.
    push.messaging.token = null;
    await FirebaseMessagingService.config();
    expect(apiRequests().filter((r) => r === 'POST /api/users/devices')).toEqual([]);
    expect(push.messaging.listenerCount).toEqual({ foreground: 1, opened: 1 });
  });
});

describe('messages', () => {
  // Runs after the outer set-up, so the listeners are attached to this case's own fakes.
  beforeEach(async () => {
    await member();
    await FirebaseMessagingService.config();
  });

  it('a foreground message shows the bar, counted in the route stack; a tap opens the poll freshly fetched', async () => {
    push.messaging.deliver({ type: '2', pollId: '300', message: '내 투표에 새 댓글이 달렸어요' });
    await settle();
    expect(push.noticeBar.texts).toEqual(['내 투표에 새 댓글이 달렸어요']);
    expect(push.noticeBar.shown[0].notice.durationMs).toBe(3000);
    // The bar is the only entry because the stack was reset and no screen was rendered.
    expect(MyNavigatorObserver.routeStack.map((e) => e.name)).toEqual([PUSH_BANNER_ROUTE]);
    expect(p.logger.lines).toContain('message: 내 투표에 새 댓글이 달렸어요');

    // Two quick taps while the poll is on its way open it once.
    push.noticeBar.tap();
    // The first tap sets a flag until its fetch has ended, and this one returns on seeing it.
    push.noticeBar.tap();
    await until(() => pushed.length > 0);
    await settle();
    expect(pushed.map((x) => x.name)).toEqual(['routeSinglePoll']);
    const poll = pushed[0].args.poll as Poll;
    // The type is not taken from the answer: opening a pushed poll overwrites it with the normal
    // poll type, which is the 7 expected here.
    expect([poll.id, poll.type, pushed[0].args.onComment]).toEqual([300, 7, true]);
    expect(dev.server.requests.filter((r) => r === 'GET /api/v2/polls/300')).toHaveLength(1);

    // The tap leaves the bar up; it leaves the route stack when it goes.
    expect(push.noticeBar.shown[0].open).toBe(true);
    // Closing ends the bar's promise, and only then is its entry removed, a step later; hence the
    // wait before the stack is read.
    push.noticeBar.shown[0].close();
    await settle();
    expect(MyNavigatorObserver.routeStack).toEqual([]);
  });

  it('a tap opens a type-3 poll without its comments; a poll that cannot be fetched opens nothing', async () => {
    push.messaging.deliver({ type: '3', pollId: '301', message: '결과' });
    // The second bar has its own flag, so its tap is not held back by the first one's fetch.
    push.messaging.deliver({ type: '3', pollId: '424242', message: '없는 투표' });
    await settle();
    push.noticeBar.tap(0);
    push.noticeBar.tap(1);
    // Waits for both outcomes. Checking once the first poll is open could pass before the unknown
    // one had even been requested.
    await until(() => pushed.length > 0 && dev.server.requests.includes('GET /api/v2/polls/424242'));
    await settle();
    // The key itself must be absent, not just false.
    expect(pushed.map((x) => [x.name, (x.args.poll as Poll).id, 'onComment' in x.args])).toEqual([['routeSinglePoll', 301, false]]);
  });

  it('one failing message does not stop the next', async () => {
    // Throws once, inside the handler for the first message. There it becomes a rejection that the
    // listener logs, and the second message meets the real method again.
    jest.spyOn(Util, 'isAndroid').mockImplementationOnce(() => {
      throw new Error('broken');
    });
    push.messaging.deliver({ type: '0', message: '첫 번째' });
    push.messaging.deliver({ type: '0', message: '두 번째' });
    await settle();
    expect(push.noticeBar.texts).toEqual(['두 번째']);
  });
});

describe('the same message twice', () => {
  const message = { type: '3', pollId: '300', message: '결과 발표', 'gcm.message_id': 'm-77' };

  it('on iOS is handled once, also after the store was cleared (sign-out); on Android each time', async () => {
    p.os = 1;
    await member();
    await FirebaseMessagingService.config();
    push.messaging.deliver(message);
    // The message's id is stored asynchronously, and the next one is compared with what the store
    // holds, so the write has to be finished first.
    await settle();
    // A sign-out clears the store, but the remembered id has to survive it, or the repeats below
    // would count as new.
    await Util.clearSharedPreferences();
    push.messaging.open(message);
    push.messaging.deliver(message);
    await settle();
    expect(push.noticeBar.texts).toEqual(['결과 발표']);
    // The opened repeat names a valid poll, so only the id check can have kept it off the stream.
    expect(payloads).toEqual([]);
    expect(await p.prefs.getString('pref_key_recent_fcm_id')).toBe('m-77');

    // Another message goes through, and becomes the one remembered.
    push.messaging.open({ ...message, 'gcm.message_id': 'm-78' });
    await settle();
    expect(payloads).toEqual([{ pollId: 300 }]);
    // A single id is kept: "m-78" has replaced "m-77", so a repeat is recognised only against the
    // latest message.
    expect(await p.prefs.getString('pref_key_recent_fcm_id')).toBe('m-78');
  });

  // The id is neither read nor stored on Android. Two deliveries give two bars, and the one
  // opening gives one payload.
  it('on Android shows the bar and opens the poll both times', async () => {
    await member();
    await FirebaseMessagingService.config();
    push.messaging.deliver(message);
    push.messaging.open(message);
    push.messaging.deliver(message);
    await settle();
    expect(push.noticeBar.texts).toEqual(['결과 발표', '결과 발표']);
    expect(payloads).toEqual([{ pollId: 300 }]);
  });
});
