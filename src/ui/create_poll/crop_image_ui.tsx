// The crop screen of poll writing: the picked picture fitted on black, a frame over it that a drag
// inside moves and a drag at a corner resizes, the ratio presets below, and cancel and confirm.
// It closes with the frame in the picture's pixels (null when cancelled); the crop itself is done
// by whoever pushed it.
import React, { useState } from 'react';
import { Image, LayoutChangeEvent, PanResponder, PanResponderInstance, Platform, Pressable, StyleSheet, View, ViewStyle } from 'react-native';
import type { AspectPreset, CropRequest } from '../../platform/image_picking';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { Util } from '../../app_util/util';
import { h, r, w } from '../widget/layout';
import { ScreenFrame } from '../widget/screen_frame';
import {
  type Corner,
  CORNERS,
  fitPicture,
  framePixels,
  largestFrame,
  moveFrame,
  PRESET_LABELS,
  presetRatio,
  type Rect,
  resizeFrame,
  type Size,
} from './crop_frame';
import { useCloseOnce } from '../widget/use_close_once';

/** The touch area of a corner: mostly outside the frame, so that a small frame can still be moved. */
const CORNER_TOUCH = 44;
const CORNER_OUTSIDE = 30;
/** Room around the picture, so that the corners can be taken at its edges. */
const MARGIN = CORNER_OUTSIDE + 2;
/** The frame's smallest side, in screen units. */
const MIN_SIDE = 48;
const CORNER_MARK = 20;
const MARK_WIDTH = 3;

// The browser keeps its hands off the drags: no scrolling, no back navigation by a sideways swipe.
const webOwnTouches = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;

const CORNER_LABELS: Record<Corner, string> = {
  topLeft: '왼쪽 위 모서리',
  topRight: '오른쪽 위 모서리',
  bottomLeft: '왼쪽 아래 모서리',
  bottomRight: '오른쪽 아래 모서리',
};

interface Layout {
  /** The picture as drawn, in the stage's units. */
  picture: Rect;
  frame: Rect;
}

/** A drag that starts from the frame as it was when the finger went down. */
function dragResponder(current: () => Rect | null, onDrag: (start: Rect, dx: number, dy: number) => void): PanResponderInstance {
  let start: Rect | null = null;
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      start = current();
    },
    onPanResponderMove: (_e, g) => {
      if (start) onDrag(start, g.dx, g.dy);
    },
    onPanResponderRelease: () => {
      start = null;
    },
    onPanResponderTerminate: () => {
      start = null;
    },
  });
}

/** The frame and its drags: one for the screen's life, telling the screen each new layout. */
class CropGestures {
  private layout: Layout | null = null;
  readonly move = dragResponder(
    () => this.layout?.frame ?? null,
    (start, dx, dy) => this.setFrame((picture) => moveFrame(start, dx, dy, picture)),
  );
  readonly corners = Object.fromEntries(
    CORNERS.map((corner) => [
      corner,
      dragResponder(
        () => this.layout?.frame ?? null,
        (start, dx, dy) => this.setFrame((picture) => resizeFrame(start, corner, dx, dy, picture, this.ratio, MIN_SIDE)),
      ),
    ]),
  ) as Record<Corner, PanResponderInstance>;

  constructor(
    private ratio: number,
    private readonly changed: (layout: Layout) => void,
  ) {}

  /** A new stage (the first layout, a turned or resized window) starts the frame afresh. */
  laidOut(picture: Rect): void {
    this.layout = { picture, frame: largestFrame(picture, this.ratio) };
    this.changed(this.layout);
  }

  /** Another ratio: the largest frame of it, in the middle. */
  choose(ratio: number): void {
    this.ratio = ratio;
    this.setFrame((picture) => largestFrame(picture, ratio));
  }

  private setFrame(next: (picture: Rect) => Rect): void {
    if (!this.layout) return;
    this.layout = { ...this.layout, frame: next(this.layout.picture) };
    this.changed(this.layout);
  }
}

export function CropImageUI({ request }: { request: CropRequest }) {
  const image: Size = { width: request.width, height: request.height };
  const [preset, setPreset] = useState<AspectPreset>(request.presets[0]);
  const [layout, setLayout] = useState<Layout | null>(null);
  const [gestures] = useState(() => new CropGestures(presetRatio(preset, image), setLayout));
  const closeOnce = useCloseOnce();

  const onStageLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const picture = fitPicture(image, { width: width - 2 * MARGIN, height: height - 2 * MARGIN });
    gestures.laidOut({ ...picture, x: picture.x + MARGIN, y: picture.y + MARGIN });
  };

  const choose = (next: AspectPreset) => {
    setPreset(next);
    gestures.choose(presetRatio(next, image));
  };

  const confirm = () => {
    if (layout) closeOnce(framePixels(layout.frame, layout.picture, image));
  };

  const bar = (
    <View style={[styles.bar, { paddingTop: Util.statusBarHeight, paddingHorizontal: w(20) }]}>
      <View style={[styles.barRow, { height: h(56) }]}>
        <Pressable accessibilityRole="button" hitSlop={r(12)} onPress={() => closeOnce(null)}>
          <AppText style={[styles.barText, { fontSize: r(16) }]}>취소</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={r(12)} onPress={confirm} disabled={!layout}>
          <AppText style={[styles.barText, styles.confirm, { fontSize: r(16) }]}>완료</AppText>
        </Pressable>
      </View>
    </View>
  );

  return (
    <View testID="crop-screen" style={styles.body}>
      <ScreenFrame appBar={bar}>
        <View style={styles.body}>
          <View testID="crop-stage" style={[styles.stage, webOwnTouches]} onLayout={onStageLayout}>
            {layout ? <Stage layout={layout} file={request.file} gestures={gestures} /> : null}
          </View>
          <View style={[styles.presets, { paddingTop: h(14), paddingBottom: h(28) }]}>
            {request.presets.map((p) => (
              <Pressable
                key={p}
                accessibilityRole="button"
                accessibilityState={{ selected: p === preset }}
                onPress={() => choose(p)}
                style={[{ paddingHorizontal: w(12), paddingVertical: h(8), borderRadius: r(16) }, p === preset && styles.presetChosen]}
              >
                <AppText style={[styles.presetText, { fontSize: r(14) }]}>{PRESET_LABELS[p]}</AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </ScreenFrame>
    </View>
  );
}

/** The picture, the shade outside the frame, the frame and its corners. */
function Stage({ layout, file, gestures }: { layout: Layout; file: string; gestures: CropGestures }) {
  const { picture: p, frame: f } = layout;
  const shade = (x: number, y: number, width: number, height: number) => ({ left: x, top: y, width: Math.max(0, width), height: Math.max(0, height) });
  return (
    <>
      <Image testID="crop-picture" source={{ uri: file }} resizeMode="stretch" style={[styles.absolute, { left: p.x, top: p.y, width: p.width, height: p.height }]} />
      <View pointerEvents="none" style={[styles.absolute, styles.shade, shade(p.x, p.y, p.width, f.y - p.y)]} />
      <View pointerEvents="none" style={[styles.absolute, styles.shade, shade(p.x, f.y + f.height, p.width, p.y + p.height - f.y - f.height)]} />
      <View pointerEvents="none" style={[styles.absolute, styles.shade, shade(p.x, f.y, f.x - p.x, f.height)]} />
      <View pointerEvents="none" style={[styles.absolute, styles.shade, shade(f.x + f.width, f.y, p.x + p.width - f.x - f.width, f.height)]} />
      <View
        testID="crop-frame"
        role="group"
        accessibilityLabel="자를 영역"
        {...gestures.move.panHandlers}
        style={[styles.absolute, styles.frame, { left: f.x, top: f.y, width: f.width, height: f.height }]}
      />
      {CORNERS.map((corner) => {
        const right = corner === 'topRight' || corner === 'bottomRight';
        const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
        return (
          <View
            key={corner}
            testID={`crop-corner-${corner}`}
            role="group"
            accessibilityLabel={CORNER_LABELS[corner]}
            {...gestures.corners[corner].panHandlers}
            style={[
              styles.absolute,
              styles.corner,
              {
                left: right ? f.x + f.width - (CORNER_TOUCH - CORNER_OUTSIDE) : f.x - CORNER_OUTSIDE,
                top: bottom ? f.y + f.height - (CORNER_TOUCH - CORNER_OUTSIDE) : f.y - CORNER_OUTSIDE,
              },
            ]}
          >
            {/* An L along the frame's two sides, just outside them. */}
            <View
              pointerEvents="none"
              style={[
                styles.mark,
                { [right ? 'right' : 'left']: CORNER_OUTSIDE - MARK_WIDTH, [bottom ? 'bottom' : 'top']: CORNER_OUTSIDE - MARK_WIDTH },
                { [right ? 'borderRightWidth' : 'borderLeftWidth']: MARK_WIDTH, [bottom ? 'borderBottomWidth' : 'borderTopWidth']: MARK_WIDTH },
              ]}
            />
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.black },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barText: { color: AppColors.white },
  confirm: { color: AppColors.lightBlue, fontWeight: '600' },
  body: { flex: 1, backgroundColor: AppColors.black },
  stage: { flex: 1, overflow: 'hidden' },
  absolute: { position: 'absolute' },
  shade: { backgroundColor: blackAt(0.6) },
  frame: { borderWidth: 1, borderColor: AppColors.white },
  corner: { width: CORNER_TOUCH, height: CORNER_TOUCH },
  mark: { position: 'absolute', width: CORNER_MARK, height: CORNER_MARK, borderColor: AppColors.white },
  presets: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  presetChosen: { backgroundColor: AppColors.deepBlue },
  presetText: { color: AppColors.white },
});
