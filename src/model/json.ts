// Strict readers for decoded JSON: a key that is absent or null gives null, a value of another JSON
// type fails the read with an error that names the record and the key.

export type JsonMap = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

export class JsonTypeError extends Error {
  constructor(record: string, key: string, expected: string, value: unknown) {
    super(`${record}: "${key}" should be ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

/** The key stands in the object (as its own key), whatever its value, null included. */
export function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The value under the key as it stands; null when the key is absent. */
export function readRaw(map: JsonMap, key: string): unknown {
  return has(map, key) ? map[key] : null;
}

function read<T>(map: JsonMap, key: string, record: string, expected: string, ok: (v: unknown) => boolean): T | null {
  const v = has(map, key) ? map[key] : undefined;
  if (v === undefined || v === null) return null;
  if (!ok(v)) throw new JsonTypeError(record, key, expected, v);
  return v as T;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export const readText = (map: JsonMap, key: string, record: string) =>
  read<string>(map, key, record, 'a text', (v) => typeof v === 'string');

export const readInt = (map: JsonMap, key: string, record: string) =>
  read<number>(map, key, record, 'an integer', isInt);

export const readNum = (map: JsonMap, key: string, record: string) =>
  read<number>(map, key, record, 'a number', (v) => typeof v === 'number');

export const readBool = (map: JsonMap, key: string, record: string) =>
  read<boolean>(map, key, record, 'a boolean', (v) => typeof v === 'boolean');

export const readMap = (map: JsonMap, key: string, record: string) =>
  read<JsonMap>(map, key, record, 'an object', isJsonMap);

export const readArray = (map: JsonMap, key: string, record: string) =>
  read<unknown[]>(map, key, record, 'a list', Array.isArray);

/**
 * A whole JSON value that must be an object (a record's own map, a response body). `key` names where
 * it came from in the error.
 */
export function asMap(value: unknown, record: string, key = '(object)'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(record, key, 'an object', value);
  return value;
}

/** A whole JSON value that must be a list (a response body that is a bare list). */
export function asArray(value: unknown, record: string, key = '(list)'): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(record, key, 'a list', value);
  return value;
}

/**
 * The elements of a list read by the element record's reader, in order. Every element must be an
 * object, or null when `nullOk` (the element readers that take JSON null and give no record); a null
 * element gives no record and so is left out of the list.
 */
export function readElements<T>(
  list: unknown[],
  record: string,
  key: string,
  item: (m: JsonMap) => T,
  nullOk = false,
): T[] {
  const out: T[] = [];
  for (const v of list) {
    if (v === null && nullOk) continue;
    if (!isJsonMap(v)) throw new JsonTypeError(record, key, nullOk ? 'a list of objects or nulls' : 'a list of objects', v);
    out.push(item(v));
  }
  return out;
}

/**
 * A list of records: null when the key is absent or null (never an empty list in
 * its place); a value that is not a list fails.
 */
export function readList<T>(
  map: JsonMap,
  key: string,
  record: string,
  item: (m: JsonMap) => T,
  nullOk = false,
): T[] | null {
  const list = readArray(map, key, record);
  if (list === null) return null;
  return readElements(list, record, key, item, nullOk);
}

/** Like readList, but a missing list (absent or null) fails the read. */
export function requireList<T>(
  map: JsonMap,
  key: string,
  record: string,
  item: (m: JsonMap) => T,
  nullOk = false,
): T[] {
  const list = readList(map, key, record, item, nullOk);
  if (list === null) throw new JsonTypeError(record, key, 'a list', has(map, key) ? map[key] : undefined);
  return list;
}

/**
 * A list of a response envelope: null when the key is absent; a present key must hold a
 * list, JSON null included (a present list key holding null is malformed).
 */
export function readResponseList<T>(
  map: JsonMap,
  key: string,
  record: string,
  item: (m: JsonMap) => T,
  nullOk = false,
): T[] | null {
  if (!has(map, key)) return null;
  const v = map[key];
  if (!Array.isArray(v)) throw new JsonTypeError(record, key, 'a list', v);
  return readElements(v, record, key, item, nullOk);
}

/** A list of texts: null when the key is absent or null; every element must be a text. */
export function readTextList(map: JsonMap, key: string, record: string): string[] | null {
  const list = readArray(map, key, record);
  if (list === null) return null;
  for (const v of list) {
    if (typeof v !== 'string') throw new JsonTypeError(record, key, 'a list of texts', v);
  }
  return [...list] as string[];
}

/** A required text: absent or null fails the read. */
export function requireText(map: JsonMap, key: string, record: string): string {
  const v = readText(map, key, record);
  if (v === null) throw new JsonTypeError(record, key, 'a text', has(map, key) ? map[key] : undefined);
  return v;
}
