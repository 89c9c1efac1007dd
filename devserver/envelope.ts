// The answer shapes of the service.
import type { DevResponse } from './router';

export function result(status: number, message = '', code?: number) {
  return { status, code: code ?? status, isError: status !== 200 && (code ?? status) >= 400, message };
}

/** {"result": {...}, "data": ...} */
export function envelope(data: unknown, status = 200, message = 'success', code?: number): DevResponse {
  return { status: 200, json: { result: result(status, message, code), data } };
}

/** A page object {"content": [...], "totalElements": n} of one page of `all`. */
export function page<T>(all: T[], pageNo: number, size: number) {
  return { content: all.slice(pageNo * size, pageNo * size + size), totalElements: all.length };
}

/** A flat answer {"status", "message", ...}: the HTTP status is the answer's own. */
export function flat(status: number, message: string, extra: Record<string, unknown> = {}): DevResponse {
  return { status, json: { status, message, ...extra } };
}

/** An error answer: an envelope with the code and a non-200 HTTP status. */
export function fail(httpStatus: number, message: string, code = httpStatus): DevResponse {
  return { status: httpStatus, json: { result: result(code, message, code), data: null } };
}

export const unauthorized = (): DevResponse => ({
  status: 401,
  json: { error: 'invalid_token', error_description: 'Full authentication is required' },
});

/** Reads a non-negative integer query or path value; NaN when it is not one. */
export function intOf(text: string | null | undefined): number {
  return text != null && /^\d+$/.test(text) ? Number(text) : NaN;
}
