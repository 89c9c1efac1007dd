/*
 * Checks the crop geometry as plain arithmetic, with no screen involved. The cases follow a
 * picture's path: fitted into a box, given a centred first frame, then moved or resized by drags,
 * and at last turned into picture pixels. Most cases share one drawn picture, so expected numbers
 * can be worked out from its edges, 10 to 310 across and 50 to 250 down.
 */
import { type Corner, fitPicture, framePixels, largestFrame, moveFrame, presetRatio, type Rect, resizeFrame } from './crop_frame';

/** A 1200 x 800 picture drawn at 300 x 200 from (10, 50): a quarter of its pixels. */
const IMAGE = { width: 1200, height: 800 };
const PICTURE: Rect = { x: 10, y: 50, width: 300, height: 200 };
/**
 * The tiny slack lets a frame that ends on the picture's edge pass despite floating-point
 * rounding.
 */
const inside = (f: Rect, b: Rect) =>
  f.x >= b.x - 1e-9 && f.y >= b.y - 1e-9 && f.x + f.width <= b.x + b.width + 1e-9 && f.y + f.height <= b.y + b.height + 1e-9;

describe('the picture and the first frame', () => {
  // The smaller of the two scales wins: 300/1200 against 600/800 gives 0.25, so 300 x 200, and the
  // 400 left over is halved into y = 200.
  it.each([
    ['a wide picture in a tall box fills the width', { width: 1200, height: 800 }, { width: 300, height: 600 }, { x: 0, y: 200, width: 300, height: 200 }],
    ['a tall picture in a wide box fills the height', { width: 600, height: 1200 }, { width: 400, height: 300 }, { x: 125, y: 0, width: 150, height: 300 }],
    ['a small picture is drawn larger', { width: 30, height: 30 }, { width: 200, height: 100 }, { x: 50, y: 0, width: 100, height: 100 }],
  ])('%s', (_c, image, box, picture) => {
    expect(fitPicture(image, box)).toEqual(picture);
  });

  it.each([
    ['original', 'original', { x: 10, y: 50, width: 300, height: 200 }],
    ['square', 'square', { x: 60, y: 50, width: 200, height: 200 }],
    ['3:2, the picture whole', '3x2', { x: 10, y: 50, width: 300, height: 200 }],
    ['4:3', '4x3', { x: 10 + (300 - 800 / 3) / 2, y: 50, width: 800 / 3, height: 200 }],
    ['16:9, full width', '16x9', { x: 10, y: 50 + (200 - 168.75) / 2, width: 300, height: 168.75 }],
  ] as const)('the largest %s frame is centred in the picture', (_c, preset, frame) => {
    const got = largestFrame(PICTURE, presetRatio(preset, IMAGE));
    // Thirds have no exact binary form, so sides are compared to nine decimals. For 4:3 the width
    // is min(300, 200 * 4/3), about 266.67, and the height limits the frame.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(got[k]).toBeCloseTo(frame[k], 9);
  });

  it("takes the picture's own ratio for the original, of a tall one too", () => {
    expect(presetRatio('original', { width: 600, height: 1200 })).toBe(0.5);
  });
});

describe('a drag inside the frame', () => {
  // A 100 x 100 frame in this picture can have x from 10 to 210 and y from 50 to 150, which are
  // the stops expected below.
  const frame: Rect = { x: 60, y: 100, width: 100, height: 100 };
  it.each([
    ['moves it with the finger', 30, -20, { x: 90, y: 80 }],
    ['stops it at the left and top edges', -500, -500, { x: 10, y: 50 }],
    ['stops it at the right and bottom edges', 500, 500, { x: 210, y: 150 }],
  ])('%s', (_c, dx, dy, at) => {
    expect(moveFrame(frame, dx, dy, PICTURE)).toEqual({ ...frame, ...at });
  });
});

describe('a drag at a corner', () => {
  // A frame at the ratio from (110, 100), 100 wide.
  it.each<[string, Corner, number, number, number, Rect]>([
    ['grows from the opposite corner, its own corner nearest the finger', 'bottomRight', 20, 5, 1, { x: 110, y: 100, width: 112.5, height: 112.5 }],
    ['shrinks from the opposite corner', 'topLeft', 30, 10, 1, { x: 130, y: 120, width: 80, height: 80 }],
    ['follows a finger along the diagonal at 16:9', 'topRight', 50, -28.125, 16 / 9, { x: 110, y: 71.875, width: 150, height: 84.375 }],
    ['stops where the bottom edge leaves no more room', 'bottomLeft', -400, 400, 1, { x: 60, y: 100, width: 150, height: 150 }],
    ['stops where the top edge leaves no more room at 3:2', 'topLeft', -400, -10, 1.5, { x: 35, y: 50, width: 175, height: 175 / 1.5 }],
    ['is never smaller than the least side', 'bottomRight', -400, -400, 1, { x: 110, y: 100, width: 48, height: 48 }],
    ['is never lower than the least side at 16:9', 'bottomRight', -400, -400, 16 / 9, { x: 110, y: 100, width: 48 * (16 / 9), height: 48 }],
  ])('%s', (_c, corner, dx, dy, ratio, expected) => {
    // The start frame must already have the ratio, because its height feeds the projection onto
    // the diagonal.
    const frame: Rect = { x: 110, y: 100, width: 100, height: 100 / ratio };
    // In the first row the finger asks for 120 x 105; at ratio 1 the nearest diagonal point is
    // (120 + 105) / 2 = 112.5.
    const got = resizeFrame(frame, corner, dx, dy, PICTURE, ratio, 48);
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(got[k]).toBeCloseTo(expected[k], 9);
    // Holds after clamping too, since the height is derived from the clamped width.
    expect(got.width / got.height).toBeCloseTo(ratio, 9);
    expect(inside(got, PICTURE)).toBe(true);
  });

  it('stays inside a picture too small for the least side', () => {
    const tiny: Rect = { x: 0, y: 0, width: 40, height: 30 };
    // The least width would be 64, but the room is 40, and the room wins: both limits become 40,
    // so the inward drag changes nothing.
    const got = resizeFrame({ x: 0, y: 0, width: 40, height: 30 }, 'bottomRight', -30, -30, tiny, 4 / 3, 48);
    expect(got).toEqual({ x: 0, y: 0, width: 40, height: 30 });
  });
});

describe('the frame in pixels', () => {
  it.each([
    ['the whole picture is every pixel', PICTURE, { originX: 0, originY: 0, width: 1200, height: 800 }],
    ['screen units are the picture scaled, from its corner', { x: 60, y: 100, width: 100, height: 50 }, { originX: 200, originY: 200, width: 400, height: 200 }],
    ['parts of a pixel round to whole ones', { x: 10.3, y: 50.2, width: 100.1, height: 100.1 }, { originX: 1, originY: 1, width: 400, height: 400 }],
    ['a frame a rounding past the edge stays inside', { x: 209.9, y: 149.9, width: 100.2, height: 100.2 }, { originX: 800, originY: 400, width: 400, height: 400 }],
  ])('%s', (_c, frame, pixels) => {
    // The scale is 1200/300 = 4. In the last row the origin rounds to 800 and the width to 401,
    // which is cut to the 400 pixels left.
    expect(framePixels(frame, PICTURE, IMAGE)).toEqual(pixels);
  });
});
