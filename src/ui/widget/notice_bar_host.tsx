// The one notice bar at the top of the screen (the foreground push message): it slides in over
// whatever shows in a second, stays for its time, slides out again and can be swiped up out of
// the way before; a tap runs its action and leaves it up. A new bar takes the place of one shown.
// Mounted once at the root, over the navigator, and loaded with it (navigator/app_screens.ts); what is
// on show is kept in notice_bar.ts.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { type GestureResponderEvent, type GestureResponderHandlers, Pressable, StyleSheet, View } from 'react-native';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { Util } from '../../util/util_base';
import { NoticeBarState, type ShownNotice } from '../../platform/notice_bar';
import { Animated } from './motion';

export { noticeBarHost } from '../../platform/notice_bar';

/** The slide in and the slide out. */
export const NOTICE_SLIDE_MS = 1000;
/** An upward swipe this far (logical pixels), or a flick up, sends the bar away. */
const SWIPE_AWAY = 12;
const FLICK_AWAY = 0.5;

export function NoticeBarHost() {
  const shown = useSyncExternalStore(NoticeBarState.subscribe, NoticeBarState.current);
  return shown ? <Bar key={shown.id} shown={shown} /> : null;
}

/** One bar's motion: the slide in and out, the drag of a swipe, and its end. */
class BarMotion {
  readonly slide = new Animated.Value(0);
  readonly drag = new Animated.Value(0);
  private leaving = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Where the touch began and where it last moved, with when (for the speed it leaves with). */
  private from = { x: 0, y: 0 };
  private last = { y: 0, at: 0, speed: 0 };
  /** How far the swipe under way has moved the bar up (0 or less). */
  private dragged = 0;
  readonly pan: GestureResponderHandlers = {
    onStartShouldSetResponderCapture: (e) => {
      this.from = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      this.last = { y: e.nativeEvent.pageY, at: e.nativeEvent.timestamp, speed: 0 };
      return false;
    },
    // Asked before the bar's own tap target, so that a swipe that starts on the text takes over.
    onMoveShouldSetResponderCapture: (e) => {
      const dx = e.nativeEvent.pageX - this.from.x;
      const dy = e.nativeEvent.pageY - this.from.y;
      return Math.abs(dy) > 6 && Math.abs(dy) > Math.abs(dx);
    },
    // Phones: the native views under the bar do not take the touch over meanwhile.
    onResponderGrant: () => true,
    onResponderMove: (e) => {
      this.follow(e);
      this.dragged = Math.min(0, e.nativeEvent.pageY - this.from.y);
      this.drag.setValue(this.dragged);
    },
    onResponderRelease: () => this.endSwipe(this.last.speed),
    onResponderTerminationRequest: () => true,
    onResponderTerminate: () => this.endSwipe(this.last.speed),
  };

  constructor(private readonly shown: ShownNotice) {}

  /** Slides in, and out again once its time is up; the returned function stops the timer. */
  start(): () => void {
    Animated.timing(this.slide, { toValue: 1, duration: NOTICE_SLIDE_MS, useNativeDriver: false }).start();
    this.timer = setTimeout(() => this.leave(), NOTICE_SLIDE_MS + this.shown.notice.durationMs);
    return () => clearTimeout(this.timer);
  }

  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    clearTimeout(this.timer);
    Animated.timing(this.slide, { toValue: 0, duration: NOTICE_SLIDE_MS, useNativeDriver: false }).start(() => NoticeBarState.finish(this.shown));
  }

  /** The finger's speed (logical pixels a millisecond) from its last two moves. */
  private follow(e: GestureResponderEvent): void {
    const { pageY: y, timestamp: at } = e.nativeEvent;
    if (at > this.last.at) this.last = { y, at, speed: (y - this.last.y) / (at - this.last.at) };
    else this.last = { ...this.last, y };
  }

  /** Far enough up, the bar leaves; else it springs back. */
  private endSwipe(velocity: number): void {
    if (this.dragged <= -SWIPE_AWAY || velocity <= -FLICK_AWAY) this.leave();
    else Animated.spring(this.drag, { toValue: 0, useNativeDriver: false }).start();
    this.dragged = 0;
  }
}

function Bar({ shown }: { shown: ShownNotice }) {
  const [motion] = useState(() => new BarMotion(shown));
  const [height, setHeight] = useState(120);
  useEffect(() => motion.start(), [motion]);

  const top = Util.statusBarHeight + (Util.isIOS() ? 24 * Util.heightDensity : 0);
  const hidden = -(height + top + 8);
  const translateY = Animated.add(motion.slide.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] }), motion.drag);
  const r = Util.resDensity;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        {...motion.pan}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[styles.place, { top, marginHorizontal: 24 * Util.widthDensity, transform: [{ translateY }] }]}
      >
        <Pressable
          testID="push-banner"
          accessibilityRole="alert"
          onPress={() => shown.notice.onTap?.()}
          style={[styles.box, { borderRadius: 12 * r, borderWidth: 1.5 * r }]}
        >
          <AppText style={[styles.text, { fontSize: 16 * r }]}>{shown.notice.text}</AppText>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0 },
  box: {
    backgroundColor: AppColors.black,
    borderColor: blackAt(0.5),
    padding: 16,
    boxShadow: `2px 4px 3px ${blackAt(0.4)}`,
  },
  text: { color: AppColors.white, fontWeight: '500' },
});
