// One run of a screen's action at a time: a second tap while a request is on its way would send it
// again, and the second answer (a failure, as the first one already did the work) would be told
// after the first one's success.
import { useRef } from 'react';

/** `action` wrapped so that calls while a run of it is on its way are ignored. */
export function useOneAtATime<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  const running = useRef(false);
  return async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await action(...args);
    } finally {
      running.current = false;
    }
  };
}
