/*
 * Checks the two text cuts at and around their limits, where counting UTF-16 units and counting
 * characters give different results for text with emoji.
 */
import { cutToLength, withinCharacters } from './text_cut';

describe('cutToLength', () => {
  // With 'ab😀cd' and 3, the unit at index 2 is a high surrogate, so the cut moves back to 2 and
  // leaves 'ab'; with 4 the pair fits.
  it.each([
    ['a short text whole', '가나다', 3, '가나다'],
    ['a long one to its first units', '가나다라', 3, '가나다'],
    ['an emoji inside the limit', 'ab😀cd', 3, 'ab'],
    ['an emoji ending at the limit', 'ab😀cd', 4, 'ab😀'],
    ['an emoji across the limit, dropped whole', 'a'.repeat(31) + '😀', 32, 'a'.repeat(31)],
    ['two emoji at the limit', '😀😀😀', 4, '😀😀'],
    ['nothing at 0', '😀', 0, ''],
    ['a text of exactly the limit whole', 'a'.repeat(16), 16, 'a'.repeat(16)],
    ['a pair that ends at the limit stays', 'a'.repeat(14) + '😀b', 16, 'a'.repeat(14) + '😀'],
    ['a first half left at the end by another cut is dropped', 'a'.repeat(15) + '😀'[0], 16, 'a'.repeat(15)],
    ['emoji all along', '😀'.repeat(9), 16, '😀'.repeat(8)],
  ])('%s', (_what, text, max, cut) => {
    expect(cutToLength(text, max)).toBe(cut);
  });
});

describe('withinCharacters', () => {
  // Fifteen syllables and an emoji are 17 units but 16 characters, so that text passes a limit of
  // 16 whole.
  it.each([
    ['a text of the limit in units whole', '가'.repeat(16), 16, '가'.repeat(16)],
    ['a longer one to its first characters', '가'.repeat(17), 16, '가'.repeat(16)],
    ['an emoji counts once, so more units pass', '가'.repeat(15) + '😀', 16, '가'.repeat(15) + '😀'],
    ['past the limit, whole emoji only', '😀'.repeat(20), 16, '😀'.repeat(16)],
  ])('%s', (_what, text, max, kept) => {
    expect(withinCharacters(text, max)).toBe(kept);
  });
});
