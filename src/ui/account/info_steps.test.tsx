// The intro and the gender, birth-year and job steps of the additional information, in their modes.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import { Address } from '../../model/address';
import type { UserData, UserDataFields } from '../../model/user_data';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { DialogRequests } from '../../route/dialog_requests';
import { BackKey } from '../widget/back_key';
import { INFO_SAVE_FAILED_TOAST } from './info_step';
import { advance, deferred, openOverMain, routeNames, tap, toasts } from './testing/account_app';

/**
 * Set anew before each test; `sent` and the save cases read it, so it must not be used while the
 * tables of `it.each` are being built.
 */
let update: jest.SpyInstance;

const THIS_YEAR = String(new Date().getFullYear());
const place = Object.assign(new Address(), { id: 1, name: '강남구', regionId: 1911, regionName: '서울특별시' });
/** A member with every item given; a case takes out what it needs missing. */
const member = (f: UserDataFields = {}) =>
  UserDataManager.setUserData({ recomId: 'ZD00042', gender: 'FEMALE', birthYear: '1990', job: 'EMPLOYEE', districts: [place], ...f });

beforeEach(() => {
  jest.useFakeTimers();
  // The held record lives in a static manager and outlasts a test, so it is set anew here before
  // `member` fills it.
  UserDataManager.setUserData();
  // The spy must sit on the same bloc that `useInfoSave` gets from `useBlocs`. A save succeeds
  // unless a test arranges another answer.
  update = jest.spyOn(BlocProvider.of().userBloc, 'updateUserData').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The record passed to the latest save, as `useInfoSave` built it from its fields. It throws when
 * nothing was saved yet, so call it only after a save.
 */
const sent = () => (update.mock.calls.at(-1)![0] as UserData);
const topDialog = () => DialogRequests.top()?.spec.name;
const answer = (label: string) => act(() => DialogRequests.top()!.press(label));
const back = async () => {
  // The press is not awaited: outside edit mode `onBack` waits for the answer to the skip dialog,
  // and the test has to go on to give that answer.
  await act(async () => void BackKey.press());
  await advance();
};
/**
 * Comparing with true makes a row without a checked state count as unmarked.
 */
const isMarked = (label: string) => screen.getByRole('checkbox', { name: label }).props.accessibilityState?.checked === true;
/** The year the wheel tells screen readers it stands on. */
const selectedYear = () => screen.getByTestId('year-wheel').props['aria-valuetext'] as string;
/** The sheet's "완료" (the editor's own button reads the same). */
const sheetDone = async () => {
  await act(async () => fireEvent.press(within(screen.getByTestId('picker-sheet')).getByText('완료')));
  await advance();
};
/**
 * The pattern matches any text that is not empty, so this reads either the chosen year or the hint
 * shown in its place.
 */
const field = () => within(screen.getByTestId('birth-year-field')).getByText(/./).props.children as string;

/** The step as the only route (sign-up mode), or pushed over the main screen with its arguments. */
async function open(route: string, argument?: unknown) {
  await openOverMain(route, argument);
  if (argument === undefined) {
    // Without arguments the route opened over the main screen is opened again as the sole one,
    // which is how the sign-up steps run. An explicit null would not get here.
    await act(async () => MyNavigatorObserver.pushAndRemoveAll(route));
    await advance();
  }
}

describe('the intro', () => {
  it('in sign-up mode opens the gender step on top of itself; its back key asks to skip', async () => {
    await open('routeSignUpInfoStart');
    expect(screen.getByText('포인트를 얻을 준비가 되었습니다!')).toBeTruthy();
    await back();
    expect(topDialog()).toBe('skip_add_info_dialog');
    await answer('취소');
    await tap('입력하기');
    // Sign-up pushes the first step, so the intro stays underneath; add-info mode replaces the
    // intro instead.
    expect(routeNames()).toEqual(['routeSignUpInfoStart', 'routeSignUpInfoGender']);
  });

  it.each<[string, UserDataFields, string[]]>([
    ['replaces itself by the first missing step', { job: null }, ['routeMain', 'routeSignUpInfoJob']],
    ['closes when nothing is missing', {}, ['routeMain']],
  ])('in add-info mode %s', async (_case, gaps, routes) => {
    member(gaps);
    await open('routeSignUpInfoStart', { add_info: true });
    await tap('입력하기');
    expect(routeNames()).toEqual(routes);
  });
});

describe('the gender and job steps', () => {
  it('take a held "UNKNOWN" as nothing chosen, and save the chosen gender as its one key', async () => {
    member({ gender: 'UNKNOWN' });
    await open('routeSignUpInfoGender', { add_info: true });
    expect(isMarked('남자') || isMarked('여자')).toBe(false);
    await tap('다음');
    expect(toasts().at(-1)).toBe('성별을 선택해주세요.');
    expect(update).not.toHaveBeenCalled();
    await tap('여자');
    await tap('다음');
    // The held record has the birth year 1990 and a job, yet both are null here: the save sends a
    // new record with the one field, not the held one.
    expect(sent()).toMatchObject({ gender: 'FEMALE', birthYear: null, job: null });
    expect(UserDataManager.getUserData().gender).toBe('FEMALE');
    // Nothing else was missing: back to the opener.
    expect(routeNames()).toEqual(['routeMain']);
  });

  it('keeps a held job outside the nine unmarked but chosen, and saves it unchanged', async () => {
    member({ job: 'ASTRONAUT' });
    await open('routeSignUpInfoJob', { edit: true });
    expect(screen.getByText('직업 변경')).toBeTruthy();
    // No row has the value "ASTRONAUT", so none is marked. It is neither empty nor listed as
    // unchosen, though, so the button still saves it.
    expect(screen.getAllByRole('checkbox').some((c) => c.props.accessibilityState?.checked)).toBe(false);
    await tap('완료');
    expect(sent().job).toBe('ASTRONAUT');
    expect(routeNames()).toEqual(['routeMain']);
  });

  it('in sign-up mode hands over to the next step in place of itself', async () => {
    member({ job: null });
    await open('routeSignUpInfoJob');
    await tap('주부');
    await tap('다음');
    expect(sent().job).toBe('HOMEMAKER');
    // Sign-up follows the step order: the region step opens although the member already has a
    // district.
    expect(routeNames()).toEqual(['routeSignUpInfoRegion']);
  });
});

describe('add-info mode', () => {
  it('gives the opener control back once the last missing step has closed, not when the first is replaced', async () => {
    member({ gender: null, job: null });
    // The opener: a screen that awaits its push (as my page does).
    await openOverMain('routeEditProfile');
    let returned = false;
    await act(async () => {
      // Not awaited, because the promise settles only when the whole chain has closed; the flag
      // records that moment.
      void MyNavigatorObserver.push('routeSignUpInfoGender', { add_info: true }).then(() => (returned = true));
    });
    await advance();
    await tap('남자');
    await tap('다음');
    // The birth year is held, so the move goes from the gender straight to the job. The
    // replacement keeps the opener waiting, as the flag shows.
    expect(routeNames()).toEqual(['routeMain', 'routeEditProfile', 'routeSignUpInfoJob']);
    expect(returned).toBe(false);
    await tap('기타');
    await tap('다음');
    expect(routeNames()).toEqual(['routeMain', 'routeEditProfile']);
    expect(returned).toBe(true);
  });
});

describe('the birth-year wheel', () => {
  const openWheel = () => act(async () => fireEvent.press(screen.getByTestId('birth-year-field')));
  const outside = () => act(async () => fireEvent.press(screen.getByTestId('picker-sheet-dim')));

  it('opens at the current year without a held year, and "완료" confirms it unturned', async () => {
    member({ birthYear: null });
    await open('routeSignUpInfoAge', { add_info: true });
    expect(field()).toBe('생년월일을 선택해주세요.');
    await openWheel();
    expect(selectedYear()).toBe(THIS_YEAR);
    await sheetDone();
    expect(field()).toBe(THIS_YEAR);
  });

  it('opens at the held year; a tap outside keeps the field and where the wheel was left', async () => {
    member({ birthYear: '1990' });
    await open('routeSignUpInfoAge', { edit: true });
    await openWheel();
    expect(selectedYear()).toBe('1990');
    await tap('1988');
    await outside();
    // A tap outside closes the sheet without applying it: the field stays at 1990 while the wheel
    // remembers 1988 for the next opening.
    expect(field()).toBe('1990');
    await openWheel();
    expect(selectedYear()).toBe('1988');
    await sheetDone();
    expect(field()).toBe('1988');
  });

  it('closes on the back key back at the current year, and leaves the step open', async () => {
    member({ birthYear: '1990' });
    await open('routeSignUpInfoAge', { edit: true });
    await openWheel();
    await tap('1988');
    await back();
    expect(screen.queryByTestId('year-wheel')).toBeNull();
    // The open sheet takes the back key, so the step itself does not close.
    expect(routeNames().at(-1)).toBe('routeSignUpInfoAge');
    await openWheel();
    // Unlike a tap outside, the back key drops the wheel's position: it returns neither to 1988
    // nor to the held 1990.
    expect(selectedYear()).toBe(THIS_YEAR);
    await sheetDone();
    expect(field()).toBe(THIS_YEAR);
  });

  it('opens a held year outside the list at the current year, which "완료" applies', async () => {
    member({ birthYear: '1900' });
    await open('routeSignUpInfoAge', { edit: true });
    // The field shows the held year as it is, even one the wheel does not offer. The value changes
    // only once the sheet is confirmed.
    expect(field()).toBe('1900');
    await openWheel();
    expect(selectedYear()).toBe(THIS_YEAR);
    await sheetDone();
    expect(field()).toBe(THIS_YEAR);
    await tap('완료');
    expect(sent().birthYear).toBe(THIS_YEAR);
  });
});

describe('a save', () => {
  // Each answer is arranged by a function because the table is built before `beforeEach` creates
  // the spy. The "Once" variants leave the default true for the second try. Refused, null and
  // rejected end alike, since `save` goes on only when the answer is exactly true.
  it.each<[string, () => void]>([
    ['refused', () => update.mockResolvedValueOnce(false)],
    ['unanswered', () => update.mockResolvedValueOnce(null)],
    ['failed outright', () => update.mockRejectedValueOnce(new Error('offline'))],
  ])('%s keeps the step in its mode; a second try moves on', async (_case, arrange) => {
    // The job is missing too, so the second try has a step to move on to instead of closing.
    member({ birthYear: null, job: null });
    arrange();
    await open('routeSignUpInfoAge', { add_info: true });
    await act(async () => fireEvent.press(screen.getByTestId('birth-year-field')));
    await sheetDone();
    await tap('다음');
    expect(toasts().at(-1)).toBe(INFO_SAVE_FAILED_TOAST);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(routeNames().at(-1)).toBe('routeSignUpInfoAge');
    // "SKIP" is absent from the editor's bar, so finding it shows that the step is still in
    // add-info mode.
    expect(screen.getByText('SKIP')).toBeTruthy();
    expect(UserDataManager.getUserData().birthYear).toBeNull();

    // The year chosen before the failure is still held, so the wheel need not be opened again. The
    // failure also released the `saving` guard, without which this tap would do nothing.
    await tap('다음');
    expect(UserDataManager.getUserData().birthYear).toBe(THIS_YEAR);
    expect(routeNames()).toEqual(['routeMain', 'routeSignUpInfoJob']);
  });

  it('lets the back key skip to the main screen; a save ending then writes the record and opens nothing', async () => {
    member({ gender: null, birthYear: null, job: null, districts: null });
    // Holds the save open until the test resolves it, so that the step can be left while its save
    // is still running.
    const saved = deferred<boolean>();
    update.mockReturnValue(saved.promise);
    await open('routeSignUpInfoGender');
    await tap('남자');
    await tap('다음');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await back();
    expect(topDialog()).toBe('skip_add_info_dialog');
    // In sign-up mode the dialog itself leaves for the main screen, which unmounts the step.
    await answer('확인');
    await advance();
    expect(routeNames()).toEqual(['routeMain']);
    saved.resolve(true);
    await advance();
    expect(UserDataManager.getUserData().gender).toBe('MALE');
    // The record is updated even after the step is gone, but the unmounted step makes no move;
    // otherwise the birth-year step would open here.
    expect(routeNames()).toEqual(['routeMain']);
  });
});
