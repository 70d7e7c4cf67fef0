import { createHash, randomBytes } from 'node:crypto';

export interface TokenGrant {
  userId: number;
  expiresAt: number;
  /** "devices": only the device list and removal (a login over the device limit). */
  scope?: 'devices';
}

/** How long after its expiry a token can still be renewed. */
export const REFRESH_GRACE_MS = 30 * 24 * 60 * 60 * 1000;

/** Bearer tokens of the demo API: opaque random texts with an expiry. */
export class TokenStore {
  private readonly grants = new Map<string, TokenGrant>();
  /** Lifetime of a new token; tests shorten it or expire tokens outright. */
  ttlMs = 60 * 60 * 1000;

  issue(userId: number, now = Date.now(), scope?: 'devices'): string {
    // A common prefix like a signed token's header, so clients cannot key caches on a prefix.
    const token = `zv1.${randomBytes(24).toString('hex')}`;
    this.grants.set(token, { userId, expiresAt: now + this.ttlMs, ...(scope ? { scope } : {}) });
    return token;
  }

  /** The grant of a live token, or null for an unknown or expired one. */
  verify(token: string | undefined | null, now = Date.now()): TokenGrant | null {
    if (!token) return null;
    const grant = this.grants.get(token);
    return grant && grant.expiresAt > now ? grant : null;
  }

  /**
   * The grant of a token that the refresh may renew: a live one, or one that expired less than
   * `REFRESH_GRACE_MS` ago. A token past that is forgotten.
   */
  renewable(token: string | undefined | null, now = Date.now()): TokenGrant | null {
    const grant = (token && this.grants.get(token)) || null;
    if (!grant) return null;
    if (grant.expiresAt <= now - REFRESH_GRACE_MS) {
      this.grants.delete(token!);
      return null;
    }
    return grant;
  }

  revoke(token: string): void {
    this.grants.delete(token);
  }

  /** Ends every session of the user, but for the one of `keep` when given. */
  revokeUser(userId: number, keep?: string | null): void {
    for (const [token, grant] of this.grants)
      if (grant.userId === userId && token !== keep) this.grants.delete(token);
  }

  /** Every token expires now (so the refresh still renews it). */
  expireAll(now = Date.now()): void {
    for (const grant of this.grants.values()) grant.expiresAt = Math.min(grant.expiresAt, now);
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
