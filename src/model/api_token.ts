import { readText } from './json';

/** A token of the token endpoint. All three fields null is the empty token: nobody is signed in. */
export class APIToken {
  constructor(
    public accessToken: string | null = null,
    public refreshToken: string | null = null,
    public tokenType: string | null = null,
  ) {}

  static fromJson(map: Record<string, unknown>): APIToken {
    return new APIToken(
      readText(map, 'access_token', 'APIToken'),
      readText(map, 'refresh_token', 'APIToken'),
      readText(map, 'token_type', 'APIToken'),
    );
  }

  /** "Basic " and the Base64 of the UTF-8 bytes of id:secret. */
  static basic(id: string, secret: string): string {
    const bytes = new TextEncoder().encode(`${id}:${secret}`);
    let binary = '';
    bytes.forEach((b) => (binary += String.fromCharCode(b)));
    return `Basic ${btoa(binary)}`;
  }

  getBearer(): string | null {
    return this.accessToken == null ? null : `Bearer ${this.accessToken}`;
  }

  get isEmpty(): boolean {
    return this.accessToken == null && this.refreshToken == null && this.tokenType == null;
  }
}
