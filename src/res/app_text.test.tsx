import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppFonts } from './app_fonts';
import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';

it('draws text and fields in the app font at the app sizes, whatever a caller asks', () => {
  render(
    <>
      <AppText allowFontScaling style={{ fontFamily: 'serif', fontSize: 14 }}>
        글자
      </AppText>
      <AppTextInput allowFontScaling style={[{ fontFamily: 'serif' }, { fontSize: 16 }]} placeholder="입력" />
    </>,
  );
  expect(AppFonts.family).toBe('Apple SD Gothic Neo');
  for (const element of [screen.getByText('글자'), screen.getByPlaceholderText('입력')]) {
    expect(element.props.allowFontScaling).toBe(false);
    expect(element).toHaveStyle({ fontFamily: AppFonts.family });
  }
  expect(screen.getByText('글자')).toHaveStyle({ fontSize: 14 });
  expect(screen.getByPlaceholderText('입력')).toHaveStyle({ fontSize: 16 });
});
