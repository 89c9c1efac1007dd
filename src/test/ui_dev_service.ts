// The stand-in service for component tests (the `ui` project). jest-expo replaces `fetch` with one
// that answers nothing, so requests go out through Node's own HTTP client instead: real HTTP to the
// stand-in, as the app sends it, through the platform layer's transport.
import http from 'node:http';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import type { Transport } from '../platform/platform';
import { withDevService } from './dev_service';

export { signIn, SEED_USER } from './dev_service';

function headerRecord(headers: RequestInit['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(headers ?? {}).forEach((value, key) => (out[key] = value));
  return out;
}

/** A transport over node:http; the answer becomes a standard Response. */
export const nodeHttpTransport: Transport = (input, init) =>
  new Promise<Response>((resolve, reject) => {
    const req = http.request(input, { method: init?.method ?? 'GET', headers: headerRecord(init?.headers) }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const headers = new Headers();
        for (const [k, v] of Object.entries(res.headers)) if (v != null) headers.set(k, Array.isArray(v) ? v.join(', ') : v);
        const status = res.statusCode ?? 500;
        const body = Buffer.concat(chunks);
        resolve(new Response(status === 204 || status === 304 ? null : new Uint8Array(body), { status, headers }));
      });
    });
    req.on('error', reject);
    if (init?.body != null) req.write(typeof init.body === 'string' ? init.body : String(init.body));
    req.end();
  });

/** The stand-in for this file's tests, with fresh platform fakes that send through it. */
export function withDevServiceInUi(): { server: ReturnType<typeof withDevService>['server']; platform: () => FakePlatform } {
  const holder = withDevService();
  let platform: FakePlatform;
  beforeEach(() => {
    platform = installFakePlatform({ fetch: nodeHttpTransport });
  });
  return {
    get server() {
      return holder.server;
    },
    platform: () => platform,
  };
}
