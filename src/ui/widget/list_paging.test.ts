/*
 * Checks when a scrolled list asks for its next page: first the pure distance rule, then the gate
 * that lets one request through at a time. The gate reopens after a timed pause, so its tests run
 * on fake timers: a scroll starts the request, the clock is moved on, and then the promise is
 * awaited.
 */
import { installFakePlatform } from '../../platform/fakes';
import { isNearEnd, PAGE_REARM_MS, PageGate, type ScrollMetrics } from './list_paging';

/** A list 5000 high in a window of 800: its furthest position is 4200. */
const at = (offset: number): ScrollMetrics => ({ offset, contentHeight: 5000, viewportHeight: 800 });

describe('near the end of a list', () => {
  // The near edge is inclusive: 4200 - 1600 = 2600 counts and 2599 does not; with 1400 the edge is
  // 2800.
  it.each<[number, number, boolean]>([
    [2599, 1600, false],
    [2600, 1600, true],
    [4200, 1600, true],
    [4201, 1600, false], // over-scrolled past the end
    [-1, 1600, false], // over-scrolled at the top
    [2799, 1400, false],
    [2800, 1400, true],
  ])('position %i with a distance of %i: %s', (offset, distance, near) => {
    expect(isNearEnd(at(offset), distance)).toBe(near);
  });

  // The furthest position is held at 0 here; a raw 300 - 800 = -500 would make offset 0 look
  // over-scrolled.
  it('counts a list shorter than its window as at its end', () => {
    expect(isNearEnd({ offset: 0, contentHeight: 300, viewportHeight: 800 }, 1600)).toBe(true);
  });
});

describe('the page gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function gate(load: () => Promise<unknown>, last = () => false) {
    const redraws: number[] = [];
    const g = new PageGate({ isLastPage: last, loadNext: load, redraw: () => redraws.push(1) });
    return { g, redraws };
  }

  it.each<[string, number, number, number]>([
    ['elsewhere within 1600 px', -1, 2600, 1],
    ['elsewhere not within 1600 px', -1, 2599, 0],
    ['on Android within 1400 px', 0, 2800, 1],
    ['on Android within 1600 px but not 1400 px', 0, 2700, 0],
  ])('asks %s', async (_case, os, offset, asked) => {
    installFakePlatform({ os });
    const load = jest.fn(async () => undefined);
    const { g } = gate(load);
    const run = g.onScroll(at(offset));
    // Awaiting the run before moving the clock would hang, since the gate's pause waits on a fake
    // timer.
    await jest.advanceTimersByTimeAsync(PAGE_REARM_MS);
    await run;
    expect(load).toHaveBeenCalledTimes(asked);
  });

  it('asks once while a page is out and for the pause after it, then again', async () => {
    // Keeps the resolver of the pending page, so the test decides when the answer arrives.
    let answer!: () => void;
    const load = jest.fn(() => new Promise<void>((ok) => (answer = ok)));
    const { g, redraws } = gate(load);
    const first = g.onScroll(at(4000));
    void g.onScroll(at(4100));
    expect(load).toHaveBeenCalledTimes(1);
    answer();
    await jest.advanceTimersByTimeAsync(PAGE_REARM_MS - 1);
    void g.onScroll(at(4100));
    // One millisecond before the pause ends the page has been drawn once, yet the gate is still
    // shut and the scroll just before asked nothing.
    expect([load.mock.calls.length, redraws.length, g.isLoadable]).toEqual([1, 1, false]);
    await jest.advanceTimersByTimeAsync(1);
    await first;
    expect(g.isLoadable).toBe(true);
    void g.onScroll(at(4100));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('opens again after a page that failed in transport', async () => {
    const load = jest.fn(async () => {
      throw new TypeError('network down');
    });
    const { g } = gate(load);
    // No onError is given, but the gate still catches the rejection, so the run resolves after the
    // usual pause.
    const run = g.onScroll(at(4000));
    await jest.advanceTimersByTimeAsync(PAGE_REARM_MS);
    await run;
    expect(g.isLoadable).toBe(true);
    void g.onScroll(at(4000));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks nothing once the last page has come', async () => {
    const load = jest.fn(async () => undefined);
    const { g } = gate(load, () => true);
    // The request returns before any pause begins, so it can be awaited without moving the clock.
    await g.onScroll(at(4200));
    expect(load).not.toHaveBeenCalled();
  });
});
