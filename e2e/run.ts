// Runs the browser tests: builds the web export, then every e2e/*.e2e.ts with Node's test runner.
// Without a chromium the tests stop with a message; with E2E_REQUIRED=1 that is a failure.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { buildWeb, buildWebFixture } from '../scripts/build_web';
import { findChromium } from './harness';

if (!findChromium()) {
  const required = process.env.E2E_REQUIRED === '1';
  console.error(`Browser tests ${required ? 'FAILED' : 'skipped'}: no chromium found on PATH or in CHROMIUM_PATH.`);
  process.exit(required ? 1 : 0);
}
buildWeb();
buildWebFixture();
const files = readdirSync(__dirname).filter((f) => f.endsWith('.e2e.ts')).map((f) => `e2e/${f}`);
try {
  execFileSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], { stdio: 'inherit' });
} catch {
  process.exit(1);
}
