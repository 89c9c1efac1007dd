/*
 * Builds a district record from decoded JSON: an absent or null key leaves its field null, and a
 * wrong type throws an error naming the record and the key.
 */
import { asMap, readInt, readText } from './json';

/** One of the user's districts. */
export class Address {
  id: number | null = null;
  name: string | null = null;
  regionId: number | null = null;
  regionName: string | null = null;

  /** Requires an object (JSON null fails). */
  static fromJson(json: unknown): Address {
    const map = asMap(json, 'Address');
    const a = new Address();
    a.id = readInt(map, 'id', 'Address');
    a.name = readText(map, 'name', 'Address');
    a.regionId = readInt(map, 'regionId', 'Address');
    a.regionName = readText(map, 'regionName', 'Address');
    return a;
  }
}
