// Start-up in two loads. The splash is drawn and runs its sequence with what the entry holds; the
// navigator, the route table and the main screen behind it (app_screens.ts and all it imports) are
// loaded apart (navigator_chunk.ts); the other areas' screens come later, on first use (area_screen.tsx). On the web they are a chunk of their own, fetched from the
// start and run when the splash's steps are done and it holds for a second (`prepare`), so that
// neither the splash's first frame nor its requests wait for the screens; on phones they are in the
// one bundle. Once run, the navigator is mounted under the splash with the splash's page as its home
// (splash_page.ts), and the hand-off replaces that page as it always did. While the splash holds, the
// main screen is started under it, so that its start-up has run and its first cards are laid out when
// the splash goes. Whatever is asked of the
// navigator before then (the hand-off, a push) waits for it: at once as a rule, longer on a slow
// network, and after another try (asked for with a dialog) when the load failed.
import React, { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Platform as RNPlatform, StyleSheet, View, type ViewStyle } from 'react-native';
import { provideScreenBlocs } from '../bloc/screen_blocs_class';
import { Platform } from '../platform/platform';
import { showLoadFailedDialog } from '../ui/dialog/load_failed_dialog';
import { SplashUI } from '../ui/splash_ui';
import { GlobalNavigator, MyNavigatorObserver } from '../route/my_navigator_observer';
import { importNavigator, type NavigatorModule } from './navigator_chunk';
import { reportScreenView } from '../route/screen_view';
import { SPLASH_ROUTE, SplashPage } from '../route/splash_page';

let loading: Promise<NavigatorModule> | null = null;

/** Loads and runs the navigator and the screens (and hands the blocs their screens' part): once, and again after a failed load. */
export function loadNavigator(): Promise<NavigatorModule> {
  loading ??= importNavigator()
    .then((loaded) => {
      provideScreenBlocs(loaded.ScreenBlocs);
      return loaded;
    })
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}

interface StartNavigator {
  /** What MyNavigatorObserver holds until the navigator is ready. */
  navigator: GlobalNavigator;
  /** The mounted navigator has installed itself. */
  ready(): void;
  stop(): void;
}

/**
 * The navigator until the real one is ready: each call loads and mounts that one (asking for
 * another try while the load fails), then is made on it, in the order of the calls. `prepare` only
 * loads and mounts, and leaves a failed load to the next call.
 */
function startNavigator(mount: (loaded: NavigatorModule) => void): StartNavigator {
  let stopped = false;
  let ready!: (navigator: GlobalNavigator) => void;
  const readyNavigator = new Promise<GlobalNavigator>((resolve) => (ready = resolve));

  const load = async (askAgain: boolean): Promise<NavigatorModule | null> => {
    for (;;) {
      try {
        return await loadNavigator();
      } catch (e) {
        if (stopped) return null;
        Platform.crash.recordError(e, false);
        if (!askAgain) return null;
        await showLoadFailedDialog();
      }
    }
  };
  const whenReady = async (askAgain: boolean): Promise<GlobalNavigator | null> => {
    const loaded = await load(askAgain);
    if (!loaded || stopped) return null;
    mount(loaded);
    return readyNavigator;
  };
  const recorded = (e: unknown) => Platform.crash.recordError(e, false);

  return {
    navigator: {
      // An app that has gone resolves what was asked of it as closed without a value.
      push: (name, args) => whenReady(true).then((nav) => (nav ? nav.push(name, args) : null)),
      pushReplacement: (name, args) => whenReady(true).then((nav) => (nav?.pushReplacement ? nav.pushReplacement(name, args) : null)),
      pushAndRemoveAll(name, args) {
        whenReady(true)
          .then((nav) => nav?.pushAndRemoveAll(name, args))
          .catch(recorded);
      },
      prepare: (name) =>
        void whenReady(false)
          .then((nav) => nav?.prepare?.(name))
          .catch(recorded),
    },
    ready: () => ready(MyNavigatorObserver.navigator!),
    stop() {
      stopped = true;
    },
  };
}

/**
 * The splash over the navigator: alone until the navigator is there, then while its page is in the
 * stack and on top; the push notice bar over both, once loaded.
 */
export function AppStart() {
  const [loaded, setLoaded] = useState<NavigatorModule | null>(null);
  const [start] = useState(() => startNavigator(setLoaded));
  const splashPage = useSyncExternalStore(SplashPage.subscribe, SplashPage.get);
  // Before the splash's own effects run: the splash hands the bloc this navigator.
  useLayoutEffect(() => {
    MyNavigatorObserver.navigator = start.navigator;
    MyNavigatorObserver.didChangePages([SPLASH_ROUTE]);
    reportScreenView(SPLASH_ROUTE);
    return () => {
      start.stop();
      SplashPage.reset();
      if (MyNavigatorObserver.navigator === start.navigator) MyNavigatorObserver.reset();
    };
  }, [start]);
  // The main screen started under the splash is laid out and drawn, but painted only once it shows.
  const unseen = splashPage.covering && splashPage.onTop && RNPlatform.OS === 'web';
  return (
    <View style={styles.fill}>
      {loaded ? (
        <View style={[styles.fill, unseen && styles.unseen]}>
          <loaded.AppNavigator onReady={start.ready} />
        </View>
      ) : null}
      {/* Hidden, not removed, under a page pushed over it: the splash's sequence goes on. */}
      {splashPage.present ? (
        <View style={[StyleSheet.absoluteFill, !splashPage.onTop && styles.hidden]}>
          <SplashUI />
        </View>
      ) : null}
      {loaded ? <loaded.NoticeBarHost /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  // A web style: not painted, and not seen by the page's tools as shown, yet laid out.
  unseen: { visibility: 'hidden' } as ViewStyle,
});
