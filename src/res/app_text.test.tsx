import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppText, AppTextInput } from './app_text';

it('never lets the system font size scale the app text, even when a caller asks', () => {
  render(
    <>
      <AppText allowFontScaling>글자</AppText>
      <AppTextInput allowFontScaling placeholder="입력" />
    </>,
  );
  expect(screen.getByText('글자').props.allowFontScaling).toBe(false);
  expect(screen.getByPlaceholderText('입력').props.allowFontScaling).toBe(false);
});
