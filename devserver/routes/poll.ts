import type { Router } from '../router';

export function pollRoutes(_r: Router): void {}
