// The home tab's event-survey button: a tab at the right edge that the main screen's animation value
// slides in (1) and out (0), and the slide itself. The picture is drawn here.
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { AppIcon } from '../widget/icons';
import { h, r } from '../widget/layout';
import { Animated, Easing, type MotionValue } from '../widget/motion';
import type { EventSurveySlide } from './home_widget_state';
import { EVENT_SURVEY_ANIMATION_MS } from './main_tab';

const WIDTH = 56;
const HEIGHT = 85;
const TOP = 220;

/** Runs the main screen's value to 1 (in) or 0 (out) on an ease curve, and knows while it runs. */
export class AnimatedSlide implements EventSurveySlide {
  isAnimating = false;

  constructor(private readonly value: MotionValue) {}

  run(shown: boolean): void {
    this.isAnimating = true;
    Animated.timing(this.value, {
      toValue: shown ? 1 : 0,
      duration: EVENT_SURVEY_ANIMATION_MS,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => (this.isAnimating = false));
  }
}

/** At the top right, hidden beyond the right edge at 0 and fully in view at 1. */
export function EventSurveyButton({ value, onPress }: { value: MotionValue; onPress(): void }) {
  const width = r(WIDTH);
  const height = r(HEIGHT);
  const translateX = value.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <Animated.View style={[styles.box, { top: h(TOP), width, height, transform: [{ translateX }] }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="이벤트 설문" onPress={onPress} style={styles.fill}>
        <EventSurveyPicture width={width} height={height} />
      </Pressable>
    </Animated.View>
  );
}

/** A light-blue tab with rounded left corners: a clipboard and "설문" in white. */
function EventSurveyPicture({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.picture, { width, height, borderTopLeftRadius: width / 2, borderBottomLeftRadius: width / 2 }]}>
      <AppIcon name="assignment" size={26} color={AppColors.white} />
      <AppText style={[styles.label, { fontSize: r(12), marginTop: r(2) }]}>설문</AppText>
      <View style={[styles.dot, { width: r(8), height: r(8), borderRadius: r(4), top: r(10), right: r(12) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', right: 0 },
  fill: { flex: 1 },
  picture: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.lightBlue, boxShadow: `-1px 2px 4px ${blackAt(0.2)}` },
  label: { color: AppColors.white, fontWeight: '700' },
  dot: { position: 'absolute', backgroundColor: AppColors.deepBlue },
});
