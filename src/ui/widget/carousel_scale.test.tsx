// The range of the browser's scroll-driven scale against the interpolation of the scroll position:
// the keyframes (side, middle, side at 0, 50 and 100 %) must land where the page before, the page
// itself and the page after stand in the middle.
import { scaleRange } from './carousel_scale';
import { VIEWPORT_FRACTION } from './card_carousel';

/** Where in its range (0 to 1) page `index`'s animation stands at scroll offset `x`. */
function progress(index: number, pageWidth: number, x: number): number {
  const { from, to } = scaleRange(index, pageWidth);
  return (x - from) / (to - from);
}

test.each([
  [375 * VIEWPORT_FRACTION, 0],
  [375 * VIEWPORT_FRACTION, 7],
  [1024 * 0.6, 3],
])('pages %p wide: page %p is at the side one page before and after the middle, and full size in it', (page, index) => {
  expect(progress(index, page, (index - 1) * page)).toBeCloseTo(0, 10);
  expect(progress(index, page, index * page)).toBeCloseTo(0.5, 10);
  expect(progress(index, page, (index + 1) * page)).toBeCloseTo(1, 10);
});
