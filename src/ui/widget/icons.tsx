// Icons: the Material icon set for ordinary symbols, and the app's own drawn pictures. Sizes are
// design sizes, scaled by the resolution factor like every icon of the app.
import React from 'react';
import { AppColors } from '../../res/app_colors';
import { Util } from '../../app_util/util';
import { MATERIAL_GLYPHS } from './material_glyphs';
import { MaterialIcon } from './material_icon';
import { StrokePicture } from './stroke_picture';

export type AppIconName = keyof typeof MATERIAL_GLYPHS;

interface IconProps {
  /** Design size of the square; 24 unless given. */
  size?: number;
  color?: string;
}

/**
 * A symbol of the Material icon set. Screen readers skip it (its glyph is no text, and the control
 * around it carries the name) unless it has a `label` of its own.
 */
export function AppIcon({ name, size = 24, color = AppColors.black, label }: IconProps & { name: AppIconName; label?: string }) {
  const reading = label ? { accessibilityRole: 'image' as const, accessibilityLabel: label } : { 'aria-hidden': true };
  return <MaterialIcon name={name} size={size * Util.resDensity} color={color} {...reading} />;
}

/** A picture of strokes on a 24 by 24 grid. */
function Strokes({ d, size = 24, color = AppColors.black, testID }: IconProps & { d: string; testID: string }) {
  return <StrokePicture d={d} side={size * Util.resDensity} color={color} testID={testID} />;
}

/** The app bar's back arrow: a shaft with a head pointing left. */
export function BackArrowIcon(props: IconProps) {
  return <Strokes {...props} testID="icon-back" d="M20 12H4.5M11 5l-7 7 7 7" />;
}

/** The app bar's close mark: two crossed strokes. */
export function CloseIcon(props: IconProps) {
  return <Strokes {...props} testID="icon-close" d="M5.5 5.5l13 13M18.5 5.5l-13 13" />;
}
