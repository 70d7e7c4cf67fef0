import type { FastifyReply } from 'fastify';
import { fail } from './envelope';

/** At most `limit` calls per key within `windowMs`, counted over a sliding window. */
export class RateLimiter {
  private readonly calls = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const recent = (this.calls.get(key) ?? []).filter((at) => at > now - this.windowMs);
    // Keys whose calls have all aged out go, so the map stays as small as the traffic.
    if (recent.length === 0) this.calls.delete(key);
    else this.calls.set(key, recent);
    return recent;
  }

  /** 0 when every key has room for one more call, else the milliseconds until the fullest has. Counts nothing. */
  wait(keys: readonly string[], now = Date.now()): number {
    const full = keys.map((key) => this.recent(key, now)).filter((recent) => recent.length >= this.limit);
    return full.length > 0 ? Math.max(...full.map((recent) => recent[0] + this.windowMs - now)) : 0;
  }

  /** Counts one call for every key. */
  count(keys: readonly string[], now = Date.now()): void {
    for (const key of keys) this.calls.set(key, [...this.recent(key, now), now]);
  }

  /** Counts one call for every key, when all of them still have room: `wait`, then `count` when it is 0. */
  take(keys: readonly string[], now = Date.now()): number {
    const wait = this.wait(keys, now);
    if (wait === 0) this.count(keys, now);
    return wait;
  }

  /** Forgets the calls of one key. */
  forget(key: string): void {
    this.calls.delete(key);
  }
}

/** A wait as a user reads it: whole minutes, or seconds under a minute ("15 menit", "40 detik"). */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 60 ? `${seconds} detik` : `${Math.ceil(seconds / 60)} menit`;
}

/** The 429 of a limit: "retry-after" in whole seconds and the message, which names the wait. */
export function refuseTooMany(reply: FastifyReply, waitMs: number, message: (wait: string) => string) {
  void reply.header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))));
  return fail(reply, 429, message(waitText(waitMs)));
}
