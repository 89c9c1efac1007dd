// The pull-to-refresh of a tab object: the main screen shows its full-screen spinner while the tab
// loads again, and shows the tab again afterwards, also when the load failed.
import { Platform } from '../../platform/platform';

export interface RefreshingTab {
  isRefreshing: boolean;
  refresh(v?: boolean): void;
}

/** Runs `load` behind the spinner; a pull while one runs does nothing. */
export async function refreshBehindSpinner(tab: RefreshingTab, load: () => Promise<void>): Promise<void> {
  if (tab.isRefreshing) return;
  tab.isRefreshing = true;
  tab.refresh(false);
  try {
    await load();
  } catch (e) {
    Platform.logger.log(`tab refresh failed (${(e as Error)?.message ?? String(e)})`);
  } finally {
    tab.isRefreshing = false;
    tab.refresh(true);
  }
}
