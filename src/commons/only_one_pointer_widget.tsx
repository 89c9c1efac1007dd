// Wraps content so that only the first finger acts on it (cards, carousels): the touches go through
// OnlyOnePointerRecognizer, and a swallowed finger is taken as the responder here so that nothing
// inside receives it.
import React, { ReactNode, useState } from 'react';
import { GestureResponderEvent, StyleProp, View, ViewStyle } from 'react-native';
import { applyTouchEvent, OnlyOnePointerRecognizer, TouchPhase } from './only_one_pointer';

const ids = (e: GestureResponderEvent) => (e.nativeEvent.changedTouches ?? [e.nativeEvent]).map((t) => Number(t.identifier));

export function OnlyOnePointerRecognizerWidget({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [recognizer] = useState(() => new OnlyOnePointerRecognizer());
  const feed = (phase: TouchPhase) => (e: GestureResponderEvent) => void applyTouchEvent(recognizer, phase, ids(e));
  const swallows = (e: GestureResponderEvent) => ids(e).every((id) => recognizer.isSwallowed(id));
  return (
    <View
      style={style}
      onTouchStart={feed('start')}
      onTouchMove={feed('move')}
      onTouchEnd={feed('end')}
      onTouchCancel={feed('cancel')}
      onStartShouldSetResponderCapture={swallows}
      onResponderTerminationRequest={() => true}
    >
      {children}
    </View>
  );
}
