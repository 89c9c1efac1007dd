// Where the bloc holder finds the class of the screens' blocs. On phones (and in the tests) it is
// part of the one bundle, imported as usual.
import { ScreenBlocs } from './screen_blocs';

export const screenBlocsClass = (): typeof ScreenBlocs => ScreenBlocs;

/** Called once the screens' code has run; here the class is there from the start. */
export function provideScreenBlocs(loaded: typeof ScreenBlocs): void {
  void loaded;
}
