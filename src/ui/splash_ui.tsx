// The home screen: waits until the window has a size, computes the layout factors once and starts
// the start-up sequence exactly once. The sequence itself replaces this screen with the main one.
// It is drawn before the navigator has loaded (navigator/app_start.tsx): nothing here may import the
// navigator's library or a screen.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocs } from '../bloc/bloc_provider';
import type { SplashBloc, SplashContext } from '../bloc/splash_bloc';
import { hideLaunchScreen } from '../platform/launch_screen';
import { Platform, type WindowMetrics } from '../platform/platform';
import { AppColors } from '../res/app_colors';
import { AppText } from '../res/app_text';
import { MyNavigatorObserver } from '../route/my_navigator_observer';
import { Util } from '../app_util/util';

/** How often the window size is looked at until it is known. */
export const MEDIA_CHECK_INTERVAL_MS = 50;

/**
 * Hands the navigator the splash hands over through to the start-up bloc. The bloc is
 * process-wide state outside React, so writing to it does not change what any component draws.
 */
function wireSplashBloc(bloc: SplashBloc, navigation: SplashContext): void {
  bloc.splashContext = navigation;
  bloc.isSplashing = true;
}

/** The window once it has a size; the layout factors are computed from it then. */
function sizedWindow(): WindowMetrics | null {
  const metrics = Platform.screen.metrics();
  if (metrics.width <= 0) return null;
  Util.getPlatform();
  Util.getDeviceRatio(metrics);
  return metrics;
}

export function SplashUI() {
  const { splashBloc } = useBlocs();
  const started = useRef(false);
  // The window has its size already as a rule: the splash then draws its mark at once, and once.
  const [mediaReady, setMediaReady] = useState(() => sizedWindow() != null);

  useEffect(() => {
    void Util.initEmptySystemStatusBar();
    wireSplashBloc(splashBloc, MyNavigatorObserver.navigator);
    const start = () => {
      if (started.current) return;
      started.current = true;
      splashBloc.initialize().catch((e) => Platform.crash.recordError(e, false));
    };
    if (mediaReady) {
      start();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const mediaCheck = () => {
      if (sizedWindow()) {
        setMediaReady(true);
        start();
      } else {
        timer = setTimeout(mediaCheck, MEDIA_CHECK_INTERVAL_MS);
      }
    };
    timer = setTimeout(mediaCheck, MEDIA_CHECK_INTERVAL_MS);
    return () => clearTimeout(timer);
    // Runs once for the splash's life: the sequence must start only once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The mark is drawn now, where the web page's launch mark lay: that one can go.
  useEffect(() => {
    if (mediaReady) hideLaunchScreen();
  }, [mediaReady]);

  // The factors are exposed on the page for the browser tests.
  const factors = mediaReady
    ? { widthDensity: String(Util.widthDensity), heightDensity: String(Util.heightDensity), resDensity: String(Util.resDensity) }
    : {};
  return (
    <View style={styles.page} testID="splash" {...({ dataSet: { mediaReady: String(mediaReady), ...factors } } as object)}>
      {mediaReady ? (
        <AppText allowFontScaling={false} style={[styles.mark, { fontSize: 40 * Util.resDensity }]}>
          젠드리
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  mark: { fontWeight: '700', color: AppColors.lightBlue },
});
