// Builds the web export into dist/, configured for the stand-in service (its test client settings,
// the API on the page's own origin), and the browser tests' fixture pages into dist-fixture/.
import { parse, type Node } from 'acorn';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';
import { DEV_CLIENTS } from '../devserver/db';

const repo = resolve(__dirname, '..');
/** The version of app.json; a browser reports none of its own. */
const APP_VERSION: string = JSON.parse(readFileSync(resolve(repo, 'app.json'), 'utf8')).expo.version;

/**
 * Exports the Expo project in `projectDir` for the platforms into `outputDir` (both from the
 * repository), offline. Each export has a temporary folder of its own, where the bundler keeps its
 * cache, so that exports running side by side (`npm test`) do not clear each other's.
 */
export function expoExport(projectDir: string, outputDir: string, platforms: string[], env: Record<string, string> = {}): void {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', resolve(repo, outputDir), '--clear'];
  const temp = mkdtempSync(join(tmpdir(), 'zendri-export-'));
  try {
    execFileSync('npx', args, {
      cwd: resolve(repo, projectDir),
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        TMPDIR: temp,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_PUBLIC_API_BASE_URL: '',
        EXPO_PUBLIC_ZENDRI_CLIENT_ID: DEV_CLIENTS.client.id,
        EXPO_PUBLIC_ZENDRI_SECRET: DEV_CLIENTS.client.secret,
        EXPO_PUBLIC_ZENDRI_TRUST_CLIENT_ID: DEV_CLIENTS.trusted.id,
        EXPO_PUBLIC_ZENDRI_TRUST_SECRET: DEV_CLIENTS.trusted.secret,
        EXPO_PUBLIC_IMAGE_SEARCH_BASE_URL: '',
        EXPO_PUBLIC_IMAGE_SEARCH_CLIENT_ID: DEV_CLIENTS.imageSearch.id,
        EXPO_PUBLIC_IMAGE_SEARCH_CLIENT_SECRET: DEV_CLIENTS.imageSearch.secret,
        EXPO_PUBLIC_APP_VERSION: process.env.EXPO_PUBLIC_APP_VERSION || APP_VERSION,
        EXPO_PUBLIC_BUILD_NUMBER: process.env.EXPO_PUBLIC_BUILD_NUMBER || '1',
        ...env,
      },
    });
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

/**
 * The bundler's tree shaking for the web: a module's exports that nothing imports are dropped, and
 * modules left with none. The phones' bundles are left as they are.
 */
const WEB_BUILD_SETTINGS = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export const exportWeb = (projectDir: string, outputDir: string, env: Record<string, string> = {}): void =>
  expoExport(projectDir, outputDir, ['web'], { ...WEB_BUILD_SETTINGS, ...env });

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

/**
 * The page's own scripts are the bundler's runtime and the entry, which draws the splash. The
 * chunks that the main screen needs past the splash (the modules the screens' chunks share, which
 * the bundler has the page load before the entry, and the screens' chunk) are named in the page for
 * the entry to ask for as it begins (src/platform/page_chunks.web.ts): on a slow link the entry
 * then has the link to itself, and they arrive while it runs. The chunk that the areas past the main
 * screen share is named too, for the areas to run first.
 */
export function orderPageScripts(outputDir: string): void {
  const page = resolve(repo, outputDir, 'index.html');
  const urls = filesUnder(resolve(repo, outputDir)).map((f) => '/' + relative(resolve(repo, outputDir), f).split('\\').join('/'));
  const chunk = urls.find((u) => /^\/_expo\/static\/js\/web\/app_screens-[0-9a-f]+\.js$/.test(u));
  if (!chunk) throw new Error(`The export lacks the screens' chunk (${outputDir})`);
  let html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`No head in ${page}`);
  if (!/<script src="\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js" defer><\/script>/.test(html)) throw new Error(`No entry script in ${page}`);
  const common = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (common) html = html.replace(common[0], '');
  const named = [common?.[1], chunk].filter(Boolean).join(' ');
  const areas = urls.find((u) => /^\/_expo\/static\/js\/web\/__areas-[0-9a-f]+\.js$/.test(u));
  const areasMeta = areas ? `  <meta name="areas-chunk" content="${areas}" />\n` : '';
  html = html.replace('</head>', `  <meta name="screens-chunks" content="${named}" />\n${areasMeta}  </head>`);
  writeFileSync(page, html);
}

/** A module of a chunk: its `__d(factory, id, dependencies)` statement and the modules it requires. */
interface ChunkModule {
  id: number;
  text: string;
  deps: number[];
}

type Literal = Node & { value?: unknown };
type Call = Node & { callee: Node & { name?: string }; arguments: (Node & { elements?: Literal[]; properties?: (Node & { key: Literal & { name?: string }; value: Literal & { properties?: (Node & { key: Literal })[] } })[] })[] };

/** The modules a chunk defines, and the modules it runs (`__r(id)`). */
export function chunkModules(code: string): { modules: ChunkModule[]; runs: number[] } {
  const modules: ChunkModule[] = [];
  const runs: number[] = [];
  for (const statement of parse(code, { ecmaVersion: 'latest' }).body) {
    const call = (statement as Node & { expression?: Call }).expression;
    if (statement.type !== 'ExpressionStatement' || call?.type !== 'CallExpression') continue;
    const [, id, deps] = call.arguments;
    if (call.callee.name === '__r') runs.push(Number((call.arguments[0] as Literal).value));
    if (call.callee.name !== '__d') continue;
    let required: number[] = [];
    if (deps?.elements) required = deps.elements.map((e) => Number(e.value));
    else if (deps?.properties) {
      // With lazy imports the map also names the chunks by module (`paths`); those are fetched, not required.
      const paths = deps.properties.find((p) => (p.key.value ?? p.key.name) === 'paths');
      const fetched = new Set((paths?.value.properties ?? []).map((p) => Number(p.key.value)));
      required = deps.properties.filter((p) => p !== paths).map((p) => Number(p.value.value)).filter((m) => !fetched.has(m));
    }
    modules.push({ id: Number((id as Literal).value), text: code.slice(statement.start, statement.end), deps: required });
  }
  return { modules, runs };
}

/**
 * The bundler puts every module that two lazily loaded chunks share into the shared chunk, which
 * the page loads at the start, so also those that only the areas past the main screen share (their
 * form widgets, their pictures, the windowed lists). Those are moved out of it: a module that one
 * area chunk needs alone into that chunk, the others into a chunk of their own that the areas share
 * (`__areas-*.js`), which the page fetches once the first card is there and runs before any area
 * (src/platform/page_chunks.web.ts). The page then fetches before the first card only what the
 * entry and the main screen's chunk run, and no module twice. A module defined twice is defined once
 * (the bundler's runtime keeps the first definition).
 */
export function moveAreaModulesOutOfSharedChunk(outputDir: string): void {
  const dir = resolve(repo, outputDir, '_expo/static/js/web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js') && !f.startsWith('__expo-metro-runtime-') && !f.startsWith('__areas-'));
  const common = files.find((f) => f.startsWith('__common-'));
  if (!common) return;
  const chunks = new Map(files.map((f) => [f, chunkModules(readFileSync(join(dir, f), 'utf8'))]));
  const byId = new Map([...chunks.values()].flatMap((c) => c.modules.map((m) => [m.id, m] as const)));
  const reach = (roots: number[]): Set<number> => {
    const seen = new Set<number>();
    const todo = [...roots];
    for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
      const m = byId.get(id);
      if (!m || seen.has(id)) continue;
      seen.add(id);
      todo.push(...m.deps);
    }
    return seen;
  };
  const start = (f: string) => /^(index|app_screens)-[0-9a-f]+\.js$/.test(f);
  const firstCard = reach([...chunks].filter(([f]) => start(f) || f === common).flatMap(([f, c]) => (f === common ? c.runs : [...c.runs, ...c.modules.map((m) => m.id)])));
  const shared = chunks.get(common)!.modules;
  const areaOnly = shared.filter((m) => !firstCard.has(m.id));
  // Which of the later chunks need each of them.
  const neededBy = new Map(areaOnly.map((m) => [m.id, [] as string[]]));
  for (const [f, chunk] of chunks) {
    if (f === common || start(f)) continue;
    for (const id of reach(chunk.modules.map((m) => m.id))) neededBy.get(id)?.push(f);
  }
  const moved = new Map<string, ChunkModule[]>();
  const areasShared: ChunkModule[] = [];
  for (const m of areaOnly) {
    const by = neededBy.get(m.id)!;
    if (by.length === 1) moved.set(by[0], [...(moved.get(by[0]) ?? []), m]);
    else if (by.length > 1) areasShared.push(m);
  }
  for (const [f, wanted] of moved) {
    const chunk = chunks.get(f)!;
    const code = readFileSync(join(dir, f), 'utf8');
    const last = chunk.modules[chunk.modules.length - 1];
    const at = code.indexOf(last.text) + last.text.length;
    writeFileSync(join(dir, f), code.slice(0, at) + '\n' + wanted.map((m) => m.text).join('\n') + code.slice(at));
  }
  if (areasShared.length > 0) {
    const text = areasShared.map((m) => m.text).join('\n') + '\n';
    writeFileSync(join(dir, `__areas-${createHash('md5').update(text).digest('hex')}.js`), text);
  }
  const code = readFileSync(join(dir, common), 'utf8');
  let kept = code;
  for (const m of areaOnly) if (neededBy.get(m.id)!.length > 0) kept = kept.replace(m.text, '');
  writeFileSync(join(dir, common), kept);
  const movedCount = areasShared.length + [...moved.values()].reduce((n, list) => n + list.length, 0);
  console.log(`Moved ${movedCount} modules (${((code.length - kept.length) / 1024).toFixed(0)} KB) from ${basename(common)}: ${areasShared.length} into the areas' shared chunk, the others into the one area chunk each needs`);
}

/** The app's export into `outputDir` (dist/ unless given), with `env` added to its build settings. */
export function buildWeb(outputDir = 'dist', env: Record<string, string> = {}): void {
  // A changed symbol table gets its font before the export copies it.
  execFileSync('npx', ['tsx', resolve(repo, 'scripts/subset_icons.ts')], { cwd: repo, stdio: ['ignore', 'inherit', 'inherit'] });
  exportWeb('.', outputDir, env);
  moveAreaModulesOutOfSharedChunk(outputDir);
  orderPageScripts(outputDir);
}

/** Pages of the browser tests for parts that no built screen shows yet (e2e/fixture/). */
export const FIXTURE_DIST = resolve(repo, 'dist-fixture');
// Test pages, never shipped: built without the tree shaking, which doubles the export's time.
export const buildWebFixture = (): void => expoExport('e2e/fixture', FIXTURE_DIST, ['web']);

if (require.main === module) {
  buildWeb();
  if (!process.argv.includes('--app-only')) buildWebFixture();
}
