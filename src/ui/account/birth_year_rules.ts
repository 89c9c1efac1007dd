// The birth-year wheel as plain functions: the 101 years up to this one, and where the wheel stands
// for a held year. The wheel always stands at the row of the year its "완료" applies.

/** The years Y - 100 to Y as texts, oldest first: the current year is the last row, 100. */
export function yearList(currentYear: number): string[] {
  return Array.from({ length: 101 }, (_, i) => String(currentYear - 100 + i));
}

export const CURRENT_YEAR_ROW = 100;

export interface YearWheel {
  /** The year the wheel points at, which "완료" confirms. */
  pending: string;
  /** Its row in the year list. */
  position: number;
}

/** The wheel at the current year. */
export const currentYearWheel = (years: string[]): YearWheel => ({ pending: years[CURRENT_YEAR_ROW], position: CURRENT_YEAR_ROW });

/**
 * The wheel for the held year: at its row when the list holds it; a year the list does not hold
 * (not a plain four-digit year of the last 101) leaves the wheel at the current year, which is
 * then what "완료" confirms.
 */
export function yearWheelFor(held: string | null, years: string[]): YearWheel {
  const row = held == null ? -1 : years.indexOf(held);
  return row < 0 ? currentYearWheel(years) : { pending: held!, position: row };
}
