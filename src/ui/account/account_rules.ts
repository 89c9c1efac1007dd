// The checks of the e-mail login and of the first two sign-up steps, as plain functions: each gives
// the toast of the first check that fails, or null when every check passes. Lengths are UTF-16 code
// units and no text is trimmed, as the server counts them.

/** The e-mail address as both the login and the sign-up accept it (matched against the whole text). */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const EMAIL_MAX_LENGTH = 50;
/** The login takes two more than the sign-up allows, so that older passwords still fit. */
export const LOGIN_PASSWORD_MAX_LENGTH = 18;
export const LOGIN_PASSWORD_MIN_LENGTH = 6;
export const SIGN_UP_PASSWORD_MIN_LENGTH = 8;
export const SIGN_UP_PASSWORD_MAX_LENGTH = 16;
export const NICKNAME_MIN_LENGTH = 2;
export const NICKNAME_MAX_LENGTH = 16;
export const PHONE_PART_LENGTHS = [3, 4, 4] as const;
export const VERIFICATION_CODE_MAX_LENGTH = 8;

export const PASSWORD_RULE_TOAST = '비밀번호는 특수문자/숫자/알파벳을 포함하여\n8~16자리로 입력해주세요.';
export const PASSWORD_TOO_LONG_TOAST = '비밀번호의 길이는 최대 16글자 까지입니다.';
export const NICKNAME_TOO_LONG_TOAST = '닉네임의 길이는 최대 16글자 까지입니다.';

/** The three classes a sign-up password needs one character of each, tested in this order. */
const PASSWORD_CLASSES = [/[!@#$%^&*(),.?":{}|<>]/, /[0-9]/, /[a-zA-Z]/];

/** The login's checks, in order: an address, its form, a password of at least 6. */
export function emailLoginProblem(email: string, password: string): string | null {
  if (email === '') return '이메일 주소를 입력해주세요.';
  if (!EMAIL_PATTERN.test(email)) return '이메일 주소 형식에 맞게 입력해주세요.';
  if (password.length < LOGIN_PASSWORD_MIN_LENGTH) return '비밀번호를 6자리 이상 입력해주세요.';
  return null;
}

const signUpLengthFits = (text: string) =>
  text.length >= SIGN_UP_PASSWORD_MIN_LENGTH && text.length <= SIGN_UP_PASSWORD_MAX_LENGTH;

/** The sign-up e-mail step's checks, in order: the address, both lengths, the classes, the confirmation. */
export function signUpEmailProblem(email: string, password: string, confirmation: string): string | null {
  if (!EMAIL_PATTERN.test(email)) return '이메일 주소 형식에 맞게 입력해주세요.';
  if (!signUpLengthFits(password) || !signUpLengthFits(confirmation)) return PASSWORD_RULE_TOAST;
  if (!PASSWORD_CLASSES.every((c) => c.test(password))) return PASSWORD_RULE_TOAST;
  if (password !== confirmation) return '비밀번호 확인이 일치하지 않습니다.';
  return null;
}

/** The e-mail step's button looks ready: an address and two passwords of a fitting length (a hint only). */
export function signUpEmailLooksComplete(email: string, password: string, confirmation: string): boolean {
  return email !== '' && signUpLengthFits(password) && signUpLengthFits(confirmation);
}

/** The three phone parts joined, or null when they are not exactly 3, 4 and 4 long (digits are not tested). */
export function joinedPhone(parts: readonly string[]): string | null {
  const fits = parts.length === PHONE_PART_LENGTHS.length && parts.every((p, i) => p.length === PHONE_PART_LENGTHS[i]);
  return fits ? parts.join('') : null;
}

/** The nickname's length checks before the duplicate check. */
export function nicknameProblem(nickname: string): string | null {
  if (nickname.length < NICKNAME_MIN_LENGTH) return '닉네임을 2자리 이상으로 입력해주세요.';
  if (nickname.length > NICKNAME_MAX_LENGTH) return '닉네임을 16자리 이하로 입력해주세요.';
  return null;
}
