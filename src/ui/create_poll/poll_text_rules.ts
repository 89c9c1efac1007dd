// What the two wizard steps check of the typed texts, and the messages they show. Lengths are
// UTF-16 units of the text as typed (a Hangul syllable is one, an emoji two); nothing is trimmed.
import { cutToLength } from '../../util/text_cut';

export const QUESTION_MIN_LENGTH = 2;
export const QUESTION_MAX_LENGTH = 32;
export const CHOICE_MAX_LENGTH = 18;

export const QUESTION_CUT_MESSAGE = '질문 제목의 길이는 최대 32글자 까지입니다.';
export const CHOICE_CUT_MESSAGE = '선택지 제목의 길이는 최대 18글자 까지입니다.';
export const NO_CATEGORY_MESSAGE = '카테고리를 선택해주세요.';
export const QUESTION_SHORT_MESSAGE = '질문 제목을 2글자 이상 입력해주세요.';
export const QUESTION_LONG_MESSAGE = '질문 제목은 32글자를 넘을 수 없습니다.';
export const EMPTY_CHOICE_MESSAGE = '빈 선택지가 있습니다.\n선택지 내용을 입력해주세요.';

/** The message for a choice over the limit, naming it by its 1-based number. */
export const choiceLongMessage = (number: number) =>
  `선택지 제목은 ${CHOICE_MAX_LENGTH}글자를 넘을 수 없습니다. ${number}번 선택지 제목을 확인해주세요.`;

/** A typed or pasted text over the limit is cut (keeping emoji whole); `cut` tells the field to explain. */
export function limitTyped(text: string, max: number): { text: string; cut: boolean } {
  return text.length > max ? { text: cutToLength(text, max), cut: true } : { text, cut: false };
}

/** The title step's "다음" is drawn active when a category is chosen and the question has two units. */
export const isTitleComplete = (category: string, question: string) => category !== '' && question.length >= QUESTION_MIN_LENGTH;

/** The first failing check of the title step, as its message; null when the step may go on. */
export function titleProblem(category: string, question: string): string | null {
  if (category === '') return NO_CATEGORY_MESSAGE;
  if (question.length < QUESTION_MIN_LENGTH) return QUESTION_SHORT_MESSAGE;
  if (question.length > QUESTION_MAX_LENGTH) return QUESTION_LONG_MESSAGE;
  return null;
}

/** The choice step's "완료" is drawn active when every choice holds a character. */
export const areChoicesComplete = (texts: readonly string[]) => texts.every((t) => t.length > 0);

/** The first failing check of the choice step, as its message; null when the poll may be sent. */
export function choicesProblem(texts: readonly string[]): string | null {
  if (!areChoicesComplete(texts)) return EMPTY_CHOICE_MESSAGE;
  const long = texts.findIndex((t) => t.length > CHOICE_MAX_LENGTH);
  return long >= 0 ? choiceLongMessage(long + 1) : null;
}
