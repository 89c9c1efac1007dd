// The job step of the additional information: the nine jobs in their fixed order. A held code
// outside the nine marks no row but counts as chosen, and is saved unchanged.
import React from 'react';
import { Job } from '../../commons/job';
import type { ArgumentMap } from '../../route/route_args';
import { ChoiceStep, type ChoiceStepSpec } from './info_choice_step';

const JOB_STEP: ChoiceStepSpec = {
  step: 'routeSignUpInfoJob',
  editTitle: '직업 변경',
  heading: '직업',
  rows: Job.names,
  field: 'job',
  unchosen: [],
  missingToast: '직업을 선택해주세요.',
};

export function SignUpInfoJobUI({ argument }: { argument?: ArgumentMap | null }) {
  return <ChoiceStep spec={JOB_STEP} argument={argument} />;
}
