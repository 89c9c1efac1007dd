/*
 * Checks the refund rules as plain functions, with no screen, bloc or dialog. Amounts come first,
 * with their cost and labels, then the balance that opens the pickers, then the order of the
 * checks before a refund, and last the two sheets. The sheet cases chain pure steps: each call
 * takes a Sheets value and hands a new one to the next, so the shared CLOSED_SHEETS is not changed
 * between cases.
 */
import {
  AMOUNT_LIST,
  AMOUNT_TEXT_LIST,
  amountLabel,
  applySheet,
  backFromSheet,
  canPick,
  CLOSED_SHEETS,
  dismissSheet,
  INCOMPLETE_TOAST,
  openSheet,
  pointsNeeded,
  refundCheck,
  RefundForm,
  turnWheel,
} from './point_refund_rules';

/**
 * Passes every check from a balance of 21,000 up; the cases below spread one or two changes over
 * it.
 */
const complete: RefundForm = { refundAmount: 20000, bankName: '신한은행', account: '110-123', holder: '김테스트' };

describe('the amounts', () => {
  it('cost the amount and 5 % in whole points, as the labels say', () => {
    expect(AMOUNT_LIST.map(pointsNeeded)).toEqual([21000, 26250, 31500, 36750, 42000, 47250, 52500]);
    AMOUNT_LIST.forEach((amount, i) => {
      // The label groups its thousands, so 26250 has to be written as 26,250 here, while the
      // shortage toast names the plain number.
      expect(AMOUNT_TEXT_LIST[i]).toContain(`(${pointsNeeded(amount).toLocaleString('en-US')}P 필요)`);
      expect(amountLabel(amount)).toBe(AMOUNT_TEXT_LIST[i]);
    });
    // -1 is the form's value for no amount yet, and null makes the field fall back to its hint.
    expect(amountLabel(-1)).toBeNull();
  });

  it.each([
    [20999, false],
    [21000, true],
    [null, false],
  ])('a balance of %p opens the pickers: %p', (balance, open) => {
    expect(canPick(balance)).toBe(open);
  });
});

describe('the checks of "환급신청", first failure wins', () => {
  // The row with both faults fixes the order: with the holder missing and 0 points the toast is
  // the incomplete one, not the shortage.
  it.each<[string, Partial<RefundForm>, number | null, string | null]>([
    ['no amount', { refundAmount: -1 }, 60000, INCOMPLETE_TOAST],
    ['no bank', { bankName: '' }, 60000, INCOMPLETE_TOAST],
    ['no account', { account: '' }, 60000, INCOMPLETE_TOAST],
    ['no holder', { holder: '' }, 60000, INCOMPLETE_TOAST],
    ['incomplete and short of points', { holder: '', refundAmount: 50000 }, 0, INCOMPLETE_TOAST],
    ['25,000 with 21,000 points', { refundAmount: 25000 }, 21000, '보유하고 있는 포인트가 부족합니다.\n(26250P 필요)'],
    ['25,000 with 26,250 points', { refundAmount: 25000 }, 26250, null],
    ['an unknown balance', {}, null, '보유하고 있는 포인트가 부족합니다.\n(21000P 필요)'],
    ['a blank holder is a holder (texts are not trimmed)', { holder: ' ' }, 21000, null],
  ])('%s', (_case, change, balance, toast) => {
    expect(refundCheck({ ...complete, ...change }, balance)).toBe(toast);
  });
});

describe('the picker sheets', () => {
  const empty: RefundForm = { refundAmount: -1, bankName: '', account: '', holder: '' };
  const banks = ['경남은행', '광주은행', '국민은행'];

  it('"완료" without a turn applies the first row', () => {
    expect(applySheet(openSheet(CLOSED_SHEETS, 'amount'), empty, banks).form.refundAmount).toBe(20000);
    expect(applySheet(openSheet(CLOSED_SHEETS, 'bank'), empty, banks).form.bankName).toBe('경남은행');
  });

  it('a tap outside applies nothing and the sheet opens again on the turned row, which "완료" applies', () => {
    const turned = dismissSheet(turnWheel(openSheet(CLOSED_SHEETS, 'amount'), 6));
    // Row 6 is kept although nothing was applied; AMOUNT_LIST[6] is the 50,000 applied below.
    expect(turned).toEqual({ open: null, amountIndex: 6, bankIndex: 0 });
    const again = openSheet(turned, 'amount');
    expect(applySheet(again, empty, banks).form.refundAmount).toBe(50000);
  });

  it('the back key closes the open sheet and puts its wheel back on the first row', () => {
    const amount = backFromSheet(turnWheel(openSheet(CLOSED_SHEETS, 'amount'), 3));
    expect(amount).toEqual({ open: null, amountIndex: 0, bankIndex: 0 });
    // The amount wheel starts on row 3 here to show that the back key resets the wheel of the open
    // sheet and leaves the other one.
    const bank = backFromSheet(turnWheel(openSheet({ ...CLOSED_SHEETS, amountIndex: 3 }, 'bank'), 2));
    expect(bank).toEqual({ open: null, amountIndex: 3, bankIndex: 0 });
  });

  it('an empty bank list applies no bank', () => {
    // Row 0 of an empty list is undefined, so the bank already in the form is kept, which is ""
    // here.
    const { form, sheets } = applySheet(openSheet(CLOSED_SHEETS, 'bank'), empty, []);
    expect(form.bankName).toBe('');
    expect(sheets.open).toBeNull();
  });
});
