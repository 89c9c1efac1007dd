/*
 * Checks the sponsor screens' rules as plain functions, mostly through tables of inputs and
 * expected results. Nothing is rendered and no platform is installed, as each answer depends on
 * the arguments alone. The carousel's page list and its resting rule are tested together, because
 * the page numbers of one are the input of the other.
 */
import { AdUserInfo } from '../../model/ad_user_info';
import { isNormalUserArgument, loopPages, pageDots, restingPage, sponsorAvatarUrl } from './sponsor_rules';

const sponsor = (thumbnails: string[] | null) => Object.assign(new AdUserInfo(), { id: 1, thumbnails });

describe('the rules of the sponsor screens', () => {
  it.each<[string, AdUserInfo | null, string | null]>([
    ['a web thumbnail', sponsor(['https://pics.test/a.png', 'http://pics.test/b.png']), 'https://pics.test/a.png'],
    ['a plain-http thumbnail', sponsor(['http://pics.test/a.png']), 'http://pics.test/a.png'],
    ['a first thumbnail that is no web address', sponsor(['a.png', 'https://pics.test/b.png']), null],
    ['no thumbnails', sponsor([]), null],
    ['no thumbnail list', sponsor(null), null],
    ['no sponsor', null, null],
  ])('avatar of %s', (_case, s, url) => {
    // Only the first thumbnail counts: "a.png" followed by a web address still gives null.
    expect(sponsorAvatarUrl(s)).toBe(url);
  });

  it.each<[number, number, string]>([
    [0, 0, ''],
    [1, 0, 'o'],
    [2, 0, 'o.'],
    [2, 1, '.o'],
    [7, 4, '....o'],
    [7, 5, '.....'],
    [7, 6, '.....'],
  ])('%i pictures, on picture %i: dots %s', (count, current, dots) => {
    // Looks are folded into a string, so one comparison covers both the number of dots and the lit
    // position.
    expect(pageDots(count, current).map((d) => (d === 'current' ? 'o' : '.')).join('')).toBe(dots);
  });

  it('pages a loop with a copy at each end, and comes back from a copy to its picture', () => {
    expect(loopPages(['a'])).toEqual(['a']);
    // The leading copy shifts each picture by one: "b", index 1, is on page 2.
    expect(loopPages(['a', 'b', 'c'])).toEqual(['c', 'a', 'b', 'c', 'a']);
    // Three pictures on five pages: 0 and 4 are the copies.
    expect([0, 1, 2, 3, 4].map((page) => restingPage(page, 3))).toEqual([
      { index: 2, jumpTo: 3 },
      { index: 0, jumpTo: null },
      { index: 1, jumpTo: null },
      { index: 2, jumpTo: null },
      { index: 0, jumpTo: 1 },
    ]);
  });

  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['"normal_user": true', { normal_user: true }, true],
    ['"normal_user": false', { normal_user: false }, true],
    ['"ad_user": false', { ad_user: false }, false],
    ['no argument', null, false],
  ])('the blocked users for %s: %s', (_case, argument, users) => {
    // The key's presence decides, not its value, so `normal_user: false` also gives true.
    expect(isNormalUserArgument(argument)).toBe(users);
  });
});
