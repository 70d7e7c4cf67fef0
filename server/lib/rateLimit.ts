/** At most `limit` calls per key within `windowMs`, counted over a sliding window. */
export class RateLimiter {
  private readonly calls = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /**
   * Counts one call for every key, when all of them still have room. Gives 0 then, else the
   * milliseconds until the fullest key has room again (and counts nothing).
   */
  take(keys: readonly string[], now = Date.now()): number {
    const lists = keys.map((key) => {
      const recent = (this.calls.get(key) ?? []).filter((at) => at > now - this.windowMs);
      // Keys whose calls have all aged out go, so the map stays as small as the traffic.
      if (recent.length === 0) this.calls.delete(key);
      else this.calls.set(key, recent);
      return [key, recent] as const;
    });
    const full = lists.filter(([, recent]) => recent.length >= this.limit);
    if (full.length > 0) return Math.max(...full.map(([, recent]) => recent[0] + this.windowMs - now));
    for (const [key, recent] of lists) this.calls.set(key, [...recent, now]);
    return 0;
  }
}
