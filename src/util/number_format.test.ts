/*
 * Tabulates `formatThousands` around the group boundaries, for a negative number and for null.
 */
import { formatThousands } from './number_format';

test.each([
  [0, '0'],
  [7, '7'],
  [999, '999'],
  [1000, '1,000'],
  [1234, '1,234'],
  [12000, '12,000'],
  [1234567, '1,234,567'],
  [-1234, '-1,234'],
  [null, '0'],
])('%p reads %s', (n, text) => {
  expect(formatThousands(n)).toBe(text);
});
