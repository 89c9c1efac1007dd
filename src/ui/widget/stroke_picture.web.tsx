// A picture of strokes on a 24 by 24 grid, as an SVG element of the page: the main screen draws
// only these marks, and react-native-svg's web layer (some 50 KB of script) would otherwise be
// fetched before its first card.
import React from 'react';
import type { StrokePictureProps } from './stroke_picture';

export function StrokePicture({ d, side, color, testID }: StrokePictureProps) {
  return (
    <svg data-testid={testID} width={side} height={side} viewBox="0 0 24 24" fill="none" style={{ flexShrink: 0 }}>
      <path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
