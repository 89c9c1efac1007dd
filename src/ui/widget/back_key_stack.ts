// The back key's handler stack and its platform listeners, without the navigator's library: the
// root installs it from the start, while the navigator and the screens are still loading
// (navigator/app_start.tsx). Screens register through `useBackKey` (back_key.ts).
import { BackHandler, Platform as RNPlatform } from 'react-native';
import { Platform } from '../../platform/platform';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { DialogRequests } from '../../route/dialog_requests';

/** true (or a promise of true) when the handler has taken the key. */
export type BackKeyHandler = () => boolean | void | Promise<boolean | void>;

/** A registered handler: its layer depth, its order of registration and whether its screen is on top. */
export interface BackKeyEntry {
  run: BackKeyHandler;
  depth: number;
  seq: number;
  isFocused(): boolean;
}

const entries = new Set<BackKeyEntry>();
let nextSeq = 0;

/** Adds a handler; returns the way to remove it. */
export function registerBackKey(entry: Omit<BackKeyEntry, 'seq'>): () => void {
  const registered: BackKeyEntry = { ...entry, seq: nextSeq++ };
  entries.add(registered);
  return () => void entries.delete(registered);
}

function isThenable(v: unknown): v is Promise<boolean | void> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}

/** One press of the back key; resolves with whether anything took it. */
async function press(): Promise<boolean> {
  const dialog = DialogRequests.top();
  if (dialog) {
    dialog.pressBack();
    return true;
  }
  const order = [...entries].filter((e) => e.isFocused()).sort((a, b) => b.depth - a.depth || b.seq - a.seq);
  for (const entry of order) {
    // A handler before this one may have closed the screen or layer that registered it.
    if (!entries.has(entry)) continue;
    try {
      const result = entry.run();
      if ((isThenable(result) ? await result : result) === true) return true;
    } catch (e) {
      Platform.logger.log(`back key: ${(e as Error)?.message ?? String(e)}`);
      return true;
    }
  }
  const nav = MyNavigatorObserver.globalContext;
  if (nav?.isReady() && nav.canGoBack()) {
    MyNavigatorObserver.pop();
    return true;
  }
  return false;
}

const HISTORY_MARK = 'back-key';

function installWeb(): () => void {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.repeat || e.defaultPrevented) return;
    e.preventDefault();
    void press();
  };
  // The browser's back button pops an entry of our own, which is put back at once, so the page
  // itself is never left.
  const mark = () => window.history.pushState({ [HISTORY_MARK]: true }, '');
  const onPopState = (e: PopStateEvent) => {
    if ((e.state as Record<string, unknown> | null)?.[HISTORY_MARK]) return;
    mark();
    void press();
  };
  if (!(window.history.state as Record<string, unknown> | null)?.[HISTORY_MARK]) mark();
  document.addEventListener('keydown', onKeyDown);
  window.addEventListener('popstate', onPopState);
  return () => {
    document.removeEventListener('keydown', onKeyDown);
    window.removeEventListener('popstate', onPopState);
  };
}

function installAndroid(): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    void press().then((handled) => {
      if (!handled) BackHandler.exitApp();
    });
    return true;
  });
  return () => sub.remove();
}

export const BackKey = {
  /** Presses the back key (tests, and the platform listeners). */
  press,

  /** Listens to the platform's back key; called once by the root. Returns the way to stop. */
  install(): () => void {
    if (RNPlatform.OS === 'web' && typeof window !== 'undefined') return installWeb();
    if (RNPlatform.OS === 'android') return installAndroid();
    return () => undefined;
  },
};
