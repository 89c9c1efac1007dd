// The one font stack of every text and text field of the app (AppText and AppTextInput apply it).
import { Platform } from 'react-native';
import { IOS_FONT_FAMILY, WEB_FONT_STACK } from './font_stacks';

export const AppFonts = {
  /** The design font on iOS, the web's stack in browsers; Android draws in its own system font. */
  family: Platform.select<string | undefined>({ ios: IOS_FONT_FAMILY, web: WEB_FONT_STACK, default: undefined }),
};
