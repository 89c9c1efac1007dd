import { APITokenManager } from '../manager/api_token_manager';
import { Util } from '../util/util';
import { AuthService } from './auth_service';
import { Http, HttpResponse, RequestSpec } from './http';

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
      refreshing = BaseService.refresh(current.refreshToken).finally(() => (refreshing = null));
    }
    return refreshing;
  }

  private static async refresh(refreshToken: string): Promise<string | null> {
    const token = await AuthService.refreshToken(refreshToken);
    if (token == null) {
      void Util.initLogin();
      return null;
    }
    // A refresh answer without a refresh token keeps the one we have.
    token.refreshToken ??= refreshToken;
    await APITokenManager.setToken(token);
    if (Util.isAndroid()) await Util.setTokenToAndroid(token);
    return token.getBearer();
  }
}
