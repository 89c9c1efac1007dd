// Shared steps of the list responses.
import { has, isJsonMap, readMap, readRaw, readResponseList, type JsonMap } from '../json';

/**
 * "data"."content". With `strict`, a present non-null "data" must be an object; without it, a "data"
 * that is not an object gives null. A "data" without "content" gives null.
 */
export function readDataContent<T>(
  map: JsonMap,
  record: string,
  item: (m: JsonMap) => T,
  strict: boolean,
  nullOk = false,
): T[] | null {
  const data = strict ? readMap(map, 'data', record) : readRaw(map, 'data');
  if (!isJsonMap(data) || !has(data, 'content')) return null;
  return readResponseList(data, 'content', record, item, nullOk);
}

/**
 * The list of "data" (a list of followed sponsors or blocked sponsors): "data" when it is a list; a
 * present "data" that is not a list must be an object, and its "content" is taken when it holds one.
 */
export function readDataListOrContent<T>(
  map: JsonMap,
  record: string,
  item: (m: JsonMap) => T,
  nullOk = false,
): T[] | null {
  if (!has(map, 'data')) return null;
  if (Array.isArray(readRaw(map, 'data'))) return readResponseList(map, 'data', record, item, nullOk);
  return readDataContent(map, record, item, true, nullOk);
}
