import type { Router } from '../router';

export function shopRoutes(_r: Router): void {}
