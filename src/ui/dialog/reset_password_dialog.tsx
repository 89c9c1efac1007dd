// The dialog in which a user who signed up by e-mail asks for the password-reset mail.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { AuthBloc } from '../../bloc/auth_bloc';
import { DecoratedTextInput, formInputDecoration } from '../widget/input_decoration';
import { showProgress } from '../widget/show_progress';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { Util } from '../../app_util/util';
import { ConfirmCard, DialogButtonRow } from './dialog_host';
import { CustomDialogProps, DialogRequests } from '../../route/dialog_requests';

/**
 * Handed to the field as its `maxLength`, so the input itself stops at 40 characters and `confirm`
 * does no length check of its own.
 */
export const RESET_EMAIL_MAX_LENGTH = 40;

/** The message for the request's result code (null when the answer had none). */
export function resetMailMessage(code: number | null | undefined): string {
  // The order matters: the two known codes come first, then `== null`, which catches undefined as
  // well as null, so the last line has a real code to print. A 500 ends in "(500)"; without the
  // null line a missing code would be shown as "(null)".
  if (code === 200) return '이메일이 전송되었습니다.';
  if (code === 412) return '해당 이메일의 유저가 없습니다.';
  if (code == null) return '이메일 전송 요청에 실패하였습니다.';
  return `이메일 전송 요청에 실패하였습니다.(${code})`;
}

/**
 * Height the open keyboard takes, 0 while it is hidden. The card uses it as its bottom margin, and
 * since the layer centres card and margin together, a keyboard of 300 lifts a card that has room
 * by 150.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Both subscriptions end with the card; left in place, they would go on setting the state of a
    // dialog that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export interface ResetPassWordDialogProps extends CustomDialogProps<boolean | null> {
  authBloc: AuthBloc;
}

/**
 * The card and, while a request runs, a loading layer over it. Both stay inside the dialog's own
 * modal, so the layer covers the buttons and a second "확인" cannot start another request. Pressing
 * the layer closes the dialog with false but does not cancel the request, which is why `confirm`
 * has to cope with an unmounted card.
 */
export function ResetPassWordDialog({ authBloc, close }: ResetPassWordDialogProps) {
  const [isLoading, setLoading] = useState(false);
  const [email, setEmail] = useState('');
  const input = useRef<TextInput>(null);
  // A ref and not state: `confirm` reads it after its await, when a state value captured at the
  // press would be out of date.
  const mounted = useRef(true);
  const keyboardHeight = useKeyboardHeight();
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const unfocus = () => {
    input.current?.blur();
    Platform.keyboard.dismiss();
  };

  const confirm = async () => {
    unfocus();
    // Checked before loading is set, so this early return leaves no loading layer behind and the
    // dialog stays open for typing.
    if (email === '') {
      Platform.toast.show('이메일 주소를 입력해주세요.');
      return;
    }
    setLoading(true);
    let code: number | null;
    try {
      code = await authBloc.requestEmailPasswordChangeForm(email);
    } catch {
      // A thrown request gets a number of its own, so its toast ends in "(-1)" and can be told
      // from an answer without a code, which shows the same sentence with no number.
      code = -1;
    }
    // Closed while the request ran: the answer is still told, but there is no dialog to update.
    if (mounted.current) {
      setLoading(false);
      unfocus();
    }
    Platform.toast.show(resetMailMessage(code));
    // Success alone closes the dialog. After a 412 or a failure the card stays with the typed
    // address, ready to be corrected and sent again.
    if (code === 200) close(true);
  };

  const d = Util.resDensity;
  return (
    <>
      <ConfirmCard testID="dialog-reset_password_dialog" style={{ marginBottom: keyboardHeight }}>
        <AppText style={[styles.title, { fontSize: 18 * d, marginTop: 36 * Util.heightDensity }]}>
          {'비밀번호 재설정 메일을\n입력한 주소로 보내드립니다.'}
        </AppText>
        <View style={{ margin: 36 * Util.widthDensity }}>
          <DecoratedTextInput
            ref={input}
            testID="reset-email"
            decoration={formInputDecoration('등록하신 이메일 주소를 입력해주세요.', 14)}
            style={[styles.field, { fontSize: 16 * d }]}
            selectionColor={AppColors.lightBlue}
            cursorColor={AppColors.lightBlue}
            keyboardType="default"
            maxLength={RESET_EMAIL_MAX_LENGTH}
            value={email}
            onChangeText={setEmail}
          />
        </View>
        <DialogButtonRow
          buttons={[
            { label: '취소', tone: 'dismiss', onPress: () => close(false) },
            { label: '확인', tone: 'confirm', onPress: () => void confirm() },
          ]}
        />
      </ConfirmCard>
      {isLoading ? (
        <Pressable testID="reset-loading" accessible={false} style={styles.overlay} onPress={() => close(false)}>
          {showProgress()}
        </Pressable>
      ) : null}
    </>
  );
}

/** Opens the dialog; true once the mail was sent, false on "취소" or outside, null on the back key. */
export function showResetPasswordDialog(authBloc: AuthBloc): Promise<boolean | null> {
  return DialogRequests.open<boolean | null>({
    name: 'reset_password_dialog',
    body: {
      kind: 'custom',
      label: '비밀번호 찾기',
      // Made once per opening and kept in the dialog's body, so the layer renders the same
      // component type each time. A function created anew on every render would make React remount
      // the card and lose the typed address.
      component: ({ close }) => <ResetPassWordDialog authBloc={authBloc} close={close} />,
    },
    buttons: [],
    outside: { value: false },
    back: 'close',
    noValue: null,
  });
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', textAlign: 'center', color: AppColors.black },
  field: { color: AppColors.black },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
});
