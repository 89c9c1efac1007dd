import { cutToLength } from './text_cut';

describe('cutToLength', () => {
  it.each([
    ['a short text whole', '가나다', 3, '가나다'],
    ['a long one to its first units', '가나다라', 3, '가나다'],
    ['an emoji inside the limit', 'ab😀cd', 3, 'ab'],
    ['an emoji ending at the limit', 'ab😀cd', 4, 'ab😀'],
    ['an emoji across the limit, dropped whole', 'a'.repeat(31) + '😀', 32, 'a'.repeat(31)],
    ['two emoji at the limit', '😀😀😀', 4, '😀😀'],
    ['nothing at 0', '😀', 0, ''],
  ])('%s', (_what, text, max, cut) => {
    expect(cutToLength(text, max)).toBe(cut);
  });
});
