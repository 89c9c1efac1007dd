// The messaging of the web build: the device's token is made here, the device is registered with
// it as usual, and the stand-in service hands out the messages sent to it ("/dev/push",
// devserver/routes/push.ts), which this asks for once a second while anyone listens. Every message
// counts as received in the foreground unless the service marks it as opened from its
// notification. A host without that path (a real API host answers 404) ends the asking. No system
// notification is shown here, so the permission is granted without asking the user.
import { Http } from '../network/http';
import { Platform } from '../platform/platform';
import type { PushMessage, PushMessaging } from '../platform/push';

export const PUSH_POLL_MS = 1000;
export const PUSH_MESSAGES_PATH = '/dev/push/messages';

type Listener = (message: PushMessage) => void;

function randomToken(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  const id = c?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `stand-in-${id}`;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isTextMap = (v: unknown): v is Record<string, string> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every((x) => typeof x === 'string');

export class StandInPushMessaging implements PushMessaging {
  private token: string | null = null;
  private cursor = 0;
  private asking = false;
  private stopped = false;
  private reportedFailure = false;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();

  constructor(
    private readonly intervalMs = PUSH_POLL_MS,
    private readonly newToken: () => string = randomToken,
  ) {}

  async requestPermission(): Promise<string> {
    return 'authorized';
  }

  async getToken(): Promise<string | null> {
    return (this.token ??= this.newToken());
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(listener: Listener): () => void {
    return this.listen(this.foreground, listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    return this.listen(this.opened, listener);
  }

  /** Ends the asking for good. */
  stop(): void {
    this.stopped = true;
  }

  private listen(set: Set<Listener>, listener: Listener): () => void {
    set.add(listener);
    if (!this.asking && !this.stopped) {
      this.asking = true;
      void this.keepAsking();
    }
    return () => void set.delete(listener);
  }

  private async keepAsking(): Promise<void> {
    while (!this.stopped) {
      await this.askOnce();
      if (!this.stopped) await wait(this.intervalMs);
    }
  }

  /** One request for the messages after the cursor, handed to the listeners in order. */
  private async askOnce(): Promise<void> {
    try {
      const token = (await this.getToken())!;
      const res = await Http.send({ method: 'GET', path: PUSH_MESSAGES_PATH, query: { token, after: this.cursor } });
      if (res.status === 404) {
        this.stopped = true;
        return;
      }
      if (!res.ok) return;
      const messages = res.object().messages;
      if (!Array.isArray(messages)) return;
      for (const m of messages as { seq?: unknown; opened?: unknown; data?: unknown }[]) {
        if (typeof m?.seq !== 'number' || m.seq <= this.cursor || !isTextMap(m.data)) continue;
        this.cursor = m.seq;
        const message: PushMessage = { data: m.data };
        for (const l of [...(m.opened === true ? this.opened : this.foreground)]) {
          try {
            l(message);
          } catch (e) {
            Platform.crash.recordError(e, false);
          }
        }
      }
    } catch {
      // The service is away for a moment; the next round asks again. Said once, not every second.
      if (!this.reportedFailure) {
        this.reportedFailure = true;
        Platform.logger.log('push: the stand-in messages could not be read');
      }
    }
  }
}
