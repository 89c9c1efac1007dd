import { APIToken } from '../model/api_token';
import { Platform } from '../platform/platform';
import { clearSharedPreferences, TOKEN_KEYS } from './shared_preferences';

/** The token's copy in the platform's store (the secure store on phones). */
export class TokenPreference {
  /**
   * The empty token (sign-out) clears the stored state: the preferences and the token. Otherwise
   * each present field is written and each missing one removed, so that no unrelated key is lost.
   */
  static async saveToken(token: APIToken): Promise<void> {
    if (token.isEmpty) {
      await clearSharedPreferences();
      return;
    }
    const values = [token.accessToken, token.refreshToken, token.tokenType];
    for (let i = 0; i < TOKEN_KEYS.length; i++) {
      const v = values[i];
      if (v == null) await Platform.secure.remove(TOKEN_KEYS[i]);
      else await Platform.secure.set(TOKEN_KEYS[i], v);
    }
  }

  static async retrieveToken(): Promise<APIToken> {
    const [access, refresh, type] = await Promise.all(TOKEN_KEYS.map((k) => Platform.secure.get(k)));
    return new APIToken(access, refresh, type);
  }
}
