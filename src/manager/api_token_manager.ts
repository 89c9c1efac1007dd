import { APIToken } from '../model/api_token';
import { TokenPreference } from '../preferences/token_preference';

/** The process-wide current token. */
export class APITokenManager {
  private static token: APIToken | null = null;

  static getToken(): APIToken {
    return (APITokenManager.token ??= new APIToken());
  }

  /** Sets the token in memory at once, then stores it (the empty token clears the store). */
  static async setToken(token?: APIToken | null): Promise<void> {
    APITokenManager.token = token ?? new APIToken();
    await TokenPreference.saveToken(APITokenManager.token);
  }
}

/** The bearer of the current token (null when nobody is signed in). */
export function currentBearer(): string | null {
  return APITokenManager.getToken().getBearer();
}
