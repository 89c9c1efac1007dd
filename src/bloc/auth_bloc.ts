// Signing in (e-mail, Kakao, Facebook, Apple), the checks of the sign-up wizard, sign-out and
// withdrawal. Every sign-in ends in the token endpoint's "password" grant; a social identity that has
// no account yet opens the sign-up wizard with what the provider told about the person.
import { APITokenManager, currentBearer } from '../manager/api_token_manager';
import { UserDataManager } from '../manager/user_data_manager';
import { UserDevice } from '../manager/user_device';
import { asMap, readText } from '../model/json';
import type { UserData } from '../model/user_data';
import { AuthService } from '../network/auth_service';
import { apiBaseUrl, Http } from '../network/http';
import { userDataAnswer, UserService } from '../network/service/user_service';
import { Platform } from '../platform/platform';
import {
  KAKAO_CANCELLED_TEXT,
  KakaoAuthError,
  KakaoClientError,
  SocialLogin,
  SocialLoginSettings,
  STAND_IN_GRAPH_PATH,
} from '../platform/social_login';
import { MyNavigatorObserver } from '../route/my_navigator_observer';
import { firebaseLogEvent } from '../util/analytics';
import { Util } from '../app_util/util';
import { failureToast, loadUserData, RegistrationToken } from './user_bloc';

export type JoinType = 'EMAIL' | 'KAKAO' | 'FACEBOOK' | 'APPLE';

const KAKAO_FAIL = 'kakao_login_fail';
const FACEBOOK_FAIL = 'facebook_login_fail';
const NO_IDENTIFIER = 'zendri user identifier is null.';

/** The Graph API host: the configured one, else the stand-in's Graph on the API host. */
export function facebookGraphBaseUrl(): string {
  return SocialLoginSettings.facebookGraphBaseUrl || apiBaseUrl() + STAND_IN_GRAPH_PATH;
}

/** The answer's result code as it came (null when it carries none); -1 without an answer. */
const codeOrMinusOne = (res: { result: { code: number | null } | null } | null): number | null =>
  res == null ? -1 : (res.result?.code ?? null);

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * How a read of the signed-in user's record ended: 'member' once it is stored; 'guest' when the
 * server has no record for the token (refused after the refresh, or an answer without one); 'late'
 * when no answer came (a server error, a lost connection, an unreadable body), which says nothing
 * of the sign-in.
 */
export type UserDataRead = 'member' | 'guest' | 'late';

/** The last read of the signed-in user's record ended 'late'. */
let recordLate = false;

/**
 * A member whose record is only late: signed in (a token is held) and the last read of the record
 * got no answer. Such a member is not offered the login sheet, which would clear the stored sign-in.
 */
export function memberRecordLate(): boolean {
  return recordLate && APITokenManager.getToken().accessToken != null && UserDataManager.getUserData().recomId == null;
}

/** The pending sign-up record, emptied first so that nothing of an earlier attempt survives. */
function freshSignUpRecord() {
  UserDataManager.resetNewUserData();
  return UserDataManager.getNewUserData();
}

export class AuthBloc {
  /**
   * The "password" grant, then the user's record. Without a token: an e-mail sign-in shows its
   * message, a social one opens the sign-up wizard, and a call without a join type shows nothing.
   */
  async getAccessToken(username: string | null, password: string | null, { joinType }: { joinType?: JoinType } = {}): Promise<boolean> {
    const token = await AuthService.getAccessToken(username, password);
    if (token != null) {
      await APITokenManager.setToken(token);
      if (Util.isAndroid()) await Util.setTokenToAndroid(token);
      return loadUserData();
    }
    if (joinType === 'EMAIL') failureToast('이메일과 비밀번호를 다시 확인해주세요.');
    else if (joinType != null) void MyNavigatorObserver.push('routeSignUpCert', { joinType });
    return false;
  }

  loginByEmail(email: string | null, password: string | null): Promise<boolean> {
    return this.getAccessToken(email, password, { joinType: 'EMAIL' });
  }

  async loginByKakao(): Promise<boolean> {
    const kakao = SocialLogin.kakao;
    kakao.init(SocialLoginSettings.kakaoNativeAppKey);

    let record: UserData;
    try {
      const code = (await kakao.isKakaoTalkInstalled()) ? await kakao.authorizeWithTalk() : await kakao.authorizeWithAccount();
      const token = await kakao.issueAccessToken(code);
      void kakao.storeToken(token).catch(() => undefined);
      record = freshSignUpRecord();
      record.password = token.accessToken;
    } catch (e) {
      if (e instanceof KakaoAuthError) this.kakaoFailed(`KakaoAuthException : ${e.message}`);
      else if (e instanceof KakaoClientError) this.kakaoFailed(`KakaoClientException : ${e.message}`);
      else if (messageOf(e).includes(KAKAO_CANCELLED_TEXT)) Platform.keyboard.dismiss();
      else Platform.toast.show(messageOf(e) || '카카오 로그인에 실패하였습니다.');
      return false;
    }

    try {
      await kakao.readToken();
      const user = await kakao.me();
      const account = user.kakaoAccount;
      record.identifier = user.id == null ? null : String(user.id);
      record.email = account?.email ?? null;
      record.phone = account?.phoneNumber ?? null;
      record.nickname = account?.profile?.nickname ?? null;
      record.joinType = 'KAKAO';
    } catch (e) {
      this.kakaoFailed(e instanceof KakaoAuthError ? `KakaoAuthException : ${e.message}` : messageOf(e) || '카카오 로그인에 실패하였습니다.');
      return false;
    }

    if (record.identifier == null) {
      failureToast('카카오 로그인에 실패하였습니다.');
      void firebaseLogEvent(KAKAO_FAIL, NO_IDENTIFIER);
      return false;
    }
    return this.getAccessToken(record.identifier, record.password, { joinType: 'KAKAO' });
  }

  async loginByFacebook(): Promise<boolean> {
    const result = await SocialLogin.facebook.logIn(['email']);
    if (result.status === 'cancelledByUser') return false;
    if (result.status === 'error') {
      failureToast(result.errorMessage);
      void firebaseLogEvent(FACEBOOK_FAIL, `error : ${result.errorMessage}`);
      return false;
    }

    const { token, userId } = result.accessToken;
    // The token goes as an encoded query value, never pasted into the address.
    const res = await Http.send({
      method: 'GET',
      baseUrl: facebookGraphBaseUrl(),
      path: '/v2.12/me',
      query: { fields: 'name,first_name,last_name,email', access_token: token },
    });
    const profile = asMap(res.json(), 'FacebookProfile');
    const name = readText(profile, 'name', 'FacebookProfile');
    const email = readText(profile, 'email', 'FacebookProfile');
    if (name == null && email == null) {
      failureToast('페이스북 로그인에 실패하였습니다.');
      void firebaseLogEvent(FACEBOOK_FAIL, 'facebookName or emailAddress is null !!');
      return false;
    }

    const record = freshSignUpRecord();
    record.identifier = userId;
    record.password = token;
    record.joinType = 'FACEBOOK';
    record.email = email;
    record.nickname = name;
    if (record.identifier == null) {
      failureToast('페이스북 로그인에 실패하였습니다.');
      void firebaseLogEvent(FACEBOOK_FAIL, NO_IDENTIFIER);
      return false;
    }
    return this.getAccessToken(record.identifier, record.password, { joinType: 'FACEBOOK' });
  }

  /** A cancelled or failed Sign in with Apple is thrown to the caller. */
  async loginByApple(): Promise<boolean> {
    const credential = await SocialLogin.apple.getAppleIdCredential(['email', 'fullName']);
    // The credential's fields identify the person and are not printed.
    Platform.logger.log('Sign in with Apple: credential received');
    if (credential.userIdentifier == null) return false;
    const record = freshSignUpRecord();
    record.identifier = credential.userIdentifier;
    record.joinType = 'APPLE';
    record.email = credential.email;
    record.password = credential.identityToken;
    return this.getAccessToken(record.identifier, record.password, { joinType: 'APPLE' });
  }

  /**
   * The trusted client's token for the registration request that follows. It does not replace the
   * signed-in user's token and is neither stored nor handed to the Android side.
   */
  async getTrustedToken(): Promise<boolean> {
    const token = await AuthService.getTrustedToken();
    if (token == null) return false;
    RegistrationToken.hold(token);
    return true;
  }

  getUserData(): Promise<boolean> {
    return loadUserData();
  }

  /** The signed-in user's record, read and stored, with how the read ended (it never fails). */
  async readUserData(): Promise<UserDataRead> {
    let answer: Awaited<ReturnType<typeof userDataAnswer>>;
    try {
      answer = await userDataAnswer(currentBearer());
    } catch (e) {
      Platform.logger.log(`the user's record: ${messageOf(e)}`);
      answer = { status: 0, response: null };
    }
    const data = answer.response?.data;
    if (data != null) UserDataManager.setUserData(data);
    const read: UserDataRead = data != null ? 'member' : answer.status === 0 || answer.status >= 500 ? 'late' : 'guest';
    recordLate = read === 'late';
    return read;
  }

  /**
   * True when the nickname is taken, false when it is free, null without an answer: a check that
   * did not happen must not pass for a free nickname.
   */
  checkDuplicatedNickname(nickname: string | null): Promise<boolean | null> {
    return UserService.checkDuplicatedNickname(nickname);
  }

  /** True when the address is taken (and says so), false when it is free, null without an answer. */
  async checkDuplicatedEmail(email: string | null): Promise<boolean | null> {
    const taken = await UserService.checkDuplicatedEmail(email);
    if (taken === true) failureToast('이미 회원가입된 이메일입니다.');
    return taken;
  }

  /** The result code for the certification step to read; -1 without an answer, null when it has no code. */
  async requestVerificationSMSCode(phone: string | null): Promise<number | null> {
    return codeOrMinusOne(await UserService.requestVerificationSMSCode(phone));
  }

  async submitVerificationCode(code: string | null, phone: string | null): Promise<number | null> {
    return codeOrMinusOne(await UserService.submitVerificationCode(code, phone));
  }

  /** The password mail's result code for the dialog to read; -1 without an answer, null when it has no code. */
  async requestEmailPasswordChangeForm(email: string | null): Promise<number | null> {
    return codeOrMinusOne(await UserService.requestEmailPasswordChangeForm(email));
  }

  /** Signs out on the server; only when it confirms is the local state reset. */
  async logout(): Promise<boolean> {
    if (!(await UserService.logout(currentBearer(), UserDevice.deviceId))) return false;
    await Util.initSystem();
    return true;
  }

  /** Deletes the account on the server; only when it confirms is the local state reset. */
  async withdraw(): Promise<boolean> {
    if (!(await UserService.withdraw(currentBearer()))) return false;
    await Util.initSystem();
    return true;
  }

  /** A Kakao failure worth knowing about: sent to analytics and shown. */
  private kakaoFailed(message: string): void {
    void firebaseLogEvent(KAKAO_FAIL, message);
    failureToast(message);
  }
}
