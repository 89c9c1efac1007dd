// One event survey: its page in the web view, or, for a survey marked for the external browser, the
// browser opened on it and a note here. The user leaves with "그만하기" or declares the survey done
// with "설문완료", which is recorded on the device only: its id under its slot's key, and the survey
// off the offer. Nothing is sent, and nothing checks that the survey was really finished.
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { EventSurveyData, retireEventSurvey } from '../../manager/event_survey';
import { UserDataManager } from '../../manager/user_data_manager';
import { Platform } from '../../platform/platform';
import { PlatformWebView } from '../../platform/web_view';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import type { ArgumentProps } from '../../route/route_args';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { Util } from '../../app_util/util';
import { webPageAddress } from '../../platform/web_address';
import { showConfirm } from '../dialog/confirm_dialog';
import { appBarHeight } from '../widget/app_bar';
import { useKeyboardInset } from '../widget/keyboard_inset';
import { h, r, w } from '../widget/layout';
import { ScreenFrame } from '../widget/screen_frame';
import { backKeyAfterQuestion, leaveAfterQuestion, OfflineText, useNetworkCheck } from './survey_parts';
import { EVENT_SURVEY_DONE_QUESTION, nicknameBarText, opensInExternalBrowser, OUT_BROWSER_TEXT } from './survey_rules';

/** Opens the survey in the platform's browser; an address that cannot be opened is reported, not shown. */
async function openInBrowser(url: string): Promise<void> {
  try {
    const address = webPageAddress(url);
    if (!address || !(await Platform.urls.canOpenUrl(address))) throw new Error('Could not launch ' + url);
    await Platform.urls.openUrl(address);
  } catch (e) {
    Platform.crash.recordError(e, false);
  }
}

export const showSurveyDoneDialog = () => showConfirm(EVENT_SURVEY_DONE_QUESTION, { name: 'survey_done_dialog' });

async function declareDone(survey: EventSurveyData): Promise<void> {
  if ((await showSurveyDoneDialog()) !== true) return;
  try {
    await retireEventSurvey(survey);
  } catch (e) {
    // The id could not be stored: the survey stays on offer and the page stays open.
    Platform.crash.recordError(e, false);
    return;
  }
  MyNavigatorObserver.pop(false);
}

export function EventSurveyUI({ argument }: ArgumentProps<EventSurveyData | null>) {
  const survey = argument ?? new EventSurveyData();
  const outside = opensInExternalBrowser(survey, Platform.get().webOrigin);
  const { isAllLoaded, isNetworkConnected, checkNetwork } = useNetworkCheck();
  const keyboard = useKeyboardInset();

  useEffect(() => {
    // Side by side with the first connectivity check: the browser opens whatever its answer.
    if (outside) void openInBrowser(survey.eventSurveyUrl);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const appBar = (
    <View style={[styles.bar, { paddingTop: Util.statusBarHeight }]}>
      <View style={[styles.barRow, { height: appBarHeight(), paddingHorizontal: w(20) }]}>
        <SurveyPill label="그만하기" onPress={() => void leaveAfterQuestion(false)} />
        <SurveyPill label="설문완료" onPress={() => void declareDone(survey)} />
      </View>
    </View>
  );

  let body: React.ReactNode;
  if (!isNetworkConnected) body = <OfflineText onRetry={() => void checkNetwork()} />;
  else if (outside) {
    body = (
      <View style={styles.centre}>
        <AppText style={[styles.note, { fontSize: r(15), lineHeight: r(24), paddingHorizontal: w(24) }]}>{OUT_BROWSER_TEXT}</AppText>
      </View>
    );
  } else body = <PlatformWebView testID="event-survey-page" uri={survey.eventSurveyUrl} title={survey.eventSurveyTitle} />;

  return (
    <ScreenFrame ready={isAllLoaded} appBar={appBar} onBack={backKeyAfterQuestion}>
      <View style={[styles.body, { paddingBottom: keyboard }]}>
        {body}
        {keyboard > 0 ? (
          <View testID="nickname-bar" style={[styles.nickname, { height: h(56) }]}>
            <AppText style={[styles.nicknameText, { fontSize: r(15) }]}>{nicknameBarText(UserDataManager.getUserData().nickname)}</AppText>
          </View>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

/** A white pill with a deep-blue outline and label. */
function SurveyPill({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={r(8)}
      onPress={onPress}
      style={[styles.pill, { height: h(34), paddingHorizontal: w(16), borderRadius: h(17), borderWidth: r(1) }]}
    >
      <AppText style={[styles.pillLabel, { fontSize: r(14) }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { justifyContent: 'center', backgroundColor: AppColors.white, borderColor: AppColors.deepBlue },
  pillLabel: { color: AppColors.deepBlue, fontWeight: '500' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { color: AppColors.black, fontWeight: '700', textAlign: 'center' },
  nickname: { backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  nicknameText: { color: AppColors.white },
});
