// The refund form with the refund request of the bloc faked: its checks, the picker sheets and what
// a success, a refusal and a failed request leave behind.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import { AppColors } from '../../res/app_colors';
import { DialogRequests } from '../../route/dialog_requests';
import { BackKey } from '../widget/back_key';
import { REFUND_QUESTION } from './point_notices';
import {
  AMOUNT_HINT,
  BANK_HINT,
  INCOMPLETE_TOAST,
  MIN_POINTS_TOAST,
  REFUND_DONE_TOAST,
  REFUND_FAILED_TOAST,
} from './point_refund_rules';
import { advance, deferred, openOffline, routeNames, toasts } from './testing/offline_app';

/**
 * Kept outside the hooks so that a case can swap the answer before the screen asks. By default
 * each case starts with a request that succeeds.
 */
let requestRefund: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The spy goes on the utilBloc that BlocProvider.of() hands out, so that the refund screen calls
  // the fake and no request leaves the test.
  requestRefund = jest.spyOn(BlocProvider.of().utilBloc, 'requestRefund').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Looks for a test ID first and for a text after that, so one helper presses both fields and
 * buttons. A name that matches neither makes getByText throw, and the case fails at the press
 * itself.
 */
const press = async (testIDOrText: string) => {
  const target = screen.queryByTestId(testIDOrText) ?? screen.getByText(testIDOrText);
  await act(async () => fireEvent.press(target));
  await advance();
};
/**
 * Looks inside the wheel because an applied value stands in the form as well: with 20,000 won
 * applied and the sheet open, the same label is on the screen twice and a search of the whole
 * screen would fail.
 */
const wheel = (kind: 'amount' | 'bank') => within(screen.getByTestId(`refund-${kind}-wheel`));
/**
 * A sheet counts as open when its wheel is in the tree, so these cases rely on a closed sheet not
 * drawing its wheel.
 */
const sheetOpen = (kind: 'amount' | 'bank') => screen.queryByTestId(`refund-${kind}-wheel`) !== null;
/** The row the open wheel stands on. */
const wheelRow = (kind: 'amount' | 'bank') => screen.getByTestId(`refund-${kind}-wheel`).props['aria-valuetext'] as string;
/**
 * Turns the wheel by pressing a row's text. This moves the pending row alone; the form takes the
 * value with "완료".
 */
const turn = async (kind: 'amount' | 'bank', row: string) => {
  await act(async () => fireEvent.press(wheel(kind).getByText(row)));
  await advance();
};
/**
 * Compares the request on top of the dialogs with the name that showRefundInfoDialog gives it, and
 * is false when no dialog is open.
 */
const notice = () => DialogRequests.top()?.spec.name === 'refund_info_dialog';
/**
 * Answers through the dialog request itself and not through the drawn card. With no dialog open it
 * throws, so a case can't pass by answering a question that was not asked.
 */
const answerNotice = async (label: '확인' | '취소') => {
  await act(() => DialogRequests.top()!.press(label));
  await advance();
};

/**
 * Opens the refund screen above the point screen and puts the balance in afterwards. That is early
 * enough for the checks, as the screen reads the balance at each tap and not once when it opens.
 * The result carries `closed`, the value the screen closes with.
 */
async function openRefund(point: number | null) {
  const opened = await openOffline(['routePoint'], ['routePointRefund']);
  UserDataManager.setUserData({ point, gender: 'FEMALE', birthYear: '1990', job: 'EMPLOYEE', districts: [] });
  return opened;
}

/**
 * Fills the form the way a user does: tap, turn, "완료" for the two pickers, then the typed texts.
 * An amount or bank left out stays unapplied, while account and holder have defaults, so a missing
 * holder must be passed as "". Picking needs a balance of 21,000 or more; below that the field
 * shows a toast, no wheel opens and the turn throws.
 */
async function fill({ amount, bank, account = '110-123-456789', holder = '김 테스트' }: { amount?: string; bank?: string; account?: string; holder?: string }) {
  if (amount) {
    await press('refund-amount-field');
    await turn('amount', amount);
    await press('완료');
  }
  if (bank) {
    await press('refund-bank-field');
    await turn('bank', bank);
    await press('완료');
  }
  await act(async () => fireEvent.changeText(screen.getByTestId('refund-account'), account));
  await act(async () => fireEvent.changeText(screen.getByTestId('refund-holder'), holder));
}

describe('the checks', () => {
  interface Outcome {
    /** The sheet that is open afterwards. */
    sheet?: 'amount' | 'bank';
    /** "환급신청" is tapped after the steps. */
    send?: boolean;
    /**
     * The last toast after all steps, or null when none was shown.
     */
    toast: string | null;
    /** The notice is asked. */
    asks?: boolean;
  }
  // Returns a function, so that the filling runs inside the case, after openRefund has set up the
  // screen.
  const fillAll = (amount: string) => () => fill({ amount, bank: '국민은행' });
  // The two sides of the limit are 20,999 and 21,000, the cost of the smallest amount. The 25,000
  // won row passes that limit and still fails, because the tap on "환급신청" compares the balance with
  // the 26,250 of the chosen amount.
  it.each<[string, number | null, () => Promise<void>, Outcome]>([
    ['20,999 points: the amount field refuses', 20999, () => press('refund-amount-field'), { toast: MIN_POINTS_TOAST }],
    ['20,999 points: the bank field refuses', 20999, () => press('refund-bank-field'), { toast: MIN_POINTS_TOAST }],
    ['no balance at all: the fields refuse', null, () => press('refund-amount-field'), { toast: MIN_POINTS_TOAST }],
    ['21,000 points: the amount field opens its sheet', 21000, () => press('refund-amount-field'), { sheet: 'amount', toast: null }],
    ['21,000 points: the bank field opens its sheet', 21000, () => press('refund-bank-field'), { sheet: 'bank', toast: null }],
    [
      '21,000 points and 25,000 won: the shortage names 26250, no notice',
      21000,
      fillAll('25,000원 (26,250P 필요)'),
      { send: true, toast: '보유하고 있는 포인트가 부족합니다.\n(26250P 필요)' },
    ],
    ['nothing given', 60000, async () => undefined, { send: true, toast: INCOMPLETE_TOAST }],
    ['no bank', 60000, () => fill({ amount: '30,000원 (31,500P 필요)' }), { send: true, toast: INCOMPLETE_TOAST }],
    ['no holder', 60000, () => fill({ amount: '30,000원 (31,500P 필요)', bank: '국민은행', holder: '' }), { send: true, toast: INCOMPLETE_TOAST }],
    ['all given and 21,000 points for 20,000 won', 21000, fillAll('20,000원 (21,000P 필요)'), { send: true, toast: null, asks: true }],
  ])('%s', async (_case, point, steps, outcome) => {
    await openRefund(point);
    await steps();
    // Checked before "환급신청" is tapped, so this is what the steps alone left open. Both sheets are
    // checked in each case, to show that a field opens its own sheet and not the other.
    expect(sheetOpen('amount')).toBe(outcome.sheet === 'amount');
    expect(sheetOpen('bank')).toBe(outcome.sheet === 'bank');
    if (outcome.send) await press('환급신청');
    expect(toasts().at(-1) ?? null).toBe(outcome.toast);
    expect(notice()).toBe(outcome.asks === true);
    // Holds for the complete form too: passing the checks brings up the notice, and the request
    // waits for its answer.
    expect(requestRefund).not.toHaveBeenCalled();
  });

  it('"취소" in the notice sends nothing, shows no overlay and keeps the form', async () => {
    await openRefund(60000);
    await fill({ amount: '30,000원 (31,500P 필요)', bank: '국민은행' });
    await press('환급신청');
    expect(DialogRequests.top()?.spec.name).toBe('refund_info_dialog');
    expect(screen.getByText(REFUND_QUESTION)).toBeTruthy();
    await answerNotice('취소');
    expect(requestRefund).not.toHaveBeenCalled();
    // The overlay is switched on after a "확인", so a cancelled notice has nothing to take away
    // again.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('30,000원 (31,500P 필요)')).toBeTruthy();
    expect(routeNames().at(-1)).toBe('routePointRefund');
  });

  it('the button is grey until all four values are given, and a tap on it then checks', async () => {
    await openRefund(60000);
    const button = () => screen.getByRole('button', { name: '환급신청' });
    expect(button()).toHaveStyle({ backgroundColor: AppColors.borderGrey });
    await fill({ amount: '20,000원 (21,000P 필요)', bank: '국민은행', holder: '' });
    expect(button()).toHaveStyle({ backgroundColor: AppColors.borderGrey });
    // Grey is a look and not a disabled state: the tap still reaches the checks, and the toast
    // tells what is missing.
    await press('환급신청');
    expect(toasts()).toEqual([INCOMPLETE_TOAST]);
    // The holder was the one value missing, so a single character completes the form and turns the
    // button blue.
    await act(async () => fireEvent.changeText(screen.getByTestId('refund-holder'), '김'));
    expect(button()).toHaveStyle({ backgroundColor: AppColors.deepBlue });
  });
});

describe('the request', () => {
  /** A complete form sent and confirmed, its answer held until the test gives it. */
  async function sendHeld() {
    const answer = deferred<boolean>();
    // Takes the place of the answer set in beforeEach. The request stays pending, so a case can
    // act while the overlay is up and resolve it when it chooses.
    requestRefund.mockReturnValue(answer.promise);
    await openRefund(60000);
    await fill({ amount: '20,000원 (21,000P 필요)', bank: '국민은행' });
    await press('환급신청');
    await answerNotice('확인');
    return answer;
  }

  it('sends the texts as typed, closes with true and says so', async () => {
    const { closed } = await openRefund(60000);
    await fill({ amount: '45,000원 (47,250P 필요)', bank: 'SC제일은행', account: ' 110-123-456789 ', holder: '김 테스트' });
    await press('환급신청');
    await answerNotice('확인');
    // The order is account, bank, holder, amount. The spaces around the account arrive untrimmed,
    // and the amount is the 45,000 won and not the 47,250 points it costs.
    expect(requestRefund).toHaveBeenCalledWith(' 110-123-456789 ', 'SC제일은행', '김 테스트', 45000);
    // The screen beneath receives true, which is how it can tell a refund from a plain way back.
    expect(await closed).toBe(true);
    expect(toasts()).toEqual([REFUND_DONE_TOAST]);
    expect(routeNames()).toEqual(['routeMain', 'routePoint']);
  });

  it('holds the overlay over the form while the request runs, and one tap sends one request', async () => {
    const answer = await sendHeld();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await press('환급신청');
    // The second tap ends before the checks, so it doesn't ask the question again either.
    expect(notice()).toBe(false);
    answer.resolve(true);
    await advance();
    expect(requestRefund).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['routeMain', 'routePoint']);
  });

  it.each<[string, () => void]>([
    // No answer is settled by the bloc reading back (its own tests): the screen hears true or false.
    ['refused', () => requestRefund.mockResolvedValue(false)],
  ])('%s: the overlay goes, the failure is told and the form stays for another try', async (_case, arrange) => {
    // Set before the screen opens and in place of the default true, so the first request is
    // already the refused one.
    arrange();
    await openRefund(60000);
    await fill({ amount: '50,000원 (52,500P 필요)', bank: '신협' });
    await press('환급신청');
    await answerNotice('확인');
    expect(toasts()).toEqual([REFUND_FAILED_TOAST]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(routeNames().at(-1)).toBe('routePointRefund');
    expect(screen.getByText('50,000원 (52,500P 필요)')).toBeTruthy();
    expect(screen.getByText('신협')).toBeTruthy();
    expect(screen.getByTestId('refund-account').props.value).toBe('110-123-456789');
    expect(screen.getByTestId('refund-holder').props.value).toBe('김 테스트');
    requestRefund.mockResolvedValue(true);
    // Works because the sending mark is cleared after a refusal too; if it stayed set, this tap
    // would do nothing and the count would remain 1.
    await press('환급신청');
    await answerNotice('확인');
    expect(requestRefund).toHaveBeenCalledTimes(2);
  });

  // The late answer is a success on purpose: it is the one that would show a toast and close a
  // screen. With the refund screen gone, the mounted check after the request returns before both,
  // so the point screen keeps its place.
  it('left by the back key while the request runs, an answer changes nothing: the page beneath stays', async () => {
    const answer = await sendHeld();
    await act(() => BackKey.press());
    await advance();
    expect(routeNames()).toEqual(['routeMain', 'routePoint']);
    answer.resolve(true);
    await advance();
    expect(routeNames()).toEqual(['routeMain', 'routePoint']);
    expect(toasts()).toEqual([]);
  });
});

describe('the picker sheets', () => {
  it('"완료" without a turn applies the first row of each', async () => {
    // 21,000 is the smallest balance that opens the pickers, and it pays exactly the first row.
    await openRefund(21000);
    expect(screen.getByText(AMOUNT_HINT)).toBeTruthy();
    await press('refund-amount-field');
    await press('완료');
    expect(screen.getByText('20,000원 (21,000P 필요)')).toBeTruthy();
    await press('refund-bank-field');
    expect(screen.getByTestId('refund-bank-wheel').props['aria-valuemax']).toBe(21);
    expect(wheelRow('bank')).toBe('경남은행');
    await press('완료');
    expect(screen.getByText('경남은행')).toBeTruthy();
    expect(sheetOpen('bank')).toBe(false);
  });

  it('a tap outside applies nothing; the sheet opens again on the turned row, which "완료" applies', async () => {
    await openRefund(60000);
    await press('refund-amount-field');
    await turn('amount', '50,000원 (52,500P 필요)');
    await press('picker-sheet-dim');
    expect(sheetOpen('amount')).toBe(false);
    // The turn to row 6 lives in the sheet's state, so the field goes on showing its hint until
    // "완료".
    expect(screen.getByText(AMOUNT_HINT)).toBeTruthy();
    await press('refund-amount-field');
    expect(wheelRow('amount')).toBe('50,000원 (52,500P 필요)');
    await press('완료');
    expect(screen.getByText('50,000원 (52,500P 필요)')).toBeTruthy();
  });

  it('the back key closes only the sheet and puts its wheel back on the first row', async () => {
    await openRefund(60000);
    await press('refund-amount-field');
    await turn('amount', '35,000원 (36,750P 필요)');
    // The open sheet takes the back key, so the route stays. Unlike a tap on the dim area, it also
    // drops the turn, from row 3 back to row 0.
    await act(() => BackKey.press());
    await advance();
    expect(sheetOpen('amount')).toBe(false);
    expect(routeNames().at(-1)).toBe('routePointRefund');
    await press('refund-amount-field');
    expect(wheelRow('amount')).toBe('20,000원 (21,000P 필요)');
    // Closes the amount sheet that was opened to read its row, before the bank field is tapped.
    await act(() => BackKey.press());
    await advance();

    await press('refund-bank-field');
    await turn('bank', '국민은행');
    await act(() => BackKey.press());
    await advance();
    expect(sheetOpen('bank')).toBe(false);
    expect(screen.getByText(BANK_HINT)).toBeTruthy();
    expect(routeNames().at(-1)).toBe('routePointRefund');
    await press('refund-bank-field');
    // The turn to 국민은행 was dropped as well, so the wheel is on the first bank again.
    expect(wheelRow('bank')).toBe('경남은행');
  });
});
