// A panel that slides up from the bottom of its parent to a given height and back, moved only
// through its controller (no dragging): closed it shows nothing, open it shows its whole height.
// It attaches itself to the controller once it has been laid out and detaches when it leaves the
// screen. It draws no backdrop and no colour of its own: its owner draws the sheet inside it.
import React, { ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Easing } from './motion';
import type { PanelController, PanelHandle } from './sliding_panel_controller';

/** How long a slide between closed and open takes. */
export const PANEL_SLIDE_MS = 300;

export interface SlidingPanelProps {
  controller: PanelController;
  /** The open height, in pixels (design size already scaled). */
  height: number;
  /** Space kept free below the panel, such as the system's navigation area. */
  bottomInset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function SlidingPanel({ controller, height, bottomInset = 0, style, testID, children }: SlidingPanelProps) {
  const [position] = useState(() => new Animated.Value(0));
  const current = useRef(0);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      current.current = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  const handle = useMemo<PanelHandle>(() => {
    const slide = (toValue: number) =>
      new Promise<void>((resolve) => {
        Animated.timing(position, {
          toValue,
          duration: PANEL_SLIDE_MS,
          easing: Easing.out(Easing.cubic),
          // The position is read while the panel moves (a sheet that is still sliding is not hidden),
          // so the value must live on the JavaScript side.
          useNativeDriver: false,
        }).start(() => resolve());
      });
    return { position: () => current.current, open: () => slide(1), close: () => slide(0) };
  }, [position]);

  useEffect(() => () => controller.detach(handle), [controller, handle]);

  const hidden = height + bottomInset;
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });
  return (
    <Animated.View
      testID={testID}
      onLayout={() => controller.attach(handle)}
      style={[{ position: 'absolute', left: 0, right: 0, bottom: bottomInset, height, transform: [{ translateY }] }, style]}
    >
      {children}
    </Animated.View>
  );
}
