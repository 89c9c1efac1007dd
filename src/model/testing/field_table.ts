// Table-driven checks of a record reader, shared by the model's tests (not part of the app).
import type { JsonMap } from '../json';

export interface FieldRow {
  /** JSON key read. */
  key: string;
  /** Field set from it, as a dotted path ("userInfo.couponCount"); default the key. */
  field?: string;
  /** A JSON value of the right type. */
  value: unknown;
  /** What the field holds for `value`; default `value`. */
  expected?: unknown;
  /** Values of another JSON type; each fails the read. */
  wrong: unknown[];
  /** What the field holds when the key is absent or null; default null. */
  unset?: unknown;
  /** What the field holds when the key is absent, where that differs from null; default `unset`. */
  absent?: unknown;
}

export function fieldOf(record: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((o, k) => (o == null ? o : (o as Record<string, unknown>)[k]), record);
}

/** The error message a reader raises for `record` and `key`. */
export const named = (record: string, key: string) =>
  new RegExp(`^${escapeRe(record)}: "${escapeRe(key)}" should be`);

const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * For every row of the table: a present value is read into its field; an absent key and a JSON null
 * leave the field unset; a value of another JSON type fails with the record and key named.
 */
export function describeFields(record: string, read: (m: JsonMap) => unknown, base: JsonMap, rows: FieldRow[]): void {
  describe(`${record} fields`, () => {
    const cases = rows.map((r) => [r.key, r] as const);
    it.each(cases)('"%s" present', (_k, r) => {
      expect(fieldOf(read({ ...base, [r.key]: r.value }), r.field ?? r.key)).toEqual(
        r.expected === undefined ? r.value : r.expected,
      );
    });
    it.each(cases)('"%s" absent leaves the field unset', (_k, r) => {
      const map = { ...base };
      delete map[r.key];
      expect(fieldOf(read(map), r.field ?? r.key)).toEqual(r.absent !== undefined ? r.absent : (r.unset ?? null));
    });
    it.each(cases)('"%s" null leaves the field unset', (_k, r) => {
      expect(fieldOf(read({ ...base, [r.key]: null }), r.field ?? r.key)).toEqual(r.unset === undefined ? null : r.unset);
    });
    const wrong = rows.flatMap((r) => r.wrong.map((w) => [r.key, JSON.stringify(w), w] as const));
    it.each(wrong)('"%s" holding %s fails, naming the record and the key', (key, _s, w) => {
      expect(() => read({ ...base, [key]: w })).toThrow(named(record, key));
    });
  });
}

// Wrong values of each JSON type, to use in the tables.
export const notInt = ['5', 1.5, true, [], {}];
export const notText = [5, true, [], {}];
export const notBool = ['true', 1, [], {}];
export const notList = ['a', 5, {}];
export const notMap = ['a', 5, []];
