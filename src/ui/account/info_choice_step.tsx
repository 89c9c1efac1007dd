// A step that asks for one value out of a few rows (the gender, the job): the held value is
// pre-selected, "다음"/"완료" saves the one key and moves on by the mode.
import React, { useState } from 'react';
import type { UserData, UserDataFields } from '../../model/user_data';
import { UserDataManager } from '../../manager/user_data_manager';
import type { ArgumentMap } from '../../route/route_args';
import { failureToast } from '../../app_util/util';
import type { AddInfoStepRoute } from '../add_info_rule';
import { CheckRow } from './check_row';
import { stepModeOf } from './info_modes';
import { InfoStepFrame, StepBody, useInfoSave } from './info_step';

export interface ChoiceStepSpec {
  step: AddInfoStepRoute;
  editTitle: string;
  heading: string;
  /** Value and label of each row, in order. */
  rows: readonly (readonly [value: string, label: string])[];
  /** The field of the held record. */
  field: 'gender' | 'job';
  /** Values that count as nothing chosen ("" always). */
  unchosen: readonly string[];
  missingToast: string;
}

export function ChoiceStep({ spec, argument }: { spec: ChoiceStepSpec; argument?: ArgumentMap | null }) {
  const [mode] = useState(() => stepModeOf(argument));
  const [value, setValue] = useState(() => UserDataManager.getUserData()[spec.field] ?? '');
  const { isLoading, save } = useInfoSave(mode, spec.step);
  const chosen = value !== '' && !spec.unchosen.includes(value);

  const next = () => {
    if (!chosen) return failureToast(spec.missingToast);
    const fields: UserDataFields = { [spec.field]: value };
    void save(fields, () => {
      const user: UserData = UserDataManager.getUserData();
      user[spec.field] = value;
    });
  };

  return (
    <InfoStepFrame mode={mode} step={spec.step} editTitle={spec.editTitle} isLoading={isLoading} button={{ active: chosen, onPress: next }}>
      <StepBody heading={spec.heading}>
        {spec.rows.map(([rowValue, label]) => (
          <CheckRow key={rowValue} label={label} selected={value === rowValue} onPress={() => setValue(rowValue)} />
        ))}
      </StepBody>
    </InfoStepFrame>
  );
}
