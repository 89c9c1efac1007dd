// Text and text fields of the app: always in the app's font. Their sizes follow the system's
// font-size setting up to MAX_FONT_SCALE times (the phones scale them, on the web the page's text
// scale is applied here); a logo, which is a picture, passes allowFontScaling={false}. Screens use
// these in place of Text and TextInput.
import React from 'react';
import { StyleProp, StyleSheet, Text, TextInput, TextInputProps, TextProps, TextStyle } from 'react-native';
import { AppFonts } from './app_fonts';
import { textScaleLeftToApp } from './font_scale';

/** The most the system's font-size setting enlarges the app's text. */
export const MAX_FONT_SCALE = 1.3;

export const AppText = React.forwardRef<Text, TextProps>(function AppText(props, ref) {
  const allow = props.allowFontScaling !== false;
  return <Text {...props} style={appFont(props.style, allow)} allowFontScaling={allow} maxFontSizeMultiplier={MAX_FONT_SCALE} ref={ref} />;
});

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(props, ref) {
  const allow = props.allowFontScaling !== false;
  return <TextInput {...props} style={appFont(props.style, allow)} allowFontScaling={allow} maxFontSizeMultiplier={MAX_FONT_SCALE} ref={ref} />;
});

// The family last in the style list: a family named elsewhere would be one that some platform does not have.
function appFont(style: StyleProp<TextStyle>, allowFontScaling: boolean): StyleProp<TextStyle> {
  const scale = allowFontScaling ? Math.min(MAX_FONT_SCALE, textScaleLeftToApp()) : 1;
  if (scale === 1) return [style, styles.font];
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  const scaled: TextStyle = {};
  if (fontSize != null) scaled.fontSize = fontSize * scale;
  if (lineHeight != null) scaled.lineHeight = lineHeight * scale;
  return [style, scaled, styles.font];
}

const styles = StyleSheet.create({
  font: { fontFamily: AppFonts.family },
});
