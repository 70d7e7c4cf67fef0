import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { DemoContext } from './context';

export const CODE_EXPIRED_MESSAGE = 'Kode OTP sudah kedaluwarsa. Minta kode baru.';
export const CODE_LOCKED_MESSAGE = 'Kode OTP salah 5 kali. Minta kode baru.';
export const CODE_TTL_MS = 10 * 60_000;
export const RESEND_AFTER_MS = 60_000;
export const MAX_CODE_TRIES = 5;

/** What a code proves: the address (registration, a change of e-mail) or a wish to delete the account. */
export type CodePurpose = 'address' | 'deletion';

interface OneTimeCode {
  /** SHA-256 of the purpose, the address and the code: the code itself is not kept. */
  digest: Buffer;
  issuedAt: number;
  expiresAt: number;
  wrongTries: number;
}

export type IssueOutcome = { code: string } | { waitSeconds: number };
export type CheckOutcome = { ok: true } | { ok: false; message: string };

const addressKey = (email: string) => email.trim().toLowerCase();
const digestOf = (key: string, code: string) => createHash('sha256').update(`${key}\n${code}`).digest();

/** Six-digit codes: ten minutes, five wrong tries, one a minute per address and purpose. */
export class OneTimeCodes {
  private readonly store: { get(): Map<string, OneTimeCode> };

  constructor(private readonly ctx: DemoContext) {
    this.store = ctx.defineStore('one-time-codes', () => new Map<string, OneTimeCode>());
  }

  /** The wait before another code for this address, in whole seconds; 0 when one may go now. */
  waitSeconds(purpose: CodePurpose, email: string, now = Date.now()): number {
    const last = this.store.get().get(`${purpose}\n${addressKey(email)}`);
    if (!last || now - last.issuedAt >= RESEND_AFTER_MS) return 0;
    return Math.ceil((RESEND_AFTER_MS - (now - last.issuedAt)) / 1000);
  }

  issue(purpose: CodePurpose, email: string, now = Date.now()): IssueOutcome {
    const key = `${purpose}\n${addressKey(email)}`;
    const wait = this.waitSeconds(purpose, email, now);
    if (wait > 0) return { waitSeconds: wait };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.store.get().set(key, {
      digest: digestOf(key, code),
      issuedAt: now,
      expiresAt: now + CODE_TTL_MS,
      wrongTries: 0,
    });
    // Stands in for the mail: only the test controls can read it.
    this.ctx.lastOtp = code;
    return { code };
  }

  /**
   * The same wait as after a code, for an address that gets none (no account): the replies to a
   * second request then tell nobody which addresses have one.
   */
  holdWait(purpose: CodePurpose, email: string, now = Date.now()): void {
    const key = `${purpose}\n${addressKey(email)}`;
    if (this.waitSeconds(purpose, email, now) > 0) return;
    this.store.get().set(key, { digest: Buffer.alloc(32), issuedAt: now, expiresAt: now, wrongTries: 0 });
  }

  /** A right code is used up; a wrong one counts against the five tries. */
  check(purpose: CodePurpose, email: string, otp: string, now = Date.now()): CheckOutcome {
    const key = `${purpose}\n${addressKey(email)}`;
    const entry = this.store.get().get(key);
    if (!entry || entry.expiresAt <= now || entry.wrongTries >= MAX_CODE_TRIES) {
      const locked = entry !== undefined && entry.wrongTries >= MAX_CODE_TRIES;
      return { ok: false, message: locked ? CODE_LOCKED_MESSAGE : CODE_EXPIRED_MESSAGE };
    }
    const right = /^\d{6}$/.test(otp) && timingSafeEqual(entry.digest, digestOf(key, otp));
    if (!right) {
      entry.wrongTries += 1;
      const left = MAX_CODE_TRIES - entry.wrongTries;
      return {
        ok: false,
        message: left > 0 ? `Kode OTP salah. Sisa percobaan: ${left}.` : CODE_LOCKED_MESSAGE,
      };
    }
    this.store.get().delete(key);
    return { ok: true };
  }

  /** Ages every live code past its ten minutes. */
  expireAll(now = Date.now()): void {
    for (const entry of this.store.get().values()) entry.expiresAt = now - 1;
  }
}

const stores = new WeakMap<DemoContext, OneTimeCodes>();

/** The one code store of a demo API, shared by every route that sends or checks a code. */
export function oneTimeCodesOf(ctx: DemoContext): OneTimeCodes {
  let store = stores.get(ctx);
  if (!store) {
    store = new OneTimeCodes(ctx);
    stores.set(ctx, store);
  }
  return store;
}
