// The rows of the settings screen, fixed when it opens: the lock-screen switch only on Android,
// and the alarm row's control by platform (iOS sends the user to the system's notification page,
// where its push messages are allowed; elsewhere the account's push setting is switched here).

export const VERSION_ROW = '현재 버전';
export const ALARM_ROW = '알람 설정';
export const LOCK_SCREEN_ROW = '잠금화면 설정';
export const LOGOUT_ROW = '로그아웃';
export const WITHDRAW_ROW = '회원탈퇴';

export const ALARM_FAILED_TOAST = '알람 설정을 변경하는데 실패하였습니다.';
export const NOTIFICATION_SETTINGS_LINK = '설정하기';

export function settingRows(isAndroid: boolean): readonly string[] {
  return isAndroid
    ? [VERSION_ROW, ALARM_ROW, LOCK_SCREEN_ROW, LOGOUT_ROW, WITHDRAW_ROW]
    : [VERSION_ROW, ALARM_ROW, LOGOUT_ROW, WITHDRAW_ROW];
}

/** What stands at the right of the alarm row. */
export const alarmControl = (isIOS: boolean): 'link' | 'switch' => (isIOS ? 'link' : 'switch');
