import { asArray, readElements } from '../json';
import { ShopBrand } from '../shop_brand';

const R = 'ShopBrandListResponse';

/** The brands of a shop category: the body itself, which must be a JSON list. Never null. */
export class ShopBrandListResponse {
  list: ShopBrand[] | null = null;

  static fromJson(json: unknown): ShopBrandListResponse {
    const r = new ShopBrandListResponse();
    r.list = readElements(asArray(json, R), R, '(list)', (m) => ShopBrand.fromJson(m), true);
    return r;
  }
}
