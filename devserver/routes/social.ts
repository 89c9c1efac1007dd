import type { Router } from '../router';

/** Stand-ins of the social sign-in providers for the web build and the tests. */
export function socialRoutes(_r: Router): void {}
