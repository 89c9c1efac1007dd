// Plain rules of the sponsor screens: which picture a sponsor's avatar shows, the page dots of the
// profile's pictures, the pages of the endless picture carousel, and which block list a route
// argument asks for.
import type { AdUserInfo } from '../../model/ad_user_info';

/** The sponsor's first thumbnail when it is a web address; null otherwise (the default avatar). */
export function sponsorAvatarUrl(sponsor: AdUserInfo | null | undefined): string | null {
  const first = sponsor?.thumbnails?.[0];
  return typeof first === 'string' && first.startsWith('http') ? first : null;
}

/** How many page dots the profile has room for. */
export const DOT_SLOTS = 5;

export type DotLook = 'current' | 'other';

/** The lit and unlit dots of the first five pictures; pictures from the sixth on light none. */
export function pageDots(pictureCount: number, current: number): DotLook[] {
  const dots: DotLook[] = [];
  for (let i = 0; i < Math.min(pictureCount, DOT_SLOTS); i++) dots.push(i === current ? 'current' : 'other');
  return dots;
}

/**
 * The pages of an endless carousel of two or more pictures: a copy of the last one before the
 * first and a copy of the first after the last, so that a swipe past either end lands on a page.
 */
export function loopPages<T>(items: readonly T[]): T[] {
  if (items.length < 2) return [...items];
  return [items[items.length - 1], ...items, items[0]];
}

/**
 * Where a swipe that came to rest on `page` of the loop pages stands: the picture's index, and the
 * page to move to at once when it rested on a copy (null when it did not).
 */
export function restingPage(page: number, count: number): { index: number; jumpTo: number | null } {
  if (page <= 0) return { index: count - 1, jumpTo: count };
  if (page >= count + 1) return { index: 0, jumpTo: 1 };
  return { index: page - 1, jumpTo: null };
}

/** The blocked users' list when the argument holds "normal_user" (whatever its value); else the sponsors'. */
export function isNormalUserArgument(argument: Record<string, unknown> | null | undefined): boolean {
  return argument != null && Object.prototype.hasOwnProperty.call(argument, 'normal_user');
}
