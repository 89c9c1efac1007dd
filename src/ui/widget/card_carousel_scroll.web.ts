// How the carousel learns of the scroll in the browser. Where the browser scales the pages from
// the scroll itself (carousel_scale.ts), a scroll event needs no script: the page change is told
// from an IntersectionObserver on the scroller's middle line, which calls back only when a page
// edge crosses it, after the frame's layout, so that reading the offset then forces no layout.
// The scroll's end reads it once more (a crossing at the very end of a swipe). The cards coming in
// are built once the scroll has come to rest, in idle time, while the page after the next one is
// mounted: while the browser scrolls, script that runs on keeps the page from drawing its frames.
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import { scrollDrivenScale } from './carousel_scale';
import type { PageCrossings } from './card_carousel_scroll';

type ScrollableNode = HTMLElement & { scrollLeft: number };

/**
 * The window moves this long after the page change at the latest: a swipe that follows the last
 * one at once ends no scroll, and the next page but one must be there before the swipe after.
 */
const REST_MS = 300;

const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
  else setTimeout(run, 0);
};

export function usePageCrossings(scroller: RefObject<ScrollView | null>, onOffset: (x: number) => void): PageCrossings {
  const told = useRef(onOffset);
  useLayoutEffect(() => {
    told.current = onOffset;
  });
  const pages = useRef(new Set<Element>());
  const observer = useRef<IntersectionObserver | null>(null);
  const pending = useRef<(() => void) | null>(null);
  const on = scrollDrivenScale && typeof IntersectionObserver !== 'undefined';

  const settle = useCallback(() => {
    whenIdle(() => {
      const move = pending.current;
      pending.current = null;
      if (move) startTransition(move);
    });
  }, []);

  useEffect(() => {
    const root = (scroller.current as unknown as { getScrollableNode?(): ScrollableNode } | null)?.getScrollableNode?.();
    if (!on || !root) return;
    const read = () => told.current(root.scrollLeft);
    // A root of no width at the middle: a page intersects it while it covers the middle.
    const io = new IntersectionObserver(read, { root, rootMargin: '0px -50% 0px -50%', threshold: 0 });
    observer.current = io;
    pages.current.forEach((p) => io.observe(p));
    const end = () => {
      read();
      settle();
    };
    root.addEventListener('scrollend', end, { passive: true });
    return () => {
      io.disconnect();
      observer.current = null;
      root.removeEventListener('scrollend', end);
    };
  }, [scroller, on, settle]);

  const observe = useCallback((node: unknown) => {
    if (!(node instanceof Element)) return;
    pages.current.add(node);
    observer.current?.observe(node);
    return () => {
      pages.current.delete(node);
      observer.current?.unobserve(node);
    };
  }, []);

  return useMemo(() => {
    if (!on) return { observe: null, moveWindow: (move: () => void) => startTransition(move) };
    return {
      observe,
      moveWindow: (move: () => void, mayWait: boolean) => {
        if (!mayWait) {
          pending.current = null;
          return startTransition(move);
        }
        pending.current = move;
        setTimeout(settle, REST_MS);
      },
    };
  }, [on, observe, settle]);
}
