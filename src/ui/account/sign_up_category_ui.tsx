// The interest categories: the third sign-up step (the choice goes into the pending record, then
// the agreement step on Android or the registration here elsewhere), and, opened with the key
// "edit", the editor of the signed-in user's interests.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { Category } from '../../commons/category';
import { UserDataManager } from '../../manager/user_data_manager';
import { UserData } from '../../model/user_data';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import type { ArgumentMap } from '../../route/route_args';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { failureToast, Util } from '../../app_util/util';
import { AppBar } from '../widget/app_bar';
import { EdgeFadeScrollView } from '../widget/edge_fade';
import { h, r, w } from '../widget/layout';
import { MainButton } from '../widget/main_button';
import { ScreenFrame } from '../widget/screen_frame';
import { BottomButtons } from '../widget/account_form';
import { allSelected, CATEGORY_MIN_TOAST, enoughCategories, toggleAll, toggleCategory } from './category_rules';
import { CheckRow } from './check_row';
import { hasArgumentKey } from './screen_modes';
import { SIGN_UP_STEPS } from './sign_up_email_ui';
import { useRegistrationRun } from './use_registration_run';
import { useMounted } from '../widget/use_mounted';

export const CATEGORY_SAVE_FAILED_TOAST = '관심카테고리 변경에 실패하였습니다.';
export const SELECT_ALL_LABEL = '전체선택';

/** Design height of the list's box. */
const LIST_HEIGHT = 420;

export function SignUpCategoryUI({ argument }: { argument?: ArgumentMap | null }) {
  const { userBloc } = useBlocs();
  const [isEdit] = useState(() => hasArgumentKey(argument, 'edit'));
  const [selected, setSelected] = useState<string[]>(() =>
    isEdit ? [...(UserDataManager.getUserData().interestCategories ?? [])] : [],
  );
  const registration = useRegistrationRun();
  // One save at a time: the editor has no overlay, and a second tap would save again and close
  // the screen below it too.
  const saving = useRef(false);
  const mounted = useMounted();

  const save = async (choice: string[]) => {
    if (saving.current) return;
    saving.current = true;
    let ok: boolean | null;
    try {
      ok = await userBloc.updateUserData(new UserData({ interestCategories: choice }));
    } catch {
      ok = null;
    }
    if (ok === true) {
      // Saved at the server, so the held record follows even when the editor was left meanwhile.
      // The editor is closing: no further save starts.
      UserDataManager.getUserData().interestCategories = [...choice];
      if (mounted.current) MyNavigatorObserver.pop();
      return;
    }
    saving.current = false;
    if (mounted.current) failureToast(CATEGORY_SAVE_FAILED_TOAST);
  };

  const done = () => {
    if (saving.current || registration.running.current) return;
    if (!enoughCategories(selected)) {
      failureToast(CATEGORY_MIN_TOAST);
      return;
    }
    const choice = [...selected];
    if (isEdit) return void save(choice);
    UserDataManager.getNewUserData().interestCategories = choice;
    if (Util.isAndroid()) void MyNavigatorObserver.push('routeSignUpAgreement');
    else void registration.run(true, null);
  };

  const appBar = isEdit ? (
    <AppBar leading="back" title="관심카테고리 변경" bottomLine />
  ) : (
    <AppBar leading="back" title="회원가입" progress={3 / SIGN_UP_STEPS} />
  );

  return (
    // While the registration runs the back key waits for it: the steps report to this screen.
    <ScreenFrame appBar={appBar} isLoading={registration.isLoading} onBack={() => registration.running.current}>
      <View style={{ paddingHorizontal: w(24) }}>
        <AppText style={[styles.caption, { fontSize: r(20), marginTop: h(40), marginBottom: h(24) }]}>관심사 3개 이상 선택</AppText>
        <EdgeFadeScrollView height={LIST_HEIGHT} testID="category-list">
          <CheckRow label={SELECT_ALL_LABEL} selected={allSelected(selected)} onPress={() => setSelected(toggleAll)} />
          {Category.texts.map(([code, text]) => (
            <CheckRow
              key={code}
              label={text}
              selected={selected.includes(code)}
              onPress={() => setSelected((s) => toggleCategory(s, code))}
            />
          ))}
        </EdgeFadeScrollView>
      </View>
      <BottomButtons>
        <MainButton label="완료" active={enoughCategories(selected)} onPress={done} />
      </BottomButtons>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  caption: { color: AppColors.black, fontWeight: '700' },
});
