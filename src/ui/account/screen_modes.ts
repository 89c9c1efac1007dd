// How the account screens read their mode from the route arguments: by the presence of a key,
// whatever its value ({"edit": false} still opens the editor).
import type { ArgumentMap } from '../../route/route_args';

export function hasArgumentKey(argument: ArgumentMap | null | undefined, key: string): boolean {
  return argument != null && Object.prototype.hasOwnProperty.call(argument, key);
}
