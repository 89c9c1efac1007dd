// The optional referral-code step after a registration whose invitation code was not registered:
// the user types the inviter's code or skips; both end at the additional-information intro, the
// only route. The back key never simply closes this step.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { RECOMMEND_FAILED_TOAST } from '../../bloc/user_bloc';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { failureToast } from '../../app_util/util';
import { showConfirm } from '../dialog/confirm_dialog';
import { AppBar } from '../widget/app_bar';
import { h, r } from '../widget/layout';
import { MainButton } from '../widget/main_button';
import { ScreenFrame } from '../widget/screen_frame';
import { AccountField, BottomButtons, FieldLabel, FormBody } from '../widget/account_form';
import { useMounted } from '../widget/use_mounted';

export const RECOMMEND_CODE_MAX_LENGTH = 20;
export const RECOMMEND_EMPTY_TOAST = '추천인코드를 입력해주세요';

/** The step's own question before skipping; true to skip. */
export function showRecommendSkipDialog(): Promise<boolean> {
  return showConfirm('추천인코드를 입력하면 200포인트를 받을 수 있습니다.\n정말 건너뛰시겠습니까?', {
    name: 'recommend_skip_dialog',
  });
}

const openIntro = () => MyNavigatorObserver.pushAndRemoveAll('routeSignUpInfoStart');

export function RecommendUI() {
  const { userBloc } = useBlocs();
  const [code, setCode] = useState('');
  const input = useRef<TextInput>(null);
  // One request at a time: a second tap while one runs sends nothing.
  const sending = useRef(false);
  const mounted = useMounted();

  const done = async () => {
    if (sending.current) return;
    if (code === '') {
      failureToast(RECOMMEND_EMPTY_TOAST);
      return;
    }
    sending.current = true;
    let ok: boolean;
    try {
      // The bloc tells every outcome itself.
      ok = await userBloc.recommend(code);
    } catch {
      ok = false;
      failureToast(RECOMMEND_FAILED_TOAST);
    } finally {
      sending.current = false;
    }
    // Skipped meanwhile: the chain has been opened already.
    if (ok && mounted.current) openIntro();
  };

  const skip = async () => {
    if (await showRecommendSkipDialog()) {
      if (mounted.current) openIntro();
    }
  };

  return (
    <ScreenFrame
      appBar={
        <AppBar
          leading="close"
          onLeading={() => void skip()}
          title="추천인코드 입력"
          action={{ text: 'SKIP', onPress: () => void skip() }}
          progress={1}
        />
      }
      onBack={async () => {
        await skip();
        return true;
      }}
    >
      <ScrollView keyboardShouldPersistTaps="handled" overScrollMode="never" bounces={false}>
        <FormBody>
          <FieldLabel text="추천인코드(선택)" first />
          <AppText style={[styles.note, { fontSize: r(14), marginBottom: h(24) }]}>
            {'추천인코드를 입력하시면\n두 분에게 200포인트를 적립해 드립니다.'}
          </AppText>
          <AccountField
            inputRef={input}
            testID="recommend-code"
            kind="text"
            hint="추천인코드를 입력해주세요."
            maxLength={RECOMMEND_CODE_MAX_LENGTH}
            value={code}
            onChangeText={setCode}
            returnKeyType="done"
          />
        </FormBody>
      </ScrollView>
      <BottomButtons>
        <MainButton label="완료" active={code !== ''} onPress={() => void done()} />
      </BottomButtons>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  note: { color: AppColors.deepGrey },
});
