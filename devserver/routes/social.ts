// Stand-ins of the social sign-in providers (Kakao Login, Facebook Login with its Graph API, Sign in
// with Apple), so that every sign-in path runs in the web build and in tests. A client names the test
// account it signs in as ("account") and may ask the provider to refuse ("refuse"); see
// src/adapters/social_login_web.ts. The tokens issued here are accepted by the token endpoint as the
// password of the account with that identity (routes/auth.ts).
import { randomBytes } from 'node:crypto';
import type { DevDb, Json } from '../db';
import type { DevRequest, DevResponse, Router } from '../router';

export type SocialProvider = 'KAKAO' | 'FACEBOOK' | 'APPLE';

/** A provider's test account: what the provider tells about the person. */
export interface SocialTestAccount {
  /** Kakao: the user id as decimal text; Facebook: the user id; Apple: the user identifier. */
  identifier: string | null;
  email: string | null;
  /** Kakao: the profile nickname; Facebook: the profile name; Apple: the given and family name. */
  name: string | null;
  /** Kakao only. */
  phone: string | null;
}

const account = (identifier: string | null, email: string | null, name: string | null, phone: string | null = null): SocialTestAccount => ({
  identifier,
  email,
  name,
  phone,
});

/** The test accounts of each provider, by the name a client signs in with; the first is the default. */
export const SOCIAL_TEST_ACCOUNTS: Record<SocialProvider, Record<string, SocialTestAccount>> = {
  KAKAO: {
    '2001': account('2001', 'kakao2001@zendri.dev', '카카오새친구', '01055552001'),
    '2002': account('2002', 'kakao2002@zendri.dev', '두번째카카오', '01055552002'),
    'no-profile': account('2003', null, null),
    'no-id': account(null, 'kakao-noid@zendri.dev', '아이디없음'),
  },
  FACEBOOK: {
    'fb-3001': account('3001000000001', 'fb3001@zendri.dev', '페북사용자'),
    'fb-no-name': account('3001000000002', 'fb-noname@zendri.dev', null),
    'fb-no-profile': account('3001000000003', null, null),
    'fb-no-id': account(null, 'fb-noid@zendri.dev', '아이디없는페북'),
  },
  APPLE: {
    // The seeded Apple account (seed/user_seed.ts).
    'apple-000123': account('apple-000123', 'apple123@privaterelay.appleid.com', '애플 사과'),
    'apple-new': account('001234.newapple', 'newapple@privaterelay.appleid.com', '새 사과'),
    'apple-no-id': account(null, null, null),
  },
};

/** The account a request names, or the provider's first one. */
function accountOf(provider: SocialProvider, req: DevRequest): SocialTestAccount | null {
  const accounts = SOCIAL_TEST_ACCOUNTS[provider];
  const name = req.query.get('account') ?? Object.keys(accounts)[0];
  return accounts[name] ?? null;
}

interface IssuedSocialToken {
  provider: SocialProvider;
  token: string;
  account: SocialTestAccount;
}

function issue(db: DevDb, provider: SocialProvider, acc: SocialTestAccount): string {
  const token = `${provider.toLowerCase()}-${randomBytes(12).toString('hex')}`;
  db.table('social_tokens').push({ provider, token, account: acc });
  return token;
}

function issued(db: DevDb, token: string | null | undefined, provider?: SocialProvider): IssuedSocialToken | null {
  const row = db.table('social_tokens').find((t) => t.token === token && (provider == null || t.provider === provider));
  return (row as IssuedSocialToken | undefined) ?? null;
}

/** True when this stand-in issued `token` to the person with `identifier` at the provider of `joinType`. */
export function isSocialTokenOf(db: DevDb, joinType: unknown, identifier: string, token: string): boolean {
  const row = issued(db, token);
  return row != null && row.provider === joinType && row.account.identifier === identifier;
}

const providerError = (status: number, error: string, message: string): DevResponse => ({ status, json: { error, message } });

const noAccount = (provider: SocialProvider) => providerError(404, 'client', `${provider}: no such test account`);

/** Kakao's refusals at the authorisation, by the "refuse" value. */
function kakaoAuthorizeRefusal(refuse: string | null): DevResponse | null {
  switch (refuse) {
    case 'auth':
      return providerError(401, 'auth', 'access_denied: 사용자가 동의하지 않았습니다.');
    case 'client':
      return providerError(400, 'client', 'KakaoTalk is not connected.');
    case 'cancel':
      return providerError(400, 'cancelled', 'PlatformException(CANCELED, User canceled login., null)');
    case 'error':
      return providerError(500, 'other', '카카오 서버에 연결할 수 없습니다.');
    default:
      return null;
  }
}

function kakaoUserWire(acc: SocialTestAccount): Json {
  return {
    id: acc.identifier == null ? null : Number(acc.identifier),
    kakao_account:
      acc.email == null && acc.name == null
        ? null
        : { email: acc.email, phone_number: acc.phone, profile: acc.name == null ? null : { nickname: acc.name } },
  };
}

function graphProfile(acc: SocialTestAccount, fields: string[]): Json {
  const [first, ...rest] = (acc.name ?? '').split(' ');
  const all: Json = { id: acc.identifier, name: acc.name, first_name: first || null, last_name: rest.join(' ') || null, email: acc.email };
  const out: Json = {};
  // Like the Graph API, a field the person has no value for is left out.
  for (const f of fields) if (all[f] != null) out[f] = all[f];
  out.id = acc.identifier;
  return out;
}

export function socialRoutes(r: Router): void {
  // ---- Kakao Login ----

  r.post('/dev/social/kakao/authorize', (req) => {
    const refusal = kakaoAuthorizeRefusal(req.query.get('refuse'));
    if (refusal) return refusal;
    const acc = accountOf('KAKAO', req);
    if (!acc) return noAccount('KAKAO');
    const code = randomBytes(8).toString('hex');
    req.db.table('social_codes').push({ code, account: acc });
    return { json: { code } };
  });

  r.post('/dev/social/kakao/token', (req) => {
    const codes = req.db.table('social_codes');
    const i = codes.findIndex((c) => c.code === req.query.get('code'));
    if (i < 0) return providerError(401, 'auth', 'invalid_grant: authorization code not found');
    const [{ account: acc }] = codes.splice(i, 1);
    return {
      json: {
        access_token: issue(req.db, 'KAKAO', acc as SocialTestAccount),
        expires_in: 21599,
        refresh_token: randomBytes(12).toString('hex'),
        scopes: ['account_email', 'profile_nickname', 'phone_number'],
      },
    };
  });

  r.get('/dev/social/kakao/me', (req) => {
    const refuse = req.query.get('refuse');
    if (refuse === 'user-auth') return providerError(401, 'auth', 'InvalidToken: this access token does not exist');
    if (refuse === 'user-error') return providerError(500, 'other', '사용자 정보를 가져오지 못했습니다.');
    const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    const row = issued(req.db, token, 'KAKAO');
    if (!row) return providerError(401, 'auth', 'InvalidToken: this access token does not exist');
    return { json: kakaoUserWire(row.account) };
  });

  // ---- Facebook Login and its Graph API ----

  r.post('/dev/social/facebook/login', (req) => {
    const refuse = req.query.get('refuse');
    if (refuse === 'cancel') return { json: { status: 'cancelledByUser' } };
    if (refuse === 'error') return { json: { status: 'error', errorMessage: 'Facebook login failed: network error' } };
    const acc = accountOf('FACEBOOK', req);
    if (!acc) return { json: { status: 'error', errorMessage: 'No such test account' } };
    return { json: { status: 'loggedIn', accessToken: { token: issue(req.db, 'FACEBOOK', acc), userId: acc.identifier } } };
  });

  r.get('/dev/graph/v2.12/me', (req) => {
    const row = issued(req.db, req.query.get('access_token'), 'FACEBOOK');
    if (!row) {
      return { status: 400, json: { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } } };
    }
    return { json: graphProfile(row.account, (req.query.get('fields') ?? '').split(',')) };
  });

  // ---- Sign in with Apple ----

  r.post('/dev/social/apple/credential', (req) => {
    const refuse = req.query.get('refuse');
    if (refuse === 'cancel') return providerError(400, 'canceled', 'AuthorizationErrorCode.canceled');
    if (refuse === 'error') return providerError(500, 'failed', 'AuthorizationErrorCode.failed');
    const acc = accountOf('APPLE', req);
    if (!acc) return providerError(404, 'unknown', 'AuthorizationErrorCode.unknown');
    const [givenName, ...family] = (acc.name ?? '').split(' ');
    return {
      json: {
        userIdentifier: acc.identifier,
        identityToken: acc.identifier == null ? null : issue(req.db, 'APPLE', acc),
        authorizationCode: randomBytes(8).toString('hex'),
        email: acc.email,
        givenName: givenName || null,
        familyName: family.join(' ') || null,
        state: req.query.get('state'),
      },
    };
  });
}
