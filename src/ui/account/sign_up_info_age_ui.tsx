// The birth-year step of the additional information: a field that opens a wheel of the last 101
// years; the sheet's "완료" confirms the year the wheel points at, which "다음"/"완료" saves.
import React, { useState } from 'react';
import { UserDataManager } from '../../manager/user_data_manager';
import type { ArgumentMap } from '../../route/route_args';
import { failureToast } from '../../app_util/util';
import { currentYearWheel, yearList, yearWheelFor } from './birth_year_rules';
import { stepModeOf } from './info_modes';
import { InfoStepFrame, StepBody, useInfoSave } from './info_step';
import { StepPicker, StepPickerField } from './step_picker';

/**
 * Two years are kept apart: the one the wheel points at and the confirmed one, which the field
 * shows and the save sends. Turning the wheel changes only the first.
 */
export function SignUpInfoAgeUI({ argument }: { argument?: ArgumentMap | null }) {
  const [mode] = useState(() => stepModeOf(argument));
  // Built once, so the list stays the same while the step is open and a wheel position keeps
  // meaning the same year.
  const [years] = useState(() => yearList(new Date().getFullYear()));
  // A missing birth year becomes the empty text, the one mark of "nothing confirmed" that the
  // hint, the button and the toast all test.
  const [confirmed, setConfirmed] = useState(() => UserDataManager.getUserData().birthYear ?? '');
  const [wheel, setWheel] = useState(() => yearWheelFor(UserDataManager.getUserData().birthYear, years));
  const [wheelOpen, setWheelOpen] = useState(false);
  const { isLoading, save } = useInfoSave(mode, 'routeSignUpInfoAge');

  const next = () => {
    if (confirmed === '') return failureToast('출생년도를 선택해주세요.');
    const year = confirmed;
    void save({ birthYear: year }, () => {
      // Runs as the callback handed to the save, so the held record isn't touched before the
      // request is made.
      UserDataManager.getUserData().birthYear = year;
    });
  };

  const sheet = wheelOpen ? (
    <StepPicker
      testID="year-wheel"
      label="출생년도"
      items={years}
      selectedIndex={wheel.position}
      onSelect={(position) => setWheel({ pending: years[position], position })}
      onDismiss={() => setWheelOpen(false)}
      onBack={() => {
        setWheelOpen(false);
        // Back also resets the wheel, while a tap on the dim area leaves it at the row it had
        // reached. Neither changes the confirmed year.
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
        <StepPickerField testID="birth-year-field" text={confirmed === '' ? null : confirmed} hint="생년월일을 선택해주세요." onPress={() => setWheelOpen(true)} />
      </StepBody>
    </InfoStepFrame>
  );
}
