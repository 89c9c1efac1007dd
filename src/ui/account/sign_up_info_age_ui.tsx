// The birth-year step of the additional information: a field that opens a wheel of the last 101
// years; the sheet's "완료" confirms the year the wheel points at, which "다음"/"완료" saves.
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { UserDataManager } from '../../manager/user_data_manager';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import type { ArgumentMap } from '../../route/route_table';
import { failureToast } from '../../util/util';
import { h, r } from '../widget/layout';
import { currentYearWheel, yearList, yearWheelFor } from './birth_year_rules';
import { stepModeOf } from './info_modes';
import { InfoStepFrame, StepBody, useInfoSave } from './info_step';
import { StepPicker } from './step_picker';

export function SignUpInfoAgeUI({ argument }: { argument?: ArgumentMap | null }) {
  const [mode] = useState(() => stepModeOf(argument));
  const [years] = useState(() => yearList(new Date().getFullYear()));
  const [confirmed, setConfirmed] = useState(() => UserDataManager.getUserData().birthYear ?? '');
  const [wheel, setWheel] = useState(() => yearWheelFor(UserDataManager.getUserData().birthYear, years));
  const [wheelOpen, setWheelOpen] = useState(false);
  const { isLoading, save } = useInfoSave(mode, 'routeSignUpInfoAge');

  const next = () => {
    if (confirmed === '') return failureToast('출생년도를 선택해주세요.');
    const year = confirmed;
    void save({ birthYear: year }, () => {
      UserDataManager.getUserData().birthYear = year;
    });
  };

  const sheet = wheelOpen ? (
    <StepPicker
      testID="year-wheel"
      items={years}
      selectedIndex={wheel.position}
      onSelect={(position) => setWheel({ pending: years[position], position })}
      onDismiss={() => setWheelOpen(false)}
      onBack={() => {
        setWheelOpen(false);
        setWheel(currentYearWheel(years));
      }}
      onDone={() => {
        setWheelOpen(false);
        setConfirmed(wheel.pending);
      }}
    />
  ) : null;

  return (
    <InfoStepFrame
      mode={mode}
      step="routeSignUpInfoAge"
      editTitle="연령 변경"
      isLoading={isLoading}
      layers={sheet}
      button={{ active: confirmed !== '', onPress: next }}
    >
      <StepBody heading="출생년도">
        <Pressable
          testID="birth-year-field"
          accessibilityRole="button"
          onPress={() => setWheelOpen(true)}
          style={[styles.field, { height: h(44), borderBottomWidth: r(1) }]}
        >
          <AppText style={[confirmed === '' ? styles.hint : styles.value, { fontSize: r(16) }]}>
            {confirmed === '' ? '생년월일을 선택해주세요.' : confirmed}
          </AppText>
        </Pressable>
      </StepBody>
    </InfoStepFrame>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'center', borderBottomColor: blackAt(0.15) },
  hint: { color: AppColors.hintGrey },
  value: { color: AppColors.black },
});
