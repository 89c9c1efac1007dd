/*
 * Checks two pure functions: what the nickname field keeps of a typed text, and which toast the
 * button's check returns. The texts mix Hangul syllables, one UTF-16 unit each, with an emoji of
 * two units, because the character limit and the unit limit part only there. The second table
 * shows that the check neither trims nor sets a lower limit.
 */
import { NICKNAME_TOO_LONG_TOAST } from './account_rules';
import { changedNickname, NICKNAME_EMPTY_TOAST, NICKNAME_LIMIT_TOAST, nicknameEditProblem } from './nickname_edit_rules';

const smile = '😀'; // one character, two units
const ga = (n: number) => '가'.repeat(n);

describe('a change of the nickname field', () => {
  it.each<[string, string, string, boolean]>([
    ['16 units stay whole', ga(16), ga(16), false],
    // The field's own limit: characters past the 16th never arrive, without a toast.
    ['a 17th character is not taken', ga(17), ga(16), false],
    ['16 characters over 16 units are cut to 16 units', smile.repeat(3) + ga(13), smile.repeat(3) + ga(10), true],
    ['a cut through a pair drops the whole pair', ga(15) + smile, ga(15), true],
    ['16 characters outside the basic plane keep 8', smile.repeat(16), smile.repeat(8), true],
    ['a pasted text is limited, then cut', smile.repeat(20), smile.repeat(8), true],
  ])('%s', (_case, typed, kept, told) => {
    // Twenty emoji first become 16 by the character limit, still 32 units, and then 8 by the cut
    // to 16 units, with the toast.
    const { text, toast } = changedNickname(typed);
    expect(text).toBe(kept);
    expect(text.length).toBeLessThanOrEqual(16);
    expect(toast).toBe(told ? NICKNAME_TOO_LONG_TOAST : null);
  });
});

describe('the button\'s checks', () => {
  it.each<[string, string, string | null]>([
    ['empty', '', NICKNAME_EMPTY_TOAST],
    ['one character: no lower limit', '가', null],
    ['spaces only, untrimmed', '   ', null],
    ['16 units', ga(16), null],
    ['over 16 units', ga(17), NICKNAME_LIMIT_TOAST],
  ])('%s', (_case, text, problem) => expect(nicknameEditProblem(text)).toBe(problem));
});
