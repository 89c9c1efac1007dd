// The named channels to the app's native Android side, which lies outside this program: the host
// app may provide a native module of the name below (README, "Phones"); without one, calls are
// answered with null and no call arrives, as on the web.
import type { IncomingChannels, MethodCallHandler } from './app_events';
import type { AndroidBridge } from './platform';

export const NATIVE_CHANNELS_MODULE = 'ZendriNativeChannels';
/** The module's event of a call from the native side. */
export const METHOD_CALL_EVENT = 'onMethodCall';

/** One call from the native side, answered by `answerMethodCall` or `failMethodCall` with its id. */
export interface NativeMethodCall {
  callId: string;
  channel: string;
  method: string;
  arguments?: unknown;
}

/** What the native module offers (an Expo module; its events through `addListener`). */
export interface NativeChannelsModule {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  answerMethodCall(callId: string, result: unknown): void;
  failMethodCall(callId: string, message: string): void;
  addListener(event: typeof METHOD_CALL_EVENT, listener: (call: NativeMethodCall) => void): { remove(): void };
}

export interface NativeChannels {
  outgoing: AndroidBridge;
  incoming: IncomingChannels;
}

export function nativeChannels(module: NativeChannelsModule | null): NativeChannels {
  if (!module) {
    return { outgoing: { invokeMethod: async () => null }, incoming: { setMethodCallHandler: () => undefined } };
  }
  const handlers = new Map<string, MethodCallHandler>();
  let subscribed = false;
  const answer = async (call: NativeMethodCall) => {
    const handler = handlers.get(call.channel);
    try {
      // A channel nobody answers gives null, as the native side's channel does without a handler.
      const result = handler ? await handler({ method: call.method, arguments: call.arguments ?? null }) : null;
      module.answerMethodCall(call.callId, result ?? null);
    } catch (e) {
      module.failMethodCall(call.callId, e instanceof Error ? e.message : String(e));
    }
  };
  return {
    outgoing: { invokeMethod: (channel, method, args) => module.invokeMethod(channel, method, args ?? null) },
    incoming: {
      setMethodCallHandler(channel, handler) {
        if (handler) handlers.set(channel, handler);
        else handlers.delete(channel);
        if (!subscribed) {
          subscribed = true;
          module.addListener(METHOD_CALL_EVENT, (call) => void answer(call));
        }
      },
    },
  };
}
