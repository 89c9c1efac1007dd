/**
 * CardCarousel: a horizontal pager of cards, one page in the middle and a part of each neighbour
 * showing at the sides. Pages are `viewportFraction` of the carousel's width; the page in the
 * middle is drawn at full size and the others smaller (`sideScale`), growing as they move in. A
 * swipe comes to rest on a page and moves at most one page. However long the list grows, only the
 * cards within `mountedAround` pages of the current one are mounted; the others are not built.
 *
 *   const controller = new CardCarouselController();
 *
 *   <CardCarousel
 *     items={list}                        // the list itself; each item is told apart by identity
 *     renderCard={(item, index) => ...}   // called for the mounted pages only: at every draw of the
 *                                         // parent, and for the pages coming in at a page change
 *     height={h(550)}                     // the carousel's height; it takes its parent's width
 *     controller={controller}             // optional: the current page, and jumps
 *     initialPage={3}                     // where it opens (default 0)
 *     onPageChanged={(index) => ...}      // a swipe brought another page to the middle
 *     swipeEnabled={bloc.isScrollable}    // false holds the carousel where it is (default true)
 *   />
 *
 *   controller.page              // the page in the middle
 *   controller.isAttached        // a carousel is mounted with this controller
 *   controller.jumpToPage(n)     // shows page n at once, without animation and without onPageChanged
 *
 * The page change is told once a swipe has carried the middle past half a page, as the finger
 * moves, not when the carousel comes to rest. Items are plain objects; the list may grow, shrink
 * or change in place between draws (the parent draws the carousel again). When it shrinks below the
 * current page the carousel moves to its last page and tells so. It runs the same on phones, on
 * the web (snapping by CSS scroll snap) and under Jest. The scale follows the scroll without a draw
 * per frame (carousel_scale.ts); where the browser does that itself, the scroller is a plain
 * scrolling element whose scroll events the carousel reads straight from it. A card that is
 * memoised on what it shows is not built again when the parent draws.
 */
import React, { ReactNode, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, Platform, ScrollView, StyleSheet, useWindowDimensions, View, ViewStyle } from 'react-native';
import { NoBehavior } from '../../commons/no_behavior';
import { scrollDrivenScale, scrollDrivenScaleStyle, scrollerTimeline } from './carousel_scale';
import { CardCarouselController } from './card_carousel_controller';
import { Animated, type MotionValue } from './motion';

export { CardCarouselController };

/** Share of the carousel's width that one page takes. */
export const VIEWPORT_FRACTION = 0.825;
/** Scale of a page one page away from the middle. */
export const SIDE_SCALE = 0.85;
/** Pages mounted on each side of the current one. */
export const MOUNTED_AROUND = 2;

export interface CardCarouselProps<T extends object> {
  items: readonly T[];
  renderCard(item: T, index: number): ReactNode;
  height: number;
  controller?: CardCarouselController;
  initialPage?: number;
  onPageChanged?(index: number): void;
  swipeEnabled?: boolean;
  viewportFraction?: number;
  sideScale?: number;
  mountedAround?: number;
  testID?: string;
}

interface CarouselPageProps<T> {
  item: T;
  index: number;
  renderCard(item: T, index: number): ReactNode;
  scrollX: MotionValue;
  pageWidth: number;
  inset: number;
  height: number;
  sideScale: number;
}

/**
 * One page. Drawn again only when its own props change: a page change alone (the parent has not
 * drawn again, so the list and renderCard are the same) builds only the cards coming into the
 * window, while a draw of the parent calls renderCard for every page (whose cards are memoised on
 * what they show).
 */
const CarouselPage = React.memo(function CarouselPage<T>({ item, index, renderCard, scrollX, pageWidth, inset, height, sideScale }: CarouselPageProps<T>) {
  const place = { left: inset + index * pageWidth, width: pageWidth, height };
  if (scrollDrivenScale) {
    // The browser scales the layer from the scroller's offset: nothing runs per frame.
    return (
      <View style={[styles.page, webPage, place]}>
        <View style={[styles.layer, webLayer, scrollDrivenScaleStyle(sideScale, index, pageWidth)]}>{renderCard(item, index)}</View>
      </View>
    );
  }
  return <InterpolatedPage scrollX={scrollX} index={index} pageWidth={pageWidth} sideScale={sideScale} place={place} card={renderCard(item, index)} />;
}) as <T>(props: CarouselPageProps<T>) => React.JSX.Element;

/** A page scaled by an interpolation of the scroll position (moved by the native driver on phones). */
function InterpolatedPage({ scrollX, index, pageWidth, sideScale, place, card }: { scrollX: MotionValue; index: number; pageWidth: number; sideScale: number; place: ViewStyle; card: ReactNode }) {
  const scale = useMemo(
    () =>
      scrollX.interpolate({
        inputRange: [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth],
        outputRange: [sideScale, 1, sideScale],
        extrapolate: 'clamp',
      }),
    [scrollX, index, pageWidth, sideScale],
  );
  return <Animated.View style={[styles.page, webPage, webLayer, place, { transform: [{ scale }] }]}>{card}</Animated.View>;
}

// Keys by identity, so that a card keeps its own state (a picture that has come) when items
// before it are added or removed.
const keys = new WeakMap<object, string>();
let lastKey = 0;
function keyOf(item: object): string {
  let key = keys.get(item);
  if (key === undefined) {
    key = String(++lastKey);
    keys.set(item, key);
  }
  return key;
}

const web = Platform.OS === 'web';
// The browser snaps: each page is a snap point at its centre that a swipe cannot pass over, and
// the carousel's end does not hand the swipe to the page (no back navigation by overscroll).
const webScroller = (web ? { scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain' } : {}) as ViewStyle;
// Each page is a snap point too; what is scaled is a layer of its own, so that the browser scales it
// as the scroll moves without painting the card again each frame.
const webPage = (web ? { scrollSnapAlign: 'center', scrollSnapStop: 'always' } : {}) as ViewStyle;
const webLayer = (web ? { willChange: 'transform' } : {}) as ViewStyle;

export function CardCarousel<T extends object>({
  items,
  renderCard,
  height,
  controller,
  initialPage = 0,
  onPageChanged,
  swipeEnabled = true,
  viewportFraction = VIEWPORT_FRACTION,
  sideScale = SIDE_SCALE,
  mountedAround = MOUNTED_AROUND,
  testID,
}: CardCarouselProps<T>) {
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const pageWidth = width * viewportFraction;
  const inset = (width - pageWidth) / 2;
  const count = items.length;
  const clamp = (p: number) => Math.max(0, Math.min(Math.round(p), count - 1));

  // The page in the middle: a ref for the scroll handler, state for the mounted window.
  const [page, setPage] = useState(() => clamp(initialPage));
  const current = useRef(page);
  const scroller = useRef<ScrollView>(null);
  // The browser's scroller where it is a plain scrolling element (see the draw below).
  const plainScroller = useRef<View>(null);
  const [scrollX] = useState(() => new Animated.Value(page * pageWidth));
  const told = useRef(onPageChanged);
  const pageWidthNow = useRef(pageWidth);
  const countNow = useRef(count);
  useLayoutEffect(() => {
    told.current = onPageChanged;
    pageWidthNow.current = pageWidth;
    countNow.current = count;
  });

  // Where the scroller stands, so that it is moved only when it must: moving it makes the browser
  // lay the page out at once, which costs the first draw its time.
  const offset = useRef(0);
  const moveTo = useCallback(
    (x: number) => {
      scrollX.setValue(x);
      if (Math.abs(x - offset.current) < 0.5) return;
      offset.current = x;
      const plain = plainScroller.current as unknown as HTMLElement | null;
      if (plain) plain.scrollLeft = x;
      else scroller.current?.scrollTo({ x, animated: false });
    },
    [scrollX],
  );

  const show = useCallback(
    (p: number) => {
      current.current = p;
      setPage(p);
      moveTo(p * pageWidthNow.current);
    },
    [moveTo],
  );

  useEffect(() => controller?.attach({ get page() { return current.current; }, jump: (p) => show(Math.max(0, p)) }), [controller, show]);

  // Opening, and a new width: the current page in the middle again.
  useLayoutEffect(() => moveTo(current.current * pageWidth), [pageWidth, moveTo]);

  // A list that shrank below the current page: its last page is shown, and told.
  useEffect(() => {
    if (count > 0 && current.current > count - 1) {
      show(count - 1);
      told.current?.(count - 1);
    }
  }, [count, show]);

  // What a scroll event does besides the scale: the page change once the middle has passed half a
  // page. The pages coming in are built in a transition, which React splits into short pieces
  // between the frames of the swipe, not in the scroll event.
  const onOffset = useCallback((x: number) => {
    offset.current = x;
    const n = countNow.current;
    const width = pageWidthNow.current;
    if (n === 0 || width <= 0) return;
    const p = Math.max(0, Math.min(Math.round(x / width), n - 1));
    if (p === current.current) return;
    current.current = p;
    startTransition(() => setPage(p));
    told.current?.(p);
  }, []);
  const onScroll = useMemo(() => {
    const onPageScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => onOffset(e.nativeEvent.contentOffset.x);
    // Phones: the native driver moves the scale; the listener sees the page changes. The event only
    // keeps the listener for the scroll events to come.
    // eslint-disable-next-line react-hooks/refs
    if (!web) return Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: true, listener: onPageScroll });
    return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollX.setValue(e.nativeEvent.contentOffset.x);
      onPageScroll(e);
    };
  }, [scrollX, onOffset]);

  // The plain browser scroller's own scroll events, read straight from the element.
  useEffect(() => {
    const node = plainScroller.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const listener = () => onOffset(node.scrollLeft);
    node.addEventListener('scroll', listener, { passive: true });
    return () => node.removeEventListener('scroll', listener);
  }, [onOffset]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };

  // The first draw builds the card in the middle alone, so that it shows as early as it can; the
  // neighbours come right after it.
  const [around, setAround] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setAround(mountedAround), 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [mountedAround]);

  const pages: ReactNode[] = [];
  const first = Math.max(0, page - around);
  const last = Math.min(count - 1, page + around);
  for (let i = first; i <= last; i++) {
    const item = items[i];
    pages.push(
      <CarouselPage key={keyOf(item)} item={item} index={i} renderCard={renderCard} scrollX={scrollX} pageWidth={pageWidth} inset={inset} height={height} sideScale={sideScale} />,
    );
  }

  const scrollerTestID = testID == null ? undefined : `${testID}-scroller`;
  const content = { width: count * pageWidth + 2 * inset, height };
  return (
    <View testID={testID} style={{ height }} onLayout={onLayout}>
      {scrollDrivenScale ? (
        // Where the browser scales the pages itself, the scroller is a plain scrolling element that
        // the carousel listens to: a scroll event runs only the page-change check, none of the
        // scroll view's own handling of scroll, touch and wheel events.
        <View ref={plainScroller} testID={scrollerTestID} style={[styles.plainScroller, webScroller, scrollerTimeline, !swipeEnabled && styles.plainScrollerHeld]}>
          <View style={[styles.row, content]}>{pages}</View>
        </View>
      ) : (
        <Animated.ScrollView
          ref={scroller}
          horizontal
          {...NoBehavior}
          style={webScroller}
          contentContainerStyle={content}
          showsHorizontalScrollIndicator={false}
          scrollEnabled={swipeEnabled}
          snapToInterval={pageWidth}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID={scrollerTestID}
        >
          {pages}
        </Animated.ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
  layer: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  // What the web's scroll view is, less its event handling: a row that scrolls sideways, on a layer
  // of its own, without a scroll bar; held, it does not scroll.
  plainScroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    overflowX: 'auto',
    overflowY: 'hidden',
    transform: 'translateZ(0)',
    scrollbarWidth: 'none',
  } as ViewStyle,
  plainScrollerHeld: { overflowX: 'hidden', touchAction: 'none' } as ViewStyle,
});
