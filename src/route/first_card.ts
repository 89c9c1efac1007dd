// The home feed has laid out its first card. Start-up leaves what the first screen does not need
// (on the web, the chunks of the screens the bottom bar's tabs open) until that card is shown.
let laidOut = false;
const waiting = new Set<() => void>();

export const FirstCard = {
  /** Called by the home feed when its first card has been laid out. */
  laidOut(): void {
    if (laidOut) return;
    laidOut = true;
    waiting.forEach((w) => w());
    waiting.clear();
  },

  /** Resolves once the first card has been laid out (at once if it was); `cancel` drops the wait. */
  whenLaidOut(): { done: Promise<void>; cancel(): void } {
    let resolve!: () => void;
    const done = new Promise<void>((r) => (resolve = r));
    if (laidOut) resolve();
    else waiting.add(resolve);
    return { done, cancel: () => void waiting.delete(resolve) };
  },
};
