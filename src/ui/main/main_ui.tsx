// The main screen: the current tab over the bottom bar, the dim layer and the bottom sheets over
// them, and the loading overlay on top. Its state (main_state.ts) holds everything it draws.
import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AdBloc } from '../../bloc/ad_bloc';
import type { PollBloc } from '../../bloc/poll_bloc';
import { removeAdEverywhere, removeNormalPollEverywhere } from '../../bloc/vote_item_removal';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import { AppColors, blackAt } from '../../res/app_colors';
import type { ArgumentProps } from '../../route/route_args';
import { Animated } from '../widget/motion';
import { ScreenFrame } from '../widget/screen_frame';
import { MainBottomBar } from './main_bottom_bar';
import { AddInfoSheet, AttendanceSheet, CommentSheet, LoginSheet } from './main_sheets';
import { MainUIState } from './main_state';
import { MAIN_TABS } from './main_tabs';

/**
 * Draws whatever `MainUIState` holds at the moment of the render; the component has no screen data
 * of its own. Taps go to the state's methods, and the screen is drawn again when the state reports
 * a change through `onChange`.
 */
export function MainUI({ argument }: ArgumentProps<unknown>) {
  // The initializer function runs for the first render only, so one state object lives as long as
  // the mounted screen, and a later change of `argument` does not reach it. The survey button's
  // value starts at 0, which is hidden.
  const [state] = useState(() => new MainUIState(argument, { tabs: MAIN_TABS, createEventSurveyAnimation: () => new Animated.Value(0) }));
  // The number itself is not read. Raising it is what makes React render again, since `state`
  // stays the same object however much its fields change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The listener is attached before `dependenciesChanged()`, so a change reported during that call
  // already causes a redraw. On unmount it is detached before `dispose()`, so that nothing
  // reported while disposing redraws a screen that is going away.
  useEffect(() => {
    const stop = state.onChange(redraw);
    state.dependenciesChanged();
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);

  // Read anew at each render because `current` is a plain static, which React does not watch.
  // Index 0 is home: its body is drawn through `homeTab` below, so `tab.body()` is left out then
  // to avoid drawing it twice.
  const onHome = MainBottomTab.current === 0;
  const tab = state.currentTab;
  return (
    <ScreenFrame
      ready={state.ready}
      isLoading={state.isLoading}
      onBack={() => state.onBack()}
      appBar={onHome ? null : tab?.appBar()}
      layers={
        <>
          {state.anySheetVisible ? (
            <Pressable testID="main-dim" accessible={false} onPress={() => state.onDimTap()} style={[StyleSheet.absoluteFill, styles.dim]} />
          ) : null}
          {state.loginPanelVisible ? <LoginSheet state={state} /> : null}
          {state.addInfoPanelVisible ? <AddInfoSheet state={state} /> : null}
          {state.commentPanelVisible ? <CommentSheet state={state} /> : null}
          {state.attendancePanelVisible ? <AttendanceSheet state={state} /> : null}
        </>
      }
    >
      <View testID="main-screen" style={[styles.page, { backgroundColor: onHome ? AppColors.bg : AppColors.white }]}>
        <View style={styles.body}>
          {state.homeTab?.body()}
          {!onHome && tab ? <View style={[StyleSheet.absoluteFill, styles.tabBody]}>{tab.body()}</View> : null}
        </View>
        <MainBottomBar onTap={(button) => void state.tap(button)} />
      </View>
    </ScreenFrame>
  );
}

/** Takes the user poll out of every list the blocs cache (an answer on the lock screen). */
MainUI.deleteNormalPoll = (category: string | null, pollBloc: PollBloc, pollId: number): void =>
  removeNormalPollEverywhere(pollBloc, pollId, category);

/** Takes the ad poll out of every list the blocs cache. */
MainUI.deleteAd = (adBloc: AdBloc, adId: number, category: string | null, pollBloc: PollBloc): void =>
  removeAdEverywhere(adBloc, pollBloc, adId, category);

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  tabBody: { backgroundColor: AppColors.white },
  dim: { backgroundColor: blackAt(0.5) },
});
