// Strict readers for decoded JSON: a key that is absent or null gives null, a value of another JSON
// type fails the read with an error that names the record and the key.

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(record: string, key: string, expected: string, value: unknown) {
    super(`${record}: "${key}" should be ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'JsonTypeError';
  }
}

function read<T>(map: JsonMap, key: string, record: string, expected: string, ok: (v: unknown) => boolean): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!ok(v)) throw new JsonTypeError(record, key, expected, v);
  return v as T;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const readText = (map: JsonMap, key: string, record: string) =>
  read<string>(map, key, record, 'a text', (v) => typeof v === 'string');

export const readInt = (map: JsonMap, key: string, record: string) =>
  read<number>(map, key, record, 'an integer', (v) => typeof v === 'number' && Number.isInteger(v));

export const readNum = (map: JsonMap, key: string, record: string) =>
  read<number>(map, key, record, 'a number', (v) => typeof v === 'number');

export const readBool = (map: JsonMap, key: string, record: string) =>
  read<boolean>(map, key, record, 'a boolean', (v) => typeof v === 'boolean');

export const readMap = (map: JsonMap, key: string, record: string) =>
  read<JsonMap>(map, key, record, 'an object', isJsonMap);

export const readArray = (map: JsonMap, key: string, record: string) =>
  read<unknown[]>(map, key, record, 'a list', Array.isArray);

/** A list of records; null when the key is absent (never an empty list in its place). */
export function readList<T>(map: JsonMap, key: string, record: string, item: (m: JsonMap) => T): T[] | null {
  const list = readArray(map, key, record);
  if (list === null) return null;
  return list.map((v) => {
    if (!isJsonMap(v)) throw new JsonTypeError(record, key, 'a list of objects', v);
    return item(v);
  });
}

/** Like readList, but a missing list fails the read. */
export function requireList<T>(map: JsonMap, key: string, record: string, item: (m: JsonMap) => T): T[] {
  const list = readList(map, key, record, item);
  if (list === null) throw new JsonTypeError(record, key, 'a list', map[key] ?? null);
  return list;
}
