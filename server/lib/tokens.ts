import { createHash, randomBytes } from 'node:crypto';

export interface TokenGrant {
  userId: number;
  expiresAt: number;
}

/** Bearer tokens of the demo API: opaque random texts with an expiry. */
export class TokenStore {
  private readonly grants = new Map<string, TokenGrant>();
  /** Lifetime of a new token; tests shorten it or expire tokens outright. */
  ttlMs = 60 * 60 * 1000;

  issue(userId: number, now = Date.now()): string {
    // A common prefix like a signed token's header, so clients cannot key caches on a prefix.
    const token = `zv1.${randomBytes(24).toString('hex')}`;
    this.grants.set(token, { userId, expiresAt: now + this.ttlMs });
    return token;
  }

  /** The grant of a live token, or null for an unknown or expired one. */
  verify(token: string | undefined | null, now = Date.now()): TokenGrant | null {
    if (!token) return null;
    const grant = this.grants.get(token);
    return grant && grant.expiresAt > now ? grant : null;
  }

  /** The grant of a known token even when it has expired (the refresh accepts those). */
  lookup(token: string | undefined | null): TokenGrant | null {
    return (token && this.grants.get(token)) || null;
  }

  revoke(token: string): void {
    this.grants.delete(token);
  }

  revokeUser(userId: number): void {
    for (const [token, grant] of this.grants) if (grant.userId === userId) this.grants.delete(token);
  }

  expireAll(): void {
    for (const grant of this.grants.values()) grant.expiresAt = 0;
  }

  clear(): void {
    this.grants.clear();
    this.ttlMs = 60 * 60 * 1000;
  }
}

export function bearerToken(authorization: string | undefined): string | null {
  const match = /^Bearer\s+(.+)$/i.exec(authorization ?? '');
  return match ? match[1].trim() : null;
}

/** How a token appears in the request log: never in the clear. */
export function tokenFingerprint(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 12);
}
