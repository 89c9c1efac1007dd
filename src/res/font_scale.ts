// How much the system's font-size setting enlarges text that the app must scale itself. The phones
// scale text themselves (`allowFontScaling`), so nothing is left to the app there.
export const textScaleLeftToApp = (): number => 1;
