// The address field that the login and the sign-up forms open with.
import React, { RefObject } from 'react';
import { TextInput } from 'react-native';
import { fieldFocusChange } from '../widget/input_decoration';
import { AccountField, FieldLabel, type AccountFieldProps } from '../widget/account_form';
import { EMAIL_MAX_LENGTH } from './account_rules';

/** The address field that the login and the sign-up open with; its action key moves on to `next`. */
export function EmailField({ inputRef, next, ...field }: Pick<AccountFieldProps, 'inputRef' | 'testID' | 'value' | 'onChangeText'> & {
  next: RefObject<TextInput | null>;
}) {
  return (
    <>
      <FieldLabel text="이메일" first />
      <AccountField
        inputRef={inputRef}
        kind="email"
        hint="이메일을 입력해주세요."
        maxLength={EMAIL_MAX_LENGTH}
        returnKeyType="next"
        onSubmitEditing={() => fieldFocusChange(inputRef, next)}
        {...field}
      />
    </>
  );
}
