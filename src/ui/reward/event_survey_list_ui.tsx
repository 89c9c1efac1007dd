// The event surveys on offer, one row each, read from the process-wide list at every draw. A row's
// tap shows the survey's summary and, on "확인", opens the survey; whatever happened there, the list
// is drawn again, without the surveys that were completed or dismissed for good.
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { EventSurveyData, EventSurveyList } from '../../manager/event_survey';
import { NoBehavior } from '../../commons/no_behavior';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { showEventSurveyInfoDialog } from '../dialog/event_survey_info_dialog';
import { AppBar } from '../widget/app_bar';
import { h, r, w } from '../widget/layout';
import { PointIcon } from '../widget/poll_pictures';
import { ScreenFrame } from '../widget/screen_frame';
import { backKeyAfterQuestion, useNetworkCheck } from './survey_parts';
import { pointRangeText, surveyTimeText } from './survey_rules';

export function EventSurveyListUI() {
  // The rows come from memory, so the answer of the check does not matter: the list shows anyway.
  const { isAllLoaded } = useNetworkCheck();
  const [version, setVersion] = useState(0);
  const busy = useRef(false);

  const open = async (survey: EventSurveyData) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if ((await showEventSurveyInfoDialog(survey)) === true) await MyNavigatorObserver.push('routeEventSurvey', survey);
    } finally {
      busy.current = false;
      setVersion((v) => v + 1);
    }
  };

  return (
    <ScreenFrame
      ready={isAllLoaded}
      // The arrow closes at once; the back key asks first.
      appBar={<AppBar leading="back" title="이벤트 설문" bottomLine />}
      onBack={backKeyAfterQuestion}
    >
      <FlatList
        testID="event-survey-list"
        data={EventSurveyList.list}
        extraData={version}
        keyExtractor={(s, i) => `${i}:${s.eventSurveyId}`}
        renderItem={({ item }) => <SurveyRow survey={item} onPress={() => void open(item)} />}
        {...NoBehavior}
      />
    </ScreenFrame>
  );
}

function SurveyRow({ survey, onPress }: { survey: EventSurveyData; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`event-survey-row-${survey.eventSurveyId}`}
      onPress={onPress}
      style={[styles.row, { height: h(100), paddingHorizontal: w(20), borderBottomWidth: r(0.8) }]}
    >
      <View style={[styles.points, { width: w(112), columnGap: w(6) }]}>
        <PointIcon size={r(18)} />
        <AppText numberOfLines={1} style={[styles.range, { fontSize: r(16) }]}>
          {pointRangeText(survey)}
        </AppText>
      </View>
      <View style={[styles.about, { marginLeft: w(12) }]}>
        <AppText style={[styles.time, { fontSize: r(12), marginBottom: h(6) }]}>{surveyTimeText(survey)}</AppText>
        <AppText numberOfLines={2} style={[styles.title, { fontSize: r(15), lineHeight: r(21) }]}>
          {survey.eventSurveyTitle}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, borderBottomColor: AppColors.borderGrey },
  points: { flexDirection: 'row', alignItems: 'center' },
  range: { flexShrink: 1, color: AppColors.deepBlue, fontWeight: '700' },
  about: { flex: 1 },
  time: { color: AppColors.deepBlue },
  title: { color: AppColors.black },
});
