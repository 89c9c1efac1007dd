// The settings: the app's version, the account's push alarms (a switch, or on iOS the way to the
// system's notification page), on Android the lock-screen voting, the logout and the withdrawal.
// Both settings are read before the rows show; a switch moves only once its change has been made.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch } from 'react-native';
import { NoBehavior } from '../../commons/no_behavior';
import { UserDevice } from '../../model/user_device';
import { NotificationSettingsPage } from '../../platform/notification_settings';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { failureToast, PREF_LOCK_SCREEN, Util } from '../../app_util/util';
import { showLogoutDialog } from '../dialog/logout_dialog';
import { showWithdrawDialog } from '../dialog/withdraw_dialog';
import { AppBar } from '../widget/app_bar';
import { r } from '../widget/layout';
import { ScreenFrame } from '../widget/screen_frame';
import { useMounted } from '../widget/use_mounted';
import { TextLink } from '../widget/account_form';
import { MenuRow } from './menu_row';
import {
  ALARM_FAILED_TOAST,
  ALARM_ROW,
  alarmControl,
  LOCK_SCREEN_ROW,
  LOGOUT_ROW,
  NOTIFICATION_SETTINGS_LINK,
  settingRows,
  VERSION_ROW,
  WITHDRAW_ROW,
} from './setting_rows';

export const SETTING_TITLE = '설정';

const log = (what: string, e: unknown) => Platform.logger.log(`settings: ${what} failed (${(e as Error)?.message ?? String(e)})`);

/** What a read gives when it fails: the setting shows off. */
async function readOr<T>(what: string, read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (e) {
    log(what, e);
    return null;
  }
}

// The web's switch draws its thumb in its own colour when on unless told.
const webThumb = { activeThumbColor: AppColors.white } as object;

function SettingSwitch({ label, value, onChange }: { label: string; value: boolean; onChange(value: boolean): void }) {
  return (
    <Switch
      testID={`setting-switch-${label}`}
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      trackColor={{ false: AppColors.borderGrey, true: AppColors.deepBlue }}
      thumbColor={AppColors.white}
      ios_backgroundColor={AppColors.borderGrey}
      {...webThumb}
    />
  );
}

/** Opens the screen that follows a logout or a withdrawal: the main screen alone. */
async function leaveAfter(dialog: () => Promise<boolean>): Promise<void> {
  if (await dialog()) MyNavigatorObserver.pushAndRemoveAll('routeMain');
}

export function SettingUI() {
  const [rows] = useState(() => settingRows(Util.isAndroid()));
  const [ready, setReady] = useState(false);
  const [alarmOn, setAlarmOn] = useState(false);
  const [lockScreenOn, setLockScreenOn] = useState(false);
  const mounted = useMounted();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const lock = await readOr('reading the lock-screen setting', () => Platform.prefs.getBool(PREF_LOCK_SCREEN));
      const alarm = await readOr('reading the push setting', () => Util.getAlarmSetting());
      if (!mounted.current) return;
      setLockScreenOn(lock ?? false);
      setAlarmOn(alarm ?? false);
      setReady(true);
    })();
  }, [mounted]);

  const changeAlarm = async (value: boolean) => {
    // The requested state is the opposite of what is shown: the switch has not moved yet.
    const ok = await readOr('changing the push setting', () => Util.updateUserDevice(!alarmOn));
    if (!mounted.current) return;
    if (ok === true) setAlarmOn(value);
    else failureToast(ALARM_FAILED_TOAST);
  };

  const changeLockScreen = async (value: boolean) => {
    try {
      await Util.setLockScreenSetting(value);
    } catch (e) {
      // Not told to the native side, so not stored either: the switch stays.
      return log('changing the lock-screen setting', e);
    }
    if (mounted.current) setLockScreenOn(value);
  };

  const openNotificationSettings = () => {
    NotificationSettingsPage.get()
      .open()
      .catch((e) => log('opening the notification settings', e));
  };

  const row = (label: string, i: number) => {
    const testID = `setting-row-${i}`;
    switch (label) {
      case VERSION_ROW:
        return (
          <MenuRow
            key={label}
            testID={testID}
            label={label}
            right={<AppText style={[styles.version, { fontSize: r(15) }]}>{UserDevice.appVersion ?? ''}</AppText>}
          />
        );
      case ALARM_ROW:
        return (
          <MenuRow
            key={label}
            testID={testID}
            label={label}
            right={
              alarmControl(Util.isIOS()) === 'link' ? (
                <TextLink text={NOTIFICATION_SETTINGS_LINK} onPress={openNotificationSettings} />
              ) : (
                <SettingSwitch label={label} value={alarmOn} onChange={(v) => void changeAlarm(v)} />
              )
            }
          />
        );
      case LOCK_SCREEN_ROW:
        return (
          <MenuRow
            key={label}
            testID={testID}
            label={label}
            right={<SettingSwitch label={label} value={lockScreenOn} onChange={(v) => void changeLockScreen(v)} />}
          />
        );
      case LOGOUT_ROW:
        return <MenuRow key={label} testID={testID} label={label} onPress={() => void leaveAfter(showLogoutDialog)} />;
      case WITHDRAW_ROW:
        return <MenuRow key={label} testID={testID} label={label} onPress={() => void leaveAfter(showWithdrawDialog)} />;
      default:
        return null;
    }
  };

  return (
    <ScreenFrame ready={ready} appBar={<AppBar leading="back" title={SETTING_TITLE} bottomLine />}>
      <ScrollView testID="setting-list" {...NoBehavior}>
        {rows.map(row)}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  version: { color: AppColors.deepGrey },
});
