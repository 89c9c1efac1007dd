// The last sign-up step on Android: lock-screen polls and notifications, both on to start with;
// "완료" runs the registration with the two choices.
import React, { useState } from 'react';
import { View } from 'react-native';
import { AppBar } from '../widget/app_bar';
import { h, w } from '../widget/layout';
import { MainButton } from '../widget/main_button';
import { ScreenFrame } from '../widget/screen_frame';
import { BottomButtons } from '../widget/account_form';
import { CheckSwitchRow } from './check_row';
import { useRegistrationRun } from './use_registration_run';

export function SignUpAgreementUI() {
  const [useLockScreen, setUseLockScreen] = useState(true);
  const [useAlarm, setUseAlarm] = useState(true);
  const registration = useRegistrationRun();

  return (
    // While the registration runs the back key waits for it: the steps report to this screen.
    <ScreenFrame
      appBar={<AppBar leading="back" title="회원가입" progress={1} />}
      isLoading={registration.isLoading}
      onBack={() => registration.running.current}
    >
      <View style={{ paddingHorizontal: w(24), paddingTop: h(40) }}>
        <CheckSwitchRow label="잠금화면 사용" selected={useLockScreen} onToggle={() => setUseLockScreen((v) => !v)} />
        <CheckSwitchRow label="알림 사용" selected={useAlarm} onToggle={() => setUseAlarm((v) => !v)} />
      </View>
      <BottomButtons>
        <MainButton label="완료" active onPress={() => void registration.run(useAlarm, useLockScreen)} />
      </BottomButtons>
    </ScreenFrame>
  );
}
