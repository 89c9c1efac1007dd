/*
 * Drives the e-mail login over the main screen, with the sign-in, the push-setting read and the
 * device registration replaced by spies. A typical test sets what the spies answer, opens the
 * screen, fills both fields and submits, then looks at the toasts, the overlay, the top dialog and
 * the route stack. Together the tests pin the order of a login: the text checks, the sign-in, on
 * Android the lock-screen question, the device registration, and the main screen at the end.
 * Timers are faked, and a spy's answer must be set before the tap that uses it.
 */
import { act, screen } from '@testing-library/react-native';
import type { AuthBloc } from '../../bloc/auth_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import { UserData } from '../../model/user_data';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { DialogRequests } from '../../route/dialog_requests';
import { BackKey } from '../widget/back_key';
import { LOGIN_FAILED_TOAST } from './email_login_ui';
import { advance, deferred, fake, openOverMain, routeNames, submit, tap, toasts, type } from './testing/account_app';

let auth: AuthBloc;
let login: jest.SpyInstance;
let alarmSetting: jest.SpyInstance;
let registerDevice: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Taken from the provider so that the spy sits on the bloc the screen itself calls.
  auth = BlocProvider.of().authBloc;
  // By default all three calls succeed; a test overrides only the one it is about.
  login = jest.spyOn(auth, 'loginByEmail').mockResolvedValue(true);
  alarmSetting = jest.spyOn(Util, 'getAlarmSetting').mockResolvedValue(true);
  registerDevice = jest.spyOn(Util, 'updateUserDevice').mockResolvedValue(true);
});
afterEach(() => {
  // The user record is shared between tests, and the Android test below puts a member into it, so
  // it is set anew after each one.
  UserDataManager.setUserData();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The query form gives null instead of throwing, so tests can also assert that the overlay is
 * absent.
 */
const overlay = () => screen.queryByTestId('progress-ring');
const topDialog = () => DialogRequests.top()?.spec.name;

async function fill(email: string, password: string) {
  await type('login-email', email);
  await type('login-password', password);
}

describe('the e-mail login', () => {
  it.each<[string, string, string, string]>([
    ['nothing typed', '', '', '이메일 주소를 입력해주세요.'],
    ['an address of the wrong form', 'user@mail.c', 'secret1', '이메일 주소 형식에 맞게 입력해주세요.'],
    ['a five-unit password', 'user@mail.com', '12345', '비밀번호를 6자리 이상 입력해주세요.'],
  ])('reports %s and sends nothing', async (_case, email, password, toast) => {
    await openOverMain('routeEmailLogin');
    await fill(email, password);
    await tap('완료');
    expect(toasts()).toEqual([toast]);
    expect(login).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('signs in with the texts as typed, registers the device and leaves the main screen alone', async () => {
    await openOverMain('routeEmailLogin');
    // `secret` has exactly six units, the shortest password the login accepts.
    await fill('user@mail.com', 'secret');
    await submit('login-password');
    expect(login).toHaveBeenCalledWith('user@mail.com', 'secret');
    // The `true` is the push setting as the spy read it, passed on to the registration.
    expect(registerDevice).toHaveBeenCalledWith(true);
    expect(routeNames()).toEqual(['routeMain']);
    expect(topDialog()).toBeUndefined();
  });

  // A null answer and a rejected read must end alike: the setting is sent as null, and the login
  // still goes through.
  it.each<[string, () => void]>([
    ['gives no answer', () => alarmSetting.mockResolvedValue(null)],
    ['fails outright', () => alarmSetting.mockRejectedValue(new Error('no connection'))],
  ])('registers the device with the push setting unknown when its read %s', async (_case, arrange) => {
    arrange();
    await openOverMain('routeEmailLogin');
    await fill('user@mail.com', 'secret');
    await tap('완료');
    expect(registerDevice).toHaveBeenCalledWith(null);
    expect(routeNames()).toEqual(['routeMain']);
  });

  it('on Android asks about lock-screen voting before the device is registered', async () => {
    // Must be set before the screen opens and the login runs, because the lock-screen question
    // depends on the platform.
    fake().os = 0;
    // Signed in for real, the new main screen is a member's: a guest's would switch lock-screen voting off.
    login.mockImplementation(async () => {
      UserDataManager.setUserData(new UserData({ recomId: 'ZD00001' }));
      return true;
    });
    await openOverMain('routeEmailLogin');
    await fill('user@mail.com', 'secret');
    await tap('완료');
    expect(topDialog()).toBe('lock_screen_info_dialog');
    // The registration waits for the dialog's answer; it is expected only after the button has
    // been pressed.
    expect(registerDevice).not.toHaveBeenCalled();
    await act(() => DialogRequests.top()!.press('네'));
    await advance();
    expect(fake().android.calls).toContainEqual({
      channel: 'com.kqt.zendri/lock_screen_setting',
      method: 'lock_screen_setting',
      args: { use_lock_screen: true },
    });
    // The choice goes to two places, the native side through the channel call above and the stored
    // preference here, and both have to agree.
    expect(await fake().prefs.getBool('pref_key_lock_screen')).toBe(true);
    expect(registerDevice).toHaveBeenCalled();
    expect(routeNames()).toEqual(['routeMain']);
  });

  it('keeps the overlay up while the sign-in runs and stays when it is refused', async () => {
    // A promise the test settles itself keeps the sign-in pending, so the overlay can be seen
    // while it runs.
    const answer = deferred<boolean>();
    login.mockReturnValue(answer.promise);
    await openOverMain('routeEmailLogin');
    await fill('user@mail.com', 'wrong1');
    await tap('완료');
    expect(overlay()).toBeTruthy();
    // A second submit during the pending sign-in must not send another; the call count stays at
    // one.
    await submit('login-password');
    expect(login).toHaveBeenCalledTimes(1);
    answer.resolve(false);
    await advance();
    expect(overlay()).toBeNull();
    expect(routeNames()).toEqual(['routeMain', 'routeEmailLogin']);
    expect(registerDevice).not.toHaveBeenCalled();
  });

  it('drops the overlay with a failure toast when the request fails outright', async () => {
    // A refused sign-in resolves to false, while this one rejects. The rejection must still take
    // the overlay down, or the screen would stay blocked.
    login.mockRejectedValue(new Error('offline'));
    await openOverMain('routeEmailLogin');
    await fill('user@mail.com', 'secret');
    await tap('완료');
    expect(toasts()).toEqual([LOGIN_FAILED_TOAST]);
    expect(overlay()).toBeNull();
  });

  it('still ends on the main screen when the sign-in succeeds after the screen was closed', async () => {
    const answer = deferred<boolean>();
    login.mockReturnValue(answer.promise);
    await openOverMain('routeEmailLogin');
    await fill('user@mail.com', 'secret');
    await tap('완료');
    // The login screen is gone before the answer arrives. Success must still register the device
    // and leave a single main screen, not a second one on top.
    await act(() => BackKey.press());
    await advance();
    expect(routeNames()).toEqual(['routeMain']);
    answer.resolve(true);
    await advance();
    expect(registerDevice).toHaveBeenCalled();
    expect(routeNames()).toEqual(['routeMain']);
  });

  it('closes by the back key over another screen, and asks to leave the app as the only route', async () => {
    await openOverMain('routeEmailLogin');
    await act(() => BackKey.press());
    await advance();
    expect(routeNames()).toEqual(['routeMain']);
    expect(topDialog()).toBeUndefined();

    // With the login as the only route there is nothing below to go back to, so the back key asks
    // about leaving the app instead.
    await act(async () => MyNavigatorObserver.pushAndRemoveAll('routeEmailLogin'));
    await advance();
    let pressing!: Promise<boolean>;
    await act(async () => {
      // The promise is kept and not awaited here, because the dialog has to be answered first.
      pressing = BackKey.press();
    });
    expect(topDialog()).toBe('exit_dialog');
    await act(() => DialogRequests.top()!.press('취소'));
    // The key press counts as handled even though "취소" leaves the route in place.
    expect(await pressing).toBe(true);
    await advance();
    expect(routeNames()).toEqual(['routeEmailLogin']);
  });

  it('opens the password-reset dialog and the first sign-up step', async () => {
    await openOverMain('routeEmailLogin');
    await tap('비밀번호 찾기');
    expect(topDialog()).toBe('reset_password_dialog');
    // Closes the reset dialog first, so that the next tap is made on the login screen with no
    // dialog over it.
    await act(async () => DialogRequests.closeAll());
    await tap('회원가입');
    expect(routeNames()).toEqual(['routeMain', 'routeEmailLogin', 'routeSignUpEmail']);
  });
});
