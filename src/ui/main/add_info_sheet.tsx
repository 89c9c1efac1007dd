// The additional-information sheet: invites a member whose profile has gaps to fill them in for
// points, and leads to the first missing step.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { UserDataManager } from '../../manager/user_data_manager';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { MainButton, OutlinedButton } from '../widget/main_button';
import { MainSheet, SheetCloseButton } from './main_sheet';
import type { MainUIState } from './main_state';
import { addInfoRoute } from './sheet_rules';

/**
 * Draws the sheet and ties its controls to `state`: the close button and "다음에" just remove the
 * sheet, while "지금하기" removes it and then moves on to a step. The panel's controller also comes
 * from `state`, so the sheet holds no state of its own.
 */
export function AddInfoSheet({ state }: { state: MainUIState }) {
  const close = () => state.removeSheet('addInfo');
  const now = () => {
    close();
    // Worked out at the press, not at render, so the step follows the user data as it is at that
    // moment. With no route to go to, the press has simply closed the sheet.
    const route = addInfoRoute(UserDataManager.getUserData());
    // Nothing waits for the pushed page, so a rejected push has to be caught here; it goes to the
    // crash recorder instead of becoming an unhandled rejection.
    if (route) void MyNavigatorObserver.push(route, { add_info: true }).catch((e) => Platform.crash.recordError(e, false));
  };
  return (
    <MainSheet controller={state.addInfoPanelController} height={h(362)} testID="add-info-sheet">
      <View style={[styles.content, { paddingHorizontal: w(24), paddingTop: h(12), paddingBottom: h(32) }]}>
        <SheetCloseButton onPress={close} />
        <View style={[styles.badge, { width: r(80), height: r(80), borderRadius: r(40) }]}>
          <AppIcon name="monetization-on" size={56} color={AppColors.white} />
        </View>
        <AppText style={[styles.title, { fontSize: r(18), marginTop: h(20) }]}>정보입력하고 포인트를 얻으세요!</AppText>
        <View style={styles.spacer} />
        <View style={[styles.buttons, { gap: w(8) }]}>
          <OutlinedButton label="다음에" onPress={close} />
          <MainButton label="지금하기" active onPress={now} />
        </View>
      </View>
    </MainSheet>
  );
}

/**
 * The `flex: 1` spacer takes whatever height the badge and title leave, which keeps the buttons at
 * the bottom of the fixed-height sheet.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  badge: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.lightBlue },
  title: { fontWeight: '700', textAlign: 'center', color: AppColors.black },
  spacer: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
