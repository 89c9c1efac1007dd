import type { DevDb } from '../db';

/** Sponsors, their ad polls, comments and coupons. */
export function seedAds(_db: DevDb): void {}
