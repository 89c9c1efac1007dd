// The wizard's own pictures: the empty title-image and choice-image boxes' "add a picture" marks
// and the round remove button on a picked image. Sizes are design sizes, scaled by the resolution factor.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { AppColors, blackAt } from '../../res/app_colors';
import { r } from '../widget/layout';

/** A framed landscape: the sign of a picture. */
function Frame({ x, y, width, height }: { x: number; y: number; width: number; height: number }) {
  const base = y + height - 8;
  return (
    <>
      <Rect x={x} y={y} width={width} height={height} rx={6} stroke={AppColors.deepGrey} strokeWidth={3} fill="none" />
      <Circle cx={x + width * 0.7} cy={y + height * 0.3} r={height * 0.1} fill={AppColors.deepGrey} />
      <Path
        d={`M${x + 8} ${base} L${x + width * 0.35} ${y + height * 0.45} L${x + width * 0.55} ${base - height * 0.2} L${x + width * 0.68} ${base - height * 0.32} L${x + width - 8} ${base} Z`}
        fill={AppColors.borderGrey}
      />
    </>
  );
}

/** A light-blue disc with a white plus. */
function PlusBadge({ cx, cy, radius }: { cx: number; cy: number; radius: number }) {
  const arm = radius * 0.5;
  return (
    <>
      <Circle cx={cx} cy={cy} r={radius} fill={AppColors.lightBlue} />
      <Path d={`M${cx - arm} ${cy}H${cx + arm}M${cx} ${cy - arm}V${cy + arm}`} stroke={AppColors.white} strokeWidth={3} strokeLinecap="round" />
    </>
  );
}

/** The empty title-image box's mark, 80 by 102. */
export function TitleImageAddPicture() {
  return (
    <Svg testID="title-image-add" width={r(80)} height={r(102)} viewBox="0 0 80 102">
      <Frame x={6} y={10} width={68} height={54} />
      <PlusBadge cx={40} cy={84} radius={14} />
    </Svg>
  );
}

/** The empty choice-image box's mark, 79 by 78. */
export function ChoiceImageAddPicture() {
  return (
    <Svg testID="choice-image-add" width={r(79)} height={r(78)} viewBox="0 0 79 78">
      <Frame x={6} y={8} width={56} height={46} />
      <PlusBadge cx={60} cy={58} radius={13} />
    </Svg>
  );
}

/** The round remove button's face: a dark disc with a white cross, `size` across. */
export function RemovePicture({ size }: { size: number }) {
  return (
    <Svg width={r(size)} height={r(size)} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={15} fill={blackAt(0.7)} stroke={AppColors.white} strokeWidth={1.5} />
      <Path d="M11 11l10 10M21 11l-10 10" stroke={AppColors.white} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/** The remove button on an image box's top-right corner, shifted outwards (right and up) by `shift`. */
export function RemoveImageButton({ size, shift, onPress, label }: { size: number; shift: number; onPress(): void; label: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.remove, { top: -r(shift), right: -r(shift) }]}>
      <RemovePicture size={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  remove: { position: 'absolute' },
});
