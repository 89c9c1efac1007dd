// Which object each tab of the main screen is. On the web the tabs past home are a chunk of their
// own (tab_widgets.ts), which the home feed's first card does not wait for: it is fetched once that
// card is shown, or at the first tap of one of those tabs. A failed fetch fails that tap (the screen
// stays on its tab) and the next tap fetches again.
import type { MainTabFactories } from './main_tab';
import { HomeWidget } from './home_widget';
import { prefetchMainSheets } from './main_sheets';
import { preloadAreasChunk, runAreasChunk } from '../../platform/page_chunks';
import { loadOnce } from '../../util/load_once';

const widgets = loadOnce(() => runAreasChunk().then(() => import('./tab_widgets')));

export const MAIN_TABS: MainTabFactories = {
  home: (host) => new HomeWidget(host),
  search: async (host) => new (await widgets()).SearchWidget(host),
  alarm: async (host) => new (await widgets()).AlarmWidget(host),
  myPage: async (host) => new (await widgets()).MyPageWidget(host),
};

/** Starts fetching the tabs past home, and the main screen's sheets, without running them. */
export function prefetchMainTabs(): void {
  preloadAreasChunk();
  __prefetchImport('./tab_widgets');
  prefetchMainSheets();
}
