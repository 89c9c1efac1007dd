// Builds the web export into dist/, configured for the stand-in service (its test client settings,
// the API on the page's own origin).
import { execFileSync } from 'node:child_process';
import { DEV_CLIENTS } from '../devserver/db';

export function buildWeb(): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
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
    },
  });
}

if (require.main === module) buildWeb();
