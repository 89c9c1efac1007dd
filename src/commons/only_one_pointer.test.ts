/*
 * Runs the one-finger filter through scripted touch sequences without rendering anything. Each
 * step feeds one event and states whether it must be swallowed, and each script ends with the
 * finger that should still be held. The reading of finger ids from differently shaped events is
 * tested apart.
 */
import { applyTouchEvent, OnlyOnePointerRecognizer, touchIds, TouchPhase } from './only_one_pointer';

/**
 * The phase, the ids of the changed fingers, and whether the whole event is swallowed.
 */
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
    // The recognizer remembers fingers between events, so every script needs a fresh one.
    const r = new OnlyOnePointerRecognizer();
    // An event counts as swallowed only if all its fingers are: start [5, 6] passes because 5
    // becomes the held finger, though 6 is swallowed. Phase and ids are compared too, so that a
    // failure shows its step.
    for (const [phase, ids, swallowed] of steps) expect([phase, ids, applyTouchEvent(r, phase, ids)]).toEqual([phase, ids, swallowed]);
    expect(r.heldPointer).toBe(held);
  });
});

describe('touchIds', () => {
  const browserList = { length: 2, 0: { identifier: 3 }, 1: { identifier: 7 } };
  it.each<[string, Parameters<typeof touchIds>[0], number[]]>([
    ['a phone event: an array of changed touches', { changedTouches: [{ identifier: 1 }, { identifier: 2 }] }, [1, 2]],
    ['a browser event: a touch list that is no array', { changedTouches: browserList }, [3, 7]],
    ['an event that is itself the one touch', { identifier: 5 }, [5]],
  ])('%s', (_c, event, ids) => expect(touchIds(event)).toEqual(ids));
});
