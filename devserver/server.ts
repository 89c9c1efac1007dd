// The stand-in service: the API routes over the in-memory state, and the web export on the same
// origin. Tests start it in-process on a free port; `npm start` runs it through main.ts.
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { DevDb } from './db';
import { fail } from './envelope';
import { DevRequest, DevResponse, Router } from './router';
import { authRoutes } from './routes/auth';
import { userRoutes } from './routes/user';
import { pollRoutes } from './routes/poll';
import { adRoutes } from './routes/ad';
import { shopRoutes } from './routes/shop';
import { refundRoutes } from './routes/refund';
import { boardRoutes } from './routes/board';
import { imageRoutes } from './routes/image';
import { configRoutes } from './routes/config';
import { eventSurveyRoutes } from './routes/event_survey';
import { absolutePictures } from './routes/poll_helpers';
import { socialRoutes } from './routes/social';
import { pushRoutes } from './routes/push';
import { StaticFiles } from './static_files';
import { dealFault, type FaultKind, FaultOptions, faultOptionsFromEnv, FaultPlan, NO_FAULTS_HEADER } from './faults';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Folder of the web export to serve; nothing is served when absent. */
  webRoot?: string;
  /** The fault mode (devserver/faults.ts); from DEV_FAULTS when not given, off when null. */
  faults?: FaultOptions | null;
}

export interface DevServer {
  url: string;
  port: number;
  db: DevDb;
  router: Router;
  /** Starts again from the seed data. */
  reset(): void;
  /** Every issued access token answers 401 from now on (refresh tokens stay valid). */
  expireTokens(): void;
  /** Makes "METHOD /path" answer this instead of its route (or file of the web export). */
  failRoute(route: string, status: number, body?: string | Buffer, contentType?: string): void;
  /** Answers "METHOD /path" as usual again after `failRoute`. */
  restoreRoute(route: string): void;
  /**
   * Leaves "METHOD /path" requests unanswered until the hold is released (then they are answered as
   * usual): a slow or silent server. A reset releases every hold.
   */
  holdRoute(route: string): RouteHold;
  /**
   * Deals the next `count` (default 1) "METHOD /path" requests this fault of the fault mode, also
   * when the mode is off: "lost" carries the request out and closes the connection before the status
   * line, "dropped" closes it without carrying the request out. A reset ends it. Once aimed (as in
   * the fault mode) the stand-in closes every connection after its answer.
   */
  faultNext(route: string, kind: FaultKind, count?: number): void;
  /** Requests seen since the last reset, as "METHOD /path?query". */
  requests: string[];
  /** The fault mode's plan (null when off); a reset starts it again from its seed. */
  readonly faults: FaultPlan | null;
  /** Switches the fault mode on with these options (a new plan from their seed), or off with null. */
  setFaults(options: FaultOptions | null): void;
  /** The last API request in full, for tests of what the app sends. */
  lastRequest: SeenRequest | null;
  close(): Promise<void>;
}

export interface RouteHold {
  /** Requests held now. */
  readonly waiting: number;
  /** Held requests whose client gave up (closed the connection) before an answer. */
  readonly abandoned: number;
  /** Resolves once a request is held. */
  arrived(): Promise<void>;
  /** Answers the held requests, and any later ones, as usual. */
  release(): void;
}

class Hold implements RouteHold {
  waiting = 0;
  abandoned = 0;
  private released = false;
  private readonly waiters: (() => void)[] = [];
  private readonly arrivals: (() => void)[] = [];

  /** True once released; false when the client closed the connection first. */
  wait(res: ServerResponse): Promise<boolean> {
    if (this.released) return Promise.resolve(true);
    this.waiting++;
    this.arrivals.splice(0).forEach((ok) => ok());
    return new Promise((ok) => {
      const gone = () => {
        this.waiting--;
        this.abandoned++;
        ok(false);
      };
      res.once('close', gone);
      this.waiters.push(() => {
        res.off('close', gone);
        this.waiting--;
        ok(true);
      });
    });
  }

  arrived(): Promise<void> {
    return this.waiting > 0 ? Promise.resolve() : new Promise((ok) => this.arrivals.push(ok));
  }

  release(): void {
    this.released = true;
    this.waiters.splice(0).forEach((answer) => answer());
  }
}

export interface SeenRequest {
  method: string;
  /** The path as it arrived, still percent-encoded. */
  rawPath: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export function buildRouter(): Router {
  const r = new Router();
  for (const add of [authRoutes, userRoutes, pollRoutes, adRoutes, shopRoutes, refundRoutes, boardRoutes, imageRoutes, configRoutes, socialRoutes, pushRoutes, eventSurveyRoutes]) add(r);
  return r;
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function send(res: ServerResponse, out: DevResponse): void {
  const status = out.status ?? 200;
  if (out.json !== undefined) {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(out.json));
  } else {
    res.writeHead(status, { 'Content-Type': out.contentType ?? 'text/plain; charset=utf-8' });
    res.end(out.body ?? '');
  }
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const router = buildRouter();
  let faultOptions = options.faults === undefined ? faultOptionsFromEnv() : options.faults;
  const newPlan = () => (faultOptions ? new FaultPlan(faultOptions) : null);
  const files = options.webRoot ? new StaticFiles(options.webRoot) : null;
  const state = {
    db: new DevDb(),
    requests: [] as string[],
    lastRequest: null as SeenRequest | null,
    holds: new Map<string, Hold>(),
    aimed: new Map<string, { kind: FaultKind; count: number }>(),
    faults: newPlan(),
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = req.method ?? 'GET';
    const isApi = url.pathname.startsWith('/api/') || url.pathname.startsWith('/v1/') || url.pathname.startsWith('/dev/');
    if (isApi) state.requests.push(`${method} ${url.pathname}${url.search}`);
    // While faults may be dealt, no connection is used twice: a browser sends a request again by
    // itself when a reused connection closes without an answer, which would hide a lost answer. The
    // export's files count too: a chunk fetched late leaves its connection open for the next call.
    if (state.faults || state.aimed.size > 0) res.setHeader('Connection', 'close');
    // The stand-in's own paths (/dev/), test set-up and the web export's files stay clear of the fault mode.
    if (isApi && state.faults && !url.pathname.startsWith('/dev/') && !req.headers[NO_FAULTS_HEADER]) {
      const fault = state.faults.decide(`${method} ${url.pathname}${url.search}`);
      if (fault && (await dealFault(fault, req, res))) return;
    }
    const aimed = state.aimed.get(`${method} ${url.pathname}`);
    if (aimed && aimed.count > 0) {
      aimed.count--;
      if (await dealFault({ kind: aimed.kind, delayMs: 0 }, req, res)) return;
    }
    // Holds and failures apply to the web export's files too (a slow or failing script).
    const hold = state.holds.get(`${method} ${url.pathname}`);
    if (hold && !(await hold.wait(res))) return;
    const failure = state.db.failures.get(`${method} ${url.pathname}`);
    if (failure) return send(res, { status: failure.status, body: failure.body, contentType: failure.contentType });
    if (!isApi) {
      if (!files) return send(res, { status: 404, body: 'not found' });
      const file = await files.answer(url.pathname, req.headers['accept-encoding']);
      res.writeHead(file.status, file.headers);
      return void res.end(file.body);
    }
    const found = router.match(method, url.pathname);
    if (!found) return send(res, fail(404, `없는 경로입니다: ${method} ${url.pathname}`));
    const rawBody = await readBody(req);
    state.lastRequest = {
      method,
      rawPath: (req.url ?? '/').split('?')[0],
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: rawBody,
    };
    const contentType = req.headers['content-type'] ?? '';
    let json: unknown = null;
    if (rawBody && contentType.includes('application/json')) {
      try {
        json = JSON.parse(rawBody);
      } catch {
        return send(res, fail(400, '잘못된 요청입니다.'));
      }
    }
    const grant = state.db.grantOf(req.headers.authorization);
    const devReq: DevRequest = {
      method,
      path: url.pathname,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      json,
      form: new URLSearchParams(contentType.includes('x-www-form-urlencoded') ? rawBody : ''),
      user: grant?.userId != null ? (state.db.userById(grant.userId) ?? null) : null,
      db: state.db,
    };
    try {
      const out = await found.route.handler(devReq);
      send(res, out.json === undefined ? out : { ...out, json: absolutePictures(out.json, devReq) });
    } catch (e) {
      send(res, fail(500, `서버 오류: ${(e as Error).message}`));
    }
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e) => send(res, fail(500, String(e))));
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok) => server.listen(options.port ?? 0, host, ok));
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}`,
    port,
    router,
    get db() {
      return state.db;
    },
    get requests() {
      return state.requests;
    },
    get lastRequest() {
      return state.lastRequest;
    },
    get faults() {
      return state.faults;
    },
    setFaults(next) {
      faultOptions = next;
      state.faults = newPlan();
    },
    reset() {
      state.faults = newPlan();
      state.holds.forEach((h) => h.release());
      state.holds.clear();
      state.aimed.clear();
      state.db = new DevDb();
      state.requests = [];
      state.lastRequest = null;
    },
    expireTokens() {
      state.db.expireAllTokens();
    },
    faultNext(route, kind, count = 1) {
      state.aimed.set(route, { kind, count });
    },
    holdRoute(route) {
      const hold = new Hold();
      state.holds.set(route, hold);
      return hold;
    },
    failRoute(route, status, body = '', contentType = 'text/plain; charset=utf-8') {
      state.db.failures.set(route, { status, body, contentType });
    },
    restoreRoute(route) {
      state.db.failures.delete(route);
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections?.();
        server.close(() => ok());
      }),
  };
}
