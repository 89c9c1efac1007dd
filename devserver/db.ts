// The stand-in service's in-memory state. Records are kept in the wire form the app reads, so a
// route answers them as they are; each server area seeds its own collections (seed/).
import { randomBytes } from 'node:crypto';
import { seedUsers } from './seed/user_seed';
import { seedPolls } from './seed/poll_seed';
import { seedAds } from './seed/ad_seed';
import { seedShop } from './seed/shop_seed';
import { seedBoard } from './seed/board_seed';
import { seedSponsorRelations } from './seed/sponsor_seed';
import { seedSearch } from './seed/search_seed';
import { seedMyPolls } from './seed/my_polls_seed';

export type Json = Record<string, any>;

export interface DevUser extends Json {
  id: number;
  email: string | null;
  /** Sign-in password; for social join types the provider's token stands in its place. */
  password: string;
  nickname: string;
  point: number;
  todayAnsCnt: number;
  recommendCode: string;
}

export interface TokenGrant {
  accessToken: string;
  refreshToken: string | null;
  /** null for the trusted client's token. */
  userId: number | null;
  expired: boolean;
}

export interface Vote {
  userId: number;
  kind: 'poll' | 'ad';
  itemId: number;
  choiceId: number;
  at: string;
}

/** The test client settings of the stand-in; they are not the values of any deployment. */
export const DEV_CLIENTS = {
  client: { id: 'zendri-dev-client', secret: 'dev-client-secret' },
  trusted: { id: 'zendri-dev-trusted', secret: 'dev-trusted-secret' },
  imageSearch: { id: 'zendri-dev-image', secret: 'dev-image-secret' },
};

export class DevDb {
  users: DevUser[] = [];
  tokens = new Map<string, TokenGrant>();
  nextId = 100000;
  votes: Vote[] = [];
  /** User polls in wire form, newest first. */
  polls: Json[] = [];
  /** Sponsors' ad polls in wire form. */
  ads: Json[] = [];
  /** Comments by "poll:<id>" or "ad:<id>". */
  comments = new Map<string, Json[]>();
  /** Sponsors (ad users) in wire form. */
  sponsors: Json[] = [];
  /** Panel surveys offered in the feed. */
  surveys: Json[] = [];
  /** Free collections of the other areas (alarms, notices, brands, coupons, ...). */
  tables: Record<string, Json[]> = {};
  /** Routes made to fail by tests: "METHOD /path" -> the answer to give instead. */
  failures = new Map<string, { status: number; body: string | Buffer; contentType: string }>();

  constructor() {
    seedUsers(this);
    seedPolls(this);
    seedAds(this);
    seedSponsorRelations(this);
    seedShop(this);
    seedBoard(this);
    seedSearch(this);
    seedMyPolls(this);
  }

  newId(): number {
    return this.nextId++;
  }

  table(name: string): Json[] {
    return (this.tables[name] ??= []);
  }

  userById(id: number): DevUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  issueToken(userId: number | null, withRefresh = true): TokenGrant {
    const grant: TokenGrant = {
      accessToken: randomBytes(12).toString('hex'),
      refreshToken: withRefresh ? randomBytes(12).toString('hex') : null,
      userId,
      expired: false,
    };
    this.tokens.set(grant.accessToken, grant);
    return grant;
  }

  /** The grant of a live bearer token, or null. */
  grantOf(authorization: string | undefined): TokenGrant | null {
    const m = /^Bearer (.+)$/.exec(authorization ?? '');
    const grant = m ? this.tokens.get(m[1]) : undefined;
    return grant && !grant.expired ? grant : null;
  }

  expireAllTokens(): void {
    for (const g of this.tokens.values()) g.expired = true;
  }
}
