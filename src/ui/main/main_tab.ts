// The main screen's tabs (home, search, alarm, my page) are plain objects that the main screen owns,
// not screens: it builds them with its host below, awaits their `init()` where the tab switch says so,
// asks the current one for its app bar and body at every redraw, and drops a tab object when it
// builds the next one. A tab keeps no React state of its own; it changes its fields and the blocs'
// lists and calls `host.refresh()` to be drawn again.
//
// Which object each tab is comes from MAIN_TABS (main_tabs.tsx): replace the stand-in there.
import type { ReactNode } from 'react';
import type { MotionValue } from '../widget/motion';
import type { BlocState } from '../../bloc/bloc_state';

/** How long the home tab's event-survey button takes to slide in or out. */
export const EVENT_SURVEY_ANIMATION_MS = 500;

/** What the main screen hands to each tab object when it builds it. */
export interface MainTabHost {
  /** The app's blocs (the same ones for the whole process). */
  blocs: BlocState;
  /** true lays the loading overlay over the whole screen (sheets included) and takes every touch; false lifts it. */
  loading(v: boolean): void;
  /** Redraws the screen; false replaces it by the start spinner until called again with true. */
  refresh(v?: boolean): void;
  /** Opens (true) or closes (false) the login sheet; guests get it for anything that needs an account. */
  showLoginPopUp(show: boolean): Promise<void>;
  /** Opens or closes the additional-information sheet. */
  showAddInfoPopUp(show: boolean): Promise<void>;
  /**
   * Opens or closes the comment sheet. Before opening, the home tab loads the first comment page into
   * `pollBloc.pollCommentList` and sets `pollBloc.selectedPollIndex` to the item's position in
   * `pollBloc.mainVoteList`.
   */
  showCommentPopUp(show: boolean): Promise<void>;
  /**
   * Home tab only: the value (0 hidden, 1 shown) that drives the event-survey button over
   * EVENT_SURVEY_ANIMATION_MS; null when no event survey is on offer for the user.
   */
  eventSurveyAnimation: MotionValue | null;
}

/** One tab of the main screen. */
export interface MainTab {
  /**
   * Loads what the tab shows first and sets `MainBottomTab.current` to its own index. The main
   * screen switches to the tab only after it has finished (home at start-up, search and alarm on
   * their button; the my-page tab's is not called by the main screen).
   */
  init(): Promise<void>;
  /** Ends what the tab started (the search tab resets the blocs' search and category state here). */
  dispose(): void | Promise<void>;
  /** The app bar above the body; null for none (the home tab). */
  appBar(): ReactNode;
  /**
   * The page between the app bar and the bottom bar, drawn at every redraw. The home tab's body stays
   * mounted under the other tabs (it keeps its carousel) and draws nothing while another tab is current.
   */
  body(): ReactNode;
}

/** Builds one tab object for the main screen. */
export type MainTabFactory = (host: MainTabHost) => MainTab;
/** Builds a tab past home, whose code may have to be loaded first (on the web, main_tabs.web.ts). */
export type LaterTabFactory = (host: MainTabHost) => MainTab | Promise<MainTab>;

export interface MainTabFactories {
  /** Built once per main screen, at start-up. */
  home: MainTabFactory;
  /** Built anew on every tap of the search button by a member. */
  search: LaterTabFactory;
  /** Built anew on every tap of the alarm button by a member. */
  alarm: LaterTabFactory;
  /** Built anew on every tap of the profile button by a member. */
  myPage: LaterTabFactory;
}
