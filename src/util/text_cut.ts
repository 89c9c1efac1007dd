// Cutting a text to a number of UTF-16 units (the length that input limits count) without leaving
// half of a surrogate pair at the end.

const isHighSurrogate = (c: number) => c >= 0xd800 && c <= 0xdbff;

/** The text whole when it has at most `max` units; else its first `max` units, one fewer when the last would be a pair's first half. */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  return text.substring(0, isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max);
}
