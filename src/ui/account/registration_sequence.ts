// The registration that ends the sign-up wizard: a client token, the account, the first sign-in,
// the device, on Android the lock-screen choice, and then the referral code of the link that opened
// the app (if any). It leaves the referral-code step or the additional-information intro as the only
// route. The agreement step (Android) and the interest step (elsewhere) run it.
import type { AuthBloc } from '../../bloc/auth_bloc';
import type { UserBloc } from '../../bloc/user_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import { UserData } from '../../model/user_data';
import { AppEvents } from '../../platform/app_events';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { failureToast, Util } from '../../app_util/util';
import { queryOf } from '../main_rules';

export const TRUSTED_TOKEN_FAILED_TOAST = '회원가입 토큰 발급에 실패하였습니다.';
export const SIGN_IN_FAILED_TOAST = '회원정보를 가져오는데 실패하였습니다.';

export interface RegistrationRun {
  /** Push notifications wanted. */
  alarm: boolean;
  /** The lock-screen choice to apply (the agreement step), or null for no lock-screen step. */
  lockScreen: boolean | null;
  /** The caller's loading overlay. */
  setLoading(on: boolean): void;
}

/** The inviter's code: the "r_code" of the address, or null when it has none. */
export function referralCodeOf(url: string | null): string | null {
  if (url == null) return null;
  return queryOf(url).get('r_code') ?? null;
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A step that fails outright counts as one that did not succeed. */
async function succeeded(step: string, run: () => Promise<boolean>): Promise<boolean> {
  try {
    return await run();
  } catch (e) {
    Platform.logger.log(`registration: ${step} failed: ${messageOf(e)}`);
    return false;
  }
}

async function initialReferralCode(): Promise<string | null> {
  try {
    return referralCodeOf(await AppEvents.links.initialLink());
  } catch (e) {
    Platform.logger.log(`registration: the link that opened the app could not be read: ${messageOf(e)}`);
    return null;
  }
}

/**
 * The account was registered on an earlier run, and the user went back and chose another nickname
 * meanwhile: the account takes the one entered now. A failure leaves the registered one (logged).
 */
async function sendNicknameChangedSinceRegistration(userBloc: UserBloc, nickname: string | null): Promise<void> {
  const registered = UserDataManager.registeredNewUserData()?.nickname;
  if (nickname == null || registered == null || nickname === registered) return;
  if (await succeeded('the nickname entered since the registration', () => userBloc.updateUserData(new UserData({ nickname })))) {
    UserDataManager.getUserData().nickname = nickname;
  }
}

/**
 * Runs the registration once. A step that fails ends it with the overlay off and the caller's
 * screen left as it was; the next run resumes at the sign-in when the account exists already, so
 * neither a second client token nor a second registration is asked for.
 */
export async function runRegistrationSequence(blocs: { authBloc: AuthBloc; userBloc: UserBloc }, run: RegistrationRun): Promise<void> {
  const { authBloc, userBloc } = blocs;
  const stop = (toast: string | null) => {
    run.setLoading(false);
    if (toast) failureToast(toast);
    else Platform.keyboard.dismiss();
  };

  run.setLoading(true);
  const pending = UserDataManager.getNewUserData();
  if (!UserDataManager.isNewUserDataRegistered()) {
    if (!(await succeeded('the client token', () => authBloc.getTrustedToken()))) return stop(TRUSTED_TOKEN_FAILED_TOAST);
    // The bloc has told why the registration was refused.
    if (!(await succeeded('the registration', () => userBloc.registerUser()))) return stop(null);
  }
  if (!(await succeeded('the sign-in', () => authBloc.getAccessToken(pending.identifier, pending.password)))) {
    return stop(SIGN_IN_FAILED_TOAST);
  }
  UserDataManager.forgetNewUserPassword();
  await sendNicknameChangedSinceRegistration(userBloc, pending.nickname);
  await succeeded('the device registration', () => Util.updateUserDevice(run.alarm));
  run.setLoading(false);
  if (run.lockScreen != null) {
    Util.setLockScreenSetting(run.lockScreen).catch((e) => Platform.logger.log(`registration: the lock-screen setting failed: ${messageOf(e)}`));
  }

  // A signed-in user whose record lacks a referral code still goes on (the record is the server's).
  const code = await initialReferralCode();
  if (code == null) return MyNavigatorObserver.pushAndRemoveAll('routeSignUpInfoStart');
  if (!(await succeeded('the referral code', () => userBloc.recommend(code)))) {
    return MyNavigatorObserver.pushAndRemoveAll('routeRecommend');
  }
  await succeeded('the reload of the user', () => userBloc.getUserData());
  MyNavigatorObserver.pushAndRemoveAll('routeSignUpInfoStart');
}
