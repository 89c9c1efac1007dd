import { asMap, has, readBool, readInt, readMap, readText, type JsonMap } from '../json';

/** The result part of an envelope; `code` is the value the blocs test. */
export class BaseResult {
  status: number | null = null;
  /** "code" when that key is present (even with the value null), otherwise "status". */
  code: number | null = null;
  message: string | null = null;

  /** Reads a result object, or the top level of a flat result. */
  static fromJson(json: unknown): BaseResult {
    const map = asMap(json, 'BaseResult');
    const r = new BaseResult();
    r.status = readInt(map, 'status', 'BaseResult');
    r.code = has(map, 'code') ? readInt(map, 'code', 'BaseResult') : r.status;
    r.message = readText(map, 'message', 'BaseResult');
    readBool(map, 'isError', 'BaseResult'); // checked, not kept
    return r;
  }
}

/**
 * The envelope's "result" of a response object: null when the key is absent or null; any other value
 * must be an object, read by the `BaseResult` rules (`record` names the response in an error).
 */
export function readResult(map: JsonMap, record: string): BaseResult | null {
  const r = readMap(map, 'result', record);
  return r === null ? null : BaseResult.fromJson(r);
}
