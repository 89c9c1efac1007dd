// The web image search's plain rules: what a keyword may hold, how hits fill the grid and when the
// grid is at its end.

export const FORBIDDEN_KEYWORD_MESSAGE = '입력할 수 없는 문자를 포함하고 있습니다.';
export const UNPICKABLE_MESSAGE = '선택 할 수 없는 이미지입니다.';

/** What a submitted keyword leads to: nothing for "", a refusal for one holding "|", else a search. */
export function keywordAction(text: string): 'nothing' | 'refuse' | 'search' {
  if (text === '') return 'nothing';
  return text.includes('|') ? 'refuse' : 'search';
}

/** Rows of two: hit 2r on the left, hit 2r+1 (when there is one) on the right. */
export function gridRows<T>(hits: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = [];
  for (let i = 0; i < hits.length; i += 2) rows.push([hits[i], i + 1 < hits.length ? hits[i + 1] : null]);
  return rows;
}

/**
 * True when the list rests at its very end: the offset has reached the largest one, allowing for
 * the fraction of a pixel that scaled layouts leave, and is not pulled past it.
 */
export function isAtListEnd(offset: number, viewportHeight: number, contentHeight: number): boolean {
  const max = Math.max(0, contentHeight - viewportHeight);
  return offset >= max - 1 && offset <= max + 1;
}

