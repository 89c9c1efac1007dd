import type { DevDb } from '../db';

/** User polls, their comments and the panel surveys. */
export function seedPolls(_db: DevDb): void {}
