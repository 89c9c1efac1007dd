// The one HTTP module: every request of the app is built, sent and decoded here.
import { isJsonMap, type JsonMap } from '../model/json';
import { BaseResponseHttp } from '../model/response/base_response_http';
import { Platform } from '../platform/platform';
import { Util } from '../util/util_base';
import { apiBaseUrl } from '../platform/web_address';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type Query = Record<string, string | number | boolean | null | undefined>;

export interface RequestSpec {
  method: HttpMethod;
  /** Path on the host; build it with `path` so that every value is encoded as one segment. */
  path: string;
  query?: Query;
  /** A JSON body, written as one text. */
  json?: unknown;
  /** A form body (URL-encoded key=value pairs). */
  form?: Record<string, string>;
  /** "Content-type: application/json" on a request without a body. */
  jsonContentType?: boolean;
  /** Authorization header value; absent for requests without one. */
  authorization?: string;
  /** Further headers (the token endpoint's Basic credentials, the image search's client headers). */
  headers?: Record<string, string>;
  /** Another host than the API host (scheme and host, no trailing slash). */
  baseUrl?: string;
  /** Print the decoded body (development builds only). */
  logBody?: boolean;
  /** What of the body is printed, where not all of it may be. */
  printable?: (body: string) => string;
  /** A large body (a new poll with its pictures): the longer time limit. */
  upload?: boolean;
  /** Cancels the request from outside (a caller's own time limit). */
  signal?: AbortSignal;
}

/**
 * How long a request may take, from sending to the whole body read, before it fails as a transport
 * error: a server that accepts and never answers must not leave a screen waiting for ever.
 */
export const RequestLimits = {
  defaultMs: 30_000,
  uploadMs: 120_000,
};

/**
 * Builds a path whose interpolated values are each encoded as a single segment. A value of "." or
 * ".." cannot be one: URL parsing removes such a segment even percent-encoded ("%2E%2E" climbs as
 * ".." does), so the request would reach another path. Such a value fails the request before it is sent.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, s, i) => out + s + (i < values.length ? segment(values[i]) : ''), '');
}

function segment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new RequestNotSent(`"${text}" cannot be sent as a path segment`);
  return encodeURIComponent(text);
}

export { apiBaseUrl };

export function buildUrl(spec: Pick<RequestSpec, 'path' | 'query' | 'baseUrl'>): string {
  let url = (spec.baseUrl ?? apiBaseUrl()) + spec.path;
  if (spec.query) {
    // A null value is left out; an empty one is written as the key alone, without "=".
    const pairs: string[] = [];
    for (const [k, v] of Object.entries(spec.query)) {
      if (v == null) continue;
      const value = String(v);
      const pair = new URLSearchParams([[k, value]]).toString();
      pairs.push(value === '' ? pair.slice(0, -1) : pair);
    }
    const q = pairs.join('&');
    if (q) url += (url.includes('?') ? '&' : '?') + q;
  }
  return url;
}

/**
 * The request never left the device (it could not be built, or was cancelled before it started):
 * the server cannot have acted on it.
 */
export class RequestNotSent extends Error {}

/**
 * The request went out and no readable answer came back (no answer, a broken connection, the time
 * limit, a cut-off body): the server may have carried it out.
 */
export class AnswerLost extends Error {}

/** Whether a failed request may still have been carried out by the server. */
export function mayHaveActed(error: unknown): boolean {
  return !(error instanceof RequestNotSent);
}

export class HttpResponse {
  constructor(
    readonly spec: RequestSpec,
    readonly status: number,
    readonly contentType: string | null,
    readonly bytes: Uint8Array,
  ) {}

  get ok(): boolean {
    return this.status === 200;
  }

  /** The body as text: by the declared charset, else UTF-8 (JSON's own encoding). */
  text(): string {
    const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(this.contentType ?? '')?.[1] ?? 'utf-8';
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(charset);
    } catch {
      decoder = new TextDecoder('utf-8');
    }
    return decoder.decode(this.bytes);
  }

  /** The body as decoded JSON; a body that is not JSON fails with an error naming the request. */
  json(): unknown {
    const text = this.text();
    try {
      return JSON.parse(text);
    } catch {
      throw new AnswerLost(`${this.spec.method} ${this.spec.path}: the response (status ${this.status}) is not JSON`);
    }
  }

  /** The body as a JSON object; any other body fails with an error naming the request. */
  object(): JsonMap {
    const body = this.json();
    if (!isJsonMap(body)) throw this.notAnObject();
    return body;
  }

  /** The body as a JSON object, or null for a JSON null; any other body fails like `object`. */
  objectOrNull(): JsonMap | null {
    const body = this.json();
    if (body !== null && !isJsonMap(body)) throw this.notAnObject();
    return body;
  }

  /** The body as a JSON object, or null for an empty body. */
  objectOrNothing(): JsonMap | null {
    return this.text() === '' ? null : this.object();
  }

  private notAnObject(): Error {
    return new Error(`${this.spec.method} ${this.spec.path}: the response (status ${this.status}) is not a JSON object`);
  }
}

/** The result-code flag of many operations: HTTP 200 and a body whose result code is 200. */
export function resultIs200(res: HttpResponse): boolean {
  return res.ok && BaseResponseHttp.fromJson(res.object())?.result?.code === 200;
}

export const Http = {
  async send(spec: RequestSpec): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...spec.headers };
    if (spec.authorization !== undefined) headers['Authorization'] = spec.authorization;
    let body: string | undefined;
    if (spec.json !== undefined) {
      headers['Content-type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(spec.json);
    } else if (spec.form) {
      headers['Content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = new URLSearchParams(spec.form).toString();
    } else if (spec.jsonContentType) {
      headers['Content-type'] = 'application/json';
    }
    const response = await withinLimit(spec, async (signal) => {
      const res = await Platform.fetch(buildUrl(spec), { method: spec.method, headers, body, signal });
      return new HttpResponse(spec, res.status, res.headers.get('content-type'), new Uint8Array(await res.arrayBuffer()));
    });
    if (spec.logBody && Platform.get().isDevelopment) {
      const text = response.text();
      Util.longLog(spec.printable ? spec.printable(text) : text);
    }
    return response;
  },
};

/**
 * Runs the exchange under the request's time limit and the caller's signal. Either one aborts the
 * request itself, so that its connection is not left open, and fails it at once with an error naming
 * the request, also where a transport does not give up on its own when aborted.
 */
function withinLimit<T>(spec: RequestSpec, exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const limitMs = spec.upload ? RequestLimits.uploadMs : RequestLimits.defaultMs;
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      clearTimeout(timer);
      spec.signal?.removeEventListener('abort', cancel);
    };
    const stop = (error: Error) => {
      if (controller.signal.aborted) return;
      done();
      controller.abort();
      reject(error);
    };
    const failure = (why: string) => new AnswerLost(`${spec.method} ${spec.path}: ${why}`);
    const cancel = () => stop(failure('cancelled'));
    if (spec.signal?.aborted) {
      reject(new RequestNotSent(`${spec.method} ${spec.path}: cancelled before it was sent`));
      return;
    }
    timer = setTimeout(() => stop(failure(`no answer within ${limitMs / 1000} s`)), limitMs);
    spec.signal?.addEventListener('abort', cancel);
    // Once stopped, the exchange's own outcome (its abort error) no longer counts.
    exchange(controller.signal).then(
      (value) => {
        done();
        resolve(value);
      },
      (e: unknown) => {
        done();
        // Whatever the transport says (refused, reset, offline), the request may have gone out.
        reject(e instanceof AnswerLost ? e : new AnswerLost(`${spec.method} ${spec.path}: ${(e as Error)?.message ?? String(e)}`));
      },
    );
  });
}
