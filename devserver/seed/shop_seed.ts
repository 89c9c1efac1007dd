import type { DevDb } from '../db';

/** Gift shop brands and goods, and bought coupons. */
export function seedShop(_db: DevDb): void {}
