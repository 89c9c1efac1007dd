/*
 * Checks the search's pure rules with small tables: which keywords start a search, how hits pair
 * into rows, and when a scroll offset counts as the end.
 */
import { gridRows, isAtListEnd, keywordAction } from './image_search_rules';

describe('the image search', () => {
  it.each([
    ['', 'nothing'],
    ['바다|산', 'refuse'],
    ['|', 'refuse'],
    ['a', 'search'],
    [' 바다 ', 'search'],
  ])('"%s" leads to %s', (text, action) => {
    // Blanks are not trimmed.
    expect(keywordAction(text)).toBe(action);
  });

  it.each([
    [0, 0, null],
    [20, 10, 19],
    [21, 11, null],
  ])('%i hits fill %i rows', (n, rows, lastRight) => {
    const hits = Array.from({ length: n }, (_, i) => i);
    const grid = gridRows(hits);
    expect(grid).toHaveLength(rows);
    // Compares with null because hit 0 is falsy.
    expect(grid.flat().filter((h) => h !== null)).toEqual(hits);
    if (rows > 0) expect(grid[rows - 1][1]).toBe(lastRight);
  });

  it.each([
    ['at the end', 1200, 800, 2000, true],
    ['a fraction of a pixel short', 1199.4, 800, 2000, true],
    ['short of the end', 1190, 800, 2000, false],
    ['pulled past the end', 1240, 800, 2000, false],
    ['at the top of a long list', 0, 800, 2000, false],
  ])('%s', (_what, offset, viewport, content, atEnd) => {
    // The largest offset is 2000 - 800 = 1200, with one unit of tolerance either way.
    expect(isAtListEnd(offset, viewport, content)).toBe(atEnd);
  });
});
