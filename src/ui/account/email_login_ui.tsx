// Signing in with an e-mail address and a password. A successful sign-in asks (on Android) about
// lock-screen voting, registers the device with the account's push setting and leaves the main
// screen as the only route.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { showExitDialog } from '../dialog/exit_dialog';
import { showLockScreenInfoDialog } from '../dialog/lock_screen_info_dialog';
import { showResetPasswordDialog } from '../dialog/reset_password_dialog';
import { Util } from '../../app_util/util';
import { AppBar } from '../widget/app_bar';
import { h } from '../widget/layout';
import { MainButton, OutlinedButton } from '../widget/main_button';
import { ScreenFrame } from '../widget/screen_frame';
import { useMounted } from '../widget/use_mounted';
import { AccountField, BottomButtons, FieldLabel, FormBody, TextLink } from '../widget/account_form';
import { EmailField } from './email_field';
import { emailLoginProblem, LOGIN_PASSWORD_MAX_LENGTH } from './account_rules';

export const LOGIN_FAILED_TOAST = '로그인에 실패하였습니다.';

/**
 * What follows a successful sign-in. It needs no screen: a sign-in that succeeds after its screen
 * was closed still registers the device and ends on the main screen, where a signed-in user belongs.
 */
export async function finishEmailLogin(): Promise<void> {
  if (Util.isAndroid()) await Util.setLockScreenSetting(await showLockScreenInfoDialog());
  try {
    await Util.registerDeviceWithAccountPush();
  } catch (e) {
    Platform.logger.log(`device registration after the sign-in failed: ${(e as Error)?.message ?? String(e)}`);
  }
  MyNavigatorObserver.pushAndRemoveAll('routeMain');
}

export function EmailLoginUI() {
  const { authBloc } = useBlocs();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setLoading] = useState(false);
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const mounted = useMounted();
  // The overlay takes every tap; this keeps the password field's Enter from starting a second run.
  const running = useRef(false);

  const stopLoading = () => {
    if (mounted.current) setLoading(false);
  };

  const fail = (toast: string) => {
    Platform.keyboard.dismiss();
    Platform.toast.show(toast);
    stopLoading();
  };

  const login = async () => {
    if (running.current) return;
    running.current = true;
    try {
      setLoading(true);
      const problem = emailLoginProblem(email, password);
      if (problem) {
        fail(problem);
        return;
      }
      let ok: boolean;
      try {
        ok = await authBloc.loginByEmail(email, password);
      } catch {
        fail(LOGIN_FAILED_TOAST);
        return;
      }
      stopLoading();
      if (ok) await finishEmailLogin();
    } finally {
      running.current = false;
    }
  };

  const onBack = async () => {
    // As the only route the key asks whether to leave the app; otherwise the screen simply closes.
    if (MyNavigatorObserver.routeStack.length !== 1) return false;
    await showExitDialog();
    return true;
  };

  return (
    <ScreenFrame appBar={<AppBar leading="back" title="이메일로 로그인" />} isLoading={isLoading} onBack={onBack}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormBody>
          <EmailField inputRef={emailInput} testID="login-email" value={email} onChangeText={setEmail} next={passwordInput} />
          <FieldLabel text="비밀번호" />
          <AccountField
            inputRef={passwordInput}
            testID="login-password"
            kind="password"
            hint="비밀번호를 입력해주세요."
            maxLength={LOGIN_PASSWORD_MAX_LENGTH}
            value={password}
            onChangeText={setPassword}
            returnKeyType="done"
            onSubmitEditing={() => void login()}
          />
          <View style={styles.linkRow}>
            <TextLink text="비밀번호 찾기" onPress={() => void showResetPasswordDialog(authBloc)} style={{ marginTop: h(16) }} />
          </View>
        </FormBody>
      </ScrollView>
      <BottomButtons>
        <OutlinedButton label="회원가입" onPress={() => void MyNavigatorObserver.push('routeSignUpEmail')} />
        <MainButton label="완료" active onPress={() => void login()} />
      </BottomButtons>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  linkRow: { alignItems: 'flex-end' },
});
