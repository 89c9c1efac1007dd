// The scale of a carousel page as the scroll moves it, kept off the JavaScript render path. Where the
// browser runs scroll-driven animations, the scroller's scroll is a timeline that each page's inner
// layer follows over its own range (CSS keyframes), so that a scroll frame runs no script at all.
// One scroll timeline for the whole carousel, not a view timeline per page: the browser then reads
// only the scroll offset each frame, not where every page stands in the scroller. Elsewhere (phones,
// Jest, older browsers) the carousel interpolates an animated value of the scroll position: on phones
// the native driver moves it.
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/** The browser animates the scale from the scroll itself. */
export const scrollDrivenScale =
  Platform.OS === 'web' &&
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('animation-timeline', 'scroll(inline)') &&
  CSS.supports('animation-range', '0px 1px');

/** The scroller's timeline, read by the layers of its pages. */
const TIMELINE = '--card-carousel';

/** On the scroller: its horizontal scroll as the timeline of the pages' scale. */
export const scrollerTimeline = StyleSheet.create({ scroller: { scrollTimelineName: TIMELINE, scrollTimelineAxis: 'inline' } as ViewStyle }).scroller;

/**
 * The scroll offsets over which page `index` grows from one page before the middle to the middle
 * and shrinks to one page after it: the offsets where the page before, the page itself and the
 * page after stand in the middle.
 */
export function scaleRange(index: number, pageWidth: number): { from: number; to: number } {
  return { from: (index - 1) * pageWidth, to: (index + 1) * pageWidth };
}

const made = new Map<number, ViewStyle>();

/**
 * The styles of the layer of page `index`, scaled from `sideScale` one page away to 1 in the middle,
 * straight in between and clamped beyond, as the interpolation of the scroll position draws it.
 */
export function scrollDrivenScaleStyle(sideScale: number, index: number, pageWidth: number): ViewStyle[] {
  let scaled = made.get(sideScale);
  if (!scaled) {
    const side = { transform: `scale(${sideScale})` };
    scaled = StyleSheet.create({
      layer: {
        animationKeyframes: { '0%': side, '50%': { transform: 'scale(1)' }, '100%': side },
        animationTimeline: TIMELINE,
        animationDuration: 'auto',
        animationTimingFunction: 'linear',
        animationFillMode: 'both',
      } as ViewStyle,
    }).layer;
    made.set(sideScale, scaled);
  }
  const { from, to } = scaleRange(index, pageWidth);
  return [scaled, { animationRange: `${from}px ${to}px` } as ViewStyle];
}
