import { asMap, readText } from './json';

const R = 'SearchImage';

/** One hit of the web image search. */
export class SearchImage {
  /** The image address. */
  link: string | null = null;
  /** False when read; the image-search screen sets it when the image fails to load. */
  isError = false;

  /** Requires an object (JSON null fails). */
  static fromJson(json: unknown): SearchImage {
    const map = asMap(json, R);
    const s = new SearchImage();
    s.link = readText(map, 'link', R);
    return s;
  }
}
