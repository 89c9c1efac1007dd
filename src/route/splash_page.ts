// The splash's page in the navigator's stack. The splash itself is drawn by the root
// (app_start.tsx), from before the navigator has loaded; once the navigator is there, its home page
// of this name stands for it, so that the splash is the stack's home as it ever was: pushes go over
// it, and the hand-off replaces it. The navigator tells the root here whether that page is still in
// the stack and on top, and the root shows the splash accordingly. While the splash holds at the end
// of its steps, the main screen is started under its page (so that it is drawn when the splash goes),
// and what that screen opens over itself waits for the hand-off (`whenUncovered`).

/** The home route; it is not in the route table and cannot be pushed by name. */
export const SPLASH_ROUTE = 'splash';

export interface SplashPageState {
  /** Still in the stack (until the hand-off removes it). */
  present: boolean;
  /** The page on top: nothing is pushed over it. */
  onTop: boolean;
  /** A page waits under it: the main screen, started while the splash holds. */
  covering: boolean;
}

const initial: SplashPageState = { present: true, onTop: true, covering: false };
let state = initial;
const listeners = new Set<() => void>();

export const SplashPage = {
  get: (): SplashPageState => state,

  /** Follows the navigator's pages (their names, the top one last). */
  follow(pages: readonly string[]): void {
    const next = { present: pages.includes(SPLASH_ROUTE), onTop: pages[pages.length - 1] === SPLASH_ROUTE, covering: pages.indexOf(SPLASH_ROUTE) > 0 };
    if (next.present === state.present && next.onTop === state.onTop && next.covering === state.covering) return;
    state = next;
    listeners.forEach((l) => l());
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },

  /**
   * Resolves once no splash covers a page started under it: at once for a page that is not under
   * the splash, at the hand-off (or when the root goes) for the main screen started during the hold.
   */
  whenUncovered(): Promise<void> {
    if (!(state.present && state.covering)) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (state.present && state.covering) return;
        listeners.delete(check);
        resolve();
      };
      listeners.add(check);
    });
  },

  /** The root has gone: a new one starts with the splash again. */
  reset(): void {
    state = initial;
    listeners.forEach((l) => l());
  },
};
