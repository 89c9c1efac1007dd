/*
 * Runs the e-mail step inside the app with the duplicate check of the auth bloc replaced by a spy.
 * The tests follow one path: opening the step resets the pending record, "다음" checks the texts
 * locally, then asks the server, and only a free address is written and leads to the certification
 * step. Held answers show what happens while the check is still running. No reset is needed
 * between tests, because opening the step does it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AuthBloc } from '../../bloc/auth_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import { BackKey } from '../widget/back_key';
import { EMAIL_CHECK_FAILED_TOAST } from './sign_up_email_ui';
import { advance, deferred, openOverMain, routeNames, tap, toasts, type } from './testing/account_app';

let auth: AuthBloc;
let emailTaken: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  auth = BlocProvider.of().authBloc;
  // False means the address is free, so the default answer lets the step go on.
  emailTaken = jest.spyOn(auth, 'checkDuplicatedEmail').mockResolvedValue(false);
});
afterEach(() => jest.useRealTimers());

const pending = () => UserDataManager.getNewUserData();
const value = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * The confirmation repeats the password unless a test passes its own. Calling it again replaces
 * the texts of an earlier call.
 */
async function fill(email = 'new@zendri.dev', password = 'abcdef1!', confirmation = password) {
  await type('sign-up-email', email);
  await type('sign-up-password', password);
  await type('sign-up-confirmation', confirmation);
}

describe('the sign-up e-mail step', () => {
  it('starts from an empty pending record, so nothing of an earlier attempt is registered', async () => {
    // Fills the record as an abandoned social sign-up would leave it. The reset is expected on
    // opening, before anything is typed.
    Object.assign(pending(), { nickname: '지난번', name: '지난번', phone: '01099990000', interestCategories: ['LOVE'], joinType: 'KAKAO' });
    await openOverMain('routeSignUpEmail');
    expect(pending()).toMatchObject({ nickname: null, name: null, phone: null, interestCategories: null, joinType: null });

    await fill();
    await tap('다음');
    expect(emailTaken).toHaveBeenCalledWith('new@zendri.dev');
    expect(pending()).toMatchObject({
      email: 'new@zendri.dev',
      identifier: 'new@zendri.dev',
      password: 'abcdef1!',
      joinType: 'EMAIL',
      nickname: null,
      phone: null,
    });
    expect(routeNames()).toEqual(['routeMain', 'routeSignUpEmail', 'routeSignUpCert']);
  });

  it('is there with its texts after the next step is closed, and writes the record again', async () => {
    await openOverMain('routeSignUpEmail');
    await fill();
    await tap('다음');
    await act(async () => fireEvent.press(screen.getByLabelText('뒤로가기')));
    await advance();
    expect(routeNames().at(-1)).toBe('routeSignUpEmail');
    expect([value('sign-up-email'), value('sign-up-password'), value('sign-up-confirmation')]).toEqual([
      'new@zendri.dev',
      'abcdef1!',
      'abcdef1!',
    ]);
    // Cleared by hand, so that finding the address again proves a second write and not a leftover
    // of the first.
    pending().email = null;
    await tap('다음');
    expect(emailTaken).toHaveBeenCalledTimes(2);
    expect(pending().email).toBe('new@zendri.dev');
  });

  it('shows the overlay only while the address is checked', async () => {
    const answer = deferred<boolean | null>();
    emailTaken.mockReturnValue(answer.promise);
    await openOverMain('routeSignUpEmail');
    await fill();
    expect(screen.queryByTestId('progress-ring')).toBeNull();
    await tap('다음');
    expect(screen.getByTestId('progress-ring')).toBeTruthy();
    // A taken address keeps the step open, so the ring is gone because loading ended and not
    // because another screen covers it.
    answer.resolve(true);
    await advance();
    expect(screen.queryByTestId('progress-ring')).toBeNull();
  });

  it('opens nothing when it was closed while the address was checked', async () => {
    const answer = deferred<boolean | null>();
    emailTaken.mockReturnValue(answer.promise);
    await openOverMain('routeSignUpEmail');
    await fill();
    await tap('다음');
    // The back key closes the step during the check. The address then turns out to be free, yet
    // the late answer must neither write the record nor open the next step.
    await act(() => BackKey.press());
    answer.resolve(false);
    await advance();
    expect(routeNames()).toEqual(['routeMain']);
    expect(pending().email).toBeNull();
  });

  // Each row sets its answer through a function, because the spy exists only once beforeEach has
  // run. For a taken address no toast is expected: the bloc would show it, and its method is
  // mocked here.
  it.each<[string, () => void, string[]]>([
    ['a taken address (the bloc tells)', () => emailTaken.mockResolvedValue(true), []],
    ['a check without an answer', () => emailTaken.mockResolvedValue(null), [EMAIL_CHECK_FAILED_TOAST]],
    ['a check that fails outright', () => emailTaken.mockRejectedValue(new Error('offline')), [EMAIL_CHECK_FAILED_TOAST]],
  ])('stays with %s, the pending record untouched', async (_case, answer, shown) => {
    answer();
    await openOverMain('routeSignUpEmail');
    await fill();
    await tap('다음');
    expect(toasts()).toEqual(shown);
    expect(routeNames().at(-1)).toBe('routeSignUpEmail');
    expect(pending().email).toBeNull();
    expect(screen.queryByTestId('progress-ring')).toBeNull();
  });

  it('checks before asking the server: the first failing check is told', async () => {
    await openOverMain('routeSignUpEmail');
    await fill('', 'abcdef1!');
    await tap('다음');
    // The password is valid, but its confirmation has only 7 characters. The expected toast is the
    // one about the format, so the form of the confirmation is judged before the two are compared;
    // the next attempt, well formed but with a capital A, reaches the comparison.
    await fill('new@zendri.dev', 'abcdef1!', 'abcdef1');
    await tap('다음');
    await fill('new@zendri.dev', 'abcdef1!', 'Abcdef1!');
    await tap('다음');
    expect(toasts()).toEqual([
      '이메일 주소 형식에 맞게 입력해주세요.',
      '비밀번호는 특수문자/숫자/알파벳을 포함하여\n8~16자리로 입력해주세요.',
      '비밀번호 확인이 일치하지 않습니다.',
    ]);
    expect(emailTaken).not.toHaveBeenCalled();
  });

  it.each(['sign-up-password', 'sign-up-confirmation'])('cuts %s at 16 units without splitting a pair, and says so', async (testID) => {
    await openOverMain('routeSignUpEmail');
    // 15 letters and digits plus an emoji of two units make 17. Cutting at 16 would split the
    // emoji, so all of it goes.
    await type(testID, 'abcdefghijklmn1' + '\u{1F600}');
    expect(value(testID)).toBe('abcdefghijklmn1');
    expect(toasts()).toEqual(['비밀번호의 길이는 최대 16글자 까지입니다.']);
  });

  it('closes by its close icon and leaves the pending record as it was', async () => {
    await openOverMain('routeSignUpEmail');
    // Set after opening, since opening resets the record. It must survive the closing, which
    // writes nothing.
    pending().email = 'kept@zendri.dev';
    await act(async () => fireEvent.press(screen.getByLabelText('닫기')));
    await advance();
    expect(routeNames()).toEqual(['routeMain']);
    expect(pending().email).toBe('kept@zendri.dev');
  });
});
