// The sponsor profile's endless picture carousel: one picture to a page, pages that snap, and a
// swipe past the last picture that comes to the first (and back), inside the one-finger filter.
// It tells the picture's index each time a swipe comes to rest on another one.
import React, { useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';
import { OnlyOnePointerRecognizerWidget } from '../../commons/only_one_pointer_widget';
import { NetworkPicture } from '../widget/network_picture';
import { loopPages, restingPage } from './sponsor_rules';

/** On the web a swipe has come to rest once no scroll event has come for this long. */
export const CAROUSEL_SETTLE_MS = 120;

export interface PictureCarouselProps {
  /** Two or more picture addresses, in their order. */
  pictures: readonly string[];
  /** The side of the square pages. */
  side: number;
  onPageChanged(index: number): void;
}

export function PictureCarousel({ pictures, side, onPageChanged }: PictureCarouselProps) {
  const pages = loopPages(pictures);
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(0);
  const placedOnce = useRef(false);
  const [placed, setPlaced] = useState(false);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const moveTo = (page: number) => scroller.current?.scrollTo({ x: page * side, y: 0, animated: false });
  const rest = (x: number) => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = null;
    const { index, jumpTo } = restingPage(Math.round(x / side), pictures.length);
    if (jumpTo != null) moveTo(jumpTo);
    if (index !== shown.current) {
      shown.current = index;
      onPageChanged(index);
    }
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => rest(x), CAROUSEL_SETTLE_MS);
  };

  return (
    <OnlyOnePointerRecognizerWidget style={{ width: side, height: side }}>
      <ScrollView
        ref={scroller}
        testID="picture-carousel"
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        overScrollMode="never"
        onLayout={() => {
          // The first picture is the second page: the copy of the last one comes before it.
          if (placedOnce.current) return;
          placedOnce.current = true;
          moveTo(1);
          setPlaced(true);
        }}
        onScroll={onScroll}
        onMomentumScrollEnd={(e) => rest(e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={16}
        style={{ opacity: placed ? 1 : 0 }}
      >
        {pages.map((uri, i) => (
          <View key={i} style={{ width: side, height: side }}>
            <NetworkPicture uri={uri} testID="sponsor-picture" />
          </View>
        ))}
      </ScrollView>
    </OnlyOnePointerRecognizerWidget>
  );
}
