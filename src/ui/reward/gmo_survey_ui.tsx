// A panel survey of the home feed: the survey's page in the web view under a strip that names it.
// "설문완료" asks the server whether the survey was finished; the server credits the points, and a
// thank-you card says so. One check runs at a time: taps during a check, or while its card is open,
// do nothing, so that the page cannot show two cards or close twice.
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { GMOSurveyData } from '../../model/gmo_survey_data';
import { Platform } from '../../platform/platform';
import { PlatformWebView } from '../../platform/web_view';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import type { ArgumentProps } from '../../route/route_args';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { ConfirmCard, DialogButtonRow } from '../dialog/dialog_host';
import { DialogRequests, type CustomDialogProps } from '../../route/dialog_requests';
import { AppBar } from '../widget/app_bar';
import { AppIcon } from '../widget/icons';
import { h, r, w } from '../widget/layout';
import { ScreenFrame } from '../widget/screen_frame';
import { backKeyAfterQuestion, leaveAfterQuestion, OfflineText, useNetworkCheck } from './survey_parts';
import { GMO_NOT_FINISHED_TOAST, GMO_STRIP_TEXT, gmoCheckOutcome } from './survey_rules';

/** The thank-you card; only its "OK" closes it (true): the back key and taps outside do nothing. */
export function showSurveyDoneDialog(text: string): Promise<boolean> {
  function ThanksCard({ close }: CustomDialogProps<boolean>) {
    return (
      <ConfirmCard testID="dialog-survey_thanks_dialog">
        <View style={[styles.thanks, { paddingTop: h(32), paddingBottom: h(28), paddingHorizontal: w(20), rowGap: h(16) }]}>
          <AppIcon name="check-circle-outline" size={48} color={AppColors.deepBlue} />
          <AppText style={[styles.thanksText, { fontSize: r(15), lineHeight: r(23) }]}>{text}</AppText>
        </View>
        <DialogButtonRow buttons={[{ label: 'OK', tone: 'confirm', onPress: () => close(true) }]} />
      </ConfirmCard>
    );
  }
  return DialogRequests.open<boolean>({
    name: 'survey_thanks_dialog',
    body: { kind: 'custom', label: text, component: ThanksCard as React.ComponentType<CustomDialogProps<never>> },
    buttons: [],
    outside: 'ignore',
    back: 'blocked',
    noValue: false,
  });
}

export function GMOSurveyUI({ argument }: ArgumentProps<GMOSurveyData | null>) {
  const survey = argument ?? new GMOSurveyData();
  const { pollBloc } = useBlocs();
  const { isAllLoaded, isNetworkConnected, checkNetwork } = useNetworkCheck();
  const checking = useRef(false);

  const checkDone = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      const result = survey.researchId == null ? -1 : await pollBloc.checkGMOSurvey(survey.researchId);
      // No answer and none found by reading back: nothing to tell the user; the page stays.
      if (result === undefined) return;
      const outcome = gmoCheckOutcome(survey.pointType, result);
      if (outcome === 'notFinished') {
        Platform.keyboard.dismiss();
        Platform.toast.show(GMO_NOT_FINISHED_TOAST, 'top');
        return;
      }
      await showSurveyDoneDialog(outcome.thanks);
      MyNavigatorObserver.pop(true);
    } finally {
      checking.current = false;
    }
  };

  return (
    <ScreenFrame
      ready={isAllLoaded}
      appBar={
        <AppBar leading="close" onLeading={() => void leaveAfterQuestion(false)} action={{ text: '설문완료', onPress: () => void checkDone() }} />
      }
      onBack={backKeyAfterQuestion}
    >
      <View testID="gmo-survey-strip" style={[styles.strip, { paddingVertical: h(10), paddingHorizontal: w(16) }]}>
        <AppText style={[styles.stripText, { fontSize: r(13), lineHeight: r(20) }]}>{`${GMO_STRIP_TEXT}${survey.researchId ?? ''}`}</AppText>
      </View>
      {isNetworkConnected ? (
        <PlatformWebView testID="gmo-survey-page" uri={survey.redirectURL ?? ''} title={survey.title ?? undefined} />
      ) : (
        <OfflineText onRetry={() => void checkNetwork()} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: AppColors.deepBlue },
  stripText: { color: AppColors.white, textAlign: 'center' },
  thanks: { alignItems: 'center' },
  thanksText: { color: AppColors.black, textAlign: 'center' },
});
