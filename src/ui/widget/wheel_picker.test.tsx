/*
 * Renders the wheel with a list of years and moves it by tap, key, screen reader action, scroll
 * event and a new index from its owner. After each move the tests look at what was reported
 * through the mock and, in several cases, at the row announced to screen readers. Taps, keys and
 * actions report at once, whereas a scroll reports only after the settle timer, so the scroll
 * tests advance fake time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Util } from '../../app_util/util';
import { WHEEL_SETTLE_MS, WheelPicker } from './wheel_picker';

/**
 * Index and year differ by 1926: row 64 is 1990 and the last row, 100, is 2026.
 */
const YEARS = Array.from({ length: 101 }, (_, i) => String(1926 + i));
const ROW = 36;

let onSelect: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  onSelect = jest.fn();
});
afterEach(() => {
  jest.useRealTimers();
  // The opening test sets the density to 2, while the scroll tests count on rows of 36 pixels.
  Util.heightDensity = 1;
});

const wheel = (selectedIndex: number) => (
  <WheelPicker items={YEARS} selectedIndex={selectedIndex} onSelect={onSelect} itemHeight={ROW} visibleCount={5} label="출생년도" />
);
/** The row the wheel tells screen readers it stands on. */
const selectedRow = () => screen.getByRole('adjustable', { name: '출생년도' }).props['aria-valuetext'];
/**
 * Stands for one scroll event: the wheel stores y as its offset and restarts the settle timer.
 */
const scrollTo = (y: number) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('wheel-picker-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
  });

describe('the wheel picker', () => {
  // With density 2 a row is 72 pixels high, so row 64 opens at 4608 and the five visible rows take
  // 360.
  it.each([0, 64, 100])('opens at row %p, scrolled to it, without reporting a choice', (index) => {
    Util.heightDensity = 2;
    render(wheel(index));
    expect(screen.getByTestId('wheel-picker-scroll').props.contentOffset).toEqual({ x: 0, y: index * ROW * 2 });
    expect(selectedRow()).toBe(YEARS[index]);
    expect(screen.getByTestId('wheel-picker')).toHaveStyle({ height: 5 * ROW * 2 });
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('selects the tapped row', () => {
    render(wheel(100));
    fireEvent.press(screen.getByText('1990'));
    expect(onSelect).toHaveBeenLastCalledWith(64);
    expect(selectedRow()).toBe('1990');
  });

  // ArrowDown from row 100 asks for 101, which is clamped back to 100; that is the current row, so
  // nothing is reported.
  it.each([
    ['ArrowUp', 99],
    ['ArrowDown', 100],
  ])('moves one row on %s, never past the ends', (key, expected) => {
    render(wheel(100));
    fireEvent(screen.getByTestId('wheel-picker'), 'keyDown', { key, preventDefault: () => undefined });
    if (expected === 100) expect(onSelect).not.toHaveBeenCalled();
    else expect(onSelect).toHaveBeenLastCalledWith(expected);
  });

  // A null expectation means no report: a decrement at row 0 asks for -1 and is clamped to the row
  // it already stands on.
  it.each([
    ['decrement', 0, null],
    ['increment', 0, 1],
    ['increment', 100, null],
    ['decrement', 100, 99],
  ])('moves one row on a screen reader\'s %s from row %p, never past the ends', (actionName, from, expected) => {
    render(wheel(from));
    const control = screen.getByRole('adjustable', { name: '출생년도' });
    fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName } });
    if (expected == null) expect(onSelect).not.toHaveBeenCalled();
    else {
      expect(onSelect).toHaveBeenLastCalledWith(expected);
      expect(selectedRow()).toBe(YEARS[expected]);
    }
  });

  // The offset is divided by the row height, rounded, then clamped: 86.4 / 36 = 2.4 gives 2, and
  // -50 / 36 rounds to -1 and becomes 0. Starting at row 50 makes every expected row a change,
  // since an unchanged row would not be reported.
  it.each([
    ['a little past a row', 2.4 * ROW, 2],
    ['more than half way to the next', 2.6 * ROW, 3],
    ['above the first row', -50, 0],
    ['below the last row', 200 * ROW, 100],
  ])('settles %s on the nearest row, once scrolling has stopped', (_c, y, expected) => {
    render(wheel(50));
    scrollTo(y);
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS - 1));
    expect(onSelect).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSelect.mock.calls).toEqual([[expected]]);
  });

  it('reports nothing for a scroll event that arrives after it was taken away', () => {
    const view = render(wheel(3));
    // The handler is taken before unmounting so that it can still be called afterwards, as a late
    // event would. Offset 0 would otherwise settle on row 0 and report it in place of row 3.
    const { onScroll } = screen.getByTestId('wheel-picker-scroll').props;
    view.unmount();
    act(() => onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('counts only where a scroll ends, not the rows passed on the way', () => {
    render(wheel(0));
    for (const row of [1, 2, 3, 4]) {
      scrollTo(row * ROW);
      // Half the settle time passes between events, so each new event cancels the timer of the one
      // before and only row 4 gets to settle.
      act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS / 2));
    }
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(onSelect.mock.calls).toEqual([[4]]);
  });

  it('moves to a new selected row from its owner without reporting it back', () => {
    render(wheel(10));
    screen.rerender(wheel(100));
    expect(selectedRow()).toBe('2026');
    expect(onSelect).not.toHaveBeenCalled();
  });
});
