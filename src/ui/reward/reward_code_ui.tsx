// Redeeming a reward code for points: the configured banner, the code field, and one button that
// asks for a code, sends it as typed, or (once the points were credited) closes the screen. While the
// server checks the code the dimmed overlay covers the screen; a refused code stays in the field.
import React, { useEffect, useRef, useState } from 'react';
import { Platform as RNPlatform, ScrollView, StyleSheet, TextInput, TextStyle, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { DecoratedTextInput, formInputDecoration } from '../widget/input_decoration';
import { NoBehavior } from '../../commons/no_behavior';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { formatThousands } from '../../util/number_format';
import { Util } from '../../app_util/util';
import { BottomButtons } from '../widget/account_form';
import { AppBar } from '../widget/app_bar';
import { h, r, w } from '../widget/layout';
import { MainButton } from '../widget/main_button';
import { NetworkPicture } from '../widget/network_picture';
import { PointIcon } from '../widget/poll_pictures';
import { ScreenFrame } from '../widget/screen_frame';
import { NO_CODE_TOAST, REWARD_CODE_MAX_LENGTH, rewardCodeBanner, rewardCodeButton } from './reward_code_rules';

export const CONGRATULATION_TEXT = '축하합니다.\n포인트에 당첨되었습니다.';

export function RewardCodeUI() {
  const { userBloc } = useBlocs();
  const [code, setCode] = useState('');
  const [isLoading, setLoading] = useState(false);
  // The points credited; set once the code was accepted, which turns the form into the result view.
  const [rewardedPoint, setRewardedPoint] = useState<number | null>(null);
  const field = useRef<TextInput>(null);
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const isRewarded = rewardedPoint !== null;
  const button = rewardCodeButton(isRewarded, code);

  const closeKeyboard = () => {
    field.current?.blur();
    Platform.keyboard.dismiss();
  };

  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    closeKeyboard();
    // Settled by the server's balance when the answer is lost; the overlay stays until it is known.
    const points = await userBloc.verifyCouponNumber(code);
    sending.current = false;
    if (!mounted.current) return;
    setLoading(false);
    if (points === null) closeKeyboard();
    else setRewardedPoint(points);
  };

  const onButton = () => {
    closeKeyboard();
    switch (button.action) {
      case 'askForCode':
        Platform.toast.show(NO_CODE_TOAST);
        return;
      case 'send':
        void send();
        return;
      case 'close':
        MyNavigatorObserver.pop();
    }
  };

  return (
    <ScreenFrame appBar={<AppBar leading="back" title="리워드 코드" />} isLoading={isLoading}>
      {isRewarded ? (
        <RewardConfirm points={rewardedPoint} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" {...NoBehavior}>
          <Banner />
          <View style={{ paddingHorizontal: w(24), paddingBottom: h(96) }}>
            <AppText style={[styles.label, { fontSize: r(14), marginTop: h(40), marginBottom: h(8) }]}>코드 입력</AppText>
            <DecoratedTextInput
              ref={field}
              testID="reward-code-field"
              decoration={formInputDecoration('리워드코드 입력', 16)}
              style={[styles.input, { fontSize: r(16) }]}
              value={code}
              onChangeText={setCode}
              maxLength={REWARD_CODE_MAX_LENGTH}
              returnKeyType="done"
              // Sent exactly as typed: no capitals or corrections added by the keyboard.
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              selectionColor={AppColors.lightBlue}
              cursorColor={AppColors.lightBlue}
            />
          </View>
        </ScrollView>
      )}
      <BottomButtons>
        <MainButton label={button.label} bold active={button.active} onPress={onButton} />
      </BottomButtons>
    </ScreenFrame>
  );
}

/** The configured picture over the form, else the configured text, else nothing. */
function Banner() {
  const banner = rewardCodeBanner(Util.publicWifiEventImageUrl, Util.publicWifiEventText);
  if (banner === null) return null;
  if ('image' in banner) {
    // The space stays empty while the picture loads and when it cannot be loaded.
    return (
      <View testID="reward-code-banner-image" style={{ width: w(375), height: w(200) }}>
        <NetworkPicture uri={banner.image} />
      </View>
    );
  }
  return (
    <AppText testID="reward-code-banner-text" style={[styles.bannerText, { fontSize: r(18), marginTop: h(40), paddingHorizontal: w(24) }]}>
      {banner.text}
    </AppText>
  );
}

function RewardConfirm({ points }: { points: number }) {
  return (
    <View style={[styles.confirm, { paddingTop: h(120) }]}>
      <AppText style={[styles.congratulation, { fontSize: r(20), lineHeight: r(30) }]}>{CONGRATULATION_TEXT}</AppText>
      <View style={[styles.points, { marginTop: h(32), gap: w(8) }]}>
        <PointIcon size={r(36)} />
        <AppText testID="reward-code-points" style={[styles.pointText, { fontSize: r(32) }]}>
          {formatThousands(points)}
        </AppText>
      </View>
    </View>
  );
}

// The darker underline shows the focus; the browser's own ring would box the field in.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  label: { color: AppColors.deepBlue, fontWeight: '500' },
  input: { color: AppColors.black, ...(RNPlatform.OS === 'web' ? NO_FOCUS_RING : null) },
  bannerText: { color: AppColors.black, fontWeight: '600', textAlign: 'center' },
  confirm: { alignItems: 'center' },
  congratulation: { color: AppColors.black, fontWeight: '600', textAlign: 'center' },
  points: { flexDirection: 'row', alignItems: 'center' },
  pointText: { color: AppColors.black, fontWeight: '700' },
});
