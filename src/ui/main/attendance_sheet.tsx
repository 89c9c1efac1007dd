// The daily-attendance sheet: the member's run of days on a ten-day card, and today's check-in.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { UserDataManager } from '../../manager/user_data_manager';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { MainButton } from '../widget/main_button';
import { checkIn } from './attendance_actions';
import { MainSheet, SheetCloseButton } from './main_sheet';
import type { MainUIState } from './main_state';
import { attendanceCells, type DayCell } from './sheet_rules';

/**
 * A lit day shows the check mark in white on blue, whichever day it is. The gift is drawn just for
 * the `giftOff` look, so a reward day loses its gift once it is lit.
 */
function DayCellView({ cell }: { cell: DayCell }) {
  const lit = cell.look === 'on';
  return (
    <View
      testID={`day-cell-${cell.label}`}
      accessibilityLabel={`${cell.label} ${lit ? '출석' : '미출석'}`}
      {...({ dataSet: { look: cell.look } } as object)}
      style={[styles.cell, { width: r(60), height: r(90) }]}
    >
      <View style={[styles.stamp, { width: r(60), height: r(60), borderRadius: r(30), backgroundColor: lit ? AppColors.deepBlue : AppColors.lightGrey }]}>
        <AppIcon name={cell.look === 'giftOff' ? 'card-giftcard' : 'check'} size={32} color={lit ? AppColors.white : AppColors.borderGrey} />
      </View>
      <AppText style={[styles.label, { fontSize: r(12), marginTop: r(8) }]}>{cell.label}</AppText>
    </View>
  );
}

/**
 * Holds no state of its own: the count is read from the shared user data at each render, so a
 * newly lit day appears when the main state redraws. The button leaves the guarding to `checkIn`,
 * which turns away a tap while loading and a day whose date is already stored.
 */
export function AttendanceSheet({ state }: { state: MainUIState }) {
  // -1 stands for a member whose info is not loaded, which keeps that case apart from a real count
  // of 0.
  const count = UserDataManager.getUserData().userInfo?.dailyAttendanceCount ?? -1;
  const cells = attendanceCells(count);
  // The close button removes the sheet directly, while a successful check-in goes through
  // `showDailyAttendancePopUp(false)` after its short hold.
  const close = () => state.removeSheet('attendance');
  // Five cells from the given index: 0 gives the first to the fifth day, 5 the sixth to the tenth.
  const row = (from: number) => (
    <View style={[styles.row, { height: h(100), gap: w(8) }]}>
      {cells.slice(from, from + 5).map((c) => (
        <DayCellView key={c.label} cell={c} />
      ))}
    </View>
  );
  return (
    <MainSheet controller={state.attendancePanelController} height={h(520)} aboveInsets testID="attendance-sheet">
      <View style={[styles.content, { paddingHorizontal: w(24), paddingTop: h(12), paddingBottom: h(32) }]}>
        <SheetCloseButton onPress={close} />
        <AppText style={[styles.title, { fontSize: r(20) }]}>출석체크 보상</AppText>
        <AppText style={[styles.line, { fontSize: r(13), marginTop: h(12), marginBottom: h(28) }]}>
          10일 연속 출석 체크하시면 10~300포인트를 증정합니다.
        </AppText>
        {row(0)}
        {row(5)}
        <View style={styles.spacer} />
        <MainButton label="출석하기" bold active onPress={() => void checkIn(state)} />
      </View>
    </MainSheet>
  );
}

/**
 * `spacer` takes the height left under the two rows and so pushes the button to the bottom; it has
 * room to do so because `content` fills the sheet.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  title: { fontWeight: '700', textAlign: 'center', color: AppColors.black },
  line: { textAlign: 'center', color: AppColors.deepGrey },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  cell: { alignItems: 'center' },
  stamp: { alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '700', color: AppColors.black },
  spacer: { flex: 1 },
});
