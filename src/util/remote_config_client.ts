// The remote-configuration client: in-app defaults, overridden key by key by a JSON document of
// key -> value that the service publishes. Values may be texts (as the configuration console
// writes them), numbers or flags.
import { isJsonMap } from '../model/json';
import type { RemoteConfig, RemoteConfigDefault } from '../platform/platform';

/** Loads the document; `signal` aborts the load when the fetch time-out passes. */
export type DocumentLoader = (signal: AbortSignal) => Promise<unknown>;

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);
const FALSE_TEXTS = new Set(['0', 'false', 'f', 'no', 'n', 'off', '']);

export function asInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export function asBool(v: unknown): boolean | null {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v === 1 ? true : v === 0 ? false : null;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    if (TRUE_TEXTS.has(t)) return true;
    if (FALSE_TEXTS.has(t)) return false;
  }
  return null;
}

function asText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export class DocumentRemoteConfig implements RemoteConfig {
  private defaults: Record<string, RemoteConfigDefault> = {};
  private active: Record<string, unknown> = {};
  private fetchTimeoutMs = 60_000;
  private minimumFetchIntervalMs = 12 * 3600_000;
  private lastFetchAt: number | null = null;
  private lastFetched: Record<string, unknown> | null = null;
  private early: { loading: Promise<unknown>; controller: AbortController } | null = null;

  constructor(private readonly load: DocumentLoader) {}

  async setDefaults(defaults: Record<string, RemoteConfigDefault>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async setConfigSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {
    this.fetchTimeoutMs = settings.fetchTimeoutMs;
    this.minimumFetchIntervalMs = settings.minimumFetchIntervalMs;
  }

  /**
   * Starts loading the document before the first `fetchAndActivate`, which takes the load over (under
   * its own time-out) instead of starting another; so the start-up need not wait for it on its own.
   */
  prefetch(): void {
    if (this.early || this.lastFetched) return;
    const controller = new AbortController();
    const loading = this.load(controller.signal);
    loading.catch(() => undefined); // its failure is the taker's
    this.early = { loading, controller };
  }

  async fetchAndActivate(): Promise<void> {
    const fresh = this.lastFetchAt != null && Date.now() - this.lastFetchAt < this.minimumFetchIntervalMs;
    if (!fresh || !this.lastFetched) {
      const doc = await this.withTimeout((signal) => this.takeEarly(signal) ?? this.load(signal));
      if (!isJsonMap(doc)) throw new Error('remote configuration: the document is not an object');
      this.lastFetched = doc;
      this.lastFetchAt = Date.now();
    }
    this.active = { ...this.lastFetched };
  }

  getString(key: string): string {
    return asText(this.active[key]) ?? asText(this.defaults[key]) ?? '';
  }

  getInt(key: string): number {
    return asInt(this.active[key]) ?? asInt(this.defaults[key]) ?? 0;
  }

  getBool(key: string): boolean {
    return asBool(this.active[key]) ?? asBool(this.defaults[key]) ?? false;
  }

  /** The prefetched load, once, cancelled with `signal`; null when there is none. */
  private takeEarly(signal: AbortSignal): Promise<unknown> | null {
    const early = this.early;
    if (!early) return null;
    this.early = null;
    signal.addEventListener('abort', () => early.controller.abort());
    return early.loading;
  }

  /** The load under the fetch time-out; when it passes, the load is cancelled, not left running. */
  private async withTimeout<T>(load: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error('remote configuration: fetch timed out'));
      }, this.fetchTimeoutMs);
    });
    const loading = load(controller.signal);
    loading.catch(() => undefined); // its abort error comes after the time-out's
    try {
      return await Promise.race([loading, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
