/*
 * Checks the cut and suffix of the coupon expiry text, and the list paging distance under each
 * faked operating system.
 */
import type { FakePlatform } from '../../platform/fakes';
import { Platform } from '../../platform/platform';
import { adCouponPagingDistance, expiryLine } from './ad_coupon_rows';

// The space is the 11th unit and survives the cut; the emoji fills units 11 and 12, so it drops
// out whole.
test.each([
  ['a date and time', '2025-12-31 23:59:59', '2025-12-31 까지'],
  ['exactly 11 units', '2025-12-31T', '2025-12-31T까지'],
  ['a date alone, shorter', '2025-12-31', '2025-12-31까지'],
  ['nothing', null, '까지'],
  ['a pair of surrogates across the cut', '2025-12-31😀', '2025-12-31까지'],
])('the expiry line of %s', (_case, text, line) => {
  expect(expiryLine(text)).toBe(line);
});

test.each([
  [0, 1600],
  [1, 2000],
])('the paging distance on system %p (0 Android, 1 iOS) is %p', (platform, distance) => {
  (Platform.get() as FakePlatform).os = platform;
  expect(adCouponPagingDistance()).toBe(distance);
});
