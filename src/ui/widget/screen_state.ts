// A screen drawn from a plain state object: the object is made once with the screen's redraw, and
// its `initBloc` (the first load) runs once, when the screen is first shown.
import { useEffect, useReducer, useState } from 'react';

/** The state, and a count that changes at every redraw (for lists that change in place). */
export function useScreenState<S extends { initBloc(): Promise<void> }>(make: (redraw: () => void) => S): [S, number] {
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => make(redraw));
  useEffect(() => {
    void state.initBloc();
  }, [state]);
  return [state, version];
}
