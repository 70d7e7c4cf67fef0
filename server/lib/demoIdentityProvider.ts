import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { demoIdpPassword, demoIdpSecret } from '../config';
import { loadFixture, type DemoContext } from './context';

export const GOOGLE_ISSUER = 'https://demo-idp.invalid';
export const GOOGLE_AUDIENCE = 'demo-google-client';
export const APPLE_ISSUER = 'https://demo-idp.invalid/apple';
export const APPLE_AUDIENCE = 'demo-apple-service';
export const IDP_TOKEN_LIFETIME_S = 300;

export type IdpProvider = 'google' | 'apple';

/** A person known to the provider: its own people, not the service's accounts. */
export interface IdpIdentity {
  sub: string;
  name: string;
  email: string;
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const digestOf = (text: string) => createHash('sha256').update(text.normalize('NFC')).digest();

/**
 * The demo identity provider: its people, who sign in with its password, and the ID tokens and
 * authorisation codes it signs for them (HMAC-SHA256). What it issues carries the nonce it was
 * given; the API takes each token and code once, before its expiry.
 */
export class DemoIdentityProvider {
  private readonly identities = loadFixture<Record<IdpProvider, IdpIdentity[]>>('demo-idp-identities');
  private readonly passwordDigest: Buffer;

  constructor(
    private readonly secret: Buffer,
    password: string,
    /** Tokens and codes used, by their id; in a store, so a test reset empties it. */
    private readonly used: () => Set<string>,
  ) {
    this.passwordDigest = digestOf(password);
  }

  people(provider: IdpProvider): readonly IdpIdentity[] {
    return this.identities[provider];
  }

  /** The person of this address whose password this is, else null. */
  signIn(provider: IdpProvider, email: string, password: string): IdpIdentity | null {
    const wanted = email.trim().toLowerCase();
    const person = this.identities[provider].find((p) => p.email.toLowerCase() === wanted);
    const right = timingSafeEqual(digestOf(password), this.passwordDigest);
    return person && right ? person : null;
  }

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

  /** The claims of a good token or code not used before, which it uses up; else null. */
  private redeem(kind: string, token: unknown, now: number): Record<string, unknown> | null {
    const claims = this.open(kind, token, now);
    if (!claims || typeof claims.jti !== 'string' || this.used().has(claims.jti)) return null;
    this.used().add(claims.jti);
    return claims;
  }

  private idToken(issuer: string, audience: string, person: IdpIdentity, nonce: string, now: number) {
    const iat = Math.floor(now / 1000);
    return this.signed(
      'id',
      { alg: 'HS256', typ: 'JWT' },
      {
        iss: issuer,
        aud: audience,
        sub: person.sub,
        email: person.email,
        email_verified: true,
        name: person.name,
        ...(nonce ? { nonce } : {}),
        jti: randomBytes(12).toString('hex'),
        iat,
        exp: iat + IDP_TOKEN_LIFETIME_S,
      },
    );
  }

  googleIdToken(person: IdpIdentity, nonce = '', now = Date.now()): string {
    return this.idToken(GOOGLE_ISSUER, GOOGLE_AUDIENCE, person, nonce, now);
  }

  /** The authorisation code, and the ID token that Apple's web flow hands back beside it. */
  appleCode(person: IdpIdentity, nonce: string, now = Date.now()): { code: string; idToken: string } {
    const iat = Math.floor(now / 1000);
    const code = this.signed(
      'code',
      { typ: 'code' },
      {
        sub: person.sub,
        email: person.email,
        name: person.name,
        nonce,
        jti: randomBytes(12).toString('hex'),
        exp: iat + IDP_TOKEN_LIFETIME_S,
      },
    );
    return { code, idToken: this.idToken(APPLE_ISSUER, APPLE_AUDIENCE, person, nonce, now) };
  }

  private person(claims: Record<string, unknown> | null): IdpIdentity | null {
    if (!claims) return null;
    const { sub, email, name } = claims;
    if (typeof sub !== 'string' || typeof email !== 'string' || typeof name !== 'string') return null;
    return { sub, email, name };
  }

  /** The person of a good Google ID token, once; else null. */
  redeemGoogleIdToken(token: unknown, now = Date.now()): IdpIdentity | null {
    const claims = this.open('id', token, now);
    if (!claims || claims.iss !== GOOGLE_ISSUER || claims.aud !== GOOGLE_AUDIENCE) return null;
    return this.person(this.redeem('id', token, now));
  }

  /** The person of a good Apple code, once; else null. */
  redeemAppleCode(code: unknown, now = Date.now()): IdpIdentity | null {
    return this.person(this.redeem('code', code, now));
  }
}

const providers = new WeakMap<DemoContext, DemoIdentityProvider>();

/** The one provider of a demo API: its pages issue what its login endpoints redeem. */
export function demoIdentityProviderOf(ctx: DemoContext): DemoIdentityProvider {
  let idp = providers.get(ctx);
  if (!idp) {
    const used = ctx.defineStore('demoIdpUsedTokens', () => new Set<string>());
    idp = new DemoIdentityProvider(demoIdpSecret(), demoIdpPassword(), () => used.get());
    providers.set(ctx, idp);
  }
  return idp;
}
