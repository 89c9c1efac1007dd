import type { Router } from '../router';

export function refundRoutes(_r: Router): void {}
