// How the navigator and the screens (app_screens.ts and everything it imports) are loaded. On the
// web they are a chunk of their own. Fetching it runs none of its modules; they are run when the
// splash says the main screen is near, once its own steps are done, so that they never hold up the
// splash's first frame or its requests.
export type NavigatorModule = typeof import('./app_screens');

/**
 * The page's scripts have all run: the chunk of the modules the screens' chunks share comes after
 * the entry (scripts/build_web.ts), and a screens' chunk run before it would miss them.
 */
const pageScriptsRun = new Promise<void>((resolve) => {
  if (document.readyState === 'complete') return resolve();
  document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  window.addEventListener('load', () => resolve(), { once: true });
});

/** Starts fetching the navigator's code without running it. */
export function prefetchNavigator(): void {
  __prefetchImport('./app_screens');
}

/** The navigator's code, run (and fetched where it is not there yet). */
export async function importNavigator(): Promise<NavigatorModule> {
  await pageScriptsRun;
  return import('./app_screens');
}
