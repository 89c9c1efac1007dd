// The web variant of pull-to-refresh: browsers have no refresh control, so a finger that pulls the
// list down while it is scrolled to its top draws the indicator down with it, and letting go past
// the threshold runs the refresh.
import React, { useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { Spinner } from './show_progress';
import { AppColors } from '../../res/app_colors';
import { r } from './layout';
import { useRefreshRun, type PullToRefreshProps } from './pull_to_refresh_run';

/** How far (design units) the finger must pull before letting go refreshes. */
const THRESHOLD = 72;
/** The indicator follows the finger at this share of its way, up to the most it travels. */
const DRAG = 0.5;
const MAX_TRAVEL = 96;
const DISC = 40;
/** How far (px) a finger moves before its gesture counts as a pull or as a sideways swipe. */
const SLOP = 8;

/** Where the only finger of a browser touch event is; null for none or several. */
function finger(e: GestureResponderEvent): { x: number; y: number } | null {
  const touches = (e.nativeEvent as unknown as { touches?: ArrayLike<{ clientX: number; clientY: number }> }).touches;
  return touches && touches.length === 1 ? { x: touches[0].clientX, y: touches[0].clientY } : null;
}

/** True when nothing between the touched element and the wrapper is scrolled down. */
function scrolledToTop(target: unknown, wrapper: unknown): boolean {
  for (let el = target as Element | null; el && el !== wrapper; el = el.parentElement) if (el.scrollTop > 0) return false;
  return true;
}

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const [refreshing, run] = useRefreshRun(onRefresh);
  const wrapper = useRef<View>(null);
  // Where the finger came down, while its gesture may still be a pull; whether it has been taken
  // as one. A finger that first moves more sideways than down swipes something inside (the cards)
  // and pulls nothing, however far down it drifts afterwards.
  const start = useRef<{ x: number; y: number } | null>(null);
  const pulling = useRef(false);
  const [pulled, setPulled] = useState(0);
  const pulledRef = useRef(0);

  const setPull = (v: number) => {
    pulledRef.current = v;
    setPulled(v);
  };
  const atTop = (e: GestureResponderEvent) => scrolledToTop(e.nativeEvent.target, wrapper.current);
  const onTouchStart = (e: GestureResponderEvent) => {
    start.current = atTop(e) ? finger(e) : null;
    pulling.current = false;
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    const at = finger(e);
    const from = start.current;
    if (from == null || at == null) return;
    const dx = at.x - from.x;
    const dy = at.y - from.y;
    if (!pulling.current) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
      if (Math.abs(dx) > Math.abs(dy) || dy < 0) {
        start.current = null;
        return;
      }
      pulling.current = true;
    }
    if (!atTop(e)) {
      start.current = null;
      setPull(0);
      return;
    }
    setPull(Math.max(0, dy));
  };
  const onTouchEnd = () => {
    if (start.current != null && pulling.current && pulledRef.current >= r(THRESHOLD)) run();
    start.current = null;
    pulling.current = false;
    if (pulledRef.current !== 0) setPull(0);
  };

  const travel = refreshing ? r(MAX_TRAVEL) * 0.6 : Math.min(pulled * DRAG, r(MAX_TRAVEL));
  const shown = refreshing || pulled > 0;
  return (
    <View ref={wrapper} style={styles.fill} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      {children}
      {shown ? (
        <View
          testID="pull-to-refresh-indicator"
          pointerEvents="none"
          style={[styles.disc, { width: r(DISC), height: r(DISC), borderRadius: r(DISC / 2), top: travel - r(DISC), marginLeft: -r(DISC / 2) }]}
        >
          <Spinner strokeWidth={2.5} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  disc: {
    position: 'absolute',
    left: '50%',
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 1px 6px ${AppColors.borderGrey}`,
  },
});
