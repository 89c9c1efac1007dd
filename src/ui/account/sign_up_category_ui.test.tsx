/*
 * Covers the category screen in its two modes and the fade at the edges of its list. Without an
 * argument it is a sign-up step: the choice goes to the pending new-user record, then the
 * registration runs, or on Android the agreement step opens. With an `edit` key it is an editor:
 * the choice is sent through `updateUserData`, and on success the held record is written and the
 * screen closes. The network-facing calls are stubbed to succeed, and single tests replace one
 * with a refusal or with a promise they resolve themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AuthBloc } from '../../bloc/auth_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import type { UserBloc } from '../../bloc/user_bloc';
import { Category } from '../../commons/category';
import { UserDataManager } from '../../manager/user_data_manager';
import type { UserData } from '../../model/user_data';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { BackKey } from '../widget/back_key';
import { CATEGORY_MIN_TOAST } from './category_rules';
import { CATEGORY_SAVE_FAILED_TOAST, SELECT_ALL_LABEL } from './sign_up_category_ui';
import { advance, deferred, fake, openOverMain, routeNames, tap, toasts } from './testing/account_app';

let auth: AuthBloc;
let users: UserBloc;
let update: jest.SpyInstance;
let trusted: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Both records are static and outlive a test, so the pending and the held one are emptied before
  // the screen is opened.
  UserDataManager.resetNewUserData();
  UserDataManager.setUserData();
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the two variables.
  ({ authBloc: auth, userBloc: users } = BlocProvider.of());
  update = jest.spyOn(users, 'updateUserData').mockResolvedValue(true);
  trusted = jest.spyOn(auth, 'getTrustedToken').mockResolvedValue(true);
  jest.spyOn(users, 'registerUser').mockResolvedValue(true);
  jest.spyOn(auth, 'getAccessToken').mockResolvedValue(true);
  jest.spyOn(Util, 'updateUserDevice').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const labels = (codes: string[]) => codes.map((c) => Category.getDisplayText(c));
/**
 * Comparing with true gives a plain boolean even when the state is missing, so it can be used in
 * every() and some().
 */
const isMarked = (label: string) => screen.getByRole('checkbox', { name: label }).props.accessibilityState?.checked === true;
const pending = () => UserDataManager.getNewUserData();
const overlay = () => screen.queryByTestId('loading-overlay');
/**
 * Reads the latest save; with no save made it throws, which fails the test as well.
 */
const sentCategories = () => (update.mock.calls.at(-1)![0] as UserData).interestCategories;

async function pushOver(name: string, argument?: unknown) {
  await act(async () => void MyNavigatorObserver.push(name, argument));
  await advance();
}

/** The editor over the profile menu (a stand-in here), with a save that waits for the test. */
async function openEditorWithSlowSave() {
  // Replaces the default answer from beforeEach, so a save stays open until the test resolves the
  // promise.
  const answer = deferred<boolean>();
  update.mockReturnValue(answer.promise);
  await openOverMain('routeEditProfile');
  await pushOver('routeSignUpCategory', { edit: true });
  return answer;
}

/**
 * Taps one after another, since the order of choosing is the order stored; a text that is already
 * chosen is taken out again.
 */
async function choose(...texts: string[]) {
  for (const t of texts) await tap(t);
}

describe('the interest categories in sign-up mode', () => {
  it('asks for three at least, and stores them in the order chosen before the registration', async () => {
    await openOverMain('routeSignUpCategory');
    await choose('여행', '음식');
    await tap('완료');
    // Two are chosen, one short of the minimum. The refusal must come before anything is stored or
    // any token is asked for, as the next two checks show.
    expect(toasts()).toEqual([CATEGORY_MIN_TOAST]);
    expect(pending().interestCategories).toBeNull();
    expect(trusted).not.toHaveBeenCalled();

    // The choice stands at TRAVEL, FOOD. "게임" adds GAME, the second "여행" takes TRAVEL out and
    // "연애/사랑" adds LOVE, which leaves FOOD, GAME, LOVE.
    await choose('게임', '여행', '연애/사랑');
    await tap('완료');
    expect(pending().interestCategories).toEqual(['FOOD', 'GAME', 'LOVE']);
    expect(routeNames()).toEqual(['routeSignUpInfoStart']);
  });

  it('"전체선택" takes every code in the table\'s order and, when all are chosen, none', async () => {
    await openOverMain('routeSignUpCategory');
    await choose('음악', '연애/사랑');
    await tap(SELECT_ALL_LABEL);
    expect(Category.texts.every(([, text]) => isMarked(text))).toBe(true);
    await tap(SELECT_ALL_LABEL);
    expect(isMarked(SELECT_ALL_LABEL)).toBe(false);
    expect(Category.texts.some(([, text]) => isMarked(text))).toBe(false);

    // Two are chosen by hand before taking all. The stored list must still equal the table's, so
    // the earlier choices do not move to the front.
    await choose('음악', '연애/사랑');
    await tap(SELECT_ALL_LABEL);
    await tap('완료');
    expect(pending().interestCategories).toEqual([...Category.codes]);
  });

  it('marks "전체선택" once the 24 codes are chosen one by one', async () => {
    await openOverMain('routeSignUpCategory');
    // ETC is the last of the 24 codes, so the first 23 leave it out and the tap below completes
    // the set.
    await choose(...labels(Category.codes.slice(0, 23) as string[]));
    expect(isMarked(SELECT_ALL_LABEL)).toBe(false);
    await choose(Category.getDisplayText('ETC'));
    expect(isMarked(SELECT_ALL_LABEL)).toBe(true);
  });

  it('keeps the overlay and takes the back key while the registration runs', async () => {
    const token = deferred<boolean>();
    trusted.mockReturnValue(token.promise);
    await openOverMain('routeSignUpCategory');
    await choose('여행', '음식', '게임');
    await tap('완료');
    expect(overlay()).toBeTruthy();
    await act(() => BackKey.press());
    await advance();
    expect(routeNames()).toEqual(['routeMain', 'routeSignUpCategory']);
    // A refused token ends the run: the overlay goes, the message shows and the screen stays, so
    // the back key is free again.
    token.resolve(false);
    await advance();
    expect(overlay()).toBeNull();
    expect(toasts()).toEqual(['회원가입 토큰 발급에 실패하였습니다.']);
    // With the sequence over the key closes the step again.
    await act(() => BackKey.press());
    await advance();
    expect(routeNames()).toEqual(['routeMain']);
  });

  it('on Android stores the choice and opens the agreement step, again after a change', async () => {
    fake().os = 0;
    await openOverMain('routeSignUpCategory');
    await choose('여행', '음식', '게임');
    await tap('완료');
    expect(routeNames()).toEqual(['routeMain', 'routeSignUpCategory', 'routeSignUpAgreement']);
    // On Android this screen does not start the registration; the agreement step does so with its
    // two choices.
    expect(trusted).not.toHaveBeenCalled();
    await act(() => BackKey.press());
    await advance();
    // The screen stayed alive beneath the agreement step and kept TRAVEL, FOOD, GAME. "음식" takes
    // FOOD out and "스포츠" goes to the end, so the second "완료" overwrites the stored list with
    // TRAVEL, GAME, SPORTS.
    await choose('음식', '스포츠');
    await tap('완료');
    expect(pending().interestCategories).toEqual(['TRAVEL', 'GAME', 'SPORTS']);
    expect(routeNames().at(-1)).toBe('routeSignUpAgreement');
  });
});

describe('the interest editor', () => {
  // Runs after the outer beforeEach and so replaces the empty held record. The third code is not
  // in the table and has no box on the screen.
  beforeEach(() => UserDataManager.setUserData({ recomId: 'ZD00001', interestCategories: ['FOOD', 'MUSIC', 'NOT_A_CODE'] }));

  it.each([[{ edit: true }], [{ edit: false }]])('opens with %j as the editor of the held interests', async (argument) => {
    await openOverMain('routeEditProfile');
    await pushOver('routeSignUpCategory', argument);
    expect(screen.getByText('관심카테고리 변경')).toBeTruthy();
    expect(isMarked('음식') && isMarked('음악')).toBe(true);
    // The code outside the table counts towards the minimum.
    await tap('완료');
    // Two boxes are marked but three codes are held, so the minimum is met and the unknown code is
    // sent back with the others.
    expect(sentCategories()).toEqual(['FOOD', 'MUSIC', 'NOT_A_CODE']);
    expect(routeNames()).toEqual(['routeMain', 'routeEditProfile']);
    expect(UserDataManager.getUserData().interestCategories).toEqual(['FOOD', 'MUSIC', 'NOT_A_CODE']);
  });

  it('"전체선택" from fewer than 24 replaces a code outside the table by the 24 codes', async () => {
    await openOverMain('routeSignUpCategory', { edit: true });
    // Three codes are held, fewer than 24, so this tap selects all instead of clearing. The list
    // is replaced, not added to: 24 codes are sent, not 25.
    await tap(SELECT_ALL_LABEL);
    await tap('완료');
    expect(sentCategories()).toEqual([...Category.codes]);
  });

  // A false, a null and a rejected promise must all end the same way: the message shows, the
  // editor stays open and the held record is untouched.
  it.each<[string, () => void]>([
    ['refused', () => update.mockResolvedValue(false)],
    ['unanswered', () => update.mockResolvedValue(null)],
    ['failed outright', () => update.mockRejectedValue(new Error('offline'))],
  ])('a save %s keeps the editor, the choice and the held interests', async (_case, arrange) => {
    arrange();
    await openOverMain('routeSignUpCategory', { edit: true });
    await tap('게임');
    await tap('완료');
    // (The member's main screen below tells of its own requests.)
    expect(toasts().at(-1)).toBe(CATEGORY_SAVE_FAILED_TOAST);
    expect(isMarked('게임')).toBe(true);
    expect(routeNames().at(-1)).toBe('routeSignUpCategory');
    expect(UserDataManager.getUserData().interestCategories).toEqual(['FOOD', 'MUSIC', 'NOT_A_CODE']);
  });

  it('saves once at a time: a second tap while saving neither saves again nor closes the screen below', async () => {
    const answer = await openEditorWithSlowSave();
    await tap('완료');
    // The first save is still unanswered. A second one would close a screen too, and with the
    // editor already gone that would be the profile menu, leaving the main screen alone.
    await tap('완료');
    answer.resolve(true);
    await advance();
    expect(update).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['routeMain', 'routeEditProfile']);
  });

  it('a save that ends after the editor was left writes the held record and closes nothing more', async () => {
    const answer = await openEditorWithSlowSave();
    await tap('게임');
    await tap('완료');
    // Unlike the registration, a running save does not hold the back key: the editor closes at
    // once and the answer comes later.
    await act(() => BackKey.press());
    await advance();
    answer.resolve(true);
    await advance();
    expect(routeNames()).toEqual(['routeMain', 'routeEditProfile']);
    // `updateUserData` is stubbed and writes nothing, so GAME gets into the held record through
    // the editor's own code, which goes on after the editor has closed.
    expect(UserDataManager.getUserData().interestCategories).toEqual(['FOOD', 'MUSIC', 'NOT_A_CODE', 'GAME']);
  });
});

describe('the list\'s edge fade', () => {
  const list = () => screen.getByTestId('category-list');
  const fades = () => ({ top: screen.queryByTestId('edge-fade-top') != null, bottom: screen.queryByTestId('edge-fade-bottom') != null });
  // The test renderer lays nothing out, so the sizes come with the event. With 1200 of content in
  // a box of 420, the furthest offset is 1200 - 420 = 780.
  const scrollTo = (y: number) =>
    act(async () =>
      fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 327, height: 1200 }, layoutMeasurement: { width: 327, height: 420 } } }),
    );
  // The list learns its box and its content from two separate events, so both are sent; a content
  // of 400 fits the box of 420, one of 1200 does not.
  const measure = (content: number, box = 420) =>
    act(async () => {
      fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 327, height: box } } });
      fireEvent(list(), 'contentSizeChange', 327, content);
    });

  it('fades the end only at the top, both ends in the middle and the start only at the end', async () => {
    await openOverMain('routeSignUpCategory');
    await measure(1200);
    expect(fades()).toEqual({ top: false, bottom: true });
    expect(screen.getByTestId('category-list-bar')).toBeTruthy();
    await scrollTo(300);
    expect(fades()).toEqual({ top: true, bottom: true });
    // 780 is the very end: nothing lies below any more, so the lower fade goes and the upper one
    // stays.
    await scrollTo(780);
    expect(fades()).toEqual({ top: true, bottom: false });
    await scrollTo(0);
    expect(fades()).toEqual({ top: false, bottom: true });
  });

  it('shows no fade and no bar for a list that fits, after the first measure', async () => {
    await openOverMain('routeSignUpCategory');
    // Until the first measure the list is taken to go on below, so the lower fade shows even for a
    // list that turns out to fit.
    expect(fades().bottom).toBe(true);
    await measure(400);
    expect(fades()).toEqual({ top: false, bottom: false });
    expect(screen.queryByTestId('category-list-bar')).toBeNull();
  });

  it('works the flags out anew when the box or its content is measured again, and on window changes', async () => {
    await openOverMain('routeSignUpCategory');
    await measure(400);
    expect(fades()).toEqual({ top: false, bottom: false });
    // The rows grew after the first measure (a font arrived late): more lies below now.
    await measure(1200);
    expect(fades()).toEqual({ top: false, bottom: true });
    await scrollTo(300);
    // The offset is still 300 of 780, so both fades must survive the change of window and, below,
    // the keyboard.
    await act(async () => fake().screen.resize({ width: 400, height: 900 }));
    expect(fades()).toEqual({ top: true, bottom: true });
    await act(async () => fake().keyboard.setInset(300));
    expect(fades()).toEqual({ top: true, bottom: true });
    expect(fake().screen.listenerCount).toBeGreaterThan(0);
    await act(() => BackKey.press());
    await advance();
    // The open list listens for screen changes; closing the step must remove every listener, or
    // each visit would leave one behind.
    expect(fake().screen.listenerCount).toBe(0);
  });
});
