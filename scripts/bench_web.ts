// Benchmark of the web start-up and of the home feed (not a test). It builds the app's web export
// twice (as shipped, and with the splash's hold set to 0 to see the start-up's own work) and, with
// the same toolchain in the same run, two baselines: a minimal React Native web page and a static
// HTML page showing the same mark (the floor). Each run loads every page once, each in a fresh
// browser, the targets interleaved (their order turning from run to run), and it prints the medians
// with the app's ratios to the baselines, the goals and the machine's load average. The app's loads
// are a guest's, on a stand-in whose public feed holds more than 1,000 polls: after its start-up the
// shipped app swipes through 50 cards (its frame lengths), then pages through 1,000 feed items.
// Times are presentation times: the paint that shows an element (Element Timing) or, for a state
// with nothing new to paint, the frame after it.
//   npm run bench:web [runs] [feed items] [--cpu 4] [--net slow] [--prebuilt DIR] [--identity] [--swipe]
// `--cpu N` slows the CPU N times (a mid-range phone at 4), `--net slow` gives every page a link of
// 150 ms latency and 1.6 Mbit/s; `--prebuilt DIR` measures the exports in DIR/app and
// DIR/app-nohold instead of building them (an older version's, say), and `--identity` has the pages
// ask for uncompressed files, as from a host that compresses nothing. `--swipe` measures the swipe
// alone, on the shipped app only (built into dist/ unless prebuilt), without the baselines;
// `--profile FILE` writes a CPU profile of each load's swipe (FILE-1.cpuprofile, ...), which Chromium's
// devtools open; `--trace FILE` a timeline trace of it (FILE-1.json: tasks, style, layout, paint).
// A figure is one entry of FIGURES: a name, a unit and a reader of one page load (`Load`), which
// may also drive the page further before it reads (a feed figure scrolls the home feed, say).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CDPSession, chromium, Page } from 'playwright-core';
import { DevServer, startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/harness';
import { buildWeb, exportWeb } from './build_web';

const repo = resolve(__dirname, '..');
const OUT = resolve(repo, '.expo', 'bench');

/** The value after a flag ("--cpu 4"), or null. */
function flag(name: string): string | null {
  const at = process.argv.indexOf(name);
  return at < 0 ? null : (process.argv[at + 1] ?? null);
}
const positional = process.argv.slice(2).filter((a, i, all) => !a.startsWith('--') && !(i > 0 && ['--cpu', '--net', '--prebuilt', '--profile', '--trace'].includes(all[i - 1])));
const RUNS = Number(positional[0] ?? 5);
/** Feed items a load pages through (1,000 unless given after the runs). */
const FEED_ITEMS = Number(positional[1] ?? 1000);
const CPU_RATE = Number(flag('--cpu') ?? 1);
const SLOW_NET = flag('--net') === 'slow';
const PREBUILT = flag('--prebuilt');
const IDENTITY = process.argv.includes('--identity');
const SWIPE_ONLY = process.argv.includes('--swipe');
const PROFILE = flag('--profile');
const TRACE = flag('--trace');
/** 150 ms each way and 1.6 Mbit/s down, 750 kbit/s up: a poor mobile link. */
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (750 * 1e3) / 8 };

type TargetName = 'app' | 'nohold' | 'minimal' | 'static';

interface Target {
  name: TargetName;
  title: string;
  /** The folder the page is served from. */
  root: string;
  /**
   * Moments to note: a CSS selector (the paint that first shows a match) or, written `when:...`, a
   * JavaScript condition on the page (the frame after it first holds). Every target has "first
   * screen": the page counts as started then.
   */
  moments: Record<string, string>;
  /** Adds to the stand-in's seed data before each load. */
  seed?: (server: DevServer) => void;
  server?: DevServer;
}

const SPLASH = '[data-testid="splash"]';
const APP_MOMENTS = {
  'splash drawn': `${SPLASH}[data-media-ready="true"]`,
  // The splash has gone and the main screen is there (its content, or its progress ring).
  'first screen': `when:(window.__bench.sawSplash ||= !!document.querySelector('${SPLASH}')) && !document.querySelector('${SPLASH}') && !!document.querySelector('[data-testid="main-screen"], [data-testid="progress-ring"]')`,
  'bottom bar': '[data-testid="main-bottom-bar"]',
  // The bar's icons are glyphs of the icon font: they show once it has loaded.
  'bar icons': `when:!!document.querySelector('[data-testid="main-bottom-bar"]') && [...document.fonts].some((f) => f.family === 'material' && f.status === 'loaded')`,
  'first card': '[data-testid="card-0"]',
};
const ALL_TARGETS: Target[] = [
  {
    name: 'app',
    title: 'app',
    root: PREBUILT ? join(PREBUILT, 'app') : resolve(repo, 'dist'),
    moments: APP_MOMENTS,
    seed: (server) => addPublicPolls(server, FEED_ITEMS + 40),
  },
  {
    name: 'nohold',
    title: 'app, hold 0',
    root: PREBUILT ? join(PREBUILT, 'app-nohold') : join(OUT, 'app-nohold'),
    moments: APP_MOMENTS,
    seed: (server) => addPublicPolls(server, 60),
  },
  {
    name: 'minimal',
    title: 'minimal RN page',
    root: join(OUT, 'minimal'),
    moments: { 'first screen': '[data-testid="mark"]' },
  },
  {
    name: 'static',
    title: 'static page',
    root: join(OUT, 'static'),
    moments: { 'first screen': '#launch-mark' },
  },
];
const TARGETS = SWIPE_ONLY ? ALL_TARGETS.filter((t) => t.name === 'app') : ALL_TARGETS;

/** One page load of one target, with what the page noted (milliseconds since the navigation began). */
interface Load {
  target: TargetName;
  page: Page;
  cdp: CDPSession;
  firstContentfulPaint: number | null;
  moments: Record<string, number>;
  /** Bytes of script that arrived over the wire (headers and compressed bodies) before the first card, or for a baseline its first screen. */
  scriptBeforeFirst: number;
}

interface Figure {
  name: string;
  unit: 'ms' | 'MB' | 'KB' | '%' | '';
  /** The figure of one load; null where it does not apply to the target. */
  read(load: Load): Promise<number | null> | number | null;
  /** A figure of the swipe (all that `--swipe` reads). */
  swipe?: true;
}

const moment = (name: string) => (load: Load) => load.moments[name] ?? null;
const appOnly = (read: (load: Load) => Promise<number | null> | number | null) => (load: Load) => (load.target === 'app' ? read(load) : null);
const appBuilds = (read: (load: Load) => Promise<number | null> | number | null) => (load: Load) => (load.target === 'app' || load.target === 'nohold' ? read(load) : null);
/** What the user sees of the card: it may be drawn under the splash, and shows once that has gone. */
const cardShown = (l: Load) => (l.moments['first card'] == null || l.moments['first screen'] == null ? null : Math.max(l.moments['first card'], l.moments['first screen']));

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

/** A drive of the page that several figures read: run once per load, at the first of them. */
function oncePerLoad<T>(run: (l: Load) => Promise<T>): (l: Load) => Promise<T> {
  const done = new WeakMap<Load, Promise<T>>();
  return (l) => {
    let running = done.get(l);
    if (!running) done.set(l, (running = run(l)));
    return running;
  };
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
const SWIPED_CARDS = 50;
/** A frame longer than this counts as a dropped one (a visible stutter). */
const LONG_FRAME_MS = 50;
/** One frame at 60 frames a second. */
const FRAME_MS = 16.7;
/**
 * A frame counts as over FRAME_MS when it spans more than one vsync. The frame clock's timestamps
 * jitter by a tenth of a millisecond (a quarter to a third of an idle blank page's frames measure
 * 16.8 ms), so a frame missed its budget when it took half a period more: the next vsync, 33.3 ms.
 */
const MISSED_FRAME_MS = 1.5 * FRAME_MS;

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
/** Where the main thread's time went in the swipe (ms): script, style and layout, the rest of its tasks. */
interface SwipeProfile {
  script: number;
  styleAndLayout: number;
  other: number;
}

interface Swipe {
  frames: number[];
  swiped: number;
  profile: SwipeProfile;
}

async function threadTimes(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value * 1000]));
}

let profiled = 0;
let traced = 0;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel', 'blink.user_timing'];

/**
 * Waits in the page until the carousel rests on `card` (its offset a whole number of cards), looked
 * at when its scrolling ends (and four times a second, should that event not come), or 5 s have
 * passed; tells whether it got there. The page watches itself, so that the wait adds nothing to the
 * frames of the swipe.
 */
function restsOn(page: Page, card: number): Promise<boolean> {
  return page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('[data-testid="card-carousel-scroller"]');
    const at = () => Math.abs(el.scrollLeft / (el.clientWidth * ${PAGE_FRACTION}) - ${card}) < 0.01;
    const done = (got) => {
      el.removeEventListener('scrollend', look);
      clearInterval(poll);
      clearTimeout(timer);
      resolve(got);
    };
    const look = () => at() && done(true);
    const poll = setInterval(look, 250);
    const timer = setTimeout(() => done(at()), 5000);
    el.addEventListener('scrollend', look);
  })`) as Promise<boolean>;
}

async function swipeThroughCards(page: Page, cdp: CDPSession, cards: number): Promise<Swipe> {
  await cdp.send('Performance.enable');
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const browser = page.context().browser();
  if (TRACE && browser) await browser.startTracing(page, { path: `${TRACE}-${++traced}.json`, categories: TRACE_CATEGORIES });
  const before = await threadTimes(cdp);
  const stop = await frameLengths(page);
  let swiped = 0;
  for (let card = 1; card <= cards; card++) {
    // Less than a card's width: the snap takes it the rest of the way, one card at most.
    const rested = restsOn(page, card);
    await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 400, xDistance: -200, yDistance: 0, speed: 1500, gestureSourceType: 'mouse' });
    if (!(await rested)) break;
    swiped = card;
  }
  const frames = await stop();
  const after = await threadTimes(cdp);
  if (TRACE && browser) await browser.stopTracing();
  if (PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(`${PROFILE}-${++profiled}.cpuprofile`, JSON.stringify(profile));
  }
  const spent = (name: string) => after[name] - before[name];
  const script = spent('ScriptDuration');
  const styleAndLayout = spent('RecalcStyleDuration') + spent('LayoutDuration');
  return { frames, swiped, profile: { script, styleAndLayout, other: spent('TaskDuration') - script - styleAndLayout } };
}

/** The swipe, once per load, read by the figures after it. */
const swipe = oncePerLoad((l) => swipeThroughCards(l.page, l.cdp, SWIPED_CARDS));

/** Frames of an idle page for the time given: the machine's own stutter. */
async function idleFrames(page: Page, ms: number): Promise<number[]> {
  const stop = await frameLengths(page);
  await page.waitForTimeout(ms);
  return stop();
}

/** The feed paged through once per load, read by the figures after it. */
const pagedFeed = oncePerLoad((l) => pageThroughFeed(l.page, FEED_ITEMS));

const swipeFrames = (l: Load) => swipe(l).then((s) => s.frames);
/** The idle page's frames, once per load. */
const idle = oncePerLoad((l) => idleFrames(l.page, 5_000));
const ALL_FIGURES: Figure[] = [
  { name: 'splash mark painted (first contentful paint)', unit: 'ms', read: (l) => l.firstContentfulPaint },
  { name: 'splash screen drawn by the script', unit: 'ms', read: appBuilds(moment('splash drawn')) },
  { name: 'first screen after the splash', unit: 'ms', read: moment('first screen') },
  { name: 'bottom bar shown', unit: 'ms', read: appBuilds((l) => (l.moments['bottom bar'] == null ? null : Math.max(l.moments['bottom bar'], l.moments['first screen']))) },
  { name: "  the bar's icons after the bar", unit: 'ms', read: appBuilds((l) => (l.moments['bar icons'] == null || l.moments['bottom bar'] == null ? null : l.moments['bar icons'] - l.moments['bottom bar'])) },
  { name: 'first feed card shown', unit: 'ms', read: appBuilds(cardShown) },
  { name: "  after the hold's end (the splash gone)", unit: 'ms', read: appOnly((l) => (cardShown(l) == null ? null : cardShown(l)! - l.moments['first screen'])) },
  { name: 'script fetched before the first card', unit: 'KB', read: (l) => l.scriptBeforeFirst / 1024 },
  { name: 'JS heap after start-up', unit: 'MB', read: heapMB },
  { name: `cards swiped through (of ${SWIPED_CARDS})`, unit: '', read: appOnly(async (l) => (await swipe(l)).swiped), swipe: true },
  { name: `  frames over ${FRAME_MS} ms in the swipe`, unit: '%', read: appOnly(async (l) => { const f = await swipeFrames(l); return (100 * f.filter((x) => x > MISSED_FRAME_MS).length) / f.length; }), swipe: true },
  { name: `  frames over ${LONG_FRAME_MS} ms in the swipe`, unit: '', read: appOnly(async (l) => (await swipeFrames(l)).filter((f) => f > LONG_FRAME_MS).length), swipe: true },
  { name: '  longest frame in the swipe', unit: 'ms', read: appOnly(async (l) => Math.max(...(await swipeFrames(l)))), swipe: true },
  { name: '  frames in the swipe', unit: '', read: appOnly(async (l) => (await swipeFrames(l)).length), swipe: true },
  // The profile of the swipe: what the main thread did meanwhile.
  { name: '  main thread: script', unit: 'ms', read: appOnly(async (l) => (await swipe(l)).profile.script), swipe: true },
  { name: '  main thread: style and layout', unit: 'ms', read: appOnly(async (l) => (await swipe(l)).profile.styleAndLayout), swipe: true },
  { name: '  main thread: other work (paint, input, GC)', unit: 'ms', read: appOnly(async (l) => (await swipe(l)).profile.other), swipe: true },
  { name: `  frames over ${FRAME_MS} ms on the idle page, 5 s`, unit: '', read: appOnly(async (l) => (await idle(l)).filter((f) => f > MISSED_FRAME_MS).length) },
  { name: `  frames over ${LONG_FRAME_MS} ms on the idle page, 5 s`, unit: '', read: appOnly(async (l) => (await idle(l)).filter((f) => f > LONG_FRAME_MS).length) },
  { name: `feed items paged through`, unit: '', read: appOnly(async (l) => Math.min((await pagedFeed(l)).count, FEED_ITEMS)) },
  { name: `JS heap after paging ${FEED_ITEMS.toLocaleString('en-US')} feed items`, unit: 'MB', read: appOnly(async (l) => (await pagedFeed(l), heapMB(l))) },
  { name: 'cards mounted then', unit: '', read: appOnly(async (l) => (await pagedFeed(l)).mounted) },
];
const FIGURES = SWIPE_ONLY ? ALL_FIGURES.filter((f) => f.swipe) : ALL_FIGURES;

/**
 * Goals of the app's figures (of `of`, the app's build measured; the shipped one unless given): at
 * most `max` times the same figure of a baseline page (or its `baselineFigure`), or below a limit.
 */
type Goal =
  | { figure: string; of?: TargetName; baseline: TargetName; baselineFigure?: string; max: number }
  | { figure: string; of?: TargetName; below: number; unit: string };
const ALL_GOALS: Goal[] = [
  { figure: 'splash mark painted (first contentful paint)', baseline: 'static', max: 1.5 },
  { figure: "  after the hold's end (the splash gone)", below: 50, unit: 'ms' },
  // Without the hold: the start-up's own work against the minimal page's first render.
  { figure: 'first feed card shown', of: 'nohold', baseline: 'minimal', baselineFigure: 'first screen after the splash', max: SLOW_NET ? 1.5 : 2 },
  { figure: `  frames over ${FRAME_MS} ms in the swipe`, below: 5, unit: '%' },
  { figure: `  frames over ${LONG_FRAME_MS} ms in the swipe`, below: 1, unit: 'frames' },
  { figure: 'script fetched before the first card', of: 'nohold', baseline: 'minimal', max: 2 },
  { figure: `JS heap after paging ${FEED_ITEMS.toLocaleString('en-US')} feed items`, below: 50, unit: 'MB' },
  // A bounded carousel keeps the card in the middle and two on each side.
  { figure: 'cards mounted then', below: 6, unit: 'cards' },
];
const GOALS = ALL_GOALS.filter((g) => FIGURES.some((f) => f.name === g.figure) && TARGETS.some((t) => t.name === (g.of ?? 'app')));

/**
 * Notes the first contentful paint and each moment: for a selector, the render time of the first
 * paint of a match (its elements are marked for Element Timing as they appear, before that paint),
 * or the frame after it appeared where the browser reports no paint of it; for a condition, the
 * frame after it first holds.
 */
function instrumentation(target: Target): string {
  const moments = JSON.stringify(Object.entries(target.moments));
  return `
    window.__bench = { moments: {}, painted: {}, fcp: null };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__bench.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const t = e.renderTime || e.loadTime;
        if (e.identifier && !(window.__bench.painted[e.identifier] <= t)) window.__bench.painted[e.identifier] = t;
      }
    }).observe({ type: 'element', buffered: true });
    const pending = new Map(${moments});
    const afterFrame = (name) => requestAnimationFrame(() => setTimeout(() => (window.__bench.moments[name] ??= performance.now())));
    const check = () => {
      for (const [name, what] of pending) {
        if (what.startsWith('when:')) {
          if (!eval(what.slice(5))) continue;
        } else {
          const found = document.querySelector(what);
          if (!found) continue;
          for (const el of [found, ...found.querySelectorAll('*')]) el.setAttribute('elementtiming', name);
        }
        pending.delete(name);
        afterFrame(name);
      }
      // Once every moment is noted the page runs nothing of the bench's on its changes.
      if (pending.size === 0) watcher.disconnect();
    };
    const watcher = new MutationObserver(check);
    watcher.observe(document, { subtree: true, childList: true, attributes: true });
    check();
  `;
}

/**
 * A moment's time: its paint where the browser reported one (an element laid out unseen, under the
 * splash, is painted only once it shows), the frame after it otherwise.
 */
function momentsOf(bench: { moments: Record<string, number>; painted: Record<string, number> }): Record<string, number> {
  return Object.fromEntries(Object.entries(bench.moments).map(([name, after]) => [name, bench.painted[name] ?? after]));
}

/** Bytes of script over the wire that had arrived by `until` (ms since the navigation began). */
function scriptFetchedBy(page: Page, until: number): Promise<number> {
  return page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js') && e.responseEnd <= ${until}).reduce((sum, e) => sum + e.transferSize, 0)`,
  ) as Promise<number>;
}

/** Loads the target once in a fresh browser and reads every figure. */
async function measure(executablePath: string, target: Target): Promise<(number | null)[]> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'ko-KR' });
    if (IDENTITY) await context.setExtraHTTPHeaders({ 'Accept-Encoding': 'identity' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (CPU_RATE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    if (SLOW_NET) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    }
    await page.addInitScript({ content: instrumentation(target) });
    target.server!.reset();
    target.seed?.(target.server!);
    await page.goto(target.server!.url + '/');
    const noted = JSON.stringify(Object.keys(target.moments));
    await page.waitForFunction(`${noted}.every((m) => window.__bench.moments[m] !== undefined) && window.__bench.fcp !== null`, null, {
      timeout: 60_000,
    });
    const bench = (await page.evaluate('window.__bench')) as { moments: Record<string, number>; painted: Record<string, number>; fcp: number | null };
    const moments = momentsOf(bench);
    const first = target.moments['first card'] ? Math.max(moments['first card'], moments['first screen']) : moments['first screen'];
    const scriptBeforeFirst = await scriptFetchedBy(page, first);
    // What the page starts with (the main screen's first requests) settles before the heap is read.
    await page.waitForTimeout(1000);
    const l: Load = { target: target.name, page, cdp, firstContentfulPaint: bench.fcp, moments, scriptBeforeFirst };
    const values: (number | null)[] = [];
    for (const figure of FIGURES) values.push(await figure.read(l));
    return values;
  } finally {
    await browser.close();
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

const load = () => loadavg().map((v) => v.toFixed(2)).join(' ');

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found (PATH or CHROMIUM_PATH)');
  if (PREBUILT) {
    for (const t of TARGETS.filter((t) => t.name === 'app' || t.name === 'nohold')) if (!existsSync(join(t.root, 'index.html'))) throw new Error(`No export in ${t.root}`);
  } else {
    buildWeb();
    if (!SWIPE_ONLY) buildWeb(join(OUT, 'app-nohold'), { EXPO_PUBLIC_SPLASH_HOLD_MS: '0' });
  }
  if (!SWIPE_ONLY) buildBaselines();
  for (const t of TARGETS) t.server = await startDevServer({ webRoot: t.root, faults: null });
  const loadBefore = load();
  const values = new Map<TargetName, (number | null)[][]>(TARGETS.map((t) => [t.name, []]));
  let version = '';
  try {
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, in an order that turns each run: a passing load on the machine meets all alike.
      for (let k = 0; k < TARGETS.length; k++) {
        const t = TARGETS[(run + k) % TARGETS.length];
        values.get(t.name)!.push(await measure(executablePath, t));
      }
      process.stdout.write(`run ${run + 1} of ${RUNS} done (load average ${load()})\n`);
    }
    const browser = await chromium.launch({ executablePath });
    version = browser.version();
    await browser.close();
  } finally {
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
    ...(SWIPE_ONLY ? [] : ['JS of the export, raw', 'JS of the export, gzipped', 'JS of the entry, gzipped']).map((name) => ({ name, unit: 'KB', of: medians.get(name)! })),
  ];

  const fmt = (v: number | null | undefined, unit = '') => (v == null ? '-' : `${v.toFixed(unit === 'MB' || unit === '%' ? 2 : unit === 'KB' ? 1 : 0)} ${unit}`.trim());
  const ratio = (a: number | null | undefined, b: number | null | undefined) => (a == null || b == null || b === 0 ? '-' : `${(a / b).toFixed(2)}x`);
  const ratios = SWIPE_ONLY ? [] : ['app / minimal', 'hold 0 / minimal', 'app / static'];
  const header = ['', ...TARGETS.map((t) => t.title), ...ratios];
  const lines = rows.map((r) => [
    r.name,
    ...TARGETS.map((t) => fmt(r.of.get(t.name), r.unit)),
    ...(SWIPE_ONLY ? [] : [ratio(r.of.get('app'), r.of.get('minimal')), ratio(r.of.get('nohold'), r.of.get('minimal')), ratio(r.of.get('app'), r.of.get('static'))]),
  ]);
  const widths = header.map((_, c) => Math.max(...[header, ...lines].map((l) => l[c].length)));
  const print = (l: string[]) => console.log(l.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
  const mode = [CPU_RATE > 1 ? `CPU slowed ${CPU_RATE} x` : 'CPU as is', SLOW_NET ? 'slow link (150 ms, 1.6 Mbit/s)' : 'local link', IDENTITY ? 'uncompressed' : 'compressed as the server offers'];
  console.log(`\nweb start-up, medians of ${RUNS} runs, headless Chromium ${version}, 375 x 812, ${mode.join(', ')}${PREBUILT ? `, exports of ${PREBUILT}` : ''}`);
  console.log(`load average (1, 5, 15 min): ${loadBefore} before, ${load()} after`);
  print(header);
  lines.forEach(print);
  console.log("(the baselines' first screen is their first render; the static page has no script)");
  console.log('\ngoals');
  for (const g of GOALS) {
    const of = g.of ?? 'app';
    const app = medians.get(g.figure)!.get(of);
    const label = `${g.figure.trim()}${of === 'nohold' ? ' (hold 0)' : ''}`;
    if ('below' in g) {
      const verdict = app != null && app < g.below ? 'met' : 'missed';
      console.log(`  ${label}: ${fmt(app, g.unit === 'MB' || g.unit === 'ms' || g.unit === '%' ? g.unit : '')} (goal under ${g.below} ${g.unit}): ${verdict}`);
      continue;
    }
    const base = medians.get(g.baselineFigure ?? g.figure)!.get(g.baseline);
    const r = app != null && base != null ? app / base : NaN;
    const verdict = r <= g.max ? 'met' : 'missed';
    console.log(`  ${label}: ${r.toFixed(2)} x the ${g.baseline} page's (goal at most ${g.max} x): ${verdict}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
