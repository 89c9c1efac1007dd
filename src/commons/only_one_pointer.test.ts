import { applyTouchEvent, OnlyOnePointerRecognizer, TouchPhase } from './only_one_pointer';

type Step = [TouchPhase, number[], boolean];

describe('the one-finger filter', () => {
  it.each<[string, Step[], number | null]>([
    ['one finger tap', [['start', [1], false], ['end', [1], false]], null],
    ['one finger swipe', [['start', [1], false], ['move', [1], false], ['end', [1], false]], null],
    [
      'a second finger while the first is down is swallowed, also its moves',
      [['start', [1], false], ['start', [2], true], ['move', [2], true], ['move', [1], false], ['end', [2], true]],
      1,
    ],
    [
      'after the first lifts the next touch is the new first, the second still swallowed',
      [['start', [1], false], ['start', [2], true], ['end', [1], false], ['start', [3], false], ['move', [2], true], ['move', [3], false], ['end', [2], true]],
      3,
    ],
    ['a cancelled first finger frees the filter', [['start', [1], false], ['cancel', [1], false], ['start', [4], false]], 4],
    ['two fingers touching together: the first passes', [['start', [5, 6], false], ['move', [6], true], ['end', [5, 6], false]], null],
    ['finger id 0 is a finger like any other', [['start', [0], false], ['start', [1], true], ['end', [0], false]], null],
    ['a lifted swallowed finger touching again while the first is down stays swallowed', [['start', [1], false], ['start', [2], true], ['end', [2], true], ['start', [2], true]], 1],
  ])('%s', (_c, steps, held) => {
    const r = new OnlyOnePointerRecognizer();
    for (const [phase, ids, swallowed] of steps) expect([phase, ids, applyTouchEvent(r, phase, ids)]).toEqual([phase, ids, swallowed]);
    expect(r.heldPointer).toBe(held);
  });
});
