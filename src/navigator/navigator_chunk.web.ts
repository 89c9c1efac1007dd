// How the navigator and the screens (app_screens.ts and everything it imports) are loaded. On the
// web they are a chunk of their own, asked for as the entry begins (page_chunks.web.ts). Fetching it
// runs none of its modules; they are run when the splash says the main screen is near, once its own
// steps are done, so that they never hold up the splash's first frame or its requests.
import { runScreensChunks } from '../platform/page_chunks';

export type NavigatorModule = typeof import('./app_screens');

/**
 * The page's own scripts have all run (a page that names its chunks as scripts of its own, rather
 * than for the entry to fetch, has them run after the entry).
 */
const pageScriptsRun = new Promise<void>((resolve) => {
  if (document.readyState === 'complete') return resolve();
  document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  window.addEventListener('load', () => resolve(), { once: true });
});

/** The navigator's code, run (and fetched where it is not there yet, or its fetch failed). */
export async function importNavigator(): Promise<NavigatorModule> {
  await pageScriptsRun;
  await runScreensChunks();
  return import('./app_screens');
}
