// Requests that move points or credit (refund, purchase, reward code, coupon use, survey credit,
// attendance, votes) on a poor network. A request whose answer was lost may still have been carried
// out, so neither telling the user nor letting them try again may follow from the lost answer alone:
// the outcome is read back from the server first (the member and the list the request changes), and
// the flow goes on as if that outcome had been the answer. Whatever the outcome, the screens that
// draw the balance hear that it may have changed, also when the screen that sent the request is gone.
import { mayHaveActed } from '../network/http';
import { Platform } from '../platform/platform';
import { Emitter, type Stream } from '../util/emitter';

export interface SettledRequest<T, S> {
  /** What the read-back compares with, read before sending (a list's newest entries, the balance). */
  before?: () => Promise<S>;
  send: () => Promise<T>;
  /** The outcome as the server now holds it, given what `before` read; fails when it cannot be read. */
  readBack: (before: S) => Promise<T>;
  /** The outcome when nothing was sent or nothing could be found out: the flow's failure. */
  failed: T;
  /** Names the request in the log. */
  name: string;
}

/** How often, and how far apart, a read is tried before the outcome counts as unknown. */
export const READ_TRIES = { count: 4, spacingMs: 1000 };

const balanceEmitter = new Emitter<void>();

/** Told after every settled request, when the balance may have changed. */
export const balanceChanged: Stream<void> = balanceEmitter.stream;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A read that has no effect on the server, tried again on a failure. */
export async function readTried<T>(read: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await read();
    } catch (e) {
      if (attempt >= READ_TRIES.count) throw e;
      await wait(READ_TRIES.spacingMs);
    }
  }
}

const message = (e: unknown) => (e as Error)?.message ?? String(e);

/** Sends once; on a lost answer the outcome is the read-back's. Never fails. */
export async function settledRequest<T, S = undefined>(request: SettledRequest<T, S>): Promise<T> {
  const { name } = request;
  try {
    let before = undefined as S;
    if (request.before) {
      try {
        before = await readTried(request.before);
      } catch (e) {
        // Without it a lost answer could not be settled; nothing has been sent yet.
        Platform.logger.log(`${name}: not sent, its read-back could not be prepared (${message(e)})`);
        return request.failed;
      }
    }
    try {
      return await request.send();
    } catch (e) {
      if (!mayHaveActed(e)) {
        Platform.logger.log(`${name}: not sent (${message(e)})`);
        return request.failed;
      }
      Platform.logger.log(`${name}: the answer was lost, reading back (${message(e)})`);
    }
    try {
      return await readTried(() => request.readBack(before));
    } catch (e) {
      Platform.logger.log(`${name}: the outcome could not be read back (${message(e)})`);
      return request.failed;
    }
  } finally {
    balanceEmitter.emit();
  }
}
