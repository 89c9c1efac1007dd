import { APIToken } from '../model/api_token';
import { TokenPreference } from '../preferences/token_preference';

/** The process-wide current token. */
export class APITokenManager {
  private static token: APIToken | null = null;
  /** The last store write; writes run one after another so that a later token never lands under an earlier one. */
  private static saving: Promise<void> = Promise.resolve();

  static getToken(): APIToken {
    return (APITokenManager.token ??= new APIToken());
  }

  /**
   * Sets the token in memory at once, then stores it (the empty token clears the store). A write
   * waits for the one before it: a sign-out that comes while a refreshed token is being written
   * clears the store after that write, not between its keys.
   */
  static setToken(token?: APIToken | null): Promise<void> {
    const current = (APITokenManager.token = token ?? new APIToken());
    const saved = APITokenManager.saving.then(() => TokenPreference.saveToken(current));
    APITokenManager.saving = saved.catch(() => undefined);
    return saved;
  }
}

/** The bearer of the current token (null when nobody is signed in). */
export function currentBearer(): string | null {
  return APITokenManager.getToken().getBearer();
}
