// Benchmark of the web start-up and of the home feed (not a test). It builds the app's web export
// once and, with the same toolchain in the same run, two baselines: a minimal React Native web page
// and a static HTML page showing the same mark (the floor). Then it loads each page in headless
// Chromium, 5 runs each (a fresh browser context per load), and prints the medians with the app's
// ratios to the baselines and the goals. The app's loads are a guest's, on a stand-in whose public
// feed holds more than 1,000 polls: after its start-up each load swipes through 100 cards (counting
// the frames over 50 ms), then pages through 1,000 feed items.
//   npm run bench:web [runs] [feed items]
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
/** Feed items a load pages through (1,000 unless given after the runs). */
const FEED_ITEMS = Number(process.argv[3] ?? 1000);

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
  /** Adds to the stand-in's seed data before each load. */
  seed?: (server: DevServer) => void;
  server?: DevServer;
}

const SPLASH = '[data-testid="splash"]';
const MAIN = '[data-testid="main-screen"], [data-testid="progress-ring"]';
const TARGETS: Target[] = [
  {
    name: 'app',
    title: 'app',
    root: resolve(repo, 'dist'),
    moments: {
      'splash drawn': `!!document.querySelector('${SPLASH}[data-media-ready="true"]')`,
      // The first screen after the splash has replaced it: the splash is gone and the main screen
      // is drawn (its content, or its progress ring while it loads that).
      'first screen': `(window.__bench.sawSplash ||= !!document.querySelector('${SPLASH}')) && !document.querySelector('${SPLASH}') && !!document.querySelector('${MAIN}')`,
      'first card': `!!document.querySelector('[data-testid="card-0"]')`,
    },
    seed: (server) => addPublicPolls(server, FEED_ITEMS + 40),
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
  unit: 'ms' | 'MB' | '';
  /** The figure of one load; null where it does not apply to the target. */
  read(load: Load): Promise<number | null> | number | null;
}

const moment = (name: string) => (load: Load) => load.moments[name] ?? null;
const appOnly = (read: (load: Load) => Promise<number | null> | number | null) => (load: Load) => (load.target === 'app' ? read(load) : null);

/** The share of the carousel's width that one card takes. */
const PAGE_FRACTION = 0.825;

/** Copies of the seeded open polls, each with an id of its own, until the public feed holds `count`. */
function addPublicPolls(server: DevServer, count: number): void {
  const polls = server.db.polls;
  const open = polls.filter((p) => p.status === 0);
  let id = Math.max(...polls.map((p) => p.pollId)) + 1;
  for (let n = open.length; n < count; n++) {
    const copy = structuredClone(open[n % open.length]);
    copy.pollId = id;
    copy.pollChoices.forEach((c: { choiceId: number }, k: number) => (c.choiceId = id * 10 + k + 1));
    polls.push(copy);
    id++;
  }
}

async function heapMB(l: Load): Promise<number> {
  await l.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await l.cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/**
 * Pages the home feed's carousel from its first card to card `items - 1`, one card per step as a
 * swipe would (its next pages load on the way), and gives how many cards the feed then holds and how
 * many are mounted.
 */
function pageThroughFeed(page: Page, items: number): Promise<{ count: number; mounted: number }> {
  // A text, not a function: the script runner's transform would add helpers the page does not have.
  return page.evaluate(`(async (n, fraction) => {
    const el = document.querySelector('[data-testid="card-carousel-scroller"]');
    const width = el.clientWidth * fraction;
    const count = () => Math.round((el.scrollWidth - el.clientWidth * (1 - fraction)) / width);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 1; i < n; i++) {
      for (let wait = 0; count() <= i && wait < 500; wait++) await new Promise((resolve) => setTimeout(resolve, 20));
      el.scrollLeft = i * width;
      await frame();
      await frame();
    }
    return { count: count(), mounted: el.querySelectorAll('[data-testid^="card-"]').length };
  })(${items}, ${PAGE_FRACTION})`) as Promise<{ count: number; mounted: number }>;
}

/** Cards of the swipe figure. */
const SWIPED_CARDS = 100;
/** A frame longer than this counts as a dropped one (a visible stutter). */
const LONG_FRAME_MS = 50;

/** Starts noting the page's frame lengths; the answer stops it and gives them. */
async function frameLengths(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(`(() => {
    const noted = (window.__frames = { lengths: [], on: true });
    let last = performance.now();
    const tick = (now) => {
      noted.lengths.push(now - last);
      last = now;
      if (noted.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  return async () => (await page.evaluate('(window.__frames.on = false, window.__frames.lengths)')) as number[];
}

/**
 * Swipes the home feed's carousel on by one card at a time, as a trackpad's swipe comes in (the
 * browser's own smooth scroll gesture, which the carousel's snap then carries to the next card),
 * waiting each time until it has come to rest there; gives the frame lengths meanwhile and how many
 * cards it got through.
 */
async function swipeThroughCards(page: Page, cdp: CDPSession, cards: number): Promise<{ frames: number[]; swiped: number }> {
  const at = () =>
    page.evaluate(`(() => {
      const el = document.querySelector('[data-testid="card-carousel-scroller"]');
      const i = el.scrollLeft / (el.clientWidth * ${PAGE_FRACTION});
      return Math.abs(i - Math.round(i)) < 0.01 ? Math.round(i) : -1;
    })()`) as Promise<number>;
  const stop = await frameLengths(page);
  let swiped = 0;
  for (let card = 1; card <= cards; card++) {
    // Less than a card's width: the snap takes it the rest of the way, one card at most.
    await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 400, xDistance: -200, yDistance: 0, speed: 1500, gestureSourceType: 'mouse' });
    const end = Date.now() + 5000;
    while ((await at()) !== card && Date.now() < end) await page.waitForTimeout(16);
    if ((await at()) !== card) break;
    swiped = card;
  }
  return { frames: await stop(), swiped };
}

/** The swipe, once per load, read by the figures after it. */
const swipes = new WeakMap<Load, Promise<{ frames: number[]; swiped: number }>>();
const swipe = (l: Load) => {
  let done = swipes.get(l);
  if (!done) swipes.set(l, (done = swipeThroughCards(l.page, l.cdp, SWIPED_CARDS)));
  return done;
};

/** Frames longer than LONG_FRAME_MS in an idle page for the time given: the machine's own stutter. */
async function idleLongFrames(page: Page, ms: number): Promise<number> {
  const stop = await frameLengths(page);
  await page.waitForTimeout(ms);
  return (await stop()).filter((f) => f > LONG_FRAME_MS).length;
}

/** The feed paged through once per load, read by the figures after it. */
const paged = new WeakMap<Load, Promise<{ count: number; mounted: number }>>();
const pagedFeed = (l: Load) => {
  let done = paged.get(l);
  if (!done) paged.set(l, (done = pageThroughFeed(l.page, FEED_ITEMS)));
  return done;
};

/** The duration of the app's request for the first page of the public feed, as the page timed it. */
const feedRoundTrip = (l: Load) =>
  l.page.evaluate(() => {
    const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.includes('/api/polls/list/public'));
    return entry ? entry.responseEnd - entry.startTime : null;
  });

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
  { name: 'JS heap after start-up', unit: 'MB', read: heapMB },
  { name: 'first feed card shown', unit: 'ms', read: appOnly(moment('first card')) },
  {
    name: 'first feed card, wait excluded',
    unit: 'ms',
    read: appOnly((l) => (l.moments['first card'] == null ? null : l.moments['first card'] - SPLASH_HOLD_MS)),
  },
  {
    name: '  of which after the first screen',
    unit: 'ms',
    read: appOnly((l) => (l.moments['first card'] == null || l.moments['first screen'] == null ? null : l.moments['first card'] - l.moments['first screen'])),
  },
  {
    name: 'first paint + one API round trip',
    unit: 'ms',
    read: appOnly(async (l) => {
      const trip = await feedRoundTrip(l);
      return l.firstContentfulPaint == null || trip == null ? null : l.firstContentfulPaint + trip;
    }),
  },
  { name: '  of which the round trip (the feed request)', unit: 'ms', read: appOnly(feedRoundTrip) },
  { name: `cards swiped through (of ${SWIPED_CARDS})`, unit: '', read: appOnly(async (l) => (await swipe(l)).swiped) },
  { name: `  frames over ${LONG_FRAME_MS} ms in the swipe`, unit: '', read: appOnly(async (l) => (await swipe(l)).frames.filter((f) => f > LONG_FRAME_MS).length) },
  { name: '  longest frame in the swipe', unit: 'ms', read: appOnly(async (l) => Math.max(...(await swipe(l)).frames)) },
  { name: '  frames in the swipe', unit: '', read: appOnly(async (l) => (await swipe(l)).frames.length) },
  {
    name: `  frames over ${LONG_FRAME_MS} ms on the idle page, 10 s`,
    unit: '',
    read: appOnly((l) => idleLongFrames(l.page, 10_000)),
  },
  { name: `feed items paged through`, unit: '', read: appOnly(async (l) => Math.min((await pagedFeed(l)).count, FEED_ITEMS)) },
  { name: `JS heap after paging ${FEED_ITEMS.toLocaleString('en-US')} feed items`, unit: 'MB', read: appOnly(async (l) => (await pagedFeed(l), heapMB(l))) },
  { name: 'cards mounted then', unit: '', read: appOnly(async (l) => (await pagedFeed(l)).mounted) },
];

/**
 * Goals of the app's figures: at most `max` times the same figure of a baseline page, at most `max`
 * times another figure of the app's own load (its floor), or below a limit.
 */
type Goal =
  | { figure: string; baseline: TargetName; max: number }
  | { figure: string; floor: string; max: number }
  | { figure: string; below: number; unit: string };
const GOALS: Goal[] = [
  { figure: 'splash mark painted (first contentful paint)', baseline: 'static', max: 1.5 },
  { figure: 'first screen, wait excluded', baseline: 'minimal', max: 1.3 },
  { figure: 'first feed card, wait excluded', floor: 'first paint + one API round trip', max: 1.3 },
  { figure: `JS heap after paging ${FEED_ITEMS.toLocaleString('en-US')} feed items`, below: 50, unit: 'MB' },
  // A bounded carousel keeps the card in the middle and two on each side.
  { figure: 'cards mounted then', below: 6, unit: 'cards' },
  { figure: `  frames over ${LONG_FRAME_MS} ms in the swipe`, below: 1, unit: 'frames' },
  { figure: 'JS of the export, raw', baseline: 'minimal', max: 4 },
  { figure: 'JS of the export, gzipped', baseline: 'minimal', max: 4 },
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
    target.seed?.(target.server!);
    await page.goto(target.server!.url + '/');
    const noted = JSON.stringify(Object.keys(target.moments));
    await page.waitForFunction(`${noted}.every((m) => window.__bench.moments[m] !== undefined) && window.__bench.fcp !== null`, null, {
      timeout: 30_000,
    });
    // What the page starts with (the main screen's first requests) settles before the heap is read.
    await page.waitForTimeout(1000);
    const bench = (await page.evaluate('window.__bench')) as { moments: Record<string, number>; fcp: number | null };
    const l: Load = { target: target.name, page, cdp, firstContentfulPaint: bench.fcp, moments: bench.moments };
    const values: (number | null)[] = [];
    for (const figure of FIGURES) values.push(await figure.read(l));
    return values;
  } finally {
    await context.close();
  }
}

/** The JavaScript of a page's export (or only its entry, the scripts the page itself names), raw and gzipped, in KB. */
function jsSize(root: string, only?: 'entry'): { raw: number; gzip: number } {
  const dir = join(root, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  let files: string[] = [];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  } catch {
    // a page without a script
  }
  if (only === 'entry') {
    const named = [...readFileSync(join(root, 'index.html'), 'utf8').matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);
    files = files.filter((f) => named.includes(f));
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
  const entrySizes = new Map(TARGETS.map((t) => [t.name, jsSize(t.root, 'entry')]));
  medians.set('JS of the export, raw', new Map(TARGETS.map((t) => [t.name, sizes.get(t.name)!.raw])));
  medians.set('JS of the export, gzipped', new Map(TARGETS.map((t) => [t.name, sizes.get(t.name)!.gzip])));
  // What the page loads before it draws anything of its own; the app's other chunks come later.
  medians.set('JS of the entry, gzipped', new Map(TARGETS.map((t) => [t.name, entrySizes.get(t.name)!.gzip])));
  const rows: { name: string; unit: string; of: Map<TargetName, number | null> }[] = [
    ...FIGURES.map((f) => ({ name: f.name, unit: f.unit, of: medians.get(f.name)! })),
    ...['JS of the export, raw', 'JS of the export, gzipped', 'JS of the entry, gzipped'].map((name) => ({ name, unit: 'KB', of: medians.get(name)! })),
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
    if ('below' in g) {
      const verdict = app != null && app < g.below ? 'met' : 'missed';
      console.log(`  ${g.figure.trim()}: ${fmt(app, g.unit === 'MB' ? 'MB' : '')} (goal under ${g.below} ${g.unit}): ${verdict}`);
      continue;
    }
    const [base, of] = 'floor' in g ? [medians.get(g.floor)!.get('app'), g.floor] : [medians.get(g.figure)!.get(g.baseline), `the ${g.baseline} page's`];
    const r = app != null && base != null ? app / base : NaN;
    const verdict = r <= g.max ? 'met' : 'missed';
    console.log(`  ${g.figure.trim()}: ${r.toFixed(2)} x ${of} (goal at most ${g.max} x): ${verdict}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
