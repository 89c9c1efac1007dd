import { asMap, readInt, readText, readTextList, type JsonMap } from './json';

const R = 'AdUserInfo';

/** A sponsor's profile. */
export class AdUserInfo {
  id: number | null = null;
  name: string | null = null;
  /** The texts of "images"; unset when the key is absent or null. */
  images: string[] | null = null;
  thumbnails: string[] | null = null;
  address: string | null = null;
  description: string | null = null;
  followStatus: string | null = null;

  /** No record for JSON null; any other value must be an object. */
  static fromJson(json: JsonMap): AdUserInfo;
  static fromJson(json: unknown): AdUserInfo | null;
  static fromJson(json: unknown): AdUserInfo | null {
    if (json === null) return null;
    const map = asMap(json, R);
    const a = new AdUserInfo();
    a.id = readInt(map, 'id', R);
    a.name = readText(map, 'name', R);
    a.images = readTextList(map, 'images', R);
    a.thumbnails = readTextList(map, 'thumbnails', R);
    a.address = readText(map, 'address', R);
    a.description = readText(map, 'description', R);
    a.followStatus = readText(map, 'followStatus', R);
    return a;
  }
}
