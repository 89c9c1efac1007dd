// The small pictures of the poll card, drawn here from the palette: the point coin, the coupon
// ticket, the card menu button, the check mark of one's answer, the built-in pictures of the four
// answer places and the sponsor's default avatar. Sizes are screen sizes (already scaled).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { colorAt } from './poll_widget_look';

const round = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

/** A picture's name for screen readers; none where a text beside it says the same. */
const named = (label: string | null) =>
  label == null ? { 'aria-hidden': true } : { accessibilityRole: 'image' as const, accessibilityLabel: label };

/** The point coin: a blue disc with a white "P". */
export function PointIcon({ size, label = '포인트' }: { size: number; label?: string | null }) {
  return (
    <View
      {...named(label)}
      style={[styles.center, round(size), { backgroundColor: AppColors.deepBlue, borderWidth: size * 0.08, borderColor: AppColors.lightBlue }]}
    >
      <AppText aria-hidden style={{ color: AppColors.white, fontSize: size * 0.55, fontWeight: '700', lineHeight: size * 0.7 }}>
        P
      </AppText>
    </View>
  );
}

/** The coupon ticket: a blue ticket with a notch on each side and a dashed tear line. */
export function CouponIcon({ size, label = '쿠폰' }: { size: number; label?: string | null }) {
  const height = size * 0.62;
  const notch = size * 0.18;
  return (
    <View {...named(label)} style={[styles.center, { width: size, height: size }]}>
      <View style={[styles.center, { width: size * 0.92, height, borderRadius: size * 0.1, backgroundColor: AppColors.deepBlue }]}>
        <View style={{ width: 0, height: height * 0.7, borderLeftWidth: Math.max(1, size * 0.04), borderColor: AppColors.white, borderStyle: 'dashed' }} />
      </View>
      <View style={[styles.notch, round(notch), { left: size * 0.04 - notch / 2, top: (size - notch) / 2 }]} />
      <View style={[styles.notch, round(notch), { right: size * 0.04 - notch / 2, top: (size - notch) / 2 }]} />
    </View>
  );
}

/** The card menu button's picture: three grey dots in a row inside a light ring. */
export function InfoIcon({ size }: { size: number }) {
  const dot = size * 0.13;
  return (
    <View style={[styles.center, round(size), styles.row, { borderWidth: Math.max(1, size * 0.05), borderColor: AppColors.borderGrey, gap: dot * 0.8 }]}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[round(dot), { backgroundColor: AppColors.deepGrey }]} />
      ))}
    </View>
  );
}

/** The check mark beside a percentage: a white disc with a blue tick. */
export function CheckMark({ size }: { size: number }) {
  return (
    <View testID="check-mark" style={[styles.center, round(size), { backgroundColor: AppColors.white }]}>
      <View
        style={{
          width: size * 0.28,
          height: size * 0.5,
          marginTop: -size * 0.1,
          borderRightWidth: size * 0.13,
          borderBottomWidth: size * 0.13,
          borderColor: AppColors.deepBlue,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** The palette colours of the four answer places' built-in pictures. */
const PLACE_COLORS = [AppColors.lightBlue, AppColors.deepBlue, AppColors.deepGrey, AppColors.borderGrey];

/** The built-in picture of answer place `index` (0 to 3): its colour with two soft rings. */
export function DefaultChoicePicture({ index }: { index: number }) {
  const color = PLACE_COLORS[index % PLACE_COLORS.length];
  return (
    <View testID={`choice-default-${index + 1}`} style={[StyleSheet.absoluteFill, styles.clip, { backgroundColor: color }]}>
      <View style={[styles.ring, { width: '90%', aspectRatio: 1, left: '-25%', top: '-45%', borderColor: colorAt(AppColors.white, 0.25) }]} />
      <View style={[styles.ring, { width: '70%', aspectRatio: 1, right: '-20%', bottom: '-50%', borderColor: colorAt(AppColors.white, 0.18) }]} />
    </View>
  );
}

/** A sponsor without a picture: a grey head and shoulders on a light disc, filling its circle. */
export function DefaultAvatar({ size }: { size: number }) {
  return (
    <View testID="default-avatar" style={[round(size), styles.clip, styles.avatar]}>
      <View style={[round(size * 0.38), { backgroundColor: AppColors.deepGrey, marginTop: size * 0.16 }]} />
      <View style={{ width: size * 0.7, height: size * 0.5, borderRadius: size * 0.35, backgroundColor: AppColors.deepGrey, marginTop: size * 0.06 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  clip: { overflow: 'hidden' },
  notch: { position: 'absolute', backgroundColor: AppColors.white },
  ring: { position: 'absolute', borderRadius: 9999, borderWidth: 14 },
  avatar: { alignItems: 'center', backgroundColor: AppColors.lightGrey },
});
