// Which ends of a scrolling box fade out: an end beyond which more content lies. The flags follow
// the scroll position; after the window changed they are worked out anew from the position alone.

export interface ScrollEdges {
  /** Scrolled to the start. */
  atListTop: boolean;
  /** Scrolled to the end, or nothing to scroll. */
  atListBottom: boolean;
}

/** The furthest the box can scroll: what does not fit, never below 0. */
export const maxScrollExtent = (contentHeight: number, boxHeight: number) => Math.max(0, contentHeight - boxHeight);

/** While scrolling: at the end once the offset has reached the maximum extent, at the start at 0 or above it. */
export function edgesOnScroll(offset: number, maxExtent: number): ScrollEdges {
  return { atListTop: offset <= 0, atListBottom: offset >= maxExtent };
}

/** After a change of the window (size, rotation, keyboard), from the offset and the maximum extent. */
export function edgesAfterWindowChange(offset: number, maxExtent: number): ScrollEdges {
  if (maxExtent === 0 && offset === 0) return { atListTop: true, atListBottom: true };
  if (offset === maxExtent) return { atListTop: false, atListBottom: true };
  if (maxExtent > 0 && offset === 0) return { atListTop: true, atListBottom: false };
  return { atListTop: false, atListBottom: false };
}

/**
 * The first measure of the box: a content that fits shows no fade at the end; otherwise the end
 * stays as it was (unset until the first scroll, which reads as not at the end).
 */
export function edgesAfterFirstMeasure(edges: { atListTop: boolean; atListBottom: boolean | null }, maxExtent: number) {
  return edges.atListBottom === null && maxExtent === 0 ? { ...edges, atListBottom: true } : edges;
}

/** The part of the box that fades at an end, from the edge inwards. */
export const FADE_SHARE = 0.15;

/** The length of the scroll bar's thumb in a box of `boxHeight`; null when nothing scrolls. */
export function thumbLength(contentHeight: number, boxHeight: number, minLength: number): number | null {
  if (boxHeight <= 0 || maxScrollExtent(contentHeight, boxHeight) === 0) return null;
  return Math.min(boxHeight, Math.max(minLength, (boxHeight * boxHeight) / contentHeight));
}
