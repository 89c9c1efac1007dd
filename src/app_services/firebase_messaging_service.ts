// Push messages: the set-up that the main screen starts once its own start-up has ended, and what
// each message does. A message that arrives while the app is in the foreground shows a bar at the
// top of the screen for three seconds, whose tap opens the poll it names; a message whose
// notification the user opened goes on the utility bloc's push stream, which the main screen
// follows to the poll. Messages carry text only: "type" (0, 2, 3 or 4 are handled), "pollId",
// "message" (the bar's text) and, on iOS, "gcm.message_id".
//
// The listeners are subscribed once per process, and the message that launched the app is handled
// once, however often the set-up runs (a new main screen after every sign-in): otherwise every
// later message would be handled once per run. A step of the set-up that fails is logged and the
// next one runs.
import { BlocProvider } from '../bloc/bloc_provider';
import type { FcmPayload } from '../bloc/util_bloc';
import { APITokenManager } from '../manager/api_token_manager';
import { UserDevice } from '../model/user_device';
import { VoteItemType } from '../model/vote_item';
import { Platform } from '../platform/platform';
import { Push, type PushMessage } from '../platform/push';
import { PREF_RECENT_FCM_ID } from '../preferences/shared_preferences';
import { MyNavigatorObserver } from '../route/my_navigator_observer';
import { DialogRequests } from '../route/dialog_requests';
import { Util } from '../app_util/util';

/** How long the bar stays up. */
export const PUSH_BANNER_MS = 3000;
/** The bar's entry in the route stack while it shows. */
export const PUSH_BANNER_ROUTE = 'push-banner';
export const MESSAGE_ID_KEY = 'gcm.message_id';

type PushData = Record<string, string>;

const has = (data: PushData, key: string): boolean => Object.prototype.hasOwnProperty.call(data, key) && typeof data[key] === 'string';

/** A decimal integer as the message texts carry it, or null. */
function decimal(text: string | undefined): number | null {
  if (text == null || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The message type; text that is not a number counts as 0 on Android and as -1 (unhandled) on iOS. */
export function pushType(data: PushData, android: boolean): number {
  return decimal(data.type) ?? (android ? 0 : -1);
}

/**
 * The poll a message names: digits only, a positive id. "0", a negative id, or text that is not a
 * plain number ("12abc", "1e3", " 12") names none, so nothing is fetched for it.
 */
export function pushPollId(data: PushData): number | null {
  const text = data.pollId;
  if (text == null || !/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The bar a foreground message shows, and the poll a tap on it opens (null: the tap does nothing). */
export interface BannerPlan {
  text: string;
  opens: FcmPayload | null;
}

/** What a message received in the foreground shows, by its type; null for nothing. */
export function foregroundBanner(data: PushData, android: boolean): BannerPlan | null {
  if (!has(data, 'type') || !has(data, 'message')) return null;
  const text = data.message;
  const pollId = pushPollId(data);
  switch (pushType(data, android)) {
    case 0:
    case 4:
      return { text, opens: null };
    case 2:
      return pollId == null ? null : { text, opens: { pollId, onComment: true } };
    case 3:
      return { text, opens: pollId == null ? null : { pollId } };
    default:
      return null;
  }
}

/** What an opened message puts on the push stream, by its type; null for nothing. */
export function openedPayload(data: PushData, android: boolean): FcmPayload | null {
  if (!has(data, 'type') || !has(data, 'message')) return null;
  const pollId = pushPollId(data);
  if (pollId == null) return null;
  switch (pushType(data, android)) {
    case 2:
      return { pollId, onComment: true };
    case 3:
      return { pollId };
    default:
      return null;
  }
}

const log = (text: string) => Platform.logger.log(text);
const describe = (data: PushData | null | undefined) => JSON.stringify(data ?? null);

function failed(what: string, e: unknown): void {
  log(`push: ${what} failed (${(e as Error)?.message ?? String(e)})`);
}

/** Runs one step of the set-up; a failure is logged and counts as `otherwise`. */
async function step<T>(what: string, run: () => Promise<T>, otherwise: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    failed(what, e);
    return otherwise;
  }
}

/**
 * The poll a push names, fetched afresh and opened on the single poll screen over whatever shows
 * (with its comments when the payload asks); nothing when the poll cannot be fetched.
 */
export async function openPushedPoll(payload: FcmPayload): Promise<void> {
  const { pollId } = payload;
  if (!Number.isSafeInteger(pollId) || pollId <= 0) return;
  const poll = await BlocProvider.of().pollBloc.getSinglePoll(pollId);
  if (!poll) return;
  poll.type = VoteItemType.normalPoll;
  const argument: Record<string, unknown> = { poll };
  if (payload.onComment === true) argument.onComment = true;
  void openSinglePollOnTop(argument).catch((e) => failed('opening the poll', e));
}

/**
 * Opens the single poll screen for a push or a link, which come whatever the user is doing. Open
 * dialogs are closed first (without a value, as by the back key): the dialog host draws above the
 * screens, so the poll would open beneath a dialog whose button may close the app.
 */
export function openSinglePollOnTop(argument: Record<string, unknown>): Promise<unknown> {
  DialogRequests.closeAll();
  return MyNavigatorObserver.push('routeSinglePoll', argument);
}

/**
 * iOS may hand one message over twice (in the foreground and again when its notification is
 * opened): the id of the last one handled is kept, and the store keeps it through every clean-up.
 */
async function alreadyHandled(data: PushData): Promise<boolean> {
  const last = await Platform.prefs.getString(PREF_RECENT_FCM_ID);
  const id = has(data, MESSAGE_ID_KEY) ? data[MESSAGE_ID_KEY] : null;
  if (last != null && id != null && last === id) return true;
  if (id != null) await Platform.prefs.setString(PREF_RECENT_FCM_ID, id);
  return false;
}

/** The bar at the top for three seconds, counted in the route stack while it shows. */
function showBanner({ text, opens }: BannerPlan): void {
  const leave = MyNavigatorObserver.addOverlay(PUSH_BANNER_ROUTE);
  // The tap leaves the bar up; a second tap while the poll is still being fetched opens it once.
  let opening = false;
  const onTap = opens
    ? () => {
        if (opening) return;
        opening = true;
        openPushedPoll(opens)
          .catch((e) => failed('opening the poll', e))
          .finally(() => (opening = false));
      }
    : undefined;
  Push.noticeBar
    .show({ text, durationMs: PUSH_BANNER_MS, onTap })
    .catch((e) => failed('the notice bar', e))
    .finally(leave);
}

let listening = false;
let launchMessageHandled = false;

export class FirebaseMessagingService {
  /**
   * The set-up, for a member whose account takes pushes on a device whose push choice is known:
   * permission, the token and the device's registration with it, the message that launched the
   * app, then the two listeners.
   */
  static async config(): Promise<void> {
    if (APITokenManager.getToken().isEmpty) return;
    if ((await step('reading the push setting', () => Util.getAlarmSetting(), null)) !== true) return;
    if (UserDevice.pushEnabled == null) return;
    const messaging = Push.messaging;
    await step('the permission request', () => messaging.requestPermission({ alert: true, badge: true, sound: true }), null);
    const token = await step('reading the token', () => messaging.getToken(), null);
    if (token) await FirebaseMessagingService.registerToken(token);
    if (!launchMessageHandled) {
      launchMessageHandled = true;
      const initial = await step('reading the launching message', () => messaging.getInitialMessage(), null);
      log(`initMessage ${describe(initial?.data)}`);
      await step('the launching message', () => FirebaseMessagingService.handleOnResume(initial?.data ?? null), undefined);
    }
    if (listening) return;
    listening = true;
    const run = (handler: (data: PushData) => Promise<void>, label: string) => (message: PushMessage) => {
      log(`${label} ${describe(message.data)}`);
      handler(message.data).catch((e) => failed(label, e));
    };
    try {
      messaging.onTokenRefresh?.((fresh) => void FirebaseMessagingService.registerToken(fresh));
    } catch (e) {
      failed('listening to token renewals', e);
    }
    try {
      messaging.onMessage(run((d) => FirebaseMessagingService.handleOnMessage(d), 'onMessage'));
    } catch (e) {
      failed('listening in the foreground', e);
    }
    try {
      messaging.onMessageOpenedApp(run((d) => FirebaseMessagingService.handleOnResume(d), 'MessageOpenedApp'));
    } catch (e) {
      failed('listening to opened messages', e);
    }
  }

  /** A renewed token registers the device again with it while someone is signed in. */
  static async registerToken(token: string): Promise<void> {
    if (APITokenManager.getToken().isEmpty) return;
    UserDevice.deviceToken = token;
    await step('reading the device', () => Util.getDeviceInfo(), undefined);
    await step('registering the device', () => Util.updateUserDevice(true), false);
  }

  /** A message whose notification the user opened (or that launched the app). */
  static async handleOnResume(data: PushData | null): Promise<void> {
    if (data == null || !has(data, 'type')) return;
    const android = Util.isAndroid();
    if (!android && (await alreadyHandled(data))) return;
    const payload = openedPayload(data, android);
    if (payload) BlocProvider.of().utilBloc.setFcmStream(payload);
  }

  /** A message received while the app is in the foreground. */
  static async handleOnMessage(data: PushData | null): Promise<void> {
    if (data == null || !has(data, 'type')) return;
    const android = Util.isAndroid();
    if (!android && (await alreadyHandled(data))) return;
    const plan = foregroundBanner(data, android);
    if (!plan) return;
    log(`message: ${plan.text}`);
    showBanner(plan);
  }
}

/** Tests start each case as a fresh process. */
export function resetPushForTest(): void {
  listening = false;
  launchMessageHandled = false;
}
