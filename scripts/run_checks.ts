// The checks of `npm test` that need no browser, and the browser tests' web exports, side by side:
// they share nothing, and each alone would leave most of the machine idle (the type check and ESLint
// use one core).
import { runSideBySide } from './side_by_side';

const CHECKS = ['test:bundles', 'build:e2e', 'lint', 'test:unit', 'typecheck'];

async function main(): Promise<void> {
  const started = Date.now();
  const runs = await runSideBySide(
    CHECKS.map((script) => ({ name: `npm run ${script}`, command: 'npm', args: ['run', '-s', script] })),
    CHECKS.length,
  );
  const failed = runs.filter((r) => !r.ok);
  console.log(`\nChecks: ${runs.length - failed.length} of ${runs.length} passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (failed.length > 0) {
    console.log(`Failed: ${failed.map((r) => r.name).join(', ')}`);
    process.exit(1);
  }
}

void main();
