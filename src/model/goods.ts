import { asMap, readInt, readText, type JsonMap } from './json';

const R = 'Goods';

/** An item of the gift shop. */
export class Goods {
  /** The item id is text. */
  id: string | null = null;
  name: string | null = null;
  /** "img". */
  imgUrl: string | null = null;
  desc: string | null = null;
  price: number | null = null;
  expiredDate: number | null = null;
  brand: string | null = null;

  /** No record for JSON null; any other value must be an object. */
  static fromJson(json: JsonMap): Goods;
  static fromJson(json: unknown): Goods | null;
  static fromJson(json: unknown): Goods | null {
    if (json === null) return null;
    const map = asMap(json, R);
    const g = new Goods();
    g.id = readText(map, 'id', R);
    g.name = readText(map, 'name', R);
    g.imgUrl = readText(map, 'img', R);
    g.desc = readText(map, 'desc', R);
    g.price = readInt(map, 'price', R);
    g.expiredDate = readInt(map, 'expiredDate', R);
    g.brand = readText(map, 'brand', R);
    return g;
  }
}
