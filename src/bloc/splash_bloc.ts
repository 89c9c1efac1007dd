import { APITokenManager } from '../manager/api_token_manager';
import { APIToken } from '../model/api_token';
import { PollService } from '../network/service/poll_service';
import { Platform } from '../platform/platform';
import { TokenPreference } from '../preferences/token_preference';
import { MyNavigatorObserver } from '../route/my_navigator_observer';
import { DialogRequests } from '../route/dialog_requests';
import { ANDROID_UTIL_CHANNEL, Util } from '../app_util/util';
import type { UserDataRead } from './auth_bloc';
import { BlocProvider } from './bloc_provider';

/** The screen that the start-up sequence shows its toasts and dialogs on. */
export type SplashContext = unknown;

/**
 * How long the splash stays at least once the start-up steps are done; the benchmark builds a copy
 * without it (EXPO_PUBLIC_SPLASH_HOLD_MS=0) to see the start-up's own work.
 */
export const SPLASH_HOLD_MS = Number(process.env.EXPO_PUBLIC_SPLASH_HOLD_MS || 1000);
/** The pauses before the start-up reads the member's record again while it gets no answer. */
export const MEMBER_READ_RETRY_MS = [1000, 2000, 4000];
/** The longest service-closed text shown whole. */
export const SERVICE_DISABLED_TEXT_MAX = 700;

/**
 * Runs one start-up step; a step that fails (no connection, an unreadable answer) counts as failed
 * with `failed` as its answer, so that the splash goes on along its failure path instead of hanging.
 */
async function attempt<T>(step: string, run: () => Promise<T>, failed: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    Platform.logger.log(`start-up: ${step} failed (${(e as Error)?.message ?? String(e)})`);
    return failed;
  }
}

const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

export class SplashBloc {
  /** True while the splash sequence runs; the forced re-login does nothing meanwhile. */
  isSplashing = false;
  /** Set by the splash screen before the sequence starts. */
  splashContext: SplashContext | null = null;

  /**
   * The start-up sequence, started once by the splash screen. It ends on the main screen, or stops
   * on the splash without network, with the service closed or with an outdated version.
   */
  async initialize(): Promise<void> {
    if (!(await attempt('network check', () => Util.checkNetworkConnection(), false))) {
      Platform.toast.show('네트워크 연결을 확인해주세요.');
      return;
    }
    await attempt('remote configuration', () => Util.initRemoteConfig(), undefined);

    if (Util.serviceEnabledValue === 0) {
      if (Util.serviceDisabledContent == null) return;
      await this.showServiceDisabledDialog();
      return;
    }

    await attempt('device information', () => Util.getDeviceInfo(), undefined);
    await attempt('ad setting', () => Util.initAndroidAdSetting(), undefined);

    if (!(await Util.checkLatestVersion())) {
      await attempt('sign-out reset', () => Util.initSystem(), undefined);
      await this.showAppUpdateDialog();
      return;
    }

    await attempt('token restore', () => this.initToken(), undefined);
    if (APITokenManager.getToken().accessToken == null) {
      // Without a token the record's read can only make a guest, whatever it answers: it is sent as
      // ever, but the hand-over (which makes the main screen ready first) does not wait for its round
      // trips. A guest's feed is asked for at once; the main screen's start-up takes the answer over.
      void this.splash();
      PollService.askPublicFirstPage();
      void this.readMember();
      return;
    }
    if ((await this.readMember()) === 'member') {
      await attempt('device registration', () => Util.registerDeviceWithAccountPush(), false);
    }
    void this.splash();
  }

  /**
   * The signed-in user's record. A read that got no answer while a token is held is tried again,
   * spaced: the member stays signed in meanwhile, and only a refused token (a 401 after the refresh)
   * makes a guest. When every try is late, the main screen opens without the record; it does not
   * offer that member the login sheet (which would clear the stored sign-in) but reads again.
   */
  private async readMember(): Promise<UserDataRead> {
    const auth = BlocProvider.of().authBloc;
    let read = await auth.readUserData();
    for (const pause of MEMBER_READ_RETRY_MS) {
      if (read !== 'late' || APITokenManager.getToken().accessToken == null) break;
      await new Promise((resolve) => setTimeout(resolve, pause));
      read = await auth.readUserData();
    }
    return read;
  }

  /** The stored token, or on Android the native side's token when it holds another access token. */
  async initToken(): Promise<void> {
    let candidate = await TokenPreference.retrieveToken();
    if (Util.isAndroid()) {
      const native = await attempt('native token', () => this.nativeToken(), null);
      if (native && native.accessToken !== candidate.accessToken) candidate = native;
    }
    await APITokenManager.setToken(candidate);
    if (APITokenManager.getToken().accessToken == null) await Util.clearSharedPreferences();
  }

  /** The native side's token, when it answers three texts (or nulls) with an access token first. */
  private async nativeToken(): Promise<APIToken | null> {
    const answer = await Platform.android.invokeMethod(ANDROID_UTIL_CHANNEL, 'get_token');
    if (!Array.isArray(answer) || answer[0] == null) return null;
    const [access, refresh = null, type = null] = answer as unknown[];
    if (![access, refresh, type].every(isTextOrNull)) throw new Error('get_token: the entries are not texts');
    return new APIToken(access as string, refresh as string | null, type as string | null);
  }

  /** The hand-over: the main screen replaces everything, then the splash is over. */
  async splash(): Promise<void> {
    const hold = new Promise((resolve) => setTimeout(resolve, SPLASH_HOLD_MS));
    // While the splash holds, the navigator makes the main screen ready.
    MyNavigatorObserver.prepare('routeMain');
    await hold;
    MyNavigatorObserver.pushAndRemoveAll('routeMain');
    this.isSplashing = false;
  }

  /**
   * Asks for the update. Its button opens the store page each time it is tapped and leaves the
   * dialog open, so a user who comes back from the store finds it again.
   */
  showAppUpdateDialog(): Promise<boolean> {
    return DialogRequests.open<boolean>({
      name: 'app_update_dialog',
      body: { kind: 'message', text: '최신버전이 나왔어요!\n앱 업데이트를 진행해주세요.' },
      buttons: [
        {
          label: '업데이트 하러가기',
          tone: 'confirm',
          labelSize: 14.5,
          onPress: () => void Platform.store.openStorePage().catch(() => undefined),
        },
      ],
      outside: { value: false },
      back: 'close',
      noValue: false,
    });
  }

  /** The configured closing text; "확인" asks the platform to close the app, a tap outside does nothing. */
  showServiceDisabledDialog(): Promise<boolean> {
    return DialogRequests.open<boolean>({
      name: 'service_disabled_dialog',
      body: { kind: 'message', text: Util.ellipsize(Util.serviceDisabledContent, SERVICE_DISABLED_TEXT_MAX) },
      buttons: [{ label: '확인', tone: 'confirm', onPress: () => Platform.app.exitApp() }],
      outside: 'ignore',
      back: 'close',
      noValue: false,
    });
  }
}
