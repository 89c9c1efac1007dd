// The analytics event of a page coming on top, for the splash (app_start.tsx) and the navigator's
// pages (app_navigator.tsx) alike.
import { Platform } from '../platform/platform';
import { AnalyticsHolder } from '../util/analytics';

/** Analytics event of a page coming on top (pushed, replaced or popped back to). */
export const SCREEN_VIEW_EVENT = 'screen_view';

/** Reports a screen view named after the route. */
export function reportScreenView(name: string): void {
  AnalyticsHolder.get()
    .logEvent(SCREEN_VIEW_EVENT, { screen_name: name, screen_class: name })
    .catch(() => Platform.logger.log(`analytics: the screen view of ${name} was not sent`));
}
