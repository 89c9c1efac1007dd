// What the embedded web view lets a page do. Pages come from remote configuration and from the
// server, so the view loads only the addresses of the app's web page rule, runs the page's own
// scripts and forms, and offers it nothing of the app: no injected script, no bridge, no files.
import { sameOrigin, webPageAddress } from './web_address';

export interface WebPageProps {
  /** The page to load; an address the rule refuses leaves the view blank. */
  uri: string;
  /** The frame's name for screen readers (the web's frame title). */
  title?: string;
  testID?: string;
}

/**
 * Whether the phone's web view may go to `url`: the top frame only to addresses of the rule (nothing
 * is ever handed to another app); a frame inside the page also to an empty document of its own.
 */
export function mayLoadInWebView(url: string, isTopFrame: boolean, apiBase?: string): boolean {
  if (webPageAddress(url, apiBase) !== '') return true;
  return !isTopFrame && /^about:(blank|srcdoc)$/.test(url);
}

/**
 * The web's frame runs scripts and forms and opens no windows or top-level navigations. A page of
 * another origin keeps the rights of its own origin (its cookies and storage); a page on the app's
 * own origin gets none, since with them it could read the app's storage and tokens.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms';
  return sameOrigin(url, appOrigin) ? base : `${base} allow-same-origin`;
}
