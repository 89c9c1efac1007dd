// The main screen's bottom sheets. On the web they are a chunk of their own (sheet_widgets.ts, with
// the comment sheet's list), which the home feed's first card does not wait for: it is fetched once
// that card is shown, or when a sheet is first opened. The screen's state puts a sheet on screen only
// once its code is there; a failed fetch opens none, and the next try fetches again.
import { createElement } from 'react';
import { preloadAreasChunk, runAreasChunk } from '../../platform/page_chunks';
import { loadOnce } from '../../util/load_once';
import type { MainUIState } from './main_state';

type Sheets = typeof import('./sheet_widgets');

let sheets: Sheets | null = null;

/** Whether the sheets' code is there. */
export const mainSheetsLoaded = (): boolean => sheets != null;

/** Resolves once the sheets' code is there, fetching it where it is not. */
export const loadMainSheets: () => Promise<void> = loadOnce(() =>
  runAreasChunk()
    .then(() => import('./sheet_widgets'))
    .then((loaded) => void (sheets = loaded)),
);

/** Starts fetching the sheets' code without running it. */
export function prefetchMainSheets(): void {
  preloadAreasChunk();
  __prefetchImport('./sheet_widgets');
}

/** One sheet as the main screen draws it: nothing while its code is not there yet. */
function sheet(name: keyof Sheets) {
  function LazySheet(props: { state: MainUIState }) {
    const loaded = sheets?.[name];
    return loaded ? createElement(loaded, props) : null;
  }
  LazySheet.displayName = name;
  return LazySheet;
}

export const AddInfoSheet = sheet('AddInfoSheet');
export const AttendanceSheet = sheet('AttendanceSheet');
export const CommentSheet = sheet('CommentSheet');
export const LoginSheet = sheet('LoginSheet');
