// The crop screen's frame: where the picture is drawn, the frame the user moves and resizes over
// it (always inside the picture, always at the chosen ratio), and the frame in the picture's pixels.
import type { AspectPreset, CropFrame } from '../../platform/image_picking';

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

export const PRESET_LABELS: Record<AspectPreset, string> = {
  original: '원본',
  square: '1:1',
  '3x2': '3:2',
  '4x3': '4:3',
  '16x9': '16:9',
};

const PRESET_RATIOS: Record<Exclude<AspectPreset, 'original'>, number> = {
  square: 1,
  '3x2': 3 / 2,
  '4x3': 4 / 3,
  '16x9': 16 / 9,
};

/** Width over height of the preset; "original" is the picture's own. */
export function presetRatio(preset: AspectPreset, image: Size): number {
  return preset === 'original' ? image.width / image.height : PRESET_RATIOS[preset];
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The picture drawn whole and as large as it fits, centred in the box. */
export function fitPicture(image: Size, box: Size): Rect {
  const scale = Math.min(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/** The largest frame of the ratio inside the bounds, centred. */
export function largestFrame(bounds: Rect, ratio: number): Rect {
  const width = Math.min(bounds.width, bounds.height * ratio);
  const height = width / ratio;
  return { x: bounds.x + (bounds.width - width) / 2, y: bounds.y + (bounds.height - height) / 2, width, height };
}

/** The frame moved by the drag, stopped at the picture's edges. */
export function moveFrame(start: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    ...start,
    x: clamp(start.x + dx, bounds.x, bounds.x + bounds.width - start.width),
    y: clamp(start.y + dy, bounds.y, bounds.y + bounds.height - start.height),
  };
}

/**
 * The frame with one corner dragged: the opposite corner stays, and the dragged one goes to the
 * point of the ratio's diagonal nearest the finger, no smaller than `minSide` on either side and
 * no larger than fits.
 */
export function resizeFrame(start: Rect, corner: Corner, dx: number, dy: number, bounds: Rect, ratio: number, minSide: number): Rect {
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  const anchorX = right ? start.x : start.x + start.width;
  const anchorY = bottom ? start.y : start.y + start.height;
  const toX = start.width + (right ? dx : -dx);
  const toY = start.height + (bottom ? dy : -dy);
  const wanted = (toX * ratio * ratio + toY * ratio) / (ratio * ratio + 1);
  const roomX = right ? bounds.x + bounds.width - anchorX : anchorX - bounds.x;
  const roomY = bottom ? bounds.y + bounds.height - anchorY : anchorY - bounds.y;
  const largest = Math.min(roomX, roomY * ratio);
  const smallest = Math.min(largest, Math.max(minSide, minSide * ratio));
  const width = clamp(wanted, smallest, largest);
  const height = width / ratio;
  return { x: right ? anchorX : anchorX - width, y: bottom ? anchorY : anchorY - height, width, height };
}

/** The frame in the picture's pixels, whole pixels inside the picture. */
export function framePixels(frame: Rect, picture: Rect, image: Size): CropFrame {
  const scale = image.width / picture.width;
  const originX = clamp(Math.round((frame.x - picture.x) * scale), 0, image.width - 1);
  const originY = clamp(Math.round((frame.y - picture.y) * scale), 0, image.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(frame.width * scale), 1, image.width - originX),
    height: clamp(Math.round(frame.height * scale), 1, image.height - originY),
  };
}

