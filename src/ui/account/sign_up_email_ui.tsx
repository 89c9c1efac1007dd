// The first sign-up step of an e-mail account: the address, a password and its confirmation. It
// asks the server whether the address is free, writes the pending sign-up record and opens the
// certification step, staying below it with its texts.
import React, { useRef, useState } from 'react';
import { ScrollView, TextInput } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { fieldFocusChange } from '../widget/input_decoration';
import { UserDataManager } from '../../manager/user_data_manager';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { cutToLength } from '../../util/text_cut';
import { AppBar } from '../widget/app_bar';
import { MainButton } from '../widget/main_button';
import { ScreenFrame } from '../widget/screen_frame';
import { AccountField, BottomButtons, FieldLabel, FormBody } from '../widget/account_form';
import { EmailField } from './email_field';
import {
  PASSWORD_TOO_LONG_TOAST,
  SIGN_UP_PASSWORD_MAX_LENGTH,
  signUpEmailLooksComplete,
  signUpEmailProblem,
} from './account_rules';
import { useMounted } from '../widget/use_mounted';

export const EMAIL_CHECK_FAILED_TOAST = '이메일 중복확인에 실패하였습니다.';

/** Step 1 of 3 of the wizard's progress line. */
export const SIGN_UP_STEPS = 3;

export function SignUpEmailUI() {
  const { authBloc } = useBlocs();
  // A new sign-up starts from an empty record, so nothing of an earlier attempt is registered.
  useState(() => UserDataManager.resetNewUserData());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isLoading, setLoading] = useState(false);
  const mounted = useMounted();
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);

  const toast = (text: string) => {
    Platform.keyboard.dismiss();
    Platform.toast.show(text);
  };

  /** The second guard behind the fields' own limit: a longer text is cut and the user told. */
  const guarded = (text: string, set: (t: string) => void): boolean => {
    const tooLong = text.length > SIGN_UP_PASSWORD_MAX_LENGTH;
    set(cutToLength(text, SIGN_UP_PASSWORD_MAX_LENGTH));
    if (tooLong) toast(PASSWORD_TOO_LONG_TOAST);
    return !tooLong;
  };

  const next = async () => {
    const problem = signUpEmailProblem(email, password, confirmation);
    if (problem) {
      toast(problem);
      return;
    }
    setLoading(true);
    let taken: boolean | null;
    try {
      taken = await authBloc.checkDuplicatedEmail(email);
    } catch {
      taken = null;
    }
    // Closed while the check ran: the sign-up was left, so nothing is written and nothing opened.
    if (!mounted.current) return;
    setLoading(false);
    // The bloc has told about a taken address; a check without an answer is told here.
    if (taken == null) toast(EMAIL_CHECK_FAILED_TOAST);
    if (taken !== false) return;
    const pending = UserDataManager.getNewUserData();
    pending.email = email;
    pending.identifier = email;
    pending.password = password;
    pending.joinType = 'EMAIL';
    void MyNavigatorObserver.push('routeSignUpCert');
  };

  return (
    <ScreenFrame appBar={<AppBar leading="close" title="회원가입" progress={1 / SIGN_UP_STEPS} />} isLoading={isLoading}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormBody>
          <EmailField inputRef={emailInput} testID="sign-up-email" value={email} onChangeText={setEmail} next={passwordInput} />
          <FieldLabel text="비밀번호" />
          <AccountField
            inputRef={passwordInput}
            testID="sign-up-password"
            kind="password"
            hint="비밀번호를 입력해주세요."
            maxCharacters={SIGN_UP_PASSWORD_MAX_LENGTH}
            value={password}
            onChangeText={(t) => guarded(t, setPassword)}
            returnKeyType="done"
            onSubmitEditing={() => {
              if (guarded(password, setPassword)) fieldFocusChange(passwordInput, confirmationInput);
            }}
          />
          <FieldLabel text="비밀번호 확인" />
          <AccountField
            inputRef={confirmationInput}
            testID="sign-up-confirmation"
            kind="password"
            hint="비밀번호를 다시 입력해주세요."
            maxCharacters={SIGN_UP_PASSWORD_MAX_LENGTH}
            value={confirmation}
            onChangeText={(t) => guarded(t, setConfirmation)}
            returnKeyType="done"
            onSubmitEditing={() => void guarded(confirmation, setConfirmation)}
          />
        </FormBody>
      </ScrollView>
      <BottomButtons>
        <MainButton label="다음" active={signUpEmailLooksComplete(email, password, confirmation)} onPress={() => void next()} />
      </BottomButtons>
    </ScreenFrame>
  );
}
