// The token endpoint: three grants with Basic client authentication.
import { DEV_CLIENTS, DevDb, TokenGrant } from '../db';
import type { DevResponse, Router } from '../router';
import { isSocialTokenOf } from './social';

function oauthError(status: number, error: string, description: string): DevResponse {
  return { status, json: { error, error_description: description } };
}

function clientOf(authorization: string | undefined): keyof typeof DEV_CLIENTS | null {
  const m = /^Basic (.+)$/.exec(authorization ?? '');
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  for (const [name, c] of Object.entries(DEV_CLIENTS)) {
    if (text === `${c.id}:${c.secret}`) return name as keyof typeof DEV_CLIENTS;
  }
  return null;
}

function tokenAnswer(grant: TokenGrant, omitRefresh = false): DevResponse {
  const json: Record<string, unknown> = {
    access_token: grant.accessToken,
    token_type: 'bearer',
    expires_in: 43199,
    scope: 'read write',
  };
  if (grant.refreshToken && !omitRefresh) json.refresh_token = grant.refreshToken;
  return { json };
}

/** How a refresh answers; tests switch it to leave out the refresh token. */
export const authOptions = { refreshOmitsRefreshToken: false };

/**
 * The account of a "password" grant: an e-mail or social identity with its password, or a social
 * identity with a token that the stand-in provider issued to that identity (routes/social.ts).
 */
export function passwordUser(db: DevDb, username: string, password: string) {
  return db.users.find(
    (u) =>
      ((u.email === username || u.identifier === username) && u.password === password) ||
      (u.identifier != null && u.identifier === username && isSocialTokenOf(db, u.joinType, username, password)),
  );
}

export function authRoutes(r: Router): void {
  r.post('/api/oauth/token', (req) => {
    const client = clientOf(req.headers.authorization);
    if (!client) return oauthError(401, 'invalid_client', 'Bad client credentials');
    const grantType = req.form.get('grant_type');
    const db = req.db;
    if (grantType === 'client_credentials') {
      if (client !== 'trusted') return oauthError(401, 'unauthorized_client', 'Unauthorized grant type');
      return tokenAnswer(db.issueToken(null, false));
    }
    if (client !== 'client') return oauthError(401, 'unauthorized_client', 'Unauthorized grant type');
    if (grantType === 'password') {
      const user = passwordUser(db, req.form.get('username') ?? '', req.form.get('password') ?? '');
      if (!user) return oauthError(400, 'invalid_grant', 'Bad credentials');
      return tokenAnswer(db.issueToken(user.id));
    }
    if (grantType === 'refresh_token') {
      const old = [...db.tokens.values()].find((g) => g.refreshToken === req.form.get('refresh_token'));
      if (!old || old.userId == null) return oauthError(400, 'invalid_grant', 'Invalid refresh token');
      old.expired = true;
      const grant = db.issueToken(old.userId);
      // A service that does not rotate refresh tokens answers without one; the old one stays valid.
      if (authOptions.refreshOmitsRefreshToken) grant.refreshToken = old.refreshToken;
      old.refreshToken = null;
      return tokenAnswer(grant, authOptions.refreshOmitsRefreshToken);
    }
    return oauthError(400, 'unsupported_grant_type', 'Unsupported grant type');
  });
}
