/*
 * Checks ScreenFrame in its three states: usable, covered while loading, and not yet ready. Form
 * gives the same `onTap` to a button in the body and one in the layers, so a single mock counts
 * taps from both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';
import { AppText } from '../../res/app_text';
import { ScreenFrame } from './screen_frame';

function Form({ isLoading, ready, onTap }: { isLoading?: boolean; ready?: boolean; onTap: () => void }) {
  return (
    <ScreenFrame
      isLoading={isLoading}
      ready={ready}
      appBar={<AppText>제목</AppText>}
      layers={
        <Pressable onPress={onTap}>
          <AppText>시트</AppText>
        </Pressable>
      }
    >
      <Pressable onPress={onTap}>
        <AppText>저장</AppText>
      </Pressable>
    </ScreenFrame>
  );
}

describe('the screen frame', () => {
  it('lets taps through to the page and its layers while not loading', () => {
    const onTap = jest.fn();
    render(<Form onTap={onTap} />);
    fireEvent.press(screen.getByText('저장'));
    fireEvent.press(screen.getByText('시트'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('lays the dim overlay with the ring over everything while loading, and it takes every tap', () => {
    const onTap = jest.fn();
    render(<Form isLoading onTap={onTap} />);
    // 80 in hex is 128 of 255, about 50 %.
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({ backgroundColor: '#00000080', position: 'absolute' });
    expect(screen.getByTestId('progress-ring')).toBeTruthy();
    // These two presses are dropped because the view around page and layers has `pointerEvents`
    // 'none' while loading; the overlay's own handler is empty.
    fireEvent.press(screen.getByText('저장'));
    fireEvent.press(screen.getByText('시트'));
    fireEvent.press(screen.getByTestId('loading-overlay'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows only the progress ring until ready', () => {
    // `isLoading` is left out and falls back to false, so the ring found here comes from the early
    // return and not from the overlay.
    render(<Form ready={false} onTap={() => undefined} />);
    expect(screen.getByTestId('progress-ring')).toBeTruthy();
    expect(screen.queryByText('제목')).toBeNull();
    expect(screen.queryByText('저장')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
