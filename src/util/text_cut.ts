// Cutting a text to a number of UTF-16 units (the length that input limits count) without leaving
// half of a surrogate pair at the end, or to a number of characters.

export const isHighSurrogate = (c: number) => c >= 0xd800 && c <= 0xdbff;
export const isLowSurrogate = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/**
 * The text cut to at most `max` units without splitting a surrogate pair: a pair that does not fit
 * whole is dropped whole. A text of exactly `max` units that ends in the first half of a pair (a cut
 * made elsewhere, e.g. by the field's own limit) loses that half too.
 */
export function cutToLength(text: string, max: number): string {
  if (text.length < max) return text;
  const end = isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return end === text.length ? text : text.substring(0, end);
}

/** The text's first `max` characters, a character outside the basic plane counting once. */
export function withinCharacters(text: string, max: number): string {
  if (text.length <= max) return text;
  const characters = Array.from(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}
