// The stops of the browser's scroll-driven scale against the place of a page in the scroller: the
// keyframes must land where the interpolation of the scroll position has the middle and the sides.
import { timelineStops } from './carousel_scale';
import { VIEWPORT_FRACTION } from './card_carousel';

/**
 * The view timeline's progress of page `index` at scroll offset `x`, from the geometry: 0 with the
 * page's left edge at the scroller's right edge, 1 with its right edge at the scroller's left edge.
 */
function progress(width: number, fraction: number, index: number, x: number): number {
  const page = width * fraction;
  const left = (width - page) / 2 + index * page - x;
  return (width - left) / (width + page);
}

test.each([
  [375, VIEWPORT_FRACTION, 0],
  [375, VIEWPORT_FRACTION, 7],
  [1024, 0.6, 3],
])('a %p wide scroller with pages of %p of it: page %p is in the middle and one page away at the stops', (width, fraction, index) => {
  const stops = timelineStops(fraction);
  const page = width * fraction;
  expect(progress(width, fraction, index, (index - 1) * page)).toBeCloseTo(stops.before, 10);
  expect(progress(width, fraction, index, index * page)).toBeCloseTo(stops.middle, 10);
  expect(progress(width, fraction, index, (index + 1) * page)).toBeCloseTo(stops.after, 10);
});
