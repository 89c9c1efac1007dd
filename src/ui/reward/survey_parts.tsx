// What the survey screens share: the first connectivity check, the offline text that checks again on
// a tap, and the exit question that the back key and the leave buttons ask.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Platform } from '../../platform/platform';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { showConfirm } from '../dialog/confirm_dialog';
import { r, w } from '../widget/layout';
import { NETWORK_OFFLINE_TEXT, SURVEY_EXIT_QUESTION } from './survey_rules';

export interface NetworkCheck {
  /** False until the first check has answered: the screen shows only the progress ring. */
  isAllLoaded: boolean;
  isNetworkConnected: boolean;
  /** Checks again; the screen switches when the answer arrives. */
  checkNetwork(): Promise<void>;
}

/** The screen's connectivity, checked once when it opens and again on request. */
export function useNetworkCheck(): NetworkCheck {
  const [state, setState] = useState({ isAllLoaded: false, isNetworkConnected: false });
  const mounted = useRef(true);
  const checkNetwork = useCallback(async () => {
    let connected = false;
    try {
      connected = await Util.checkNetworkConnection();
    } catch (e) {
      Platform.logger.log(`network check: ${(e as Error)?.message ?? String(e)}`);
    }
    if (mounted.current) setState({ isAllLoaded: true, isNetworkConnected: connected });
  }, []);
  useEffect(() => {
    mounted.current = true;
    void checkNetwork();
    return () => {
      mounted.current = false;
    };
  }, [checkNetwork]);
  return { ...state, checkNetwork };
}

export function OfflineText({ onRetry }: { onRetry(): void }) {
  return (
    <Pressable testID="survey-offline" onPress={onRetry} style={styles.centre}>
      <AppText style={[styles.offline, { fontSize: r(14), lineHeight: r(22), paddingHorizontal: w(24) }]}>{NETWORK_OFFLINE_TEXT}</AppText>
    </Pressable>
  );
}

/** "정말 설문을 종료하시겠습니까?": true for "확인"; "취소", a tap outside and the back key give false. */
export const showSurveyExitDialog = () => showConfirm(SURVEY_EXIT_QUESTION, { name: 'survey_exit_dialog' });

/** Asks the exit question and closes the screen with `value` on "확인". */
export async function leaveAfterQuestion(value?: boolean): Promise<void> {
  if (await showSurveyExitDialog()) MyNavigatorObserver.pop(value);
}

/** The back key of a survey screen: the exit question, then the screen closes with no result. */
export async function backKeyAfterQuestion(): Promise<boolean> {
  await leaveAfterQuestion();
  return true;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  offline: { color: AppColors.black, textAlign: 'center' },
});
