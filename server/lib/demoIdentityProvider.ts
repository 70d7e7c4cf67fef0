import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const GOOGLE_ISSUER = 'https://demo-idp.invalid';
export const GOOGLE_AUDIENCE = 'demo-google-client';
export const APPLE_ISSUER = 'https://demo-idp.invalid/apple';
export const APPLE_AUDIENCE = 'demo-apple-service';
const LIFETIME_S = 300;

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** Signs and checks the demo provider's ID tokens and authorisation codes (HMAC-SHA256). */
export class DemoIdentityProvider {
  constructor(
    private readonly secret: Buffer,
    /** Codes are good once; the set lives in a store, so a test reset empties it. */
    private readonly usedCodes: () => Set<string>,
  ) {}

  private sign(text: string): string {
    return createHmac('sha256', this.secret).update(text).digest('base64url');
  }

  private signed(kind: string, header: object, claims: object): string {
    const body = `${b64url(JSON.stringify(header))}.${b64url(JSON.stringify(claims))}`;
    return `${body}.${this.sign(`${kind}:${body}`)}`;
  }

  private open(kind: string, token: unknown, now: number): Record<string, unknown> | null {
    if (typeof token !== 'string') return null;
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const expected = Buffer.from(this.sign(`${kind}:${parts[0]}.${parts[1]}`));
    const actual = Buffer.from(parts[2]);
    if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
    try {
      const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<
        string,
        unknown
      >;
      return typeof claims.exp === 'number' && claims.exp > now / 1000 ? claims : null;
    } catch {
      return null;
    }
  }

  googleIdToken(account: { id: number; email: string; name: string }, now = Date.now()): string {
    const iat = Math.floor(now / 1000);
    return this.signed(
      'id',
      { alg: 'HS256', typ: 'JWT' },
      {
        iss: GOOGLE_ISSUER,
        aud: GOOGLE_AUDIENCE,
        sub: String(account.id),
        email: account.email,
        email_verified: true,
        name: account.name,
        iat,
        exp: iat + LIFETIME_S,
      },
    );
  }

  /** The authorisation code, and the ID token that Apple's web flow hands back beside it. */
  appleCode(
    account: { id: number; email: string },
    nonce: string,
    now = Date.now(),
  ): { code: string; idToken: string } {
    const iat = Math.floor(now / 1000);
    const code = this.signed(
      'code',
      { typ: 'code' },
      { sub: String(account.id), jti: randomBytes(12).toString('hex'), exp: iat + LIFETIME_S },
    );
    const idToken = this.signed(
      'id',
      { alg: 'HS256', typ: 'JWT' },
      {
        iss: APPLE_ISSUER,
        aud: APPLE_AUDIENCE,
        sub: String(account.id),
        email: account.email,
        nonce,
        iat,
        exp: iat + LIFETIME_S,
      },
    );
    return { code, idToken };
  }

  /** The account id of a good Google ID token, else null. */
  verifyGoogleIdToken(token: unknown, now = Date.now()): number | null {
    const claims = this.open('id', token, now);
    if (!claims || claims.iss !== GOOGLE_ISSUER || claims.aud !== GOOGLE_AUDIENCE) return null;
    const id = Number(claims.sub);
    return Number.isInteger(id) ? id : null;
  }

  /** The account id of a good, unused Apple code, else null; the code is used up. */
  redeemAppleCode(code: unknown, now = Date.now()): number | null {
    const claims = this.open('code', code, now);
    if (!claims || typeof claims.jti !== 'string' || this.usedCodes().has(claims.jti)) return null;
    this.usedCodes().add(claims.jti);
    const id = Number(claims.sub);
    return Number.isInteger(id) ? id : null;
  }
}
