import { asMap, readText, requireText, type JsonMap } from './json';

const R = 'Notice';

/** One notice. */
export class Notice {
  /** "localTitle". */
  title: string | null = null;
  /** The part of "createdAt" before its first space (the whole text when it has none); required at read. */
  createdAt: string | null = null;
  /** The notice text. */
  localMsg: string | null = null;

  /** No record for JSON null; any other value must be an object holding "createdAt". */
  static fromJson(json: JsonMap): Notice;
  static fromJson(json: unknown): Notice | null;
  static fromJson(json: unknown): Notice | null {
    if (json === null) return null;
    const map = asMap(json, R);
    const n = new Notice();
    n.title = readText(map, 'localTitle', R);
    const createdAt = requireText(map, 'createdAt', R);
    const space = createdAt.indexOf(' ');
    n.createdAt = space < 0 ? createdAt : createdAt.slice(0, space);
    n.localMsg = readText(map, 'localMsg', R);
    return n;
  }
}
