// Start-up in two loads. The splash is drawn and runs its sequence with what the entry holds; the
// navigator, the route table and every screen behind it (app_navigator.tsx and all it imports) are
// loaded apart (navigator_chunk.ts). On the web they are a chunk of their own, fetched from the
// start and run when the splash's steps are done and it holds for a second (`prepare`), so that
// neither the splash's first frame nor its requests wait for the screens; on phones they are in the
// one bundle. The splash's hand-off (pushAndRemoveAll) then mounts the navigator on the route it
// names as soon as the load is there: at once as a rule, later on a slow network, and after another
// try (asked for with a dialog) when the load failed.
import React, { useLayoutEffect, useState } from 'react';
import { Platform } from '../platform/platform';
import { showLoadFailedDialog } from '../ui/dialog/load_failed_dialog';
import { SplashUI } from '../ui/splash_ui';
import { GlobalNavigator, MyNavigatorObserver } from './my_navigator_observer';
import { importNavigator, type NavigatorModule } from './navigator_chunk';
import { reportScreenView } from './screen_view';

/** The home route; it is not in the route table and cannot be pushed by name. */
export const SPLASH_ROUTE = 'splash';

let loading: Promise<NavigatorModule> | null = null;

/** Loads and runs the navigator and the screens: once, and again after a failed load. */
export function loadNavigator(): Promise<NavigatorModule> {
  loading ??= importNavigator().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

interface Started {
  navigator: NavigatorModule['AppNavigator'];
  initialState: ReturnType<NavigatorModule['onlyPage']>;
}

const notReady = (): never => {
  throw new Error('The navigator is not ready');
};

/**
 * The navigator while the splash is the only page: nothing can be pushed over it; the hand-off
 * waits for the load (as long as it takes, asking for another try when it fails), then starts the
 * navigator on the route. A later hand-off before that replaces the earlier one.
 */
function startNavigator(start: (started: Started) => void): { navigator: GlobalNavigator; stop(): void } {
  let first: { name: string; args: unknown } | null = null;
  let stopped = false;
  const handOff = async () => {
    let loaded: NavigatorModule | null = null;
    while (!loaded) {
      try {
        loaded = await loadNavigator();
      } catch (e) {
        if (stopped) return;
        Platform.crash.recordError(e, false);
        await showLoadFailedDialog();
      }
    }
    if (stopped) return;
    // A wrong name or argument fails here, as a push would, and the splash stays.
    start({ navigator: loaded.AppNavigator, initialState: loaded.onlyPage(first!.name, first!.args) });
  };
  const navigator: GlobalNavigator = {
    push: notReady,
    pushReplacement: notReady,
    // A failed load here is tried again by the hand-off.
    prepare: () => void loadNavigator().catch(() => undefined),
    pushAndRemoveAll(name, args) {
      const waiting = first !== null;
      first = { name, args };
      if (!waiting) handOff().catch((e: unknown) => Platform.crash.recordError(e, false));
    },
  };
  return {
    navigator,
    stop() {
      stopped = true;
    },
  };
}

/** The splash, until the hand-off has the navigator; then the navigator, which replaces it. */
export function AppStart() {
  const [started, setStarted] = useState<Started | null>(null);
  // Before the splash's own effects run: the splash hands the bloc this navigator.
  useLayoutEffect(() => {
    const { navigator, stop } = startNavigator(setStarted);
    MyNavigatorObserver.navigator = navigator;
    MyNavigatorObserver.didChangePages([SPLASH_ROUTE]);
    reportScreenView(SPLASH_ROUTE);
    return () => {
      stop();
      if (MyNavigatorObserver.navigator === navigator) MyNavigatorObserver.reset();
    };
  }, []);
  if (!started) return <SplashUI />;
  const { navigator: AppNavigator, initialState } = started;
  return <AppNavigator initialState={initialState} />;
}
