import type { Router } from '../router';

export function imageRoutes(_r: Router): void {}
