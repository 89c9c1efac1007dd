import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppFonts } from './app_fonts';
import { AppText, AppTextInput, MAX_FONT_SCALE } from './app_text';

it('draws text and fields in the app font, scaled by the system up to 1.3 times', () => {
  render(
    <>
      <AppText style={{ fontFamily: 'serif', fontSize: 14 }}>글자</AppText>
      <AppTextInput style={[{ fontFamily: 'serif' }, { fontSize: 16 }]} placeholder="입력" />
    </>,
  );
  expect(AppFonts.family).toBe('Apple SD Gothic Neo');
  expect(MAX_FONT_SCALE).toBe(1.3);
  for (const element of [screen.getByText('글자'), screen.getByPlaceholderText('입력')]) {
    expect(element.props.allowFontScaling).toBe(true);
    expect(element.props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
    expect(element).toHaveStyle({ fontFamily: AppFonts.family });
  }
  // The phone scales the sizes itself.
  expect(screen.getByText('글자')).toHaveStyle({ fontSize: 14 });
  expect(screen.getByPlaceholderText('입력')).toHaveStyle({ fontSize: 16 });
});

it('leaves a text that refuses scaling (a logo) at its size', () => {
  render(<AppText allowFontScaling={false}>젠드리</AppText>);
  expect(screen.getByText('젠드리').props.allowFontScaling).toBe(false);
});
