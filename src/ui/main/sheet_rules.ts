// Plain rules of the main screen's member sheets: which profile step the additional-information
// sheet opens, and how the attendance card's ten day cells look for a count of days.
import type { UserData } from '../../model/user_data';

const genderMissing = (user: UserData) => user.gender == null || user.gender === 'UNKNOWN';

/**
 * The first profile step to fill in: the start of the steps when gender, birth year, job and city
 * are all missing, else the first missing one in that order; null when none is missing (the district
 * list is not looked at).
 */
export function addInfoRoute(user: UserData): string | null {
  const missing = [genderMissing(user), user.birthYear == null, user.job == null, user.cityId == null];
  if (missing.every(Boolean)) return 'routeSignUpInfoStart';
  const routes = ['routeSignUpInfoGender', 'routeSignUpInfoAge', 'routeSignUpInfoJob', 'routeSignUpInfoRegion'];
  const first = missing.indexOf(true);
  return first < 0 ? null : routes[first];
}

export type DayCellLook = 'on' | 'off' | 'giftOff';

export interface DayCell {
  label: string;
  look: DayCellLook;
}

/** The ten cells for `count` consecutive days: days up to the count lit while it is below 10; the gift never lit. */
export function attendanceCells(count: number): DayCell[] {
  const cells: DayCell[] = [];
  for (let day = 1; day <= 9; day++) cells.push({ label: `Day ${day}`, look: day <= count && count < 10 ? 'on' : 'off' });
  cells.push({ label: 'GIFT !!', look: 'giftOff' });
  return cells;
}
