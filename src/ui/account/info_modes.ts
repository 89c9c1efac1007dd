// The three modes of the additional-information intro and steps, and where each goes next: during
// sign-up the steps follow one another and the last opens the main screen alone; filling in later
// ("add_info") each step hands over to the first item still missing; editing ("edit") closes.
import type { UserData } from '../../model/user_data';
import type { ArgumentMap } from '../../route/route_args';
import { ADD_INFO_STEP_ROUTES, type AddInfoStepRoute, firstMissingStep } from '../add_info_rule';
import { hasArgumentKey } from './screen_modes';

export type InfoMode = 'signUp' | 'addInfo' | 'edit';

/** A step's mode by the keys present: "edit" before "add_info", neither is sign-up. */
export function stepModeOf(argument: ArgumentMap | null | undefined): InfoMode {
  if (hasArgumentKey(argument, 'edit')) return 'edit';
  return hasArgumentKey(argument, 'add_info') ? 'addInfo' : 'signUp';
}

/** The intro reads only "add_info". */
export const introModeOf = (argument: ArgumentMap | null | undefined): Exclude<InfoMode, 'edit'> =>
  hasArgumentKey(argument, 'add_info') ? 'addInfo' : 'signUp';

/** Where a screen goes: closes, opens a step on top, a step in its place, or leaves the main screen alone. */
export type InfoMove =
  | { kind: 'close' }
  | { kind: 'push'; route: AddInfoStepRoute }
  | { kind: 'replace'; route: AddInfoStepRoute; args?: ArgumentMap }
  | { kind: 'main' };

const ADD_INFO_ARGS = { add_info: true } as const;

/** The first step still missing in add-info mode, in place of the current screen; none: close. */
function toFirstMissing(user: UserData, except?: AddInfoStepRoute): InfoMove {
  const route = firstMissingStep(user, except);
  return route == null ? { kind: 'close' } : { kind: 'replace', route, args: { ...ADD_INFO_ARGS } };
}

/** The intro's "입력하기". */
export function moveFromIntro(mode: Exclude<InfoMode, 'edit'>, user: UserData): InfoMove {
  return mode === 'signUp' ? { kind: 'push', route: ADD_INFO_STEP_ROUTES[0] } : toFirstMissing(user);
}

/** After a step saved its item (the held record already up to date). */
export function moveAfterSave(mode: InfoMode, step: AddInfoStepRoute, user: UserData): InfoMove {
  if (mode === 'edit') return { kind: 'close' };
  if (mode === 'addInfo') return toFirstMissing(user, step);
  const next = ADD_INFO_STEP_ROUTES[ADD_INFO_STEP_ROUTES.indexOf(step) + 1];
  return next == null ? { kind: 'main' } : { kind: 'replace', route: next };
}

/** The fill of the step app bar's progress strip: the intro 0, then a quarter per step. */
export const stepProgress = (step: AddInfoStepRoute | null) => (step == null ? 0 : (ADD_INFO_STEP_ROUTES.indexOf(step) + 1) / 4);
