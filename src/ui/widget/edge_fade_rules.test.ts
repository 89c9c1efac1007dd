/*
 * Checks the pure rules that turn a scroll offset and a maximum extent into the two end flags, and
 * the length of the scroll bar's thumb. One table of offsets runs through both the window-change
 * rule and the scroll rule, because the two must agree inside the range.
 */
import { edgesAfterFirstMeasure, edgesAfterWindowChange, edgesOnScroll, maxScrollExtent, thumbLength } from './edge_fade_rules';

describe('the ends of a scrolling box', () => {
  it.each<[string, number, number, { atListTop: boolean; atListBottom: boolean }]>([
    ['nothing to scroll', 0, 0, { atListTop: true, atListBottom: true }],
    ['at the start', 0, 780, { atListTop: true, atListBottom: false }],
    ['in the middle', 300, 780, { atListTop: false, atListBottom: false }],
    ['at the end', 780, 780, { atListTop: false, atListBottom: true }],
  ])('after a window change, %s', (_case, offset, max, edges) => {
    expect(edgesAfterWindowChange(offset, max)).toEqual(edges);
    // Inside the range the scroll rule agrees.
    expect(edgesOnScroll(offset, max)).toEqual(edges);
  });

  // The window-change rule compares by equality and would report neither end for -12 or 800; the
  // scroll rule uses inequalities.
  it('while scrolling, a bounce beyond an end still counts as at that end', () => {
    expect(edgesOnScroll(-12, 780)).toEqual({ atListTop: true, atListBottom: false });
    expect(edgesOnScroll(800, 780)).toEqual({ atListTop: false, atListBottom: true });
  });

  it('settles the end at the first measure only when everything fits and nothing was scrolled yet', () => {
    expect(edgesAfterFirstMeasure({ atListTop: true, atListBottom: null }, 0)).toEqual({ atListTop: true, atListBottom: true });
    expect(edgesAfterFirstMeasure({ atListTop: true, atListBottom: null }, 780)).toEqual({ atListTop: true, atListBottom: null });
    // An end flag of false is already settled, so an extent of 0 leaves it alone; null is what
    // gets filled in.
    expect(edgesAfterFirstMeasure({ atListTop: false, atListBottom: false }, 0)).toEqual({ atListTop: false, atListBottom: false });
  });

  it('sizes the bar by the share shown, with a least length, and shows none when nothing scrolls', () => {
    expect(maxScrollExtent(400, 420)).toBe(0);
    expect(thumbLength(400, 420, 24)).toBeNull();
    // 420 * 420 / 1200 = 147, while a content of 100000 gives 1.764, so the least length of 24
    // wins.
    expect(thumbLength(1200, 420, 24)).toBeCloseTo(147);
    expect(thumbLength(100000, 420, 24)).toBe(24);
  });
});
