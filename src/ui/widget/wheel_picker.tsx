// A vertical snapping wheel of our own: rows in a ScrollView, the row in the middle band is the
// selected one. A row counts once scrolling has settled (a short timer after the last scroll event,
// or the end of the fling where the platform reports it); a tap on a row and the arrow keys (web)
// select too. It opens at `selectedIndex`.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleProp,
  StyleSheet,
  TextStyle,
  View,
} from 'react-native';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { h, r } from './layout';

/** How long after the last scroll event the wheel counts as settled. */
export const WHEEL_SETTLE_MS = 120;

export interface WheelPickerProps {
  items: string[];
  /** The row the wheel opens at, and the row it moves to when this changes. */
  selectedIndex: number;
  /** Told the row that became selected (settled scroll, tap, arrow key). */
  onSelect(index: number): void;
  /** Design height of a row. */
  itemHeight: number;
  /** Rows shown at once; the wheel is `itemHeight` × `visibleCount` high unless `height` is given. */
  visibleCount: number;
  /** Design height of the wheel, where it is not a whole number of rows. */
  height?: number;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** What the wheel chooses, as screen readers name it ("출생년도"). */
  label: string;
}

const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

const clamp = (i: number, count: number) => Math.max(0, Math.min(count - 1, i));

/** Keyboard events reach a focusable View on the web; the React Native types do not list them. */
type KeyProps = { onKeyDown?: (e: { key: string; preventDefault?: () => void }) => void };

export function WheelPicker({
  items,
  selectedIndex,
  onSelect,
  itemHeight,
  visibleCount,
  height,
  textStyle,
  testID = 'wheel-picker',
  label,
}: WheelPickerProps) {
  const rowHeight = h(itemHeight);
  const wheelHeight = h(height ?? itemHeight * visibleCount);
  const pad = Math.max(0, (wheelHeight - rowHeight) / 2);
  const count = items.length;

  const scroll = useRef<ScrollView>(null);
  const offset = useRef(clamp(selectedIndex, count) * rowHeight);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The browser may still deliver a scroll event while the wheel is being taken away (its sheet
  // closed); a wheel that has gone reports nothing, or its owner would take a row it never chose.
  const alive = useRef(true);
  const [current, setCurrent] = useState(clamp(selectedIndex, count));
  const currentRef = useRef(current);
  const onSelectRef = useRef(onSelect);
  useLayoutEffect(() => {
    onSelectRef.current = onSelect;
  });

  const moveTo = useCallback(
    (index: number, animated: boolean) => {
      offset.current = index * rowHeight;
      scroll.current?.scrollTo({ x: 0, y: index * rowHeight, animated });
    },
    [rowHeight],
  );

  const choose = useCallback((index: number) => {
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
    onSelectRef.current(index);
  }, []);

  const clearSettle = () => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };

  const settle = useCallback(() => {
    clearSettle();
    if (count === 0 || !alive.current) return;
    const index = clamp(Math.round(offset.current / rowHeight), count);
    if (Math.abs(offset.current - index * rowHeight) > 0.5) moveTo(index, true);
    choose(index);
  }, [count, rowHeight, moveTo, choose]);

  /** A tap or a key: select at once and bring the row into the band. */
  const pick = useCallback(
    (index: number) => {
      if (count === 0) return;
      const i = clamp(index, count);
      clearSettle();
      moveTo(i, true);
      choose(i);
    },
    [count, moveTo, choose],
  );

  // A new `selectedIndex` from the owner (a reset) moves the wheel without reporting back.
  useEffect(() => {
    const i = count === 0 ? 0 : clamp(selectedIndex, count);
    if (i === currentRef.current) return;
    currentRef.current = i;
    setCurrent(i);
    moveTo(i, false);
  }, [selectedIndex, count, moveTo]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearSettle();
    };
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!alive.current) return;
    offset.current = e.nativeEvent.contentOffset.y;
    clearSettle();
    settleTimer.current = setTimeout(settle, WHEEL_SETTLE_MS);
  };

  const keyProps: KeyProps = {
    onKeyDown: (e) => {
      if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
      e.preventDefault?.();
      pick(currentRef.current + (e.key === 'ArrowDown' ? 1 : -1));
    },
  };

  return (
    // One adjustable control for screen readers, its value the selected row (swipes up and down on
    // phones, the arrow keys on the web); the rows inside only take taps.
    <View
      testID={testID}
      focusable
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      aria-valuenow={current}
      aria-valuetext={items[current] ?? ''}
      accessibilityActions={WHEEL_ACTIONS}
      onAccessibilityAction={(e) => pick(currentRef.current + (e.nativeEvent.actionName === 'increment' ? 1 : -1))}
      style={{ height: wheelHeight }}
      {...keyProps}
    >
      <View pointerEvents="none" style={[styles.band, { top: pad, height: rowHeight, borderTopWidth: r(1), borderBottomWidth: r(1) }]} />
      <ScrollView
        ref={scroll}
        testID={`${testID}-scroll`}
        showsVerticalScrollIndicator={false}
        contentOffset={{ x: 0, y: clamp(selectedIndex, count) * rowHeight }}
        onLayout={() => moveTo(currentRef.current, false)}
        contentContainerStyle={{ paddingVertical: pad }}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
      >
        {items.map((item, i) => (
          <Pressable
            key={`${i}:${item}`}
            tabIndex={-1}
            onPress={() => pick(i)}
            style={[styles.row, { height: rowHeight }]}
          >
            <AppText numberOfLines={1} style={[styles.text, { fontSize: r(16) }, textStyle]}>
              {item}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, borderColor: AppColors.lightGrey },
  row: { alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.black, textAlign: 'center' },
});
