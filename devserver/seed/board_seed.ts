import type { DevDb } from '../db';

/** Notices. */
export function seedBoard(_db: DevDb): void {}
