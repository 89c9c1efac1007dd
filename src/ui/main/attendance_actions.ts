// Today's check-in on the attendance sheet.
import { readTried } from '../../bloc/settled_request';
import { attendanceDate, PREF_ATTENDANCE_DATE, reloadedBalance } from '../../bloc/user_bloc';
import { UserDataManager } from '../../manager/user_data_manager';
import { UserInfo } from '../../model/user_info';
import { Platform } from '../../platform/platform';
import type { MainUIState } from './main_state';

/** How long the sheet stays after a check-in, so the newly lit day can be seen. */
export const CHECK_IN_HOLD_MS = 600;
/** The day that pays the reward. */
const REWARD_DAY = 10;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Checks the member in for today: once a day by the stored date, under the loading overlay until
 * the server has answered; the sheet goes 600 ms later. The tenth day reloads the member to name the
 * reward; the reward toast is shown also when the reload fails.
 */
export async function checkIn(state: MainUIState): Promise<void> {
  if (state.isLoading) return;
  state.loading(true);
  const today = attendanceDate();
  if ((await Platform.prefs.getString(PREF_ATTENDANCE_DATE)) === today) {
    Platform.toast.show('오늘의 출석체크가 이미 완료 되었습니다.');
    state.loading(false);
    return;
  }
  // Settled by today's attendance on the server when the answer is lost.
  const done = await state.userBloc.setDailyAttendance();
  if (!done) {
    state.loading(false);
    Platform.keyboard.dismiss();
    Platform.toast.show('출석체크에 실패하였습니다.');
    return;
  }
  const before = UserDataManager.getUserData();
  const info = (before.userInfo ??= new UserInfo());
  info.dailyAttendanceCount += 1;
  const count = info.dailyAttendanceCount;
  state.loading(false);
  await wait(CHECK_IN_HOLD_MS);
  void state.showDailyAttendancePopUp(false);
  if (count < REWARD_DAY) {
    Platform.toast.show('출석체크가 완료되었습니다.');
  } else {
    const pointBefore = before.point ?? 0;
    // The reward is paid whether or not the reload answers: without it the toast names no change.
    const pointAfter = await readTried(reloadedBalance).catch(() => pointBefore);
    state.redraw();
    Platform.toast.show(`출석체크 보상으로 ${pointAfter - pointBefore}포인트가 지급되었습니다.`);
  }
  await Platform.prefs.setString(PREF_ATTENDANCE_DATE, today);
}
