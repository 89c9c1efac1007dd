/*
 * Mounts the host, shows bars through noticeBarHost and moves fake time through their slide in,
 * stay and slide out. The promise that show returns serves as the sign that a bar has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NOTICE_SLIDE_MS, NoticeBarHost, noticeBarHost } from './notice_bar_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Shows a bar; tells whether it has gone. */
function show(text: string, onTap?: () => void): { gone: () => boolean } {
  let gone = false;
  // The inner void keeps the promise from act, which would otherwise wait for the bar to go.
  void act(() => void noticeBarHost.show({ text, durationMs: 3000, onTap }).then(() => (gone = true)));
  return { gone: () => gone };
}

const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

test('a bar slides in, stays three seconds, leaves; a tap runs its action and leaves it up', async () => {
  render(<NoticeBarHost />);
  const taps: string[] = [];
  const bar = show('새 댓글이 달렸어요', () => taps.push('tap'));
  await pass(NOTICE_SLIDE_MS);
  fireEvent.press(screen.getByText('새 댓글이 달렸어요'));
  expect(taps).toEqual(['tap']);
  await pass(2900);
  expect(screen.getByTestId('push-banner')).toBeTruthy();
  // The bar's timer fires at 1000 + 3000 ms. The passes above reach 3900, so 100 more start the
  // slide out, which takes another 1000, with 50 to spare for its last frame.
  await pass(100 + NOTICE_SLIDE_MS + 50);
  expect(bar.gone()).toBe(true);
  expect(screen.queryByTestId('push-banner')).toBeNull();
});

test('a new bar takes the place of the one shown', async () => {
  render(<NoticeBarHost />);
  const first = show('첫 번째');
  await pass(NOTICE_SLIDE_MS);
  const second = show('두 번째');
  await pass(0);
  expect(first.gone()).toBe(true);
  expect(screen.queryByText('첫 번째')).toBeNull();
  expect(screen.getByText('두 번째')).toBeTruthy();
  expect(second.gone()).toBe(false);
});
