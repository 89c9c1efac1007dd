import { APITokenManager } from '../manager/api_token_manager';
import type { APIToken } from '../model/api_token';
import { Util } from '../util/util_base';
import { AuthService } from './auth_service';
import { Http, HttpResponse, RequestSpec } from './http';
import { ReLogin } from './re_login';

let refreshing: Promise<string | null> | null = null;

export class BaseService {
  /**
   * Sends a request with the bearer; on HTTP 401 refreshes the token once and repeats the request
   * once with the new bearer (or "null" when no refresh was possible). Every bearer operation
   * goes through here.
   */
  static async authorized(bearer: string | null, spec: RequestSpec): Promise<HttpResponse> {
    const first = await Http.send({ ...spec, authorization: bearer ?? 'null' });
    if (first.status !== 401) return first;
    const renewed = await BaseService.getNewToken(bearer);
    return Http.send({ ...spec, authorization: renewed ?? 'null' });
  }

  /**
   * The new bearer after a refresh, or null when none was possible. Callers that meet 401 while a
   * refresh is running share it; a caller whose bearer was already replaced gets the current one.
   */
  static getNewToken(bearer: string | null): Promise<string | null> {
    const current = APITokenManager.getToken();
    if (bearer == null || current.refreshToken == null) return Promise.resolve(null);
    const currentBearer = current.getBearer();
    if (currentBearer != null && currentBearer !== bearer && !refreshing) return Promise.resolve(currentBearer);
    if (!refreshing) {
      refreshing = BaseService.refresh(current).finally(() => (refreshing = null));
    }
    return refreshing;
  }

  private static async refresh(session: APIToken): Promise<string | null> {
    const token = await AuthService.refreshToken(session.refreshToken);
    // A sign-out or another sign-in came while the refresh was on its way: its answer belongs to a
    // session that is over, and writing it (or forcing a re-login) would undo what the user did.
    if (APITokenManager.getToken() !== session) return null;
    if (token == null) {
      void ReLogin.run();
      return null;
    }
    // A refresh answer without a refresh token keeps the one we have.
    token.refreshToken ??= session.refreshToken;
    await APITokenManager.setToken(token);
    if (Util.isAndroid() && APITokenManager.getToken() === token) await Util.setTokenToAndroid(token);
    return token.getBearer();
  }
}
