// The app's Material symbols; plain data, so that the build's font step can read it too.

/** The family the app's copy of the Material font is loaded as. */
export const MATERIAL_FAMILY = 'material';

/**
 * The Material symbols the app draws, with their code points in the Material font. Only these go into
 * the script (the font's whole name table would add about 45 KB to it), and only their glyphs into
 * the app's copy of the font (scripts/subset_icons.ts).
 */
export const MATERIAL_GLYPHS = {
  'add': 0xe145,
  'assignment': 0xe85d,
  'card-giftcard': 0xe8f6,
  'chat-bubble': 0xe0ca,
  'check': 0xe5ca,
  'check-circle-outline': 0xe92d,
  'chevron-right': 0xe5cc,
  'close': 0xe5cd,
  'edit': 0xe3c9,
  'email': 0xe0be,
  'error': 0xe000,
  'error-outline': 0xe001,
  'expand-more': 0xe5cf,
  'fact-check': 0xf0c5,
  'favorite': 0xe87d,
  'favorite-border': 0xe87e,
  'home': 0xe88a,
  'how-to-vote': 0xe175,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-right': 0xe315,
  'keyboard-arrow-up': 0xe316,
  'local-cafe': 0xe541,
  'local-convenience-store': 0xe543,
  'monetization-on': 0xe263,
  'notifications': 0xe7f4,
  'people-outline': 0xe7fc,
  'person': 0xe7fd,
  'place': 0xe55f,
  'redeem': 0xe8b1,
  'restaurant': 0xe56c,
  'search': 0xe8b6,
  'share': 0xe80d,
  'spa': 0xeb4c,
  'theaters': 0xe8da,
} as const;
