// Users: the signed-in user, sign-up, devices and the user's lists.
import type { DevUser } from '../db';
import { envelope, unauthorized } from '../envelope';
import type { Router } from '../router';

/** The user as the service sends it (never with the password). */
export function userWire(u: DevUser) {
  const { password: _password, ...wire } = u;
  return wire;
}

export function userRoutes(r: Router): void {
  r.get('/api/v2/users/me', (req) => (req.user ? envelope(userWire(req.user)) : unauthorized()));
}
