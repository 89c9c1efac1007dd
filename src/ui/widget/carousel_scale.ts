// The scale of a carousel page as the scroll moves it, kept off the JavaScript render path. Where the
// browser runs scroll-driven animations, each page is the subject of its own view timeline in the
// scroller and an inner layer is scaled by CSS keyframes on it, so that a scroll frame runs no script
// at all. Elsewhere (phones, Jest, older browsers) the carousel interpolates an animated value of the
// scroll position: on phones the native driver moves it.
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/** The browser animates the scale from the scroll itself. */
export const scrollDrivenScale =
  Platform.OS === 'web' && typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('animation-timeline', 'view(inline)');

/** The page's own timeline, read by its inner layer (the nearest page of the same name). */
const TIMELINE = '--card-carousel-page';

/**
 * The place in a page's view timeline of the middle and of one page to either side. The timeline
 * runs from the page's left edge at the scroller's right edge (0) to its right edge at the scroller's
 * left edge (1), over the scroller's width plus the page's; the page is in the middle at one half,
 * and one page away (a `viewportFraction` of the width) it has moved fraction / (1 + fraction).
 */
export function timelineStops(viewportFraction: number): { before: number; middle: number; after: number } {
  const step = viewportFraction / (1 + viewportFraction);
  return { before: 0.5 - step, middle: 0.5, after: 0.5 + step };
}

interface ScaleStyles {
  /** On the page: the subject of the timeline. */
  page: ViewStyle;
  /** On the layer inside it that is scaled. */
  layer: ViewStyle;
}

const made = new Map<string, ScaleStyles>();

/**
 * The styles of a page scaled from `sideScale` one page away to 1 in the middle, straight in between
 * and clamped beyond, as the interpolation of the scroll position draws it.
 */
export function scrollDrivenScaleStyles(viewportFraction: number, sideScale: number): ScaleStyles {
  const key = `${viewportFraction}:${sideScale}`;
  let styles = made.get(key);
  if (!styles) {
    const { before, middle, after } = timelineStops(viewportFraction);
    const at = (p: number) => `${(100 * p).toFixed(4)}%`;
    const side = { transform: `scale(${sideScale})` };
    const sheet = StyleSheet.create({
      page: { viewTimelineName: TIMELINE, viewTimelineAxis: 'inline' } as ViewStyle,
      layer: {
        animationKeyframes: { '0%': side, [at(before)]: side, [at(middle)]: { transform: 'scale(1)' }, [at(after)]: side, '100%': side },
        animationTimeline: TIMELINE,
        animationDuration: 'auto',
        animationTimingFunction: 'linear',
        animationFillMode: 'both',
      } as ViewStyle,
    });
    styles = { page: sheet.page, layer: sheet.layer };
    made.set(key, styles);
  }
  return styles;
}
