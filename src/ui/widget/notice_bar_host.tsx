// The one notice bar at the top of the screen (the foreground push message): it slides in over
// whatever shows in a second, stays for its time, slides out again and can be swiped up out of
// the way before; a tap runs its action and leaves it up. A new bar takes the place of one shown.
// Mounted once at the root, over the navigator, and loaded with it (navigator/app_screens.ts); what is
// on show is kept in notice_bar.ts.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { Util } from '../../util/util_base';
import { NoticeBarState, type ShownNotice } from '../../platform/notice_bar';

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
  readonly pan = PanResponder.create({
    // Asked before the bar's own tap target, so that a swipe that starts on the text takes over.
    onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_, g) => {
      this.dragged = Math.min(0, g.dy);
      this.drag.setValue(this.dragged);
    },
    onPanResponderRelease: (_, g) => this.endSwipe(g.vy),
    onPanResponderTerminate: (_, g) => this.endSwipe(g.vy),
  });
  /** How far the swipe under way has moved the bar up (0 or less). */
  private dragged = 0;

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
        {...motion.pan.panHandlers}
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
