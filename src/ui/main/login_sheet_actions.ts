// What the login sheet's buttons do. A social sign-in that succeeds registers the device and
// starts a new main screen as a member; one that fails leaves the sheet open (the bloc has said why).
import type { AuthBloc } from '../../bloc/auth_bloc';
import { ZendriConfig } from '../../commons/zendri_config';
import { apiBaseUrl } from '../../network/http';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { showLockScreenInfoDialog } from '../dialog/lock_screen_info_dialog';

export type SocialProvider = 'kakao' | 'facebook' | 'apple';

const SIGNED_IN_TEXT: Record<SocialProvider, string> = {
  kakao: '카카오로 인증되었습니다.',
  facebook: '페이스북으로 인증되었습니다.',
  apple: '애플로그인으로 인증되었습니다.',
};

export const TERMS_PAGE = '/zendri_service.html';
export const PRIVACY_PAGE = '/zendri_privacy.html';

const messageOf = (e: unknown) => (e as Error)?.message ?? String(e);

function signIn(authBloc: AuthBloc, provider: SocialProvider): Promise<boolean> {
  switch (provider) {
    case 'kakao':
      return authBloc.loginByKakao();
    case 'facebook':
      return authBloc.loginByFacebook();
    case 'apple':
      return authBloc.loginByApple();
  }
}

/**
 * Signs in with a social provider; once signed in: the lock-screen question on Android (not after
 * Apple), the device registration, the sheet closed, the toast, and a new main screen.
 */
export async function socialSignIn(authBloc: AuthBloc, provider: SocialProvider, closeSheet: () => void): Promise<void> {
  try {
    if (!(await signIn(authBloc, provider))) return;
  } catch (e) {
    // A provider's own error (a cancelled Apple sign-in) ends here without a word.
    Platform.logger.log(`${provider} sign-in: ${messageOf(e)}`);
    return;
  }
  if (provider !== 'apple' && Util.isAndroid()) {
    const use = await showLockScreenInfoDialog();
    await Util.setLockScreenSetting(use).catch((e) => Platform.logger.log(`lock-screen setting: ${messageOf(e)}`));
  }
  try {
    await Util.registerDeviceWithAccountPush();
  } catch (e) {
    // The member is signed in all the same; the device is registered again at the next start.
    Platform.logger.log(`device registration: ${messageOf(e)}`);
  }
  closeSheet();
  Platform.keyboard.dismiss();
  Platform.toast.show(SIGNED_IN_TEXT[provider]);
  MyNavigatorObserver.pushAndRemoveAll('routeMain');
}

/** The address of one of the service's static pages. */
export function staticPageUrl(path: string): string {
  return (ZendriConfig.STATIC_PAGES_BASE_URL || apiBaseUrl()) + path;
}

/** Opens the terms or the privacy page in the browser; an address that cannot be opened is only logged. */
export async function openStaticPage(path: string): Promise<void> {
  const url = staticPageUrl(path);
  try {
    await Platform.urls.openUrl(url);
  } catch {
    Platform.logger.log(`Could not launch ${url}`);
  }
}
