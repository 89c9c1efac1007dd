/*
 * Runs social sign-ins and the policy links against the dev service, with the platform, the
 * providers and the navigator replaced. One `log` collects the device registration, the
 * lock-screen question, the closing of the sheet and the navigation, so a single comparison checks
 * both what happened and in which order. `beforeEach` sets everything up again as a guest on
 * Android, and a test then changes the platform, links an account or makes a step fail before it
 * signs in.
 */
import { BlocProvider } from '../../bloc/bloc_provider';
import { UserDataManager } from '../../manager/user_data_manager';
import { UserDevice } from '../../manager/user_device';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { SocialLogin } from '../../platform/social_login';
import { StandInSocialLogin } from '../../adapters/social_login_web';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { withDevService } from '../../test/dev_service';
import { DialogRequests } from '../../route/dialog_requests';
import { openStaticPage, socialSignIn, TERMS_PAGE, type SocialProvider } from './login_sheet_actions';

const dev = withDevService();
let p: FakePlatform;
let social: StandInSocialLogin;
let log: string[];
let unsubscribe: () => void;

beforeEach(() => {
  log = [];
  p = installFakePlatform({
    os: 0,
    fetch: (input, init) => {
      const path = new URL(input).pathname;
      // Only the device registration is logged; the other requests still reach the service but
      // would blur the order under test.
      if (path === '/api/users/devices') log.push(`${init?.method} ${path}`);
      return fetch(input, init);
    },
  });
  social = new StandInSocialLogin();
  SocialLogin.install(social);
  MyNavigatorObserver.navigator = {
    push: async (name) => {
      log.push(`push ${name}`);
      return null;
    },
    pushAndRemoveAll: (name, args) => log.push(`restart ${name} ${String(args)}`),
  };
  UserDataManager.setUserData();
  UserDevice.deviceId = 'dev-device-0001';
  // Answers the lock-screen question with yes as soon as it appears, since the sign-in waits for
  // the answer. It is logged first, so its place before the registration can be checked.
  unsubscribe = DialogRequests.subscribe((open) => {
    const question = open.find((d) => d.spec.name === 'lock_screen_info_dialog');
    if (question) {
      log.push('lock-screen question');
      void question.press('네');
    }
  });
});

afterEach(() => {
  unsubscribe();
  MyNavigatorObserver.reset();
});

/** Gives a provider's test identity an account of the stand-in. */
function linkAccount(joinType: string, identifier: string): void {
  const db = dev.server.db;
  // Copies user 2 and replaces what identifies an account. The code is built from the identifier,
  // so "2001" gives "ZD2001", which shows later whose data was loaded.
  db.users.push({ ...db.userById(2)!, id: db.newId(), email: null, password: '', joinType, identifier, recommendCode: `ZD${identifier}` });
}

const signIn = (provider: SocialProvider) => socialSignIn(BlocProvider.of().authBloc, provider, () => log.push('sheet closed'));

describe('a social sign-in from the login sheet', () => {
  it('on Android asks about lock-screen votes before the device is registered, then starts a new main screen', async () => {
    linkAccount('KAKAO', '2001');
    await signIn('kakao');
    expect(log).toEqual(['lock-screen question', 'POST /api/users/devices', 'sheet closed', 'restart routeMain undefined']);
    expect(p.android.calls.filter((c) => c.method === 'lock_screen_setting').map((c) => c.args)).toEqual([{ use_lock_screen: true }]);
    expect(await p.prefs.getBool('pref_key_lock_screen')).toBe(true);
    expect(p.toast.texts).toEqual(['카카오로 인증되었습니다.']);
    expect(UserDataManager.getUserData().recomId).toBe('ZD2001');
  });

  it.each([
    ['facebook', 'fb-3001', 'FACEBOOK', '3001000000001', -1, '페이스북으로 인증되었습니다.'],
    ['apple', 'apple-000123', 'APPLE', null, 0, '애플로그인으로 인증되었습니다.'],
  ] as const)('with %s asks no lock-screen question', async (provider, account, joinType, identifier, os, toast) => {
    // Apple runs with 0, the value for Android, so the platform alone does not bring up the
    // question.
    p.os = os;
    if (identifier) linkAccount(joinType, identifier);
    social[provider].options.account = account;
    await signIn(provider);
    expect(log).toEqual(['POST /api/users/devices', 'sheet closed', 'restart routeMain undefined']);
    expect(p.toast.texts).toEqual([toast]);
  });

  it('leaves the sheet for an account that does not exist yet (the sign-up opens) and for a cancelled Apple sign-in', async () => {
    // No account was linked for this identity, so the sign-up opens and neither the closing nor a
    // restart is logged.
    await signIn('kakao');
    expect(log).toEqual(['push routeSignUpCert']);
    log.length = 0;
    social.apple.options.refuse = 'cancel';
    await signIn('apple');
    expect(log).toEqual([]);
    expect(p.toast.texts).toEqual([]);
  });

  it('still starts the main screen as a member when the device could not be registered', async () => {
    linkAccount('KAKAO', '2001');
    // A failed registration must not undo the sign-in: the sheet still closes and the main screen
    // still restarts.
    dev.server.failRoute('POST /api/users/devices', 500);
    p.os = 1;
    await signIn('kakao');
    expect(log).toEqual(['POST /api/users/devices', 'sheet closed', 'restart routeMain undefined']);
  });
});

describe('the policy links', () => {
  it('open the page on the service host, and only log an address that cannot be opened', async () => {
    await openStaticPage(TERMS_PAGE);
    expect(p.urls.opened).toEqual([`${dev.server.url}/zendri_service.html`]);
    // Makes opening fail. The call below must still resolve, leaving the address in the log as its
    // only trace.
    p.urls.openUrl = async () => {
      throw new Error('no browser');
    };
    await openStaticPage(TERMS_PAGE);
    expect(p.logger.lines).toContain(`Could not launch ${dev.server.url}/zendri_service.html`);
  });
});
