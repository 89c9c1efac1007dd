// Which object each tab of the main screen is.
import type { MainTabFactories } from './main_tab';
import { AlarmWidget } from './alarm_widget';
import { HomeWidget } from './home_widget';
import { MyPageWidget } from './my_page_widget';
import { SearchWidget } from '../search/search_widget';

/**
 * Each entry is a function rather than a ready tab, so every call constructs a separate widget
 * bound to the host it is given.
 */
export const MAIN_TABS: MainTabFactories = {
  home: (host) => new HomeWidget(host),
  search: (host) => new SearchWidget(host),
  alarm: (host) => new AlarmWidget(host),
  myPage: (host) => new MyPageWidget(host),
};
