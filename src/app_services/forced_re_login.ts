// The forced re-login, installed at start-up as the network's re-login (network/re_login.ts). It
// reads the splash's state and navigates, so it sits above the blocs and the navigator.
import { BlocProvider } from '../bloc/bloc_provider';
import { ReLogin } from '../network/re_login';
import { Platform } from '../platform/platform';
import { MyNavigatorObserver } from '../route/my_navigator_observer';
import { signOutSteps } from '../util/util_base';

let running: Promise<void> | null = null;

const logFailure = (what: string, e: unknown) => Platform.logger.log(`re-login: ${what} failed (${e instanceof Error ? e.message : String(e)})`);

/**
 * The reset to the signed-out state, then the main screen with its login sheet. Nothing while the
 * splash runs; overlapping calls share one run. Nobody waits for it, so nothing of it may fail: a
 * failing step is logged and the others still run, so that the token is cleared and the main screen
 * opens whatever a step does.
 */
export function forcedReLogin(): Promise<void> {
  if (BlocProvider.of().splashBloc.isSplashing) return Promise.resolve();
  running ??= (async () => {
    Platform.logger.log('initSystem by refresh token');
    for (const [name, step] of signOutSteps()) {
      try {
        await step();
      } catch (e) {
        logFailure(name, e);
      }
    }
    try {
      MyNavigatorObserver.pushAndRemoveAll('routeMain', true);
    } catch (e) {
      logFailure('opening the main screen', e);
    }
  })().finally(() => (running = null));
  return running;
}

/** Called once at start-up (and by the test set-ups). */
export function installForcedReLogin(): void {
  ReLogin.install(forcedReLogin);
}
