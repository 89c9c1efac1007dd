// The main screen's sheets in Node tests (`jest.mock('./main_sheets', ...)`): the sheets draw with
// React Native, which Node does not load, and the screen's state only waits for their code. The code
// is there at once, unless a test holds the loads back (the chunk still on its way) and then lets
// them through or fails them (offline).
import type * as MainSheets from '../main_sheets';

type Load = { resolve(): void; reject(e: Error): void };

let there = true;
let held: Load[] | null = null;

export const sheetsChunk = {
  /** How many times the state asked for the sheets' code. */
  loads: 0,
  /** From now on the code is not there, and every load waits until `release` or `fail`. */
  hold(): void {
    there = false;
    held ??= [];
  },
  /** The code comes: the held loads go through, and later ones answer at once. */
  release(): void {
    there = true;
    held?.forEach((l) => l.resolve());
    held = null;
  },
  /** The held loads fail, as a fetch does offline; the next load fetches the code at once. */
  fail(): void {
    held?.forEach((l) => l.reject(new Error('chunk fetch failed')));
    held = null;
  },
  reset(): void {
    there = true;
    held = null;
    sheetsChunk.loads = 0;
  },
};

export const loadMainSheets: typeof MainSheets.loadMainSheets = () => {
  sheetsChunk.loads++;
  const waiting = held;
  if (waiting) return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
  there = true;
  return Promise.resolve();
};

export const mainSheetsLoaded: typeof MainSheets.mainSheetsLoaded = () => there;

export const prefetchMainSheets: typeof MainSheets.prefetchMainSheets = () => undefined;
