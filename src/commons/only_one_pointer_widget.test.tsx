import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { OnlyOnePointerRecognizerWidget } from './only_one_pointer_widget';

/** A browser's TouchList: indexable with a length, but no array methods. */
function touchList(...ids: number[]) {
  const list: Record<number, { identifier: number }> & { length: number; item(i: number): { identifier: number } } = {
    length: ids.length,
    item: (i) => list[i],
  };
  ids.forEach((id, i) => (list[i] = { identifier: id }));
  return list;
}

/** A browser-shaped touch event and, for the responder negotiation, the same touches as an array. */
const browserTouch = (...ids: number[]) => ({ nativeEvent: { changedTouches: touchList(...ids) } });
const negotiation = (...ids: number[]) => ({
  nativeEvent: { changedTouches: ids.map((identifier) => ({ identifier })) },
  stopPropagation: jest.fn(),
});

it('reads browser touch lists and holds a second finger off while the first is down', () => {
  render(
    <OnlyOnePointerRecognizerWidget>
      <Text>카드</Text>
    </OnlyOnePointerRecognizerWidget>,
  );
  const widget = screen.root;
  const heldOff = (phase: 'startShouldSetResponderCapture' | 'moveShouldSetResponderCapture', id: number) => {
    const e = negotiation(id);
    // The filter never takes the responder itself: the first finger's gesture must go on.
    expect(fireEvent(widget, phase, e)).toBe(false);
    return e.stopPropagation.mock.calls.length > 0;
  };

  fireEvent(widget, 'touchStart', browserTouch(1));
  expect(heldOff('startShouldSetResponderCapture', 1)).toBe(false);
  fireEvent(widget, 'touchStart', browserTouch(2));
  expect(heldOff('startShouldSetResponderCapture', 2)).toBe(true);
  fireEvent(widget, 'touchMove', browserTouch(2));
  expect(heldOff('moveShouldSetResponderCapture', 2)).toBe(true);
  expect(heldOff('moveShouldSetResponderCapture', 1)).toBe(false);

  // The first finger lifts: the next touch is a first finger again; the second stays held off.
  fireEvent(widget, 'touchEnd', browserTouch(1));
  fireEvent(widget, 'touchStart', browserTouch(3));
  expect(heldOff('startShouldSetResponderCapture', 3)).toBe(false);
  expect(heldOff('moveShouldSetResponderCapture', 2)).toBe(true);
  fireEvent(widget, 'touchCancel', browserTouch(2, 3));
  fireEvent(widget, 'touchStart', browserTouch(4));
  expect(heldOff('startShouldSetResponderCapture', 4)).toBe(false);
});
