import { ZendriConfig } from '../commons/zendri_config';
import { APIToken } from '../model/api_token';
import { isJsonMap } from '../model/json';
import { Http } from './http';

/**
 * The token endpoint's three grants. Nothing here is logged. An answer without an access token is
 * no token: stored, it would sign the user out (the empty token) or send "null" on every call.
 */
export class AuthService {
  private static async grant(id: string, secret: string, form: Record<string, string>): Promise<APIToken | null> {
    const res = await Http.send({
      method: 'POST',
      path: '/api/oauth/token',
      headers: { Authorization: APIToken.basic(id, secret) },
      form,
    });
    if (!res.ok) return null;
    const body = res.json();
    if (!isJsonMap(body)) throw new Error('POST /api/oauth/token: the token response is not an object');
    const token = APIToken.fromJson(body);
    return token.accessToken == null ? null : token;
  }

  static getAccessToken(username: string | null, password: string | null): Promise<APIToken | null> {
    if (username == null || password == null) return Promise.resolve(null);
    return AuthService.grant(ZendriConfig.ZENDRI_CLIENT_ID, ZendriConfig.ZENDRI_SECRET, {
      grant_type: 'password',
      username,
      password,
    });
  }

  static getTrustedToken(): Promise<APIToken | null> {
    return AuthService.grant(ZendriConfig.ZENDRI_TRUST_CLIENT_ID, ZendriConfig.ZENDRI_TRUST_SECRET, {
      grant_type: 'client_credentials',
    });
  }

  static refreshToken(refreshToken: string | null): Promise<APIToken | null> {
    if (refreshToken == null) return Promise.resolve(null);
    return AuthService.grant(ZendriConfig.ZENDRI_CLIENT_ID, ZendriConfig.ZENDRI_SECRET, {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    });
  }
}
