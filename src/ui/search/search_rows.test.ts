/*
 * Checks the search home's pure helpers with plain numbers: the pill table, the count text, the
 * near-end test and the row's length. Nothing is rendered and no bloc is set up.
 */
import { PILL_ROWS, categoryTag, rowContentWidth, rowCountText, rowNearEnd } from './search_rows';

describe('search home rules', () => {
  test('24 pills in three rows of 8, in the fixed order, each "#" and the label', () => {
    expect(PILL_ROWS.map((row) => row.length)).toEqual([8, 8, 8]);
    expect([PILL_ROWS[0][0], PILL_ROWS[1][0], PILL_ROWS[2][3], PILL_ROWS[2][7]]).toEqual(['LOVE', 'ENTERTAINER', 'COMIC', 'ETC']);
    expect(categoryTag('POLITICS')).toBe('#정치/경제/사회');
  });

  test.each([
    [false, 55, '-개 '],
    [true, 55, '55개 '],
    [true, 0, '0개 '],
    [true, undefined, '0개 '],
  ])('a row loaded %p with count %p reads %p', (loaded, count, text) => {
    expect(rowCountText(loaded, count)).toBe(text);
  });

  // With 7140 of content and a viewport of 375, the last regular offset is 6765, so a distance of
  // 2000 begins at 4765.
  test.each([
    // [name, offset, content, viewport, near]
    ['far from the end', 1000, 7140, 375, false],
    ['just within 2000 of the end', 4765, 7140, 375, true],
    ['at the end', 6765, 7140, 375, true],
    ['over-scrolled past the end', 6800, 7140, 375, false],
    ['over-scrolled before the start', -5, 7140, 375, false],
    ['a row shorter than the distance, at its start', 0, 1800, 375, true],
    ['a row with no width (hidden under another screen)', 0, 1800, 0, false],
  ])('%s', (_name, offset, contentWidth, viewportWidth, near) => {
    expect(rowNearEnd({ offset, contentWidth, viewportWidth }, 2000)).toBe(near);
  });

  // 40 tiles of 170 + 8 make 7120, and the inset of 20 brings that to 7140. An empty row drops its
  // inset too.
  test('the row is as long as its tiles', () => {
    expect(rowContentWidth(40, { width: 170, gap: 8, inset: 20 })).toBe(7140);
    expect(rowContentWidth(0, { width: 170, gap: 8, inset: 20 })).toBe(0);
  });
});
