import { Goods } from './goods';
import { asMap, readText, requireList, type JsonMap } from './json';

const R = 'ShopBrand';

/** A brand of the gift shop with its items. */
export class ShopBrand {
  name: string | null = null;
  /** "img". */
  imgUrl: string | null = null;
  /** "goodsList", required at read. */
  goodsList: Goods[] | null = null;

  /** No record for JSON null; any other value must be an object holding "goodsList". */
  static fromJson(json: JsonMap): ShopBrand;
  static fromJson(json: unknown): ShopBrand | null;
  static fromJson(json: unknown): ShopBrand | null {
    if (json === null) return null;
    const map = asMap(json, R);
    const b = new ShopBrand();
    b.name = readText(map, 'name', R);
    b.imgUrl = readText(map, 'img', R);
    b.goodsList = requireList(map, 'goodsList', R, (m) => Goods.fromJson(m), true);
    return b;
  }
}
