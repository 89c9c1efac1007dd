// The main screen's bottom sheets. On phones they are in the one bundle, there at once; the web
// fetches them apart (main_sheets.web.ts).
export { AddInfoSheet, AttendanceSheet, CommentSheet, LoginSheet } from './sheet_widgets';

/** Whether the sheets' code is there (always on phones). */
export const mainSheetsLoaded = (): boolean => true;

/** Resolves once the sheets' code is there (at once on phones). */
export const loadMainSheets = (): Promise<void> => Promise.resolve();

/** Starts fetching the sheets' code (nothing to fetch on phones). */
export function prefetchMainSheets(): void {}
