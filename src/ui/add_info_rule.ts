// The four profile items that earn points (gender, birth year, job, frequent places), when each
// counts as missing, and which step screen the additional information starts at. One rule for the
// screens that offer the missing information (my page, the point page) and for the steps themselves.
import type { UserData } from '../model/user_data';

/** The step routes in their fixed order: gender, birth year, job, frequent places. */
export const ADD_INFO_STEP_ROUTES = ['routeSignUpInfoGender', 'routeSignUpInfoAge', 'routeSignUpInfoJob', 'routeSignUpInfoRegion'] as const;
export const ADD_INFO_START_ROUTE = 'routeSignUpInfoStart';

export type AddInfoStepRoute = (typeof ADD_INFO_STEP_ROUTES)[number];

/**
 * Which of the four items are missing, in step order. Only absence counts (an empty text is
 * present), and for gender also "UNKNOWN"; frequent places also when the list is empty.
 */
export function missingAddInfo(user: UserData): [gender: boolean, birthYear: boolean, job: boolean, places: boolean] {
  return [
    user.gender == null || user.gender === 'UNKNOWN',
    user.birthYear == null,
    user.job == null,
    user.districts == null || user.districts.length === 0,
  ];
}

/**
 * The step of the first missing item; null when none is missing. A step that has just saved its own
 * item names itself as `except`, so that it never comes back to itself.
 */
export function firstMissingStep(user: UserData, except?: AddInfoStepRoute): AddInfoStepRoute | null {
  const missing = missingAddInfo(user);
  const first = ADD_INFO_STEP_ROUTES.findIndex((route, i) => missing[i] && route !== except);
  return first < 0 ? null : ADD_INFO_STEP_ROUTES[first];
}

/**
 * Where a screen that offers the missing information sends the user (with {"add_info": true}): the
 * intro when all four are missing, else the first missing step; null when nothing is missing.
 */
export function addInfoEntryRoute(user: UserData): typeof ADD_INFO_START_ROUTE | AddInfoStepRoute | null {
  if (missingAddInfo(user).every(Boolean)) return ADD_INFO_START_ROUTE;
  return firstMissingStep(user);
}
