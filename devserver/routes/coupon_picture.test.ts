// The stand-in's coupon pictures: portrait cards taller than a phone's page, their barcode from the PIN.
import { withDevService } from '../../src/test/dev_service';
import { barcodeModules, COUPON_PICTURE } from './coupon_picture';

const dev = withDevService();

/** Width and height from a PNG's header. */
const pngSize = (b: Buffer) => ({ width: b.readUInt32BE(16), height: b.readUInt32BE(20) });

it('serves each bought coupon\'s picture as a portrait card taller than the page', async () => {
  const [coupon] = dev.server.db.table('coupons');
  const res = await fetch(`${dev.server.url}${coupon.couponImg}`);
  expect(res.headers.get('content-type')).toBe('image/png');
  const size = pngSize(Buffer.from(await res.arrayBuffer()));
  expect(size).toEqual(COUPON_PICTURE);
  expect(size.height).toBeGreaterThan(812);
});

it('draws a barcode of its own for each PIN', () => {
  expect(barcodeModules('1234-5678')).not.toEqual(barcodeModules('1234-5679'));
  expect(barcodeModules('1234-5678')).toEqual(barcodeModules('12345678'));
});
