// The login sheet, offered to guests for anything that needs an account: e-mail, Kakao, Facebook
// and (not on Android) Apple sign-in, the policy links and the app's version.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { UserDevice } from '../../manager/user_device';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { SignInColors } from '../../res/sign_in_colors';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { openStaticPage, PRIVACY_PAGE, socialSignIn, TERMS_PAGE, type SocialProvider } from './login_sheet_actions';
import { MainSheet } from './main_sheet';
import type { MainUIState } from './main_state';

/** The sheet's open height (design units): the Apple button needs the extra room. */
export const loginSheetHeight = () => h(Util.isAndroid() ? 382 : 462);

/**
 * A round button for one sign-in provider. Its face is only the icon or letter passed as
 * `children`, so `label` is what a screen reader announces and, without it, the button would have
 * no readable name. The sizes are set inline over `styles.provider`, which keeps just the
 * centring.
 */
function ProviderButton({ label, color, onPress, children }: { label: string; color: string; onPress(): void; children: React.ReactNode }) {
  // One scaled value serves as width and height, and half of it as the radius, so the button stays
  // a circle on every screen: at a scale of 1, a side of 54 and a radius of 27.
  const side = r(54);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.provider, { width: side, height: side, borderRadius: side / 2, backgroundColor: color }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The sheet keeps no state of its own: the panel controller, the sign-in bloc and the removal of
 * the sheet all come from the main screen's `state`. The two sign-in paths differ. A provider's
 * button runs the whole sign-in from here, while the e-mail button only opens another route.
 */
export function LoginSheet({ state }: { state: MainUIState }) {
  // Returns a press handler for the provider, so `social('kakao')` in the markup starts nothing
  // until the button is pressed. The callback is what takes the sheet away, and it is left to
  // `socialSignIn` to call it, so a sign-in that is cancelled leaves the sheet open for another
  // try.
  const social = (provider: SocialProvider) => () =>
    void socialSignIn(state.authBloc, provider, () => state.removeSheet('login'));
  // Nothing here removes the sheet when the e-mail page opens. A push that fails is recorded and
  // goes no further, so the press does not end in an unhandled rejection.
  const emailLogin = () => void MyNavigatorObserver.push('routeEmailLogin').catch((e) => Platform.crash.recordError(e, false));
  // Leaving out the Apple block on Android goes together with `loginSheetHeight`, 382 there and
  // 462 elsewhere; a change to that block needs the matching height. The flexible spacer takes up
  // what is left, which keeps the policy links and the version at the bottom. An app version that
  // is not known yet is drawn as an empty text.
  return (
    <MainSheet controller={state.loginPanelController} height={loginSheetHeight()} aboveInsets testID="login-sheet">
      <View style={[styles.content, { paddingTop: h(40), paddingBottom: h(20) }]}>
        <AppText style={[styles.title, { fontSize: r(18), lineHeight: r(26) }]}>{'포인트를 더 모으려면\n로그인이 필요합니다.'}</AppText>
        <View style={[styles.dividerRow, { marginTop: h(28) }]}>
          <View style={[styles.rule, { width: w(40) }]} />
          <AppText style={[styles.loginLabel, { fontSize: r(13), marginHorizontal: w(10) }]}>로그인 하기</AppText>
          <View style={[styles.rule, { width: w(40) }]} />
        </View>
        <View style={[styles.providers, { marginTop: h(20), gap: w(24) }]}>
          <ProviderButton label="이메일로 로그인" color={AppColors.deepBlue} onPress={emailLogin}>
            <AppIcon name="email" size={26} color={AppColors.white} />
          </ProviderButton>
          <ProviderButton label="카카오로 로그인" color={SignInColors.kakaoYellow} onPress={social('kakao')}>
            <AppIcon name="chat-bubble" size={24} color={SignInColors.kakaoBrown} />
          </ProviderButton>
          <ProviderButton label="페이스북으로 로그인" color={SignInColors.facebookBlue} onPress={social('facebook')}>
            <AppText style={[styles.facebookMark, { fontSize: r(30) }]}>f</AppText>
          </ProviderButton>
        </View>
        {Util.isAndroid() ? null : (
          <>
            <AppText style={[styles.or, { fontSize: r(13), marginVertical: h(12) }]}>or</AppText>
            <View style={{ width: w(280), height: h(45), justifyContent: 'center' }}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Sign in with Apple"
                onPress={social('apple')}
                style={[styles.apple, { height: 44, borderRadius: 8 }]}
              >
                <AppText style={[styles.appleLabel, { fontSize: r(16) }]}>Sign in with Apple</AppText>
              </Pressable>
            </View>
          </>
        )}
        <View style={styles.spacer} />
        <AppText style={[styles.note, { fontSize: r(11) }]}>가입을 진행할 경우, 아래의 정책에 대해 동의한 것으로 간주됩니다.</AppText>
        <View style={[styles.links, { marginTop: h(8), gap: w(16) }]}>
          <AppText accessibilityRole="link" onPress={() => void openStaticPage(TERMS_PAGE)} style={[styles.link, { fontSize: r(12) }]}>
            이용약관
          </AppText>
          <AppText accessibilityRole="link" onPress={() => void openStaticPage(PRIVACY_PAGE)} style={[styles.link, { fontSize: r(12) }]}>
            개인정보처리방침
          </AppText>
        </View>
        <AppText style={[styles.version, { fontSize: r(11), marginTop: h(12) }]}>{`버전정보 : ${UserDevice.appVersion ?? ''}`}</AppText>
      </View>
    </MainSheet>
  );
}

/**
 * Created once when the module loads, so it holds only what does not depend on the screen's size.
 * Whatever goes through `h`, `r` or `w` is worked out inline at each draw instead.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center' },
  title: { fontWeight: '700', textAlign: 'center', color: AppColors.black },
  dividerRow: { flexDirection: 'row', alignItems: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.deepGrey },
  loginLabel: { color: AppColors.deepGrey },
  providers: { flexDirection: 'row' },
  provider: { alignItems: 'center', justifyContent: 'center' },
  facebookMark: { color: AppColors.white, fontWeight: '700' },
  or: { color: AppColors.deepGrey },
  apple: { backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  appleLabel: { color: AppColors.white, fontWeight: '600' },
  spacer: { flex: 1 },
  note: { color: AppColors.deepGrey, textAlign: 'center' },
  links: { flexDirection: 'row' },
  link: { color: AppColors.deepGrey, textDecorationLine: 'underline' },
  version: { color: AppColors.deepGrey },
});
