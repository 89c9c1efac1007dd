// The gender step of the additional information ("남자" or "여자"; a held "UNKNOWN" is none).
import React from 'react';
import type { ArgumentMap } from '../../route/route_args';
import { ChoiceStep, type ChoiceStepSpec } from './info_choice_step';

const GENDER_STEP: ChoiceStepSpec = {
  step: 'routeSignUpInfoGender',
  editTitle: '성별 변경',
  heading: '성별',
  rows: [
    ['MALE', '남자'],
    ['FEMALE', '여자'],
  ],
  field: 'gender',
  unchosen: ['UNKNOWN'],
  missingToast: '성별을 선택해주세요.',
};

export function SignUpInfoGenderUI({ argument }: { argument?: ArgumentMap | null }) {
  return <ChoiceStep spec={GENDER_STEP} argument={argument} />;
}
