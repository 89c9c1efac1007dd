// How much the system's font-size setting enlarges text that the app must scale itself. A browser
// tells its text size (its own setting, and the phone's where the page opts in with the "text-scale"
// meta tag of index.html) only through the page's root font size, 16 px at the normal size; the
// app's texts are sized in pixels, so the app applies the ratio. Read once: a change of the setting
// takes effect when the page loads again.
const NORMAL_ROOT_FONT_PX = 16;

let scale: number | null = null;

export function textScaleLeftToApp(): number {
  if (scale == null) {
    const root = typeof document === 'undefined' ? NaN : parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = root > 0 ? root / NORMAL_ROOT_FONT_PX : 1;
  }
  return scale;
}
