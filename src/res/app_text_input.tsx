// The app's text field: in the app's font, never scaled by the system's font-size setting (as
// AppText). A file of its own, so that what draws no field does not load the text input.
import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { APP_FONT } from './app_text';

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(props, ref) {
  return <TextInput {...props} style={[props.style, APP_FONT]} allowFontScaling={false} ref={ref} />;
});
