// What the refund form decides on its own: the seven amounts and what each costs in points, when the
// two pickers may open, the checks of "환급신청" in their order, and the two picker sheets' rows.

/** The amounts in won, and their fixed labels, row by row. */
export const AMOUNT_LIST = [20000, 25000, 30000, 35000, 40000, 45000, 50000] as const;
export const AMOUNT_TEXT_LIST = [
  '20,000원 (21,000P 필요)',
  '25,000원 (26,250P 필요)',
  '30,000원 (31,500P 필요)',
  '35,000원 (36,750P 필요)',
  '40,000원 (42,000P 필요)',
  '45,000원 (47,250P 필요)',
  '50,000원 (52,500P 필요)',
] as const;

export const AMOUNT_HINT = '최소환급 20,000원 (21,000P 필요)';
export const BANK_HINT = '은행을 선택해주세요.';
export const MIN_POINTS_TOAST = '포인트가 부족합니다.\n최소기준 20,000원 (21,000P 필요)';
export const INCOMPLETE_TOAST = '환급 신청 정보를 모두 입력해주세요.';
export const REFUND_DONE_TOAST = '환급 신청이 완료되었습니다.';
export const REFUND_FAILED_TOAST = '환급 신청에 실패하였습니다.\n포인트가 부족한지 확인해주세요.';
export const NO_BANKS_TOAST = '환급가능 은행목록을 가져오지 못했습니다.';

export const ACCOUNT_MAX_LENGTH = 30;
export const HOLDER_MAX_LENGTH = 10;

/** The points an amount costs: the amount and the 5 % transfer fee, in whole points (integer arithmetic). */
export function pointsNeeded(amount: number): number {
  return Math.trunc((amount * 105) / 100);
}

export const shortageToast = (amount: number) => `보유하고 있는 포인트가 부족합니다.\n(${pointsNeeded(amount)}P 필요)`;

/** The label of an applied amount; null while none is applied (the field shows its hint). */
export function amountLabel(refundAmount: number): string | null {
  const row = AMOUNT_LIST.indexOf(refundAmount as (typeof AMOUNT_LIST)[number]);
  return row < 0 ? null : AMOUNT_TEXT_LIST[row];
}

/** Either picker opens only for a known balance that pays the smallest amount. */
export function canPick(balance: number | null | undefined): boolean {
  return balance != null && balance >= pointsNeeded(AMOUNT_LIST[0]);
}

export interface RefundForm {
  /** The applied amount in won; -1 until one is applied. */
  refundAmount: number;
  /** The applied bank; "" until one is applied. */
  bankName: string;
  account: string;
  holder: string;
}

/** The button's deep-blue look: all four values given. */
export function isFormComplete(f: RefundForm): boolean {
  return f.refundAmount > 0 && f.bankName !== '' && f.holder !== '' && f.account !== '';
}

/**
 * The checks of "환급신청", in order: the toast of the first that fails, or null when the notice may
 * be shown. An unknown balance pays nothing.
 */
export function refundCheck(f: RefundForm, balance: number | null | undefined): string | null {
  if (!isFormComplete(f)) return INCOMPLETE_TOAST;
  if ((balance ?? 0) < pointsNeeded(f.refundAmount)) return shortageToast(f.refundAmount);
  return null;
}

export type SheetKind = 'amount' | 'bank';

/**
 * The two picker sheets: which one is open and each wheel's row. The row is the pending value
 * itself, so a sheet always opens on the row that "완료" applies.
 */
export interface Sheets {
  open: SheetKind | null;
  amountIndex: number;
  bankIndex: number;
}

export const CLOSED_SHEETS: Sheets = { open: null, amountIndex: 0, bankIndex: 0 };

export const openSheet = (s: Sheets, kind: SheetKind): Sheets => ({ ...s, open: kind });

/** The wheel of the open sheet turned to row `index`. */
export function turnWheel(s: Sheets, index: number): Sheets {
  if (s.open === 'amount') return { ...s, amountIndex: index };
  if (s.open === 'bank') return { ...s, bankIndex: index };
  return s;
}

/** A tap on the dim area: closed, the rows kept. */
export const dismissSheet = (s: Sheets): Sheets => ({ ...s, open: null });

/** The back key: closed, and that sheet's wheel back on its first row. */
export function backFromSheet(s: Sheets): Sheets {
  if (s.open === 'bank') return { ...s, open: null, bankIndex: 0 };
  if (s.open === 'amount') return { ...s, open: null, amountIndex: 0 };
  return s;
}

/** "완료": closed, with what it applies to the form (an empty bank list applies nothing). */
export function applySheet(s: Sheets, form: RefundForm, banks: readonly string[]): { sheets: Sheets; form: RefundForm } {
  const sheets = dismissSheet(s);
  if (s.open === 'amount') return { sheets, form: { ...form, refundAmount: AMOUNT_LIST[s.amountIndex] ?? AMOUNT_LIST[0] } };
  if (s.open === 'bank') return { sheets, form: { ...form, bankName: banks[s.bankIndex] ?? form.bankName } };
  return { sheets, form };
}
