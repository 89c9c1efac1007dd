// Which pages the app may open or load in a web view. Addresses come from remote configuration and
// from the server, so they are checked before anything opens them: https anywhere, plain http only
// on the API's own origin (a development service; production is https), nothing else (file:,
// javascript:, data:, app schemes).
import { ZendriConfig } from '../commons/zendri_config';
import { Platform } from './platform';

/** Scheme and host of the API: the configured one, else (on the web) the page's own origin. */
export function apiBaseUrl(): string {
  return ZendriConfig.API_BASE_URL || Platform.get().webOrigin || '';
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The address as it will be loaded when the rule lets it through, else "". */
export function webPageAddress(value: string, apiBase: string = apiBaseUrl()): string {
  // Leading blanks or a scheme without "//" would be repaired by the parser; such a value is refused.
  if (!/^https?:\/\//i.test(value)) return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return '';
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && url.origin === originOf(apiBase)) return url.href;
  return '';
}

/** True when `address` is on the same origin as `page` (both absolute). */
export function sameOrigin(address: string, page: string): boolean {
  const a = originOf(address);
  return a !== null && a !== 'null' && a === originOf(page);
}
