// The nickname editor: the field starts with the held nickname, "완료" checks the text, asks whether
// the nickname is taken (the member's own counts as taken), saves it alone and closes. There is no
// overlay, so one attempt runs at a time: a tap while one runs starts nothing (two saves would close
// the profile menu below too).
import React, { useRef, useState } from 'react';
import { ScrollView, TextInput } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import { UserData } from '../../model/user_data';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { failureToast } from '../../app_util/util';
import { AppBar } from '../widget/app_bar';
import { MainButton } from '../widget/main_button';
import { ScreenFrame } from '../widget/screen_frame';
import { useMounted } from '../widget/use_mounted';
import { AccountField, BottomButtons, FieldLabel, FormBody } from '../widget/account_form';
import {
  changedNickname,
  NICKNAME_SAVE_FAILED_TOAST,
  NICKNAME_TAKEN_TOAST,
  nicknameEditProblem,
} from './nickname_edit_rules';

export const EDIT_NICKNAME_TITLE = '닉네임변경';

/** A request that failed outright is told like one that got no answer. */
async function answerOf<T>(request: () => Promise<T | null>): Promise<T | null> {
  try {
    return await request();
  } catch (e) {
    Platform.logger.log(`nickname editor: a request failed (${(e as Error)?.message ?? String(e)})`);
    return null;
  }
}

export function EditNicknameUI() {
  const { authBloc, userBloc } = useBlocs();
  const [held] = useState(() => UserDataManager.getUserData().nickname ?? '');
  const [nickname, setNickname] = useState(held);
  // What the button's handler reads, kept beside the state that draws it.
  const latest = useRef(held);
  const busy = useRef(false);
  const input = useRef<TextInput>(null);
  const mounted = useMounted();

  /** Takes the text as the field's limit and the 16-unit cut leave it; true when nothing was cut. */
  const take = (typed: string): boolean => {
    const { text, toast } = changedNickname(typed);
    latest.current = text;
    setNickname(text);
    if (toast) failureToast(toast);
    return toast == null;
  };

  const complete = async () => {
    if (busy.current) return;
    const text = latest.current;
    const problem = nicknameEditProblem(text);
    if (problem) return failureToast(problem);
    busy.current = true;
    let closing = false;
    try {
      const taken = await answerOf(() => authBloc.checkDuplicatedNickname(text));
      // Without an answer the attempt ends here: "free" is only what the server said.
      if (taken === null || !mounted.current) return;
      if (taken) return failureToast(NICKNAME_TAKEN_TOAST);
      const saved = await answerOf(() => userBloc.updateUserData(new UserData({ nickname: text })));
      if (saved === true) {
        // Saved at the server, so the held record follows even when the editor was left meanwhile.
        UserDataManager.getUserData().nickname = text;
        closing = mounted.current;
        if (closing) MyNavigatorObserver.pop();
        return;
      }
      if (mounted.current) failureToast(NICKNAME_SAVE_FAILED_TOAST);
    } finally {
      // Once closing, no further attempt may start.
      if (!closing) busy.current = false;
    }
  };

  return (
    <ScreenFrame appBar={<AppBar leading="back" title={EDIT_NICKNAME_TITLE} />}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormBody>
          <FieldLabel text="닉네임" first color={AppColors.deepBlue} />
          <AccountField
            inputRef={input}
            testID="edit-nickname-field"
            kind="text"
            hint={held}
            // No length limit of the field: it would count units, and `take` keeps 16 characters.
            value={nickname}
            onChangeText={take}
            returnKeyType="done"
            onSubmitEditing={() => void take(latest.current)}
          />
        </FormBody>
      </ScrollView>
      <BottomButtons>
        <MainButton label="완료" active={nickname !== ''} onPress={() => void complete()} />
      </BottomButtons>
    </ScreenFrame>
  );
}
