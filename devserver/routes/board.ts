import type { Router } from '../router';

export function boardRoutes(_r: Router): void {}
