// Where the bloc holder finds the class of the screens' blocs. On the web it comes with the screens'
// chunk, which hands it over once run (navigator/app_start.tsx): the entry evaluates none of those blocs,
// their services and models before the splash. Only screens use them, and a screen is drawn only
// once that chunk has run.
import type { ScreenBlocs } from './screen_blocs';

let provided: typeof ScreenBlocs | null = null;

export function screenBlocsClass(): typeof ScreenBlocs {
  if (!provided) throw new Error("The screens' blocs are asked for before the screens have loaded");
  return provided;
}

/** Called once the screens' code has run. */
export function provideScreenBlocs(loaded: typeof ScreenBlocs): void {
  provided = loaded;
}
