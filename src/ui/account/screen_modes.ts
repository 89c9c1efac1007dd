// How the account screens read their mode from the route arguments: by the presence of a key,
// whatever its value ({"edit": false} still opens the editor).
import type { ArgumentMap } from '../../navigator/route_table';

export function hasArgumentKey(argument: ArgumentMap | null | undefined, key: string): boolean {
  return argument != null && Object.prototype.hasOwnProperty.call(argument, key);
}
