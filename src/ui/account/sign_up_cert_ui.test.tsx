/*
 * Runs the certification step inside the app with the three requests of the auth bloc replaced by
 * spies, so each test decides what the server seems to answer. A test opens the step over the main
 * route, types and taps as a user would, and then reads the toasts, the route stack and the
 * pending sign-up record. That record is shared state outside the screen, so it is reset before
 * each test. Timers are faked, and a held answer takes effect only after the test resolves it and
 * advances.
 */
import { screen } from '@testing-library/react-native';
import type { AuthBloc } from '../../bloc/auth_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import { NICKNAME_CHECK_FAILED_TOAST } from './sign_up_cert_ui';
import { advance, deferred, fake, openOverMain, routeNames, submit, tap, toasts, type } from './testing/account_app';

let auth: AuthBloc;
let sms: jest.SpyInstance;
let verifyCode: jest.SpyInstance;
let nicknameTaken: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // This step writes into the pending record without resetting it, so a phone or nickname left by
  // one test would break the null expectations of another.
  UserDataManager.resetNewUserData();
  auth = BlocProvider.of().authBloc;
  // The defaults are the successful answers: 1000 for both code requests and false, meaning not
  // taken, for the nickname. A test overrides only the answer it is about.
  sms = jest.spyOn(auth, 'requestVerificationSMSCode').mockResolvedValue(1000);
  verifyCode = jest.spyOn(auth, 'submitVerificationCode').mockResolvedValue(1000);
  nicknameTaken = jest.spyOn(auth, 'checkDuplicatedNickname').mockResolvedValue(false);
});
afterEach(() => jest.useRealTimers());

const pending = () => UserDataManager.getNewUserData();
const SENT = '인증번호가 입력하신 번호의 SMS로 발송되었습니다.';
const CERTIFIED = '인증이 완료되었습니다.';
const TOO_SHORT = '닉네임을 2자리 이상으로 입력해주세요.';
const NOT_CERTIFIED = '인증을 완료해주세요.';

/**
 * The first part comes last because it is nearly always 010: typePhone('1234', '5678') fills the
 * fields with 010, 1234 and 5678.
 */
async function typePhone(second: string, third: string, first = '010') {
  await type('cert-phone-1', first);
  await type('cert-phone-2', second);
  await type('cert-phone-3', third);
}

/** Opens the step, types the nickname and certifies 010-1234-5678 by a code. */
async function certifyAs(nickname: string) {
  await openOverMain('routeSignUpCert');
  await type('cert-nickname', nickname);
  await typePhone('1234', '5678');
  await tap('인증번호발송');
  await type('cert-code', '123456');
  // A successful verification goes straight on to the nickname check, so with a valid nickname
  // this helper ends on the categories, and with a too short one it ends on this step.
  await tap('인증하기');
}

/** With a one-letter nickname the step stays after the certification. */
const certifiedWithShortNickname = () => certifyAs('김');

describe('the certification step', () => {
  it('certifies by the code and tells a too short nickname; "다음" then completes without a new code', async () => {
    await certifiedWithShortNickname();
    expect(toasts()).toEqual([SENT, CERTIFIED, TOO_SHORT]);
    expect(screen.getByText('다시보내기')).toBeTruthy();
    expect(routeNames().at(-1)).toBe('routeSignUpCert');
    // The length is judged locally, before the duplicate check, so a one-letter nickname costs no
    // request.
    expect(nicknameTaken).not.toHaveBeenCalled();

    await type('cert-nickname', '김이박');
    await tap('다음');
    expect(verifyCode).toHaveBeenCalledTimes(1);
    expect(nicknameTaken).toHaveBeenCalledWith('김이박');
    expect(routeNames()).toEqual(['routeMain', 'routeSignUpCert', 'routeSignUpCategory']);
    expect(pending()).toMatchObject({ phone: '01012345678', nickname: '김이박', name: '김이박' });
  });

  it.each<[string, string, string[]]>([
    ['sending again to the same number keeps the certification', '5678', ['routeSignUpCategory']],
    ['sending to another number clears it', '0000', ['routeSignUpCert']],
  ])('%s', async (_case, third, top) => {
    await certifiedWithShortNickname();
    // The second send is answered with 5000 in both rows, which shows that the answer does not
    // decide about the certification; only comparing the new number with the stored one does.
    sms.mockResolvedValue(5000);
    await type('cert-phone-3', third);
    await tap('다시보내기');
    // The number is stored before the answer arrives, so even a send answered with 5000 leaves the
    // new number in the record.
    expect(pending().phone).toBe('0101234' + third);
    await type('cert-nickname', '김이박');
    await tap('다음');
    expect(routeNames().slice(-1)).toEqual(top);
    if (third !== '5678') expect(toasts().at(-1)).toBe(NOT_CERTIFIED);
  });

  it('verifies the number of the last send, not what the fields hold now', async () => {
    await openOverMain('routeSignUpCert');
    await typePhone('1234', '5678');
    await tap('인증번호발송');
    // The code went to 010-1234-5678. Changing the last part afterwards must not change the number
    // sent along with the code.
    await type('cert-phone-3', '0000');
    await type('cert-code', '654321');
    await tap('인증하기');
    expect(verifyCode).toHaveBeenCalledWith('654321', '01012345678');
  });

  it('opens the next step at once after a verification when the nickname is free', async () => {
    await certifyAs('새친구');
    expect(routeNames().at(-1)).toBe('routeSignUpCategory');
    expect(pending()).toMatchObject({ phone: '01012345678', nickname: '새친구', name: '새친구' });
  });

  // The spies are wrapped in functions because this table is built while the tests are being
  // declared, before beforeEach has assigned them.
  it.each<[string, () => jest.SpyInstance]>([
    ['인증번호발송', () => sms],
    ['인증하기', () => verifyCode],
  ])('sends one request at a time on "%s", and nothing once the number is certified', async (label, spy) => {
    // An unresolved answer keeps the first request running while the second tap arrives.
    const answer = deferred<number | null>();
    await openOverMain('routeSignUpCert');
    // The one-letter nickname keeps the step open after the certification, so its link can still
    // be tapped below.
    await type('cert-nickname', '김');
    await typePhone('1234', '5678');
    if (label === '인증하기') {
      await tap('인증번호발송');
      await type('cert-code', '123456');
    }
    spy().mockReturnValue(answer.promise);
    await tap(label);
    await tap(label);
    answer.resolve(1000);
    await advance();
    expect(spy()).toHaveBeenCalledTimes(1);
    if (label === '인증하기') {
      // Certified: another tap would only hear that the used code is wrong.
      verifyCode.mockResolvedValue(5000);
      await tap('인증하기');
      expect(verifyCode).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual([SENT, CERTIFIED, TOO_SHORT]);
    }
  });

  it('runs one nickname completion at a time: a tap while the check runs opens nothing more', async () => {
    const answer = deferred<boolean | null>();
    nicknameTaken.mockReturnValue(answer.promise);
    // The verification succeeds and starts the nickname check, which now hangs on the held answer.
    // Both taps on "다음" therefore arrive while a completion is running.
    await certifyAs('새친구');
    await tap('다음');
    await tap('다음');
    answer.resolve(false);
    await advance();
    expect(nicknameTaken).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['routeMain', 'routeSignUpCert', 'routeSignUpCategory']);
  });

  it.each<[string, boolean | null, string]>([
    ['a taken nickname', true, '이미 존재하는 닉네임입니다.'],
    ['a check without an answer', null, NICKNAME_CHECK_FAILED_TOAST],
  ])('%s keeps the step and the pending nickname unwritten', async (_case, answer, toast) => {
    nicknameTaken.mockResolvedValue(answer);
    // The Apple join type needs no certification, so "다음" leads directly to the nickname check.
    await openOverMain('routeSignUpCert', { joinType: 'APPLE' });
    await type('cert-nickname', '투표왕');
    await tap('다음');
    expect(toasts()).toEqual([toast]);
    expect(routeNames().at(-1)).toBe('routeSignUpCert');
    expect(pending().nickname).toBeNull();
  });

  it('with the Apple join type shows only the nickname, which alone completes the step', async () => {
    await openOverMain('routeSignUpCert', { joinType: 'APPLE' });
    expect(screen.queryByTestId('cert-phone-1')).toBeNull();
    expect(screen.queryByText('인증번호')).toBeNull();
    await type('cert-nickname', '사과');
    await tap('다음');
    expect(routeNames().at(-1)).toBe('routeSignUpCategory');
    expect(pending()).toMatchObject({ nickname: '사과', name: '사과', phone: null });
  });

  it.each([[{ joinType: 'KAKAO' }], [{ joinType: 'FACEBOOK' }], [undefined]])(
    'with %j asks for the certification first, even with an empty nickname',
    async (argument) => {
      await openOverMain('routeSignUpCert', argument);
      await tap('다음');
      expect(toasts()).toEqual([NOT_CERTIFIED]);
      // The certification is tested before the nickname, so the empty nickname is neither reported
      // nor checked.
      expect(nicknameTaken).not.toHaveBeenCalled();
    },
  );

  it.each<[string, number | Error, string[], string]>([
    ['no answer', -1, ['인증번호를 보내는데 실패하였습니다.'], '인증번호발송'],
    ['a number already certified or registered', 5000, ['이미 인증되거나 가입된 번호입니다.'], '인증번호발송'],
    ['another code', 4000, [], '인증번호발송'],
    ['a request that fails outright', new Error('offline'), ['인증번호를 보내는데 실패하였습니다.'], '인증번호발송'],
  ])('a send answered with %s', async (_case, answer, shown, link) => {
    // A rejected request ends in the same toast as the answer -1, which is why both rows expect
    // the same text.
    if (answer instanceof Error) sms.mockRejectedValue(answer);
    else sms.mockResolvedValue(answer);
    await openOverMain('routeSignUpCert');
    await typePhone('1234', '5678');
    await tap('인증번호발송');
    expect(toasts()).toEqual(shown);
    // The link's label changes only after an answer of 1000, so each of these sends leaves the
    // first label.
    expect(screen.getByText(link)).toBeTruthy();
    expect(pending().phone).toBe('01012345678');
  });

  it('keeps "다시보내기" after a later send fails', async () => {
    await openOverMain('routeSignUpCert');
    await typePhone('1234', '5678');
    await tap('인증번호발송');
    // One successful send is enough for the "send again" label; a later failure does not take it
    // back.
    sms.mockResolvedValue(-1);
    await tap('다시보내기');
    expect(screen.getByText('다시보내기')).toBeTruthy();
  });

  it.each<[string, string, string, string]>([
    ['a short part', '123', '5678', '전화번호를 입력해주세요.'],
    ['an empty part', '1234', '', '전화번호를 입력해주세요.'],
  ])('refuses to send with %s and stores nothing', async (_case, second, third, toast) => {
    await openOverMain('routeSignUpCert');
    await typePhone(second, third);
    await tap('인증번호발송');
    expect(toasts()).toEqual([toast]);
    expect(sms).not.toHaveBeenCalled();
    // The refusal comes before the record is touched, so no incomplete number is left for a later
    // verification.
    expect(pending().phone).toBeNull();
  });

  it.each<[string, number, string]>([
    ['a wrong code', 5000, '인증번호가 올바르지 않습니다.'],
    ['no answer', -1, '번호를 인증하는데 실패하였습니다.'],
  ])('a verification with %s leaves the step uncertified', async (_case, answer, toast) => {
    // No code was requested here, so the verification runs with a null number; the mocked answer
    // alone decides the outcome.
    verifyCode.mockResolvedValue(answer);
    await openOverMain('routeSignUpCert');
    await type('cert-nickname', '새친구');
    await type('cert-code', '000000');
    await tap('인증하기');
    await tap('다음');
    expect(toasts()).toEqual([toast, NOT_CERTIFIED]);
  });

  it('asks for a code before verifying', async () => {
    await openOverMain('routeSignUpCert');
    await tap('인증하기');
    expect(toasts()).toEqual(['인증번호를 입력해주세요.']);
    expect(verifyCode).not.toHaveBeenCalled();
  });

  it('cuts a nickname longer than 16 units without splitting a pair, and says so', async () => {
    await openOverMain('routeSignUpCert');
    // Compared by difference below, since the count need not start at zero.
    const dismissed = fake().keyboard.dismissed;
    // 15 syllables plus an emoji of two UTF-16 units make 17. A plain cut at 16 would keep half of
    // the emoji, so the result is the 15 syllables.
    await type('cert-nickname', '가'.repeat(15) + '\u{1F600}');
    expect(screen.getByTestId('cert-nickname').props.value).toBe('가'.repeat(15));
    expect(toasts()).toEqual(['닉네임의 길이는 최대 16글자 까지입니다.']);
    expect(fake().keyboard.dismissed).toBe(dismissed + 1);
    // The field already holds the cut text, so submitting it checks 15 units and adds no second
    // toast.
    await submit('cert-nickname');
    expect(toasts()).toHaveLength(1);
  });
});
