// Fakes of the outside events for tests: a native side that can call in, links that can arrive,
// and a tracking consent that counts its requests.
import { AppEvents, type IncomingChannels, type LinkSource, type MethodCallHandler, type TrackingConsent } from './app_events';

export class FakeIncomingChannels implements IncomingChannels {
  readonly handlers = new Map<string, MethodCallHandler>();
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
  /** The native side calls `method`; resolves with the app's answer and rejects with its error. */
  async call(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`nobody answers ${channel}`);
    return handler({ method, arguments: args ?? null });
  }
}

export class FakeLinkSource implements LinkSource {
  initial: string | null = null;
  initialReads = 0;
  private readonly listeners = new Set<{ listener: (url: string) => void; onError: (e: unknown) => void }>();

  async initialLink(): Promise<string | null> {
    this.initialReads++;
    return this.initial;
  }
  onLink(listener: (url: string) => void, onError: (error: unknown) => void): () => void {
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  /** A link reaches the running app. */
  arrive(url: string): void {
    for (const l of [...this.listeners]) l.listener(url);
  }
  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }
}

export class FakeTrackingConsent implements TrackingConsent {
  requests = 0;
  async requestTrackingAuthorization(): Promise<string> {
    this.requests++;
    return 'authorized';
  }
}

export interface FakeAppEvents {
  channels: FakeIncomingChannels;
  links: FakeLinkSource;
  tracking: FakeTrackingConsent;
}

/** Installs fresh fakes and returns them. */
export function installFakeAppEvents(): FakeAppEvents {
  const fakes = { channels: new FakeIncomingChannels(), links: new FakeLinkSource(), tracking: new FakeTrackingConsent() };
  AppEvents.install(fakes);
  return fakes;
}
