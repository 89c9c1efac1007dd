// Which object each tab of the main screen is. On phones every tab is in the one bundle; the web
// loads the tabs past home apart (main_tabs.web.ts).
import type { MainTabFactories } from './main_tab';
import { HomeWidget } from './home_widget';
import { AlarmWidget, MyPageWidget, SearchWidget } from './tab_widgets';

export const MAIN_TABS: MainTabFactories = {
  home: (host) => new HomeWidget(host),
  search: (host) => new SearchWidget(host),
  alarm: (host) => new AlarmWidget(host),
  myPage: (host) => new MyPageWidget(host),
};

/** Starts fetching the tabs past home (nothing to fetch on phones). */
export function prefetchMainTabs(): void {}
