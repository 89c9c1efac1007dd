// The native side's channels against a double of the optional native module: what the app sends,
// and the calls the native side makes, each answered or failed under its own id.
import { METHOD_CALL_EVENT, nativeChannels, type NativeChannelsModule, type NativeMethodCall } from './channels_native';

/**
 * Builds a module that keeps what reaches it: `sent` holds the outgoing calls, `answers` the
 * answers and failures with their call ids. `call` plays the native side and reaches only
 * listeners added before it.
 */
function moduleDouble() {
  const sent: unknown[][] = [];
  const answers: unknown[][] = [];
  const listeners: ((call: NativeMethodCall) => void)[] = [];
  const module: NativeChannelsModule = {
    // Only ad_setting gives true, so a test can tell the module's own answer from the null given
    // without a module.
    invokeMethod: async (channel, method, args) => (sent.push([channel, method, args]), method === 'ad_setting' ? true : null),
    answerMethodCall: (callId, result) => void answers.push(['answer', callId, result]),
    failMethodCall: (callId, message) => void answers.push(['fail', callId, message]),
    addListener: (event, listener) => {
      expect(event).toBe(METHOD_CALL_EVENT);
      listeners.push(listener);
      return { remove: () => undefined };
    },
  };
  // Returns before the handlers end, since the listener starts the answer without handing back its
  // promise; a test has to wait with `settle`.
  const call = (c: NativeMethodCall) => listeners.forEach((l) => l(c));
  return { module, sent, answers, listeners, call };
}

/**
 * A zero timer fires after the promise steps already queued, so handlers that wait for no timer of
 * their own have answered by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const LOCK_SCREEN = 'com.kqt.zendri/notify_lock_screen_poll';

describe('the native side channels', () => {
  it('without the module: every call answers null and no handler is kept', async () => {
    const channels = nativeChannels(null);
    await expect(channels.outgoing.invokeMethod('com.kqt.zendri/android_util', 'ad_setting', { ad_setting: true })).resolves.toBeNull();
    expect(() => channels.incoming.setMethodCallHandler(LOCK_SCREEN, async () => 1)).not.toThrow();
  });

  it('sends the app’s calls with their arguments (none as null) and gives back the answer', async () => {
    const d = moduleDouble();
    const channels = nativeChannels(d.module);
    await expect(channels.outgoing.invokeMethod('com.kqt.zendri/android_util', 'ad_setting', { ad_setting: false })).resolves.toBe(true);
    // The left-out arguments reach the module as null, not undefined, which toEqual would tell
    // apart in the list below.
    await expect(channels.outgoing.invokeMethod('com.kqt.zendri/android_util', 'token')).resolves.toBeNull();
    expect(d.sent).toEqual([
      ['com.kqt.zendri/android_util', 'ad_setting', { ad_setting: false }],
      ['com.kqt.zendri/android_util', 'token', null],
    ]);
  });

  it('answers each call of the native side under its id: the handler’s result, its failure, null where nobody listens', async () => {
    const d = moduleDouble();
    const channels = nativeChannels(d.module);
    const seen: unknown[] = [];
    // The handler gets only the method and arguments; the channel and call id stay with the code
    // that answers.
    channels.incoming.setMethodCallHandler(LOCK_SCREEN, async (c) => {
      seen.push(c);
      if (c.method === 'broken') throw new TypeError('notify_lock_screen_poll: the arguments are not a map');
      return null;
    });
    // A later handler of the same channel replaces the earlier one; the module is listened to once.
    channels.incoming.setMethodCallHandler('other', async () => 'first');
    channels.incoming.setMethodCallHandler('other', async () => 'second');
    // Three handlers on two channels have been set by now. A second subscription would run the
    // handlers twice for one call and answer its id twice.
    expect(d.listeners).toHaveLength(1);

    d.call({ callId: '1', channel: LOCK_SCREEN, method: 'notify_lock_screen_poll', arguments: { point: 120, todayAnsCnt: 3 } });
    // A call without arguments reaches the handler with null in their place, and only the message
    // of the thrown error goes back.
    d.call({ callId: '2', channel: LOCK_SCREEN, method: 'broken' });
    d.call({ callId: '3', channel: 'other', method: 'x' });
    d.call({ callId: '4', channel: 'nobody', method: 'x' });
    // Call 4 is answered at once, as no handler is awaited for it, while 1 to 3 need further
    // promise steps; hence the sorting by id below.
    await settle();
    expect(seen).toEqual([
      { method: 'notify_lock_screen_poll', arguments: { point: 120, todayAnsCnt: 3 } },
      { method: 'broken', arguments: null },
    ]);
    // The answers come as each handler ends, not in the calls' order.
    expect([...d.answers].sort((a, b) => String(a[1]).localeCompare(String(b[1])))).toEqual([
      ['answer', '1', null],
      ['fail', '2', 'notify_lock_screen_poll: the arguments are not a map'],
      ['answer', '3', 'second'],
      ['answer', '4', null],
    ]);

    // Null removes the handler but leaves the module's listener in place, so call 5 still gets its
    // answer, null, and `seen` stays at two.
    channels.incoming.setMethodCallHandler(LOCK_SCREEN, null);
    d.call({ callId: '5', channel: LOCK_SCREEN, method: 'notify_lock_screen_poll', arguments: {} });
    await settle();
    expect(seen).toHaveLength(2);
    expect(d.answers.at(-1)).toEqual(['answer', '5', null]);
  });
});
