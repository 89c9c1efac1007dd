/*
 * Checks with tables of cases what the four cells hold for two to four choices, and how deleting a
 * choice moves texts and image slots together.
 */
import { choiceCells, deleteChoice } from './choice_cells';

describe('choice cells', () => {
  it.each([
    [2, ['1', '2', 'add', '-']],
    [3, ['1', '2', '3', 'add']],
    [4, ['1', '2', '3', '4']],
  ])('%i choices: the add button in the first free cell', (count, expected) => {
    // The two rows are read left to right and top to bottom; index 0 becomes '1', matching the
    // numbers on the screen.
    const names = choiceCells(count)
      .flat()
      .map((c) => (c.kind === 'choice' ? String(c.index + 1) : c.kind === 'add' ? 'add' : '-'));
    expect(names).toEqual(expected);
  });

  it.each<[string, string[], (string | null)[], number, string[], (string | null)[]]>([
    ['the fourth', ['a', 'b', 'c', 'd'], ['A', null, 'C', 'D'], 3, ['a', 'b', 'c'], ['A', null, 'C', null]],
    ['the third of four: the fourth moves up', ['a', 'b', 'c', 'd'], ['A', 'B', 'C', 'D'], 2, ['a', 'b', 'd'], ['A', 'B', 'D', null]],
    ['the third of four without an image', ['a', 'b', 'c', 'd'], [null, null, 'C', null], 2, ['a', 'b', 'd'], [null, null, null, null]],
    ['the third of three', ['a', 'b', 'c'], ['A', 'B', 'C', null], 2, ['a', 'b'], ['A', 'B', null, null]],
    ['not the second', ['a', 'b', 'c'], ['A', 'B', 'C', null], 1, ['a', 'b', 'c'], ['A', 'B', 'C', null]],
  ])('deleting %s', (_what, texts, slots, index, textsAfter, slotsAfter) => {
    expect(deleteChoice(texts, slots, index)).toEqual(textsAfter);
    // `slots` is the very array that was passed in, so this sees the change made in place; the
    // texts are checked through the returned list.
    expect(slots).toEqual(slotsAfter);
  });
});
