import type { Router } from '../router';

/** The remote-configuration document the app reads at start-up. */
export function configRoutes(_r: Router): void {}
