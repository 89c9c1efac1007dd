// Starts the stand-in service for a test file and points the app's settings at it.
import { ZendriConfig } from '../commons/zendri_config';
import { APITokenManager } from '../manager/api_token_manager';
import { DEV_CLIENTS } from '../../devserver/db';
import { DevServer, startDevServer } from '../../devserver/server';
import { SEED_USER } from '../../devserver/seed/user_seed';
import { AuthService } from '../network/auth_service';

/**
 * Passed on so that a test can compare with the user `signIn` takes by default.
 */
export { SEED_USER };

/**
 * Registers Jest hooks, so call it at the top of a file or in a describe block, not inside a test.
 * The returned holder is empty until beforeAll has run: keep the holder and read `server` from it
 * inside tests or hooks.
 */
export function withDevService(): { server: DevServer } {
  const holder = {} as { server: DevServer };
  beforeAll(async () => {
    holder.server = await startDevServer();
    ZendriConfig.API_BASE_URL = holder.server.url;
    ZendriConfig.ZENDRI_CLIENT_ID = DEV_CLIENTS.client.id;
    ZendriConfig.ZENDRI_SECRET = DEV_CLIENTS.client.secret;
    ZendriConfig.ZENDRI_TRUST_CLIENT_ID = DEV_CLIENTS.trusted.id;
    ZendriConfig.ZENDRI_TRUST_SECRET = DEV_CLIENTS.trusted.secret;
    ZendriConfig.IMAGE_SEARCH_BASE_URL = holder.server.url;
    ZendriConfig.IMAGE_SEARCH_CLIENT_ID = DEV_CLIENTS.imageSearch.id;
    ZendriConfig.IMAGE_SEARCH_CLIENT_SECRET = DEV_CLIENTS.imageSearch.secret;
  });
  // Reset comes before the token is set, so the token never dates from the state the previous test
  // left.
  beforeEach(async () => {
    holder.server.reset();
    await APITokenManager.setToken();
  });
  // Returns what `close` gives, so Jest waits if that is a promise.
  afterAll(() => holder.server.close());
  return holder;
}

/** Signs the seeded user in (or another) and makes the token current. */
export async function signIn(email = SEED_USER.email, password = SEED_USER.password): Promise<string> {
  const token = await AuthService.getAccessToken(email, password);
  // Stops here on an empty result, before the current token is touched.
  if (!token) throw new Error('sign-in failed');
  await APITokenManager.setToken(token);
  return token.getBearer()!;
}
