// Sizes and text looks of the poll card, in design units of the 375 by 812 screen (scaled by
// layout.ts).
import type { TextStyle } from 'react-native';
import { AppColors } from '../../res/app_colors';
import { r } from './layout';

/** A palette colour at an opacity, as "#RRGGBBAA". */
export function colorAt(color: string, opacity: number): string {
  return color.slice(0, 7) + Math.round(255 * opacity).toString(16).padStart(2, '0').toUpperCase();
}

/** Design sizes of the card parts. */
export const CARD = {
  width: 320,
  headerHeight: 64,
  headerInset: 16,
  nameWidth: 190,
  sponsorNameWidth: 120,
  avatar: 32,
  pointIcon: 24,
  couponIcon: 40,
  infoButton: 26,
  questionHeight: 176,
  questionSideInset: 24,
  questionBottomInset: 32,
  tileWidth: 144,
  tileHeight: 102,
  rowGap: 8,
  tileLabelWidth: 110,
  tileLabelBottom: 7,
  tileLabelGap: 12,
  checkMark: 18,
  surveyWidth: 296,
  surveyHeight: 52,
  surveySideInset: 12,
  surveyVerticalInset: 19,
} as const;

/** A text look of the card: the app's font, a design size and weight, and a palette colour. */
export function textLook(size: number, color: string, bold = false): TextStyle {
  return { fontSize: r(size), fontWeight: bold ? '700' : '400', color };
}

export const CARD_TEXT = {
  author: () => textLook(15, AppColors.black),
  category: () => textLook(12, AppColors.deepBlue),
  reward: () => textLook(17, AppColors.deepBlue, true),
  followChip: () => textLook(11, AppColors.black),
  question: () => textLook(17, AppColors.white, true),
  percent: () => textLook(20, AppColors.white, true),
  choiceLabel: () => textLook(13, AppColors.white, true),
  surveyStart: () => textLook(15, AppColors.black, true),
  surveyInfo: () => textLook(12, AppColors.black),
};
