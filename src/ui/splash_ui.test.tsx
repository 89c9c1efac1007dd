/*
 * Renders the whole app under fake timers, with the splash wrapped in a component that counts its
 * draws. Each test sets or keeps the fake window size, moves the clock forward and compares the
 * count with the mark on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MyApp } from '../app';
import { BlocProvider } from '../bloc/bloc_provider';
import type { FakeScreen } from '../platform/fakes';
import { Platform } from '../platform/platform';

// The splash as the navigator shows it, counting how often it is drawn.
const draws = { count: 0 };
jest.mock('./splash_ui', () => {
  const actual = jest.requireActual('./splash_ui');
  function SplashUI() {
    draws.count++;
    // Called as a plain function, not as an element, so its hooks belong to this wrapper and a
    // state change inside the splash runs the counter again.
    return actual.SplashUI();
  }
  return { ...actual, SplashUI };
});

beforeEach(() => {
  draws.count = 0;
  jest.useFakeTimers();
  // With the start-up sequence stubbed, nothing replaces the splash while its draws are counted.
  jest.spyOn(BlocProvider.of().splashBloc, 'initialize').mockResolvedValue();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the splash', () => {
  it('draws its mark once when the window has its size from the start', async () => {
    render(<MyApp />);
    await advance(200);
    expect(screen.getByText('젠드리')).toBeTruthy();
    expect(draws.count).toBe(1);
  });

  it('draws again only when it had to wait for the size', async () => {
    // A width of 0 keeps the size check repeating every 50 ms. The checks at 50 and 100 ms find
    // nothing and draw nothing; the one at 150 ms finds 375 and causes the second draw.
    (Platform.screen as FakeScreen).window = { width: 0, height: 0, topInset: 0 };
    render(<MyApp />);
    await advance(100);
    expect(screen.queryByText('젠드리')).toBeNull();
    (Platform.screen as FakeScreen).window = { width: 375, height: 812, topInset: 0 };
    await advance(100);
    expect(screen.getByText('젠드리')).toBeTruthy();
    expect(draws.count).toBe(2);
  });
});
