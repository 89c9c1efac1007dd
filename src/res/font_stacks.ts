// The font families behind AppFonts, by platform, as plain data (the page template and the browser
// tests read them too).

/** The app's design font, which iOS has. */
export const IOS_FONT_FAMILY = 'Apple SD Gothic Neo';

/**
 * The web's stack: the design font where the system has it (Apple systems), then the system's
 * sans-serif, then Noto Sans KR for Hangul (Debian's fonts-noto-cjk names it Noto Sans CJK KR).
 * The page template (public/index.html) draws its launch mark with the same stack.
 */
export const WEB_FONT_STACK = '"Apple SD Gothic Neo", AppleSDGothicNeo, system-ui, sans-serif, "Noto Sans KR", "Noto Sans CJK KR"';
