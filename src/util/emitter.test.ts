/*
 * Pins down the delivery rules of the emitter: events arrive later than the emit call, in order,
 * and go to the listeners subscribed at that moment. The tests therefore emit first, then let
 * pending work run with a zero timeout before looking at what was seen.
 */
import { Platform, RecordingCrashReporter } from '../platform/platform';
import { Emitter } from './emitter';

const flush = () => new Promise<void>((ok) => setTimeout(ok, 0));

describe('Emitter', () => {
  it('delivers after the current task, in order, to the listeners present when it was emitted', async () => {
    const e = new Emitter<number>();
    const seen: string[] = [];
    e.subscribe((v) => seen.push(`a${v}`));
    e.emit(1);
    e.subscribe((v) => seen.push(`b${v}`)); // no replay of 1
    // Both listeners are present now, so 2 reaches a and b, while 1 went to a alone.
    e.emit(2);
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a1', 'a2', 'b2']);
  });

  it('drops an event nobody listens to, and stops delivering on unsubscribe (also of an event on its way)', async () => {
    const e = new Emitter<string>();
    const seen: string[] = [];
    e.emit('lost');
    const stop = e.subscribe((v) => seen.push(v));
    const listener = (v: string) => seen.push(`same ${v}`);
    const stopFirst = e.subscribe(listener);
    // The same function is subscribed twice; stopFirst ends only one of the two subscriptions, so
    // 'same x' is still seen once.
    e.subscribe(listener);
    e.emit('x');
    stop();
    // Stopping a second time must do nothing, and in particular must not remove another listener.
    stop();
    stopFirst();
    await flush();
    expect(seen).toEqual(['same x']);
  });

  it('keeps delivering to the others when one listener fails, and reports the failure', async () => {
    const crash = Platform.crash as RecordingCrashReporter;
    const e = new Emitter<boolean>();
    const seen: boolean[] = [];
    // The failing listener is subscribed first, so the other one is reached only if delivery goes
    // on after the throw.
    e.subscribe(() => {
      throw new Error('listener broke');
    });
    e.subscribe((v) => seen.push(v));
    e.emit(true);
    await flush();
    expect(seen).toEqual([true]);
    expect(crash.errors.map((x) => (x.error as Error).message)).toEqual(['listener broke']);
  });

  it('takes no listener after closing and refuses to emit', async () => {
    const e = new Emitter<number>();
    const seen: number[] = [];
    e.subscribe((v) => seen.push(v));
    e.close();
    // Subscribing after close is ignored without an error, whereas emitting throws.
    e.subscribe((v) => seen.push(v));
    expect(e.isClosed).toBe(true);
    expect(e.listenerCount).toBe(0);
    expect(() => e.emit(1)).toThrow();
    await flush();
    expect(seen).toEqual([]);
  });
});
