// The keyword search's plain rules: what a typed keyword must be, and how the saved keywords are
// kept (one stored text, newest first, joined by "|").

/** The field takes at most this many UTF-16 units. */
export const SEARCH_KEYWORD_MAX = 20;
/** The saved keywords kept. */
export const SEARCH_RECORD_MAX = 5;
export const KEYWORD_BAR_TEXT = '입력할 수 없는 문자를 포함하고 있습니다.';
export const KEYWORD_SHORT_TEXT = '검색 키워드 2글자 이상을 입력해주세요.';
export const NO_RESULT_TEXT = '검색결과가 없습니다.';
export const NO_RECORD_TEXT = '검색 기록이 없습니다.';

/**
 * Why a typed keyword is not searched: "" is ignored without a message; one with "|" (the stored
 * separator) or shorter than 2 units gets its message. Lengths count the text as typed, blanks included.
 */
export function keywordProblem(keyword: string): { message: string | null } | null {
  if (keyword === '') return { message: null };
  if (keyword.includes('|')) return { message: KEYWORD_BAR_TEXT };
  if (keyword.length < 2) return { message: KEYWORD_SHORT_TEXT };
  return null;
}

/** The saved keywords of a stored text: its non-empty pieces, in order. */
export function savedKeywords(stored: string | null | undefined): string[] {
  return (stored ?? '').split('|').filter((k) => k !== '');
}

/**
 * The stored text after `keyword` was searched: it comes first; one saved already moves to the
 * front (the count stays), a new one pushes the oldest out beyond five.
 */
export function withNewestKeyword(stored: string | null | undefined, keyword: string): string {
  const keywords = savedKeywords(stored);
  const older = keywords.indexOf(keyword);
  const list = [keyword, ...keywords];
  if (older >= 0) list.splice(older + 1, 1);
  else if (list.length > SEARCH_RECORD_MAX) list.pop();
  return list.join('|');
}

/** The stored text without the keyword at `index` of the shown list. */
export function withoutKeywordAt(stored: string | null | undefined, index: number): string {
  const keywords = savedKeywords(stored);
  keywords.splice(index, 1);
  return keywords.join('|');
}
