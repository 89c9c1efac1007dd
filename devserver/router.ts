// A small router for the stand-in service: method + path pattern with ":name" segments.
import type { IncomingMessage } from 'node:http';
import type { DevDb, DevUser } from './db';

export interface DevRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  rawBody: string;
  /** The JSON body (null when absent); a malformed JSON body answers 400 before the handler runs. */
  json: unknown;
  /** The form body, for form posts. */
  form: URLSearchParams;
  /** The user of a valid bearer token, or null. */
  user: DevUser | null;
  db: DevDb;
}

export interface DevResponse {
  status?: number;
  /** A JSON value to send (written with "application/json; charset=utf-8"). */
  json?: unknown;
  /** Raw bytes or text with its own content type. */
  body?: string | Buffer;
  contentType?: string;
}

export type Handler = (req: DevRequest) => DevResponse | Promise<DevResponse>;

interface Route {
  method: string;
  pattern: string;
  parts: string[];
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, pattern, parts: pattern.split('/'), handler });
    return this;
  }
  get(p: string, h: Handler) {
    return this.on('GET', p, h);
  }
  post(p: string, h: Handler) {
    return this.on('POST', p, h);
  }
  put(p: string, h: Handler) {
    return this.on('PUT', p, h);
  }
  patch(p: string, h: Handler) {
    return this.on('PATCH', p, h);
  }
  delete(p: string, h: Handler) {
    return this.on('DELETE', p, h);
  }

  /** The route for a request, literal segments winning over ":name" ones. */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const segs = path.split('/');
    let best: { route: Route; params: Record<string, string>; score: number } | null = null;
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let score = 0;
      let ok = true;
      for (let i = 0; i < segs.length && ok; i++) {
        const part = route.parts[i];
        if (part.startsWith(':')) {
          try {
            params[part.slice(1)] = decodeURIComponent(segs[i]);
          } catch {
            ok = false;
          }
        } else if (part === segs[i]) score++;
        else ok = false;
      }
      if (ok && (!best || score > best.score)) best = { route, params, score };
    }
    return best && { route: best.route, params: best.params };
  }

  patterns(): string[] {
    return this.routes.map((r) => `${r.method} ${r.pattern}`);
  }
}
