// Text and text fields of the app: always at the app's own sizes, never scaled by the system's
// font-size setting. Screens use these in place of Text and TextInput.
import React from 'react';
import { Text, TextInput, TextInputProps, TextProps } from 'react-native';

export const AppText = React.forwardRef<Text, TextProps>(function AppText(props, ref) {
  return <Text {...props} allowFontScaling={false} ref={ref} />;
});

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(props, ref) {
  return <TextInput {...props} allowFontScaling={false} ref={ref} />;
});
