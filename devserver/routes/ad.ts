import type { Router } from '../router';

export function adRoutes(_r: Router): void {}
