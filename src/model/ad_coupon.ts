import { asMap, readInt, readText } from './json';

const R = 'AdCoupon';

/** A coupon a sponsor gave the user. */
export class AdCoupon {
  id: number | null = null;
  title: string | null = null;
  /** As sent. */
  expiredDate: string | null = null;
  status: string | null = null;
  /** The sponsor's name. */
  adUserName: string | null = null;
  /** The sponsor's image address. */
  adUserImage: string | null = null;

  /** Requires an object (JSON null fails). */
  static fromJson(json: unknown): AdCoupon {
    const map = asMap(json, R);
    const c = new AdCoupon();
    c.id = readInt(map, 'id', R);
    c.title = readText(map, 'title', R);
    c.expiredDate = readText(map, 'expiredDate', R);
    c.status = readText(map, 'status', R);
    c.adUserName = readText(map, 'adUserName', R);
    c.adUserImage = readText(map, 'adUserImage', R);
    return c;
  }
}
