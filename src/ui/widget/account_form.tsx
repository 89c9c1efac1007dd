// The pieces that the forms share (login, sign-up, refund, purchase, reward code): a label over an
// underlined field, the underlined text link, and the bottom-right button row that rides above the
// on-screen keyboard.
import React, { ReactNode, RefObject, useEffect } from 'react';
import {
  Pressable,
  Platform as RNPlatform,
  StyleProp,
  StyleSheet,
  TextInput,
  TextInputProps,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';
import { DecoratedTextInput, emailKeyboardType, formInputDecoration } from './input_decoration';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { Util } from '../../app_util/util';
import { useKeyboardInset } from './keyboard_inset';
import { h, r, w } from './layout';
import { useToastClearance } from './toast_clearance';


/** How a field is typed: the keyboard it asks for and whether it is obscured. */
export type FieldKind = 'email' | 'password' | 'text' | 'phone';

export interface AccountFieldProps {
  inputRef: RefObject<TextInput | null>;
  testID: string;
  hint: string;
  value: string;
  onChangeText(text: string): void;
  /** The field's own limit in UTF-16 units; none when the caller keeps its own. */
  maxLength?: number;
  /** The field's own limit in characters, for a field whose handler cuts to units and says why. */
  maxCharacters?: number;
  kind: FieldKind;
  returnKeyType: 'next' | 'done';
  onSubmitEditing?: () => void;
  style?: StyleProp<TextStyle>;
}

function keyboardProps(kind: FieldKind): TextInputProps {
  switch (kind) {
    case 'email':
      // On the web an e-mail-type input trims and rewrites what is typed; the keyboard is asked
      // for by the inputmode attribute instead (set below), so the text stays as typed.
      return {
        keyboardType: emailKeyboardType,
        autoCapitalize: 'none',
        autoCorrect: false,
        spellCheck: false,
      };
    case 'password':
      return { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false, spellCheck: false };
    case 'phone':
      // The number pad has no action key on iOS, so only Android asks for it.
      return { keyboardType: Util.isAndroid() ? 'number-pad' : 'default', autoCorrect: false };
    case 'text':
      return {};
  }
}

/** An underlined form field; Enter on the web gives the keyboard's action. */
export function AccountField({ inputRef, kind, returnKeyType, onSubmitEditing, style, hint, ...field }: AccountFieldProps) {
  useEffect(() => {
    if (RNPlatform.OS !== 'web' || kind !== 'email') return;
    (inputRef.current as unknown as HTMLElement | null)?.setAttribute('inputmode', 'email');
  }, [inputRef, kind]);
  return (
    <DecoratedTextInput
      ref={inputRef}
      decoration={formInputDecoration(hint, 16)}
      style={[styles.input, { fontSize: r(16) }, style]}
      selectionColor={AppColors.lightBlue}
      cursorColor={AppColors.lightBlue}
      returnKeyType={returnKeyType}
      // The "next" key moves the focus itself; the field must not drop it afterwards.
      submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
      blurOnSubmit={returnKeyType !== 'next'}
      onSubmitEditing={onSubmitEditing}
      {...keyboardProps(kind)}
      {...field}
    />
  );
}

/** The label above a field or a row of fields. */
export function FieldLabel({ text, first = false, color }: { text: string; first?: boolean; color?: string }) {
  return (
    <AppText style={[styles.label, { fontSize: r(14), marginTop: h(first ? 40 : 32), marginBottom: h(8) }, color ? { color } : null]}>
      {text}
    </AppText>
  );
}

/** An underlined text that acts as a link. */
export function TextLink({ text, onPress, style }: { text: string; onPress(): void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={r(8)} style={style}>
      <AppText style={[styles.link, { fontSize: r(13) }]}>{text}</AppText>
    </Pressable>
  );
}

/** The bottom-right buttons, kept above the on-screen keyboard while it is open. */
export function BottomButtons({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  useToastClearance(h(24) + inset + h(48));
  return <View style={[styles.bottom, { right: w(24), bottom: h(24) + inset, columnGap: w(8) }]}>{children}</View>;
}

/** The form's body: side margins and room at the bottom for the buttons. */
export function FormBody({ children }: { children: ReactNode }) {
  return <View style={{ paddingHorizontal: w(24), paddingBottom: h(96) }}>{children}</View>;
}

const styles = StyleSheet.create({
  input: { color: AppColors.black },
  label: { color: AppColors.black, fontWeight: '500' },
  link: { color: AppColors.deepGrey, textDecorationLine: 'underline' },
  bottom: { position: 'absolute', flexDirection: 'row' },
});
