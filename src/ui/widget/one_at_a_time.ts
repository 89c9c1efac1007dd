// A screen's action one run at a time, as util/one_at_a_time.ts does for plain functions; the flag
// lives with the screen, so it outlasts the redraws that make the action anew.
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
