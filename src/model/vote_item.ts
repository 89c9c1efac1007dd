import type { Ad } from './ad';
import type { GMOSurveyData } from './gmo_survey_data';
import type { Poll } from './poll';

/** The kind code in a vote item's `type`. */
export const VoteItemType = {
  normalPoll: 7,
  adPoll: 8,
  gmoSurvey: 9,
} as const;
// The codes and their type share the name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type VoteItemType = (typeof VoteItemType)[keyof typeof VoteItemType];

/**
 * The members that the screens read and write on any item of a vote list. Members that not every kind
 * has are optional here; screens test `type` (or narrow `AnyVoteItem` by it) before touching them.
 */
export interface VoteItem {
  /** 7 `Poll`, 8 `Ad`, 9 `GMOSurveyData`. */
  type: VoteItemType;
  /** A tap on a choice starts a vote only while it is true; the cards change it. */
  enableVote: boolean;
  /** Server state: an integer on a `Poll` (0 open), a text on the others. */
  status: number | string | null;
  /** Server id (not on a panel survey). */
  id?: number | null;
  /** The user has voted on this item since it was loaded; unset reads as false. */
  voted?: boolean | null;
  /** A vote request for this item is running. */
  isVoteLoading?: boolean;
  /** Set by the list screens once their carousel has reached the item. */
  isLoaded?: boolean;
  /** The choice the user picked; unset or 0 = none. */
  selectedChoiceId?: number | null;
  ansCnt?: number | null;
  commentCnt?: number | null;
  /** Interest-category code. */
  category?: string | null;
}

/** The members the cards read and write on any choice of an item (`Choice`, `AdChoice`). */
export interface VoteChoice {
  id: number | null;
  /** Answers for this choice; the cards add 1 after a vote. */
  ansCnt: number | null;
  /** Share of the answers in whole percent. */
  percent: number | null;
  isSelected: boolean | null;
  /** Set on the tapped choice while its vote runs; a loading choice ignores taps. */
  loading: boolean;
  /** The card shows `percent` on this choice. */
  showPercent: boolean;
}

/** One item of a mixed vote list; `type` tells the kinds apart. */
export type AnyVoteItem = Poll | Ad | GMOSurveyData;

/**
 * Fills in `percent` and `showPercent` of every choice: total is the item's own
 * count when set, else the sum of the choices' counts (a choice without a count counts 0); with a total
 * of 0 every choice shows 0; otherwise trunc(ans * 100 / total) in integer arithmetic, so 29 of 100 is
 * 29. With `fixSum99` (user polls only) a sum of exactly 99 gives 1 more to the first largest percent.
 */
export function fillChoicePercents(choices: VoteChoice[] | null, ownTotal: number | null, fixSum99: boolean): void {
  if (choices == null) return;
  const total = ownTotal ?? choices.reduce((sum, c) => sum + (c.ansCnt ?? 0), 0);
  if (total === 0) {
    for (const c of choices) {
      c.percent = 0;
      c.showPercent = true;
    }
    return;
  }
  let sum = 0;
  for (const c of choices) {
    c.percent = percentOf(c.ansCnt ?? 0, total);
    c.showPercent = true;
    sum += c.percent;
  }
  if (fixSum99 && sum === 99 && choices.length > 0) {
    let top = choices[0];
    for (const c of choices) if ((c.percent ?? 0) > (top.percent ?? 0)) top = c;
    top.percent = (top.percent ?? 0) + 1;
  }
}

/**
 * trunc(ans * 100 / total) for integer counts, total not 0. `ans * 100` is an exact integer and one
 * correctly rounded division never rounds a quotient below an integer up to it while the product
 * stays below 2^53, so this is the integer quotient: 29 * 100 / 100 is 29.
 */
export function percentOf(ans: number, total: number): number {
  return Math.trunc((ans * 100) / total);
}

/** Marks the first choice whose id is `selectedChoiceId`; nothing when unset or 0. */
export function markSelectedChoice(choices: VoteChoice[] | null, selectedChoiceId: number | null): void {
  if (choices == null || selectedChoiceId == null || selectedChoiceId === 0) return;
  const c = choices.find((x) => x.id === selectedChoiceId);
  if (c) c.isSelected = true;
}
