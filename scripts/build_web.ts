// Builds the web export into dist/, configured for the stand-in service (its test client settings,
// the API on the page's own origin), and the browser tests' fixture pages into dist-fixture/.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { DEV_CLIENTS } from '../devserver/db';

const repo = resolve(__dirname, '..');
/** The version of app.json; a browser reports none of its own. */
const APP_VERSION: string = JSON.parse(readFileSync(resolve(repo, 'app.json'), 'utf8')).expo.version;

/** Exports the Expo project in `projectDir` for the platforms into `outputDir` (both from the repository), offline. */
export function expoExport(projectDir: string, outputDir: string, platforms: string[], env: Record<string, string> = {}): void {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', resolve(repo, outputDir), '--clear'];
  execFileSync('npx', args, {
    cwd: resolve(repo, projectDir),
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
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
}

export const exportWeb = (projectDir: string, outputDir: string, env: Record<string, string> = {}): void => expoExport(projectDir, outputDir, ['web'], env);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

/**
 * The page asks for the screens' chunk while it reads the entry, rather than once the entry has run:
 * the main screen needs it when the splash ends. The chunk of the modules that the screens' chunks
 * share, which the bundler loads before the entry, is run after it instead, so that the splash does
 * not wait for it (the entry needs none of it; the screens' loads wait for it, navigator_chunk.web.ts).
 */
export function orderPageScripts(outputDir: string): void {
  const page = resolve(repo, outputDir, 'index.html');
  const urls = filesUnder(resolve(repo, outputDir)).map((f) => '/' + relative(resolve(repo, outputDir), f).split('\\').join('/'));
  const chunk = urls.find((u) => /^\/_expo\/static\/js\/web\/app_screens-[0-9a-f]+\.js$/.test(u));
  if (!chunk) throw new Error(`The export lacks the screens' chunk (${outputDir})`);
  const links = `<link rel="preload" as="script" href="${chunk}" />`;
  let html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`No head in ${page}`);
  html = html.replace('</head>', `  ${links}\n  </head>`);
  const common = /<script src="\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js" defer><\/script>/.exec(html)?.[0];
  const entry = /<script src="\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js" defer><\/script>/.exec(html)?.[0];
  if (!entry) throw new Error(`No entry script in ${page}`);
  if (common) html = html.replace(common, '').replace(entry, entry + common);
  writeFileSync(page, html);
}

/** The app's export into `outputDir` (dist/ unless given), with `env` added to its build settings. */
export function buildWeb(outputDir = 'dist', env: Record<string, string> = {}): void {
  // A changed symbol table gets its font before the export copies it.
  execFileSync('npx', ['tsx', resolve(repo, 'scripts/subset_icons.ts')], { cwd: repo, stdio: ['ignore', 'inherit', 'inherit'] });
  exportWeb('.', outputDir, env);
  orderPageScripts(outputDir);
}

/** Pages of the browser tests for parts that no built screen shows yet (e2e/fixture/). */
export const FIXTURE_DIST = resolve(repo, 'dist-fixture');
export const buildWebFixture = (): void => exportWeb('e2e/fixture', FIXTURE_DIST);

if (require.main === module) {
  buildWeb();
  if (!process.argv.includes('--app-only')) buildWebFixture();
}
