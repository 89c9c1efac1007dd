// The app's colour palette.

/** Black at an opacity, as "#000000AA" (alpha 255 x opacity, rounded). */
export function blackAt(opacity: number): string {
  const alpha = Math.round(255 * opacity);
  return '#000000' + alpha.toString(16).padStart(2, '0').toUpperCase();
}

/** White at an opacity, as "#FFFFFFAA" (the edge fades run from white to this at 0). */
export function whiteAt(opacity: number): string {
  const alpha = Math.round(255 * opacity);
  return '#FFFFFF' + alpha.toString(16).padStart(2, '0').toUpperCase();
}

export class AppColors {
  static readonly hintGrey = blackAt(0.2);
  static readonly bg = '#F4F4F4';
  static readonly deepGrey = '#9A9A9A';
  static readonly lightGrey = '#EFEFEF';
  static readonly borderGrey = '#CFCFCF';
  static readonly deepBlue = '#0099FF';
  static readonly lightBlue = '#06DDFF';
  static readonly transparent = '#00000000';
  static readonly white = '#FFFFFF';
  static readonly black = '#000000';
}
