// One run of an action at a time (per key): a second tap while a request is on its way would send
// it again, and the second answer (a failure, as the first one did the work) would be told after
// the first one's success.

/** `action` wrapped so that a call while an earlier call of the same key is on its way is ignored. */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => Promise<void>, keyOf: (...args: A) => unknown = () => null): (...args: A) => Promise<void> {
  const running = new Set<unknown>();
  return async (...args: A) => {
    const key = keyOf(...args);
    if (running.has(key)) return;
    running.add(key);
    try {
      await action(...args);
    } finally {
      running.delete(key);
    }
  };
}
