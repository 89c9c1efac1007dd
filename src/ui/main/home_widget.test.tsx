// The home tab's body drawn over the stand-in's feed: nothing under another tab, the empty text,
// the event-survey button only with the main screen's animation and a survey on offer, and a vote
// on the card in view.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useReducer, useState } from 'react';
import { Animated } from 'react-native';
import { BlocProvider } from '../../bloc/bloc_provider';
import { EventSurveyData, EventSurveyList } from '../../manager/event_survey';
import { MainBottomTab } from '../../manager/main_bottom_tab';
import { UserDataManager } from '../../manager/user_data_manager';
import type { Poll } from '../../model/poll';
import { signIn, withDevServiceInUi } from '../../test/ui_dev_service';
import { HomeWidget } from './home_widget';
import { EMPTY_FEED_TEXT } from './home_widget_state';
import type { MainTabHost } from './main_tab';

const dev = withDevServiceInUi();

/** The main screen as far as the tab needs it: its callbacks redraw the body. */
function Main({ animation = null, onTab }: { animation?: Animated.Value | null; onTab(tab: HomeWidget): void }) {
  // The tab is a plain object that changes outside React, so nothing draws by itself. The number
  // is not read; counting it up just forces a render, which calls tab.body() again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mounted screen, so the same tab lives through the redraws.
  // Building it in the render itself would lose its feed at each refresh.
  const [tab] = useState(() => {
    const host: MainTabHost = {
      blocs: BlocProvider.of(),
      loading: () => undefined,
      refresh: () => redraw(),
      showLoginPopUp: async () => undefined,
      showAddInfoPopUp: async () => undefined,
      showCommentPopUp: async () => undefined,
      eventSurveyAnimation: animation,
    };
    const made = new HomeWidget(host);
    onTab(made);
    return made;
  });
  return <>{tab.body()}</>;
}

/**
 * The tab is handed out during the first render, so it is set by the time init is called. The
 * refresh at the end draws what init has loaded.
 */
async function drawn(animation: Animated.Value | null = null): Promise<HomeWidget> {
  let tab!: HomeWidget;
  render(<Main animation={animation} onTab={(t) => (tab = t)} />);
  await act(() => tab.init());
  act(() => tab.host.refresh());
  return tab;
}

beforeEach(() => {
  UserDataManager.setUserData();
  // The survey list is shared by the whole module; one left from an earlier test would bring the
  // button into the next.
  EventSurveyList.list = [];
});

test('the public feed as cards; under another tab the body draws nothing', async () => {
  const tab = await drawn();
  expect(screen.getByTestId('card-0')).toBeTruthy();
  expect(screen.getByText(`댓글 ${(tab.pollBloc.mainVoteList[0] as Poll).commentCnt}`)).toBeTruthy();
  MainBottomTab.current = 2;
  // Changing the current tab does not redraw anything, so the refresh has to follow.
  act(() => tab.host.refresh());
  expect([screen.queryByTestId('home-tab'), screen.queryByTestId('card-0')]).toEqual([null, null]);
});

test('an empty feed shows its text instead of the carousel', async () => {
  const empty = { result: { status: 200, code: 200, isError: false, message: 'success' }, data: { content: [], totalElements: 0 } };
  // Used here to replace the answer and not to break it: status 200 with a well-formed page that
  // has no items.
  dev.server.failRoute('GET /api/polls/list/public', 200, JSON.stringify(empty), 'application/json');
  await drawn();
  expect(screen.getByText(EMPTY_FEED_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('card-carousel')).toBeNull();
});

// The button needs both an animation value and a non-empty survey list. The third row shows that
// the length of the list decides: a survey marked 0 still brings the button.
test.each([
  ['no animation', false, false, [1]],
  ['no survey on offer', false, true, []],
  ['a survey that is not available', true, true, [0]],
  ['a survey on offer', true, true, [1]],
])('the event-survey button with %s: built %p', async (_name, built, animated, available) => {
  EventSurveyList.list = available.map((a) => new EventSurveyData({ eventSurveyAvailable: a }));
  await drawn(animated ? new Animated.Value(0) : null);
  expect(screen.queryByLabelText('이벤트 설문') != null).toBe(built);
});

test('a member votes on the card in view: the percentages show, and a second later the next card takes its place', async () => {
  await signIn();
  await BlocProvider.of().userBloc.getUserData();
  const tab = await drawn();
  // Taken before the vote, to tell afterwards that this very object has moved up to index 0.
  const second = tab.pollBloc.mainVoteList[1];
  fireEvent.press(screen.getByTestId('choice-0-0'));
  await waitFor(() => expect(screen.getAllByText(/^\d+%$/).length).toBeGreaterThan(0));
  // The voted card stays about a second to show its percentages, which is too close to waitFor's
  // default limit of one second, hence the longer one.
  await waitFor(() => expect(tab.pollBloc.mainVoteList[0]).toBe(second), { timeout: 3000 });
  expect(within(screen.getByTestId('card-0')).getByText('설문조사 시작')).toBeTruthy();
});
