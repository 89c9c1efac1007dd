// The web export's files over real HTTP: compressed as asked, cached by name, and nothing outside it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { DevServer, startDevServer } from './server';
import { chooseEncoding, IMMUTABLE, REVALIDATE } from './static_files';

/**
 * Each repeat is 10 bytes in UTF-8 (three Hangul letters of 3 bytes and a space), so the script
 * comes to 20,013 bytes. It is that repetitive so that the size check below holds with plenty of
 * room.
 */
const SCRIPT = `var app = ${JSON.stringify('젠드리 '.repeat(2000))};`;
/**
 * The 32 hex digits before the extension are what HASHED matches; a shorter run would be answered
 * with REVALIDATE.
 */
const HASHED_SCRIPT = '/_expo/static/js/web/index-92cb0ef442d6c0c77aa43e9ca3a236d2.js';

/** One GET with the raw body as it came over the wire (no client-side decoding). */
function get(server: DevServer, path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // The path option replaces the one in the URL, so escapes reach the server exactly as the test
  // writes them. "Connection: close" keeps no socket open for reuse after the response.
  return new Promise((done, failed) => {
    const req = request(server.url + '/', { path, headers: { Connection: 'close', ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', failed);
    req.end();
  });
}

describe('the web export as served', () => {
  let parent: string;
  let server: DevServer;

  beforeAll(async () => {
    parent = mkdtempSync(join(tmpdir(), 'static-'));
    const web = join(parent, 'web');
    mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
    // A sibling of the web root whose path also begins with the root's own, so a bare prefix
    // comparison would let it through.
    mkdirSync(join(parent, 'web-private'));
    writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><title>젠드리</title>');
    writeFileSync(join(web, HASHED_SCRIPT), SCRIPT);
    writeFileSync(join(web, 'picture.png'), Buffer.alloc(2000, 7));
    writeFileSync(join(parent, 'web-private', 'secret.txt'), 'secret');
    server = await startDevServer({ webRoot: web, faults: null });
  });
  afterAll(async () => {
    await server.close();
    rmSync(parent, { recursive: true, force: true });
  });

  test.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
    [undefined, 'identity', (b: Buffer) => b],
    [undefined, '', (b: Buffer) => b],
    ['gzip', 'br;q=0, gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends %s for Accept-Encoding "%s", the same bytes once decoded', async (encoding, accept, decode) => {
    // The empty row sends no header at all, so it covers a client that doesn't state its
    // encodings.
    const res = await get(server, HASHED_SCRIPT, accept ? { 'Accept-Encoding': accept } : {});
    // Vary is expected on the identity answers too: a shared cache must not hand one client's
    // encoding to another.
    expect([res.status, res.headers['content-encoding'], res.headers.vary]).toEqual([200, encoding, 'Accept-Encoding']);
    expect(decode(res.body).toString('utf8')).toBe(SCRIPT);
    if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 10);
  });

  test('caches hashed names for a year and has the page checked again', async () => {
    const script = await get(server, HASHED_SCRIPT);
    const page = await get(server, '/');
    // No such file exists, so the failed stat falls back to index.html, which is still compressed
    // and revalidated.
    const route = await get(server, '/some/app/route', { 'Accept-Encoding': 'gzip' });
    expect(script.headers['cache-control']).toBe(IMMUTABLE);
    expect([page.headers['cache-control'], page.headers['content-type']]).toEqual([REVALIDATE, 'text/html; charset=utf-8']);
    expect([route.headers['cache-control'], gunzipSync(route.body).toString()]).toEqual([REVALIDATE, '<!DOCTYPE html><title>젠드리</title>']);
  });

  test('leaves pictures as they are', async () => {
    // 2000 equal bytes would shrink to almost nothing, so the full length shows that no encoding
    // was applied although the client accepts two.
    const res = await get(server, '/picture.png', { 'Accept-Encoding': 'gzip, br' });
    expect([res.headers['content-encoding'], res.body.length, res.headers['content-type']]).toEqual([undefined, 2000, 'image/png']);
  });

  // The first path decodes to "/../web-private/secret.txt" and resolves beside the root: it starts
  // with "web" but not with "web" plus a separator. The second ends in a cut-off escape, on which
  // decodeURIComponent throws.
  test.each([
    ['a sibling folder whose name starts with the export\'s', '/..%2fweb-private/secret.txt', 403],
    ['a broken escape', '/%E0%A4%A', 400],
  ])('refuses %s', async (_case, path, status) => {
    const res = await get(server, path);
    expect(res.status).toBe(status);
    expect(res.body.toString()).not.toContain('secret');
  });
});

// A q-value only allows or refuses: br at 0.5 still beats gzip at 1. Names match in any case, and
// "*" speaks for the encodings not listed.
test.each([
  ['gzip, deflate, br', 'br'],
  ['br;q=0.5, gzip;q=1', 'br'],
  ['BR;Q=0, GZIP', 'gzip'],
  ['*', 'br'],
  ['*;q=0', 'identity'],
  ['deflate', 'identity'],
  [undefined, 'identity'],
])('Accept-Encoding "%s" gets %s', (header, encoding) => {
  expect(chooseEncoding(header)).toBe(encoding);
});
