// Browser tests: Debian's chromium (PATH or CHROMIUM_PATH) driven by playwright-core against the
// web export served by the stand-in service.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { Browser, BrowserContextOptions, chromium, Page } from 'playwright-core';
import type { FaultOptions } from '../devserver/faults';
import { DevServer, startDevServer } from '../devserver/server';

export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export interface AppSession {
  server: DevServer;
  browser: Browser;
  /**
   * A new page on the app's start address, phone-sized; `setup` runs before the page loads, and
   * `options` add to the context's (`{ hasTouch: true }` for a touch screen).
   */
  open(path?: string, setup?: (page: Page) => Promise<unknown>, options?: BrowserContextOptions): Promise<Page>;
  close(): Promise<void>;
}

/**
 * The app's web export served by the stand-in service; `webRoot` serves another export instead.
 * The stand-in's fault mode is off unless `faults` are given.
 */
export async function startAppSession(webRoot = resolve(__dirname, '..', 'dist'), faults: FaultOptions | null = null): Promise<AppSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found (PATH or CHROMIUM_PATH)');
  const server = await startDevServer({ webRoot, faults });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    server,
    browser,
    async open(path = '/', setup, options = {}) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'ko-KR', ...options });
      const page = await context.newPage();
      await setup?.(page);
      await page.goto(server.url + path);
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
