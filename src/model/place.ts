import { asMap, readInt, readText } from './json';

const R = 'Place';

/** A region or a district offered by the region picker. */
export class Place {
  id: number | null = null;
  name: string | null = null;

  /** Requires an object (JSON null fails). */
  static fromJson(json: unknown): Place {
    const map = asMap(json, R);
    const p = new Place();
    p.id = readInt(map, 'id', R);
    p.name = readText(map, 'name', R);
    return p;
  }
}
