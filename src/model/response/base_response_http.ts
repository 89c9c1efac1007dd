import { asMap, has, type JsonMap } from '../json';
import { BaseResult, readResult } from './base_result';

/**
 * The result of an answer that is an envelope or a flat result: "result" when present;
 * otherwise the top level itself when it holds "code" or "status"; otherwise undefined (no envelope).
 */
export function readEnvelopeResult(map: JsonMap, record: string): { flat: boolean; result: BaseResult | null } | undefined {
  if (has(map, 'result')) return { flat: false, result: readResult(map, record) };
  if (!has(map, 'code') && !has(map, 'status')) return undefined;
  return { flat: true, result: BaseResult.fromJson(map) };
}

/** The plain envelope: only the result. */
export class BaseResponseHttp {
  result: BaseResult | null = null;

  /** Null when the object is neither an envelope nor a flat result. */
  static fromJson(json: unknown): BaseResponseHttp | null {
    const read = readEnvelopeResult(asMap(json, 'BaseResponseHttp'), 'BaseResponseHttp');
    if (read === undefined) return null;
    const r = new BaseResponseHttp();
    r.result = read.result;
    return r;
  }
}
