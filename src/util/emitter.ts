// A small broadcast channel of typed events: any number of listeners, delivery after the current
// task (in the order emitted), no replay. An event emitted while nobody listens is dropped.
import { Platform } from '../platform/platform';

export type Listener<T> = (value: T) => void;

/** The listening side of an emitter. */
export interface Stream<T> {
  /** Starts listening; the returned function stops it (calling it twice is harmless). */
  subscribe(listener: Listener<T>): () => void;
}

export class Emitter<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;
  /** The listening side only, for handing out without the power to emit. */
  readonly stream: Stream<T> = { subscribe: (listener) => this.subscribe(listener) };

  get isClosed(): boolean {
    return this.closed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: Listener<T>): () => void {
    if (this.closed) return () => {};
    // A wrapper per subscription, so that one function subscribed twice is two subscriptions.
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /**
   * Delivers to the listeners present now, once the current task is done; a listener that
   * unsubscribes before then does not get it. Emitting on a closed emitter fails, as it is a bug.
   */
  emit(value: T): void {
    if (this.closed) throw new Error('emit on a closed emitter');
    if (this.listeners.size === 0) return;
    const targets = [...this.listeners];
    // A resolved promise rather than a timer, so that fake timers in tests do not hold events back.
    void Promise.resolve().then(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          Platform.crash.recordError(error, false);
        }
      }
    });
  }

  /** Drops every listener; later subscriptions receive nothing. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
