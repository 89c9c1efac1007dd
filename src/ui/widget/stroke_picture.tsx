// A picture of strokes on a 24 by 24 grid, drawn by react-native-svg; the web draws it as an SVG
// element of the page (stroke_picture.web.tsx).
import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface StrokePictureProps {
  /** The path on the 24 by 24 grid. */
  d: string;
  /** Side of the square in pixels. */
  side: number;
  color: string;
  testID: string;
}

export function StrokePicture({ d, side, color, testID }: StrokePictureProps) {
  return (
    <Svg testID={testID} width={side} height={side} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
