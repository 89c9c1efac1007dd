// Bundles the app for Android and iOS as the phone builds would, and for the web, offline into a
// temporary folder that is removed afterwards, so that phone-only files and imports are bundled at
// least once by every test run although the app runs here only in the browser; then checks that the
// phone libraries are in the phone bundles and not in the web's, and what prebuild writes for the
// phones (check_phones.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expoExport } from './build_web';
import { checkBundles, checkPrebuild } from './check_phones';

const out = mkdtempSync(join(tmpdir(), 'zendri-phones-'));
let problems: string[];
try {
  expoExport('.', out, ['android', 'ios', 'web']);
  problems = [...checkBundles(out), ...checkPrebuild()];
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.error(`Phone build checks FAILED:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('Phone build checks passed: the bundles and the prebuild output hold what the phones need.');
