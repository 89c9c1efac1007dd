// Where the choice step puts its two to four choices and the add button, and what "삭제" moves.

export const MIN_CHOICES = 2;
export const MAX_CHOICES = 4;

export type ChoiceCell = { kind: 'choice'; index: number } | { kind: 'add' } | { kind: 'empty' };

/**
 * Two rows of two cells: choices 1 and 2, then choice 3 or the add button, then choice 4, the add
 * button or nothing. The add button stands in the first free cell and is gone at four choices.
 */
export function choiceCells(count: number): [ChoiceCell, ChoiceCell][] {
  const cell = (index: number): ChoiceCell =>
    index < count ? { kind: 'choice', index } : index === count ? { kind: 'add' } : { kind: 'empty' };
  return [
    [cell(0), cell(1)],
    [cell(2), cell(3)],
  ];
}

/** Only the third and fourth choice can be deleted. */
export const canDeleteChoice = (index: number) => index >= MIN_CHOICES;

/**
 * Deletes choice `index`: the choices after it move up one place with their texts and images, and
 * the image slot they leave is emptied. `slots` (always four) is changed in place; the texts are
 * given back as a new list.
 */
export function deleteChoice(texts: readonly string[], slots: (string | null)[], index: number): string[] {
  if (!canDeleteChoice(index) || index >= texts.length) return [...texts];
  for (let i = index; i < texts.length - 1; i++) slots[i] = slots[i + 1];
  slots[texts.length - 1] = null;
  return texts.filter((_, i) => i !== index);
}
