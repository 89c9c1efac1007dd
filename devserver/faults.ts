// The stand-in's fault mode: a seeded, bounded share of API requests is answered slowly, with HTTP
// 500, with a body the app cannot read, not at all (the connection is dropped), or carried out with
// the answer lost on its way back (as when a phone loses the network after sending). It shows how the
// app behaves on a poor network or a troubled server, and a run can be repeated: the fault a request
// meets depends only on the seed, the request ("METHOD /path?query") and how often that request came
// before, so a user's retry is a new draw.
//
// A request that meets a 500, an unreadable body or a drop is not carried out (the server's state
// stays as it was); a slow one is carried out once its wait is over; a lost one is carried out and
// then its connection is closed before the status line.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type FaultKind = 'slow' | 'error' | 'unreadable' | 'dropped' | 'lost';
export const FAULT_KINDS: readonly FaultKind[] = ['slow', 'error', 'unreadable', 'dropped', 'lost'];

/** The share of requests never goes above this: beyond it a user could hardly get anything done. */
export const MAX_FAULT_SHARE = 0.5;

export interface FaultOptions {
  seed: number;
  /** Share of API requests that meet a fault, 0 to MAX_FAULT_SHARE. */
  share: number;
  /** The faults to draw from; every kind by default. */
  kinds?: readonly FaultKind[];
  /** A slow answer waits between half of this and this many milliseconds (default 1500). */
  slowMs?: number;
  /** The same request meets at most this many faults in a row (default 2), so a retry gets through. */
  maxRun?: number;
}

export interface Fault {
  kind: FaultKind;
  /** The wait of a slow answer. */
  delayMs: number;
}

/** A request that tests send to set up or read the stand-in carries this header and meets no fault. */
export const NO_FAULTS_HEADER = 'x-dev-no-faults';

/**
 * The fault mode of the environment: DEV_FAULTS="seed=7,share=0.2" with optional
 * "kinds=slow+error", "slowMs=1500" and "maxRun=2". Null when unset or empty.
 */
export function faultOptionsFromEnv(text: string | undefined = process.env.DEV_FAULTS): FaultOptions | null {
  if (!text?.trim()) return null;
  const fields = new Map<string, string>(
    text.split(',').map((part) => {
      const [key, value = ''] = part.split('=').map((s) => s.trim());
      return [key, value] as const;
    }),
  );
  for (const key of fields.keys()) {
    if (!['seed', 'share', 'kinds', 'slowMs', 'maxRun'].includes(key)) throw new Error(`DEV_FAULTS: unknown setting "${key}"`);
  }
  const number = (key: string) => {
    const value = fields.get(key);
    if (value === undefined) return undefined;
    const n = Number(value);
    if (value === '' || !Number.isFinite(n)) throw new Error(`DEV_FAULTS: ${key} is not a number`);
    return n;
  };
  const kinds = fields.get('kinds')?.split('+') as FaultKind[] | undefined;
  return checkedFaultOptions({ seed: number('seed') ?? 1, share: number('share') ?? 0.2, kinds, slowMs: number('slowMs'), maxRun: number('maxRun') });
}

export function checkedFaultOptions(options: FaultOptions): FaultOptions {
  const { seed, share, kinds = FAULT_KINDS, slowMs = 1500, maxRun = 2 } = options;
  if (!Number.isInteger(seed)) throw new Error('fault mode: the seed is an integer');
  if (!(share >= 0 && share <= MAX_FAULT_SHARE)) throw new Error(`fault mode: the share is between 0 and ${MAX_FAULT_SHARE}`);
  if (kinds.length === 0 || kinds.some((k) => !FAULT_KINDS.includes(k))) throw new Error(`fault mode: kinds are ${FAULT_KINDS.join(', ')}`);
  if (!(slowMs >= 0 && slowMs <= 20_000)) throw new Error('fault mode: slowMs is between 0 and 20000');
  if (!(Number.isInteger(maxRun) && maxRun >= 1)) throw new Error('fault mode: maxRun is a positive integer');
  return { seed, share, kinds, slowMs, maxRun };
}

/** 32-bit FNV-1a of a text, then mixed (murmur's finaliser), so that near texts draw far apart. */
function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A draw in [0, 1) for this seed, request, occurrence and purpose. */
const draw = (seed: number, request: string, n: number, what: string) => hash32(`${seed}|${what}|${n}|${request}`) / 2 ** 32;

export class FaultPlan {
  readonly options: Required<FaultOptions>;
  /** API requests seen that could have met a fault. */
  seen = 0;
  /** The faults dealt, in order. */
  readonly log: { request: string; kind: FaultKind }[] = [];
  private readonly occurrences = new Map<string, number>();
  private readonly runs = new Map<string, number>();

  constructor(options: FaultOptions) {
    this.options = checkedFaultOptions(options) as Required<FaultOptions>;
  }

  get faulted(): number {
    return this.log.length;
  }

  /** The fault this request meets, or null. */
  decide(request: string): Fault | null {
    const { seed, share, kinds, slowMs, maxRun } = this.options;
    const n = this.occurrences.get(request) ?? 0;
    this.occurrences.set(request, n + 1);
    this.seen++;
    const run = this.runs.get(request) ?? 0;
    // Never more than the share of what has been seen (rounded up), and never too many in a row.
    const hit = draw(seed, request, n, 'hit') < share && run < maxRun && this.faulted < share * this.seen;
    if (!hit) {
      this.runs.delete(request);
      return null;
    }
    this.runs.set(request, run + 1);
    const kind = kinds[Math.floor(draw(seed, request, n, 'kind') * kinds.length)];
    this.log.push({ request, kind });
    return { kind, delayMs: kind === 'slow' ? Math.round(slowMs / 2 + (draw(seed, request, n, 'delay') * slowMs) / 2) : 0 };
  }
}

/**
 * Deals the fault: true when the request has been answered (or dropped) by it, false when it goes on
 * to its route (after the wait of a slow answer; a lost one runs its route and its answer is never sent).
 */
export async function dealFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  switch (fault.kind) {
    case 'slow':
      await new Promise((ok) => setTimeout(ok, fault.delayMs));
      return false;
    case 'error':
      res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ result: { status: 500, code: 500, isError: true, message: '서버 오류' }, data: null }));
      return true;
    case 'unreadable':
      // A JSON answer cut off in the middle.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"result":{"status":200,"code":200,"isEr');
      return true;
    case 'dropped':
      req.socket.destroy();
      return true;
    case 'lost': {
      // The route runs as usual; whatever it answers closes the connection instead of going out.
      const close = () => {
        req.socket.destroy();
        return res;
      };
      res.writeHead = close as unknown as ServerResponse['writeHead'];
      res.write = close as unknown as ServerResponse['write'];
      res.end = close as unknown as ServerResponse['end'];
      return false;
    }
  }
}
