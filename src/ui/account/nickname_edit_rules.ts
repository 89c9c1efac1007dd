// The nickname editor's rules. Its field takes at most 16 characters (a character outside the basic
// plane counts once), while the server counts UTF-16 units: a text over 16 units is cut to its
// first 16, never inside a surrogate pair, and the user is told.
import { cutToLength, withinCharacters } from '../../util/text_cut';
import { NICKNAME_MAX_LENGTH, NICKNAME_TOO_LONG_TOAST } from './account_rules';

export const NICKNAME_EMPTY_TOAST = '변경할 닉네임을 입력해주세요.';
export const NICKNAME_LIMIT_TOAST = `닉네임은 최대 ${NICKNAME_MAX_LENGTH}글자 수 까지 설정 할 수 있습니다.`;
export const NICKNAME_TAKEN_TOAST = '이미 존재하는 닉네임입니다.';
export const NICKNAME_SAVE_FAILED_TOAST = '닉네임 변경에 실패하였습니다.';

/** The text after a change, and the toast when it had to be cut to 16 units. */
export function changedNickname(typed: string): { text: string; toast: string | null } {
  // The field's own limit: its first 16 characters.
  const text = withinCharacters(typed, NICKNAME_MAX_LENGTH);
  if (text.length <= NICKNAME_MAX_LENGTH) return { text, toast: null };
  return { text: cutToLength(text, NICKNAME_MAX_LENGTH), toast: NICKNAME_TOO_LONG_TOAST };
}

/** The button's checks before the duplicate check, in order: some text, at most 16 units. No lower limit. */
export function nicknameEditProblem(text: string): string | null {
  if (text === '') return NICKNAME_EMPTY_TOAST;
  if (text.length > NICKNAME_MAX_LENGTH) return NICKNAME_LIMIT_TOAST;
  return null;
}
