// Text of the app: always in the app's font and at the app's own sizes, never scaled by the system's
// font-size setting. Screens use it in place of Text (and AppTextInput, app_text_input.tsx, in place
// of TextInput).
import React from 'react';
import { Platform, StyleSheet, Text, TextProps, TextStyle } from 'react-native';
import { AppFonts } from './app_fonts';

export const AppText = React.forwardRef<Text, TextProps>(function AppText(props, ref) {
  return <Text {...props} style={[props.style, APP_FONT, KOREAN_WRAP]} allowFontScaling={false} ref={ref} />;
});

// Korean lines break between words, where a browser would break between any two syllables; a word
// longer than its line still breaks (the web text's own overflow wrap). React Native's style type
// has no word break, hence the cast.
const KOREAN_WRAP = Platform.OS === 'web' ? ({ wordBreak: 'keep-all' } as unknown as TextStyle) : null;

// Last in the style list: a family named elsewhere would be one that some platform does not have.
export const APP_FONT = StyleSheet.create({ font: { fontFamily: AppFonts.family } }).font;
