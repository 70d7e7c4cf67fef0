/*
 * Gives tests a response cache backed by a map whose entries they can inspect directly.
 */
import type { CachedResponse, ResponseCacheStoreLike } from '../CachePolicy';

/** A response cache kept in memory, for tests. */
export class MemoryCacheStore implements ResponseCacheStoreLike {
  readonly entries = new Map<string, CachedResponse>();

  async get(key: string): Promise<CachedResponse | null> {
    return this.entries.get(key) ?? null;
  }

  async set(entry: CachedResponse): Promise<void> {
    // The deep copy keeps later changes to the caller's entry out of the cache.
    this.entries.set(entry.key, structuredClone(entry));
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
