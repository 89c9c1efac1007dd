// Runs the browser tests: builds the web export, then every e2e/*.e2e.ts with Node's test runner,
// the files spread over workers (each file starts its own stand-in on a free port and its own
// browser, so they share nothing). Without a chromium the tests stop with a message; with
// E2E_REQUIRED=1 that is a failure. `E2E_WORKERS` sets the number of workers (the cores less one,
// at most 6, when unset); names given on the command line run only the files that contain them, and
// `--built` takes the exports as they are (`npm test` builds them beside its other checks).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { buildWeb, buildWebFixture } from '../scripts/build_web';
import { runSideBySide } from '../scripts/side_by_side';
import { findChromium } from './harness';

const MAX_WORKERS = 6;
/** Last run's durations per file, so the longest files start first and do not finish the run alone. */
const DURATIONS = resolve(__dirname, 'artifacts', 'durations.json');

export function workerCount(cores = availableParallelism(), configured = process.env.E2E_WORKERS): number {
  const asked = Number(configured);
  if (configured && Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(MAX_WORKERS, cores - 1));
}

function readDurations(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(DURATIONS, 'utf8'));
  } catch {
    return {};
  }
}

async function main(): Promise<void> {
  if (!findChromium()) {
    const required = process.env.E2E_REQUIRED === '1';
    console.error(`Browser tests ${required ? 'FAILED' : 'skipped'}: no chromium found on PATH or in CHROMIUM_PATH.`);
    process.exit(required ? 1 : 0);
  }
  if (!process.argv.includes('--built')) {
    buildWeb();
    buildWebFixture();
  }
  const only = process.argv.slice(2).filter((a) => a !== '--built');
  const known = readDurations();
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts') && (only.length === 0 || only.some((name) => f.includes(name))))
    .map((f) => `e2e/${f}`)
    .sort((a, b) => (known[b] ?? Infinity) - (known[a] ?? Infinity));
  const workers = workerCount();
  console.log(`Browser tests: ${files.length} files on ${workers} workers`);
  const started = Date.now();
  const runs = await runSideBySide(
    files.map((file) => ({ name: file, command: process.execPath, args: ['--import', 'tsx', '--test', '--test-reporter=spec', file] })),
    workers,
  );
  mkdirSync(resolve(__dirname, 'artifacts'), { recursive: true });
  const kept = Object.entries(known).filter(([file]) => existsSync(resolve(__dirname, '..', file)));
  writeFileSync(DURATIONS, JSON.stringify(Object.fromEntries([...kept, ...runs.map((r) => [r.name, r.ms])]), null, 1));
  const slowest = [...runs].sort((a, b) => b.ms - a.ms).slice(0, 8);
  console.log(`\nSlowest files:\n${slowest.map((r) => `  ${(r.ms / 1000).toFixed(1).padStart(6)} s  ${r.name}`).join('\n')}`);
  const failed = runs.filter((r) => !r.ok);
  console.log(`\nBrowser tests: ${runs.length - failed.length} of ${runs.length} files passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (failed.length > 0) {
    console.log(`Failed: ${failed.map((r) => r.name).join(', ')}`);
    process.exit(1);
  }
}

if (require.main === module) void main();
