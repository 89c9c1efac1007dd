// Text and text fields of the app: always in the app's font and at the app's own sizes, never scaled
// by the system's font-size setting. Screens use these in place of Text and TextInput.
import React from 'react';
import { StyleSheet, Text, TextInput, TextInputProps, TextProps } from 'react-native';
import { AppFonts } from './app_fonts';

export const AppText = React.forwardRef<Text, TextProps>(function AppText(props, ref) {
  return <Text {...props} style={[props.style, styles.font]} allowFontScaling={false} ref={ref} />;
});

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(props, ref) {
  return <TextInput {...props} style={[props.style, styles.font]} allowFontScaling={false} ref={ref} />;
});

// Last in the style list: a family named elsewhere would be one that some platform does not have.
const styles = StyleSheet.create({
  font: { fontFamily: AppFonts.family },
});
