// Links that open a poll: one listener on the platform's link source for the whole process (a new
// main screen after every sign-in must not add another), handing each link to the member's main
// screen that is on screen now; the link that opened the app is applied once per process.
import { AppEvents } from '../../platform/app_events';
import { Platform } from '../../platform/platform';

type LinkHandler = (url: string | null) => Promise<void>;

let subscribed = false;
let current: LinkHandler | null = null;
let initialApplied = false;

function report(e: unknown): void {
  Platform.logger.log(`dynamic links onLinkError ${(e as Error)?.message ?? String(e)}`);
}

/** Makes `handler` the receiver of the links that arrive, until the returned function is called. */
export function receiveLinks(handler: LinkHandler): () => void {
  current = handler;
  if (!subscribed) {
    subscribed = true;
    AppEvents.links.onLink((url) => {
      current?.(url).catch(report);
    }, report);
  }
  return () => {
    if (current === handler) current = null;
  };
}

/** The link that opened the app, the first time it is asked for in this process; null after. */
export async function takeInitialLink(): Promise<string | null> {
  if (initialApplied) return null;
  initialApplied = true;
  return AppEvents.links.initialLink();
}

/** Tests start each case as a fresh process. */
export function resetLinksForTest(): void {
  subscribed = false;
  current = null;
  initialApplied = false;
}
