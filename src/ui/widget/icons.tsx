// Icons: the Material icon set for ordinary symbols, and the app's own drawn pictures. Sizes are
// design sizes, scaled by the resolution factor like every icon of the app.
import createIconSet from '@expo/vector-icons/createIconSet';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { AppColors } from '../../res/app_colors';
import { Util } from '../../util/util';

/**
 * The Material symbols the app draws, with their code points in the Material font. Only these go into
 * the script: the font's whole name table would add about 45 KB to it.
 */
const MATERIAL_GLYPHS = {
  'add': 0xe145,
  'assignment': 0xe85d,
  'card-giftcard': 0xe8f6,
  'chat-bubble': 0xe0ca,
  'check': 0xe5ca,
  'check-circle-outline': 0xe92d,
  'chevron-right': 0xe5cc,
  'close': 0xe5cd,
  'edit': 0xe3c9,
  'email': 0xe0be,
  'error': 0xe000,
  'error-outline': 0xe001,
  'expand-more': 0xe5cf,
  'fact-check': 0xf0c5,
  'favorite': 0xe87d,
  'favorite-border': 0xe87e,
  'home': 0xe88a,
  'how-to-vote': 0xe175,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-right': 0xe315,
  'keyboard-arrow-up': 0xe316,
  'local-cafe': 0xe541,
  'local-convenience-store': 0xe543,
  'monetization-on': 0xe263,
  'notifications': 0xe7f4,
  'people-outline': 0xe7fc,
  'person': 0xe7fd,
  'place': 0xe55f,
  'redeem': 0xe8b1,
  'restaurant': 0xe56c,
  'search': 0xe8b6,
  'share': 0xe80d,
  'spa': 0xeb4c,
  'theaters': 0xe8da,
} as const;

export type AppIconName = keyof typeof MATERIAL_GLYPHS;

const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', materialFont);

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
  return <MaterialIcons name={name} size={size * Util.resDensity} color={color} {...reading} />;
}

/** A picture of strokes on a 24 by 24 grid. */
function Strokes({ d, size = 24, color = AppColors.black, testID }: IconProps & { d: string; testID: string }) {
  const side = size * Util.resDensity;
  return (
    <Svg testID={testID} width={side} height={side} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The app bar's back arrow: a shaft with a head pointing left. */
export function BackArrowIcon(props: IconProps) {
  return <Strokes {...props} testID="icon-back" d="M20 12H4.5M11 5l-7 7 7 7" />;
}

/** The app bar's close mark: two crossed strokes. */
export function CloseIcon(props: IconProps) {
  return <Strokes {...props} testID="icon-close" d="M5.5 5.5l13 13M18.5 5.5l-13 13" />;
}
