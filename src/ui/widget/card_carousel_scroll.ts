// How the carousel learns of the scroll: on phones (and under Jest) from the scroll view's own
// events, which the native driver also hands the scale. The web has its own file beside this one.
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Where the platform tells the page changes without a scroll event handler: a ref for each page
 * and the reader of the scroll offset to call back with. Null here: the scroll events tell them.
 */
export function usePageCrossings(_scroller: RefObject<ScrollView | null>, _onOffset: (x: number) => void): ((page: unknown) => void) | null {
  return null;
}
