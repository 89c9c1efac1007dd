// The web's animation library against what React Native's does for the same calls.
import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Easing, motion as Animated, MotionNode } from './motion.web';

// Animations read the clock and wait for frames, so each test moves them on by advancing the fake
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const value = (v: number) => new Animated.Value(v);
const listenersOf = (node: MotionNode) => (node as unknown as { listeners: Set<unknown> }).listeners.size;

describe('timing', () => {
  it('follows its curve and ends exactly on its value, telling it finished', () => {
    const v = value(0);
    const ends: boolean[] = [];
    Animated.timing(v, { toValue: 100, duration: 300, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(({ finished }) => ends.push(finished));
    jest.advanceTimersByTime(150);
    // Half the time on an ease-out cubic: 1 - 0.5^3 of the way.
    expect(v.__getValue()).toBeCloseTo(87.5, 0);
    // This passes the 300 ms mark, where the timing writes toValue itself instead of a computed
    // position; that is why the result can be compared exactly.
    jest.advanceTimersByTime(200);
    expect([v.__getValue(), ends]).toEqual([100, [true]]);
  });

  it('stops when another animation takes its value, or the value is set, telling it did not finish', () => {
    const v = value(0);
    const ends: string[] = [];
    Animated.timing(v, { toValue: 1, duration: 300, useNativeDriver: false }).start(({ finished }) => ends.push(`first ${finished}`));
    jest.advanceTimersByTime(100);
    // Starting a second animation stops the first through the value they share, so the first hears
    // false before the second's first step. The setValue below ends the second the same way, and
    // the 500 ms after it show that no late frame overwrites 0.5.
    Animated.timing(v, { toValue: 0, duration: 300, useNativeDriver: false }).start(({ finished }) => ends.push(`second ${finished}`));
    jest.advanceTimersByTime(50);
    v.setValue(0.5);
    jest.advanceTimersByTime(500);
    expect([v.__getValue(), ends]).toEqual([0.5, ['first false', 'second false']]);
  });

  it.each([
    [0.25, 0.0935],
    [0.5, 0.3154],
    [0.75, 0.6219],
  ])('eases in as CSS\'s ease-in curve does (at %p: %p)', (t, expected) => {
    // The curve is given by x, so the function first solves for the parameter and then reads y
    // there. For 0.5 the parameter is about 0.374, and 3t² - 2t³ gives 0.315.
    expect(Easing.ease(t)).toBeCloseTo(expected, 3);
  });
});

describe('spring', () => {
  it('overshoots a little and comes to rest on its value', () => {
    const v = value(-40);
    let lowest = 0;
    let highest = -40;
    v.addListener(({ value: now }) => {
      lowest = Math.min(lowest, now);
      highest = Math.max(highest, now);
    });
    let finished = false;
    Animated.spring(v, { toValue: 0, useNativeDriver: false }).start((r) => (finished = r.finished));
    jest.advanceTimersByTime(2000);
    // At rest, both speed and distance are within 0.001, and the spring then writes toValue, so
    // the value is exactly 0.
    expect(finished).toBe(true);
    expect(v.__getValue()).toBe(0);
    // The damping ratio is 22 / (2 * sqrt(230.2)), about 0.725; being below 1, it lets the spring
    // pass its goal. From 40 away the overshoot is near 3.7 percent, about 1.5, well inside the
    // limit of 4.
    expect(highest).toBeGreaterThan(0);
    expect(highest).toBeLessThan(4);
  });
});

describe('derived values', () => {
  it('interpolate, clamped or extended, and add', () => {
    const v = value(0);
    const clamped = v.interpolate({ inputRange: [-10, 0, 10], outputRange: [0.5, 1, 0.5], extrapolate: 'clamp' });
    const extended = v.interpolate({ inputRange: [0, 1], outputRange: [100, 0] });
    const sum = Animated.add(extended, value(5));
    // Derived nodes compute when read, so they need no listener here, but the value must be set
    // first. At 5, the extended one gives 100 + 5 * (0 - 100) = -400, and the sum -395; at 20, the
    // clamped one holds its last output, 0.5.
    const at = (x: number) => (v.setValue(x), [clamped.__getValue(), extended.__getValue(), sum.__getValue()]);
    expect([at(-5), at(5), at(20), at(2)]).toEqual([
      [0.75, 600, 605],
      [0.75, -400, -395],
      [0.5, -1900, -1895],
      [0.9, -100, -95],
    ]);
  });

  it('listen to their source only while someone listens to them', () => {
    const v = value(0);
    const scale = v.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
    const heard: number[] = [];
    // The first listener makes the interpolation subscribe to v, and removing the last one
    // unsubscribes it. The later setValue(0) therefore goes unheard, leaving the single 2.
    const off = scale.on(() => heard.push(scale.__getValue()));
    v.setValue(1);
    expect(listenersOf(v)).toBe(1);
    off();
    v.setValue(0);
    // A page built and dropped again leaves nothing on the scroll's value.
    expect([heard, listenersOf(v)]).toEqual([[2], 0]);
  });
});

describe('the animated view', () => {
  it('draws its moving style at the values of the moment, and stops listening once gone', () => {
    const v = value(0);
    const translateY = v.interpolate({ inputRange: [0, 1], outputRange: [300, 0] });
    const view = render(<Animated.View testID="panel" style={[styles.box, { opacity: v, transform: [{ translateY }] }]} />);
    v.setValue(1);
    // The test renderer's view has no page style to write to, so the new positions show only after
    // another render, which resolves the style at the current values.
    view.rerender(<Animated.View testID="panel" style={[styles.box, { opacity: v, transform: [{ translateY }] }]} />);
    expect(StyleSheet.flatten(view.getByTestId('panel').props.style)).toEqual({ height: 10, opacity: 1, transform: [{ translateY: 0 }] });
    expect(listenersOf(v)).toBeGreaterThan(0);
    view.unmount();
    expect(listenersOf(v)).toBe(0);
  });

  it('refuses a moving style that it cannot move without drawing again', () => {
    // The view throws while rendering, and React logs such errors; the mock keeps that out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Animated.View style={{ height: value(4) }} />)).toThrow(/not height/);
  });
});

const styles = StyleSheet.create({ box: { height: 10 } });
