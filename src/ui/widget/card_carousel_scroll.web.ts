// How the carousel learns of the scroll in the browser. Where the browser scales the pages from
// the scroll itself (carousel_scale.ts), a scroll event needs no script: the page change is told
// from an IntersectionObserver on the scroller's middle line, which calls back only when a page
// edge crosses it, after the frame's layout, so that reading the offset then forces no layout.
// The scroll's end reads it once more (a crossing at the very end of a swipe).
import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import { scrollDrivenScale } from './carousel_scale';

type ScrollableNode = HTMLElement & { scrollLeft: number };

export function usePageCrossings(scroller: RefObject<ScrollView | null>, onOffset: (x: number) => void): ((page: unknown) => void) | null {
  const told = useRef(onOffset);
  useLayoutEffect(() => {
    told.current = onOffset;
  });
  const pages = useRef(new Set<Element>());
  const observer = useRef<IntersectionObserver | null>(null);
  const on = scrollDrivenScale && typeof IntersectionObserver !== 'undefined';

  useEffect(() => {
    const root = (scroller.current as unknown as { getScrollableNode?(): ScrollableNode } | null)?.getScrollableNode?.();
    if (!on || !root) return;
    const read = () => told.current(root.scrollLeft);
    // A root of no width at the middle: a page intersects it while it covers the middle.
    const io = new IntersectionObserver(read, { root, rootMargin: '0px -50% 0px -50%', threshold: 0 });
    observer.current = io;
    pages.current.forEach((p) => io.observe(p));
    root.addEventListener('scrollend', read, { passive: true });
    return () => {
      io.disconnect();
      observer.current = null;
      root.removeEventListener('scrollend', read);
    };
  }, [scroller, on]);

  const observe = useCallback((node: unknown) => {
    if (!(node instanceof Element)) return;
    pages.current.add(node);
    observer.current?.observe(node);
    return () => {
      pages.current.delete(node);
      observer.current?.unobserve(node);
    };
  }, []);
  return on ? observe : null;
}
