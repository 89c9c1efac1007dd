import { KEYWORD_BAR_TEXT, KEYWORD_SHORT_TEXT, keywordProblem, savedKeywords, withNewestKeyword, withoutKeywordAt } from './search_keywords';

describe('keyword checks', () => {
  test.each([
    // [typed, outcome: 'searched', 'ignored' or the message]
    ['', 'ignored'],
    ['a', KEYWORD_SHORT_TEXT],
    ['가', KEYWORD_SHORT_TEXT],
    ['|', KEYWORD_BAR_TEXT],
    ['치킨|피자', KEYWORD_BAR_TEXT],
    ['치킨|', KEYWORD_BAR_TEXT],
    ['치킨', 'searched'],
    [' a', 'searched'], // counted as typed, blanks included
    ['😀', 'searched'], // two UTF-16 units
    ['가'.repeat(20), 'searched'],
  ])('%p is %p', (typed, outcome) => {
    const problem = keywordProblem(typed);
    expect(problem === null ? 'searched' : (problem.message ?? 'ignored')).toBe(outcome);
  });
});

describe('saved keywords', () => {
  test.each([
    // [stored, searched, stored after]
    ['', '치킨', '치킨'],
    [null, '치킨', '치킨'],
    ['피자|라면', '치킨', '치킨|피자|라면'],
    ['피자|라면|치킨', '치킨', '치킨|피자|라면'], // a repeated keyword moves to the front, the count stays
    ['피자|라면|치킨|떡볶이|김밥', '라면', '라면|피자|치킨|떡볶이|김밥'],
    ['피자|라면|치킨|떡볶이|김밥', '순대', '순대|피자|라면|치킨|떡볶이'], // a sixth drops the oldest
    ['|피자||라면|', '치킨', '치킨|피자|라면'], // empty pieces are no keywords
  ])('%p after searching %p is %p', (stored, keyword, after) => {
    expect(withNewestKeyword(stored, keyword)).toBe(after);
  });

  test('deleting by position, down to none', () => {
    expect(withoutKeywordAt('치킨|피자|라면', 1)).toBe('치킨|라면');
    expect(withoutKeywordAt('치킨', 0)).toBe('');
    expect(savedKeywords('')).toEqual([]);
  });
});
