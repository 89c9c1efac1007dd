// The forced re-login after a failed token refresh resets the app and opens the main screen: work of
// the layers above the network (the blocs, the navigator). Start-up installs it here, so that the
// network starts it without importing them.
import { Platform } from '../platform/platform';

let installed: (() => Promise<void>) | null = null;

export const ReLogin = {
  install(run: () => Promise<void>): void {
    installed = run;
  },

  /** Runs the installed re-login. Nobody waits for it from the network, so it never fails. */
  async run(): Promise<void> {
    if (!installed) {
      Platform.logger.log('forced re-login: none is installed');
      return;
    }
    try {
      await installed();
    } catch (e) {
      Platform.logger.log(`forced re-login failed (${e instanceof Error ? e.message : String(e)})`);
    }
  },
};
