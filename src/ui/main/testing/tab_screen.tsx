// Component tests of a tab object: a host that records the main screen's refreshes, and the tab's
// app bar and body drawn again on every refresh, as the main screen does.
import { render } from '@testing-library/react-native';
import React, { useEffect, useReducer } from 'react';
import { View } from 'react-native';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { MainTab, MainTabHost } from '../main_tab';

let redrawScreen: () => void = () => undefined;

/** The main screen's callbacks; `refreshes` collects the values `refresh` is called with. */
export function tabHost(refreshes: boolean[]): MainTabHost {
  return {
    blocs: BlocProvider.of(),
    loading: () => undefined,
    refresh: (v = true) => {
      refreshes.push(v);
      redrawScreen();
    },
    showLoginPopUp: async () => undefined,
    showAddInfoPopUp: async () => undefined,
    showCommentPopUp: async () => undefined,
    eventSurveyAnimation: null,
  };
}

function TabScreen({ tab }: { tab: MainTab }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    redrawScreen = redraw;
  }, []);
  return (
    <View>
      {tab.appBar()}
      {tab.body()}
    </View>
  );
}

export function renderTab(tab: MainTab): void {
  render(<TabScreen tab={tab} />);
}
