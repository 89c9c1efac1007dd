export class SplashBloc {
  /** True while the splash sequence runs; the forced re-login does nothing meanwhile. */
  isSplashing = false;
}
