/*
 * Drives the agreement step on the fake Android platform and checks where its two switches end up:
 * in the device's push flag, in the native lock-screen call and in the stored preference. The
 * token, sign-up and access calls are stubbed to succeed, so "완료" runs through to the next screen.
 * The device update is stubbed one level lower, at UserService, so the code above it still sets
 * the flag. Time is faked, and `advance` moves it on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AuthBloc } from '../../bloc/auth_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import { UserDevice } from '../../manager/user_device';
import { UserService } from '../../network/service/user_service';
import { BackKey } from '../widget/back_key';
import { advance, deferred, fake, openOverMain, routeNames, tap } from './testing/account_app';

let auth: AuthBloc;
let device: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fake().os = 0;
  const blocs = BlocProvider.of();
  auth = blocs.authBloc;
  jest.spyOn(auth, 'getTrustedToken').mockResolvedValue(true);
  jest.spyOn(blocs.userBloc, 'registerUser').mockResolvedValue(true);
  jest.spyOn(auth, 'getAccessToken').mockResolvedValue(true);
  UserDevice.deviceId = 'android-id-1';
  // The request itself; what matters here is the push flag it carries.
  device = jest.spyOn(UserService, 'updateUserDevice').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The arguments alone, in call order; a test slices off what start-up sent before comparing.
 */
const lockScreenCalls = () => fake().android.calls.filter((c) => c.method === 'lock_screen_setting').map((c) => c.args);
const flip = (label: string) => act(async () => fireEvent.press(screen.getByRole('switch', { name: label })));

describe('the agreement step', () => {
  it.each<[string, string[], boolean]>([
    ['both on', [], true],
    ['both off', ['잠금화면 사용', '알림 사용'], false],
  ])('with %s the switches reach the push flag and the lock screen', async (_case, flipped, on) => {
    await openOverMain('routeSignUpAgreement');
    for (const label of flipped) await flip(label);
    // (Start-up switched the lock screen off for the guest.)
    const before = lockScreenCalls().length;
    await tap('완료');
    // Once per run: the push choice travels in this single request.
    expect(device).toHaveBeenCalledTimes(1);
    expect(UserDevice.pushEnabled).toBe(on);
    expect(lockScreenCalls().slice(before)).toEqual([{ use_lock_screen: on }]);
    expect(await fake().prefs.getBool('pref_key_lock_screen')).toBe(on);
    expect(routeNames()).toEqual(['routeSignUpInfoStart']);
  });

  it('flips a switch by its picture only, not by its label', async () => {
    await openOverMain('routeSignUpAgreement');
    await tap('알림 사용');
    // Both switches start on, so a label that toggled would show off here.
    expect(screen.getByRole('switch', { name: '알림 사용' }).props.accessibilityState.checked).toBe(true);
    await flip('알림 사용');
    expect(screen.getByRole('switch', { name: '알림 사용' }).props.accessibilityState.checked).toBe(false);
  });

  it('runs the registration once while its overlay is up, and the back key waits for it', async () => {
    const token = deferred<boolean>();
    // The token is the step that is left open, so the run stays in progress until the test
    // resolves it.
    (auth.getTrustedToken as jest.Mock).mockReturnValue(token.promise);
    await openOverMain('routeSignUpAgreement');
    await tap('완료');
    await act(() => BackKey.press());
    await advance();
    // The key press was taken by the screen while the run was in progress; otherwise just the main
    // screen would be listed.
    expect(routeNames()).toEqual(['routeMain', 'routeSignUpAgreement']);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    token.resolve(true);
    await advance();
    expect(auth.getTrustedToken).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['routeSignUpInfoStart']);
  });
});
