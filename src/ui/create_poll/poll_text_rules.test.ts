/*
 * Checks the title and choice rules with tables of typed texts, each compared with the exact
 * message or null, and checks beside them the looser tests that make a button look active.
 */
import {
  areChoicesComplete,
  choicesProblem,
  isTitleComplete,
  limitTyped,
  titleProblem,
} from './poll_text_rules';

describe('the title step', () => {
  it.each([
    ['nothing entered', '', '', '카테고리를 선택해주세요.'],
    ['no category, whatever the question', '', '점심 뭐 먹지?', '카테고리를 선택해주세요.'],
    ['one character', 'FOOD', '밥', '질문 제목을 2글자 이상 입력해주세요.'],
    ['one emoji counts two units', 'FOOD', '😀', null],
    ['two characters', 'FOOD', '밥?', null],
    ['only spaces count', 'FOOD', '  ', null],
    ['32 characters', 'FOOD', '가'.repeat(32), null],
    ['33 characters', 'FOOD', '가'.repeat(33), '질문 제목은 32글자를 넘을 수 없습니다.'],
  ])('%s', (_what, category, question, problem) => {
    expect(titleProblem(category, question)).toBe(problem);
    // Completeness has no upper limit: 33 characters count as complete although titleProblem
    // returns a message.
    expect(isTitleComplete(category, question)).toBe(category !== '' && question.length >= 2);
  });

  it('cuts a pasted text to 32 units, keeping an emoji across the limit out whole', () => {
    expect(limitTyped('가'.repeat(40), 32)).toEqual({ text: '가'.repeat(32), cut: true });
    // 31 syllables and a two-unit emoji make 33 units. A cut at 32 would split the emoji, so 31
    // remain; with 30 syllables the total is exactly 32 and nothing is cut.
    expect(limitTyped('가'.repeat(31) + '😀', 32)).toEqual({ text: '가'.repeat(31), cut: true });
    expect(limitTyped('가'.repeat(30) + '😀', 32)).toEqual({ text: '가'.repeat(30) + '😀', cut: false });
  });
});

describe('the choice step', () => {
  // Emptiness is checked before length, and the long choice at index 2 is reported as number 3.
  it.each([
    ['two of one character', ['a', 'b'], null],
    ['an empty third', ['a', 'b', ''], '빈 선택지가 있습니다.\n선택지 내용을 입력해주세요.'],
    ['empty before long', ['가'.repeat(19), ''], '빈 선택지가 있습니다.\n선택지 내용을 입력해주세요.'],
    ['18 characters', ['가'.repeat(18), 'b'], null],
    ['the first long one by its number', ['a', 'b', '가'.repeat(19), '나'.repeat(20)], '선택지 제목은 18글자를 넘을 수 없습니다. 3번 선택지 제목을 확인해주세요.'],
  ])('%s', (_what, texts, problem) => {
    expect(choicesProblem(texts)).toBe(problem);
    expect(areChoicesComplete(texts)).toBe(texts.every((t) => t !== ''));
  });
});
