// Benchmark of the web start-up (not a test). It builds the app's web export once and, with the
// same toolchain in the same run, two baselines: a minimal React Native web page and a static HTML
// page showing the same mark (the floor). Then it loads each page in headless Chromium, 5 runs
// each (a fresh browser context per load), and prints the medians with the app's ratios to the
// baselines and the goals.
//   npm run bench:web [runs]
// A figure is one entry of FIGURES: a name, a unit and a reader of one page load (`Load`), which
// may also drive the page further before it reads (a feed figure scrolls the home feed, say).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Browser, CDPSession, chromium, Page } from 'playwright-core';
import { DevServer, startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/harness';
import { SPLASH_HOLD_MS } from '../src/bloc/splash_bloc';
import { buildWeb, exportWeb } from './build_web';

const repo = resolve(__dirname, '..');
const OUT = resolve(repo, '.expo', 'bench');
const RUNS = Number(process.argv[2] ?? 5);

type TargetName = 'app' | 'minimal' | 'static';

interface Target {
  name: TargetName;
  title: string;
  /** The folder the page is served from. */
  root: string;
  /**
   * Moments to note, each a JavaScript condition on the page: the first frame at which it holds.
   * Every target has "first screen": the page counts as started then.
   */
  moments: Record<string, string>;
  server?: DevServer;
}

const SPLASH = '[data-testid="splash"]';
const TARGETS: Target[] = [
  {
    name: 'app',
    title: 'app',
    root: resolve(repo, 'dist'),
    moments: {
      'splash drawn': `!!document.querySelector('${SPLASH}[data-media-ready="true"]')`,
      // The first screen after the splash has replaced it.
      'first screen': `(window.__bench.sawSplash ||= !!document.querySelector('${SPLASH}')) && !document.querySelector('${SPLASH}')`,
    },
  },
  {
    name: 'minimal',
    title: 'minimal RN page',
    root: join(OUT, 'minimal'),
    moments: { 'first screen': `!!document.querySelector('[data-testid="mark"]')` },
  },
  {
    name: 'static',
    title: 'static page',
    root: join(OUT, 'static'),
    moments: { 'first screen': `!!document.getElementById('launch-mark')` },
  },
];

/** One page load of one target, with what the page noted (milliseconds since the navigation began). */
interface Load {
  target: TargetName;
  page: Page;
  cdp: CDPSession;
  firstContentfulPaint: number | null;
  moments: Record<string, number>;
}

interface Figure {
  name: string;
  unit: 'ms' | 'MB';
  /** The figure of one load; null where it does not apply to the target. */
  read(load: Load): Promise<number | null> | number | null;
}

const moment = (name: string) => (load: Load) => load.moments[name] ?? null;

const FIGURES: Figure[] = [
  { name: 'splash mark painted (first contentful paint)', unit: 'ms', read: (l) => l.firstContentfulPaint },
  { name: 'splash screen drawn by the script', unit: 'ms', read: (l) => (l.target === 'app' ? moment('splash drawn')(l) : null) },
  { name: 'first screen after the splash', unit: 'ms', read: moment('first screen') },
  { name: '  of which the fixed splash wait', unit: 'ms', read: (l) => (l.target === 'app' ? SPLASH_HOLD_MS : null) },
  {
    name: 'first screen, wait excluded',
    unit: 'ms',
    read: (l) => {
      const shown = l.moments['first screen'];
      return shown == null ? null : shown - (l.target === 'app' ? SPLASH_HOLD_MS : 0);
    },
  },
  {
    name: 'JS heap after start-up',
    unit: 'MB',
    async read(l) {
      await l.cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await l.cdp.send('Runtime.getHeapUsage');
      return usedSize / 2 ** 20;
    },
  },
];

/** Goals: the app's figure at most `max` times the same figure of a baseline. */
const GOALS: { figure: string; baseline: TargetName; max: number }[] = [
  { figure: 'splash mark painted (first contentful paint)', baseline: 'static', max: 1.5 },
  { figure: 'first screen, wait excluded', baseline: 'minimal', max: 1.3 },
];

/** Notes the first contentful paint and the first frame at which each moment's condition holds. */
function instrumentation(target: Target): string {
  const moments = Object.entries(target.moments)
    .map(([name, condition]) => `[${JSON.stringify(name)}, () => ${condition}]`)
    .join(',');
  return `
    window.__bench = { moments: {}, fcp: null };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__bench.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    const pending = new Map([${moments}]);
    const check = () => {
      for (const [name, holds] of pending) {
        if (!holds()) continue;
        pending.delete(name);
        // The frame that shows it: noted once that frame has been drawn.
        requestAnimationFrame(() => setTimeout(() => (window.__bench.moments[name] = performance.now())));
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    check();
  `;
}

/** Loads the target once in a fresh context and reads every figure. */
async function measure(browser: Browser, target: Target): Promise<(number | null)[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript({ content: instrumentation(target) });
    target.server!.reset();
    await page.goto(target.server!.url + '/');
    await page.waitForFunction(`window.__bench.moments['first screen'] !== undefined && window.__bench.fcp !== null`, null, {
      timeout: 30_000,
    });
    // What the page starts with (the main screen's first requests) settles before the heap is read.
    await page.waitForTimeout(1000);
    const noted = (await page.evaluate('window.__bench')) as { moments: Record<string, number>; fcp: number | null };
    const l: Load = { target: target.name, page, cdp, firstContentfulPaint: noted.fcp, moments: noted.moments };
    const values: (number | null)[] = [];
    for (const figure of FIGURES) values.push(await figure.read(l));
    return values;
  } finally {
    await context.close();
  }
}

/** The JavaScript a page loads from its export, raw and gzipped, in KB. */
function jsSize(root: string): { raw: number; gzip: number } {
  const dir = join(root, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  let files: string[] = [];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  } catch {
    // a page without a script
  }
  for (const f of files) {
    const data = readFileSync(join(dir, f));
    raw += data.length;
    gzip += gzipSync(data).length;
  }
  return { raw: raw / 1024, gzip: gzip / 1024 };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function buildBaselines(): void {
  exportWeb('scripts/bench_web/minimal', join(OUT, 'minimal'));
  // The floor: the app's own page template with its mark, and no script.
  const template = readFileSync(resolve(repo, 'public', 'index.html'), 'utf8');
  mkdirSync(join(OUT, 'static'), { recursive: true });
  writeFileSync(join(OUT, 'static', 'index.html'), template.replace('%LANG_ISO_CODE%', 'ko').replace('%WEB_TITLE%', '젠드리'));
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found (PATH or CHROMIUM_PATH)');
  buildWeb();
  buildBaselines();
  for (const t of TARGETS) t.server = await startDevServer({ webRoot: t.root });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'] });
  const version = browser.version();
  const values = new Map<TargetName, (number | null)[][]>(TARGETS.map((t) => [t.name, []]));
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const t of TARGETS) values.get(t.name)!.push(await measure(browser, t));
      process.stdout.write(`run ${run + 1} of ${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    for (const t of TARGETS) await t.server?.close();
  }

  // Medians per figure and target; null where a figure does not apply.
  const medians = new Map<string, Map<TargetName, number | null>>();
  FIGURES.forEach((figure, i) => {
    const row = new Map<TargetName, number | null>();
    for (const t of TARGETS) {
      const got = values.get(t.name)!.map((v) => v[i]).filter((v): v is number => v != null);
      row.set(t.name, got.length ? median(got) : null);
    }
    medians.set(figure.name, row);
  });
  const sizes = new Map(TARGETS.map((t) => [t.name, jsSize(t.root)]));
  const rows: { name: string; unit: string; of: Map<TargetName, number | null> }[] = [
    ...FIGURES.map((f) => ({ name: f.name, unit: f.unit, of: medians.get(f.name)! })),
    { name: 'JS of the export, raw', unit: 'KB', of: new Map(TARGETS.map((t) => [t.name, sizes.get(t.name)!.raw])) },
    { name: 'JS of the export, gzipped', unit: 'KB', of: new Map(TARGETS.map((t) => [t.name, sizes.get(t.name)!.gzip])) },
  ];

  const fmt = (v: number | null | undefined, unit = '') => (v == null ? '-' : `${v.toFixed(unit === 'MB' ? 2 : unit === 'KB' ? 1 : 0)} ${unit}`.trim());
  const ratio = (a: number | null | undefined, b: number | null | undefined) => (a == null || b == null || b === 0 ? '-' : `${(a / b).toFixed(2)}x`);
  const header = ['', ...TARGETS.map((t) => t.title), 'app / minimal', 'app / static'];
  const lines = rows.map((r) => [
    r.name,
    ...TARGETS.map((t) => fmt(r.of.get(t.name), r.unit)),
    ratio(r.of.get('app'), r.of.get('minimal')),
    ratio(r.of.get('app'), r.of.get('static')),
  ]);
  const widths = header.map((_, c) => Math.max(...[header, ...lines].map((l) => l[c].length)));
  const print = (l: string[]) => console.log(l.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
  console.log(`\nweb start-up, medians of ${RUNS} runs, headless Chromium ${version}, 375 x 812`);
  print(header);
  lines.forEach(print);
  console.log("(the baselines' first screen is their first render; the static page has no script)");
  console.log('\ngoals');
  for (const g of GOALS) {
    const app = medians.get(g.figure)!.get('app');
    const base = medians.get(g.figure)!.get(g.baseline);
    const r = app != null && base != null ? app / base : NaN;
    const verdict = r <= g.max ? 'met' : 'missed';
    console.log(`  ${g.figure}: ${r.toFixed(2)} x the ${g.baseline} page's (goal at most ${g.max} x): ${verdict}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
