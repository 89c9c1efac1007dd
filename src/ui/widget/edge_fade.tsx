// A scrolling box whose ends fade out to white while more content lies beyond them, with a scroll
// bar of its own that is always shown while there is something to scroll. The fade follows the
// scroll position, is settled once the box has first been measured (content that fits shows none),
// and is worked out anew whenever the window changes (size, rotation, the phone's keyboard).
import { LinearGradient } from 'expo-linear-gradient';
import React, { ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';
import { Platform } from '../../platform/platform';
import { AppColors, blackAt, whiteAt } from '../../res/app_colors';
import {
  edgesAfterFirstMeasure,
  edgesAfterWindowChange,
  edgesOnScroll,
  FADE_SHARE,
  maxScrollExtent,
  thumbLength,
} from './edge_fade_rules';
import { h, r, w } from './layout';

export interface EdgeFadeProps {
  /** The start lies above: its end fades. */
  atListTop: boolean;
  /** The end is reached (or nothing scrolls): its end does not fade. */
  atListBottom: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** White gradients over the outer 15 % of the box at each end beyond which more content lies. */
export function EdgeFade({ atListTop, atListBottom, children, style }: EdgeFadeProps) {
  return (
    <View style={style}>
      {children}
      {atListTop ? null : (
        <LinearGradient
          testID="edge-fade-top"
          pointerEvents="none"
          colors={[AppColors.white, whiteAt(0)]}
          style={[styles.fade, styles.top]}
        />
      )}
      {atListBottom ? null : (
        <LinearGradient
          testID="edge-fade-bottom"
          pointerEvents="none"
          colors={[whiteAt(0), AppColors.white]}
          style={[styles.fade, styles.bottom]}
        />
      )}
    </View>
  );
}

/** Calls `onChange` after each change of the window's size or of the keyboard's inset. */
export function useWindowChange(onChange: () => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const offWindow = Platform.screen.onChange(() => latest.current());
    const offKeyboard = Platform.keyboard.onInset(() => latest.current());
    return () => {
      offWindow();
      offKeyboard();
    };
  }, []);
}

export interface EdgeFadeScrollViewProps {
  /** Design height of the box. */
  height: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Design sizes of the scroll bar. */
const BAR_THICKNESS = 6;
const BAR_RADIUS = 12;
const BAR_MIN_LENGTH = 24;

type Edges = { atListTop: boolean; atListBottom: boolean | null };

export function EdgeFadeScrollView({ height, children, style, testID = 'edge-fade-scroll' }: EdgeFadeScrollViewProps) {
  const [edges, setEdgesState] = useState<Edges>({ atListTop: true, atListBottom: null });
  const edgesRef = useRef(edges);
  // The measures as the last events told them; -1 until measured.
  const measures = useRef({ offset: 0, content: -1, box: -1 });
  const [sizes, setSizes] = useState({ content: 0, box: 0 });
  const [scrollY] = useState(() => new Animated.Value(0));
  const measured = useRef(false);

  const setEdges = useCallback((next: Edges) => {
    const now = edgesRef.current;
    if (now.atListTop === next.atListTop && now.atListBottom === next.atListBottom) return;
    edgesRef.current = next;
    setEdgesState(next);
  }, []);

  const extent = () => maxScrollExtent(measures.current.content, measures.current.box);

  const afterWindowChange = useCallback(() => {
    if (!measured.current) return;
    setEdges(edgesAfterWindowChange(measures.current.offset, extent()));
  }, [setEdges]);
  useWindowChange(afterWindowChange);

  /** A new size of the box or of its content: the first one settles the end, later ones follow the window. */
  const remeasured = () => {
    const { content, box } = measures.current;
    if (content < 0 || box < 0) return;
    setSizes((s) => (s.content === content && s.box === box ? s : { content, box }));
    if (measured.current) {
      afterWindowChange();
      return;
    }
    measured.current = true;
    setEdges(edgesAfterFirstMeasure(edgesRef.current, extent()));
  };

  const onLayout = (e: LayoutChangeEvent) => {
    measures.current.box = e.nativeEvent.layout.height;
    remeasured();
  };
  const onContentSizeChange = (_width: number, contentHeight: number) => {
    measures.current.content = contentHeight;
    remeasured();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    measures.current.offset = y;
    scrollY.setValue(y);
    setEdges(edgesOnScroll(y, extent()));
  };

  const thumb = thumbLength(sizes.content, sizes.box, h(BAR_MIN_LENGTH));
  const max = maxScrollExtent(sizes.content, sizes.box);

  return (
    <EdgeFade
      atListTop={edges.atListTop}
      atListBottom={edges.atListBottom === true}
      style={[{ height: h(height) }, styles.box, style]}
    >
      <ScrollView
        testID={testID}
        focusable
        showsVerticalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
      >
        {children}
      </ScrollView>
      {thumb != null ? (
        <Animated.View
          testID={`${testID}-bar`}
          pointerEvents="none"
          style={[
            styles.thumb,
            {
              width: w(BAR_THICKNESS),
              borderRadius: r(BAR_RADIUS),
              height: thumb,
              transform: [
                { translateY: scrollY.interpolate({ inputRange: [0, max], outputRange: [0, sizes.box - thumb], extrapolate: 'clamp' }) },
              ],
            },
          ]}
        />
      ) : null}
    </EdgeFade>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, height: `${FADE_SHARE * 100}%` },
  top: { top: 0 },
  bottom: { bottom: 0 },
  thumb: { position: 'absolute', top: 0, right: 0, backgroundColor: blackAt(0.3) },
});
