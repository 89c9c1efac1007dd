import { asMap, readRaw } from '../json';
import { BaseResult } from './base_result';
import { readEnvelopeResult } from './base_response_http';

/** The envelope with its "data" kept as the raw JSON value. */
export class BaseResponseData {
  result: BaseResult | null = null;
  /** The value of "data" as decoded, not parsed further; null for a flat result. */
  data: unknown = null;

  /** Null when the object is neither an envelope nor a flat result. */
  static fromJson(json: unknown): BaseResponseData | null {
    const map = asMap(json, 'BaseResponseData');
    const read = readEnvelopeResult(map, 'BaseResponseData');
    if (read === undefined) return null;
    const r = new BaseResponseData();
    r.result = read.result;
    r.data = read.flat ? null : readRaw(map, 'data');
    return r;
  }
}
