import { MyNavigatorObserver } from '../route/my_navigator_observer';

/** The screen that the start-up sequence shows its toasts and dialogs on. */
export type SplashContext = unknown;

export class SplashBloc {
  /** True while the splash sequence runs; the forced re-login does nothing meanwhile. */
  isSplashing = false;
  /** Set by the splash screen before the sequence starts. */
  splashContext: SplashContext | null = null;

  /** The start-up sequence, started once by the splash screen; ends on the main screen. */
  async initialize(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    MyNavigatorObserver.pushAndRemoveAll('routeMain');
    this.isSplashing = false;
  }
}
