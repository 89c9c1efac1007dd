// Wraps content so that only the first finger acts on it (cards, carousels): the touches go through
// OnlyOnePointerRecognizer, and while a swallowed finger starts or moves, the responder negotiation
// stops here, so that nothing inside can take the gesture over from the first finger, and the first
// finger's own gesture goes on undisturbed.
import React, { ReactNode, useState } from 'react';
import { GestureResponderEvent, StyleProp, View, ViewStyle } from 'react-native';
import { applyTouchEvent, OnlyOnePointerRecognizer, touchIds, TouchPhase } from './only_one_pointer';

const ids = (e: GestureResponderEvent) => touchIds(e.nativeEvent);

export function OnlyOnePointerRecognizerWidget({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [recognizer] = useState(() => new OnlyOnePointerRecognizer());
  const feed = (phase: TouchPhase) => (e: GestureResponderEvent) => void applyTouchEvent(recognizer, phase, ids(e));
  const holdOff = (e: GestureResponderEvent) => {
    const touched = ids(e);
    if (touched.length > 0 && touched.every((id) => recognizer.isSwallowed(id))) e.stopPropagation();
    return false;
  };
  return (
    <View
      style={style}
      onTouchStart={feed('start')}
      onTouchMove={feed('move')}
      onTouchEnd={feed('end')}
      onTouchCancel={feed('cancel')}
      onStartShouldSetResponderCapture={holdOff}
      onMoveShouldSetResponderCapture={holdOff}
    >
      {children}
    </View>
  );
}
