// How the navigator and the screens (app_screens.ts and everything it imports) are loaded. On
// phones they are part of the one bundle, imported as usual: there is nothing to fetch or to wait for.
import * as screens from './app_screens';

export type NavigatorModule = typeof screens;

/** The navigator's code, run (and fetched where it is not there yet). */
export function importNavigator(): Promise<NavigatorModule> {
  return Promise.resolve(screens);
}
