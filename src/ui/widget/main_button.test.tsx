/*
 * Renders the main button and checks its scaled size, its colour when active or not, its tap and
 * its label's weight. The scale factors are set before rendering and put back to 1 after each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Util } from '../../app_util/util';
import { MainButton } from './main_button';

afterEach(() => {
  Util.widthDensity = 1;
  Util.heightDensity = 1;
});

it.each([
  ['active', true, '#0099FF'],
  ['inactive', false, '#CFCFCF'],
])('the %s main button is a scaled pill in its colour and still takes a tap', (_c, active, colour) => {
  // Unequal factors tell the two directions apart: 208 is 104 * 2 and 72 is 48 * 1.5. The radius
  // of 36 is half the height, which rounds the ends fully.
  Util.widthDensity = 2;
  Util.heightDensity = 1.5;
  const onPress = jest.fn();
  render(<MainButton label="다음" active={active} onPress={onPress} />);
  const button = screen.getByRole('button', { name: '다음' });
  expect(button).toHaveStyle({ width: 208, height: 72, borderRadius: 36, backgroundColor: colour });
  expect(screen.getByText('다음')).toHaveStyle({ color: '#FFFFFF' });
  // The inactive row expects the press too, so a caller must itself handle a tap on an inactive
  // button.
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

it.each([
  ['in the bold weight where asked', true, '700'],
  ['in the medium weight otherwise', false, '500'],
] as const)('draws its label %s', (_c, bold, weight) => {
  render(<MainButton label="구매하기" active bold={bold} onPress={() => {}} />);
  expect(screen.getByText('구매하기')).toHaveStyle({ fontWeight: weight });
});
