/*
 * Taps through a two-tab view in one running sequence, where each expectation builds on the
 * presses before it, to check selection, label colours, reported changes and kept page state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { CustomTabView } from './custom_tab_view';

/**
 * The count lives in component state, so a page unmounted and mounted again would start over at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)}>
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}

it('changes the page only by a tap on another tab, reporting it once and keeping each page', () => {
  const changes: number[] = [];
  render(
    <CustomTabView
      itemCount={2}
      initPosition={0}
      tabBuilder={(i) => ['사용 가능', '사용 완료'][i]}
      pageBuilder={(i) => <Counter label={`page${i}`} />}
      onPositionChange={(i) => changes.push(i)}
    />,
  );
  // Hidden pages are left out of queries.
  const shown = (i: number) => screen.queryByTestId(`tab-page-${i}`) !== null;
  expect([shown(0), shown(1)]).toEqual([true, false]);
  expect(screen.getByText('사용 가능')).toHaveStyle({ color: '#000000' });
  expect(screen.getByText('사용 완료')).toHaveStyle({ color: '#9E9E9E' });

  fireEvent.press(screen.getByText('page0 0'));
  // Tab 0 is already selected, so this tap must report nothing.
  fireEvent.press(screen.getByTestId('tab-0'));
  expect(changes).toEqual([]);
  fireEvent.press(screen.getByTestId('tab-1'));
  expect([shown(0), shown(1)]).toEqual([false, true]);
  expect(changes).toEqual([1]);
  fireEvent.press(screen.getByTestId('tab-0'));
  expect(changes).toEqual([1, 0]);
  // The press made before leaving still counts: page 0 was hidden, not unmounted, while tab 1 was
  // selected.
  expect(screen.getByText('page0 1')).toBeTruthy();
});
