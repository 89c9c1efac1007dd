/*
 * Runs the account form checks as tables: each row is one test that passes plain strings to a
 * check and compares the exact result. The problem checks return the message to show, or null when
 * the input is accepted. The phone check turns this round, giving the joined number on success and
 * null on refusal, and the button check answers with a boolean. Rows with several faults at once
 * fix the order in which a check looks at its fields.
 */
import {
  emailLoginProblem,
  joinedPhone,
  nicknameProblem,
  PASSWORD_RULE_TOAST,
  signUpEmailLooksComplete,
  signUpEmailProblem,
} from './account_rules';

/**
 * These texts are spelled out, so rewording one in the rules fails the tests; PASSWORD_RULE_TOAST
 * is imported, so its wording is not pinned here.
 */
const EMPTY = '이메일 주소를 입력해주세요.';
const FORM = '이메일 주소 형식에 맞게 입력해주세요.';
const SHORT = '비밀번호를 6자리 이상 입력해주세요.';
const MISMATCH = '비밀번호 확인이 일치하지 않습니다.';
/**
 * Lies above U+FFFF, so its JavaScript length is 2 although it shows as one character.
 */
const EMOJI = '\u{1F600}';

describe('the e-mail login checks', () => {
  // The first row has both fields empty and expects the address message, so the address must be
  // tested before the password. Passwords need 6 units; 18 also pass, so the sign-up limit of 16
  // must not be applied to login.
  it.each<[string, string, string, string | null]>([
    ['nothing at all reports only the address', '', '', EMPTY],
    ['a one-letter last label', 'user@mail.c', 'secret1', FORM],
    ['a bracketed IPv4 domain', 'user@[192.168.0.1]', 'secret1', null],
    ['two dots in a row', 'us..er@mail.com', 'secret1', FORM],
    ['a leading dot', '.user@mail.com', 'secret1', FORM],
    ['a trailing dot', 'user.@mail.com', 'secret1', FORM],
    ['a Hangul local part', '홍길동@mail.com', 'secret1', null],
    ['an upper-case domain', 'user@MAIL.COM', 'secret1', null],
    ['a quoted local part', '"a b"@mail.com', 'secret1', null],
    ['a space before the address (not trimmed)', ' user@mail.com', 'secret1', FORM],
    ['a line break after it', 'user@mail.com\n', 'secret1', FORM],
    ['no "@"', 'user.mail.com', 'secret1', FORM],
    ['a five-unit password', 'user@mail.com', '12345', SHORT],
    ['a six-unit password', 'user@mail.com', '123456', null],
    ['an 18-unit password', 'user@mail.com', 'a'.repeat(18), null],
  ])('%s', (_case, email, password, expected) => {
    expect(emailLoginProblem(email, password)).toBe(expected);
  });
});

describe('the sign-up e-mail checks', () => {
  const email = 'new@mail.com';
  // The order is address, then length and character classes, then equality. "abcdef1!" against
  // "abcdef1" is 8 units against 7 and gives the rule message, not MISMATCH.
  it.each<[string, string, string, string, string | null]>([
    ['an empty address has no message of its own', '', 'abcdef1!', 'abcdef1!', FORM],
    ['letters, a digit and "!"', email, 'abcdef1!', 'abcdef1!', null],
    ['"-" is no special character', email, 'abcdef1-', 'abcdef1-', PASSWORD_RULE_TOAST],
    ['"@" is one', email, 'abcdef1@', 'abcdef1@', null],
    ['no digit', email, 'abcdefg!', 'abcdefg!', PASSWORD_RULE_TOAST],
    ['no latin letter', email, '1234567!', '1234567!', PASSWORD_RULE_TOAST],
    ['eight letters only', email, 'abcdefgh', 'abcdefgh', PASSWORD_RULE_TOAST],
    ['a seven-unit confirmation is a length fault, not a mismatch', email, 'abcdef1!', 'abcdef1', PASSWORD_RULE_TOAST],
    ['a seven-unit password', email, 'abcde1!', 'abcde1!', PASSWORD_RULE_TOAST],
    ['a 17-unit password', email, 'abcdefghijklmn1!x', 'abcdefghijklmn1!x', PASSWORD_RULE_TOAST],
    ['a confirmation differing in case', email, 'abcdef1!', 'Abcdef1!', MISMATCH],
    ['Hangul beside the three classes', email, '비밀번호ab1!', '비밀번호ab1!', null],
    ['the classes are tested on the password only', email, 'abcdefgh', 'abcdef1!', PASSWORD_RULE_TOAST],
    ['the address is tested first', 'not-an-address', 'abcdefgh', 'abcdefgh', FORM],
  ])('%s', (_case, address, password, confirmation, expected) => {
    expect(signUpEmailProblem(address, password, confirmation)).toBe(expected);
  });

  // Looser than signUpEmailProblem: "x" passes as an address and two differing passwords count as
  // complete, so a ready button does not mean the form will be accepted.
  it.each<[string, string, string, string, boolean]>([
    ['any address and two eight-letter passwords', 'x', 'abcdefgh', 'abcdefgh', true],
    ['no address', '', 'abcdef1!', 'abcdef1!', false],
    ['a short confirmation', 'x', 'abcdef1!', 'abcdef1', false],
    ['sixteen units each', 'x', 'a'.repeat(16), 'b'.repeat(16), true],
  ])('the button looks ready with %s: %s', (_case, address, password, confirmation, expected) => {
    expect(signUpEmailLooksComplete(address, password, confirmation)).toBe(expected);
  });
});

describe('the certification step checks', () => {
  // Only lengths count: 3 + 4 + 4 units join into 11 without separators, and letters pass.
  it.each<[string, string[], string | null]>([
    ['3, 4 and 4', ['010', '1234', '5678'], '01012345678'],
    ['letters pass the length test', ['abc', 'defg', 'hijk'], 'abcdefghijk'],
    ['a short first part', ['01', '1234', '5678'], null],
    ['a short last part', ['010', '1234', '567'], null],
    ['empty parts', ['', '', ''], null],
  ])('the phone parts: %s', (_case, parts, expected) => {
    expect(joinedPhone(parts)).toBe(expected);
  });

  // Both limits are inclusive, 2 to 16 UTF-16 units, so "김" (1) fails while EMOJI (2) passes.
  it.each<[string, string, string | null]>([
    ['one letter', '김', '닉네임을 2자리 이상으로 입력해주세요.'],
    ['empty', '', '닉네임을 2자리 이상으로 입력해주세요.'],
    ['two letters', '김이', null],
    ['sixteen units', 'a'.repeat(16), null],
    ['seventeen units', 'a'.repeat(17), '닉네임을 16자리 이하로 입력해주세요.'],
    ['one emoji is two units', EMOJI, null],
  ])('the nickname: %s', (_case, nickname, expected) => {
    expect(nicknameProblem(nickname)).toBe(expected);
  });
});
