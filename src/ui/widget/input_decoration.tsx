// The shared looks of the text fields: the underlined form field and the borderless comment input.
import React, { forwardRef, RefObject, useState } from 'react';
import { KeyboardTypeOptions, Platform, StyleSheet, TextInput, TextInputProps, TextStyle, View, ViewStyle } from 'react-native';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { AppTextInput } from '../../res/app_text_input';
import { cutToLength, withinCharacters } from '../../util/text_cut';
import { Util } from '../../app_util/util';

export interface InputDecoration {
  hintText: string;
  hintColor: string;
  /** Size and weight of the hint (and of the entered text unless the field sets its own); the family is the app's. */
  hintStyle: TextStyle;
  dense: boolean;
  /** The field's counter (characters used / maximum) is shown. */
  showCounter: boolean;
  /** The underline when not focused and when focused; none for a borderless field. */
  underline: { idle: ViewStyle; focused: ViewStyle } | null;
}

/** The underlined field of the forms; callers pass 16 (or 12 in the poll-writing fields). */
export function formInputDecoration(hintText: string, fontSize: number, options: { useCounterText?: boolean } = {}): InputDecoration {
  const line = (color: string): ViewStyle => ({
    borderBottomWidth: Util.heightDensity,
    borderBottomColor: color,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  });
  return {
    hintText,
    hintColor: AppColors.hintGrey,
    hintStyle: { fontSize: fontSize * Util.resDensity, fontWeight: '400' },
    dense: true,
    showCounter: options.useCounterText ?? false,
    underline: { idle: line(blackAt(0.15)), focused: line(AppColors.black) },
  };
}

/** The comment input: fixed hint size, no border. */
export function formInputDecorationNoUnderLine(): InputDecoration {
  return {
    hintText: '댓글 추가...',
    hintColor: blackAt(0.4),
    hintStyle: { fontSize: 15, fontWeight: '400' },
    dense: true,
    showCounter: false,
    underline: null,
  };
}

/**
 * How long a field's text may be. Three kinds of field:
 * - `maxLength`: the field's own limit in UTF-16 units, told to nobody. Typing stops there, and a
 *   longer text that arrives at once (set by a script or an input method) is cut before the change
 *   handler sees it, never inside a surrogate pair.
 * - `maxCharacters`: the field's own limit counts characters (one outside the basic plane counts
 *   once), for a field whose handler cuts to units and says why. The input itself refuses nothing
 *   (a web input's limit counts units and would refuse such a text silently); the handler gets the
 *   text's first characters.
 * - `counterMaxLength`: no limit of the field's own: the handler cuts a longer text and says why; the
 *   counter counts to it.
 */
export interface DecoratedTextInputProps extends TextInputProps {
  decoration: InputDecoration;
  maxCharacters?: number;
  counterMaxLength?: number;
}

/** A text field drawn with a decoration; the underline darkens while it has the focus. */
export const DecoratedTextInput = forwardRef<TextInput, DecoratedTextInputProps>(function DecoratedTextInput(
  { decoration, maxCharacters, counterMaxLength, style, onFocus, onBlur, onChangeText, ...props },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const d = decoration;
  const length = (props.value ?? '').length;
  const { maxLength } = props;
  const counterMax = maxLength ?? maxCharacters ?? counterMaxLength;
  const withinLimit = (text: string) =>
    maxCharacters != null ? withinCharacters(text, maxCharacters) : maxLength != null ? cutToLength(text, maxLength) : text;
  // A placeholder takes the field's own font size; a hint of another size is drawn over the field.
  const textSize = StyleSheet.flatten(style)?.fontSize;
  const ownHint = textSize != null && d.hintStyle.fontSize != null && textSize !== d.hintStyle.fontSize;
  return (
    <View>
      <View style={d.underline ? (focused ? d.underline.focused : d.underline.idle) : null} testID="input-underline">
        {ownHint && length === 0 ? (
          <View pointerEvents="none" style={styles.hintLayer}>
            <AppText testID="input-hint" numberOfLines={1} style={[d.hintStyle, { color: d.hintColor }]}>
              {d.hintText}
            </AppText>
          </View>
        ) : null}
        <AppTextInput
          ref={ref}
          placeholder={ownHint ? undefined : d.hintText}
          accessibilityLabel={ownHint ? d.hintText : undefined}
          placeholderTextColor={d.hintColor}
          style={[d.hintStyle, d.dense ? styles.dense : null, d.underline ? UNDERLINE_FOCUS : null, style]}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          {...props}
          onChangeText={onChangeText && ((text) => onChangeText(withinLimit(text)))}
        />
      </View>
      {d.showCounter && counterMax != null ? <AppText style={styles.counter}>{`${length}/${counterMax}`}</AppText> : null}
    </View>
  );
});

/**
 * The e-mail keyboard on phones. On the web that keyboard type makes an e-mail input, which trims
 * and rewrites what is typed, so there the field stays plain text.
 */
export const emailKeyboardType: KeyboardTypeOptions = Platform.OS === 'web' ? 'default' : 'email-address';

/** Moves the focus from one field to the next (the keyboard's action key in the forms). */
export function fieldFocusChange(current: RefObject<TextInput | null>, next: RefObject<TextInput | null>): void {
  current.current?.blur();
  next.current?.focus();
}

// An underlined field shows its focus by the darker underline; on the web the browser's own ring
// would box it in. The web's "none" is not among React Native's outline styles, hence the cast.
const UNDERLINE_FOCUS = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  dense: { paddingVertical: 4 },
  hintLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: AppColors.deepGrey, marginTop: 2 },
});
