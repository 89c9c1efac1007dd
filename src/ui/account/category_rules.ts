// The interest-category choice as plain functions: a row tap, the "전체선택" row, and the minimum.
import { Category } from '../../commons/category';

/** The fewest categories a choice may hold. */
export const CATEGORY_MIN = 3;

export const CATEGORY_MIN_TOAST = '관심사를 3개 이상 선택해주세요.';

/** "전체선택" is marked when the choice holds as many entries as the table has codes (any codes). */
export const allSelected = (selected: readonly string[]) => selected.length === Category.codes.length;

/** A category row: its code leaves the choice when there, else it is added at the end. */
export function toggleCategory(selected: readonly string[], code: string): string[] {
  return selected.includes(code) ? selected.filter((c) => c !== code) : [...selected, code];
}

/** "전체선택": a full choice is emptied; any other becomes every code in the table's order. */
export function toggleAll(selected: readonly string[]): string[] {
  return allSelected(selected) ? [] : [...Category.codes];
}

/** The choice is complete enough to save. */
export const enoughCategories = (selected: readonly string[]) => selected.length >= CATEGORY_MIN;
