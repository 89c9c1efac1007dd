// How the carousel learns of the scroll: on phones (and under Jest) from the scroll view's own
// events, which the native driver also hands the scale, and the pages coming in at a page change
// are built at once, in a transition. The web has its own file beside this one.
import { startTransition, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

export interface PageCrossings {
  /**
   * Where the platform tells the page changes without a scroll event handler: a ref for each page,
   * whose crossings of the middle call back with the scroll offset. Null here: the scroll events
   * tell them.
   */
  observe: ((page: unknown) => void) | null;
  /**
   * Runs the move of the mounted window after a page change (the last one given wins); `mayWait`
   * lets it wait for a better moment than the swipe itself.
   */
  moveWindow(move: () => void, mayWait: boolean): void;
}

const atOnce: PageCrossings = { observe: null, moveWindow: (move) => startTransition(move) };

export function usePageCrossings(_scroller: RefObject<ScrollView | null>, _onOffset: (x: number) => void): PageCrossings {
  return atOnce;
}
