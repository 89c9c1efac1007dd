// Bundles the app for Android and iOS as the phone builds would (offline, into a temporary folder
// that is removed afterwards), so that phone-only files and imports are bundled at least once by
// every test run, although the app runs here only in the browser.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expoExport } from './build_web';

const out = mkdtempSync(join(tmpdir(), 'zendri-phones-'));
try {
  expoExport('.', out, ['android', 'ios']);
} finally {
  rmSync(out, { recursive: true, force: true });
}
