// The web export's files as a production host serves them: compressed where the browser asks
// (brotli before gzip), cached for a year when the name carries the content's hash (the bundler's
// scripts and assets), checked again on every load otherwise (the page, which names those files).
import { promises as fs } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Pictures are compressed already; text and fonts shrink. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.ttf']);

/** "name-<md5>.js", "name.<md5>.ttf", "name.<md5>@2x.png": the bundler's hashed names. */
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the Accept-Encoding header allows (a zero q-value refuses one). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const allowed = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    allowed.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const accepts = (name: string) => (allowed.get(name) ?? allowed.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

export interface StaticAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** A file of the export with its content encoded once per modification. */
interface Encoded {
  mtimeMs: number;
  bodies: Partial<Record<Encoding, Buffer>>;
}

export class StaticFiles {
  private readonly base: string;
  private readonly encoded = new Map<string, Encoded>();

  constructor(root: string) {
    this.base = resolve(root);
  }

  /** The file for a request path; the page for the app's own routes; 403 outside the export. */
  async answer(urlPath: string, acceptEncoding: string | undefined): Promise<StaticAnswer> {
    let relative: string;
    try {
      relative = decodeURIComponent(urlPath);
    } catch {
      return plain(400, 'bad request');
    }
    let file = normalize(join(this.base, relative));
    if (file !== this.base && !file.startsWith(this.base + sep)) return plain(403, 'forbidden');
    let mtimeMs: number;
    try {
      const stat = await fs.stat(file);
      if (stat.isDirectory()) file = join(file, 'index.html');
      mtimeMs = (await fs.stat(file)).mtimeMs;
    } catch {
      file = join(this.base, 'index.html'); // the app's own routes
      try {
        mtimeMs = (await fs.stat(file)).mtimeMs;
      } catch {
        return plain(404, 'not found');
      }
    }
    const ext = extname(file);
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(acceptEncoding) : 'identity';
    let body: Buffer;
    try {
      body = await this.body(file, mtimeMs, encoding);
    } catch {
      return plain(404, 'not found');
    }
    const headers: Record<string, string> = {
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(file) ? IMMUTABLE : REVALIDATE,
    };
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    return { status: 200, headers, body };
  }

  private async body(file: string, mtimeMs: number, encoding: Encoding): Promise<Buffer> {
    let entry = this.encoded.get(file);
    if (!entry || entry.mtimeMs !== mtimeMs) {
      entry = { mtimeMs, bodies: { identity: await fs.readFile(file) } };
      this.encoded.set(file, entry);
    }
    const raw = entry.bodies.identity!;
    entry.bodies[encoding] ??=
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzipSync(raw, { level: 9 });
    return entry.bodies[encoding]!;
  }
}

function plain(status: number, text: string): StaticAnswer {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: Buffer.from(text) };
}
