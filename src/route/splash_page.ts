// The splash's page in the navigator's stack. The splash itself is drawn by the root
// (app_start.tsx), from before the navigator has loaded; once the navigator is there, its home page
// of this name stands for it, so that the splash is the stack's home as it ever was: pushes go over
// it, and the hand-off replaces it. The navigator tells the root here whether that page is still in
// the stack and on top, and the root shows the splash accordingly.

/** The home route; it is not in the route table and cannot be pushed by name. */
export const SPLASH_ROUTE = 'splash';

export interface SplashPageState {
  /** Still in the stack (until the hand-off removes it). */
  present: boolean;
  /** The page on top: nothing is pushed over it. */
  onTop: boolean;
}

const initial: SplashPageState = { present: true, onTop: true };
let state = initial;
const listeners = new Set<() => void>();

export const SplashPage = {
  get: (): SplashPageState => state,

  /** Follows the navigator's pages (their names, the top one last). */
  follow(pages: readonly string[]): void {
    const next = { present: pages.includes(SPLASH_ROUTE), onTop: pages[pages.length - 1] === SPLASH_ROUTE };
    if (next.present === state.present && next.onTop === state.onTop) return;
    state = next;
    listeners.forEach((l) => l());
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },

  /** The root has gone: a new one starts with the splash again. */
  reset(): void {
    state = initial;
  },
};
