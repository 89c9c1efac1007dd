import { asMap, readInt, readRaw, readText, type JsonMap } from './json';

const R = 'Alarm';

/** One notification of the user's alarm list. */
export class Alarm {
  id: number | null = null;
  /** "notificationType". */
  type: string | null = null;
  /** As sent. */
  createdAt: string | null = null;
  /** The value of "extras" as sent, of any JSON type (an object for the known alarm types). */
  extras: unknown = null;

  /** No record for JSON null; any other value must be an object. */
  static fromJson(json: JsonMap): Alarm;
  static fromJson(json: unknown): Alarm | null;
  static fromJson(json: unknown): Alarm | null {
    if (json === null) return null;
    const map = asMap(json, R);
    const a = new Alarm();
    a.id = readInt(map, 'id', R);
    a.type = readText(map, 'notificationType', R);
    a.createdAt = readText(map, 'createdAt', R);
    a.extras = readRaw(map, 'extras');
    return a;
  }
}
